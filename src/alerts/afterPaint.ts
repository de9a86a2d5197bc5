// When an order alert's vibration, sound and banner run. On phones at once: the native views draw
// on their own thread, so nothing waits for them.
export function afterPaint(run: () => void): void {
  run();
}
