// The countdown wheels on the page (web only), by their element: a tick hands each the time left
// as the device's clock reads it now, and wheels that have drifted from it (the clock was
// corrected, or leapt) are timed again.
const retimers = new WeakMap<Element, (remainingMs: number) => void>();

export const RELOJ_ATTR = 'data-reloj';

/** Keeps `retime` for the wheels under `node`; returns the undo. */
export function keepWheels(node: Element, retime: (remainingMs: number) => void): () => void {
  retimers.set(node, retime);
  return () => {
    retimers.delete(node);
  };
}

/** Hands the time left to the wheels inside `badge`, if any. */
export function checkWheels(badge: Element, remainingMs: number): void {
  const clock = badge.querySelector(`[${RELOJ_ATTR}]`);
  if (clock) retimers.get(clock)?.(remainingMs);
}
