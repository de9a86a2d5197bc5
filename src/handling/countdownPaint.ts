// How a countdown's new text reaches the screen between React's own renders. On phones it is
// React's: the badge is rendered again (cheap there, and the native views own their text).

/** Puts `label` on the badge without React; false when React must render it. */
export function paintCountdown(_badge: unknown, _label: string): boolean {
  return false;
}
