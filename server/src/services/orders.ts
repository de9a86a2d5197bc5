import { GraphQLError } from 'graphql';
import type { Services } from '../context.js';
import { toOrderPayload, type OrderPayload } from '../orders.js';

// Placing an order, changing its status and pushing it: the one road that resolvers, dev tools
// and the customer simulation all take, so a push always carries the order as stored.

export async function orderPayload(services: Services, orderId: number): Promise<OrderPayload | null> {
  const view = await services.storage.orderById(orderId);
  if (!view) return null;
  // Pictures stay as our paths here; field resolvers make them absolute per client.
  return toOrderPayload(view, services.settings.orderTz, await services.storage.commerceById(view.commerceId));
}

/**
 * Publishes the order as it now stands, current status first, on its commerce's topic. The
 * write it follows is stored already, so a push that cannot go out is logged, not thrown: the
 * instances that lost it close their sockets, and the apps re-read their lists on reconnect.
 */
export async function publishOrder(services: Services, orderId: number): Promise<OrderPayload | null> {
  const payload = await orderPayload(services, orderId);
  if (payload) {
    await services.relay.publishOrder(payload.tarvoCommerce.id, payload).catch((err: unknown) => {
      services.log(`push of order ${orderId} not sent: ${err instanceof Error ? err.message : String(err)}`);
    });
  }
  return payload;
}

/** Pushes an object as it stands (dev tools: what a misbehaving service could send). */
export function publishRaw(services: Services, commerceId: number, order: unknown): Promise<void> {
  return services.relay.publishOrder(commerceId, order);
}

function pick<T>(list: T[], n: number, seed: number): T[] {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(list[(seed + i * 7) % list.length]);
  return out;
}

let placed = 0;

/** Places a status-1 order as a customer would, and pushes it. */
export async function placeCustomerOrder(
  services: Services,
  commerceId: number,
  opts: { minutesAgo?: number; items?: number } = {},
): Promise<number> {
  const { storage } = services;
  // Refused before anything is stored: the order could not be announced to the shop.
  services.relay.assertWritable();
  const products = (await storage.productsOfCommerce(commerceId)).filter((p) => p.state);
  const customers = await storage.customers();
  if (products.length === 0 || customers.length === 0) {
    throw new GraphQLError(`El comercio ${commerceId} no tiene productos activos o no hay clientes`, {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  const n = Math.min(Math.max(Math.trunc(opts.items ?? 2), 1), 20);
  const seed = Date.now() + placed++;
  const customer = customers[seed % customers.length];
  const orderdate = new Date(Date.now() - (opts.minutesAgo ?? 0) * 60_000);
  const id = await storage.placeOrder({
    commerceId,
    customerId: customer.id,
    productIds: pick(products, n, seed).map((p) => p.id),
    orderdate,
    userphone: customer.phone,
    useraddress: customer.address,
    // The status is recorded now, even for an order dated back (the dev tools' "minutes ago"):
    // the app measures its clock against this moment.
    history: [{ statusId: 1, at: new Date() }],
  });
  await publishOrder(services, id);
  return id;
}

export type StatusResult = Awaited<ReturnType<Services['storage']['recordStatus']>>;

/**
 * Records a status entry (checked by `allowed` against the current status, atomically) and
 * pushes the order when it was recorded.
 */
export async function changeStatus(
  services: Services,
  orderId: number,
  to: number,
  allowed?: (from: number | null) => boolean,
): Promise<StatusResult> {
  services.relay.assertWritable();
  const change = await services.storage.recordStatus(orderId, to, new Date(), allowed);
  if (change.ok) await publishOrder(services, orderId);
  return change;
}
