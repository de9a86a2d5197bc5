// The device's clock against the backend's. A new order is pushed the moment it is placed, so its
// date (read as device-local wall time, as every countdown reads it) against the moment its push
// arrives tells how far the two clocks (or time zones) disagree. Up to 2 minutes is the network and
// ordinary drift: dates are read as they are. Beyond that the countdowns and the auto-rejection run
// on device time corrected by the measured offset, so no order is rejected on arrival, or hours
// late, for a clock reason; the person at the counter is told once.
//
// When the push also carries the moment its status was recorded (`datetracing`, an instant), the
// two parts are taken apart: the clock's error from that moment against the arrival, the zones'
// difference from that moment against the order date, in whole quarter hours (every zone is). An
// order whose date was set minutes back (the dev tools place such orders to see them expire) then
// measures no offset it does not have.
//
// Orders already waiting at sign-in (or a reload) have no push to measure by, and on a clock that
// runs ahead all of them would be due at once. So every list answer measures too: the clock's
// error from the backend's HTTP `Date` header against the answer's arrival, the zones' difference
// from any order in it that carries its status-1 tracing (else the last one measured). The answer
// is measured before it fills its list, so no countdown runs on it uncorrected.
import { showAlert } from '../ui/alerta';
import { parseOrderDate } from './orderDate';
import { ORDER_STATUS, orderStatusId } from './orderStatus';
import type { Order } from './types';

export const CLOCK_TOLERANCE_MS = 2 * 60_000;
export const CLOCK_MISMATCH_TEXT = 'La hora de este dispositivo no coincide con la del servidor';

/** The correction for one measurement: how far the device runs ahead (negative: behind), or 0 within the tolerance. */
export function clockOffset(orderInstant: number, arrivedAt: number): number {
  const offset = arrivedAt - orderInstant;
  return Math.abs(offset) > CLOCK_TOLERANCE_MS ? offset : 0;
}

const QUARTER_HOUR_MS = 15 * 60_000;

/** How far the backend's wall time (an order date read as device-local) is from the true instant, in quarter hours. */
export function zoneDifference(placedInstant: number, recordedInstant: number): number {
  return Math.round((recordedInstant - placedInstant) / QUARTER_HOUR_MS) * QUARTER_HOUR_MS;
}

/** How far the device runs ahead of the backend, as one new order's push tells it. */
export function measuredOffset(placedInstant: number, recordedInstant: number | null, arrivedAt: number): number {
  if (recordedInstant === null) return arrivedAt - placedInstant;
  return arrivedAt - recordedInstant + zoneDifference(placedInstant, recordedInstant);
}

/** The device clock's error by an HTTP answer: device time at its arrival minus its `Date` header; null without a readable one. */
export function headerClockError(dateHeader: string | null | undefined, arrivedAt: number): number | null {
  if (!dateHeader) return null;
  const sent = Date.parse(dateHeader);
  return Number.isFinite(sent) ? arrivedAt - sent : null;
}

/** The zones' difference told by the first order of a list that carries its status-1 tracing; null when none does. */
export function listZoneDifference(orders: readonly Order[]): number | null {
  for (const order of orders) {
    const entry = order.tarvoOrderTracing?.find((t) => Number(t.orderStatus?.id) === ORDER_STATUS.SOLICITADO);
    const recorded = parseOrderDate(entry?.datetracing);
    const placed = recorded && parseOrderDate(order.orderdate);
    if (recorded && placed) return zoneDifference(placed.instant, recorded.instant);
  }
  return null;
}

/**
 * How far the device runs ahead of the backend, as a list answer tells it; `knownZones` stands in
 * when no order of the list carries its status-1 tracing. Null without a readable `Date` header.
 */
export function listAnswerOffset(orders: readonly Order[], dateHeader: string | null | undefined, arrivedAt: number, knownZones = 0): number | null {
  const error = headerClockError(dateHeader, arrivedAt);
  if (error === null) return null;
  return error + (listZoneDifference(orders) ?? knownZones);
}

export interface DeviceClock {
  /** A status-1 order has just arrived by a live push. */
  noteLiveOrder(order: Order, arrivedAt?: number): void;
  /** A list answer has just arrived, with the backend's `Date` header of its HTTP response. */
  noteListAnswer(orders: readonly Order[], dateHeader: string | null | undefined, arrivedAt?: number): void;
  /** Device time as the backend's clock would read it. */
  now(): number;
  offset(): number;
}

export function createDeviceClock(tell: (text: string) => void = showAlert, log: (line: string) => void = console.log, deviceNow: () => number = () => Date.now()): DeviceClock {
  let offset = 0;
  // The zones' difference last measured apart from the clock's error, for list answers whose
  // orders do not tell it.
  let zones = 0;
  let told = false;
  const apply = (measured: number) => {
    const next = clockOffset(0, measured);
    if (next === offset) return;
    offset = next;
    if (next === 0) return;
    log(`device clock differs from the backend's by ${Math.round(next / 1000)} s`);
    if (!told) {
      told = true;
      tell(CLOCK_MISMATCH_TEXT);
    }
  };
  return {
    noteLiveOrder(order, arrivedAt = deviceNow()) {
      if (orderStatusId(order) !== ORDER_STATUS.SOLICITADO) return;
      const placed = parseOrderDate(order.orderdate);
      if (!placed) return;
      const recorded = parseOrderDate(order.tarvoOrderTracing?.[0]?.datetracing);
      if (recorded) zones = zoneDifference(placed.instant, recorded.instant);
      apply(measuredOffset(placed.instant, recorded?.instant ?? null, arrivedAt));
    },
    noteListAnswer(orders, dateHeader, arrivedAt = deviceNow()) {
      const measured = listAnswerOffset(orders, dateHeader, arrivedAt, zones);
      if (measured === null) return;
      zones = listZoneDifference(orders) ?? zones;
      apply(measured);
    },
    now: () => deviceNow() - offset,
    offset: () => offset,
  };
}

/** The app's clock: the feed measures it, the countdowns read it. */
export const deviceClock = createDeviceClock();
