/*
 * Replays the wheel animations as plain arithmetic, without a browser, and compares the joined
 * digits with the text countdown at the same moment. Each wheel's timing comes from the time left
 * at the start alone; `shown` then derives the digit from elapsed time, so a wrong delay, duration
 * or iteration count surfaces as a wrong label.
 */
import { countdownLabel } from './countdown';
import { RUEDAS, digitAt, stripOf, wheelTiming, type Rueda } from './ruedasCuentaAtras';

/** What a wheel shows `elapsed` ms after its animation started, as the browser computes it. */
function shown(rueda: Rueda, remaining: number, elapsed: number): string {
  const { duration, delay, iterations } = wheelTiming(rueda, remaining);
  // The delay is zero or negative, so subtracting it starts the wheel part-way: with 1,001 ms left
  // the seconds' units begin at 8,998 of 10,000 ms, step 8, digit 1.
  const local = Math.min(elapsed - delay, iterations * duration);
  // At the very end (fill: forwards) the progress is that of the last, partial, iteration.
  const ended = local >= iterations * duration;
  const progress = ended ? iterations - Math.ceil(iterations) + 1 : (local % duration) / duration;
  const step = Math.floor(progress * rueda.digits);
  return stripOf(rueda)[Math.min(step, rueda.digits - 1)];
}

const label = (remaining: number, elapsed: number) => RUEDAS.map((r) => shown(r, remaining, elapsed)).join('').replace(/^(..)/, '$1:');

test('the strips run from the highest digit down to 0', () => {
  expect(RUEDAS.map(stripOf).map((s) => s.join(''))).toEqual(['543210', '9876543210', '543210', '9876543210']);
});

test.each([
  ['2 min 59.4 s', 179_400],
  ['exactly 3 min', 180_000],
  ['a little over 1 s', 1_001],
  ['65 min (hours are not shown)', 65 * 60_000 + 250],
  ['59 min 59.999 s', 3_600_000 - 1],
])('with %s left the wheels show the label at every moment, and 00:00 from the target on', (_name, remaining) => {
  const base = 1_700_000_000_000;
  const moments = [0, 1, 599, 600, 999, 1000, 10_001, 59_999, 60_000, remaining - 1001, remaining - 1000, remaining - 1, remaining, remaining + 5000].filter((e) => e >= 0);
  for (const elapsed of moments) {
    expect([elapsed, label(remaining, elapsed)]).toEqual([elapsed, countdownLabel(base + remaining, base + elapsed)]);
  }
});

test('a wheel\'s digit is the label\'s digit at its place', () => {
  // 754,999 ms is 1 step of 600,000, 12 of 60,000, 75 of 10,000 and 754 of 1,000; modulo 6, 10, 6
  // and 10 that gives 1, 2, 3, 4.
  expect(RUEDAS.map((r) => digitAt(r, 12 * 60_000 + 34_000 + 999))).toEqual([1, 2, 3, 4]);
  expect(RUEDAS.map((r) => digitAt(r, -5))).toEqual([0, 0, 0, 0]);
});
