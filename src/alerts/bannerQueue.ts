// Banners one after another: several alerts raised together (a re-read after an outage finds three
// events) are each shown long enough to be read. A banner stays at least 2 s while others wait and
// the last one its full 5 s; nothing is dropped, and the order of the alerts is kept.
import type { OrderAlert } from './alertSink';

export const BANNER_MIN_MS = 2000;

export interface BannerQueueOptions {
  /** Puts this banner on screen, replacing the one shown (if any). */
  show: (alert: OrderAlert) => void;
  durationMs: number;
  minMs?: number;
  now?: () => number;
}

export interface BannerQueue {
  push(alert: OrderAlert): void;
  /** The banner on screen went away before its time (a tap): the next one follows at once. */
  hidden(): void;
  /** Drops what waits (the host is going). */
  clear(): void;
}

export function createBannerQueue({ show, durationMs, minMs = BANNER_MIN_MS, now = () => Date.now() }: BannerQueueOptions): BannerQueue {
  const waiting: OrderAlert[] = [];
  let shownAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  function schedule() {
    clearTimer();
    if (shownAt === null) return;
    // With others waiting the banner makes room after its minimum; alone it runs its full time.
    const end = shownAt + (waiting.length > 0 ? minMs : durationMs);
    timer = setTimeout(next, Math.max(0, end - now()));
  }

  function showNow(alert: OrderAlert) {
    shownAt = now();
    show(alert);
    schedule();
  }

  function next() {
    timer = null;
    const alert = waiting.shift();
    if (alert) showNow(alert);
    else shownAt = null;
  }

  return {
    push(alert) {
      if (shownAt === null) {
        showNow(alert);
        return;
      }
      waiting.push(alert);
      schedule();
    },
    hidden() {
      clearTimer();
      next();
    },
    clear() {
      clearTimer();
      waiting.length = 0;
      shownAt = null;
    },
  };
}
