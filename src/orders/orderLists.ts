// The three order lists: which query fills each slice, from which root field, with which action.
import type { TypedDocumentNode } from '@urql/core';

import * as T from '../store/actionTypes';
import { NEW_PEDIDOS, PEDIDOS_FINISH, PEDIDOS_IN_PROCESS, type PedidosVariables } from './orders.gql';
import type { Order } from './types';

export type ListaPedidos = 'NuevosPedidos' | 'PedidosEnProceso' | 'PedidosTerminados';

export interface OrderListConfig {
  lista: ListaPedidos;
  query: TypedDocumentNode<any, PedidosVariables>;
  field: string;
  fillType: string;
}

export const ORDER_LISTS: Record<ListaPedidos, OrderListConfig> = {
  NuevosPedidos: { lista: 'NuevosPedidos', query: NEW_PEDIDOS, field: 'tarvoNewOrders', fillType: T.LLENARNUEVOSPEDIDOS },
  PedidosEnProceso: {
    lista: 'PedidosEnProceso',
    query: PEDIDOS_IN_PROCESS,
    field: 'tarvoOrdersInProcess',
    fillType: T.LLENARPEDIDOSENPROCESO,
  },
  PedidosTerminados: {
    lista: 'PedidosTerminados',
    query: PEDIDOS_FINISH,
    field: 'tarvoOrdersFinish',
    fillType: T.LLENARPEDIDOSTERMINADOS,
  },
};

/** The list of "Nuevos", the tab the home screen shows first: the one asked for as the app starts. */
export const FIRST_LIST = ORDER_LISTS.NuevosPedidos;

/** The fill action for a query's answer, or null when the answer holds no list. */
export function fillAction(config: OrderListConfig, data: unknown): { type: string; payload: Order[] } | null {
  const list = data && typeof data === 'object' ? (data as Record<string, unknown>)[config.field] : undefined;
  return Array.isArray(list) ? { type: config.fillType, payload: list as Order[] } : null;
}
