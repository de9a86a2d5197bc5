import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createClient, type Client, type FormattedExecutionResult } from 'graphql-ws';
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
  stop(): Promise<void>;
}

/** A real server on a free loopback port with its own temporary data folder. */
export async function startServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const ownDir = !settings.dataDir;
  const dataDir = settings.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-test-'));
  const server = createServer({
    port: 0,
    host: '127.0.0.1',
    devTools: true,
    devKey: DEV_KEY,
    jwtSecret: JWT_SECRET,
    seedPassword: PASSWORD,
    shutdownGraceMs: 1000,
    ...settings,
    dataDir,
  });
  const { url } = await server.start();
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
    async stop() {
      await server.stop();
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

/** A graphql-ws client that records how its socket closed. */
export function wsClient(wsUrl: string, token?: string | null, params?: Record<string, unknown>) {
  let resolveClosed: (e: { code: number; reason: string }) => void;
  const closed = new Promise<{ code: number; reason: string }>((r) => (resolveClosed = r));
  let resolveConnected: () => void;
  const connected = new Promise<void>((r) => (resolveConnected = r));
  let socket: WebSocket | null = null;
  const client: Client = createClient({
    url: wsUrl,
    webSocketImpl: WebSocket,
    lazy: false,
    retryAttempts: 0,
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
