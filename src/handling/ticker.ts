// One 500 ms clock shared by every countdown. The interval runs only while somebody listens, and
// every listener sees the same "now" for a tick, so all badges move together. It reads the device's
// time corrected by its measured offset from the backend's clock (`deviceClock`).
import { deviceClock } from '../orders/deviceClock';

export const TICK_MS = 500;

type Listener = (now: number) => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | null = null;
let now = deviceClock.now();

function tick() {
  now = deviceClock.now();
  for (const listener of [...listeners]) {
    // A listener that throws must not stop the other countdowns.
    try {
      listener(now);
    } catch (error) {
      console.log('countdown tick failed', error);
    }
  }
}

/** Listens to every tick; returns the function that stops listening. */
export function subscribeTick(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === null) {
    now = deviceClock.now();
    timer = setInterval(tick, TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** The time of the last tick (or of the ticker's start). */
export function tickNow(): number {
  return now;
}

export function isTicking(): boolean {
  return timer !== null;
}
