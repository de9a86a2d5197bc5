import { makeOrder } from '../testing/testOrders';
import { listOfOrder } from './openOrderSheet';

const state = {
  // An accepted order that "Nuevos" still holds stale (its push removed it elsewhere), and one
  // rejected order that stays in "Nuevos".
  NuevosPedidos: [makeOrder(1, 1), makeOrder(2, 2), makeOrder(3, 1)],
  PedidosEnProceso: [makeOrder(3, 3)],
  PedidosTerminados: [makeOrder(4, 6), makeOrder(5, 4)],
};

test.each([
  [1, 'NuevosPedidos'],
  [2, 'NuevosPedidos'],
  [3, 'PedidosEnProceso'],
  [4, 'PedidosTerminados'],
  [5, 'PedidosTerminados'], // held only there, whatever its status
  [99, null],
])('order %p opens in %p', (id, lista) => {
  expect(listOfOrder(state, id)).toBe(lista);
});
