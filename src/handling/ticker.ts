// One clock shared by everything that ticks (every countdown, every list's rejection scheduler),
// on one timer. Each listener says when it next has something to do (a countdown: when its text
// next changes; a scheduler: when its earliest order falls due), and the timer sleeps until the
// earliest of those: on a slow phone every wake-up costs, so a board whose countdowns are not on
// show wakes up only when an order can fall due. Listeners woken together see the same "now", so
// badges with the same target phase move together. It reads the device's time corrected by its
// measured offset from the backend's clock (`deviceClock`).
import { deviceClock } from '../orders/deviceClock';

/** The pace of a listener that does not say when it wants to run next. */
export const TICK_MS = 500;
// The longest sleep: a wall clock that leaps (a phone waking, the time set by hand) would
// otherwise hold a far wake-up back for as long as the leap.
export const MAX_SLEEP_MS = 10_000;
// Countdowns on show change their text once a second. While the earliest listener keeps asking for
// the moment one beat after the last, a repeating timer beats at that pace instead of a timer set
// anew every second: on a slow phone setting a timer costs more than what the tick then does.
export const BEAT_MS = 1000;
// What the beat may serve late (a listener due a little before it waits for it), and how far a
// beat may lie from the device clock before it is taken for a leap or a late beat and dropped.
const BEAT_SLACK_MS = 50;

/** Runs at `now`; returns when it next wants to run (device-clock ms; Infinity: only when woken). */
export type TickListener = (now: number) => number | void;

/** Stops listening when called. */
export interface TickSubscription {
  (): void;
  /** Runs the listener within `inMs` (default: as soon as it can), if that is earlier than it asked. */
  wake(inMs?: number): void;
}

interface Entry {
  listener: TickListener;
  due: number;
}

const entries = new Set<Entry>();
let timer: ReturnType<typeof setTimeout> | null = null;
let timerAt = Infinity;
let beat: ReturnType<typeof setInterval> | null = null;
// The device-clock moment the next beat stands for.
let beatAt = Infinity;
let now = deviceClock.now();
// Whether the tick under way is a beat that came on its moment.
let steady = false;

function stopBeat() {
  if (beat !== null) clearInterval(beat);
  beat = null;
  beatAt = Infinity;
}

function earliest(): number {
  let next = Infinity;
  for (const entry of entries) if (entry.due < next) next = entry.due;
  return next;
}

function schedule() {
  let next = earliest();
  if (beat !== null) {
    // Nothing due by the next beat: the beat stops, and a timer waits for what comes later.
    if (next > beatAt) stopBeat();
    // The beat serves what falls due shortly before it; only an earlier moment needs a timer.
    else if (next >= beatAt - BEAT_SLACK_MS) next = Infinity;
  }
  if (next === timerAt && timer !== null) return;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  timerAt = next;
  if (next === Infinity) return;
  const delay = Math.min(Math.max(0, next - deviceClock.now()), MAX_SLEEP_MS);
  timer = setTimeout(fromTimer, delay);
}

function run(entry: Entry, at: number) {
  let next: number | void = undefined;
  // A listener that throws must not stop the others.
  try {
    next = entry.listener(at);
  } catch (error) {
    console.log('countdown tick failed', error);
  }
  const wanted = typeof next === 'number' && !Number.isNaN(next) ? next : at + TICK_MS;
  // Never again within the same millisecond: a listener cannot hold the timer in a loop.
  entry.due = Math.max(wanted, at + 1);
}

function tick(at: number) {
  now = at;
  for (const entry of [...entries]) if (entries.has(entry) && entry.due <= now) run(entry, now);
  // Asked for again one beat from now: the beat starts.
  const next = earliest();
  if (beat === null && next <= now + BEAT_MS && next > now + BEAT_MS - BEAT_SLACK_MS) {
    beat = setInterval(onBeat, BEAT_MS);
    beatAt = now + BEAT_MS;
  }
  schedule();
}

function fromTimer() {
  timer = null;
  timerAt = Infinity;
  steady = false;
  tick(deviceClock.now());
}

function onBeat() {
  const at = beatAt;
  beatAt += BEAT_MS;
  const clock = deviceClock.now();
  // A clock that leapt, or a beat held back by a busy page: back to timers set for each moment.
  if (Math.abs(clock - at) > BEAT_SLACK_MS) {
    stopBeat();
    steady = false;
    tick(clock);
    return;
  }
  steady = true;
  tick(Math.max(clock, at));
}

/**
 * Listens to the clock, first at `firstAt` (default: one pace from now); returns the function that
 * stops listening, which can also wake the listener early.
 */
export function subscribeTick(listener: TickListener, firstAt?: number): TickSubscription {
  const entry: Entry = { listener, due: firstAt ?? deviceClock.now() + TICK_MS };
  entries.add(entry);
  schedule();
  const stop = (() => {
    if (!entries.delete(entry)) return;
    schedule();
  }) as TickSubscription;
  stop.wake = (inMs = 0) => {
    const at = deviceClock.now() + inMs;
    if (!entries.has(entry) || entry.due <= at) return;
    entry.due = at;
    schedule();
  };
  return stop;
}

/** The time of the last tick (or of the ticker's start). */
export function tickNow(): number {
  return now;
}

/**
 * Whether the tick under way is a beat that came on its moment. Beats are paced by the monotonic
 * clock and each is checked against the device clock, so while they keep coming steadily the two
 * clocks have not parted by more than the beat's slack.
 */
export function tickIsSteadyBeat(): boolean {
  return steady;
}

/** Whether a timer is set: some listener still waits for a moment. */
export function isTicking(): boolean {
  return timer !== null || beat !== null;
}
