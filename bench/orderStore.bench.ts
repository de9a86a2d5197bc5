// How the order slices cope with a busy shop: pushes routed into a store holding long lists,
// delivered by three feeds at once, as the app does. Prints figures and ratios.
import { performance } from 'node:perf_hooks';

import { routePush } from '../src/orders/routePush';
import type { Order } from '../src/orders/types';
import { setAlertSink } from '../src/alerts/alertSink';
import * as T from '../src/store/actionTypes';
import { makeStore } from '../src/root/makeStore';

const N = Number(process.env.BENCH_ORDERS ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2000);

function order(id: number, status: number): Order {
  return {
    id,
    orderdate: '2026-12-22 10:15:00 AM',
    totalprice: 150,
    numitem: 2,
    user: { id: 1, firstname: 'Ana', lastname: 'Rivas' },
    tarvoOrderDetail: [],
    tarvoOrderTracing: [{ id, orderStatus: { id: status, name: 'Solicitado', indicador: '#fff' } }],
  };
}

function seededStore() {
  const store = makeStore();
  store.dispatch({ type: T.LLENARNUEVOSPEDIDOS, payload: Array.from({ length: N }, (_, i) => order(i + 1, 1)) });
  store.dispatch({ type: T.LLENARPEDIDOSENPROCESO, payload: Array.from({ length: N }, (_, i) => order(N + i + 1, 3)) });
  return store;
}

/** Routes every push through `feeds` copies of the feed; returns µs per push and redraw count. */
function run(pushes: Order[], feeds: number) {
  const store = seededStore();
  let alerts = 0;
  const restore = setAlertSink(() => alerts++);
  let redraws = 0;
  let last = store.getState();
  const unsubscribe = store.subscribe(() => {
    const now = store.getState();
    if (now.NuevosPedidos !== last.NuevosPedidos || now.PedidosEnProceso !== last.PedidosEnProceso) redraws++;
    last = now;
  });
  const t0 = performance.now();
  for (const p of pushes) for (let f = 0; f < feeds; f++) for (const a of routePush(p)) store.dispatch(a);
  const us = ((performance.now() - t0) * 1000) / pushes.length;
  unsubscribe();
  restore();
  return { us, redraws, alerts };
}

const fresh = Array.from({ length: ROUNDS }, (_, i) => order(10 * N + i, 1));
const dup = Array.from({ length: ROUNDS }, (_, i) => order((i % N) + 1, 1));
const accept = Array.from({ length: ROUNDS }, (_, i) => order((i % N) + 1, 3));

run(fresh, 1); // warm-up: let the engine settle before measuring
run(fresh, 3);
const rows = [
  ['new order, 1 feed', run(fresh, 1)],
  ['new order, 3 feeds', run(fresh, 3)],
  ['duplicate push, 3 feeds', run(dup, 3)],
  ['acceptance, 3 feeds', run(accept, 3)],
] as const;

console.log(`order store: ${N} orders per list, ${ROUNDS} pushes per row`);
for (const [name, r] of rows) {
  console.log(`  ${name.padEnd(26)} ${r.us.toFixed(1).padStart(8)} µs/push   redraws ${String(r.redraws).padStart(5)}   alerts ${r.alerts}`);
}
const one = rows[0][1].us;
const three = rows[1][1].us;
console.log(`  ratio 3 feeds / 1 feed: ${(three / one).toFixed(2)} (the later copies find nothing to change)`);
console.log(`  duplicate pushes redraw ${rows[2][1].redraws} times for ${ROUNDS * 3} deliveries`);
