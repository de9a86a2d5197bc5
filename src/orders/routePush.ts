// Turns one pushed order into the store actions its current status calls for, in the order they
// must be applied (an accepted order joins the in-process list before it leaves the new list).
import * as T from '../store/actionTypes';
import { isOrderRecord } from './orderListRules';
import { ORDER_STATUS as S, orderStatusId } from './orderStatus';
import type { Order } from './types';

export interface OrderAction {
  type: string;
  payload: Order;
}

export function routePush(pushed: unknown): OrderAction[] {
  // A push without an order, or an order without a readable status, changes nothing.
  if (!isOrderRecord(pushed)) return [];
  const status = orderStatusId(pushed);
  if (status === null) return [];
  const types: string[] = [];
  if (status === S.ACEPTADO) types.push(T.ADDITEMTOPEDIDOSENPROCESO);
  if (status === S.EN_PROCESO) types.push(T.EDITITEMFROMPEDIDOSENPROCESO);
  if (status === S.FINALIZADO) types.push(T.DELETEFROMPEDIDOSENPROCESO);
  if (status === S.ACEPTADO) types.push(T.DELETEFROMNUEVOPEDIDO);
  else if (status === S.SOLICITADO) types.push(T.ADDITEMTONUEVOSPEDIDOS);
  else if (status === S.RECHAZADO) types.push(T.EDITiTEMFROMNUEVOSPEDIDOS);
  if (status === S.FINALIZADO) types.push(T.ADDITEMTOPEDIDOSTERMINADOS);
  else if (status === S.EN_CAMINO || status === S.ENTREGADO) types.push(T.EDITITEMFROMPEDIDOSTERMINADOS);
  return types.map((type) => ({ type, payload: pushed }));
}
