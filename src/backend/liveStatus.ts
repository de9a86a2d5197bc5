// Whether the board is live. The socket's events say when the live connection is up or down; the
// tabs say while they hold the feed open (outside the signed-in area a closed socket is no outage)
// and hand over the re-reads they start on each connection. The board counts as not live once the
// connection has been down for more than the grace time, and again live only when it is back and
// every re-read started on it has settled (a failed one too: nothing would ever end the wait).
export interface LiveStatus {
  /** The socket is connecting or closed. */
  down(): void;
  /** The socket is connected (called after the connection's listeners have started their re-reads). */
  up(): void;
  /** A re-read of a list, started on a connection. */
  track(reread: Promise<unknown>): void;
  /** A tab holds the feed open; returns the release. */
  hold(): () => void;
  /** True while the board must say that it is not live. */
  isOffline(): boolean;
  subscribe(listener: () => void): () => void;
}

export const OFFLINE_GRACE_MS = 5_000;

export function createLiveStatus(graceMs = OFFLINE_GRACE_MS): LiveStatus {
  let holders = 0;
  let socketUp = false;
  let pending = 0;
  let offline = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  const set = (next: boolean) => {
    if (offline === next) return;
    offline = next;
    for (const l of [...listeners]) l();
  };
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const startTimer = () => {
    if (timer !== null || offline || socketUp || holders === 0) return;
    timer = setTimeout(() => {
      timer = null;
      set(true);
    }, graceMs);
  };
  const settle = () => {
    if (offline && socketUp && pending === 0) set(false);
  };

  return {
    down() {
      socketUp = false;
      startTimer();
    },
    up() {
      socketUp = true;
      stopTimer();
      settle();
    },
    track(reread) {
      pending++;
      const done = () => {
        pending--;
        settle();
      };
      reread.then(done, done);
    },
    hold() {
      holders++;
      startTimer();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders--;
        if (holders > 0) return;
        stopTimer();
        set(false);
      };
    },
    isOffline: () => offline,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one status, fed by the app's backend client. */
export const liveStatus = createLiveStatus();
