// The list of the tab shown first is asked for as soon as the session is known (the root starts it
// when the user is signed in), not once the home screen, its tabs and that tab have been drawn; the
// tab's reader then takes this answer for its first read instead of sending the query itself, so
// the query still goes once.
import type { Client } from '@urql/core';

import { fetchList } from '../orders/orderFeed';
import { ORDER_LISTS, type OrderListConfig } from '../orders/orderLists';
import type { Order } from '../orders/types';

// "Nuevos", the tab the home screen shows first.
const FIRST = ORDER_LISTS.NuevosPedidos;

type ListAnswer = Promise<Order[] | null>;

let started: { config: OrderListConfig; idcommerce: number; token?: string; answer: ListAnswer } | null = null;

/**
 * Sends the first tab's query for this sign-in, replacing any answer no tab has taken, unless one
 * for the same shop and token is still waiting (started as the app opened, before the session
 * check signed the user in). It carries the token of the session just read or signed in, rather
 * than reading storage again: that read would wait behind the drawing of the home screen.
 */
export function startFirstListQuery(client: Client, idcommerce: number, token?: string): void {
  if (started && started.idcommerce === idcommerce && started.token === token && token !== undefined) return;
  // fetchList never rejects: a failure is an answer of null, which the tab meets as its own.
  started = { config: FIRST, idcommerce, token, answer: fetchList(client, FIRST, idcommerce, token) };
}

/** The answer started for this tab's list and shop, once; later calls get nothing. */
export function takeStartedListQuery(config: OrderListConfig, idcommerce: number): ListAnswer | undefined {
  if (!started || started.config !== config || started.idcommerce !== idcommerce) return undefined;
  const { answer } = started;
  started = null;
  return answer;
}
