// Which new orders still wait for someone at the counter: status 1 (not yet accepted or rejected)
// and never looked at (their sheet not opened).
import { ORDER_STATUS, orderStatusId } from './orderStatus';
import type { Order } from './types';

export function unansweredOrders(nuevos: readonly Order[], opened: ReadonlySet<number>): number[] {
  const ids = new Set<number>();
  for (const order of nuevos) {
    if (orderStatusId(order) === ORDER_STATUS.SOLICITADO && !opened.has(Number(order.id))) ids.add(Number(order.id));
  }
  return [...ids];
}
