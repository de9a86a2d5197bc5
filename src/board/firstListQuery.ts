// The list of the tab shown first is asked for as soon as the session is known (the root starts it
// when the user is signed in), not once the home screen, its tabs and that tab have been drawn; the
// tab's reader then takes this answer for its first read instead of sending the query itself, so
// the query still goes once. Once the store exists, the answer fills the list's slice as it comes
// (through the reader the board then adopts), so a board drawn after it opens with its cards
// instead of drawing the loading panel first and the cards a few drawings later.
import type { Client } from '@urql/core';

import { createListReader, type ListReader } from '../orders/listReader';
import { fetchList } from '../orders/orderFeed';
import { FIRST_LIST, type OrderListConfig } from '../orders/orderLists';
import { selectOrderList, type OrderListsState } from '../orders/orderSlices';
import type { Order } from '../orders/types';
import { selectCommerceId, type WithUsuario } from '../session/usuarioReducer';

type ListAnswer = Promise<Order[] | null>;

let started: { client: Client; config: OrderListConfig; idcommerce: number; token?: string; answer: ListAnswer } | null = null;

/**
 * Sends the first tab's query for this sign-in, replacing any answer no tab has taken, unless one
 * for the same shop and token is still waiting (started as the app opened, before the session
 * check signed the user in). It carries the token of the session just read or signed in, rather
 * than reading storage again: that read would wait behind the drawing of the home screen.
 */
export function startFirstListQuery(client: Client, idcommerce: number, token?: string): void {
  if (started && started.idcommerce === idcommerce && started.token === token && token !== undefined) return;
  // fetchList never rejects: a failure is an answer of null, which the tab meets as its own.
  started = { client, config: FIRST_LIST, idcommerce, token, answer: fetchList(client, FIRST_LIST, idcommerce, token) };
}

/** The answer started for this tab's list and shop, once; later calls get nothing. */
export function takeStartedListQuery(config: OrderListConfig, idcommerce: number): ListAnswer | undefined {
  if (!started || started.config !== config || started.idcommerce !== idcommerce) return undefined;
  const { answer } = started;
  started = null;
  return answer;
}

let early: { config: OrderListConfig; idcommerce: number; reader: ListReader } | null = null;

/** What of the app's store the early read uses. */
interface ListStore {
  getState(): OrderListsState & WithUsuario;
  dispatch(action: never): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Reads the started answer into the store as soon as it comes, with the reader the board's tab
 * of that list takes over (`takeEarlyReader`). A sign-out, or another shop signed in, before the
 * answer comes stops that reader: its answer then changes nothing. Returns that first read (settled
 * once the answer is in the store, or has failed), or null when no query was started.
 */
export function readStartedListIntoStore(store: ListStore): Promise<boolean> | null {
  if (!started) return null;
  const { client, config, idcommerce } = started;
  const reader = createListReader({
    // Its first read takes the started answer; the later ones (after a connection) ask as any reader.
    fetch: () => takeStartedListQuery(config, idcommerce) ?? fetchList(client, config, idcommerce),
    config,
    dispatch: (action) => store.dispatch(action as never),
    shown: () => selectOrderList(config.lista)(store.getState()),
  });
  early = { config, idcommerce, reader };
  const unsubscribe = store.subscribe(() => {
    if (selectCommerceId(store.getState()) === idcommerce) return;
    reader.stop();
    unsubscribe();
    if (early?.reader === reader) early = null;
  });
  return reader.readFirst();
}

/** The reader that read this list and shop into the store as the app opened, once; later calls get nothing. */
export function takeEarlyReader(config: OrderListConfig, idcommerce: number): ListReader | undefined {
  if (!early || early.config !== config || early.idcommerce !== idcommerce) return undefined;
  const { reader } = early;
  early = null;
  return reader;
}
