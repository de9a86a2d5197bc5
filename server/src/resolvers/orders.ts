import { GraphQLError } from 'graphql';
import { forbidden } from '../auth.js';
import { requireCommerce, requireUser, type Ctx, type Services } from '../context.js';
import { BUCKETS, isStatusId, merchantMayMove, STATUSES, toOrderPayload, type OrderPayload } from '../orders.js';

export async function orderPayload(services: Services, orderId: number): Promise<OrderPayload | null> {
  const view = await services.storage.orderById(orderId);
  if (!view) return null;
  // Pictures stay as our paths here; field resolvers make them absolute per client.
  return toOrderPayload(view, services.settings.orderTz, await services.storage.commerceById(view.commerceId));
}

/** Publishes the order as it now stands, current status first, on its commerce's topic. */
export async function publishOrder(services: Services, orderId: number): Promise<OrderPayload | null> {
  const payload = await orderPayload(services, orderId);
  if (payload) services.pubsub.publish('tarvoOrders', payload.tarvoCommerce.id, payload);
  return payload;
}

async function list(ctx: Ctx, idcommerce: number, statuses: readonly number[]): Promise<OrderPayload[]> {
  requireCommerce(ctx, idcommerce);
  const { storage, settings } = ctx.services;
  const [views, commerce] = await Promise.all([
    storage.ordersByCurrentStatus(idcommerce, [...statuses]),
    storage.commerceById(idcommerce),
  ]);
  return views.map((v) => toOrderPayload(v, settings.orderTz, commerce));
}

const statusName = (id: number | null) => STATUSES.find((s) => s.id === id)?.name ?? String(id);

export const orderResolvers = {
  Query: {
    tarvoNewOrders: (_: unknown, a: { idcommerce: number }, ctx: Ctx) => list(ctx, a.idcommerce, BUCKETS.new),
    tarvoOrdersInProcess: (_: unknown, a: { idcommerce: number }, ctx: Ctx) =>
      list(ctx, a.idcommerce, BUCKETS.inProcess),
    tarvoOrdersFinish: (_: unknown, a: { idcommerce: number }, ctx: Ctx) => list(ctx, a.idcommerce, BUCKETS.finished),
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
      const change = await storage.recordStatus(order.id, to, new Date(), (from) => isStatusId(to) && merchantMayMove(from, to));
      if (!change.ok) {
        if (change.reason === 'not-found') throw forbidden('No tiene acceso a este pedido');
        throw new GraphQLError(`No se puede pasar el pedido de "${statusName(change.from)}" a "${statusName(to)}"`, {
          extensions: { code: 'BAD_USER_INPUT' },
        });
      }
      await publishOrder(ctx.services, order.id);
      return { id: change.tracingId, datetracing: new Date().toISOString(), orderStatus: STATUSES.find((s) => s.id === to) };
    },
  },
  Subscription: {
    tarvoOrders: {
      subscribe: (_: unknown, a: { idcomercio: number }, ctx: Ctx) => {
        requireCommerce(ctx, a.idcomercio);
        return ctx.services.pubsub.subscribe('tarvoOrders', a.idcomercio);
      },
      resolve: (payload: unknown) => payload,
    },
  },
};
