/*
 * Drives the shared ticker on fake time and checks when listeners run and which timers stay set.
 * Each listener's return value decides its next run, so the tests steer the ticker by what their
 * listeners return: nothing for the default pace, Infinity for silence, one beat later for the
 * repeating timer. The ticker keeps its listeners and timers at module level, so each test stops
 * its own subscriptions; one left behind would upset the timer counts and `isTicking` checks of
 * the next.
 */
import { BEAT_MS, isTicking, MAX_SLEEP_MS, subscribeTick, TICK_MS, tickIsSteadyBeat } from './ticker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one interval for all listeners, running only while one listens', () => {
  expect(isTicking()).toBe(false);
  const a = jest.fn();
  const b = jest.fn();
  const stopA = subscribeTick(a);
  const stopB = subscribeTick(b);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(TICK_MS * 3);
  expect(a).toHaveBeenCalledTimes(3);
  expect(b).toHaveBeenCalledTimes(3);
  // Both receive the one time read for the tick; separate clock readings could let two countdowns
  // change at different moments.
  expect(a.mock.calls[0][0]).toBe(b.mock.calls[0][0]);
  stopA();
  expect(isTicking()).toBe(true);
  stopB();
  expect(isTicking()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('a listener that throws does not stop the others', () => {
  // The ticker logs what a listener throws, so the log is silenced to keep the expected failure
  // out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const good = jest.fn();
  // Subscribed first, so it also runs first: the good listener is reached only if the error was
  // caught inside the loop.
  const stopBad = subscribeTick(() => {
    throw new Error('boom');
  });
  const stopGood = subscribeTick(good);
  jest.advanceTimersByTime(TICK_MS);
  expect(good).toHaveBeenCalledTimes(1);
  stopBad();
  stopGood();
  log.mockRestore();
});

describe('waking only when a listener has something to do', () => {
  const at = () => Date.now();

  test('sleeps until the earliest moment asked for, on one timer, and every listener due then sees one now', () => {
    const start = at();
    const early = jest.fn((_now: number) => Infinity);
    const late = jest.fn(() => Infinity);
    const alsoEarly = jest.fn((_now: number) => Infinity);
    const stops = [subscribeTick(early, start + 1200), subscribeTick(late, start + 3000), subscribeTick(alsoEarly, start + 1200)];
    expect(jest.getTimerCount()).toBe(1);
    // One millisecond short of the shared moment, to prove the timer neither rounds down nor fires
    // early.
    jest.advanceTimersByTime(1199);
    expect(early).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(early).toHaveBeenCalledTimes(1);
    expect(alsoEarly.mock.calls[0][0]).toBe(early.mock.calls[0][0]);
    expect(late).not.toHaveBeenCalled();
    // 1,200 + 1,800 reaches the 3,000 ms the late listener asked for.
    jest.advanceTimersByTime(1800);
    expect(late).toHaveBeenCalledTimes(1);
    // Everybody asked for nothing more: no timer is left running.
    expect(isTicking()).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect([early, late, alsoEarly].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    stops.forEach((stop) => stop());
  });

  test('a listener runs again when it asked to, a woken one at once or within the time given', () => {
    const calls: number[] = [];
    const start = at();
    const stop = subscribeTick((now) => {
      calls.push(now - start);
      return now + 1000;
    }, start + 1000);
    jest.advanceTimersByTime(3000);
    expect(calls).toEqual([1000, 2000, 3000]);
    jest.advanceTimersByTime(200);
    // At 3,200 the beat is waiting for 4,000, so the wake needs a timer of its own beside it. The
    // listener then asks for 4,200, past that beat, and the beat is dropped.
    stop.wake();
    jest.advanceTimersByTime(0);
    expect(calls).toEqual([1000, 2000, 3000, 3200]);
    // A wake later than the listener's own moment changes nothing.
    stop.wake(5000);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([1000, 2000, 3000, 3200, 4200]);
    stop.wake(100);
    jest.advanceTimersByTime(100);
    expect(calls).toEqual([1000, 2000, 3000, 3200, 4200, 4300]);
    stop();
    // The entry is already gone, so waking it must neither run the listener nor set a timer.
    stop.wake();
    jest.advanceTimersByTime(5000);
    expect(calls).toHaveLength(6);
    expect(isTicking()).toBe(false);
  });

  test('a far moment is looked at again at least every MAX_SLEEP_MS, and a moment in the past does not loop', () => {
    const start = at();
    const far = jest.fn(() => start + 60_000);
    const stopFar = subscribeTick(far, start + 60_000);
    // The first sleep is cut to 10 s although the listener is due at 60 s, which lets a leap of
    // the clock be noticed on the way.
    jest.advanceTimersByTime(MAX_SLEEP_MS);
    // Woken to look, but nothing was due: the listener did not run.
    expect(far).not.toHaveBeenCalled();
    expect(isTicking()).toBe(true);
    jest.advanceTimersByTime(60_000 - MAX_SLEEP_MS);
    // It answers with the moment that has just come, which is pushed 1 ms on; the advance ends
    // before that second run.
    expect(far).toHaveBeenCalledTimes(1);
    stopFar();
    const past = jest.fn(() => 0);
    const stopPast = subscribeTick(past, start);
    jest.advanceTimersByTime(10);
    // A moment in the past is moved to 1 ms after the current run, so 10 ms allow one run at once
    // and ten more, not an endless loop.
    expect(past.mock.calls.length).toBeLessThanOrEqual(11);
    stopPast();
  });
});

describe('the beat of countdowns on show', () => {
  /** A countdown's listener: once a second, at the same moment of each second. */
  const everySecond = (calls: number[], start: number) => (now: number) => {
    calls.push(now - start);
    // Counts whole beats from `start` rather than adding one to `now`, so a late run does not
    // shift the pace: run at 3,200 ms, it asks for 4,000.
    return start + (Math.floor((now - start) / BEAT_MS) + 1) * BEAT_MS;
  };

  test('a listener asking again one beat later is run every beat by one repeating timer, no timer set anew', () => {
    const start = Date.now();
    const calls: number[] = [];
    const stop = subscribeTick(everySecond(calls, start), start + BEAT_MS);
    // The first run comes from an ordinary timeout and starts the beat, so the spy is set only
    // afterwards.
    jest.advanceTimersByTime(BEAT_MS);
    const timeouts = jest.spyOn(global, 'setTimeout');
    jest.advanceTimersByTime(5 * BEAT_MS);
    expect(calls).toEqual([1, 2, 3, 4, 5, 6].map((n) => n * BEAT_MS));
    expect(timeouts).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
    timeouts.mockRestore();
    stop();
    expect(isTicking()).toBe(false);
  });

  test('a leap of the clock drops the beat: the listener runs at once and keeps its pace from there', () => {
    const start = Date.now();
    const calls: number[] = [];
    // Whether each run came from a beat on its moment (what lets the wheels skip reading the clocks).
    const steady: boolean[] = [];
    const listener = everySecond(calls, start);
    const stop = subscribeTick((now) => {
      steady.push(tickIsSteadyBeat());
      return listener(now);
    }, start + BEAT_MS);
    jest.advanceTimersByTime(3 * BEAT_MS);
    // The wall clock moves a minute ahead (set by hand) between two beats.
    jest.setSystemTime(Date.now() + 60_000);
    // The beat stands for 4,000 ms but the clock reads 64,000, far beyond the slack, so the
    // listener gets the clock's time and the skipped seconds are not replayed.
    jest.advanceTimersByTime(BEAT_MS);
    expect(calls.slice(3)).toEqual([64 * BEAT_MS]);
    jest.advanceTimersByTime(2 * BEAT_MS);
    expect(calls.slice(3)).toEqual([64, 65, 66].map((n) => n * BEAT_MS));
    // False marks the two runs outside a steady beat: the first, from a timeout, and the one that
    // met the leap. Each starts a beat that makes the following runs steady.
    expect(steady).toEqual([false, true, true, false, true, true]);
    stop();
  });

  test('nothing due at the next beat stops it; a later moment gets its own timer', () => {
    const start = Date.now();
    const calls: number[] = [];
    let last = false;
    const stop = subscribeTick((now) => {
      calls.push(now - start);
      // The first two runs keep the beat going; the third asks for 8,000 ms, later than the next
      // beat at 4,000, so the interval gives way to a single timeout.
      if (calls.length < 3) return now + BEAT_MS;
      last = true;
      return now + 5 * BEAT_MS;
    }, start + BEAT_MS);
    jest.advanceTimersByTime(3 * BEAT_MS);
    expect(last).toBe(true);
    jest.advanceTimersByTime(5 * BEAT_MS);
    expect(calls).toEqual([1, 2, 3, 8].map((n) => n * BEAT_MS));
    stop();
  });
});
