/** @jest-environment node */
// The live connection's resilience with a scripted socket: dead sockets are replaced, and
// listeners hear of every re-connection.
import { gql } from '@urql/core';
import http from 'node:http';

import { backoffDelay, createBackendClient, type AppStateSource, type Backend } from './BackendClient';
import { GetProductos } from '../catalogue/productos.gql';
import { NEW_PEDIDOS } from '../orders/orders.gql';
import { SINGIN } from '../session/signin.gql';

/**
 * A 'silent' socket never opens, a 'noPong' one opens and acknowledges but leaves pings
 * unanswered, and a 'normal' one does all three.
 */
type Mode = 'normal' | 'silent' | 'noPong';

/**
 * Plays both the WebSocket and the server behind it. A new socket takes the next mode from the
 * static script and adds itself to `instances`, so a test can tell the first connection from its
 * replacement and read what the client sent on either. Events go out through zero-delay timers,
 * after the calling code has finished.
 */
class FakeSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static instances: FakeSocket[] = [];
  static script: Mode[] = [];
  readyState = 0;
  protocol = 'graphql-transport-ws';
  onopen: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  sent: { type: string; payload?: unknown }[] = [];
  mode: Mode;
  constructor() {
    this.mode = FakeSocket.script.shift() ?? 'normal';
    FakeSocket.instances.push(this);
    // The handlers are assigned only after the constructor returns, so opening has to wait for a
    // timer. A silent socket stays at readyState 0 until the client's connect watchdog ends it.
    if (this.mode !== 'silent')
      setTimeout(() => {
        this.readyState = 1;
        this.onopen?.({});
      }, 0);
  }
  send(data: string) {
    const message = JSON.parse(data);
    this.sent.push(message);
    // The client sends `subscribe` only after this acknowledgement, which is what lets
    // connectedSockets recognise a finished connection.
    if (message.type === 'connection_init') this.reply({ type: 'connection_ack' });
    if (message.type === 'ping' && this.mode !== 'noPong') this.reply({ type: 'pong' });
  }
  reply(message: object) {
    // The state is checked when the timer fires, not when the reply is queued, so a socket closed
    // in between delivers nothing more.
    setTimeout(() => this.readyState === 1 && this.onmessage?.({ data: JSON.stringify(message) }), 0);
  }
  close(code = 1000, reason = '') {
    if (this.readyState === 3) return;
    this.readyState = 3;
    setTimeout(() => this.onclose?.({ code, reason, wasClean: true }), 0);
  }
}

/**
 * Checks at once and then every 5 ms, and rejects once more than `ms` has passed, so a connection
 * that never comes fails with an error instead of hanging.
 */
function until(check: () => boolean, ms = 3000): Promise<void> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) return resolve();
      if (Date.now() - start > ms) return reject(new Error('condition not met in time'));
      setTimeout(poll, 5);
    };
    poll();
  });
}

