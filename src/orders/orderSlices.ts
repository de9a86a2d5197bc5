// Reducers of the three order slices. Each action type maps to one rule of orderListRules; the
// rule's alerts go to the alert sink during the dispatch, before the slice takes its new value.
import * as T from '../store/actionTypes';
import type { StoreAction } from '../store/actionTypes';
import { raiseAlert } from '../alerts/alertSink';
import { addIfAbsent, addIfAbsentKeepingNewest, fill, isOrderRecord, removeIfPresent, replaceOnStatusChange, type AlertFor, type RuleResult } from './orderListRules';
import type { Order } from './types';
import { ORDER_ALERTS as A } from './orderAlerts';

export type OrderListAction = StoreAction;

type Rule = (list: Order[], order: Order, alertFor?: AlertFor) => RuleResult;

interface SliceRules {
  fillType: string;
  byType: Record<string, { rule: Rule; alertFor?: AlertFor }>;
}

function makeReducer({ fillType, byType }: SliceRules) {
  return function reducer(state: Order[] = [], action: OrderListAction): Order[] {
    if (action.type === fillType) {
      // A query without a list leaves the slice as it is.
      if (!Array.isArray(action.payload)) return state;
      return fill(state, action.payload.filter(isOrderRecord)).list;
    }
    const entry = byType[action.type];
    if (!entry || !isOrderRecord(action.payload)) return state;
    const { list, alerts } = entry.rule(state, action.payload, entry.alertFor);
    for (const a of alerts) raiseAlert(a);
    return list;
  };
}

export const NuevosPedidos = makeReducer({
  fillType: T.LLENARNUEVOSPEDIDOS,
  byType: {
    [T.ADDITEMTONUEVOSPEDIDOS]: { rule: addIfAbsent, alertFor: A.solicitado },
    [T.EDITiTEMFROMNUEVOSPEDIDOS]: { rule: replaceOnStatusChange, alertFor: A.rechazado },
    [T.DELETEFROMNUEVOPEDIDO]: { rule: removeIfPresent, alertFor: A.aceptado },
  },
});

export const PedidosEnProceso = makeReducer({
  fillType: T.LLENARPEDIDOSENPROCESO,
  byType: {
    [T.ADDITEMTOPEDIDOSENPROCESO]: { rule: addIfAbsent },
    [T.EDITITEMFROMPEDIDOSENPROCESO]: { rule: replaceOnStatusChange, alertFor: A.enProceso },
    [T.DELETEFROMPEDIDOSENPROCESO]: { rule: removeIfPresent, alertFor: A.finalizado },
  },
});

/**
 * How many finished orders the board keeps: the backend's read gives the newest 200 of the last
 * 24 hours, and a push keeps the list to as many.
 */
export const COMPLETADOS_MAX = 200;

// The finished list has no removal: the next fill, or a newer finished order once it is full,
// takes an order out.
export const PedidosTerminados = makeReducer({
  fillType: T.LLENARPEDIDOSTERMINADOS,
  byType: {
    [T.ADDITEMTOPEDIDOSTERMINADOS]: { rule: addIfAbsentKeepingNewest(COMPLETADOS_MAX) },
    [T.EDITITEMFROMPEDIDOSTERMINADOS]: { rule: replaceOnStatusChange, alertFor: A.nombreEstado },
  },
});

export interface OrderListsState {
  NuevosPedidos: Order[];
  PedidosEnProceso: Order[];
  PedidosTerminados: Order[];
}

type ListName = keyof OrderListsState;

const LIST_SELECTORS: { [L in ListName]: (state: Pick<OrderListsState, L>) => Order[] } = {
  NuevosPedidos: (state) => state.NuevosPedidos,
  PedidosEnProceso: (state) => state.PedidosEnProceso,
  PedidosTerminados: (state) => state.PedidosTerminados,
};

/** The selector of one order list (the same function each time, so `useSelector` stays cheap). */
export function selectOrderList<L extends ListName>(lista: L): (state: Pick<OrderListsState, L>) => Order[] {
  return LIST_SELECTORS[lista];
}
