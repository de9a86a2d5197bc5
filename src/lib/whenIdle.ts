// Runs `run` once the page's main thread is free, or after `atTheLatestMs` at the latest; where the
// browser has no idle callbacks (Safari), on the next turn. Returns the undo.
export function whenIdle(run: () => void, atTheLatestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: atTheLatestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
