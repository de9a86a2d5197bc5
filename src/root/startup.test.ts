// Start-up: the stored session is read once, before any screen; with a usable sign-in the first
// tab's list leaves at once, carrying that record's token, and is sent only once even after the
// session check signs the user in; without one, nothing is sent.
import { waitFor } from '@testing-library/react-native';

import { SESSION_KEY } from '../session/sessionRecord';
import { runSessionCheck } from '../session/sessionCheck';
import { takeStartupSessionText } from '../session/sessionStore';
import { createBackendClient, type Backend } from '../backend/BackendClient';
import { startFirstListQuery, takeStartedListQuery } from '../board/firstListQuery';
import { ORDER_LISTS } from '../orders/orderLists';
import { NeverOpenedSocket } from '../testing/neverOpenedSocket';
import { SIGNED_IN_RECORD } from '../testing/testSession';
import { fakeToken } from '../testing/testTokens';
import { failures, memory, resetStorage, storageMock } from '../testing/testStorage';
import { READ_WAIT_MAX_MS, startUp } from './startup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../session/storage', () => require('../testing/testStorage').storageMock);

let backend: Backend;
let sent: { operation: string; authorization: string | null }[];
const readToken = jest.fn(async () => 'stored-token');

beforeEach(() => {
  resetStorage();
  readToken.mockClear();
  sent = [];
  backend = createBackendClient({
    url: 'http://127.0.0.1:9/graphql',
    wsUrl: 'ws://127.0.0.1:9/graphql',
    readToken,
    webSocketImpl: NeverOpenedSocket,
    fetch: async (_input, init) => {
      const body = JSON.parse(String(init?.body));
      sent.push({ operation: body.operationName, authorization: new Headers(init?.headers).get('authorization') });
      return new Response(JSON.stringify({ data: { tarvoNewOrders: [] } }), { headers: { 'content-type': 'application/json' } });
    },
  });
});
afterEach(() => {
  backend.dispose();
  // No answer is left for the next test's tab.
  takeStartedListQuery(ORDER_LISTS.NuevosPedidos, SIGNED_IN_RECORD.commerce.id);
});

test('a kept sign-in: one read, one list query with its token, and the session check takes the same read', async () => {
  memory.set(SESSION_KEY, JSON.stringify(SIGNED_IN_RECORD));
  startUp(backend.client);
  await waitFor(() => expect(sent).toEqual([{ operation: 'NewPedidos', authorization: `Bearer ${SIGNED_IN_RECORD.token}` }]));
  // The header step did not go back to storage for it.
  expect(readToken).not.toHaveBeenCalled();

  // The session check signs in from the same read; the root then asks for the same list again.
  const route = await runSessionCheck({
    readText: takeStartupSessionText,
    deleteRecord: async () => {},
    dispatch: () => startFirstListQuery(backend.client, SIGNED_IN_RECORD.commerce.id, SIGNED_IN_RECORD.token),
    open: () => {},
  });
  // The answer waiting for the tab has arrived, be it the first query's or a second one's.
  await takeStartedListQuery(ORDER_LISTS.NuevosPedidos, SIGNED_IN_RECORD.commerce.id);
  expect(route).toBe('Inicio');
  expect(storageMock.getItem).toHaveBeenCalledTimes(1);
  expect(sent).toHaveLength(1);
  // Any later read goes to storage again.
  await takeStartupSessionText();
  expect(storageMock.getItem).toHaveBeenCalledTimes(2);
});

test.each([
  ['nothing stored', undefined],
  ['an expired record', JSON.stringify({ ...SIGNED_IN_RECORD, token: fakeToken({ sub: 4, exp: 1 }) })],
  ['a record that cannot be read', '{not json'],
  ['storage that fails', 'fails'],
])('%s: no list query', async (_name, stored) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  if (stored === 'fails') failures.read = new Error('locked');
  else if (stored !== undefined) memory.set(SESSION_KEY, stored);
  // Once start-up has decided, no list query was started, and the session check decides.
  expect(await startUp(backend.client)).toBeNull();
  expect(takeStartedListQuery(ORDER_LISTS.NuevosPedidos, SIGNED_IN_RECORD.commerce.id)).toBeUndefined();
  expect(sent).toEqual([]);
  const route = await runSessionCheck({ readText: takeStartupSessionText, deleteRecord: async () => {}, dispatch: () => {}, open: () => {} });
  expect(route).toBe('Auth');
  expect(storageMock.getItem).toHaveBeenCalledTimes(1);
  log.mockRestore();
});

describe('when the screens may mount', () => {
  test('a kept sign-in: once the list query has gone out, with the record to open the board on', async () => {
    memory.set(SESSION_KEY, JSON.stringify(SIGNED_IN_RECORD));
    expect(await startUp(backend.client)).toEqual(SIGNED_IN_RECORD);
    expect(sent.map((s) => s.operation)).toEqual(['NewPedidos']);
    await takeStartupSessionText();
  });

  test('storage that does not answer holds them back only so long', async () => {
    jest.useFakeTimers();
    storageMock.getItem.mockImplementationOnce(() => new Promise(() => {}));
    let settled = false;
    let found: unknown;
    void startUp(backend.client).then((record) => {
      settled = true;
      found = record;
    });
    await jest.advanceTimersByTimeAsync(READ_WAIT_MAX_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(found).toBeNull();
    expect(sent).toEqual([]);
    // The read the session check would take is dropped with it.
    void takeStartupSessionText();
    jest.useRealTimers();
  });
});
