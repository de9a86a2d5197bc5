// The board on a wide screen: the three lists side by side, each under its title and count, with
// the same screens (cards, sheets, countdowns) as the tabs.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../ui/theme';
import { EtiquetaPestana, nombrePestana } from './EtiquetaPestana';
import { useCuentaLista } from './useCuentaLista';
import { tabs, type TabRoute } from './tabs';

/**
 * The region's spoken name is built from the same title and count as the column, so a changed
 * count renews it. A route without a screen keeps its header over an empty body.
 */
function Columna({ route, Screen }: { route: TabRoute; Screen: React.ComponentType | undefined }) {
  const count = useCuentaLista(route.key);
  return (
    <View style={styles.column} role="region" aria-label={nombrePestana(route.title, count)} testID={`columna-${route.key}`}>
      <View style={styles.header} role="heading" aria-level={2}>
        <EtiquetaPestana identificador={route.key} title={route.title} colornotificacion={route.colornotificacion} />
      </View>
      <View style={styles.body}>{Screen ? <Screen /> : null}</View>
    </View>
  );
}

/**
 * `routes` decides which columns appear and in what order, while `idpestanas` only finds the
 * screens, matched by route key. They are looked up once, at mount: a later change of `idpestanas`
 * has no effect, and an unknown id gives an empty map, so only headers appear.
 */
export function TresColumnas({ idpestanas, routes }: { idpestanas: string; routes: readonly TabRoute[] }) {
  const [screens] = useState(() => tabs.find((t) => t.id === idpestanas)?.Pestanas ?? {});
  return (
    <View style={styles.row}>
      {routes.map((route) => (
        <Columna key={route.key} route={route} Screen={screens[route.key]} />
      ))}
    </View>
  );
}

/**
 * Equal `flex: 1` columns share the row's width evenly.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: COLORS.colorSecondary },
  header: { minHeight: 48, paddingHorizontal: 8, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: COLORS.colorSecondary },
  body: { flex: 1 },
});
