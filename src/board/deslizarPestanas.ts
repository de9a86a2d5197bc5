// Where a finger's swipe across the board's pages leads.

// A swipe moves to the next tab past this many pixels, and only while it goes more across than
// down (a list's scrolling is left to the list).
const SWIPE_PX = 60;

/** The tab a finger's swipe by (dx, dy) leads to, from tab `shown` of `count`: leftwards the next. */
export function tabTrasDeslizar(shown: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return shown;
  return Math.min(count - 1, Math.max(0, shown + (dx < 0 ? 1 : -1)));
}
