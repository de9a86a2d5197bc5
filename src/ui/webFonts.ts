// The fonts of the web page: WOFF2 files cut at build time to the glyphs the app draws
// (scripts/web-fonts.mjs writes them into public/fonts/), at fixed addresses, so the page can
// preload them (public/index.html) while the JS is still arriving.
const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '');

export const webFont = (file: string): string => `${base}/fonts/${file}.woff2`;
