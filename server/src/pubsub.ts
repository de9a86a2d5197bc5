import { createPubSub } from 'graphql-yoga';

/** One topic per commerce: every open tarvoOrders subscription of that commerce gets each push. */
export type OrderPubSub = ReturnType<typeof createOrderPubSub>;

export function createOrderPubSub() {
  return createPubSub<{ tarvoOrders: [commerceId: number, order: unknown] }>();
}
