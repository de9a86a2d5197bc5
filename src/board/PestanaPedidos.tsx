import React, { useEffect } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { firstScreenShown } from '../lib/afterFirstScreen';
import { selectOrderList } from '../orders/orderSlices';
import { PanelCarga } from '../ui/PanelCarga';
import { ListaPedidos } from './ListaPedidos';
import type { ListaPedidos as Lista } from '../orders/orderLists';
import { useListaEnVivo } from './ListasEnVivo';

export interface PestanaConfig {
  lista: Lista;
  /** whether the cards show the driver note */
  showdriver: boolean;
}

/** The three tabs differ only in these values. */
export const PESTANAS = {
  Nuevos: { lista: 'NuevosPedidos', showdriver: false },
  EnProceso: { lista: 'PedidosEnProceso', showdriver: false },
  Completados: { lista: 'PedidosTerminados', showdriver: true },
} as const satisfies Record<string, PestanaConfig>;

export interface PestanaPedidosProps extends PestanaConfig {
  /** the signed-in stack, handed to the cards only by "Completados" */
  navigation?: NavigationProp<ParamListBase>;
}

// A list's first read usually answers within this (its query leaves as the app starts); the veil
// of the loading panel comes only for a longer wait.
const VELO_TRAS_MS = 400;

// One order list on show: the loading panel until its first read has answered, then its cards.
// The list itself is kept live by the board (ListasEnVivo), whatever the layout.
export function PestanaPedidos({ lista, showdriver, navigation }: PestanaPedidosProps) {
  const { loading } = useListaEnVivo(lista);
  const orders = useSelector(selectOrderList(lista));
  // The board's first list on show is the app's first screen: what waits for it may load now.
  useEffect(() => {
    if (!loading) firstScreenShown();
  }, [loading]);
  if (loading) return <PanelCarga texto="Cargando" veloTras={VELO_TRAS_MS} />;
  return <ListaPedidos lista={lista} orders={orders} showdriver={showdriver} navigation={navigation} />;
}
