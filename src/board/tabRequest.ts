// A request from outside the board to bring one of its tabs forward, and one order of its list
// into view (a tapped banner, a tapped notification). The tab view follows the latest request
// while it lives; the list scrolls to the order once it is drawn, so a virtualised list that has
// not drawn that card yet draws it, and the card can open its sheet.
import type { ListaPedidos } from '../orders/orderLists';

type Listener = (tabKey: string) => void;

const listeners = new Set<Listener>();
const listListeners = new Set<() => void>();
const wanted = new Map<ListaPedidos, number>();

export function requestTab(tabKey: string, lista?: ListaPedidos, orderId?: number): void {
  if (lista && orderId != null) {
    wanted.set(lista, Number(orderId));
    for (const l of [...listListeners]) l();
  }
  for (const l of [...listeners]) l(tabKey);
}

export function onTabRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The order this list was asked to bring into view, once. */
export function takeWantedOrder(lista: ListaPedidos): number | undefined {
  const id = wanted.get(lista);
  wanted.delete(lista);
  return id;
}

/** Called whenever an order is wanted in some list. */
export function onWantedOrder(listener: () => void): () => void {
  listListeners.add(listener);
  return () => {
    listListeners.delete(listener);
  };
}
