// Serves the exported web app and passes the backend's own paths (GraphQL over HTTP and
// WebSocket, the policy page, pictures) through to one test's backend, so the app can use
// same-origin addresses and every test can have a fresh backend of its own.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

export interface AppServer {
  baseURL: string;
  /** Points the pass-through at another backend port (after a restart on a new port). */
  setBackendPort(port: number): void;
  close(): Promise<void>;
}

// Text files go out gzipped when the browser accepts it, as any web host serves them; the
// start-up benchmark measures what a phone really downloads.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

export async function startAppServer(distDir: string, backendPort: number): Promise<AppServer> {
  let target = backendPort;
  const sockets = new Set<net.Socket>();
  const gzipped = new Map<string, Buffer>();

  const send = (req: http.IncomingMessage, res: http.ServerResponse, file: string) => {
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // The page is asked for afresh each time; its files may be kept for a while, as a host does.
    const caching = { 'cache-control': file.endsWith('index.html') ? 'no-cache' : 'max-age=3600' };
    if (!COMPRESSED.has(path.extname(file)) || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'content-type': type, ...caching });
      createReadStream(file).pipe(res);
      return;
    }
    let body = gzipped.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file));
      gzipped.set(file, body);
    }
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': body.length, vary: 'accept-encoding', ...caching });
    res.end(body);
  };

  const fileFor = (urlPath: string): string | null => {
    const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
    const full = path.join(distDir, clean);
    if (!full.startsWith(distDir)) return null;
    return existsSync(full) && statSync(full).isFile() ? full : null;
  };
  const goesToBackend = (urlPath: string) =>
    urlPath === '/graphql' || urlPath.startsWith('/politicas') || path.extname(urlPath) !== '';

  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    const file = urlPath === '/' ? null : fileFor(urlPath);
    if (file) {
      send(req, res, file);
      return;
    }
    if (urlPath !== '/' && goesToBackend(urlPath)) {
      const upstream = http.request(
        { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: { ...req.headers, host: `127.0.0.1:${target}` } },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    send(req, res, path.join(distDir, 'index.html'));
  });

  // WebSocket upgrades are piped byte for byte to the backend.
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(target, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    sockets.add(socket as net.Socket);
    sockets.add(upstream);
    const end = () => {
      socket.destroy();
      upstream.destroy();
    };
    upstream.on('error', end);
    upstream.on('close', end);
    socket.on('error', end);
    socket.on('close', end);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    setBackendPort(p) {
      target = p;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
