import type http from 'node:http';

export const LIVE_PATH = '/health/live';
export const READY_PATH = '/health/ready';

/**
 * Whether this instance wants new traffic. A load balancer reads it at `/health/ready` and stops
 * sending once it says no; `/health/live` only says the process answers.
 */
export class Readiness {
  private stopping = false;

  get ready(): boolean {
    return !this.stopping;
  }

  /** From the stop signal on: still serving, but asking to be sent nothing more. */
  stop(): void {
    this.stopping = true;
  }
}

/**
 * Answers the two health paths; false for any other request. Plain Node, ahead of GraphQL:
 * a probe costs no parsing, no context and no database.
 */
export function answerHealth(req: http.IncomingMessage, res: http.ServerResponse, readiness: Readiness): boolean {
  const pathname = (req.url ?? '').split('?')[0];
  if (pathname !== LIVE_PATH && pathname !== READY_PATH) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-length': '0' }).end();
    return true;
  }
  const ok = pathname === LIVE_PATH || readiness.ready;
  const body = JSON.stringify({ status: ok ? 'ok' : 'stopping' });
  res.writeHead(ok ? 200 : 503, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
