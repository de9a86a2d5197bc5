// On the web the digits of a countdown move by themselves (`RuedasReloj`, run by the
// browser's compositor), so a tick only writes the badge's name: any change that has to be drawn
// costs a slow phone's main thread a frame every second for every countdown on show. What is
// written is what the next render would write, so React and the page never disagree.
import { checkWheels } from './ruedasVivas';

// Asked of the node itself rather than of the page's HTMLElement: on a slow phone every lookup on
// the page's global object costs, and this runs for every badge on show every second.
const isElement = (node: unknown): node is HTMLElement => typeof (node as HTMLElement | null)?.setAttribute === 'function';

export function paintCountdown(badge: unknown, label: string): boolean {
  if (!isElement(badge)) return false;
  badge.setAttribute('aria-label', `Tiempo restante ${label}`);
  checkWheels();
  return true;
}
