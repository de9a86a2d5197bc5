/*
 * Runs `sendOrderStatus` against a scripted client, without React, and checks for four kinds of
 * answer both the boolean it resolves to and the variables it sent.
 */
import { sendOrderStatus } from './useAddOrderTracing';
import { scriptedClient } from '../testing/testClient';

test.each([
  ['an answer with data', () => ({ data: { registerOrderTracing: { id: 7 } } }), true],
  ['an answer without the entry', () => ({ data: { registerOrderTracing: null } }), false],
  ['a refusal', () => ({ errors: [{ message: 'No autorizado' }] }), false],
  ['no connection', () => new Error('offline'), false],
])('%s: the order id and the new status go out, and the answer counts as sent only with data', async (_name, answer, ok) => {
  const api = scriptedClient({ AddOrderStatus: answer as never });
  // `resolves` fails on a rejection too, so the offline row also proves that the failure becomes
  // false.
  await expect(sendOrderStatus(api.client, 42, 3)).resolves.toBe(ok);
  expect(api.named('AddOrderStatus')).toEqual([{ name: 'AddOrderStatus', variables: { orderID: 42, orderStatusID: 3 } }]);
});
