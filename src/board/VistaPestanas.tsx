import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { OnShow } from '../handling/onShow';
import { BotonPestana } from './BotonPestana';
import { usePestanasMostradas, type VistaPestanasProps } from './pestanasMostradas';
import type { TabRoute } from './tabs';

export type { VistaPestanasProps } from './pestanasMostradas';

type TabBarProps = React.ComponentProps<typeof TabBar<TabRoute>>;

// A tab bar over one page per tab (the tab library, with its native pager); a tab's screen is
// created the first time it is shown (lazy) and then kept, with its live feed, for as long as this
// view lives. A kept tab that is not on show draws nothing new at rest (`OnShow`). The web has its
// own (VistaPestanas.web.tsx).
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
        renderTabBarItem={({ key, route, navigationState, onPress, onLongPress, onLayout }) => (
          <BotonPestana
            key={key}
            route={route}
            selected={navigationState.routes[navigationState.index]?.key === route.key}
            onPress={onPress}
            onLongPress={onLongPress}
            onLayout={onLayout}
            medidas={medidas}
          />
        )}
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
        initialLayout={{ width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
