// In the browser the page's title counts the new orders nobody has answered yet, so a shop with
// the app in a background tab sees them from the tab strip. Phones have no title.
import { Platform } from 'react-native';

export function unansweredTitle(count: number, plain: string): string {
  return count > 0 ? `(${count}) Pedidos nuevos` : plain;
}

let plainTitle: string | null = null;

export function showUnansweredCount(count: number): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  plainTitle ??= document.title;
  document.title = unansweredTitle(count, plainTitle);
}
