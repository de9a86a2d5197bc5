import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { WIDTH } from '../ui/theme';
import { EtiquetaPestana } from './EtiquetaPestana';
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

// Wide enough for the titles to be read on a phone; the bar scrolls sideways for the rest.
const TAB_WIDTH = Math.max(WIDTH * 0.45, 150);
// The tab item pads its content by 10 on each side.
const LABEL_WIDTH = TAB_WIDTH - 20;

const commonOptions: TabDescriptor<TabRoute> = {
  label: ({ route }) => (
    <EtiquetaPestana identificador={route.key} title={route.title} colornotificacion={route.colornotificacion} width={LABEL_WIDTH} />
  ),
};

// A tab bar over one page per tab; a tab's screen is created the first time it is shown (lazy)
// and then kept, with its live feed, for as long as this view lives.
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
  // The screens of the set, looked up once.
  const [screens] = useState(() => tabs.find((t) => t.id === idpestanas)?.Pestanas ?? {});

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const Screen = screens[route.key];
      return Screen ? <Screen /> : null;
    },
    [screens],
  );

  const renderTabBar = useCallback(
    (props: React.ComponentProps<typeof TabBar<TabRoute>>) => (
      <TabBar
        {...props}
        scrollEnabled={scrollEnabled}
        tabStyle={scrollEnabled ? styles.tab : undefined}
        indicatorStyle={{ backgroundColor: TabBarIndicatorbackgroundColor }}
        style={{ backgroundColor: TabBarbackgroundColor }}
      />
    ),
    [scrollEnabled, TabBarIndicatorbackgroundColor, TabBarbackgroundColor],
  );

  return (
    <View style={styles.view}>
      <TabView
        navigationState={{ index: shown, routes }}
        onIndexChange={setShown}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        commonOptions={commonOptions}
        lazy={lazy}
        initialLayout={{ width: WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  tab: { width: TAB_WIDTH },
});
