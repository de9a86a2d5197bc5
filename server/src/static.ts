import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { SERVER_ROOT } from './settings.js';

const PAGES = path.join(SERVER_ROOT, 'pages');

/** Our own web-site pieces: the privacy page and the pictures the data points at. */
function resolve(pathname: string): { file: string; type: string } | null {
  if (pathname === '/politicas' || pathname === '/politicas/') {
    return { file: path.join(PAGES, 'politicas.html'), type: 'text/html; charset=utf-8' };
  }
  if (pathname === '/promo.png') return { file: path.join(PAGES, 'promo.png'), type: 'image/png' };
  if (pathname === '/img/logo-comercio.png') return { file: path.join(PAGES, 'logo-comercio.png'), type: 'image/png' };
  const m = /^\/img\/productos\/(\d{1,3})\.png$/.exec(pathname);
  if (m) return { file: path.join(PAGES, 'img', 'productos', `${Number(m[1])}.png`), type: 'image/png' };
  return null;
}

/** Frame ancestors in CSP take the same origin patterns as CORS ("http://localhost:*"). */
function frameAncestors(origins: string[]): string {
  if (origins.includes('*')) return '*';
  return ["'self'", ...origins].join(' ');
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  corsOrigins: string[],
): Promise<boolean> {
  const target = resolve(pathname);
  if (!target) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return true;
  }
  let body: Buffer;
  try {
    body = await fs.readFile(target.file);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
    return true;
  }
  const headers: Record<string, string | number> = {
    'content-type': target.type,
    'content-length': body.length,
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  if (target.type.startsWith('text/html')) {
    headers['content-security-policy'] = `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors(corsOrigins)}`;
  } else {
    headers['cross-origin-resource-policy'] = 'cross-origin';
  }
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
