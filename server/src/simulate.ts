import type { Services } from './context.js';
import { placeCustomerOrder } from './services/orders.js';

/** Demo customers: a new order for commerce 1 every `everyS` seconds. Returns the stopper. */
export function startSimulation(services: Services, everyS: number, log: (line: string) => void): () => void {
  if (!(everyS > 0)) return () => {};
  const timer = setInterval(() => {
    placeCustomerOrder(services, 1, { items: 1 + Math.floor(Math.random() * 3) })
      .then((id) => log(`simulated order ${id} for commerce 1`))
      .catch((err: unknown) => log(`simulated order failed: ${err instanceof Error ? err.message : String(err)}`));
  }, everyS * 1000);
  return () => clearInterval(timer);
}
