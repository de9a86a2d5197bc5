/*
 * Feeds `trustedPush` a table of good and spoiled pushes and checks that it returns the push or
 * null.
 */
import { trustedPush } from './pushCheck';
import { makeOrder } from '../testing/testOrders';

const SHOP = 1;
/**
 * An undefined `commerce` would bring the default shop back, so the row without one builds its
 * order by hand.
 */
const ofShop = (id: unknown, commerce: unknown = { id: SHOP }) => ({ ...makeOrder(1, 1), id, tarvoCommerce: commerce });

test.each([
  ['an order of the shop', ofShop(42), true],
  ['the largest safe id', ofShop(Number.MAX_SAFE_INTEGER), true],
  ['id -1 (the phantom push)', ofShop(-1), false],
  ['id 0', ofShop(0), false],
  ['a fractional id', ofShop(4.5), false],
  ['an id as text', ofShop('42'), false],
  ['an unsafe id', ofShop(2 ** 53), false],
  ['no id', ofShop(undefined), false],
  ['another shop', ofShop(42, { id: 2 }), false],
  ['the shop id as text', ofShop(42, { id: '1' }), false],
  ['no commerce', { ...makeOrder(42, 1) }, false],
  ['a null commerce', ofShop(42, null), false],
  ['a commerce without id', ofShop(42, {}), false],
  ['nothing', undefined, false],
  ['a list', [ofShop(42)], false],
])('%s: trusted %s', (_name, pushed, trusted) => {
  // `toBe` wants the very object that was pushed, not an equal copy.
  expect(trustedPush(pushed, SHOP)).toBe(trusted ? pushed : null);
});
