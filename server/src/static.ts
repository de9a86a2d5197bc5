import fs from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'graphql-yoga';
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

/** The paths these pages answer; the web app, when served, leaves them here. */
export function isPagePath(pathname: string): boolean {
  return resolve(pathname) !== null;
}

const notFound = () => new Response('No encontrado', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });

async function page(request: Request, pathname: string, corsOrigins: string[]): Promise<Response> {
  const target = resolve(pathname);
  if (!target) return notFound();
  if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405, headers: { allow: 'GET, HEAD' } });
  let body: Buffer;
  try {
    body = await fs.readFile(target.file);
  } catch {
    return notFound();
  }
  const headers: Record<string, string> = {
    'content-type': target.type,
    'content-length': String(body.length),
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  if (target.type.startsWith('text/html')) {
    headers['content-security-policy'] = `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors(corsOrigins)}`;
  } else {
    headers['cross-origin-resource-policy'] = 'cross-origin';
  }
  return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
}

/** Every path but the GraphQL endpoint is one of our pages or 404. */
export function staticPages(graphqlPath: string, corsOrigins: string[]): Plugin {
  return {
    onRequest({ request, url, endResponse }) {
      if (url.pathname === graphqlPath) return;
      return page(request, url.pathname, corsOrigins).then(endResponse);
    },
  };
}
