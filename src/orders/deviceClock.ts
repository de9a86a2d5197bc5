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

/** How far the device runs ahead of the backend, as one new order's push tells it. */
export function measuredOffset(placedInstant: number, recordedInstant: number | null, arrivedAt: number): number {
  if (recordedInstant === null) return arrivedAt - placedInstant;
  const zones = Math.round((recordedInstant - placedInstant) / QUARTER_HOUR_MS) * QUARTER_HOUR_MS;
  return arrivedAt - recordedInstant + zones;
}

export interface DeviceClock {
  /** A status-1 order has just arrived by a live push. */
  noteLiveOrder(order: Order, arrivedAt?: number): void;
  /** Device time as the backend's clock would read it. */
  now(): number;
  offset(): number;
}

export function createDeviceClock(tell: (text: string) => void = showAlert, log: (line: string) => void = console.log, deviceNow: () => number = () => Date.now()): DeviceClock {
  let offset = 0;
  let told = false;
  return {
    noteLiveOrder(order, arrivedAt = deviceNow()) {
      if (orderStatusId(order) !== ORDER_STATUS.SOLICITADO) return;
      const placed = parseOrderDate(order.orderdate);
      if (!placed) return;
      const recorded = parseOrderDate(order.tarvoOrderTracing?.[0]?.datetracing);
      const next = clockOffset(0, measuredOffset(placed.instant, recorded?.instant ?? null, arrivedAt));
      if (next === offset) return;
      offset = next;
      if (next === 0) return;
      log(`device clock differs from the backend's by ${Math.round(next / 1000)} s`);
      if (!told) {
        told = true;
        tell(CLOCK_MISMATCH_TEXT);
      }
    },
    now: () => deviceNow() - offset,
    offset: () => offset,
  };
}

/** The app's clock: the feed measures it, the countdowns read it. */
export const deviceClock = createDeviceClock();
