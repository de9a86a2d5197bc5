// Whether a countdown's badge lies within the screen, so that one scrolled out of sight stops
// ticking (its target is kept, and the list's rejection scheduler keeps running). On phones every
// mounted badge counts as in sight: React Native has no cheap way to ask, and the list draws few
// cells beyond the screen.
export function watchInView(_node: unknown, _onChange: (inView: boolean) => void): () => void {
  return () => {};
}