class FakeAppState implements AppStateSource {
  listener: ((s: string) => void) | null = null;
  addEventListener(_type: 'change', listener: (s: string) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  emit(state: string) {
    this.listener?.(state);
  }
}

let bundle: Backend | null = null;
let stopFeed: (() => void) | null = null;

/**
 * Builds a client with timings of a few milliseconds and starts one subscription. Both listeners
 * are registered before it, because graphql-ws connects lazily: the subscription opens the first
 * socket, and a listener added later could miss that connection. FakeSocket ignores the address,
 * so nothing goes over the network.
 */
function start(script: Mode[], readToken: () => Promise<string | null> = async () => 'tok', appState: AppStateSource | null = null) {
  FakeSocket.instances = [];
  FakeSocket.script = script;
  bundle = createBackendClient({
    url: 'http://127.0.0.1:9/graphql',
    wsUrl: 'ws://127.0.0.1:9/graphql',
    readToken,
    webSocketImpl: FakeSocket,
    appState,
    timing: { keepAlive: 30, pongTimeout: 30, connectTimeout: 60, retryBase: 5, retryCap: 10 },
  });
  const reconnected = jest.fn();
  const connected = jest.fn();
  bundle.onReconnected(reconnected);
  bundle.onConnected(connected);
  stopFeed = bundle.socket.subscribe({ query: 'subscription { tarvoOrders(idcomercio: 1) { id } }' }, { next() {}, error() {}, complete() {} });
  return { reconnected, connected };
}

/**
 * Judged by what was sent rather than by readyState, so a socket that was connected and has since
 * been closed stays in the list.
 */
const connectedSockets = () => FakeSocket.instances.filter((s) => s.sent.some((m) => m.type === 'subscribe'));

afterEach(() => {
  stopFeed?.();
  bundle?.dispose();
  bundle = null;
  jest.restoreAllMocks();
});

test('the first connection is not a re-connection, but connection listeners hear of it', async () => {
  const { reconnected, connected } = start(['normal']);
  await until(() => connectedSockets().length === 1);
  expect(reconnected).not.toHaveBeenCalled();
  expect(connected).toHaveBeenCalledTimes(1);
});

// With 'noPong' a ping goes out after 30 ms and the socket is terminated when another 30 ms bring
// no pong; with 'silent' the 60 ms connect watchdog ends it. In both cases retryCap keeps the wait
// before the next socket within 10 ms.
test.each<[string, Mode[]]>([
  ['a socket whose pings get no pong is dropped and replaced', ['noPong', 'normal']],
  ['a connect that never opens is cut short and tried again', ['silent', 'normal']],
])('%s; listeners hear of the re-connection', async (_name, script) => {
  const neverOpened = script[0] === 'silent';
  const { reconnected, connected } = start(script);
  await until(() => FakeSocket.instances.length === 2 && connectedSockets().includes(FakeSocket.instances[1]) && reconnected.mock.calls.length === 1);
  expect(FakeSocket.instances[0].readyState).toBe(FakeSocket.CLOSED);
  // A silent first socket never reached `connected`, so only its replacement counts; a noPong one
  // connected before it was dropped, which makes two. The replacement is a retry in both cases, so
  // the re-connection is told once either way.
  expect(connected).toHaveBeenCalledTimes(neverOpened ? 1 : 2);
});

test('returning to the foreground replaces the socket', async () => {
  const appState = new FakeAppState();
  const { reconnected } = start(['normal', 'normal'], undefined, appState);
  await until(() => connectedSockets().length === 1);
  // Only 'active' directly after 'background' counts as coming back. Here the state before it is
  // 'inactive', so the socket is kept.
  appState.emit('inactive');
  appState.emit('active');
  expect(FakeSocket.instances).toHaveLength(1);
  appState.emit('background');
  appState.emit('active');
  await until(() => connectedSockets().length === 2 && reconnected.mock.calls.length === 1);
});

// The null token becomes an empty value through `bearer`; the rejected read is caught in
// connectionParams, which logs it and sends the empty value, so the socket still connects.
test.each([
  ['a token', 'Bearer abc', async () => 'abc'],
  ['no session', '', async () => null],
  ['a storage failure', '', async () => Promise.reject(new Error('locked'))],
])('connection_init with %s carries authorization "%s"', async (_name, expected, readToken) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  start(['normal'], readToken);
  await until(() => connectedSockets().length === 1);
  expect(FakeSocket.instances[0].sent[0]).toEqual({ type: 'connection_init', payload: { authorization: expected } });
});

// After 3 retries the ceiling is 1000 * 2^3 = 8000, so the wait is 4000 to 8000. After 10 it would
// be 1,024,000, but the cap holds it at 30000. Fixing random at 0 and 1 hits both ends exactly.
test.each([
  [0, 500, 1000],
  [1, 1000, 2000],
  [3, 4000, 8000],
  [10, 15000, 30000],
  [50, 15000, 30000],
])('back-off after %p retries lies between %p and %p ms', (retries, low, high) => {
  const timing = { retryBase: 1000, retryCap: 30000 };
  expect(backoffDelay(retries, timing, () => 0)).toBe(low);
  expect(backoffDelay(retries, timing, () => 1)).toBe(high);
});

