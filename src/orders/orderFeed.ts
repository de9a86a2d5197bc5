// The live order feed without React: one subscription to the shop's order pushes, each push
// checked and routed into store actions; and the fetch of one list, which the tab's reader uses.
import type { Client } from '@urql/core';

import { deviceClock, type DeviceClock } from './deviceClock';
import { TARVO_ORDERS } from './orders.gql';
import { fillAction, type OrderListConfig } from './orderLists';
import { trustedPush } from './pushCheck';
import { pushJournal, type PushJournal } from './pushJournal';
import { routePush, type OrderAction } from './routePush';
import type { Order } from './types';

export type Dispatch = (action: OrderAction | { type: string; payload: unknown }) => unknown;

/** Opens one copy of the feed; returns the function that closes it. Failures stay silent. */
export function startOrderFeed(client: Client, idcomercio: number, dispatch: Dispatch, pushes: PushJournal = pushJournal): () => void {
  // Orders live in the slices and nothing reads them from the client's cache, which never holds a
  // subscription's results; a failed subscription (a result with an error) changes nothing.
  const subscription = client.subscription(TARVO_ORDERS, { idcomercio }).subscribe((result) => {
    const order = trustedPush(result.data?.tarvoOrders, idcomercio);
    if (!order) return;
    deviceClock.noteLiveOrder(order);
    const actions = routePush(order);
    // Recorded before it is applied, so a re-read answered meanwhile cannot undo it.
    if (actions.length > 0) pushes.record(order.id);
    for (const action of actions) dispatch(action);
  });
  return () => subscription.unsubscribe();
}

/**
 * Asks the backend (never the cache) for the list; null on any failure or an answer without a list.
 * `sessionToken`, when given, is the token the request carries instead of the stored one. The
 * answer measures the device's clock before it is handed on, so no countdown runs on it uncorrected.
 */
export async function fetchList(
  client: Client,
  config: OrderListConfig,
  idcommerce: number,
  sessionToken?: string,
  clock: DeviceClock = deviceClock,
): Promise<Order[] | null> {
  try {
    // The backend's client tells the answer's `Date` header through this context entry.
    const answered = { dateHeader: null as string | null, at: 0 };
    const onAnswerDate = (dateHeader: string | null) => {
      answered.dateHeader = dateHeader;
      answered.at = Date.now();
    };
    const context = sessionToken === undefined ? { onAnswerDate } : { sessionToken, onAnswerDate };
    const result = await client.query(config.query, { idcommerce }, { requestPolicy: 'network-only', ...context }).toPromise();
    // Any error counts as no answer, partial data included: a list with holes would fill the slice.
    if (result.error) return null;
    const list = fillAction(config, result.data)?.payload ?? null;
    if (list) clock.noteListAnswer(list, answered.dateHeader, answered.at);
    return list;
  } catch {
    return null;
  }
}
