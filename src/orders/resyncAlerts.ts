// What a tab announces when a list it re-read differs from the list it shows: each difference is
// an event whose push never arrived (the socket was down, or not yet subscribed). It is announced
// as that push would have been, by the list whose rule raises that push's alert, so that one event
// seen by two tabs (an order finished while away leaves "En proceso" and joins "Completados") is
// announced once: joining "En proceso" or "Completados" is silent, as the pushes' additions are.
// An order that went through several steps while away is announced once, by where it is now.
import type { OrderAlert } from '../alerts/alertSink';
import { ORDER_ALERTS as A } from './orderAlerts';
import { parseOrderDate } from './orderDate';
import { isOrderRecord, type AlertFor } from './orderListRules';
import type { ListaPedidos } from './orderLists';
import { ORDER_STATUS as S, orderStatusId } from './orderStatus';
import type { Order } from './types';

interface Moves {
  /** An order that joined the list, by its status now. */
  joined(status: number | null): AlertFor | null;
  /** An order still in the list with another status, by its status now. */
  changed(status: number | null): AlertFor | null;
  /** An order that left the list. */
  left: AlertFor | null;
}

const MOVES: Record<ListaPedidos, Moves> = {
  NuevosPedidos: {
    joined: (s) => (s === S.SOLICITADO ? A.solicitado : s === S.RECHAZADO ? A.rechazado : null),
    changed: (s) => (s === S.RECHAZADO ? A.rechazado : null),
    // Only acceptance takes an order out of the new list.
    left: A.aceptado,
  },
  PedidosEnProceso: {
    joined: () => null,
    changed: (s) => (s === S.EN_PROCESO ? A.enProceso : null),
    // Only finishing takes an order out of the in-process list.
    left: A.finalizado,
  },
  PedidosTerminados: {
    joined: () => null,
    changed: (s) => (s === S.EN_CAMINO || s === S.ENTREGADO ? A.nombreEstado : null),
    left: null,
  },
};

/** The first copy of each order, by id (a list may repeat an order; it is one order). */
function byId(list: readonly unknown[]): Map<number, Order> {
  const out = new Map<number, Order>();
  for (const o of list) if (isOrderRecord(o) && !out.has(Number(o.id))) out.set(Number(o.id), o);
  return out;
}

/** The alerts for the differences between the shown list and the re-read one, in list order. */
export function resyncAlerts(lista: ListaPedidos, shown: readonly Order[], reread: readonly unknown[]): OrderAlert[] {
  const moves = MOVES[lista];
  const before = byId(shown);
  const after = byId(reread);
  const alerts: OrderAlert[] = [];
  for (const [id, order] of after) {
    const old = before.get(id);
    const status = orderStatusId(order);
    const alertFor = !old ? moves.joined(status) : orderStatusId(old) !== status ? moves.changed(status) : null;
    if (alertFor) alerts.push(alertFor(order));
  }
  if (moves.left) for (const [id, old] of before) if (!after.has(id)) alerts.push(moves.left(old));
  return alerts;
}

/**
 * The first fill of a tab announces nothing of what was there before the tab was created, but an
 * order placed since may be in it too: its query can be answered after the order was placed and
 * before the subscription reached the backend, so no push will tell of it. Such a new order is
 * told apart by the instant its status was recorded, when that is written to the millisecond with
 * its zone (as the backend writes it); else by its date (on the device's clock, as its countdown
 * is), to the whole second. The whole second alone would tell of every order placed in the second
 * the tab was created, before it: a board opened right after a burst of orders announced them all.
 */
export function firstFillAlerts(lista: ListaPedidos, shown: readonly Order[], read: readonly unknown[], since: number): OrderAlert[] {
  if (lista !== 'NuevosPedidos') return [];
  const before = byId(shown);
  const from = Math.floor(since / 1000) * 1000;
  const alerts: OrderAlert[] = [];
  for (const [id, order] of byId(read)) {
    if (before.has(id) || orderStatusId(order) !== S.SOLICITADO) continue;
    const recorded = preciseRecordedInstant(order);
    const placed = recorded === null ? parseOrderDate(order.orderdate) : null;
    if (recorded !== null ? recorded >= since : placed !== null && placed.instant >= from) alerts.push(A.solicitado(order));
  }
  return alerts;
}

// A time with a fraction of a second and a zone: an instant, whatever the device's zone.
const PRECISE_INSTANT = /[T ]\d{1,2}:\d{2}:\d{2}[.,]\d+\s*(Z|[+-]\d{2}(:?\d{2})?)$/;

/** When the order's placing was recorded, to the millisecond; null when its tracing does not say so. */
export function preciseRecordedInstant(order: Order): number | null {
  const entry = order.tarvoOrderTracing?.find((t) => Number(t?.orderStatus?.id) === S.SOLICITADO);
  const text = entry?.datetracing;
  if (typeof text !== 'string' || !PRECISE_INSTANT.test(text.trim())) return null;
  return parseOrderDate(text)?.instant ?? null;
}
