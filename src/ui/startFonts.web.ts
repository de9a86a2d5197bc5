// The page's fonts of the first screens are asked for as the JS starts running, not by the page
// while the JS is still arriving: on a slow link they would take their share of it from the
// bundle, and the bundle is what the first screen waits for longest. Their round trip now
// overlaps the evaluation of the app instead. The app's own asks (ui/fonts, ui/iconos) take
// these same loads; a failed one is asked for again there.
import { FUENTE_MATERIAL } from './fuentesIconos';
import { loadWebFont, webFont } from './webFonts';

/** The Lato faces and the icon font of the first screens; the families are those the styles use. */
export const FIRST_FACES: [family: string, url: string][] = [
  ['Lato-Regular', webFont('Lato-Regular')],
  ['Lato-Bold', webFont('Lato-Bold')],
  ['material', String(FUENTE_MATERIAL)],
];

export function startFonts(): void {
  for (const [family, url] of FIRST_FACES) loadWebFont(family, url).catch(() => {});
}
