// Opens the detail sheet of one order by its id, from outside its card (a tapped notification):
// the board comes forward and the card of the list that holds the order now opens its sheet. An
// order no list holds, or a signed-out app, opens nothing.
import { setSheetOpen } from '../handling/TarjetaPedidoState';
import { currentTopRoute, navigateTo } from '../navigation/navigationRef';
import type { ListaPedidos } from '../orders/orderLists';
import type { OrderListsState } from '../orders/orderSlices';

const LISTAS: readonly ListaPedidos[] = ['NuevosPedidos', 'PedidosEnProceso', 'PedidosTerminados'];

/** True when a sheet was asked to open. */
export function openOrderSheet(orderId: number, state: OrderListsState): boolean {
  if (currentTopRoute() !== 'Inicio') return false;
  const lista = LISTAS.find((l) => state[l].some((o) => Number(o.id) === Number(orderId)));
  if (!lista) return false;
  navigateTo('Home');
  setSheetOpen(lista, Number(orderId), true);
  return true;
}
