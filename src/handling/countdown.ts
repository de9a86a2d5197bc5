// What an order's countdown badge shows: which waiting time and colour its status calls for, the
// target instant, and the "mm:ss" label at a given moment.
import { PromediarTiemposPedido, zeroPad } from '../lib/helpers';
import { parseOrderDate } from '../orders/orderDate';
import { ORDER_STATUS, orderStatusId } from '../orders/orderStatus';
import type { Order } from '../orders/types';
import { COLORS } from '../ui/theme';

/** 'reject': a new order, rejected when its three minutes pass. 'prep': accepted or started. */
export type BadgeKind = 'reject' | 'prep';

export type BadgeColor = 'colorErrorTransparent' | 'colorWarning' | 'colorSucces';

/**
 * The text and icon colour on a badge colour: the usual light text on red and green, the dark one
 * on amber, where light text would read at 1.3:1 (dark reads at 12:1).
 */
export function badgeTextColor(color: BadgeColor): string {
  return color === 'colorWarning' ? COLORS.colorMainDark : COLORS.colorParagraph;
}

/** The countdown an order shows by its status: its kind, length, colour and whether it rejects. */
export interface CountdownBadge {
  kind: BadgeKind;
  /** minutes, may have a fraction */
  tiempoespera: number;
  color: BadgeColor;
  /** whether the end of the time sends status 2 */
  rejects: boolean;
}

export const NEW_ORDER_WAIT_MIN = 3;

/** The badge an order shows by its current status, or null for none. */
export function badgeFor(order: Order): CountdownBadge | null {
  switch (orderStatusId(order)) {
    case ORDER_STATUS.SOLICITADO:
      return { kind: 'reject', tiempoespera: NEW_ORDER_WAIT_MIN, color: 'colorErrorTransparent', rejects: true };
    case ORDER_STATUS.ACEPTADO:
    case ORDER_STATUS.EN_PROCESO: {
      const items = Array.isArray(order.tarvoOrderDetail) ? order.tarvoOrderDetail : [];
      const average = PromediarTiemposPedido(items);
      // An order whose items give no average (none, or no times) has nothing to count down.
      if (!Number.isFinite(average)) return null;
      return { kind: 'prep', tiempoespera: average, color: orderStatusId(order) === ORDER_STATUS.ACEPTADO ? 'colorWarning' : 'colorSucces', rejects: false };
    }
    default:
      return null;
  }
}

/** Order date plus the waiting time, to the millisecond; null when the date cannot be read. */
export function countdownTarget(orderdate: string | null | undefined, tiempoespera: number): number | null {
  const parsed = parseOrderDate(orderdate);
  if (!parsed || !Number.isFinite(tiempoespera)) return null;
  return parsed.instant + Math.round(tiempoespera * 60_000);
}

export const INITIAL_LABEL = '00:00';

/** Whole minutes and seconds left, each modulo 60; whole hours are not shown. */
export function countdownLabel(target: number, now: number): string {
  const remaining = Math.max(0, target - now);
  const minutes = Math.floor(remaining / 60_000) % 60;
  const seconds = Math.floor(remaining / 1000) % 60;
  return `${zeroPad(minutes, 2)}:${zeroPad(seconds, 2)}`;
}

/**
 * The next instant after `now` at which the label or the due state of a countdown to `target`
 * changes: the next whole second of the time left, or just past the target (at once when past).
 */
export function nextCountdownChange(target: number, now: number): number {
  const wholeSeconds = Math.floor(Math.max(0, target - now) / 1000);
  return Math.max(now + 1, target - wholeSeconds * 1000 + 1);
}

/** The time is up once the target lies before now. */
export function isDue(target: number, now: number): boolean {
  return target < now;
}
