import { startOrderFeed } from './orderFeed';
import { scriptedClient } from '../testing/testClient';
import { makeOrder } from '../testing/testOrders';

// Orders live in the slices: a day of pushes must not pile up in the client's cache too.
test('pushes reach the store and leave nothing in the client cache', () => {
  const api = scriptedClient();
  const actions: { type: string }[] = [];
  const stop = startOrderFeed(api.client, 1, (a) => actions.push(a));
  api.push(makeOrder(3, 1));
  api.push(makeOrder(3, 3));
  stop();
  expect(actions.map((a) => a.type)).toEqual(['ADDITEMTONUEVOSPEDIDOS', 'ADDITEMTOPEDIDOSENPROCESO', 'DELETEFROMNUEVOPEDIDO']);
  const kept = api.client.cache.extract() as Record<string, unknown>;
  expect(Object.keys(kept).filter((key) => key !== 'ROOT_QUERY' && key !== 'ROOT_SUBSCRIPTION')).toEqual([]);
  expect(kept.ROOT_QUERY ?? { __typename: 'Query' }).toEqual({ __typename: 'Query' });
});
