import React, { useEffect } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { retainBadges, useAutoRejection } from '../handling/autoRejection';
import { retainSheets } from '../handling/TarjetaPedidoState';
import { useSelector } from 'react-redux';

import { selectOrderList } from '../orders/orderSlices';
import { selectCommerceId } from '../session/usuarioReducer';
import { PanelCarga } from '../ui/PanelCarga';
import { CARGANDO } from '../ui/theme';
import { ListaPedidos } from './ListaPedidos';
import type { ListaPedidos as Lista } from '../orders/orderLists';
import { useTabReader } from './boardReaders';
import { useOrderFeed } from './useOrderFeed';
import { useOrderListQuery } from './useOrderListQuery';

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

// One order tab: its copy of the live feed, its query (once), and the cards of its slice.
export function PestanaPedidos({ lista, showdriver, navigation }: PestanaPedidosProps) {
  const idcommerce = useSelector(selectCommerceId);
  const reader = useTabReader(lista);
  useOrderFeed(idcommerce);
  const { loading } = useOrderListQuery(reader);
  const orders = useSelector(selectOrderList(lista));
  useAutoRejection(lista, orders);

  useEffect(() => {
    // Orders that left the slice take their card's state with them.
    const ids = new Set(orders.map((o) => Number(o.id)));
    retainSheets(lista, ids);
    retainBadges(lista, ids);
  }, [lista, orders]);

  useEffect(
    () => () => {
      // The tab goes (sign-out): a later home screen starts its cards afresh.
      retainSheets(lista, new Set());
      retainBadges(lista, new Set());
    },
    [lista],
  );

  if (loading) return <PanelCarga source={CARGANDO} texto="Cargando" />;
  return <ListaPedidos lista={lista} orders={orders} showdriver={showdriver} navigation={navigation} />;
}
