// Opens the detail sheet of one order by its id, from anywhere (a tapped banner, a tapped
// notification): the board comes forward on the tab of the list that holds the order now, and
// that order's card opens its sheet. An order no list holds, or a signed-out app, opens nothing.
import { setSheetOpen } from '../handling/TarjetaPedidoState';
import { currentTopRoute, navigateTo } from '../navigation/navigationRef';
import type { ListaPedidos } from '../orders/orderLists';
import type { OrderListsState } from '../orders/orderSlices';
import { ORDER_STATUS as S, orderStatusId } from '../orders/orderStatus';
import { SLICE_BY_TAB } from './tabSlices';
import { requestTab } from './tabRequest';

// Where each status belongs; a list that holds the order with another status is the fallback.
const LIST_OF_STATUS: Record<number, ListaPedidos> = {
  [S.SOLICITADO]: 'NuevosPedidos',
  [S.RECHAZADO]: 'NuevosPedidos',
  [S.ACEPTADO]: 'PedidosEnProceso',
  [S.EN_PROCESO]: 'PedidosEnProceso',
  [S.FINALIZADO]: 'PedidosTerminados',
  [S.EN_CAMINO]: 'PedidosTerminados',
  [S.ENTREGADO]: 'PedidosTerminados',
};

const LISTAS: ListaPedidos[] = ['NuevosPedidos', 'PedidosEnProceso', 'PedidosTerminados'];

/** The list whose card should open for this order, or null when no list holds it. */
export function listOfOrder(state: OrderListsState, orderId: number): ListaPedidos | null {
  const holding = LISTAS.filter((l) => state[l].some((o) => Number(o.id) === Number(orderId)));
  // Two copies that disagree: the one further along its way is the newer news.
  let best: { lista: ListaPedidos; status: number } | null = null;
  for (const lista of holding) {
    const order = state[lista].find((o) => Number(o.id) === Number(orderId));
    const status = order ? orderStatusId(order) : null;
    if (status !== null && LIST_OF_STATUS[status] === lista && (!best || status > best.status)) best = { lista, status };
  }
  return best?.lista ?? holding[0] ?? null;
}

/** True when a sheet was asked to open. */
export function openOrderSheet(orderId: number, state: OrderListsState): boolean {
  if (currentTopRoute() !== 'Inicio') return false;
  const lista = listOfOrder(state, orderId);
  if (!lista) return false;
  navigateTo('Home');
  const tabKey = Object.keys(SLICE_BY_TAB).find((k) => SLICE_BY_TAB[k] === lista);
  if (tabKey) requestTab(tabKey, lista, orderId);
  setSheetOpen(lista, orderId, true);
  return true;
}
