import type { ListaPedidos } from '../orders/orderLists';

/** The slice each tab counts. */
export const SLICE_BY_TAB: Record<string, ListaPedidos> = {
  tab1: 'NuevosPedidos',
  tab2: 'PedidosEnProceso',
  tab3: 'PedidosTerminados',
};
