// The live order feed without React: one subscription to the shop's order pushes, each push
// routed into store actions; and the re-fetch of a list, used after a re-connection so that the
// pushes missed while the socket was down are not lost.
import type { ApolloClient } from '@apollo/client';

import { TARVO_ORDERS } from './orders.gql';
import { fillAction, type OrderListConfig } from './orderLists';
import { trustedPush } from './pushCheck';
import { routePush, type OrderAction } from './routePush';

export type Dispatch = (action: OrderAction | { type: string; payload: unknown }) => unknown;

/** Opens one copy of the feed; returns the function that closes it. Failures stay silent. */
export function startOrderFeed(client: ApolloClient, idcomercio: number, dispatch: Dispatch): () => void {
  const subscription = client.subscribe({ query: TARVO_ORDERS, variables: { idcomercio } }).subscribe({
    next: (result) => {
      const order = trustedPush(result.data?.tarvoOrders, idcomercio);
      if (order) for (const action of routePush(order)) dispatch(action);
    },
    error: () => {},
  });
  return () => subscription.unsubscribe();
}

/** Asks the backend for the list again and fills its slice with the answer; true when filled. */
export async function refetchList(client: ApolloClient, config: OrderListConfig, idcommerce: number, dispatch: Dispatch): Promise<boolean> {
  try {
    const result = await client.query({ query: config.query, variables: { idcommerce }, fetchPolicy: 'network-only' });
    const action = fillAction(config, result.data);
    if (!action) return false;
    dispatch(action);
    return true;
  } catch {
    return false;
  }
}
