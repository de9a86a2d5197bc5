import type { Order, OrderStatus } from './types';

/** The statuses of an order's road, by the backend's ids (6 and 7 belong to the driver's part). */
export const ORDER_STATUS = {
  SOLICITADO: 1,
  RECHAZADO: 2,
  ACEPTADO: 3,
  EN_PROCESO: 4,
  FINALIZADO: 5,
  EN_CAMINO: 6,
  ENTREGADO: 7,
} as const;

/** The current status entry: the first tracing entry, or null when the order carries none. */
export function currentStatus(order: Pick<Order, 'tarvoOrderTracing'> | null | undefined): OrderStatus | null {
  const tracing = order?.tarvoOrderTracing;
  if (!Array.isArray(tracing) || tracing.length === 0) return null;
  const status = tracing[0]?.orderStatus;
  return status && typeof status === 'object' ? status : null;
}

/**
 * The current status id by numeric value ("5" is 5), or null when the order has no tracing entry
 * or its id is not a number.
 */
export function orderStatusId(order: Pick<Order, 'tarvoOrderTracing'> | null | undefined): number | null {
  const status = currentStatus(order);
  if (!status) return null;
  const raw = status.id;
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) return null;
  const id = Number(raw);
  return Number.isFinite(id) ? id : null;
}

/** The backend's name for the current status, or "" when there is none. */
export function orderStatusName(order: Pick<Order, 'tarvoOrderTracing'> | null | undefined): string {
  const name = currentStatus(order)?.name;
  return typeof name === 'string' ? name : '';
}
