// The merchant's next step from each status: the action button's label and what it does.
import { orderStatusId } from '../orders/orderStatus';
import type { Order } from '../orders/types';

export type StatusStep =
  | { label: string; kind: 'status'; orderStatusID: number }
  | { label: string; kind: 'handover' };

export const STATUS_STEPS: Readonly<Record<number, StatusStep>> = {
  1: { label: 'Aceptar pedido', kind: 'status', orderStatusID: 3 },
  2: { label: 'Aceptar pedido', kind: 'status', orderStatusID: 3 },
  3: { label: 'Empezar', kind: 'status', orderStatusID: 4 },
  4: { label: 'Terminar', kind: 'status', orderStatusID: 5 },
  5: { label: 'Despachar', kind: 'handover' },
};

/** The action the sheet offers for the order's current status, or null (6, 7, unknown, no tracing). */
export function nextStep(order: Order): StatusStep | null {
  const status = orderStatusId(order);
  return status !== null && Object.prototype.hasOwnProperty.call(STATUS_STEPS, status) ? STATUS_STEPS[status] : null;
}
