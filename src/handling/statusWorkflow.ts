// The merchant's next step from each status: the action button's label and what it does.
import { ORDER_STATUS as S, orderStatusId } from '../orders/orderStatus';
import type { Order } from '../orders/types';

export type StatusStep =
  | { label: string; kind: 'status'; orderStatusID: number }
  | { label: string; kind: 'handover' };

export const STATUS_STEPS: Readonly<Record<number, StatusStep>> = {
  [S.SOLICITADO]: { label: 'Aceptar pedido', kind: 'status', orderStatusID: S.ACEPTADO },
  [S.RECHAZADO]: { label: 'Aceptar pedido', kind: 'status', orderStatusID: S.ACEPTADO },
  [S.ACEPTADO]: { label: 'Empezar', kind: 'status', orderStatusID: S.EN_PROCESO },
  [S.EN_PROCESO]: { label: 'Terminar', kind: 'status', orderStatusID: S.FINALIZADO },
  [S.FINALIZADO]: { label: 'Despachar', kind: 'handover' },
};

/** The action the sheet offers for the order's current status, or null (6, 7, unknown, no tracing). */
export function nextStep(order: Order): StatusStep | null {
  const status = orderStatusId(order);
  return status !== null && Object.prototype.hasOwnProperty.call(STATUS_STEPS, status) ? STATUS_STEPS[status] : null;
}

/** Whether the sheet also offers rejecting the order by hand: only a new order, not yet answered. */
export function offersRejection(order: Order): boolean {
  return orderStatusId(order) === S.SOLICITADO;
}
