// Countdown state of every order card, kept by list and order id outside the list cells: the
// target instant fixed when the badge is first shown, and whether this badge has sent its
// rejection. The tab that shows a list also runs a scheduler over all of its orders, so a new
// order is rejected on time whether or not its card is mounted (a virtualised list drops the
// cells that are far off screen).
import { useEffect, useRef } from 'react';
import { useClient } from 'urql';

import { badgeFor, countdownTarget, isDue, type BadgeKind, type CountdownBadge } from './countdown';
import { subscribeTick, TICK_MS } from './ticker';
import { isSheetOpen } from './TarjetaPedidoState';
import { sendOrderStatus } from './useAddOrderTracing';
import { ORDER_STATUS } from '../orders/orderStatus';
import type { Order } from '../orders/types';

export interface BadgeEntry {
  kind: BadgeKind;
  target: number | null;
  sent: boolean;
}

const entries = new Map<string, BadgeEntry>();
// Orders whose status the merchant changed from the sheet: the answer can come before the push,
// and a fresh badge on the old status must not reject the order behind the merchant's back.
const settled = new Set<string>();
const keyOf = (lista: string, id: number) => `${lista}:${Number(id)}`;
// Moves whenever a kept badge is renewed, settled or forgotten, so a scheduler knows its plan is stale.
let generation = 0;
// The schedulers, told of each such move.
const staleListeners = new Set<() => void>();

function changed() {
  generation++;
  for (const listener of [...staleListeners]) listener();
}

/** The count of changes to the kept badges that a scheduler's plan could miss. */
export function badgeGeneration(): number {
  return generation;
}

/**
 * The badge the order shows now, with its kept state. A badge of another kind than the kept one
 * (the status moved on) starts anew; 3 and 4 share a kind, so the count goes on.
 */
export function badgeState(lista: string, order: Order): { countdown: CountdownBadge; entry: BadgeEntry } | null {
  const key = keyOf(lista, order.id);
  const countdown = badgeFor(order);
  if (!countdown) {
    entries.delete(key);
    return null;
  }
  let entry = entries.get(key);
  if (!entry || entry.kind !== countdown.kind) {
    entry = { kind: countdown.kind, target: countdownTarget(order.orderdate, countdown.tiempoespera), sent: false };
    entries.set(key, entry);
  }
  return { countdown, entry };
}

/** Sends the rejection of this badge unless it has already gone out. */
export function fireRejection(lista: string, order: Order, send: (orderId: number) => void): boolean {
  if (settled.has(keyOf(lista, order.id))) return false;
  const state = badgeState(lista, order);
  if (!state || !state.countdown.rejects || state.entry.sent) return false;
  state.entry.sent = true;
  send(order.id);
  return true;
}

/** A status change from the sheet succeeded: no automatic rejection is sent for the order any more. */
export function settleOrder(lista: string, id: number): void {
  settled.add(keyOf(lista, id));
  changed();
}

/** Whether a status change from the sheet was answered for this order: nothing may reject it now. */
export function isSettled(lista: string, id: number): boolean {
  return settled.has(keyOf(lista, id));
}

/** A fresh badge (the sheet opened or closed): the same formula again, and one more send if due. */
export function renewBadge(lista: string, id: number): void {
  entries.delete(keyOf(lista, id));
  changed();
}

/** Forgets the badges of orders that have left the list. */
export function retainBadges(lista: string, ids: ReadonlySet<number>): void {
  const gone = (key: string) => {
    const sep = key.lastIndexOf(':');
    return key.slice(0, sep) === lista && !ids.has(Number(key.slice(sep + 1)));
  };
  let any = false;
  for (const store of [entries, settled]) {
    for (const key of [...store.keys()]) {
      if (!gone(key)) continue;
      store.delete(key);
      any = true;
    }
  }
  // Nothing forgotten, nothing for a scheduler to plan again (a changed list it sees by itself).
  if (any) changed();
}

/**
 * One pass of the scheduler: rejects every due new order whose sheet is not open (the sheet rejects
 * on its own). Returns the earliest target still waiting (Infinity when none): until then, and
 * while neither the list nor the kept badges change, another pass would find nothing to do.
 */
export function rejectDue(lista: string, orders: readonly Order[], now: number, send: (orderId: number) => void): number {
  let next = Infinity;
  for (const order of orders) {
    if (isSheetOpen(lista, order.id)) continue;
    const state = badgeState(lista, order);
    if (!state?.countdown.rejects || state.entry.sent || state.entry.target === null) continue;
    if (isDue(state.entry.target, now)) fireRejection(lista, order, send);
    else next = Math.min(next, state.entry.target);
  }
  return next;
}

/** Test helper. */
export function resetBadges(): void {
  entries.clear();
  settled.clear();
  changed();
}

/**
 * Runs the rejection scheduler of one list for as long as the calling screen lives. It listens to
 * the shared ticker only while the list holds an order that could be rejected, and wakes only when
 * one of them falls due or a change (the list, a kept badge) could have made one due.
 */
export function useAutoRejection(lista: string, orders: readonly Order[]): void {
  const client = useClient();
  const latest = useRef(orders);
  const wake = useRef<((inMs?: number) => void) | null>(null);
  useEffect(() => {
    latest.current = orders;
    // Within a pace, as the ticking scheduler did: a push is not slowed down by a pass over the list.
    wake.current?.(TICK_MS);
  }, [orders]);

  const needsTicker = orders.some((o) => badgeFor(o)?.rejects === true);
  useEffect(() => {
    if (!needsTicker) return;
    // The answer is not read: the change comes back through the feed.
    const send = (orderId: number) => void sendOrderStatus(client, orderId, ORDER_STATUS.RECHAZADO);
    // A pass walks the whole list; it is skipped while nothing can have fallen due (on a slow
    // phone, a list of a busy day walked twice a second is most of the board's time at rest).
    let plan = { orders: null as readonly Order[] | null, generation: -1, until: 0 };
    const subscription = subscribeTick((now) => {
      if (plan.orders !== latest.current || plan.generation !== generation || now > plan.until) {
        plan = { orders: latest.current, generation, until: rejectDue(lista, latest.current, now, send) };
      }
      // Due once the target lies behind.
      return plan.until + 1;
    });
    const soon = (inMs?: number) => subscription.wake(inMs);
    wake.current = soon;
    const onStale = () => subscription.wake(TICK_MS);
    staleListeners.add(onStale);
    return () => {
      staleListeners.delete(onStale);
      if (wake.current === soon) wake.current = null;
      subscription();
    };
  }, [client, lista, needsTicker]);
}