test('an HTTP request to a backend that never answers fails after the time limit', async () => {
  const stalled = http.createServer(() => {
    // never answers
  });
  await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  const { port } = stalled.address() as { port: number };
  const backend = createBackendClient({
    url: `http://127.0.0.1:${port}/graphql`,
    wsUrl: `ws://127.0.0.1:${port}/graphql`,
    readToken: async () => null,
    webSocketImpl: FakeSocket,
    requestTimeout: 200,
  });
  try {
    const query = gql`query Stalled { tarvoNewOrders(idcommerce: 1) { id } }`;
    // toPromise resolves even when the request fails: the abort arrives as error.networkError, so
    // there is no rejection to catch.
    const result = await backend.client.query(query, {}, { requestPolicy: 'network-only' }).toPromise();
    expect(result.error?.networkError).toBeDefined();
    expect(result.data).toBeUndefined();
  } finally {
    backend.dispose();
    // The callback of `close` waits for open connections to end, so any that remain are cut first;
    // otherwise the test could hang here.
    stalled.closeAllConnections();
    await new Promise((resolve) => stalled.close(resolve));
  }
});

test('the live status follows the socket, and counts it live only after the connection listeners ran', async () => {
  const { createLiveStatus } = jest.requireActual('./liveStatus') as typeof import('./liveStatus');
  const live = createLiveStatus(0);
  const calls: string[] = [];
  // Both methods are replaced, so the status itself never changes; they only write into `calls`
  // beside the listener, which puts all three in one order.
  jest.spyOn(live, 'down').mockImplementation(() => void calls.push('down'));
  jest.spyOn(live, 'up').mockImplementation(() => void calls.push('up'));
  FakeSocket.instances = [];
  FakeSocket.script = ['noPong', 'normal'];
  bundle = createBackendClient({
    url: 'http://127.0.0.1:9/graphql',
    wsUrl: 'ws://127.0.0.1:9/graphql',
    readToken: async () => 'tok',
    webSocketImpl: FakeSocket,
    appState: null,
    live,
    timing: { keepAlive: 30, pongTimeout: 30, connectTimeout: 60, retryBase: 5, retryCap: 10 },
  });
  bundle.onConnected(() => void calls.push('listener'));
  stopFeed = bundle.socket.subscribe({ query: 'subscription { tarvoOrders(idcomercio: 1) { id } }' }, { next() {}, error() {}, complete() {} });
  await until(() => calls.filter((c) => c === 'up').length === 2);
  // connecting, connected; the half-open socket is dropped; connecting again, connected.
  expect(calls.join(' ')).toMatch(/^down listener up (down )+listener up$/);
});

