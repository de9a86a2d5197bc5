// Banners one after another: several alerts raised together (a re-read after an outage finds three
// events) are each shown long enough to be read. A banner stays at least 2 s while others wait and
// the last one its full 5 s, in the order of the alerts. An order has one banner waiting at most:
// its newer alert replaces the one still waiting (that news is out of date) and joins the end of
// the line, as a system notice of the order replaces its last one. An order placed, accepted and
// finished faster than banners can be read then waits once, not once per step.
//
// The queue alone keeps the banner's time: the host is asked to show and to hide, never to time a
// banner itself. Two clocks (ours and the host's) drift apart when the device's clock leaps (a
// phone waking), and a banner put on screen while the host slides the last one out is wiped by the
// end of that slide. So after a hide the queue waits for the host to say the banner has gone.
import type { OrderAlert } from './alertSink';

export const BANNER_MIN_MS = 2000;

export interface BannerQueueOptions {
  /** Puts this banner on screen, replacing the one shown (if any). */
  show: (alert: OrderAlert) => void;
  /**
   * Starts taking the banner off screen; the host calls `gone()` once it has left. Returns false
   * when there is nothing to take away (no host mounted), so there is nothing to wait for.
   */
  hide: () => boolean;
  durationMs: number;
  minMs?: number;
  now?: () => number;
}

export interface BannerQueue {
  push(alert: OrderAlert): void;
  /** The banner on screen was tapped: the next one follows at once, or it leaves. */
  tapped(): void;
  /** The host has taken the banner off screen. */
  gone(): void;
  /** Drops what waits (the host is going). */
  clear(): void;
}

export function createBannerQueue({ show, hide, durationMs, minMs = BANNER_MIN_MS, now = () => Date.now() }: BannerQueueOptions): BannerQueue {
  const waiting: OrderAlert[] = [];
  /** When the banner on screen was put there; null while none is (or one is leaving). */
  let shownAt: number | null = null;
  let leaving = false;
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
    timer = setTimeout(ended, Math.max(0, end - now()));
  }

  function showNow(alert: OrderAlert) {
    shownAt = now();
    show(alert);
    schedule();
  }

  function leave() {
    clearTimer();
    shownAt = null;
    leaving = hide();
  }

  /** The banner on screen has had its time: the next replaces it, or it leaves. */
  function ended() {
    timer = null;
    const alert = waiting.shift();
    if (alert) showNow(alert);
    else leave();
  }

  return {
    push(alert) {
      if (shownAt === null && !leaving) {
        showNow(alert);
        return;
      }
      const stale = waiting.findIndex((w) => w.orderId === alert.orderId);
      if (stale >= 0) waiting.splice(stale, 1);
      waiting.push(alert);
      schedule();
    },
    tapped() {
      if (shownAt === null) return;
      clearTimer();
      ended();
    },
    gone() {
      if (shownAt !== null) return;
      leaving = false;
      const alert = waiting.shift();
      if (alert) showNow(alert);
    },
    clear() {
      clearTimer();
      waiting.length = 0;
      shownAt = null;
      leaving = false;
    },
  };
}
