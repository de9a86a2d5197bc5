/*
 * Serves a merchant's order lists by status bucket, moves an order to another status, and opens
 * the live order subscription. Lists and subscriptions are gated by the requested commerce id; a
 * status change has only an order id, so the order is loaded first and its commerce compared with
 * the user's. A recorded change is pushed by changeStatus, which is how it reaches the
 * subscription.
 */
import { GraphQLError } from 'graphql';
import { forbidden } from '../auth.js';
import { requireCommerce, requireUser, type Ctx } from '../context.js';
import { BUCKETS, isStatusId, merchantMayMove, STATUSES, toOrderPayload, type OrderPayload } from '../orders.js';
import { changeStatus } from '../services/orders.js';

/**
 * With `recent` set, the storage query is bounded both by age and by settings.finishedMax; without
 * it, the matching orders are fetched with neither limit. The views and the commerce are read in
 * parallel, and the one commerce is attached to every payload.
 */
async function list(ctx: Ctx, idcommerce: number, statuses: readonly number[], recent = false): Promise<OrderPayload[]> {
  requireCommerce(ctx, idcommerce);
  const { storage, settings } = ctx.services;
  // The finished list is a working day's, newest first: a shop's whole history would grow
  // without end and hold the server for seconds.
  const since = new Date(Date.now() - settings.finishedWindowH * 3_600_000);
  const [views, commerce] = await Promise.all([
    recent
      ? storage.recentOrdersByCurrentStatus(idcommerce, [...statuses], since, settings.finishedMax)
      : storage.ordersByCurrentStatus(idcommerce, [...statuses]),
    storage.commerceById(idcommerce),
  ]);
  return views.map((v) => toOrderPayload(v, settings.orderTz, commerce));
}

/**
 * Falls back to the number as text for an unknown id, and to "null" when the order has no current
 * status, so the error message can still be built.
 */
const statusName = (id: number | null) => STATUSES.find((s) => s.id === id)?.name ?? String(id);

export const orderResolvers = {
  Query: {
    tarvoNewOrders: (_: unknown, a: { idcommerce: number }, ctx: Ctx) => list(ctx, a.idcommerce, BUCKETS.new),
    tarvoOrdersInProcess: (_: unknown, a: { idcommerce: number }, ctx: Ctx) =>
      list(ctx, a.idcommerce, BUCKETS.inProcess),
    tarvoOrdersFinish: (_: unknown, a: { idcommerce: number }, ctx: Ctx) => list(ctx, a.idcommerce, BUCKETS.finished, true),
  },
  Mutation: {
    async registerOrderTracing(_: unknown, { input }: { input: { orderID: number; orderStatusID: number } }, ctx: Ctx) {
      const user = requireUser(ctx);
      const { storage } = ctx.services;
      const order = await storage.orderById(input.orderID);
      // An unknown order and another commerce's order get the same answer.
      if (!order || user.commerceId === null || order.commerceId !== user.commerceId) {
        throw forbidden('No tiene acceso a este pedido');
      }
      const to = input.orderStatusID;
      // The rule is judged against the status that recordStatus reads, not the order loaded above,
      // which may have changed since. isStatusId runs first, so merchantMayMove never sees a
      // target that is not a status.
      const change = await changeStatus(ctx.services, order.id, to, (from) => isStatusId(to) && merchantMayMove(from, to));
      if (!change.ok) {
        // The order can vanish between the read and the write; the answer stays the same as for an
        // unknown one.
        if (change.reason === 'not-found') throw forbidden('No tiene acceso a este pedido');
        throw new GraphQLError(`No se puede pasar el pedido de "${statusName(change.from)}" a "${statusName(to)}"`, {
          extensions: { code: 'BAD_USER_INPUT' },
        });
      }
      return { id: change.tracingId, datetracing: new Date().toISOString(), orderStatus: STATUSES.find((s) => s.id === to) };
    },
  },
  Subscription: {
    tarvoOrders: {
      subscribe: (_: unknown, a: { idcomercio: number }, ctx: Ctx) => {
        const user = requireCommerce(ctx, a.idcomercio);
        return ctx.services.feed.source(a.idcomercio, user);
      },
      // The pushed value is the order itself. Without this, GraphQL's default resolver would look
      // for a tarvoOrders property on it and find none.
      resolve: (payload: unknown) => payload,
    },
  },
};
