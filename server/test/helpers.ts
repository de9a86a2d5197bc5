import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createClient, type Client, type FormattedExecutionResult } from 'graphql-ws';
import Database from 'better-sqlite3';
import pg from 'pg';
import WebSocket from 'ws';
import { createServer } from '../src/app.js';
import type { Settings } from '../src/settings.js';

export const PASSWORD = 'demo1234';
export const DEV_KEY = 'test-dev-key';
export const JWT_SECRET = 'test-secret-of-at-least-32-characters!!';

export interface GqlResult<T = any> {
  data?: T;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

export interface TestServer {
  url: string;
  wsUrl: string;
  origin: string;
  dataDir: string;
  gql<T = any>(query: string, variables?: object, token?: string): Promise<GqlResult<T>>;
  dev<T = any>(query: string, variables?: object): Promise<GqlResult<T>>;
  signIn(email?: string, password?: string): Promise<{ token: string; commerce: { id: number } | null; [k: string]: unknown }>;
  /** Runs SQL straight on this server's database (`?` placeholders on either engine). */
  sql<R = any>(text: string, params?: unknown[]): Promise<R[]>;
  /** What another instance needs to share this one's database and Redis channels. */
  shared: Partial<Settings>;
  /** Lines the server logged. */
  logs: string[];
  stop(): Promise<void>;
}

/**
 * The engines the suite runs on: SQLite alone, or PostgreSQL and Redis when the runner
 * (scripts/with-engines.ts) gives their URLs.
 */
export const ENGINE: 'sqlite' | 'postgres' = process.env.TEST_DATABASE_URL ? 'postgres' : 'sqlite';
const TEST_REDIS_URL = process.env.TEST_REDIS_URL;

// A test's own connections may be cut when a database is dropped: not a failure of the test.
function quiet(pool: pg.Pool): pg.Pool {
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  return pool;
}

let admin: pg.Pool | null = null;
function adminPool(): pg.Pool {
  admin ??= quiet(new pg.Pool({ connectionString: process.env.TEST_DATABASE_URL, max: 2, allowExitOnIdle: true }));
  return admin;
}

function databaseUrl(name: string): string {
  const u = new URL(process.env.TEST_DATABASE_URL!);
  u.pathname = `/${name}`;
  return u.toString();
}

/** A database of its own for one test server (or for every start on one data folder). */
async function testDatabase(name: string): Promise<string> {
  const exists = await adminPool().query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
  // The name is made by us from hex digits only; identifiers cannot be parameters.
  if (!exists.rowCount) await adminPool().query(`CREATE DATABASE "${name}"`);
  return databaseUrl(name);
}

async function dropDatabase(name: string): Promise<void> {
  await adminPool().query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
}

/** `?` placeholders become `$1`, `$2`, … (the tests' SQL has no question marks in its text). */
const numbered = (text: string) => {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
};

/**
 * A real server on a free loopback port with its own temporary data folder and, on
 * PostgreSQL + Redis, its own database and Redis prefix. Settings from another server's
 * `shared` make a second instance of the same backend.
 */
export async function startServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const ownDir = !settings.dataDir;
  const dataDir = settings.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-test-'));
  // A folder given by the test is started again later: its database goes with the folder.
  const tag = ownDir ? crypto.randomBytes(8).toString('hex') : crypto.createHash('sha1').update(dataDir).digest('hex').slice(0, 16);
  let ownDb: string | null = null;
  const engines: Partial<Settings> = {};
  if (ENGINE === 'postgres' && settings.databaseUrl === undefined) {
    const name = `t_${tag}`;
    engines.databaseUrl = await testDatabase(name);
    if (ownDir) ownDb = name;
  }
  if (ENGINE === 'postgres' && settings.redisUrl === undefined && TEST_REDIS_URL) {
    engines.redisUrl = TEST_REDIS_URL;
    engines.redisPrefix = `t${tag}:`;
  }
  const logs: string[] = [];
  const full: Partial<Settings> = {
    port: 0,
    host: '127.0.0.1',
    devTools: true,
    devKey: DEV_KEY,
    jwtSecret: JWT_SECRET,
    seedPassword: PASSWORD,
    shutdownGraceMs: 1000,
    // Tests stop servers that nothing balances traffic to: no wait for a load balancer.
    shutdownDelayMs: 0,
    ...engines,
    ...settings,
    dataDir,
  };
  const server = createServer(full, (line) => logs.push(line));
  let url: string;
  try {
    ({ url } = await server.start());
  } catch (err) {
    if (ownDb) await dropDatabase(ownDb);
    throw err;
  }
  let pool: pg.Pool | null = null;
  const post = async (body: object, headers: Record<string, string>) => {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return (await res.json()) as GqlResult;
  };
  const t: TestServer = {
    url,
    wsUrl: url.replace(/^http/, 'ws'),
    origin: new URL(url).origin,
    dataDir,
    gql: (query, variables, token) => post({ query, variables }, token ? { authorization: `Bearer ${token}` } : {}),
    dev: (query, variables) => post({ query, variables }, { 'x-dev-key': DEV_KEY }),
    async signIn(email = 'tienda@demo.test', password = PASSWORD) {
      const r = await t.gql(SIGNIN, { email, password });
      const data = r.data?.signin?.data;
      if (!data) throw new Error(`sign-in failed: ${JSON.stringify(r)}`);
      return data;
    },
    shared: { databaseUrl: full.databaseUrl, redisUrl: full.redisUrl, redisPrefix: full.redisPrefix },
    logs,
    async sql(text, params = []) {
      if (!full.databaseUrl) {
        const db = new Database(path.join(dataDir, 'tarvo.sqlite'));
        try {
          const stmt = db.prepare(text);
          return stmt.reader ? stmt.all(...params) : (stmt.run(...params), []);
        } finally {
          db.close();
        }
      }
      pool ??= quiet(new pg.Pool({ connectionString: full.databaseUrl, max: 2, allowExitOnIdle: true }));
      return (await pool.query(numbered(text), params)).rows;
    },
    async stop() {
      await server.stop();
      await pool?.end();
      if (ownDb) await dropDatabase(ownDb);
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

export const SIGNIN = `mutation ($email: String!, $password: String!) {
  signin(input: { email: $email, password: $password }) {
    data { token firstname lastname username email phone_number
      commerce { id namecommerce phone address url_logo lat lon manager identification_ruc } }
    error { message status ok }
  }
}`;

export const ORDER_FIELDS = `id userphone useraddress orderdate totalprice numitem
  user { id firstname lastname }
  tarvoCommerce { id }
  tarvoOrderDetail { idorder iditem tarvoProductCommerce { id name description url_img_product time } }
  tarvoOrderTracing { id datetracing orderStatus { id name indicador } }`;

export const SUBSCRIBE_ORDERS = `subscription ($idcomercio: Int!) { tarvoOrders(idcomercio: $idcomercio) { ${ORDER_FIELDS} } }`;

export const statusOf = (order: any): number => Number(order.tarvoOrderTracing[0].orderStatus.id);

/**
 * Settings for instances that share one fresh database and one Redis prefix (on PostgreSQL +
 * Redis only); `drop` removes the database once they are stopped.
 */
export async function sharedEngines(): Promise<{ settings: Partial<Settings>; drop: () => Promise<void> }> {
  const name = `t_${crypto.randomBytes(8).toString('hex')}`;
  return {
    settings: { databaseUrl: await testDatabase(name), redisUrl: TEST_REDIS_URL, redisPrefix: `${name}:` },
    drop: () => dropDatabase(name),
  };
}

/** A graphql-ws client that records how its socket closed; `retry` makes it reconnect as the app does. */
export function wsClient(wsUrl: string, token?: string | null, params?: Record<string, unknown>, retry = false) {
  let resolveClosed: (e: { code: number; reason: string }) => void;
  const closed = new Promise<{ code: number; reason: string }>((r) => (resolveClosed = r));
  let resolveConnected: () => void;
  const connected = new Promise<void>((r) => (resolveConnected = r));
  let socket: WebSocket | null = null;
  const client: Client = createClient({
    url: wsUrl,
    webSocketImpl: WebSocket,
    lazy: false,
    ...(retry ? { retryAttempts: Infinity, shouldRetry: () => true, retryWait: () => new Promise((r) => setTimeout(r, 100)) } : { retryAttempts: 0 }),
    connectionParams: params ?? (token ? { authorization: `Bearer ${token}` } : {}),
    on: {
      opened: (s) => (socket = s as WebSocket),
      connected: () => resolveConnected(),
      closed: (e) => {
        const ev = e as { code: number; reason: string };
        resolveClosed({ code: ev.code, reason: String(ev.reason) });
      },
    },
    onNonLazyError: () => {},
  });
  return { client, closed, connected, raw: () => socket };
}

/** Subscribes and collects results; `next()` waits for the next one. */
export type Collected = ReturnType<typeof collect>;

export function collect(client: Client, query: string, variables: object) {
  const results: FormattedExecutionResult<any, any>[] = [];
  const waiters: (() => void)[] = [];
  let error: unknown = null;
  let done = false;
  const wake = () => waiters.splice(0).forEach((w) => w());
  const dispose = client.subscribe(
    { query, variables: variables as Record<string, unknown> },
    {
      next: (r) => {
        // Readiness probes (see ready()) are not part of what a test reads.
        if ((r.data as any)?.tarvoOrders?.id === PROBE_ID) probed = true;
        else results.push(r);
        wake();
      },
      error: (e) => {
        error = e;
        done = true;
        wake();
      },
      complete: () => {
        done = true;
        wake();
      },
    },
  );
  let read = 0;
  let probed = false;
  return {
    results,
    get error() {
      return error;
    },
    get done() {
      return done;
    },
    dispose,
    async next(timeoutMs = 5000): Promise<FormattedExecutionResult<any, any>> {
      const deadline = Date.now() + timeoutMs;
      while (read >= results.length) {
        if (done) throw new Error(`subscription ended: ${JSON.stringify(error)}`);
        if (Date.now() > deadline) throw new Error('no push arrived');
        await new Promise<void>((r) => {
          waiters.push(r);
          setTimeout(r, 50);
        });
      }
      return results[read++];
    },
    /** Resolves once the server delivers to this subscription (probes published until one arrives). */
    async ready(t: TestServer, commerceId: number) {
      // A probe from an earlier call does not count: the socket may have been replaced since.
      probed = false;
      for (let i = 0; i < 100 && !probed; i++) {
        const r = await t.dev(PUBLISH, { c: commerceId, o: { id: PROBE_ID } });
        if (r.errors) throw new Error(JSON.stringify(r.errors));
        await new Promise((res) => setTimeout(res, 30));
      }
      if (!probed) throw new Error('subscription never became active');
    },
    async ended(timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      while (!done && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      return done;
    },
  };
}

const PROBE_ID = -424242;
export const PUBLISH = 'mutation ($c: Int!, $o: JSON!) { devPublish(idcommerce: $c, order: $o) }';

/**
 * One HTTP exchange written by hand over a plain socket, for request shapes no HTTP client
 * sends: `parts` are written in turn (`pauseMs` apart), then the socket is ended, left open,
 * or destroyed mid-request. `closed` is all that came back, once the connection closed.
 */
export function rawExchange(url: string, parts: string[], opts: { pauseMs?: number; then?: 'end' | 'hold' | 'abort' } = {}) {
  const u = new URL(url);
  const socket = net.connect(Number(u.port), u.hostname);
  let text = '';
  socket.setEncoding('latin1');
  socket.on('data', (d: string) => (text += d));
  const closed = new Promise<string>((resolve) => {
    socket.once('close', () => resolve(text));
    socket.on('error', () => {});
  });
  const sent = (async () => {
    await new Promise<void>((r) => socket.once('connect', () => r()));
    for (const [i, part] of parts.entries()) {
      if (socket.destroyed) return;
      socket.write(part);
      if (opts.pauseMs && i < parts.length - 1) await new Promise((r) => setTimeout(r, opts.pauseMs));
    }
    if (opts.then === 'abort') socket.destroy();
    else if (opts.then !== 'hold') socket.end();
  })();
  return {
    sent,
    closed,
    socket,
    /** What has come back so far. */
    text: () => text,
    /** The status code of the first answer, once its status line has arrived; null if it never did. */
    status: async (): Promise<number | null> => {
      const all = await Promise.race([closed, waitFor(() => /^HTTP\/1\.1 \d{3}/.test(text)).then(() => text)]);
      const m = /^HTTP\/1\.1 (\d{3})/.exec(all);
      return m ? Number(m[1]) : null;
    },
  };
}

/** Resolves once `check` holds, looking every few milliseconds. */
export async function waitFor(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition never held');
    await new Promise((r) => setTimeout(r, 10));
  }
}

export const chunked = (body: string, size: number): string[] => {
  const parts: string[] = [];
  for (let i = 0; i < body.length; i += size) {
    const piece = body.slice(i, i + size);
    parts.push(`${Buffer.byteLength(piece).toString(16)}\r\n${piece}\r\n`);
  }
  return parts;
};
