// Opens an order's sheet from outside its card (a tap on a notification): in the list that holds
// the order now, the newest list first. False when no list holds it.
import type { ListaPedidos } from '../orders/orderLists';
import type { OrderListsState } from '../orders/orderSlices';
import { setSheetOpen } from './TarjetaPedidoState';

const LISTS: readonly ListaPedidos[] = ['NuevosPedidos', 'PedidosEnProceso', 'PedidosTerminados'];

export function openOrderSheet(state: OrderListsState, orderId: number): ListaPedidos | null {
  const lista = LISTS.find((l) => state[l].some((o) => Number(o.id) === Number(orderId)));
  if (!lista) return null;
  setSheetOpen(lista, Number(orderId), true);
  return lista;
}
