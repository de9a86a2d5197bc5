/*
 * Checks that the web and iPads get a back control, but iPhones and Android do not.
 */
import { needsBackControl } from './volver';

test.each([
  ['web', false, true],
  ['ios', true, true],
  ['ios', false, false],
  ['android', false, false],
])('on %s (iPad: %s) a back control is drawn: %s', (platform, isPad, expected) => {
  expect(needsBackControl(platform, isPad)).toBe(expected);
});
