// In the browser an order's alert waits for the frame that shows its card: starting the sound and
// laying out the banner take a slow phone's main thread for several milliseconds, which would
// otherwise come before the card is painted. A page in the background paints no frames, so a timer
// runs the alert anyway (the browser lets it fire within about a second there).
import { whenIdle } from '../lib/whenIdle';

const AT_THE_LATEST_MS = 100;

export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const timer = setTimeout(once, AT_THE_LATEST_MS);
  const settle = () => {
    clearTimeout(timer);
    once();
  };
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from the frame's callback runs once that frame has been painted; waiting then
    // for the main thread to be free lets what the frame itself set going come first.
    requestAnimationFrame(() => whenIdle(settle, AT_THE_LATEST_MS));
  }
}
