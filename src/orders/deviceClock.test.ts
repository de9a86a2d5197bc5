import { makeOrder } from '../testing/testOrders';
import { CLOCK_MISMATCH_TEXT, clockOffset, createDeviceClock, measuredOffset } from './deviceClock';

const HOUR = 3_600_000;
// The order's date as the device reads it: 10:00:00 local.
const PLACED = new Date(2024, 4, 10, 10, 0, 0).getTime();
// Without the moment its status was recorded: the order date alone measures.
const order = (status = 1) => makeOrder(5, status, { orderdate: '2024-05-10 10:00:00 AM', tarvoOrderTracing: [{ id: 1, orderStatus: { id: status, name: 'x', indicador: '' } }] });
const MIN = 60_000;

describe('the offset rule', () => {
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

  test('without it, the order date against the arrival is the offset', () => {
    expect(measuredOffset(PLACED, null, PLACED + 2.9 * MIN)).toBe(2.9 * MIN);
  });
});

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
  const t = clock(PLACED + skew + 400);
  t.c.noteLiveOrder(order());
  expect(t.told).toEqual([CLOCK_MISMATCH_TEXT]);
  expect(t.logged).toHaveLength(1);
  // The new order's three minutes start now, not hours ago or ahead.
  expect(t.c.now()).toBe(PLACED);
  t.set(PLACED + skew + 60_000);
  t.c.noteLiveOrder(order());
  expect(t.told).toHaveLength(1);
});

test('clocks that agree, or pushes that are not new orders, leave time as the device reads it', () => {
  const t = clock(PLACED + 30_000);
  t.c.noteLiveOrder(order());
  t.c.noteLiveOrder({ ...order(), orderdate: 'mañana' });
  expect(t.c.now()).toBe(PLACED + 30_000);
  t.set(PLACED + 5 * HOUR);
  // An acceptance is not sent at the order's creation: it measures nothing.
  t.c.noteLiveOrder(order(3));
  expect(t.c.now()).toBe(PLACED + 5 * HOUR);
  expect(t.told).toEqual([]);
});
