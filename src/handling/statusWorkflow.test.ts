import { nextStep } from './statusWorkflow';
import { makeOrder } from '../testing/testOrders';

test.each([
  [1, { label: 'Aceptar pedido', kind: 'status', orderStatusID: 3 }],
  [2, { label: 'Aceptar pedido', kind: 'status', orderStatusID: 3 }],
  [3, { label: 'Empezar', kind: 'status', orderStatusID: 4 }],
  ['4', { label: 'Terminar', kind: 'status', orderStatusID: 5 }],
  [5, { label: 'Despachar', kind: 'handover' }],
  [6, null],
  [7, null],
  [0, null],
  [null, null],
])('status %p offers %j', (status, step) => {
  expect(nextStep(makeOrder(1, status))).toEqual(step);
});
