// The board's tabs in the browser, laid out from the window's size alone. The tab library measures
// its bar, each of its tabs and its pager on screen before it settles (in the browser each measure
// is a forced layout, and each answer a drawing more) and draws its three tabs through a list
// view: on a slow phone that was a good part of the board's first tenth of a second. The sizes are
// known beforehand here (`medidasPestanas`), so the bar, its indicator and the pages are drawn once.
// The pages lie on each other; the ones not on show are hidden (kept laid out, with their scroll),
// and a horizontal swipe of a finger moves to the next or the previous tab, as the pager did.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type PointerEvent } from 'react-native';

import { OnShow } from '../handling/onShow';
import { BotonPestana } from './BotonPestana';
import { tabTrasDeslizar } from './deslizarPestanas';
import { usePestanasMostradas, type VistaPestanasProps } from './pestanasMostradas';

export type { VistaPestanasProps } from './pestanasMostradas';

export function VistaPestanas({
  idpestanas,
  routes,
  index = 0,
  lazy = false,
  scrollEnabled = false,
  TabBarIndicatorbackgroundColor,
  TabBarbackgroundColor,
}: VistaPestanasProps) {
  const { shown, setShown, screens, medidas, width } = usePestanasMostradas(idpestanas, routes, index);
  // A tab's screen is created the first time it is shown (lazy) and then kept, with its live feed.
  const shownKey = routes[shown]?.key;
  const [created, setCreated] = useState<ReadonlySet<string>>(() => new Set(lazy ? [shownKey] : routes.map((r) => r.key)));
  if (shownKey && !created.has(shownKey)) setCreated(new Set([...created, shownKey]));

  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeFrom.current = e.nativeEvent.pointerType === 'touch' ? { x: e.nativeEvent.clientX, y: e.nativeEvent.clientY } : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from) setShown(tabTrasDeslizar(shown, routes.length, e.nativeEvent.clientX - from.x, e.nativeEvent.clientY - from.y));
  };

  const barWidth = medidas.tabWidth * routes.length;
  const bar = (
    <View role="tablist" style={[styles.bar, { width: barWidth, backgroundColor: TabBarbackgroundColor }]}>
      {routes.map((route, i) => (
        <BotonPestana key={route.key} route={route} selected={i === shown} onPress={() => setShown(i)} medidas={medidas} />
      ))}
      <View
        style={[styles.indicator, { width: medidas.tabWidth, backgroundColor: TabBarIndicatorbackgroundColor, transform: [{ translateX: shown * medidas.tabWidth }] }]}
      />
    </View>
  );

  return (
    <View style={styles.view}>
      <View style={[styles.barShadow, { backgroundColor: TabBarbackgroundColor }]}>
        {scrollEnabled && barWidth > width ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {bar}
          </ScrollView>
        ) : (
          bar
        )}
      </View>
      <View style={styles.pages} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        {routes.map((route, i) => {
          const Screen = screens[route.key];
          if (!Screen || !created.has(route.key)) return null;
          // Only the tab on show redraws its countdowns; the others keep their time and their schedulers.
          return (
            <View key={route.key} style={[styles.page, i !== shown && styles.hidden]} aria-hidden={i !== shown}>
              <OnShow.Provider value={i === shown}>
                <Screen />
              </OnShow.Provider>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  barShadow: { zIndex: 1, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  bar: { flexDirection: 'row' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    transitionProperty: 'transform',
    transitionDuration: '250ms',
  } as object,
  // Vertical panning stays the list's; a horizontal one reaches the swipe.
  pages: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as object,
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { visibility: 'hidden' } as object,
});
