// What both order lists (the virtualised one of the phone, the web's own) share: their props, the
// cards' keys and how many cards the first drawing holds.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { ListaPedidos } from '../orders/orderLists';
import type { Order } from '../orders/types';

export interface ListaPedidosProps {
  lista: ListaPedidos;
  orders: readonly Order[];
  showdriver: boolean;
  navigation?: NavigationProp<ParamListBase>;
}

// No card is shorter than this: the first drawing holds as many cards as a window this high can
// show at once, and the rest come right after, not before the first paint.
const ALTO_MIN_TARJETA = 180;

/** Keys by order id, so a card keeps its place and state while others come and go; a list that holds an order twice (a fill can) gets a distinct key for the repeat. */
export function keysOf(orders: readonly Order[]): string[] {
  const seen = new Map<number, number>();
  return orders.map((o) => {
    const n = seen.get(o.id) ?? 0;
    seen.set(o.id, n + 1);
    return n === 0 ? String(o.id) : `${o.id}#${n}`;
  });
}

/** The cards of the first drawing, for a window `height` high. */
export function primerasTarjetas(height: number): number {
  return Math.max(3, Math.ceil(height / ALTO_MIN_TARJETA));
}
