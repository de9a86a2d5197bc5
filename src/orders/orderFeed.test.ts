import { fetchList, startOrderFeed } from './orderFeed';
import { ORDER_LISTS } from './orderLists';
import { scriptedClient } from '../testing/testClient';
import { makeOrder } from '../testing/testOrders';

// Orders live in the slices: a day of pushes and re-reads must not pile up in the client's cache too.
test('pushes and list reads reach the store and leave nothing in the client cache', async () => {
  const api = scriptedClient({ NewPedidos: () => ({ data: { tarvoNewOrders: [makeOrder(1, 1), makeOrder(2, 1)] } }) });
  const actions: { type: string }[] = [];
  const stop = startOrderFeed(api.client, 1, (a) => actions.push(a));
  api.push(makeOrder(3, 1));
  api.push(makeOrder(3, 3));
  const list = await fetchList(api.client, ORDER_LISTS.NuevosPedidos, 1);
  stop();
  expect(list?.map((o) => o.id)).toEqual([1, 2]);
  expect(actions.length).toBeGreaterThanOrEqual(2);
  const kept = api.client.cache.extract() as Record<string, unknown>;
  expect(Object.keys(kept).filter((key) => key !== 'ROOT_QUERY' && key !== 'ROOT_SUBSCRIPTION')).toEqual([]);
  expect(kept.ROOT_QUERY ?? { __typename: 'Query' }).toEqual({ __typename: 'Query' });
});