describe('HTTP operations', () => {
  // Makes a new Response per call, since a body can be read only once.
  const answer = () => new Response(JSON.stringify({ data: { tarvoNewOrders: [] } }), { headers: { 'content-type': 'application/json', date: 'Thu, 24 Dec 2026 10:00:00 GMT' } });

  // `sent` records what reaches fetch after the header step has run. A missing header would show
  // as null, which tells it apart from an empty one.
  function clientOver(readToken: () => Promise<string | null>, respond: () => Promise<Response> = async () => answer()) {
    const sent: { method?: string; authorization: string | null }[] = [];
    bundle = createBackendClient({
      url: 'http://127.0.0.1:9/graphql',
      wsUrl: 'ws://127.0.0.1:9/graphql',
      readToken,
      webSocketImpl: FakeSocket,
      fetch: async (_input, init) => {
        sent.push({ method: init?.method, authorization: new Headers(init?.headers).get('authorization') });
        return respond();
      },
    });
    return { client: bundle.client, sent };
  }

  test.each([
    ['the stored token', async () => 'stored', {}, 'Bearer stored'],
    ["the operation's own token over the stored one", async () => 'stored', { sessionToken: 'fresh' }, 'Bearer fresh'],
    ['an empty header without a session', async () => null, {}, ''],
    ['the stored token when the one carried is not a string', async () => 'stored', { sessionToken: 7 }, 'Bearer stored'],
  ])('a query is a POST carrying %s', async (_name, readToken, context, expected) => {
    const { client, sent } = clientOver(readToken);
    const result = await client.query(NEW_PEDIDOS, { idcommerce: 1 }, { requestPolicy: 'network-only', ...context }).toPromise();
    expect(result.data).toEqual({ tarvoNewOrders: [] });
    expect(sent).toEqual([{ method: 'POST', authorization: expected }]);
  });

  // operationFetch awaits the token before it calls fetch, so the rejected read ends the request
  // there. The live connection differs: it carries on with an empty value.
  test('a storage failure fails the request without sending it', async () => {
    const { client, sent } = clientOver(async () => Promise.reject(new Error('locked')));
    const result = await client.query(NEW_PEDIDOS, { idcommerce: 1 }, { requestPolicy: 'network-only' }).toPromise();
    expect(result.error?.networkError?.message).toBe('locked');
    expect(sent).toEqual([]);
  });

  test("the answer's Date header is told to the operation that asks for it, and nothing is told without an answer", async () => {
    const told: (string | null)[] = [];
    const { client } = clientOver(async () => 't');
    await client.query(NEW_PEDIDOS, { idcommerce: 1 }, { requestPolicy: 'network-only', onAnswerDate: (d: string | null) => told.push(d) }).toPromise();
    expect(told).toEqual(['Thu, 24 Dec 2026 10:00:00 GMT']);

    bundle!.dispose();
    const failing = clientOver(async () => 't', async () => Promise.reject(new TypeError('Failed to fetch')));
    const result = await failing.client.query(NEW_PEDIDOS, { idcommerce: 2 }, { requestPolicy: 'network-only', onAnswerDate: (d: string | null) => told.push(d) }).toPromise();
    expect(result.error?.networkError).toBeDefined();
    expect(told).toHaveLength(1);
  });

  // The sign-in answer holds a Commerce, as the products answer does. A document cache that drops
  // entries by shared __typename would lose the products at that point; the 'hit' and the absence
  // of a second GetProductos request show they were kept.
  test('the products read once are kept for the next read, across a sign-in that answers the same shop', async () => {
    const commerce = { __typename: 'Commerce', id: 1, namecommerce: 'Tienda' };
    const bodies: Record<string, unknown> = {
      GetProductos: { data: { CategoryProductByCommerceId: [{ __typename: 'Category', id: 1, name: 'Bebidas', tarvoCommerce: commerce, tarvoProductCommerce: [] }] } },
      IniciarSesion: { data: { signin: { __typename: 'SigninResult', data: { __typename: 'SigninData', token: 't', commerce: { ...commerce, phone: '', address: '', url_logo: '', lat: 0, lon: 0, manager: '', identification_ruc: '' } }, error: null } } },
    };
    const names: string[] = [];
    bundle = createBackendClient({
      url: 'http://127.0.0.1:9/graphql',
      wsUrl: 'ws://127.0.0.1:9/graphql',
      readToken: async () => 't',
      webSocketImpl: FakeSocket,
      fetch: async (_input, init) => {
        const name = JSON.parse(String(init?.body)).operationName;
        names.push(name);
        return new Response(JSON.stringify(bodies[name]), { headers: { 'content-type': 'application/json' } });
      },
    });
    const products = () => bundle!.client.query(GetProductos, { idcommerce: 1 }).toPromise();
    expect((await products()).data?.CategoryProductByCommerceId).toHaveLength(1);
    expect((await bundle.client.mutation(SINGIN, { email: 'a@b.c', password: 'secreto' }).toPromise()).data?.signin.data?.token).toBe('t');
    const again = await products();
    expect(again.data?.CategoryProductByCommerceId).toHaveLength(1);
    expect(again.operation.context.meta?.cacheOutcome).toBe('hit');
    expect(names).toEqual(['GetProductos', 'IniciarSesion']);
  });

  test('identical reads in flight go out once; a read after the answer goes out again, and the answer is not kept', async () => {
    let release = () => {};
    // Each fetch stores its own resolver in `release`, replacing the one before, so the test
    // decides when an answer comes and must wait for the new request before releasing again.
    const { client, sent } = clientOver(async () => 't', () => new Promise<Response>((resolve) => (release = () => resolve(answer()))));
    const read = () => client.query(NEW_PEDIDOS, { idcommerce: 1 }, { requestPolicy: 'network-only' }).toPromise();
    const both = Promise.all([read(), read()]);
    await until(() => sent.length === 1);
    release();
    const answers = await both;
    expect(answers.map((a) => a.data)).toEqual([{ tarvoNewOrders: [] }, { tarvoNewOrders: [] }]);
    const again = read();
    await until(() => sent.length === 2);
    release();
    expect((await again).data).toEqual({ tarvoNewOrders: [] });
    // Nor is the answer kept: a read from the cache alone finds nothing.
    expect(client.readQuery(NEW_PEDIDOS, { idcommerce: 1 }, { requestPolicy: 'cache-only' })?.data ?? null).toBeNull();
  });
});
