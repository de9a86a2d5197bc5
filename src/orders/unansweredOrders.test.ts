/*
 * A table of cases for the ids that still wait: each row gives the new orders, the ids already
 * opened and the expected result.
 */
import { unansweredOrders } from './unansweredOrders';
import { makeOrder } from '../testing/testOrders';

test.each([
  ['new orders never opened', [makeOrder(1, 1), makeOrder(2, 1)], [], [1, 2]],
  ['an opened one no longer waits', [makeOrder(1, 1), makeOrder(2, 1)], [2], [1]],
  ['a rejected one still in the list does not wait', [makeOrder(1, 2), makeOrder(2, 1)], [], [2]],
  ['status "1" as a text counts as 1', [makeOrder(1, '1')], [], [1]],
  ['an order without tracing does not wait', [makeOrder(1, null)], [], []],
  ['an order twice in the list counts once', [makeOrder(1, 1), makeOrder(1, 1)], [], [1]],
  ['an empty list', [], [], []],
])('%s', (_name, nuevos, opened, ids) => {
  // toEqual compares positions too, so ids must come out in the order they first appear.
  expect(unansweredOrders(nuevos, new Set(opened))).toEqual(ids);
});
