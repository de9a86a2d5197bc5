// In the browser an order's alert waits for the frame that shows its card: starting the sound and
// laying out the banner take a slow phone's main thread for several milliseconds, which would
// otherwise come before the card is painted. A page in the background paints no frames, so a timer
// runs the alert anyway (the browser lets it fire within about a second there).
//
// A push asks this for several things (the alert, the title, the new card's wheels): they wait
// together, on one frame callback, one idle callback and one timer, since on a slow phone each
// frame callback is a millisecond or so of the very frame that shows the card.
import { whenIdle } from '../lib/whenIdle';

const AT_THE_LATEST_MS = 100;

interface Batch {
  runs: (() => void)[];
  done: boolean;
}

// The batch waiting for the next frame; a run asked for once that frame's callback has gone waits
// for the frame after.
let waiting: Batch | null = null;

function flush(batch: Batch, timer: ReturnType<typeof setTimeout>) {
  if (batch.done) return;
  batch.done = true;
  clearTimeout(timer);
  // One that throws must not keep the others from running.
  for (const run of batch.runs) {
    try {
      run();
    } catch (error) {
      console.log('after-paint work failed', error);
    }
  }
}

export function afterPaint(run: () => void): void {
  if (waiting) {
    waiting.runs.push(run);
    return;
  }
  const batch: Batch = { runs: [run], done: false };
  waiting = batch;
  const timer = setTimeout(() => {
    if (waiting === batch) waiting = null;
    flush(batch, timer);
  }, AT_THE_LATEST_MS);
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from the frame's callback runs once that frame has been painted; waiting then
    // for the main thread to be free lets what the frame itself set going come first.
    requestAnimationFrame(() => {
      if (waiting === batch) waiting = null;
      whenIdle(() => flush(batch, timer), AT_THE_LATEST_MS);
    });
  }
}
