// An order asked for from outside the board (its banner was tapped) is brought into view by its
// list, so its card is drawn; one not in the list yet is waited for. Each list says how it
// scrolls to a card (`scrollToIndex`, the same function for the list's life).
import { useCallback, useEffect, useRef } from 'react';

import type { ListaPedidos } from '../orders/orderLists';
import type { Order } from '../orders/types';
import { onWantedOrder, takeWantedOrder } from './tabRequest';

export function usePedidoBuscado(lista: ListaPedidos, orders: readonly Order[], scrollToIndex: (index: number) => void): void {
  const want = useRef<number | undefined>(undefined);
  const latest = useRef(orders);
  const scrollToWanted = useCallback(() => {
    if (want.current === undefined) return;
    const index = latest.current.findIndex((o) => Number(o.id) === want.current);
    if (index < 0) return;
    want.current = undefined;
    scrollToIndex(index);
  }, [scrollToIndex]);
  useEffect(() => {
    const take = () => {
      const id = takeWantedOrder(lista);
      if (id === undefined) return;
      want.current = id;
      scrollToWanted();
    };
    // Asked for before this list was first drawn (its tab is created by the request), or later.
    take();
    return onWantedOrder(take);
  }, [lista, scrollToWanted]);
  useEffect(() => {
    latest.current = orders;
    scrollToWanted();
  }, [orders, scrollToWanted]);
}
