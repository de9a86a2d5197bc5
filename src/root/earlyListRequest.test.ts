// The page's early list request and the app's first request: the early one is exactly what the
// app's client sends (address, body, headers), the app then takes its answer instead of sending it
// again, and anything else (another shop, a slot closed by an earlier request, a late answer) sends
// the app's own.
import { createBackendClient, type Backend } from '../backend/BackendClient';
import { EARLY_REQUEST_SLOT, earlySlotOpen, putEarlyRequest, withEarlyRequest } from '../backend/earlyRequest';
import { fetchList } from '../orders/orderFeed';
import { FIRST_LIST } from '../orders/orderLists';
import { NeverOpenedSocket } from '../testing/neverOpenedSocket';
import { jsonResponse } from '../testing/testClient';
import { SIGNED_IN_RECORD } from '../testing/testSession';
import { fakeToken } from '../testing/testTokens';
import { firstListOperationName, firstListQueryText } from './earlyListQuery';
import { firstListRequest } from './earlyListRequest';

const BACKEND = 'http://backend.test/graphql';
/**
 * The same pair the early script gets as build constants, computed here straight from the
 * functions that supply it.
 */
const QUERY = { text: firstListQueryText(), operationName: firstListOperationName() };
/**
 * A fixed clock in seconds, passed as `nowSeconds`. The token in `SIGNED_IN_RECORD` has to be
 * still valid at this moment, since the tests below count on a planned request and not null.
 */
const NOW_S = 1_800_000_000;
const ORDERS = [{ id: 7, fecha: '2026-12-26 10:00:00', tiempoespera: 10 }];

let sent: { url: string; init: RequestInit }[];
let backend: Backend;
const holder = globalThis as Record<string, unknown>;

beforeEach(() => {
  // The slot lives on `globalThis` and so outlasts a test. A used slot holds null and counts as
  // closed, while a missing one counts as open, so it has to be deleted rather than set to null.
  delete holder[EARLY_REQUEST_SLOT];
  sent = [];
  backend = createBackendClient({
    url: BACKEND,
    wsUrl: 'ws://backend.test/graphql',
    // No stored token: the authorization header compared below can then come only from the token
    // handed to `fetchList`.
    readToken: async () => null,
    webSocketImpl: NeverOpenedSocket,
    fetch: async (input, init) => {
      sent.push({ url: String(input), init: init! });
      // The network always answers with an empty list, so any order that turns up in a result came
      // from the early answer.
      return jsonResponse({ data: { tarvoNewOrders: [] } });
    },
  });
});
afterEach(() => {
  backend.dispose();
  delete holder[EARLY_REQUEST_SLOT];
});

/**
 * Header names are case-insensitive in HTTP but not in `toEqual`, so they are lowercased before
 * comparing. Works on a plain object of headers only.
 */
const headersOf = (init: RequestInit) => Object.fromEntries(Object.entries(init.headers as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]));
const appsFirstList = (record = SIGNED_IN_RECORD) => fetchList(backend.client, FIRST_LIST, record.commerce.id, record.token);

/**
 * What the early script would leave for this record: body and authorization come from one planned
 * request, and the test decides how `answer` ends. The record must be usable at `NOW_S`, or the
 * plan is null and reading its body throws.
 */
function earlyFor(record: object, answer: Promise<Response>) {
  const planned = firstListRequest(JSON.stringify(record), NOW_S, QUERY)!;
  return { url: BACKEND, body: planned.body, authorization: planned.headers.authorization, answer };
}

test("the early request is the app's own first list request: address, body and headers", async () => {
  await appsFirstList();
  expect(sent).toHaveLength(1);
  const planned = firstListRequest(JSON.stringify(SIGNED_IN_RECORD), NOW_S, QUERY)!;
  expect(sent[0].init.body).toBe(planned.body);
  // Compares the whole set, so a header that only one side sends fails as well as a differing
  // value.
  expect(headersOf(sent[0].init)).toEqual(planned.headers);
});

// Each text leads to a decision other than 'valid', hence null. The expired token ends at `NOW_S -
// 1`, one second before the clock, and the malformed text must give null too instead of throwing.
test.each([
  ['nothing stored', null],
  ['an expired record', JSON.stringify({ ...SIGNED_IN_RECORD, token: fakeToken({ sub: 4, exp: NOW_S - 1 }) })],
  ['a record without its shop', JSON.stringify({ ...SIGNED_IN_RECORD, commerce: null })],
  ['a text that is not a record', '{not json'],
])('%s: no early request', (_name, text) => {
  expect(firstListRequest(text, NOW_S, QUERY)).toBeNull();
});

test("the app's first request takes the early answer and sends nothing; the slot is closed after it", async () => {
  expect(putEarlyRequest(earlyFor(SIGNED_IN_RECORD, Promise.resolve(jsonResponse({ data: { tarvoNewOrders: ORDERS } }))))).toBe(true);
  expect((await appsFirstList())?.map((o) => o.id)).toEqual([7]);
  expect(sent).toEqual([]);
  // A second read of the same list goes out, and an early script that finishes only now leaves nothing.
  await appsFirstList();
  expect(sent).toHaveLength(1);
  expect(earlySlotOpen()).toBe(false);
  expect(putEarlyRequest(earlyFor(SIGNED_IN_RECORD, Promise.resolve(jsonResponse({}))))).toBe(false);
});

test('an early request for another session is not taken: the app sends its own, and the early answer is dropped', async () => {
  // Only the shop differs: the token is the same, so the mismatch rests on `idcommerce` in the
  // body.
  const other = { ...SIGNED_IN_RECORD, commerce: { ...SIGNED_IN_RECORD.commerce, id: 2 } };
  putEarlyRequest(earlyFor(other, Promise.resolve(jsonResponse({ data: { tarvoNewOrders: ORDERS } }))));
  expect(await appsFirstList()).toEqual([]);
  expect(sent).toHaveLength(1);
  // Null, not undefined: the app's first request closes the slot even when it does not take what
  // was in it.
  expect(holder[EARLY_REQUEST_SLOT]).toBeNull();
});

test('an early answer still ends at the request timeout, and a failed one fails the request', async () => {
  // This answer never settles, so only the abort signal can end the request.
  const early = earlyFor(SIGNED_IN_RECORD, new Promise<Response>(() => {}));
  const base = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
  const timed = withEarlyRequest(base, { [EARLY_REQUEST_SLOT]: early });
  const controller = new AbortController();
  const pending = timed(BACKEND, { body: early.body, headers: { authorization: early.authorization }, signal: controller.signal });
  controller.abort();
  await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  // A new holder object, because the call above has already used up the slot in the first one.
  const failing = withEarlyRequest(base, { [EARLY_REQUEST_SLOT]: { ...early, answer: Promise.reject(new TypeError('Failed to fetch')) } });
  await expect(failing(BACKEND, { body: early.body, headers: { authorization: early.authorization } })).rejects.toThrow('Failed to fetch');
  // Neither the abort nor the failed answer falls back to a request of its own.
  expect(base).not.toHaveBeenCalled();
});
