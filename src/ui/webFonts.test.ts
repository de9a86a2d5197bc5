/*
 * Runs the web font loader against a fake FontFace and a plain Set in place of the page's font
 * set, so loads can be made to fail and be counted. The loader's own records last from one test to
 * the next, which is why each test uses its own family. The last group checks how characters are
 * split between the two Lato parts.
 */
import PARTES from './latoPartes.json';
import { addWebFontPart, loadWebFont, onWebFontLoaded, unicodeRange, webFontLoaded } from './webFonts';

// The page's font set and faces, as a browser has them.
const faces = new Set<{ family: string; source: string; descriptors?: FontFaceDescriptors; loads: number }>();
/**
 * Each load() takes the next entry from the front; once the list is empty, loads succeed.
 */
let outcomes: ('ok' | 'fail')[];
class FakeFace {
  constructor(
    public family: string,
    public source: string,
    public descriptors?: FontFaceDescriptors,
  ) {}
  loads = 0;
  load() {
    this.loads++;
    return outcomes.shift() === 'fail' ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
}
// Installing the globals after the import is early enough, because the loader touches FontFace and
// document only when its functions are called.
beforeAll(() => {
  Object.assign(global, { FontFace: FakeFace, document: { fonts: faces } });
});

test('a face is added once under its family and told loaded; a failed one is taken away and tried again', async () => {
  outcomes = ['fail', 'ok'];
  const told = jest.fn();
  const undo = onWebFontLoaded(told);
  // The failure must reach the caller and also clear the record of the load, or the next call
  // would get the same rejected promise back.
  await expect(loadWebFont('material', '/fonts/MaterialIcons.woff2')).rejects.toThrow('network');
  expect(faces.size).toBe(0);
  expect(webFontLoaded('material')).toBe(false);
  expect(told).not.toHaveBeenCalled();
  // Not awaited yet, so the next call arrives while this load is pending.
  const again = loadWebFont('material', '/fonts/MaterialIcons.woff2');
  // Asked for again while loading: the same load, no second face.
  expect(loadWebFont('material', '/fonts/MaterialIcons.woff2')).toBe(again);
  await again;
  expect([...faces].map((f) => f.family)).toEqual(['material']);
  expect(webFontLoaded('material')).toBe(true);
  // Two calls shared one load, so the listener hears of it once.
  expect(told).toHaveBeenCalledTimes(1);
  undo();
});

test('a further part of a family is added once with its range and left for the browser to fetch when drawn', async () => {
  // Removes the face left by the previous test; the loader's own records stay.
  faces.clear();
  outcomes = ['ok'];
  await loadWebFont('Lato-Bold', '/fonts/Lato-Bold.woff2', 'U+20-7e');
  addWebFontPart('Lato-Bold', '/fonts/Lato-Bold-resto.woff2', 'U+e7');
  addWebFontPart('Lato-Bold', '/fonts/Lato-Bold-resto.woff2', 'U+e7');
  // The repeated part is dropped by its address, and its count of 0 shows that adding a part never
  // starts a load.
  expect([...faces].map((f) => [f.source, f.descriptors?.unicodeRange, f.loads])).toEqual([
    ['url(/fonts/Lato-Bold.woff2)', 'U+20-7e', 1],
    ['url(/fonts/Lato-Bold-resto.woff2)', 'U+e7', 0],
  ]);
});

describe('the two parts of Lato', () => {
  // Both ends of a range belong to it.
  const inPart = (part: number[][], char: string) => part.some(([from, to]) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to);
  test.each([
    // What Spanish text draws is in the part the screens wait for…
    ['a', 'primera'], ['Z', 'primera'], ['ñ', 'primera'], ['Ñ', 'primera'], ['á', 'primera'], ['ú', 'primera'],
    ['ü', 'primera'], ['¿', 'primera'], ['¡', 'primera'], ['º', 'primera'], ['€', 'primera'], ['\u00a0', 'primera'],
    // …the rest of Latin-1 and the typographic marks in the other.
    ['ç', 'resto'], ['ö', 'resto'], ['ß', 'resto'], ['“', 'resto'], ['—', 'resto'], ['…', 'resto'], ['™', 'resto'],
  ] as const)('%s is in the %s part only', (char, part) => {
    expect(inPart(PARTES[part], char)).toBe(true);
    // A character in both parts would have two faces claiming it.
    expect(inPart(PARTES[part === 'primera' ? 'resto' : 'primera'], char)).toBe(false);
  });
  test('as a unicode-range', () => {
    // Equal ends shrink to a single code point, written in hexadecimal.
    expect(unicodeRange([[0x20, 0x7e], [0xf1, 0xf1]])).toBe('U+20-7e, U+f1');
  });
});
