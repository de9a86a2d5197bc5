import http from 'node:http';
import net from 'node:net';
import type { Yoga } from './yoga.js';

export interface HttpEndpoint {
  server: http.Server;
  /** Requests received and not yet answered. */
  readonly inFlight: number;
  /**
   * Stops accepting connections and waits (up to `graceMs`) until every request already
   * received is answered; true if all were. Responses from then on close their connection.
   */
  drain(graceMs: number): Promise<boolean>;
  /** Closes what is left: idle keep-alive connections, and any connection once `force`d. */
  close(force: boolean): void;
}

/** Yoga is the request listener: GraphQL, pages and limits are all its plugins. */
export function createHttpServer(yoga: Yoga): HttpEndpoint {
  const open = new Set<http.ServerResponse>();
  let draining = false;
  let settled: (() => void) | null = null;

  const server = http.createServer((req, res) => {
    open.add(res);
    if (draining) res.setHeader('connection', 'close');
    res.once('close', () => {
      open.delete(res);
      if (open.size === 0) settled?.();
    });
    void yoga(req, res);
  });

  return {
    server,
    get inFlight() {
      return open.size;
    },
    async drain(graceMs) {
      draining = true;
      for (const res of open) if (!res.headersSent) res.setHeader('connection', 'close');
      // net.Server's close stops listening only; http.Server's would also drop idle keep-alive
      // connections at once, and a request already on its way over one would be reset.
      net.Server.prototype.close.call(server);
      if (open.size === 0) return true;
      let timer: NodeJS.Timeout | undefined;
      const all = await Promise.race([
        new Promise<boolean>((resolve) => (settled = () => resolve(true))),
        new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), graceMs))),
      ]);
      clearTimeout(timer);
      return all;
    },
    close(force) {
      server.closeIdleConnections();
      if (force) server.closeAllConnections();
    },
  };
}
