import { waitFor } from '@testing-library/react-native';

import { NEW_PEDIDOS } from './orders.gql';
import { startOrderFeed } from './orderFeed';
import { scriptedClient } from '../testing/testClient';
import { makeOrder } from '../testing/testOrders';

// Orders live in the slices: a day of pushes must not pile up in the client's cache too.
test('pushes reach the store and leave nothing in the client cache', async () => {
  const api = scriptedClient();
  const actions: { type: string }[] = [];
  const stop = startOrderFeed(api.client, 1, (a) => actions.push(a));
  await waitFor(() => expect(api.subscriberCount()).toBe(1));
  api.push(makeOrder(3, 1));
  api.push(makeOrder(3, 3));
  stop();
  expect(actions.map((a) => a.type)).toEqual(['ADDITEMTONUEVOSPEDIDOS', 'ADDITEMTOPEDIDOSENPROCESO', 'DELETEFROMNUEVOPEDIDO']);
  // A read from the cache alone finds nothing of them.
  expect(api.client.readQuery(NEW_PEDIDOS, { idcommerce: 1 }, { requestPolicy: 'cache-only' })?.data ?? null).toBeNull();
  expect(api.named('NewPedidos')).toEqual([]);
});
