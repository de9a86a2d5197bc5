// The countdown wheels on the page (web only). They run on the document's timeline, which follows
// the monotonic clock, towards a target read on the device's clock; the two part only when the
// device clock is corrected or the wall clock leaps (set by hand, a phone waking from sleep). A
// tick therefore asks one question, whether the two clocks have parted since the wheels were
// timed, and only then are all wheels on the page timed again: no wheel is looked up or read
// every second. While the ticker's beat comes steadily it vouches for the clocks (it checks the
// device clock against its own monotonic pace), so the question is asked again only when the beat
// did not come on time, was restarted, or a while has passed: on a slow phone even reading the two
// clocks every second costs more than the rest of the tick.
import { deviceClock } from '../orders/deviceClock';
import { tickIsSteadyBeat, tickNow } from './ticker';

/** How far the two clocks may part before the wheels are timed again. */
export const DRIFT_MS = 200;
/** The longest run of steady beats without comparing the clocks (a slow drift, a coincidence). */
export const RECHECK_MS = 60_000;

export const RELOJ_ATTR = 'data-reloj';

const retimers = new Set<() => void>();
// The device clock minus the monotonic one, as it was when the wheels were last timed.
let timedAt: number | null = null;

/** Where the device clock stands against the monotonic clock that runs the wheels. */
export function clockSkew(): number {
  return deviceClock.now() - performance.now();
}

/** Whether the wheels, timed at skew `timed`, must be timed again at skew `now`. */
export function wheelsDrifted(timed: number | null, now: number): boolean {
  return timed !== null && Math.abs(now - timed) > DRIFT_MS;
}

/** Keeps `retime` (times a set of wheels afresh from the device clock) while they are on the page; returns the undo. */
export function keepWheels(retime: () => void): () => void {
  if (timedAt === null) timedAt = clockSkew();
  retimers.add(retime);
  return () => {
    retimers.delete(retime);
  };
}

// The last tick that asked: the badges woken by one tick ask once between them.
let checkedTick: number | null = null;
// The tick at which the clocks were last read.
let comparedTick: number | null = null;

/** Times every set of wheels again if the clocks have parted since they were timed (once a tick). */
export function checkWheels(): void {
  const tick = tickNow();
  if (tick === checkedTick) return;
  checkedTick = tick;
  if (tickIsSteadyBeat() && comparedTick !== null && Math.abs(tick - comparedTick) < RECHECK_MS) return;
  comparedTick = tick;
  const skew = clockSkew();
  if (timedAt === null) timedAt = skew;
  if (!wheelsDrifted(timedAt, skew)) return;
  timedAt = skew;
  for (const retime of [...retimers]) retime();
}

/** Forgets every set of wheels (tests). */
export function resetWheels(): void {
  retimers.clear();
  timedAt = null;
  checkedTick = null;
  comparedTick = null;
}
