// What a pushed order must carry before the feed lets it touch the lists: an id the lists and the
// banner can use (a positive whole number) and the signed-in shop as its commerce. Anything else
// on the shop's topic (a misbehaving service, another shop's order) is dropped without a trace.
import { isOrderRecord } from './orderListRules';
import type { Order } from './types';

export function trustedPush(pushed: unknown, idcomercio: number): Order | null {
  if (!isOrderRecord(pushed)) return null;
  const { id, tarvoCommerce } = pushed as { id: unknown; tarvoCommerce?: { id?: unknown } | null };
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  if (!tarvoCommerce || typeof tarvoCommerce !== 'object' || tarvoCommerce.id !== idcomercio) return null;
  return pushed;
}
