// How a countdown's new text reaches the screen between React's own renders. On phones it is
// React's: the badge is rendered again (cheap there, and the native views own their text).
export interface CountdownNodes {
  /** the badge, named "Tiempo restante mm:ss" */
  badge: unknown;
  /** the text that shows "mm:ss" */
  text: unknown;
}

/** Puts `label` on screen without React; false when React must render it. */
export function paintCountdown(_nodes: CountdownNodes, _label: string): boolean {
  return false;
}
