import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { BarraSinConexion } from '../backend/BarraSinConexion';
import { listWithOpenSheet } from '../handling/TarjetaPedidoState';
import { selectCommerceId } from '../session/usuarioReducer';
import { Cabecera } from '../ui/Cabecera';
import { PulsingTitle } from '../ui/PulsingTitle';
import { useMedidas } from '../ui/medidas';
import { COLORS } from '../ui/theme';
import { BoardReadersContext, useBoardReaders } from './boardReaders';
import { SLICE_BY_TAB } from './tabSlices';
import { useKeepAwakeWhileFocused } from './keepAwake';
import { ListasEnVivo } from './ListasEnVivo';
import { tabs, type TabRoute } from './tabs';
import { ANCHO_TRES_COLUMNAS } from './anchoTresColumnas';
import { TresColumnas } from './TresColumnas';
import { RecordatorioPedidosNuevos } from './useNewOrderReminder';
import { VistaPestanas } from './VistaPestanas';

/** The tab shown first: the one whose list has an open sheet (the screen was turned), else "Nuevos". */
function firstTab(routes: readonly TabRoute[]): number {
  const lista = listWithOpenSheet();
  const index = routes.findIndex((r) => SLICE_BY_TAB[r.key] === lista);
  return Math.max(index, 0);
}

// The merchant's working place: header, pulsing title and, below it, the order lists: side by
// side on a wide screen, behind tabs on a narrower one.
export function HomeScreen() {
  useKeepAwakeWhileFocused();
  const readers = useBoardReaders(useSelector(selectCommerceId));
  const { width, height } = useMedidas();
  const wide = width >= ANCHO_TRES_COLUMNAS;
  // The tab list is taken once, when the screen is created.
  const [routes] = useState(() => tabs.find((t) => t.id === 'PestanasHome')?.route ?? []);
  // Taken again at every drawing: a phone layout made afresh (a tablet turned) opens on the list
  // whose sheet is open.
  const shownFirst = firstTab(routes);
  return (
    <View style={styles.screen}>
      <RecordatorioPedidosNuevos />
      <Cabecera bmenu bbusqueda alto={height * 0.1} />
      <BarraSinConexion />
      <StatusBar barStyle="light-content" backgroundColor={COLORS.colorMainDark} />
      <View style={styles.body} role="main">
        <PulsingTitle text="Pedidos" />
        <View style={styles.body} testID="home-body">
          <BoardReadersContext.Provider value={readers}>
            <ListasEnVivo todas={wide} primera={SLICE_BY_TAB[routes[shownFirst]?.key ?? '']}>
              {wide ? (
                <TresColumnas idpestanas="PestanasHome" routes={routes} />
              ) : (
                <VistaPestanas
                  idpestanas="PestanasHome"
                  routes={routes}
                  index={shownFirst}
                  lazy
                  scrollEnabled
                  TabBarIndicatorbackgroundColor={COLORS.colorSecondary}
                  TabBarbackgroundColor={COLORS.colorMainDark}
                />
              )}
            </ListasEnVivo>
          </BoardReadersContext.Provider>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.colorMainDark },
  body: { flex: 1 },
});
