// The four ways an order list changes, as pure functions. Each returns the next list and the
// alerts to raise, in order; the slice reducers hand those alerts out while the action is applied.
// A rule that finds nothing to do returns the very list it was given, so a push that two or three
// feeds deliver changes the store once and redraws nothing the second time.
import type { OrderAlert } from '../alerts/alertSink';
import type { Order } from './types';
import { orderStatusId } from './orderStatus';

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

export function sameOrder(a: Order, b: Order): boolean {
  return Number(a.id) === Number(b.id);
}

const NO_ALERTS: OrderAlert[] = [];

/** The slice becomes a copy of the query's list, whatever it held before. */
export function fill(_list: Order[], payload: readonly Order[]): RuleResult {
  return { list: [...payload], alerts: NO_ALERTS };
}

/** The order goes to the end unless an order with its id is already there (then nothing at all). */
export function addIfAbsent(list: Order[], order: Order, alertFor?: AlertFor): RuleResult {
  if (list.some((o) => sameOrder(o, order))) return { list, alerts: NO_ALERTS };
  return { list: [...list, order], alerts: alertFor ? [alertFor(order)] : NO_ALERTS };
}

/**
 * Every order with the payload's id and another status is replaced in its place, with one alert
 * per replacement. Same status means untouched, even when other fields differ; absent means not added.
 */
export function replaceOnStatusChange(list: Order[], order: Order, alertFor?: AlertFor): RuleResult {
  const status = orderStatusId(order);
  const alerts: OrderAlert[] = [];
  let changed = false;
  const next = list.map((o) => {
    if (!sameOrder(o, order) || orderStatusId(o) === status) return o;
    changed = true;
    if (alertFor) alerts.push(alertFor(order));
    return order;
  });
  return changed ? { list: next, alerts } : { list, alerts: NO_ALERTS };
}

/** Every order with the payload's id is taken out, with one alert however many there were. */
export function removeIfPresent(list: Order[], order: Order, alertFor?: AlertFor): RuleResult {
  if (!list.some((o) => sameOrder(o, order))) return { list, alerts: NO_ALERTS };
  return { list: list.filter((o) => !sameOrder(o, order)), alerts: alertFor ? [alertFor(order)] : NO_ALERTS };
}
