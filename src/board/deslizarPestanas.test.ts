/*
 * Checks which of three tabs a swipe leads to: 59 pixels across falls short of 60, and 100 across
 * loses to twice 60 down.
 */
import { tabTrasDeslizar } from './deslizarPestanas';

test.each([
  ['leftwards: the next tab', 0, -80, 5, 1],
  ['rightwards: the previous tab', 2, 90, 0, 1],
  ['past the last tab: stays', 2, -200, 0, 2],
  ['before the first tab: stays', 0, 200, 0, 0],
  ['too short: stays', 1, -59, 0, 1],
  ['more down than across (a scroll): stays', 1, -100, 60, 1],
])('a swipe %s', (_name, shown, dx, dy, to) => {
  expect(tabTrasDeslizar(shown, 3, dx, dy)).toBe(to);
});
