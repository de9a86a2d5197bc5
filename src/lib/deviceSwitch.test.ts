/*
 * Checks how a switch weighs its default, the stored value and changes made through it. The value
 * in memory belongs to one instance while storage is shared by key, so a second `deviceSwitch('k',
 * ...)` plays the next start, and storage is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceSwitch } from './deviceSwitch';

beforeEach(() => AsyncStorage.clear());

test.each([
  ['nothing stored', undefined, true, true],
  ['nothing stored', undefined, false, false],
  ['"0" stored', '0', true, false],
  ['"1" stored', '1', false, true],
  ['a stranger value stored', 'maybe', true, true],
])('with %s and the default %p, the switch reads %p', async (_name, stored, initial, expected) => {
  if (stored !== undefined) await AsyncStorage.setItem('k', stored);
  const s = deviceSwitch('k', initial);
  await s.loaded();
  expect(s.get()).toBe(expected);
});

test('a change is kept for the next start, and tells its listeners once', async () => {
  const first = deviceSwitch('k', true);
  const listener = jest.fn();
  first.subscribe(listener);
  first.set(false);
  // The repeated value is written again but returns before notifying, so the count stays at 1.
  first.set(false);
  expect(first.get()).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
  // `set` does not wait for its write; this turn lets it land before the second instance reads.
  await new Promise((resolve) => setImmediate(resolve));
  const later = deviceSwitch('k', true);
  await later.loaded();
  expect(later.get()).toBe(false);
});

test('a change made while the stored value is being read wins over it', async () => {
  await AsyncStorage.setItem('k', '1');
  const s = deviceSwitch('k', true);
  // `get` starts the read of '1'; the `set` that follows marks the switch as changed, so that
  // answer is dropped.
  s.get();
  s.set(false);
  await s.loaded();
  expect(s.get()).toBe(false);
});

test('an unreadable store leaves the default and is logged', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const s = deviceSwitch('k', true);
  await s.loaded();
  expect(s.get()).toBe(true);
  expect(log).toHaveBeenCalledWith('cannot read the setting', 'k', expect.any(Error));
  log.mockRestore();
});
