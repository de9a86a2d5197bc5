// A re-read list with the orders pushed since the read left taken as the slice shows them: such a
// push was applied after the backend's answer was made, so the answer's copy is older news.
import { isOrderRecord } from './orderListRules';
import type { Order } from './types';

export function keepPushed(shown: readonly Order[], reread: readonly Order[], pushed: ReadonlySet<number>): Order[] {
  if (pushed.size === 0) return [...reread];
  const shownById = new Map<number, Order>();
  for (const o of shown) if (isOrderRecord(o) && !shownById.has(Number(o.id))) shownById.set(Number(o.id), o);
  const out: Order[] = [];
  const placed = new Set<number>();
  for (const o of reread) {
    const id = Number(o?.id);
    if (!pushed.has(id)) {
      out.push(o);
      continue;
    }
    // The push decided: the order stays as the slice holds it, or stays out.
    const kept = shownById.get(id);
    if (kept && !placed.has(id)) out.push(kept);
    placed.add(id);
  }
  // A pushed order the answer did not have yet (it joined this list by the push).
  for (const [id, o] of shownById) if (pushed.has(id) && !placed.has(id)) out.push(o);
  return out;
}
