import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { answerHealth, type Readiness } from './health.js';
import type { TlsFiles } from './tls.js';
import type { Yoga } from './yoga.js';

/** How long a client may take: slow or half-open ones are cut instead of held without end. */
export interface ClientBounds {
  /** From connecting (or the end of the last response) to the end of the request's headers. */
  headersTimeoutMs: number;
  /** For the whole request, headers and body. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
}

export interface HttpEndpoint {
  server: http.Server;
  /** Requests received and not yet answered. */
  readonly inFlight: number;
  /** From now on every response closes its connection: clients reconnect, to another instance. */
  windDown(): void;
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
// How often Node looks for requests past their bounds (its own default is 30 s).
const BOUNDS_CHECK_MS = 1000;

/**
 * The health paths are answered here; everything else goes to Yoga (GraphQL, pages and limits
 * are all its plugins). With `tls` the same server speaks HTTPS (and its WebSocket WSS).
 */
export function createHttpServer(yoga: Yoga, bounds: ClientBounds, readiness: Readiness, tls?: TlsFiles): HttpEndpoint {
  const open = new Set<http.ServerResponse>();
  const conns = new Map<net.Socket, Conn>();
  let closing = false;

  const options: http.ServerOptions = {
    headersTimeout: bounds.headersTimeoutMs,
    requestTimeout: bounds.requestTimeoutMs,
    keepAliveTimeout: bounds.keepAliveTimeoutMs,
    connectionsCheckingInterval: BOUNDS_CHECK_MS,
  };
  const listener: http.RequestListener = (req, res) => {
    // Taken now: Node lets go of req.socket and res.socket once the exchange is over, and a
    // response cut short (413 on a chunked body, a client gone) ends after that.
    const socket = req.socket;
    open.add(res);
    const conn = conns.get(socket);
    if (conn) conn.busy = true;
    if (closing) res.setHeader('connection', 'close');
    res.once('close', () => {
      open.delete(res);
      if (conn) {
        conn.busy = false;
        conn.served++;
        conn.readAtRest = socket.bytesRead;
      }
    });
    if (answerHealth(req, res, readiness)) return;
    void yoga(req, res);
  };
  // An HTTPS server is an HTTP server over TLS sockets: every method used below is the same.
  const server = (tls ? https.createServer({ ...options, cert: tls.cert, key: tls.key }, listener) : http.createServer(options, listener)) as http.Server;
  server.on('connection', (socket: net.Socket) => {
    conns.set(socket, { busy: false, readAtRest: 0, served: 0, acceptedAt: Date.now() });
    socket.once('close', () => conns.delete(socket));
  });
  // A WebSocket is no request to wait for; the WebSocket layer closes it with 1001.
  server.on('upgrade', (_req: http.IncomingMessage, socket: net.Socket) => conns.delete(socket));

  const windDown = () => {
    closing = true;
    for (const res of open) if (!res.headersSent) res.setHeader('connection', 'close');
  };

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
    windDown,
    stopAccepting() {
      windDown();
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
