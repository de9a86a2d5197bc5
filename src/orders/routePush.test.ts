/*
 * Pins which list actions a pushed order turns into, judged by the status id of its first tracing
 * entry. Statuses 3 and 5 move an order between lists and give two actions, the other known ones
 * give one, and unknown statuses or malformed pushes give none.
 */
import { routePush } from './routePush';
import { makeOrder } from '../testing/testOrders';

// The order within a pair counts: 3 adds before it deletes, 5 deletes before it adds.
test.each([
  [1, ['ADDITEMTONUEVOSPEDIDOS']],
  [2, ['EDITiTEMFROMNUEVOSPEDIDOS']],
  [3, ['ADDITEMTOPEDIDOSENPROCESO', 'DELETEFROMNUEVOPEDIDO']],
  [4, ['EDITITEMFROMPEDIDOSENPROCESO']],
  [5, ['DELETEFROMPEDIDOSENPROCESO', 'ADDITEMTOPEDIDOSTERMINADOS']],
  ['5', ['DELETEFROMPEDIDOSENPROCESO', 'ADDITEMTOPEDIDOSTERMINADOS']],
  [6, ['EDITITEMFROMPEDIDOSTERMINADOS']],
  [7, ['EDITITEMFROMPEDIDOSTERMINADOS']],
  [0, []],
  [8, []],
  ['abc', []],
  [null, []],
])('status %p routes to %j', (status, types) => {
  const order = makeOrder(42, status);
  const actions = routePush(order);
  expect(actions.map((a) => a.type)).toEqual(types);
  actions.forEach((a) => expect(a.payload).toBe(order));
});

test('only the first tracing entry counts', () => {
  const order = makeOrder(1, 4);
  // Appended last, so status 4 stays first; reading this entry instead would give
  // `ADDITEMTONUEVOSPEDIDOS`.
  order.tarvoOrderTracing.push({ id: 1, orderStatus: { id: 1, name: 'Solicitado', indicador: '#fff' } });
  expect(routePush(order).map((a) => a.type)).toEqual(['EDITITEMFROMPEDIDOSENPROCESO']);
});

test.each([
  ['nothing', undefined],
  ['null', null],
  ['a text', 'hola'],
  ['an order without id', { tarvoOrderTracing: [{ id: 1, orderStatus: { id: 1, name: 'x', indicador: '' } }] }],
  ['tracing that is not a list', { id: 3, tarvoOrderTracing: 'x' }],
  ['an entry without orderStatus', { id: 3, tarvoOrderTracing: [{ id: 1 }] }],
])('a push of %s is ignored', (_name, pushed) => {
  expect(routePush(pushed)).toEqual([]);
});
