// How the exported web app is answered: which files may be kept for good, which encoding to send,
// what counts as a page navigation, and the page's security headers. Pure, so the cases sit in a table
// (test/web-rules.test.ts).

export type Encoding = 'br' | 'gzip' | 'identity';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// Expo names its bundles and pictures after their content ("entry-3f2a….js", "logo.9c1d….png",
// "icon.9c1d…@2x.png");
// a file named so never changes, so it may be kept for a year.
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;

/** `Cache-Control` of one file of the export, by its URL path. */
export function cacheControlFor(urlPath: string): string {
  if (urlPath === '/index.html' || urlPath === '/sw.js') return REVALIDATE;
  if ((urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/')) && HASHED.test(urlPath)) return IMMUTABLE;
  // Fonts, wasm, icons and the manifest keep their names across versions: kept, but asked again.
  return REVALIDATE;
}

/** Text-like files worth compressing; pictures, fonts and sound are compressed already. */
export function compressible(contentType: string): boolean {
  return /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg)/.test(contentType);
}

/** The best encoding the client accepts: brotli, then gzip, else none. Honours `q=0`. */
export function pickEncoding(acceptEncoding: string | null | undefined, available: ReadonlySet<Encoding>): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  for (const e of ['br', 'gzip'] as const) if (available.has(e) && ok(e)) return e;
  return 'identity';
}

/**
 * A page load of the browser (typed address, link, reload), as opposed to a script, picture or
 * fetch: only those get the app's page for a path the export does not have.
 */
export function isNavigation(method: string, headers: { get(name: string): string | null }): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const mode = headers.get('sec-fetch-mode');
  if (mode) return mode === 'navigate';
  return /\btext\/html\b/.test(headers.get('accept') ?? '');
}

/**
 * The page's policy: only our own scripts (and wasm compiled from them, the QR reader's), styles
 * that react-native-web writes into the page, our fonts, GraphQL and its socket on this origin, and
 * pictures and the privacy page's frame from here or over HTTPS. Nobody may frame the app.
 */
export const PAGE_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "frame-src 'self' https:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every file of the app; the page also gets its policy. */
export function securityHeaders(isPage: boolean): Record<string, string> {
  const common = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };
  return isPage ? { ...common, 'content-security-policy': PAGE_CSP } : common;
}
