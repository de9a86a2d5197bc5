/*
 * Adds mutations that place an order, set its status or push an arbitrary object by hand, together
 * with the JSON scalar. Each mutation checks the developer key before anything else and then goes
 * through the shared order services, so its push travels the same relay as a merchant's change.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import type { Ctx } from '../context.js';
import { isStatusId } from '../orders.js';
import { safeEqual } from '../secrets.js';
import { changeStatus, orderPayload, placeCustomerOrder, publishRaw } from '../services/orders.js';

/**
 * Converts a JSON value written inline in the query text by recursing through lists and objects:
 * {a: [1, $x]} with x = "y" becomes { a: [1, "y"] }. An enum word becomes a string, and a variable
 * that was not supplied becomes undefined.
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
 * With no key configured every call is refused, whatever header it sends.
 */
function requireDevKey(ctx: Ctx): void {
  const key = ctx.services.devKey;
  if (!key || !ctx.devKeyHeader || !safeEqual(ctx.devKeyHeader, key)) {
    throw new GraphQLError('Falta la clave de herramientas de desarrollo (x-dev-key) o no es válida', {
      extensions: { code: 'FORBIDDEN' },
    });
  }
}

export const devResolvers = {
  JSON: JSONScalar,
  Mutation: {
    async devPlaceOrder(_: unknown, a: { idcommerce: number; minutesAgo: number; items: number }, ctx: Ctx) {
      requireDevKey(ctx);
      if (!Number.isFinite(a.minutesAgo) || a.minutesAgo < 0) {
        throw new GraphQLError('minutesAgo debe ser 0 o mayor', { extensions: { code: 'BAD_USER_INPUT' } });
      }
      // The item count needs no check here: placeCustomerOrder truncates it and clamps it to 1–20,
      // so 0 places one product and 50 places twenty.
      const id = await placeCustomerOrder(ctx.services, a.idcommerce, { minutesAgo: a.minutesAgo, items: a.items });
      return orderPayload(ctx.services, id);
    },
    async devSetOrderStatus(_: unknown, a: { orderID: number; orderStatusID: number }, ctx: Ctx) {
      requireDevKey(ctx);
      if (!isStatusId(a.orderStatusID)) {
        throw new GraphQLError('El estado debe estar entre 1 y 7', { extensions: { code: 'BAD_USER_INPUT' } });
      }
      // No transition callback is passed, so merchantMayMove, which limits registerOrderTracing,
      // is not consulted here.
      const change = await changeStatus(ctx.services, a.orderID, a.orderStatusID);
      if (!change.ok) throw new GraphQLError(`No existe el pedido ${a.orderID}`, { extensions: { code: 'NOT_FOUND' } });
      return orderPayload(ctx.services, a.orderID);
    },
    async devPublish(_: unknown, a: { idcommerce: number; order: unknown }, ctx: Ctx) {
      requireDevKey(ctx);
      // The object is neither stored nor checked; it goes to that commerce's subscribers as given.
      await publishRaw(ctx.services, a.idcommerce, a.order);
      return true;
    },
  },
};
