// The reminder of unanswered new orders: while at least one waits, the sound and a short vibration
// come again 20 s after the last order sound, one reminder for all of them, until none waits or
// the drawer's switch turns it off. The board says whether any waits; each order's own alert
// restarts the wait, so a reminder never doubles a fresh alert.
import { repetirAviso } from '../lib/deviceSettings';
import { prepareSound, VibrateOn } from './VibrateOn';

export const REMINDER_EVERY_MS = 20_000;
export const REMINDER_VIBRATE_MS = 200;

let pending = false;
let timer: ReturnType<typeof setTimeout> | null = null;

function stop() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function schedule() {
  stop();
  if (pending && repetirAviso.get()) timer = setTimeout(ring, REMINDER_EVERY_MS);
}

function ring() {
  timer = null;
  if (!pending || !repetirAviso.get()) return;
  VibrateOn(REMINDER_VIBRATE_MS);
  schedule();
}

repetirAviso.subscribe(schedule);

/** Whether any new order waits for an answer. */
export function setReminderPending(value: boolean): void {
  if (value === pending) return;
  pending = value;
  // The reminder will sound: its sound is made ready while the board is busy, not when it rings.
  if (pending && repetirAviso.get()) prepareSound();
  schedule();
}

/** An order alert has just sounded: the next reminder is a full wait away. */
export function noteOrderSound(): void {
  if (timer !== null) schedule();
}
