// The board's tab bar sizes, taken from the window and the titles rather than measured on screen.
import { SIZES, WIDTH } from '../ui/theme';
import { BADGE_ZONE } from './EtiquetaPestana';
import type { TabRoute } from './tabs';

// Every tab is a share of the window, so all titles are read at once and the bar never has to
// scroll (from 360 px up); below that the bar scrolls.
const MIN_TAB_WIDTH = 110;
// The tab pads its label by this much on each side.
export const TAB_PADDING = 4;
// Widths of the titles in Lato Regular, in em (measured in Chromium with the font the app ships);
// another title is taken as 0.56 em per character, a little more than any of these.
const ANCHO_EM: Record<string, number> = { Nuevos: 3.32, 'En proceso': 4.83, Completados: 5.83 };
const anchoEm = (title: string) => ANCHO_EM[title] ?? title.length * 0.56;

export type MedidasPestanas = ReturnType<typeof medidasPestanas>;

/** The tab width and the one title size for a set: SIZES.small, or less when the widest title would not fit. */
export function medidasPestanas(routes: readonly TabRoute[], width = WIDTH, small: number = SIZES.small) {
  const tabWidth = Math.max(width / Math.max(routes.length, 1), MIN_TAB_WIDTH);
  const labelWidth = tabWidth - 2 * TAB_PADDING;
  const widest = Math.max(1, ...routes.map((r) => anchoEm(r.title)));
  const fits = (labelWidth - BADGE_ZONE) / widest;
  return { tabWidth, labelWidth, fontSize: Math.min(small, Math.floor(fits)) };
}
