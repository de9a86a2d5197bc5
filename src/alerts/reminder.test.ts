/*
 * Drives the reminder with fake timers and counts its rings through a spy on `Vibration.vibrate`.
 * The reminder keeps its pending flag and timer at module level, so they outlive a test: each one
 * starts with the setting on and ends with nothing pending.
 */
import { Vibration } from 'react-native';
import { createAudioPlayer } from 'expo-audio';

import { repetirAviso } from '../lib/deviceSettings';
import { noteOrderSound, REMINDER_EVERY_MS, setReminderPending } from './reminder';
import { unansweredTitle } from './pageTitle';
import * as sound from './VibrateOn';
import { resetSoundPlayer } from './VibrateOn';

let vibrate: jest.SpyInstance;
const rings = () => vibrate.mock.calls.length;
const wait = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => {
  jest.useFakeTimers();
  resetSoundPlayer();
  (createAudioPlayer as jest.Mock).mockClear();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  repetirAviso.set(true);
});
afterEach(() => {
  // Clears any timer left running, and does so before the real timers return, while the fake clock
  // that created it is still in place.
  setReminderPending(false);
  vibrate.mockRestore();
  jest.useRealTimers();
});

test('while an order waits, the sound and a short vibration come every 20 s, and stop once none waits', () => {
  setReminderPending(true);
  wait(REMINDER_EVERY_MS - 1);
  expect(rings()).toBe(0);
  wait(1);
  // One call with the single argument 200, the reminder's own vibration length.
  expect(vibrate.mock.calls).toEqual([[200]]);
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  // No new call is made here: each ring schedules the next one itself.
  wait(REMINDER_EVERY_MS);
  expect(rings()).toBe(2);
  setReminderPending(false);
  wait(5 * REMINDER_EVERY_MS);
  expect(rings()).toBe(2);
});

test('the sound is made ready as soon as an order waits, not when the reminder rings; not at all with the reminder off', () => {
  // Spied on through the module object, so the call made inside the reminder is the one counted.
  const prepare = jest.spyOn(sound, 'prepareSound');
  try {
    setReminderPending(true);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(rings()).toBe(0);
    // Pending has to drop first, since setting it to the value it already has returns early and
    // would prove nothing about the switch.
    setReminderPending(false);
    repetirAviso.set(false);
    setReminderPending(true);
    expect(prepare).toHaveBeenCalledTimes(1);
  } finally {
    prepare.mockRestore();
  }
});

test('one reminder for all waiting orders: saying so again does not start a second one', () => {
  setReminderPending(true);
  wait(10_000);
  // The repeat leaves the first timer alone, so it fires at 10 + 10 = 20 s; a restarted wait would
  // not ring until 30 s.
  setReminderPending(true);
  wait(10_000);
  expect(rings()).toBe(1);
});

test("an order's own alert puts the next reminder a full wait away", () => {
  setReminderPending(true);
  wait(15_000);
  // Moves the ring from 20 s to 15 + 20 = 35 s, so the checks fall at 34.999 s and 35 s.
  noteOrderSound();
  wait(REMINDER_EVERY_MS - 1);
  expect(rings()).toBe(0);
  wait(1);
  expect(rings()).toBe(1);
});

test('an alert with nothing waiting starts no reminder', () => {
  // No timer is running, and only a running one is restarted.
  noteOrderSound();
  wait(5 * REMINDER_EVERY_MS);
  expect(rings()).toBe(0);
});

test('the switch off stops the reminder; on again, it resumes while orders wait', () => {
  setReminderPending(true);
  // The reminder subscribes to this setting, so the change itself clears the timer; switching on
  // again starts a full wait.
  repetirAviso.set(false);
  wait(5 * REMINDER_EVERY_MS);
  expect(rings()).toBe(0);
  repetirAviso.set(true);
  wait(REMINDER_EVERY_MS);
  expect(rings()).toBe(1);
});

test.each([
  [0, 'NuviTarvo Commerce'],
  [1, '(1) Pedidos nuevos'],
  [2, '(2) Pedidos nuevos'],
])('with %p unanswered orders the page is titled %p', (count, title) => {
  expect(unansweredTitle(count, 'NuviTarvo Commerce')).toBe(title);
});
