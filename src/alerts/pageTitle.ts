// In the browser the page's title counts the new orders nobody has answered yet, so a shop with
// the app in a background tab sees them from the tab strip. Phones have no title.
import { Platform } from 'react-native';

import { afterPaint } from './afterPaint';

export function unansweredTitle(count: number, plain: string): string {
  return count > 0 ? `(${count}) Pedidos nuevos` : plain;
}

let count = 0;
// The title the page would have without the count: the navigation sets one per screen.
let plainTitle: string | null = null;
let watching = false;
let applying = false;

function apply() {
  const wanted = unansweredTitle(count, plainTitle ?? '');
  if (document.title !== wanted) document.title = wanted;
}

// A screen change writes its own title over the count: keep that as the plain title, and put the
// count back in front.
function watchTitle() {
  if (watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  new MutationObserver(() => {
    if (document.title === unansweredTitle(count, plainTitle ?? '')) return;
    plainTitle = document.title;
    apply();
  }).observe(document.head, { subtree: true, childList: true, characterData: true });
}

export function showUnansweredCount(next: number): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (plainTitle === null) plainTitle = document.title;
  watchTitle();
  count = next;
  // Written once the push's frame is painted: the browser's own work on a new title would
  // otherwise come before the card. Counts told meanwhile are written together, the last one.
  if (applying) return;
  applying = true;
  afterPaint(() => {
    applying = false;
    apply();
  });
}
