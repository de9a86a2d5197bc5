/*
 * Pins the status table to literal numbers and labels, so a changed constant fails here; a numeric
 * string must behave as its number, and a status without a step must give null.
 */
import { nextStep, offersRejection } from './statusWorkflow';
import { makeOrder } from '../testing/testOrders';

test.each([
  [1, { label: 'Aceptar pedido', kind: 'status', orderStatusID: 3 }, true],
  ['1', { label: 'Aceptar pedido', kind: 'status', orderStatusID: 3 }, true],
  [2, { label: 'Aceptar pedido', kind: 'status', orderStatusID: 3 }, false],
  [3, { label: 'Empezar', kind: 'status', orderStatusID: 4 }, false],
  ['4', { label: 'Terminar', kind: 'status', orderStatusID: 5 }, false],
  [5, { label: 'Despachar', kind: 'handover' }, false],
  [6, null, false],
  [7, null, false],
  [0, null, false],
  [null, null, false],
])('status %p offers %j; rejection by hand: %p', (status, step, rejects) => {
  expect(nextStep(makeOrder(1, status))).toEqual(step);
  // Status 2 can still be accepted but not rejected again, so the two answers are checked
  // separately.
  expect(offersRejection(makeOrder(1, status))).toBe(rejects);
});
