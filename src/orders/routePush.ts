// Turns one pushed order into the store actions its current status calls for, in the order they
// must be applied (status 3 joins the in-process list before it leaves the new list).
import * as T from '../store/actionTypes';
import { isOrderRecord } from '../store/orderListRules';
import { orderStatusId } from './orderStatus';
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
  if (status === 3) types.push(T.ADDITEMTOPEDIDOSENPROCESO);
  if (status === 4) types.push(T.EDITITEMFROMPEDIDOSENPROCESO);
  if (status === 5) types.push(T.DELETEFROMPEDIDOSENPROCESO);
  if (status === 3) types.push(T.DELETEFROMNUEVOPEDIDO);
  else if (status === 1) types.push(T.ADDITEMTONUEVOSPEDIDOS);
  else if (status === 2) types.push(T.EDITiTEMFROMNUEVOSPEDIDOS);
  if (status === 5) types.push(T.ADDITEMTOPEDIDOSTERMINADOS);
  else if (status === 6 || status === 7) types.push(T.EDITITEMFROMPEDIDOSTERMINADOS);
  return types.map((type) => ({ type, payload: pushed }));
}
