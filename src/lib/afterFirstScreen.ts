// What the first screen does not need (the code of screens and sheets opened later, the banner
// library, the service worker) waits until that screen is on show, then a little longer, so that
// on a slow phone it neither delays the first screen nor competes with its first frames and reads.
// It is still loaded well before anyone can open it, so opening it shows no wait.

/** How long after the first screen the deferred work starts. */
export const SETTLE_MS = 1000;

type Task = () => void;

let waiting: Task[] = [];
let shown = false;
let settled = false;

function run(task: Task) {
  try {
    task();
  } catch (error) {
    console.log('deferred start-up work failed', error);
  }
}

function runAll() {
  const tasks = waiting;
  waiting = [];
  tasks.forEach(run);
}

/** Runs `task` once the first screen has been on show for a moment (at once if that time is past). */
export function afterFirstScreen(task: Task): void {
  waiting.push(task);
  if (settled) setTimeout(runAll, 0);
}

/** The first screen (the board's first list or the sign-in form) is on show; later calls change nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  setTimeout(() => {
    settled = true;
    runAll();
  }, SETTLE_MS);
}

/** Forgets that the first screen was shown (tests). */
export function resetFirstScreen(): void {
  shown = false;
  settled = false;
  waiting = [];
}
