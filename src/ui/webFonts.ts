// The fonts of the web page: WOFF2 files cut at build time to the glyphs the app draws
// (scripts/web-fonts.mjs writes them into public/fonts/), at fixed addresses. The page adds each
// face itself (the browser's FontFace), under the family name the styles use, as the JS starts
// (ui/startFonts), and says when it has loaded.
const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '');

export const webFont = (file: string): string => `${base}/fonts/${file}.woff2`;

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();
const listeners = new Set<() => void>();
// The DOM typings here leave out the set's own methods.
const pageFonts = () => document.fonts as unknown as Set<FontFace>;

/** `[from, to]` code points as a face's `unicode-range`. */
export const unicodeRange = (ranges: readonly (readonly number[])[]): string =>
  ranges.map(([from, to]) => (from === to ? `U+${from.toString(16)}` : `U+${from.toString(16)}-${to.toString(16)}`)).join(', ');

/**
 * Adds the face to the page and loads it, once per family; a failed load is tried again at the next
 * call. With `range`, the face draws only those characters (the family's other part does the rest).
 */
export function loadWebFont(family: string, url: string, range?: string): Promise<void> {
  let load = loads.get(family);
  if (!load) {
    // 'swap': a text drawn before its face has arrived shows in the system's font, not blank.
    const face = new FontFace(family, `url(${url})`, { display: 'swap', ...(range ? { unicodeRange: range } : {}) });
    pageFonts().add(face);
    load = face.load().then(
      () => {
        loaded.add(family);
        for (const l of listeners) l();
      },
      (error) => {
        pageFonts().delete(face);
        loads.delete(family);
        throw error;
      },
    );
    loads.set(family, load);
  }
  return load;
}

export const webFontLoaded = (family: string): boolean => loaded.has(family);

const parts = new Set<string>();

/**
 * Adds a further part of a family, for the characters of `range`, once per file: the browser asks
 * for the file only when a text on screen has one of them, and redraws that text once it is there.
 */
export function addWebFontPart(family: string, url: string, range: string): void {
  if (parts.has(url)) return;
  parts.add(url);
  pageFonts().add(new FontFace(family, `url(${url})`, { display: 'swap', unicodeRange: range }));
}

/** Calls `listener` whenever a face has loaded; returns the undo. */
export function onWebFontLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Adds a face made from the system's own fonts (`local()` sources), with its metrics set by
 * `descriptors`, to stand in while a web face arrives; the browser takes it only when drawn, and
 * a system without any of them goes on to the next family of the style.
 */
export function addWebFontStandIn(family: string, sources: string, descriptors: FontFaceDescriptors): void {
  if (parts.has(family)) return;
  parts.add(family);
  pageFonts().add(new FontFace(family, sources, descriptors));
}
