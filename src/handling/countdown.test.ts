/*
 * Pins the countdown arithmetic and the choice of badge with fixed instants, so no case depends on
 * the real clock. Labels, next-change instants and the due state are checked against each other,
 * because a redraw planned from one must land exactly where another changes. Targets and badges
 * are then checked from order data, including unreadable dates and orders without items.
 */
import { badgeFor, countdownLabel, countdownTarget, isDue, nextCountdownChange } from './countdown';
import { makeOrder } from '../testing/testOrders';

const M = 60_000;

test.each([
  ['exactly 3 minutes', 3 * M, '03:00'],
  ['2 min 30 s', 2 * M + 30_000, '02:30'],
  ['a fraction of a second is cut', 59_999, '00:59'],
  ['65 minutes shows 05:00', 65 * M, '05:00'],
  ['1 h 59 min 59 s', 2 * 60 * M - 1000, '59:59'],
  ['nothing left', 0, '00:00'],
  ['past the target', -5000, '00:00'],
])('label with %s left', (_name, left, label) => {
  const now = 1_700_000_000_000;
  expect(countdownLabel(now + left, now)).toBe(label);
});

// The wait ends one millisecond after the boundary, since the label rounds down: with 2500 ms
// left, 501 ms later 1999 ms remain and 00:02 turns into 00:01.
test.each([
  ['2.5 s left: when 1.999 s are left', 2500, 501],
  ['exactly 2 s left: just after', 2000, 1],
  ['a millisecond past a whole second', 1001, 2],
  ['under a second: just past the target', 400, 401],
  ['at the target: just past it', 0, 1],
  ['past the target: at once', -5000, 1],
])('the next change with %s', (_name, left, wait) => {
  const now = 1_700_000_000_000;
  const next = nextCountdownChange(now + left, now);
  expect(next - now).toBe(wait);
  // Past the target the label stays at 00:00 and the order is already due, so there is no change
  // left to compare.
  if (left < 0) return;
  // The label (or the due state) does change there, and not a millisecond before.
  const before = [countdownLabel(now + left, now), isDue(now + left, now)];
  expect([countdownLabel(now + left, next), isDue(now + left, next)]).not.toEqual(before);
  if (wait > 1) expect([countdownLabel(now + left, next - 1), isDue(now + left, next - 1)]).toEqual(before);
});

test('isDue only once the target lies before now', () => {
  expect(isDue(1000, 999)).toBe(false);
  expect(isDue(1000, 1000)).toBe(false);
  expect(isDue(1000, 1001)).toBe(true);
});

test('target is the order date plus the waiting time, fractions to the millisecond', () => {
  const base = new Date(2024, 4, 10, 10, 0, 0).getTime();
  expect(countdownTarget('2024-05-10 10:00:00 AM', 3)).toBe(base + 3 * M);
  expect(countdownTarget('2024-05-10 10:00:00 AM', 12.5)).toBe(base + 12 * M + 30_000);
  // 0.0001 minutes is 6 ms, which would vanish if the target were rounded to whole seconds.
  expect(countdownTarget('2024-05-10 10:00:00 AM', 0.0001)).toBe(base + 6);
  expect(countdownTarget('ayer', 3)).toBeNull();
  expect(countdownTarget('2024-05-10 10:00:00 AM', NaN)).toBeNull();
});

const noItems = { tarvoOrderDetail: [] };
// An empty item list removes the badge only for statuses 3 and 4, whose time is an average over
// the items; status 1 has a fixed three minutes and keeps its badge.
test.each([
  [1, {}, { kind: 'reject', tiempoespera: 3, color: 'colorErrorTransparent', rejects: true }],
  ['1', {}, { kind: 'reject', tiempoespera: 3, color: 'colorErrorTransparent', rejects: true }],
  [1, noItems, { kind: 'reject', tiempoespera: 3, color: 'colorErrorTransparent', rejects: true }],
  [3, {}, { kind: 'prep', tiempoespera: 12.5, color: 'colorWarning', rejects: false }],
  [4, {}, { kind: 'prep', tiempoespera: 12.5, color: 'colorSucces', rejects: false }],
  [3, noItems, null],
  [4, noItems, null],
  [2, {}, null],
  [5, {}, null],
  [6, {}, null],
  [7, {}, null],
  [null, {}, null],
])('status %p %j gives badge %j', (status, extra, badge) => {
  expect(badgeFor(makeOrder(1, status, extra))).toEqual(badge);
});
