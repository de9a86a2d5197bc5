// Serves the exported web app at `/`, so that a shop needs one address and one port for the page,
// GraphQL and its socket. The export's files are listed once at start; a request can only reach a
// listed file (its path is a key, never joined onto the folder), so no path can leave the folder.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'graphql-yoga';
import { StartupError } from './startup.js';
import { cacheControlFor, compressible, isNavigation, pickEncoding, securityHeaders, type Encoding } from './webRules.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const PRECOMPRESSED: Record<string, Exclude<Encoding, 'identity'>> = { '.br': 'br', '.gz': 'gzip' };

interface Body {
  bytes: Uint8Array<ArrayBuffer>;
  etag: string;
}

interface WebFile {
  file: string;
  type: string;
  /** Encoded copies found beside the file (made at export) or made at the first request, then kept. */
  encoded: Map<Encoding, Promise<Body>>;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function etagOf(bytes: Uint8Array, encoding: Encoding): string {
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
  return `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
}

async function read(file: string, encoding: Encoding): Promise<Body> {
  const bytes = new Uint8Array(await fs.promises.readFile(file));
  return { bytes, etag: etagOf(bytes, encoding) };
}

function listFiles(dir: string): Map<string, WebFile> {
  const files = new Map<string, WebFile>();
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.posix.join(sub, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (entry.isFile()) {
        const ext = path.extname(entry.name);
        if (PRECOMPRESSED[ext] || ext === '.map') continue;
        const file = path.join(dir, rel);
        const encoded = new Map<Encoding, Promise<Body>>();
        encoded.set('identity', read(file, 'identity'));
        for (const [suffix, encoding] of Object.entries(PRECOMPRESSED)) {
          if (fs.existsSync(file + suffix)) encoded.set(encoding, read(file + suffix, encoding));
        }
        files.set('/' + rel, { file, type: TYPES[ext] ?? 'application/octet-stream', encoded });
      }
    }
  };
  walk('');
  // Reads that fail show at the request that needs them; none may stop the process meanwhile.
  for (const f of files.values()) for (const p of f.encoded.values()) p.catch(() => {});
  return files;
}

/** Compresses a file once, the first time a client asks for that encoding, and keeps the result. */
function encodedBody(f: WebFile, encoding: Encoding): Promise<Body> {
  let body = f.encoded.get(encoding);
  if (!body) {
    body = f.encoded.get('identity')!.then(async ({ bytes }) => {
      const out = encoding === 'br' ? await brotli(bytes) : await gzip(bytes, { level: 9 });
      return { bytes: new Uint8Array(out), etag: etagOf(bytes, encoding) };
    });
    f.encoded.set(encoding, body);
  }
  return body;
}

function notFound(): Response {
  return new Response('No encontrado', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8', ...securityHeaders(false) } });
}

async function answer(request: Request, urlPath: string, files: Map<string, WebFile>): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return new Response(null, { status: 405, headers: { allow: 'GET, HEAD' } });
  }
  let key = urlPath === '/' ? '/index.html' : urlPath;
  if (!files.has(key)) {
    if (!isNavigation(request.method, request.headers)) return notFound();
    key = '/index.html';
  }
  const f = files.get(key);
  if (!f) return notFound();
  const canCompress = compressible(f.type);
  const available = new Set<Encoding>(canCompress ? ['br', 'gzip'] : []);
  const encoding = pickEncoding(request.headers.get('accept-encoding'), available);
  let body: Body;
  try {
    body = await encodedBody(f, encoding);
  } catch {
    return notFound();
  }
  const headers: Record<string, string> = {
    'content-type': f.type,
    'cache-control': cacheControlFor(key),
    etag: body.etag,
    ...securityHeaders(f.type.startsWith('text/html')),
  };
  if (canCompress) headers.vary = 'accept-encoding';
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  const match = request.headers.get('if-none-match');
  if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === body.etag)) {
    return new Response(null, { status: 304, headers });
  }
  headers['content-length'] = String(body.bytes.length);
  return new Response(request.method === 'HEAD' ? null : body.bytes, { status: 200, headers });
}

/**
 * The exported app's files at `/`, and its page for any navigation to a path it does not have
 * (the app routes on the client). `ownPaths` are left to the plugins after this one.
 */
/** Stops the start when the folder holds no export (checked before anything is opened). */
export function checkWebDir(dir: string): void {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new StartupError('no exported web app (run npm run serve)', path.join(dir, 'index.html'), new Error('file not found'));
  }
}

export function webApp(dir: string, ownPaths: (pathname: string) => boolean): Plugin {
  checkWebDir(dir);
  const files = listFiles(dir);
  return {
    onRequest({ request, url, endResponse }) {
      if (ownPaths(url.pathname)) return;
      return answer(request, url.pathname, files).then(endResponse);
    },
  };
}
