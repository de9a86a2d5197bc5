/*
 * Adds development mutations to the GraphQL schema, each refused unless the request carries the
 * configured dev key. Orders are written through storage first and then announced by id with
 * publishOrder, so a failed write announces nothing. Order placement is a separate function
 * without the key check; callers outside the mutations must do their own gating.
 */
import fs from 'node:fs';
import path from 'node:path';
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import type { Ctx, Services } from './context.js';
import { isStatusId } from './orders.js';
import { orderPayload, publishOrder } from './resolvers/orders.js';
import { safeEqual } from './secrets.js';
import { SERVER_ROOT } from './settings.js';

/**
 * Read synchronously at import, so a missing schema file fails the import itself.
 */
export const devTypeDefs = fs.readFileSync(path.join(SERVER_ROOT, 'devtools.graphql'), 'utf8');

/**
 * Turns a JSON value written inline in a query into plain data, recursing through lists and
 * objects. Enum names become strings, numbers go through Number (integers beyond 2^53 lose
 * precision), and an unsupplied variable yields undefined.
 */
function literal(ast: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
    case Kind.ENUM:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((v) => literal(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((f) => [f.name.value, literal(f.value, variables)]));
    case Kind.VARIABLE:
      return variables?.[ast.name.value];
  }
}

const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (v) => v,
  parseValue: (v) => v,
  parseLiteral: literal,
});

/**
 * An unset key refuses everyone, and both values are known to be non-empty before safeEqual
 * compares them.
 */
function requireDevKey(ctx: Ctx): void {
  const key = ctx.services.devKey;
  if (!key || !ctx.devKeyHeader || !safeEqual(ctx.devKeyHeader, key)) {
    throw new GraphQLError('Falta la clave de herramientas de desarrollo (x-dev-key) o no es válida', {
      extensions: { code: 'FORBIDDEN' },
    });
  }
}

/**
 * Steps through the list by 7, wrapping around: 5 entries, seed 3 and n 3 give indexes 3, 0, 2.
 * Entries can repeat, and the list must not be empty, since the remainder by zero is NaN.
 */
function pick<T>(list: T[], n: number, seed: number): T[] {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(list[(seed + i * 7) % list.length]);
  return out;
}

let placed = 0;

/** Places a status-1 order as a customer would; shared by the dev mutation and the simulation. */
export async function placeCustomerOrder(
  services: Services,
  commerceId: number,
  opts: { minutesAgo?: number; items?: number } = {},
): Promise<number> {
  const { storage } = services;
  const products = (await storage.productsOfCommerce(commerceId)).filter((p) => p.state);
  const customers = await storage.customers();
  if (products.length === 0 || customers.length === 0) {
    throw new GraphQLError(`El comercio ${commerceId} no tiene productos activos o no hay clientes`, {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  // Whole number from 1 to 20: 0 becomes 1, 2.9 becomes 2, 50 becomes 20.
  const n = Math.min(Math.max(Math.trunc(opts.items ?? 2), 1), 20);
  // The counter gives two calls within the same millisecond different seeds.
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
    history: [{ statusId: 1, at: orderdate }],
  });
  await publishOrder(services, id);
  return id;
}

export const devResolvers = {
  JSON: JSONScalar,
  Mutation: {
    async devPlaceOrder(_: unknown, a: { idcommerce: number; minutesAgo: number; items: number }, ctx: Ctx) {
      requireDevKey(ctx);
      // A negative value would date the order in the future.
      if (!Number.isFinite(a.minutesAgo) || a.minutesAgo < 0) {
        throw new GraphQLError('minutesAgo debe ser 0 o mayor', { extensions: { code: 'BAD_USER_INPUT' } });
      }
      const id = await placeCustomerOrder(ctx.services, a.idcommerce, { minutesAgo: a.minutesAgo, items: a.items });
      return orderPayload(ctx.services, id);
    },
    async devSetOrderStatus(_: unknown, a: { orderID: number; orderStatusID: number }, ctx: Ctx) {
      requireDevKey(ctx);
      // Only the range is checked, not merchantMayMove, so a jump from 1 straight to 7 is accepted
      // here.
      if (!isStatusId(a.orderStatusID)) {
        throw new GraphQLError('El estado debe estar entre 1 y 7', { extensions: { code: 'BAD_USER_INPUT' } });
      }
      const change = await ctx.services.storage.recordStatus(a.orderID, a.orderStatusID, new Date());
      if (!change.ok) throw new GraphQLError(`No existe el pedido ${a.orderID}`, { extensions: { code: 'NOT_FOUND' } });
      return publishOrder(ctx.services, a.orderID);
    },
    devPublish(_: unknown, a: { idcommerce: number; order: unknown }, ctx: Ctx) {
      requireDevKey(ctx);
      ctx.services.pubsub.publish('tarvoOrders', a.idcommerce, a.order);
      return true;
    },
  },
};
