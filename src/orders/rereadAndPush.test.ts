// A re-read and a push racing for the same order, with the real store, the real list readers and
// the real feed: whatever order the events come in, the newer news wins and is told once.
import { setAlertSink, type OrderAlert } from '../alerts/alertSink';
import { makeStore } from '../root/makeStore';
import { scriptedClient } from '../testing/testClient';
import { makeOrder } from '../testing/testOrders';
import { createListReader } from './listReader';
import { startOrderFeed } from './orderFeed';
import { ORDER_LISTS, type ListaPedidos } from './orderLists';
import { createPushJournal } from './pushJournal';
import type { Order } from './types';

const flush = () => new Promise((r) => setTimeout(r, 0));

let alerts: OrderAlert[];
let restore: () => void;
beforeEach(() => {
  alerts = [];
  restore = setAlertSink((a) => alerts.push(a));
});
afterEach(() => restore());

/** Nuevos holds order 5 (status 1), both lists' readers are made, the feed runs. */
async function board(initial: { NuevosPedidos?: Order[]; PedidosEnProceso?: Order[] } = { NuevosPedidos: [makeOrder(5, 1)] }) {
  const store = makeStore(initial);
  const api = scriptedClient();
  const journal = createPushJournal();
  const stopFeed = startOrderFeed(api.client, 1, (a) => store.dispatch(a as never), journal);
  const answers: Record<string, ((list: Order[]) => void)[]> = {};
  const reader = (lista: ListaPedidos) =>
    createListReader({
      fetch: () => new Promise((resolve) => (answers[lista] ??= []).push(resolve)),
      config: ORDER_LISTS[lista],
      dispatch: (a) => store.dispatch(a as never),
      shown: () => store.getState()[lista],
      pushes: journal,
    });
  const readers = { NuevosPedidos: reader('NuevosPedidos'), PedidosEnProceso: reader('PedidosEnProceso') };
  // Both lists have had their first fill: later answers are compared, and announced.
  for (const lista of ['NuevosPedidos', 'PedidosEnProceso'] as const) {
    void readers[lista].read('first');
    answers[lista].shift()!(store.getState()[lista]);
  }
  await flush();
  return {
    store,
    api,
    readers,
    answer: async (lista: ListaPedidos, list: Order[]) => {
      answers[lista].shift()!(list);
      await flush();
    },
    ids: (lista: ListaPedidos) => store.getState()[lista].map((o) => `${o.id}:${o.tarvoOrderTracing[0]?.orderStatus.id}`),
    told: () => alerts.map((a) => `${a.orderId}${a.ending}`),
    stopFeed,
  };
}

type Step = 'reread sent' | 'answers made before acceptance' | 'acceptance pushed' | 'answers applied' | 'reread sent again' | 'answers made after acceptance';

// The backend's view before and after order 5 is accepted.
const BEFORE = { NuevosPedidos: [makeOrder(5, 1)], PedidosEnProceso: [] as Order[] };
const AFTER = { NuevosPedidos: [] as Order[], PedidosEnProceso: [makeOrder(5, 3)] };

test.each<[string, Step[]]>([
  ['answered before the push, applied after it (the race)', ['reread sent', 'acceptance pushed', 'answers made before acceptance']],
  ['answered and applied before the push', ['reread sent', 'answers made before acceptance', 'acceptance pushed']],
  ['sent and answered after the push', ['acceptance pushed', 'reread sent', 'answers made after acceptance']],
  ['the race, then a later re-read that agrees', ['reread sent', 'acceptance pushed', 'answers made before acceptance', 'reread sent again', 'answers made after acceptance']],
])('an acceptance and a re-read: %s', async (_name, steps) => {
  const t = await board();
  for (const step of steps) {
    if (step === 'reread sent' || step === 'reread sent again') {
      void t.readers.NuevosPedidos.read('again');
      void t.readers.PedidosEnProceso.read('again');
    } else if (step === 'acceptance pushed') {
      t.api.push(makeOrder(5, 3));
    } else {
      const view = step === 'answers made before acceptance' ? BEFORE : AFTER;
      await t.answer('NuevosPedidos', view.NuevosPedidos);
      await t.answer('PedidosEnProceso', view.PedidosEnProceso);
    }
  }
  // Accepted, in process, told once; never back in "Nuevos", never "finalizado".
  expect(t.ids('NuevosPedidos')).toEqual([]);
  expect(t.ids('PedidosEnProceso')).toEqual(['5:3']);
  expect(t.told()).toEqual(['5 fue aceptado']);
  t.stopFeed();
});

test('a push for another order does not hold back the re-read of this one', async () => {
  const t = await board({ NuevosPedidos: [makeOrder(5, 1), makeOrder(6, 1)] });
  void t.readers.NuevosPedidos.read('again');
  t.api.push(makeOrder(7, 1));
  // Order 6 was rejected while the socket was down; the answer was made before 7 was placed.
  await t.answer('NuevosPedidos', [makeOrder(5, 1), makeOrder(6, 2)]);
  expect(t.ids('NuevosPedidos')).toEqual(['5:1', '6:2', '7:1']);
  expect(t.told()).toEqual(['7 fue solicitado', '6 fue rechazado']);
  t.stopFeed();
});

test('a read answered after its reader stopped watching collects nothing more', async () => {
  const t = await board();
  void t.readers.NuevosPedidos.read('again');
  await t.answer('NuevosPedidos', [makeOrder(5, 1)]);
  // This push comes after the read was applied: the next read's answer is the truth again.
  t.api.push(makeOrder(5, 3));
  void t.readers.NuevosPedidos.read('again');
  await t.answer('NuevosPedidos', [makeOrder(5, 2)]);
  expect(t.ids('NuevosPedidos')).toEqual(['5:2']);
  t.stopFeed();
});
