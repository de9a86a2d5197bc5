// The board's readers of the three order lists, made once with the home screen. After every
// connection of the socket each list is read again when its tab exists or its slice holds orders,
// not only the tabs that have been shown: an order that left a list while away (finished, say)
// must be announced and must stop counting in its tab's badge even if that tab was never opened.
// A tab's own first read, when it is first shown, goes through the same reader.
import { createContext, useContext, useEffect, useState } from 'react';
import { useClient } from 'urql';
import { useStore } from 'react-redux';

import { onConnected as backendOnConnected } from '../backend/BackendClient';
import { liveStatus, type LiveStatus } from '../backend/liveStatus';
import { createListReader, type ListReader } from '../orders/listReader';
import { fetchList } from '../orders/orderFeed';
import { ORDER_LISTS, type ListaPedidos } from '../orders/orderLists';
import { selectOrderList, type OrderListsState } from '../orders/orderSlices';
import { useAppDispatch } from '../store/hooks';
import { takeEarlyReader, takeStartedListQuery } from './firstListQuery';

export type OnConnected = (listener: () => void) => () => void;

export interface BoardReaders {
  reader(lista: ListaPedidos): ListReader;
  /** A tab of this list is on the board until the returned function is called. */
  openTab(lista: ListaPedidos): () => void;
}

export const BoardReadersContext = createContext<BoardReaders | null>(null);

const LISTAS = Object.keys(ORDER_LISTS) as ListaPedidos[];

export function useBoardReaders(
  idcommerce: number | null | undefined,
  onConnected: OnConnected = backendOnConnected,
  live: LiveStatus = liveStatus,
): BoardReaders | null {
  const client = useClient();
  const dispatch = useAppDispatch();
  const store = useStore();
  // The shop cannot change without a sign-out, which ends the board.
  const [board] = useState(() => {
    if (idcommerce == null) return null;
    const shown = (lista: ListaPedidos) => selectOrderList(lista)(store.getState() as OrderListsState);
    const readers = {} as Record<ListaPedidos, ListReader>;
    for (const lista of LISTAS) {
      const config = ORDER_LISTS[lista];
      // The first list may have been read into the store already, as the app opened.
      readers[lista] = takeEarlyReader(config, idcommerce) ?? createListReader({
        // The first read takes the answer the root started at sign-in, if it is this list's.
        fetch: () => takeStartedListQuery(config, idcommerce) ?? fetchList(client, config, idcommerce),
        config,
        dispatch: (action) => dispatch(action as never),
        shown: () => shown(lista),
      });
    }
    const tabs = new Map<ListaPedidos, number>();
    return {
      readers,
      tabs,
      shown,
      api: {
        reader: (lista) => readers[lista],
        openTab: (lista) => {
          tabs.set(lista, (tabs.get(lista) ?? 0) + 1);
          return () => tabs.set(lista, (tabs.get(lista) ?? 1) - 1);
        },
      } satisfies BoardReaders,
    };
  });

  useEffect(() => {
    if (!board) return;
    const stopListening = onConnected(() => {
      for (const lista of LISTAS) {
        if ((board.tabs.get(lista) ?? 0) > 0 || board.shown(lista).length > 0) live.track(board.readers[lista].read('again'));
      }
    });
    return () => {
      stopListening();
      for (const lista of LISTAS) board.readers[lista].stop();
    };
  }, [board, onConnected, live]);

  return board?.api ?? null;
}

/** The reader of a tab's list; the tab counts as open while it lives. */
export function useTabReader(lista: ListaPedidos): ListReader | null {
  const board = useContext(BoardReadersContext);
  useEffect(() => board?.openTab(lista), [board, lista]);
  return board?.reader(lista) ?? null;
}
