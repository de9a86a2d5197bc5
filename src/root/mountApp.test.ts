// Mounting: with a kept sign-in whose first list is on its way, the first drawing waits for that
// answer (so the board opens on its cards), but only so long; with nothing to wait for it mounts at once.
import { registerRootComponent } from 'expo';

import { startFirstListQuery, takeStartedListQuery } from '../board/firstListQuery';
import { ORDER_LISTS } from '../orders/orderLists';
import { selectOrderList } from '../orders/orderSlices';
import { clientOver, jsonResponse } from '../testing/testClient';
import { SIGNED_IN_RECORD } from '../testing/testSession';
import { store } from './makeStore';
import { mountApp } from './mountApp';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../session/storage', () => require('../testing/testStorage').storageMock);

const WAIT_MS = 500;
const ORDER = { id: 31, fecha: '2026-12-26 10:00:00', tiempoespera: 10 };

/** Starts the first list's query; its answer comes when the returned function is called. */
function listOnItsWay(): (orders: unknown[]) => void {
  let answer: (orders: unknown[]) => void = () => {};
  const held = new Promise<unknown[]>((resolve) => (answer = resolve));
  const client = clientOver(async () => jsonResponse({ data: { tarvoNewOrders: await held } }));
  startFirstListQuery(client, SIGNED_IN_RECORD.commerce.id, SIGNED_IN_RECORD.token);
  return answer;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(registerRootComponent).mockClear();
});
afterEach(() => {
  takeStartedListQuery(ORDER_LISTS.NuevosPedidos, SIGNED_IN_RECORD.commerce.id);
  jest.useRealTimers();
});

test('the first drawing waits for the first list, and the list is in the store when it comes', async () => {
  const answer = listOnItsWay();
  const mounted = mountApp(SIGNED_IN_RECORD, WAIT_MS);
  await jest.advanceTimersByTimeAsync(WAIT_MS / 2);
  expect(registerRootComponent).not.toHaveBeenCalled();
  answer([ORDER]);
  await mounted;
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(selectOrderList('NuevosPedidos')(store.getState() as never).map((o) => o.id)).toEqual([31]);
});

test('an answer that takes longer holds the first drawing back only so long', async () => {
  const answer = listOnItsWay();
  void mountApp(SIGNED_IN_RECORD, WAIT_MS);
  await jest.advanceTimersByTimeAsync(WAIT_MS - 1);
  expect(registerRootComponent).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  answer([]);
});

test.each([
  ['nobody signed in', null, WAIT_MS],
  ['phones (no wait)', SIGNED_IN_RECORD, 0],
])('%s: mounts at once', async (_name, record, waitMs) => {
  listOnItsWay();
  void mountApp(record, waitMs);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});
