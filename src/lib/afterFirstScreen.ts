// What the first screen does not need (the code of screens and sheets opened later, the banner
// library, the service worker) waits until that screen is on show, then a few seconds longer, so
// that on a slow phone it neither delays the first screen nor takes the link from what follows it
// (the socket's first re-read of the lists, the first cards' pictures). It is still loaded before
// anyone usually opens it; what is opened sooner is asked for at once.

/** How long after the first screen the deferred work starts. */
export const SETTLE_MS = 3000;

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
