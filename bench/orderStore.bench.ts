// How the order slices cope with a busy shop: pushes routed into a production store holding long
// lists, delivered by three feeds at once, as the app does, each figure beside its reference (one
// feed; for a replacement, the least any copy-on-write replacement costs). The app's code runs as
// its bundle ships it (store/appBundle.ts).
import { performance } from 'node:perf_hooks';

import type { Order } from '../src/orders/types';
import { figure, finish, note } from './figures';
import { loadAppCode } from './store/appBundle';

const { routePush, setAlertSink, T, makeStore, fill, replaceOnStatusChange } = loadAppCode();

const N = Number(process.env.BENCH_ORDERS ?? 1000);
const REPLACE_ORDERS = 10_000;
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
const accept = Array.from({ length: N }, (_, i) => order(i + 1, 3));

/** Replacing one order of a long list, as the rule does it and as the floor does: walk to the id, copy, set. */
function replaceRun(size: number, reps: number) {
  const start = fill([], Array.from({ length: size }, (_, i) => order(i + 1, 3))).list;
  // Each push carries a status the stored copy does not have, so every one is a real change.
  const pushes = Array.from({ length: reps }, (_, k) => order(1 + ((k * 7919) % size), 10 + k));
  let list = start;
  let t0 = performance.now();
  for (const p of pushes) list = replaceOnStatusChange(list, p).list;
  const rule = ((performance.now() - t0) * 1000) / reps;
  let floor = start;
  t0 = performance.now();
  // The least any copy-on-write replacement in an unindexed list does: walk to the order, copy the
  // array, set the one place. No status is read and nothing else is kept.
  for (const p of pushes) {
    let at = 0;
    while (floor[at].id !== p.id) at++;
    const next = floor.slice();
    next[at] = p;
    floor = next;
  }
  const scanAndSpread = ((performance.now() - t0) * 1000) / reps;
  return { rule, floor: scanAndSpread };
}

// Warm-up: let the engine settle before measuring.
run(fresh, 1);
run(fresh, 3);
replaceRun(REPLACE_ORDERS, 500);

console.log(`order store: ${N} orders per list, ${ROUNDS} pushes per row (${accept.length} for acceptance)`);
// Each figure is the median of seven runs, each on a fresh store (one run is at the mercy of the
// GC), taken in turn with its reference's runs so that both meet the same state of the engine.
const medians = (pushes: Order[]) => {
  const one: ReturnType<typeof run>[] = [];
  const three: ReturnType<typeof run>[] = [];
  for (let k = 0; k < 7; k++) {
    one.push(run(pushes, 1));
    three.push(run(pushes, 3));
  }
  const mid = (runs: ReturnType<typeof run>[]) => runs.sort((a, b) => a.us - b.us)[3];
  return [mid(one), mid(three)];
};
const [newOne, newThree] = medians(fresh);
figure('new order push, 3 feeds vs 1', newThree.us, 'µs', { maxRatio: 1.5 }, { value: newOne.us, name: '1 feed' });
const [acceptOne, acceptThree] = medians(accept);
figure('acceptance push, 3 feeds vs 1', acceptThree.us, 'µs', { maxRatio: 1.5 }, { value: acceptOne.us, name: '1 feed' });
const duplicate = run(dup, 3);
figure('redraws for duplicate pushes, 3 feeds', duplicate.redraws, '', { max: 0 });
note(`alerts: new ${newThree.alerts} for ${ROUNDS} orders, acceptance ${acceptThree.alerts} for ${accept.length}, duplicates ${duplicate.alerts}`);
// Medians of five rounds, each taking the rule and its floor in turn.
const replaceRounds = Array.from({ length: 5 }, () => replaceRun(REPLACE_ORDERS, 4000));
const mid = (values: number[]) => values.sort((a, b) => a - b)[2];
const replace = { rule: mid(replaceRounds.map((r) => r.rule)), floor: mid(replaceRounds.map((r) => r.floor)) };
figure(`replace on status change, ${REPLACE_ORDERS} orders`, replace.rule, 'µs', { maxRatio: 1.5 }, { value: replace.floor, name: 'walk to the order + array copy' });
finish();
