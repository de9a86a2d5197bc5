import type { Order } from './types';

/** The customer as every order block shows them: first name, one blank, last name. */
export function clienteText(order: Order): string {
  return `${order.user?.firstname ?? ''} ${order.user?.lastname ?? ''}`.trim();
}
