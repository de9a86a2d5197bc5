// What an export for the backend to serve gets on top (`export-web.mjs --serve`): the service
// worker, made by Workbox over the exported files, and brotli and gzip copies of every text file,
// so the server never compresses while a tablet waits.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { generateSW } from 'workbox-build';

// Content-named files (Expo's bundles and pictures) need no revision of their own.
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|wasm|txt)$/;

/** The app shell, its chunks, fonts, pictures, the sound and the reader's wasm; never /graphql. */
export async function makeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,svg,ico,mp3,wav,wasm,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // The app routes on the page: any navigation starts from its shell, also offline. The backend's
    // own pages and paths are never answered from here.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/graphql/, /^\/politicas/, /^\/health\//, /^\/promo\.png$/, /^\/img\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new version waits for the page's word (it takes over at a safe moment).
    skipWaiting: false,
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

export function precompress(outDir) {
  let n = 0;
  for (const file of files(outDir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < 256) continue;
    const raw = readFileSync(file);
    writeFileSync(`${file}.br`, zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, zlib.gzipSync(raw, { level: 9 }));
    n++;
  }
  return n;
}
