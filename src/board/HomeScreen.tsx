import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { Cabecera } from '../ui/Cabecera';
import { PulsingTitle } from '../ui/PulsingTitle';
import { COLORS, HEIGHT } from '../ui/theme';
import { useSelector } from 'react-redux';

import { selectCommerceId } from '../session/usuarioReducer';
import { BoardReadersContext, useBoardReaders } from './boardReaders';
import { useKeepAwakeWhileFocused } from './keepAwake';
import { tabs } from './tabs';
import { VistaPestanas } from './VistaPestanas';

// The merchant's working place: header, pulsing title and, below it, the order tabs.
export function HomeScreen() {
  useKeepAwakeWhileFocused();
  const readers = useBoardReaders(useSelector(selectCommerceId));
  // The tab list is taken once, when the screen is created.
  const [routes] = useState(() => tabs.find((t) => t.id === 'PestanasHome')?.route ?? []);
  return (
    <View style={styles.screen}>
      <Cabecera bmenu bbusqueda alto={HEIGHT * 0.1} />
      <BarraSinConexion />
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <PulsingTitle text="Pedidos" />
      <View style={styles.body} testID="home-body">
        <BoardReadersContext.Provider value={readers}>
          <VistaPestanas
            idpestanas="PestanasHome"
            routes={routes}
            index={0}
            lazy
            scrollEnabled
            TabBarIndicatorbackgroundColor={COLORS.colorSecondary}
            TabBarbackgroundColor={COLORS.colorMainDark}
          />
        </BoardReadersContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.colorMainDark },
  body: { flex: 1 },
});
