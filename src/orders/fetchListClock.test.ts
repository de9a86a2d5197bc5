/** @jest-environment node */
// A list read through the app's client measures the device's clock by the answer's Date header
// before it hands the list on.
import { createBackendClient, type Backend } from '../backend/BackendClient';
import { NeverOpenedSocket } from '../testing/neverOpenedSocket';
import { makeOrder } from '../testing/testOrders';
import { createDeviceClock } from './deviceClock';
import { fetchList } from './orderFeed';
import { ORDER_LISTS } from './orderLists';

const HOUR = 3_600_000;

let backend: Backend | null = null;
afterEach(() => backend?.dispose());

function clientAnswering(dateHeader: string | null) {
  const order = makeOrder(4, 1);
  // Every field the list selects, so the cache takes the answer whole.
  const items = order.tarvoOrderDetail.map((item) => ({ ...item, tarvoProductCommerce: { ...item.tarvoProductCommerce, price: 1 } }));
  const body = JSON.stringify({ data: { tarvoNewOrders: [{ ...order, tarvoOrderDetail: items }] } });
  const fetch = async () => new Response(body, { headers: { 'content-type': 'application/json', ...(dateHeader && { date: dateHeader }) } });
  backend = createBackendClient({ url: 'http://127.0.0.1:9/graphql', wsUrl: 'ws://127.0.0.1:9/graphql', readToken: async () => 't', fetch, webSocketImpl: NeverOpenedSocket, appState: null });
  return backend.client;
}

test.each([
  ['a backend 2 h behind the device', new Date(Date.now() - 2 * HOUR).toUTCString(), 2 * HOUR],
  ['a backend that agrees', new Date().toUTCString(), 0],
  ['an answer without a Date header', null, 0],
])('%s', async (_name, dateHeader, offset) => {
  const told: string[] = [];
  const clock = createDeviceClock((t) => told.push(t), () => {});
  const list = await fetchList(clientAnswering(dateHeader), ORDER_LISTS.NuevosPedidos, 1, undefined, clock);
  expect(list?.map((o) => o.id)).toEqual([4]);
  // The header has whole seconds, and the answer took a moment to come.
  expect(Math.abs(clock.offset() - offset)).toBeLessThan(5_000);
  expect(told).toHaveLength(offset === 0 ? 0 : 1);
});
