/** @jest-environment node */
// The backend client against the real reference backend: headers from the stored session over
// HTTP, the token in the socket's connection_init, and the live feed surviving a backend restart.
import { webcrypto } from 'node:crypto';
import WebSocket from 'ws';

import { createBackendClient, type Backend as ClientBundle } from './BackendClient';
import { startBackend, type Backend } from '../../jest/backend';
import { NEW_PEDIDOS, TARVO_ORDERS } from '../orders/orders.gql';
import type { SessionRecord } from '../session/sessionRecord';
import { SINGIN } from '../session/signin.gql';
import { deleteSession, readToken, writeSession } from '../session/sessionStore';

// The real web store (encrypted, queued per key) over a vault whose writes are slow, so the test
// shows that a request issued right after a write started still finds the new token.
jest.mock('../session/storage', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where the file's
  // own bindings are not ready yet.
  const { createEncryptedStorage } = jest.requireActual('../session/storage.web');
  const { webcrypto: wc } = jest.requireActual('node:crypto');
  const items = new Map();
  const keys: unknown[] = [];
  const slow = () => new Promise((r) => setTimeout(r, 30));
  const vault = {
    loadKey: async () => keys[0],
    // The first key offered stays: later offers get that one back, so everything in the vault is
    // encrypted under a single key.
    keepKey: async (k: unknown) => (keys.length ? keys[0] : (keys.push(k), k)),
    read: async (name: string) => items.get(name),
    write: async (name: string, item: unknown) => {
      // The item lands only after 30 ms. A read that went straight to the vault in that time would
      // find the old state, so the new token shows up only if the store makes reads wait for the
      // pending write.
      await slow();
      items.set(name, item);
    },
    remove: async (name: string) => {
      await slow();
      items.delete(name);
    },
  };
  return createEncryptedStorage(vault, wc.subtle, (n: number) => wc.getRandomValues(new Uint8Array(n)));
});

// Starting and restarting a real server can outlast Jest's default limit, and one `waitFor` alone
// may take 15 s.
jest.setTimeout(60_000);
void webcrypto;

let backend: Backend;
let bundle: ClientBundle;
/**
 * One entry per HTTP request in the order sent, so `headers.at(-1)` belongs to the latest.
 */
const headers: string[] = [];
/**
 * One inner list per socket opened, holding its outgoing messages in order: `sent[0][0]` is the
 * first message of the first socket.
 */
const sent: { type: string; payload?: Record<string, unknown> }[][] = [];

class RecordingWebSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols);
    const messages: { type: string; payload?: Record<string, unknown> }[] = [];
    sent.push(messages);
    // The original is bound before the instance's `send` is replaced; looked up later, it would be
    // the wrapper calling itself.
    const send = this.send.bind(this);
    this.send = ((data: string) => {
      messages.push(JSON.parse(String(data)));
      send(data);
    }) as typeof this.send;
  }
}

beforeAll(async () => {
  backend = await startBackend({ devTools: true });
  bundle = createBackendClient({
    url: backend.url,
    wsUrl: backend.wsUrl,
    readToken,
    webSocketImpl: RecordingWebSocket,
    appState: null,
    fetch: async (input, init) => {
      // Tells a missing header from an empty one, as the tests expect an empty string when there
      // is no session.
      headers.push(new Headers(init?.headers).get('authorization') ?? '<absent>');
      return fetch(input, init);
    },
    timing: { retryBase: 100, retryCap: 400 },
  });
});

afterAll(async () => {
  // Either may still be unset if the setup failed, and the cleanup should not hide that error
  // behind its own.
  bundle?.dispose();
  await backend?.stop();
});

// Rejects on any error, so a refusal and a failure read alike here.
const newOrders = async () => {
  // The cache is bypassed, so each call really sends a request and records a header.
  const result = await bundle.client.query(NEW_PEDIDOS, { idcommerce: 1 }, { requestPolicy: 'network-only' }).toPromise();
  if (result.error) throw result.error;
  return result;
};

/**
 * Polls every 25 ms until `read` gives something other than undefined. False, null and 0 count as
 * found, so a condition has to be turned into `true` or `undefined`.
 */
function waitFor<T>(read: () => T | undefined, ms = 15_000): Promise<T> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      const value = read();
      if (value !== undefined) return resolve(value);
      if (Date.now() - start > ms) return reject(new Error('timed out'));
      setTimeout(poll, 25);
    };
    poll();
  });
}

async function placeOrder(): Promise<number> {
  const data = await backend.dev(`mutation { devPlaceOrder(idcommerce: 1) { id } }`);
  return data.devPlaceOrder.id;
}

/**
 * Filled by the first test's sign-in and used by the second, so the two must run in this order.
 */
let record: SessionRecord;

test('the authorization header: empty without a record, the new token after sign-in, empty after deletion', async () => {
  await expect(newOrders()).rejects.toThrow();
  expect(headers.at(-1)).toBe('');

  const { data } = await bundle.client.mutation(SINGIN, { email: 'tienda@demo.test', password: 'demo1234' }).toPromise();
  // The sign-in request itself still goes out without a token.
  expect(headers.at(-1)).toBe('');
  expect(data?.signin.error).toBeNull();
  record = data!.signin.data as SessionRecord;

  // Not awaited, as the sign-in screen does: the next request must still carry the token.
  void writeSession(record);
  const answer = await newOrders();
  expect(headers.at(-1)).toBe(`Bearer ${record.token}`);
  expect(Array.isArray(answer.data?.tarvoNewOrders)).toBe(true);

  // Not awaited either: the next request must already see the record gone, although the removal
  // takes 30 ms.
  void deleteSession();
  await expect(newOrders()).rejects.toThrow();
  expect(headers.at(-1)).toBe('');
});

test('the socket sends the token in connection_init, receives pushes, and resumes after a backend restart', async () => {
  // The first test ended by deleting the record. This write is awaited so the token is stored
  // before the subscription starts.
  await writeSession(record);
  const reconnected = jest.fn();
  const stopListening = bundle.onReconnected(reconnected);
  const pushed: number[] = [];
  const subscription = bundle.client.subscription(TARVO_ORDERS, { idcomercio: 1 }).subscribe((result) => {
    const id = result.data?.tarvoOrders?.id;
    if (id !== undefined) pushed.push(Number(id));
  });

  const connected = new Promise<void>((resolve) => {
    // Attached in the same turn as the subscription, so the socket cannot connect before someone
    // listens.
    const off = bundle.socket.on('connected', () => {
      off();
      resolve();
    });
  });
  await connected;
  expect(sent[0][0]).toEqual({ type: 'connection_init', payload: { authorization: `Bearer ${record.token}` } });
  // The first connection is not a reconnection and must not be reported as one.
  expect(reconnected).not.toHaveBeenCalled();

  const first = await placeOrder();
  await waitFor(() => (pushed.includes(first) ? true : undefined));

  await backend.restart();
  await waitFor(() => (reconnected.mock.calls.length > 0 ? true : undefined));
  // The restart led to at least one more socket, whose first message must carry the token again.
  expect(sent.length).toBeGreaterThan(1);
  expect(sent.at(-1)![0]).toEqual({ type: 'connection_init', payload: { authorization: `Bearer ${record.token}` } });

  // The test never subscribes again, so this order arrives only if the client restored the
  // subscription on the new socket.
  const second = await placeOrder();
  await waitFor(() => (pushed.includes(second) ? true : undefined));

  subscription.unsubscribe();
  stopListening();
});
