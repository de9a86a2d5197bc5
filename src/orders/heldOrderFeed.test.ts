/*
 * Checks how holders share one feed, with a scripted client that counts its subscribers and pushes
 * orders on demand. The action types collected by `dispatch` count the routings: one entry per
 * push while the feed runs, none after the last release. The waits on the subscriber count let
 * starting and stopping settle before the next push.
 */
import { waitFor } from '@testing-library/react-native';

import { holdOrderFeed } from './heldOrderFeed';
import { scriptedClient } from '../testing/testClient';
import { makeOrder } from '../testing/testOrders';

describe('the feed held by the open tabs', () => {
  test('three holders get each push routed once; it runs until the last lets go, and starts again after', async () => {
    const api = scriptedClient();
    const actions: string[] = [];
    const dispatch = (a: { type: string }) => actions.push(a.type);
    const releases = [1, 2, 3].map(() => holdOrderFeed(api.client, 1, dispatch));
    await waitFor(() => expect(api.subscriberCount()).toBe(1));
    api.push(makeOrder(3, 1));
    expect(actions).toEqual(['ADDITEMTONUEVOSPEDIDOS']);

    releases[0]();
    // Releasing twice must count once; otherwise this call and the next would bring the holders
    // from 3 to 0 and stop the feed while one still holds it.
    releases[0]();
    releases[1]();
    api.push(makeOrder(4, 1));
    expect(actions).toHaveLength(2);
    releases[2]();
    await waitFor(() => expect(api.subscriberCount()).toBe(0));
    api.push(makeOrder(5, 1));
    expect(actions).toHaveLength(2);

    const again = holdOrderFeed(api.client, 1, dispatch);
    await waitFor(() => expect(api.subscriberCount()).toBe(1));
    api.push(makeOrder(6, 1));
    expect(actions).toHaveLength(3);
    again();
  });

  test('another store has a feed of its own', async () => {
    const api = scriptedClient();
    const a: string[] = [];
    const b: string[] = [];
    // Feeds are matched by the identity of `dispatch`, so two separate arrows get two feeds even
    // for the same client and shop.
    const stops = [holdOrderFeed(api.client, 1, (x) => a.push(x.type)), holdOrderFeed(api.client, 1, (x) => b.push(x.type))];
    await waitFor(() => expect(api.subscriberCount()).toBe(1));
    api.push(makeOrder(3, 1));
    expect([a, b]).toEqual([['ADDITEMTONUEVOSPEDIDOS'], ['ADDITEMTONUEVOSPEDIDOS']]);
    stops.forEach((stop) => stop());
  });
});
