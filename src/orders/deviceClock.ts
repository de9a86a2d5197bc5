// The device's clock against the backend's. A new order is pushed the moment it is placed, so its
// date (read as device-local wall time, as every countdown reads it) against the moment its push
// arrives tells how far the two clocks (or time zones) disagree. Up to 2 minutes is the network and
// ordinary drift: dates are read as they are. Beyond that the countdowns and the auto-rejection run
// on device time corrected by the measured offset, so no order is rejected on arrival, or hours
// late, for a clock reason; the person at the counter is told once.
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
      const next = clockOffset(placed.instant, arrivedAt);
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
