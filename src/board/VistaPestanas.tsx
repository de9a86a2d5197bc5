import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useSelector } from 'react-redux';

import { OnShow } from '../handling/onShow';
import type { OrderListsState } from '../orders/orderSlices';
import { useMedidas } from '../ui/medidas';
import { SIZES, WIDTH } from '../ui/theme';
import { BADGE_ZONE, EtiquetaPestana, SLICE_BY_TAB, nombrePestana } from './EtiquetaPestana';
import { onTabRequest } from './tabRequest';
import { tabs, type TabRoute } from './tabs';

export interface VistaPestanasProps {
  idpestanas: string;
  routes: TabRoute[];
  index?: number;
  lazy?: boolean;
  scrollEnabled?: boolean;
  TabBarIndicatorbackgroundColor?: string;
  TabBarbackgroundColor?: string;
}

// Every tab is a share of the window, so all titles are read at once and the bar never has to
// scroll (from 360 px up); scrollEnabled only matters if a set ever held more tabs than fit.
const MIN_TAB_WIDTH = 110;
// The tab pads its label by this much on each side.
const TAB_PADDING = 4;
// Widths of the titles in Lato Regular, in em (measured in Chromium with the font the app ships);
// another title is taken as 0.56 em per character, a little more than any of these.
const ANCHO_EM: Record<string, number> = { Nuevos: 3.32, 'En proceso': 4.83, Completados: 5.83 };
const anchoEm = (title: string) => ANCHO_EM[title] ?? title.length * 0.56;

/** The tab width and the one title size for a set: SIZES.small, or less when the widest title would not fit. */
export function medidasPestanas(routes: readonly TabRoute[], width = WIDTH, small: number = SIZES.small) {
  const tabWidth = Math.max(width / Math.max(routes.length, 1), MIN_TAB_WIDTH);
  const labelWidth = tabWidth - 2 * TAB_PADDING;
  const widest = Math.max(1, ...routes.map((r) => anchoEm(r.title)));
  const fits = (labelWidth - BADGE_ZONE) / widest;
  return { tabWidth, labelWidth, fontSize: Math.min(small, Math.floor(fits)) };
}

type TabBarProps = React.ComponentProps<typeof TabBar<TabRoute>>;
type ItemProps = Parameters<NonNullable<TabBarProps['renderTabBarItem']>>[0];

// One tab: drawn once (the library's item draws its label twice, to cross-fade colours this bar
// does not change), named by its title and its count for screen readers.
function Pestana({ route, navigationState, onPress, onLongPress, onLayout, medidas }: ItemProps & { medidas: ReturnType<typeof medidasPestanas> }) {
  const slice = SLICE_BY_TAB[route.key];
  const count = useSelector((s: OrderListsState) => (slice ? s[slice].length : 0));
  const selected = navigationState.routes[navigationState.index]?.key === route.key;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={nombrePestana(route.title, count)}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={[styles.tab, { width: medidas.tabWidth }]}
    >
      <EtiquetaPestana
        identificador={route.key}
        title={route.title}
        colornotificacion={route.colornotificacion}
        width={medidas.labelWidth}
        fontSize={medidas.fontSize}
      />
    </Pressable>
  );
}

// A tab bar over one page per tab; a tab's screen is created the first time it is shown (lazy)
// and then kept, with its live feed, for as long as this view lives. A kept tab that is not on
// show draws nothing new at rest (`OnShow`).
export function VistaPestanas({
  idpestanas,
  routes,
  index = 0,
  lazy = false,
  scrollEnabled = false,
  TabBarIndicatorbackgroundColor,
  TabBarbackgroundColor,
}: VistaPestanasProps) {
  const [shown, setShown] = useState(index);
  // The screens of the set are taken once; the sizes of its tabs follow the window.
  const [screens] = useState(() => tabs.find((t) => t.id === idpestanas)?.Pestanas ?? {});
  const ventana = useMedidas();
  const medidas = useMemo(() => medidasPestanas(routes, ventana.width, ventana.sizes.small), [routes, ventana]);
  // A tab asked for from outside (a tapped banner) comes forward.
  useEffect(
    () =>
      onTabRequest((key) => {
        const i = routes.findIndex((r) => r.key === key);
        if (i >= 0) setShown(i);
      }),
    [routes],
  );

  // Only the tab on show redraws its countdowns; the others keep their time and their schedulers.
  const shownKey = routes[shown]?.key;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const Screen = screens[route.key];
      return Screen ? (
        <OnShow.Provider value={route.key === shownKey}>
          <Screen />
        </OnShow.Provider>
      ) : null;
    },
    [screens, shownKey],
  );

  const renderTabBar = useCallback(
    (props: TabBarProps) => (
      <TabBar
        {...props}
        scrollEnabled={scrollEnabled}
        tabStyle={{ width: medidas.tabWidth }}
        renderTabBarItem={({ key, ...item }) => <Pestana key={key} {...item} medidas={medidas} />}
        indicatorStyle={{ backgroundColor: TabBarIndicatorbackgroundColor }}
        style={{ backgroundColor: TabBarbackgroundColor }}
      />
    ),
    [scrollEnabled, medidas, TabBarIndicatorbackgroundColor, TabBarbackgroundColor],
  );

  return (
    <View style={styles.view}>
      <TabView
        navigationState={{ index: shown, routes }}
        onIndexChange={setShown}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        lazy={lazy}
        initialLayout={{ width: ventana.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  tab: { minHeight: 48, paddingHorizontal: TAB_PADDING, alignItems: 'center', justifyContent: 'center' },
});
