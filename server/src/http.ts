import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { TlsFiles } from './tls.js';
import type { Yoga } from './yoga.js';

export interface HttpEndpoint {
  server: http.Server;
  /** Requests received and not yet answered. */
  readonly inFlight: number;
  /** Stops listening; connections already accepted stay, and responses from now on close theirs. */
  stopAccepting(): void;
  /**
   * Waits (up to `graceMs`) until every request already received is answered, including those
   * whose bytes had arrived but were not yet read; true if all were.
   */
  drain(graceMs: number): Promise<boolean>;
  /** Closes what is left: idle keep-alive connections, and any connection once `force`d. */
  close(force: boolean): void;
}

interface Conn {
  /** A request of this connection is being answered. */
  busy: boolean;
  /** Bytes read when its last response ended: more since then is a request on its way. */
  readAtRest: number;
  /** Responses sent; a connection with none yet was opened to send a request. */
  served: number;
  acceptedAt: number;
}

const POLL_MS = 10;
// A client that has just connected has its first request on the way; wait this long for it.
const FIRST_REQUEST_WAIT_MS = 1000;

/**
 * Yoga is the request listener: GraphQL, pages and limits are all its plugins. With `tls` the
 * same server speaks HTTPS (and its WebSocket WSS).
 */
export function createHttpServer(yoga: Yoga, tls?: TlsFiles): HttpEndpoint {
  const open = new Set<http.ServerResponse>();
  const conns = new Map<net.Socket, Conn>();
  let draining = false;

  const listener: http.RequestListener = (req, res) => {
    open.add(res);
    const conn = conns.get(req.socket);
    if (conn) conn.busy = true;
    if (draining) res.setHeader('connection', 'close');
    res.once('close', () => {
      open.delete(res);
      if (conn) {
        conn.busy = false;
        conn.served++;
        conn.readAtRest = req.socket.bytesRead;
      }
    });
    void yoga(req, res);
  };
  // An HTTPS server is an HTTP server over TLS sockets: every method used below is the same.
  const server = (tls ? https.createServer({ cert: tls.cert, key: tls.key }, listener) : http.createServer(listener)) as http.Server;
  server.on('connection', (socket: net.Socket) => {
    conns.set(socket, { busy: false, readAtRest: 0, served: 0, acceptedAt: Date.now() });
    socket.once('close', () => conns.delete(socket));
  });
  // A WebSocket is no request to wait for; the WebSocket layer closes it with 1001.
  server.on('upgrade', (_req: http.IncomingMessage, socket: net.Socket) => conns.delete(socket));

  const pending = (now: number) => {
    for (const [socket, c] of conns) {
      if (c.busy || socket.bytesRead > c.readAtRest) return true;
      if (c.served === 0 && now - c.acceptedAt < FIRST_REQUEST_WAIT_MS) return true;
    }
    return false;
  };

  return {
    server,
    get inFlight() {
      return open.size;
    },
    stopAccepting() {
      draining = true;
      for (const res of open) if (!res.headersSent) res.setHeader('connection', 'close');
      // net.Server's close stops listening only; http.Server's would also drop connections
      // that have no parsed request yet, and a request already on its way over one is reset.
      net.Server.prototype.close.call(server);
    },
    async drain(graceMs) {
      const deadline = Date.now() + graceMs;
      // Twice quiet in a row: bytes that were on their way have had a turn of the loop to be read.
      let quiet = 0;
      while (quiet < 2) {
        if (Date.now() >= deadline) return false;
        await new Promise((r) => setTimeout(r, POLL_MS));
        quiet = pending(Date.now()) ? 0 : quiet + 1;
      }
      return true;
    },
    close(force) {
      server.closeIdleConnections();
      if (force) server.closeAllConnections();
    },
  };
}
