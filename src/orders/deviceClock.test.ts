/*
 * Checks the offset arithmetic on its own first, then a whole device clock fed by live pushes and
 * by list answers. The clock is built with injected collectors for what it tells and logs, and
 * with a device time the test sets by hand. The order date texts and PLACED are both read as local
 * wall time, so the expected offsets do not depend on the zone of the machine running them.
 */
import { makeOrder } from '../testing/testOrders';
import { CLOCK_MISMATCH_TEXT, clockOffset, createDeviceClock, measuredOffset } from './deviceClock';

const HOUR = 3_600_000;
// The order's date as the device reads it: 10:00:00 local.
const PLACED = new Date(2024, 4, 10, 10, 0, 0).getTime();
// Without the moment its status was recorded: the order date alone measures.
const order = (status = 1) => makeOrder(5, status, { orderdate: '2024-05-10 10:00:00 AM', tarvoOrderTracing: [{ id: 1, orderStatus: { id: status, name: 'x', indicador: '' } }] });
const MIN = 60_000;

describe('the offset rule', () => {
  // The tolerance is a strict "more than": 120,000 ms off still gives 0, while 120,001 gives the
  // whole 120,001 and not just the excess over two minutes.
  test.each([
    ['device 2 h ahead', PLACED + 2 * HOUR, 2 * HOUR],
    ['device 2 h behind', PLACED - 2 * HOUR, -2 * HOUR],
    ['30 s off: no correction', PLACED + 30_000, 0],
    ['30 s behind: no correction', PLACED - 30_000, 0],
    ['just over 2 min', PLACED + 120_001, 120_001],
    ['exactly 2 min: no correction', PLACED + 120_000, 0],
  ])('%s', (_name, arrivedAt, offset) => {
    expect(clockOffset(PLACED, arrivedAt)).toBe(offset);
  });
});

describe('with the moment the status was recorded', () => {
  // The zones' part is rounded to quarter hours and the clock's part is not. 2.9 min back is
  // 174,000 of 900,000 ms, which rounds to 0 quarters, so only the 300 ms remain. 5.75 h is
  // exactly 23 quarters and survives whole, and the clock's 3 minutes behind are then taken off
  // it.
  test.each([
    // [name, recorded − placed, arrived − recorded, offset]
    ['zones and clocks agree', 0, 300, 300],
    ['the backend writes dates 6 h behind the device\'s zone', 6 * HOUR, 300, 6 * HOUR + 300],
    ['the device clock is 2 h ahead, same zone', 0, 2 * HOUR, 2 * HOUR],
    ['an order dated 2.9 min back, recorded now', 2.9 * MIN, 300, 300],
    ['a zone 5 h 45 min apart and a clock 3 min behind', 5.75 * HOUR, -3 * MIN, 5.75 * HOUR - 3 * MIN],
  ])('%s', (_name, recordedAfterPlaced, arrivedAfterRecorded, offset) => {
    const recorded = PLACED + recordedAfterPlaced;
    expect(measuredOffset(PLACED, recorded, recorded + arrivedAfterRecorded)).toBe(offset);
  });

  // With no recorded moment there is nothing to split, so the raw difference comes back, neither
  // rounded to quarter hours nor cut to 0 by a tolerance; that cut belongs to clockOffset, which
  // the clock applies afterwards.
  test('without it, the order date against the arrival is the offset', () => {
    expect(measuredOffset(PLACED, null, PLACED + 2.9 * MIN)).toBe(2.9 * MIN);
  });
});

/**
 * `now` is read through a closure, so `set` moves the device's time under the same clock, which
 * keeps its offset, its zones and its told flag between steps.
 */
function clock(deviceTime: number) {
  const told: string[] = [];
  const logged: string[] = [];
  let now = deviceTime;
  const c = createDeviceClock((t) => told.push(t), (l) => logged.push(l), () => now);
  return { c, told, logged, set: (t: number) => (now = t) };
}

test.each([
  ['2 h ahead', 2 * HOUR],
  ['2 h behind', -2 * HOUR],
])('a device %s: told once, logged, and its time corrected to the backend\'s', (_name, skew) => {
  // The extra 400 ms play the push's trip. This order's tracing has no recorded moment, so they
  // count as part of the offset: 2 h ahead measures 7,200,400 ms, and taking that off gives PLACED
  // exactly.
  const t = clock(PLACED + skew + 400);
  t.c.noteLiveOrder(order());
  expect(t.told).toEqual([CLOCK_MISMATCH_TEXT]);
  expect(t.logged).toHaveLength(1);
  // The new order's three minutes start now, not hours ago or ahead.
  expect(t.c.now()).toBe(PLACED);
  // The second push measures a slightly different offset (7,260,000 ms for the device ahead), so
  // the correction is replaced; only the told flag keeps the person from hearing it again.
  t.set(PLACED + skew + 60_000);
  t.c.noteLiveOrder(order());
  expect(t.told).toHaveLength(1);
});

