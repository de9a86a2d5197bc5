// On the web a countdown's tick writes its text straight into the page: rendering the badge again
// for every second of every visible countdown is most of a slow phone's script time at rest. What
// is written is what the next render would write (the badge renders its current text), so React
// and the page never disagree.
import type { CountdownNodes } from './countdownPaint';

export type { CountdownNodes } from './countdownPaint';

const isElement = (node: unknown): node is HTMLElement => typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

export function paintCountdown({ badge, text }: CountdownNodes, label: string): boolean {
  if (!isElement(badge) || !isElement(text)) return false;
  const only = text.firstChild;
  // React keeps a lone text as the element's one text node: change that node's value, as React does.
  if (only && only === text.lastChild && only.nodeType === Node.TEXT_NODE) only.nodeValue = label;
  else text.textContent = label;
  badge.setAttribute('aria-label', `Tiempo restante ${label}`);
  return true;
}
