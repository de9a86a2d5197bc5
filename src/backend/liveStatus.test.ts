/*
 * Checks when the offline flag goes up and comes down, with a grace time of 5,000 ms on fake
 * timers. Each table row is a script that `run` plays against a new status, sampling the flag
 * after every step, so the expected list has one entry per step. The last test counts
 * notifications instead.
 */
import { createLiveStatus, type LiveStatus } from './liveStatus';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = 'hold' | 'release' | 'down' | 'up' | 'reread' | 'reread-ok' | 'reread-fails' | number;

/** Runs the steps (a number waits that many ms) and returns whether the bar shows after each one. */
async function run(steps: Step[]): Promise<boolean[]> {
  const live: LiveStatus = createLiveStatus(5_000);
  // Re-reads settle in the order they were started: `shift` takes the oldest one still pending.
  const rereads: { resolve(): void; reject(): void }[] = [];
  let release = () => {};
  const shown: boolean[] = [];
  for (const step of steps) {
    if (step === 'hold') release = live.hold();
    else if (step === 'release') release();
    else if (step === 'down') live.down();
    else if (step === 'up') live.up();
    else if (step === 'reread')
      live.track(new Promise<void>((resolve, reject) => rereads.push({ resolve, reject: () => reject(new Error('x')) })));
    else if (step === 'reread-ok') rereads.shift()!.resolve();
    else if (step === 'reread-fails') rereads.shift()!.reject();
    else jest.advanceTimersByTime(step);
    // Promise callbacks are not driven by the fake timers, so a settled re-read gets two microtask
    // turns to reach the status before the flag is read.
    await Promise.resolve();
    await Promise.resolve();
    shown.push(live.isOffline());
  }
  return shown;
}

// In the fourth row a second `down` comes 3,000 ms into the outage and the flag is up 2,001 ms
// later: the 5,000 ms count from the first `down`.
test.each<[string, Step[], boolean[]]>([
  ['the first connection within the grace time', ['hold', 4_999, 'up', 10_000], [false, false, false, false]],
  ['the first connection late', ['hold', 5_001, 'up'], [false, true, false]],
  ['a short outage', ['hold', 'up', 'down', 4_000, 'down', 'up', 5_000], [false, false, false, false, false, false, false]],
  ['attempts while down do not restart the clock', ['hold', 'up', 'down', 3_000, 'down', 2_001], [false, false, false, false, false, true]],
  ['a long outage, back after the re-reads', ['hold', 'up', 'down', 6_000, 'reread', 'up', 'reread-ok'], [false, false, false, true, true, true, false]],
  ['a failed re-read still ends the wait', ['hold', 'up', 'down', 6_000, 'reread', 'reread', 'up', 'reread-fails', 'reread-ok'], [false, false, false, true, true, true, true, true, false]],
  ['a connection that drops again before its re-reads end', ['hold', 'up', 'down', 6_000, 'reread', 'up', 'down', 'reread-ok', 'up'], [false, false, false, true, true, true, true, true, false]],
  ['nothing is watched while nobody holds the feed', ['down', 60_000, 'hold', 4_000, 1_001], [false, false, false, false, true]],
  ['the feed let go (sign-out) hides the bar', ['hold', 6_000, 'release', 60_000], [false, true, false, false]],
])('%s', async (_name, steps, expected) => {
  expect(await run(steps)).toEqual(expected);
});

test('listeners hear each change once', () => {
  const live = createLiveStatus(5_000);
  const heard = jest.fn();
  live.subscribe(heard);
  live.hold();
  jest.advanceTimersByTime(10_000);
  live.down();
  live.up();
  live.up();
  // One call comes when the grace time runs out and one from the first `up`; the repeated `down`
  // and `up` change nothing.
  expect(heard).toHaveBeenCalledTimes(2);
});
