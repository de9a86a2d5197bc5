// The four ways an order list changes, as pure functions. Each returns the next list and the
// alerts to raise, in order; the slice reducers hand those alerts out while the action is applied.
// A rule that finds nothing to do returns the very list it was given, so a push that two or three
// feeds deliver changes the store once and redraws nothing the second time.
import type { OrderAlert } from '../alerts/alertSink';
import type { Order } from './types';
import { orderStatusId } from './orderStatus';
import { parseOrderDate } from './orderDate';

export interface RuleResult {
  list: Order[];
  alerts: OrderAlert[];
}

/** Builds the alert a rule raises for the order it acted on. */
export type AlertFor = (order: Order) => OrderAlert;

/** A record the rules can work with: an object whose id is a number. */
export function isOrderRecord(value: unknown): value is Order {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && String(id).trim() !== '' && Number.isFinite(Number(id));
}

const NO_ALERTS: OrderAlert[] = [];

// How many orders of each id a list holds, kept beside the list object (lists are never changed in
// place). The copies of the feed that find nothing to do look the id up instead of scanning the
// list; a rule that makes a new list hands the count on to it, so only the copy that changes the
// list walks it, and no further than it must.
type Counts = Map<number, number>;
const counts = new WeakMap<readonly Order[], Counts>();

function countsOf(list: readonly Order[]): Counts {
  let byId = counts.get(list);
  if (!byId) {
    byId = new Map();
    for (const o of list) {
      const id = Number(o.id);
      byId.set(id, (byId.get(id) ?? 0) + 1);
    }
    counts.set(list, byId);
  }
  return byId;
}

/** Gives the counts of `from` to `to`; `from` counts afresh should it ever be asked again. */
function handOn(from: readonly Order[], to: readonly Order[], byId: Counts) {
  counts.delete(from);
  counts.set(to, byId);
}

/** The slice becomes a copy of the query's list, whatever it held before. */
export function fill(_list: Order[], payload: readonly Order[]): RuleResult {
  return { list: [...payload], alerts: NO_ALERTS };
}

/** The order goes to the end unless an order with its id is already there (then nothing at all). */
export function addIfAbsent(list: Order[], order: Order, alertFor?: AlertFor): RuleResult {
  const byId = countsOf(list);
  const id = Number(order.id);
  if (byId.has(id)) return { list, alerts: NO_ALERTS };
  const next = [...list, order];
  byId.set(id, 1);
  handOn(list, next, byId);
  return { list: next, alerts: alertFor ? [alertFor(order)] : NO_ALERTS };
}

/**
 * Every order with the payload's id and another status is replaced in its place, with one alert
 * per replacement. Same status means untouched, even when other fields differ; absent means not added.
 */
export function replaceOnStatusChange(list: Order[], order: Order, alertFor?: AlertFor): RuleResult {
  const byId = countsOf(list);
  const id = Number(order.id);
  let left = byId.get(id) ?? 0;
  if (left === 0) return { list, alerts: NO_ALERTS };
  const status = orderStatusId(order);
  let next: Order[] | null = null;
  const alerts: OrderAlert[] = [];
  for (let i = 0; i < list.length && left > 0; i++) {
    const at = list[i].id;
    // Ids are numbers but may come as text: only a text id needs converting before comparing.
    if (at !== id && (typeof at === 'number' || Number(at) !== id)) continue;
    left--;
    if (orderStatusId(list[i]) === status) continue;
    next ??= [...list];
    next[i] = order;
    if (alertFor) alerts.push(alertFor(order));
  }
  if (!next) return { list, alerts: NO_ALERTS };
  // The same ids in the same places: the counts hold for the new list as they are.
  handOn(list, next, byId);
  return { list: next, alerts };
}

/** Every order with the payload's id is taken out, with one alert however many there were. */
export function removeIfPresent(list: Order[], order: Order, alertFor?: AlertFor): RuleResult {
  const byId = countsOf(list);
  const id = Number(order.id);
  if (!byId.has(id)) return { list, alerts: NO_ALERTS };
  const next = list.filter((o) => Number(o.id) !== id);
  byId.delete(id);
  handOn(list, next, byId);
  return { list: next, alerts: alertFor ? [alertFor(order)] : NO_ALERTS };
}

// Each order's date is read once: a full "Completados" walks its 200 orders at every finished push.
const placedAtByOrder = new WeakMap<Order, number>();

/** When the order was placed, for choosing the oldest; an unreadable date counts as the oldest. */
function placedAt(order: Order): number {
  let at = placedAtByOrder.get(order);
  if (at === undefined) {
    at = parseOrderDate(order.orderdate)?.instant ?? -Infinity;
    placedAtByOrder.set(order, at);
  }
  return at;
}

/**
 * `addIfAbsent`, keeping the list to `max` orders, or to its length before the push when a read
 * gave it more: the oldest placed (then the lowest id) leaves to make room. A list read afresh
 * holds the newest `max` of the day, so a board open all day shows what a re-read would show,
 * rather than growing until the next one.
 */
export function addIfAbsentKeepingNewest(max: number) {
  return function addWithin(list: Order[], order: Order, alertFor?: AlertFor): RuleResult {
    const added = addIfAbsent(list, order, alertFor);
    const room = Math.max(max, list.length);
    if (added.list === list || added.list.length <= room) return added;
    let oldest = 0;
    for (let i = 1; i < added.list.length; i++) {
      const a = added.list[i];
      const b = added.list[oldest];
      const [ta, tb] = [placedAt(a), placedAt(b)];
      if (ta < tb || (ta === tb && Number(a.id) < Number(b.id))) oldest = i;
    }
    // The newcomer is the oldest: the list stays the very list it was.
    if (oldest === added.list.length - 1) {
      handOn(added.list, list, countsOf(added.list));
      countsOf(list).delete(Number(order.id));
      return { list, alerts: added.alerts };
    }
    const byId = countsOf(added.list);
    const leaving = Number(added.list[oldest].id);
    const next = added.list.filter((_, i) => i !== oldest);
    const left = (byId.get(leaving) ?? 1) - 1;
    if (left > 0) byId.set(leaving, left);
    else byId.delete(leaving);
    handOn(added.list, next, byId);
    return { list: next, alerts: added.alerts };
  };
}