test('clocks that agree, or pushes that are not new orders, leave time as the device reads it', () => {
  const t = clock(PLACED + 30_000);
  t.c.noteLiveOrder(order());
  // An unreadable date ends the measurement before anything is applied, so the offset already held
  // stays.
  t.c.noteLiveOrder({ ...order(), orderdate: 'mañana' });
  expect(t.c.now()).toBe(PLACED + 30_000);
  // Five hours is far over the tolerance, so if the status check let the next order through, the
  // correction would show in `now`.
  t.set(PLACED + 5 * HOUR);
  // An acceptance is not sent at the order's creation: it measures nothing.
  t.c.noteLiveOrder(order(3));
  expect(t.c.now()).toBe(PLACED + 5 * HOUR);
  expect(t.told).toEqual([]);
});

describe('a list answer measures by its Date header', () => {
  // The backend answered at 10:05:00 (true instant); the order was placed, and its status-1
  // recorded, at 10:00:00.
  const ANSWERED = PLACED + 5 * MIN;
  // A header of this form carries whole seconds only. ANSWERED falls on a whole second, so nothing
  // is lost and the offsets below can be compared exactly.
  const header = (instant: number) => new Date(instant).toUTCString();
  // `datetracing` is written as a UTC instant while `orderdate` is local wall time; the gap
  // between them is what tells the zones apart. The status id is a string here, and matches
  // because the lookup converts it to a number.
  const waiting = (orderdate: string, recorded: number) =>
    makeOrder(7, 1, { orderdate, tarvoOrderTracing: [{ id: 1, datetracing: new Date(recorded).toISOString(), orderStatus: { id: '1', name: 'Solicitado', indicador: '' } }] });
  const sameZone = waiting('2024-05-10 10:00:00 AM', PLACED);
  // The backend writes its dates 6 h behind the device's zone.
  const zoneBehind = waiting('2024-05-10 04:00:00 AM', PLACED);

  // The offset is the header's error plus the zones' difference: 2 h ahead with zones 6 h apart
  // gives 8 h. Where no order tells a zone, the last known difference is used, which is 0 on a new
  // clock.
  test.each([
    // [name, device ahead of the true time, orders, offset]
    ['2 h ahead', 2 * HOUR, [sameZone], 2 * HOUR],
    ['2 h behind', -2 * HOUR, [sameZone], -2 * HOUR],
    ['30 s off: no correction', 30_000, [sameZone], 0],
    ['clocks agree, zones 6 h apart', 0, [zoneBehind], 6 * HOUR],
    ['2 h ahead and zones 6 h apart', 2 * HOUR, [zoneBehind], 8 * HOUR],
    ['2 h ahead, an empty list: the clock alone', 2 * HOUR, [], 2 * HOUR],
    ['an order without its status-1 tracing tells no zone', 0, [{ ...zoneBehind, tarvoOrderTracing: [] }], 0],
  ])('%s', (_name, ahead, orders, offset) => {
    const t = clock(ANSWERED + ahead);
    t.c.noteListAnswer(orders, header(ANSWERED));
    expect(t.c.offset()).toBe(offset);
    expect(t.told).toEqual(offset === 0 ? [] : [CLOCK_MISMATCH_TEXT]);
    // Corrected, the three minutes of an order waiting since 10:00 have two still to run, not none.
    if (offset !== 0) expect(t.c.now()).toBe(ANSWERED + ahead - offset);
  });

  // The device is 2 h ahead here, yet both headers give a null error, and the answer is left
  // before the offset or the remembered zones are touched.
  test.each([
    ['no header', null],
    ['an unreadable header', 'ayer'],
  ])('%s: nothing measured, time as the device reads it', (_name, dateHeader) => {
    const t = clock(ANSWERED + 2 * HOUR);
    t.c.noteListAnswer([sameZone], dateHeader);
    expect(t.c.offset()).toBe(0);
    expect(t.told).toEqual([]);
  });

  // The push measures 2 h + 400 ms of clock error and 6 h of zones. The empty list then measures
  // exactly 2 h of error and adds the remembered 6 h, so the offset moves to 8 h without a second
  // notice.
  test('a zone a push measured stays when a later list does not tell one; said once', () => {
    const t = clock(PLACED + 2 * HOUR + 400);
    t.c.noteLiveOrder(waiting('2024-05-10 04:00:00 AM', PLACED));
    expect(t.c.offset()).toBe(8 * HOUR + 400);
    t.set(ANSWERED + 2 * HOUR);
    t.c.noteListAnswer([], header(ANSWERED));
    expect(t.c.offset()).toBe(8 * HOUR);
    expect(t.told).toEqual([CLOCK_MISMATCH_TEXT]);
  });

  test('a clock set right since: the next answer drops the correction', () => {
    const t = clock(ANSWERED + 2 * HOUR);
    t.c.noteListAnswer([sameZone], header(ANSWERED));
    // Ten seconds of error is within the tolerance, so the next answer measures 0, which replaces
    // the 2 h held so far.
    t.set(ANSWERED + 10_000);
    t.c.noteListAnswer([sameZone], header(ANSWERED));
    expect(t.c.offset()).toBe(0);
    expect(t.c.now()).toBe(ANSWERED + 10_000);
  });
});
