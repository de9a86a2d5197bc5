// The page's fonts of the first screens are asked for as the JS starts running, not by the page
// while the JS is still arriving: on a slow link they would take their share of it from the
// bundle, and the bundle is what the first screen waits for longest. Their round trip now
// overlaps the evaluation of the app instead. The app's own asks (ui/fonts, ui/iconos) take
// these same loads; a failed one is asked for again there.
import { FUENTE_MATERIAL, FUENTE_MATERIAL_COMMUNITY } from './fuentesIconos';
import PARTES from './latoPartes.json';
import { addWebFontPart, addWebFontStandIn, loadWebFont, unicodeRange, webFont } from './webFonts';

const FIRST_PART = unicodeRange(PARTES.primera);
const REST = unicodeRange(PARTES.resto);

/** Each Lato face under the family name the styles use: the part screens wait for, and the rest. */
export const LATO_PARTS: [family: string, first: string, rest: string][] = [
  ['Lato-Regular', webFont('Lato-Regular'), webFont('Lato-Regular-resto')],
  ['Lato-Bold', webFont('Lato-Bold'), webFont('Lato-Bold-resto')],
];

/** Loads the first part of both faces (once) and adds their rest, which the browser fetches when drawn. */
export function loadLatoFonts(): Promise<void> {
  return Promise.all(
    LATO_PARTS.map(([family, first, rest]) => {
      addWebFontPart(family, rest, REST);
      return loadWebFont(family, first, FIRST_PART);
    }),
  ).then(() => {});
}

// What the text is drawn in until Lato has come (the faces swap): a face of the system's that has
// Arial's metrics, scaled to Lato's widths over the app's Spanish texts (Lato is 97.3 % as wide in
// its regular weight, 93.4 % in bold) and given Lato's ascent (0.987 em) and descent (0.213 em),
// so that the swap moves no line and hardly a letter. Measured in Chromium against Liberation Sans.
const STAND_IN = ["local('Arial')", "local('ArialMT')", "local('Liberation Sans')", "local('LiberationSans')", "local('Helvetica')"];
const STAND_IN_BOLD = ["local('Arial Bold')", "local('Arial-BoldMT')", "local('Liberation Sans Bold')", "local('LiberationSans-Bold')", "local('Helvetica Bold')"];
const overrides = (sizeAdjust: number) => ({
  sizeAdjust: `${(sizeAdjust * 100).toFixed(2)}%`,
  ascentOverride: `${((0.987 / sizeAdjust) * 100).toFixed(2)}%`,
  descentOverride: `${((0.213 / sizeAdjust) * 100).toFixed(2)}%`,
  lineGapOverride: '0%',
});

function addStandIns(): void {
  addWebFontStandIn('Lato-Regular-respaldo', STAND_IN.join(', '), overrides(0.9727));
  addWebFontStandIn('Lato-Bold-respaldo', STAND_IN_BOLD.join(', '), overrides(0.9343));
}

// The icon fonts too (2 KB together): the sign-in form and the board draw icons of both, which
// would otherwise be asked for only once drawn and show a round trip after the text.
export function startFonts(): void {
  addStandIns();
  loadLatoFonts().catch(() => {});
  loadWebFont('material', String(FUENTE_MATERIAL)).catch(() => {});
  loadWebFont('material-community', String(FUENTE_MATERIAL_COMMUNITY)).catch(() => {});
}
