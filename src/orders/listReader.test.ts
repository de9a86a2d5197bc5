/*
 * Drives a list reader whose fetches stay pending until the test answers them by index, so answers
 * can arrive in a different order than the reads left. The slice is a plain variable that a
 * dispatched fill replaces and `shown` reads back, so each answer is compared with what the
 * earlier ones left. Alerts are collected instead of raised, and the time is fixed for the
 * reader's whole life.
 */
import { createListReader } from './listReader';
import { ORDER_LISTS } from './orderLists';
import type { Order } from './types';
import { makeOrder } from '../testing/testOrders';
import type { OrderAlert } from '../alerts/alertSink';

/** A reader over a fetch whose answers the test gives, in any order. */
function setup(now = Date.now(), left: Order[] = [makeOrder(7, 1)] /* by an earlier sign-in */) {
  // A read calls `fetch` before it first waits, so the resolver at index i belongs to the i-th
  // read as soon as that call returns.
  const answers: ((list: Order[] | null) => void)[] = [];
  let slice: Order[] = left;
  const alerts: OrderAlert[] = [];
  const reader = createListReader({
    fetch: () => new Promise((resolve) => answers.push(resolve)),
    config: ORDER_LISTS.NuevosPedidos,
    dispatch: (action) => {
      slice = (action as { payload: Order[] }).payload;
    },
    shown: () => slice,
    announce: (a) => alerts.push(a),
    now: () => now,
  });
  const answer = async (i: number, list: Order[] | null) => {
    answers[i](list);
    // The reader goes on in microtasks once its fetch resolves; a zero timer lets them finish
    // before the test looks at the slice.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { reader, answer, alerts, ids: () => slice.map((o) => o.id), endings: () => alerts.map((a) => `${a.orderId}${a.ending}`) };
}

test('the first fill is silent; later reads announce what changed, then fill', async () => {
  const t = setup();
  // This is an 'again' read, yet it is told as a first fill because order 7 was already in the
  // slice when the reader was made.
  void t.reader.read();
  await t.answer(0, [makeOrder(1, 1)]);
  expect(t.ids()).toEqual([1]);
  expect(t.alerts).toEqual([]);
  void t.reader.read();
  await t.answer(1, [makeOrder(1, 2), makeOrder(2, 1)]);
  expect(t.endings()).toEqual(['1 fue rechazado', '2 fue solicitado']);
  expect(t.ids()).toEqual([1, 2]);
});

test('the first fill tells of an order placed since the reader was made', async () => {
  const t = setup(new Date(2024, 4, 10, 10, 0, 0).getTime());
  void t.reader.read();
  // The reader was made at 10:00:00: order 1 is a second older and stays quiet, order 2 is three
  // seconds newer and is told.
  await t.answer(0, [makeOrder(1, 1, { orderdate: '2024-05-10 09:59:59 AM' }), makeOrder(2, 1, { orderdate: '2024-05-10 10:00:03 AM' })]);
  expect(t.endings()).toEqual(['2 fue solicitado']);
});

// A null answer returns before the first-fill mark is cleared, so the mark is still there for the
// second read.
test('a first read that fails leaves the next answer as the silent first fill', async () => {
  const t = setup();
  void t.reader.read();
  void t.reader.read();
  await t.answer(0, null);
  await t.answer(1, [makeOrder(1, 1)]);
  expect(t.alerts).toEqual([]);
  expect(t.ids()).toEqual([1]);
});

test('an answer older than the one applied is dropped', async () => {
  const t = setup();
  const first = t.reader.read();
  const second = t.reader.read();
  await t.answer(1, [makeOrder(1, 1), makeOrder(2, 1)]);
  // The second read has already set the applied ticket to 2, so this answer with ticket 1 is
  // refused and its read resolves to false.
  await t.answer(0, [makeOrder(1, 1)]);
  expect(await second).toBe(true);
  expect(await first).toBe(false);
  expect(t.ids()).toEqual([1, 2]);
  expect(t.alerts).toEqual([]);
});

test('after stop, answers change nothing', async () => {
  const t = setup();
  void t.reader.read();
  t.reader.stop();
  await t.answer(0, [makeOrder(1, 1)]);
  expect(t.ids()).toEqual([7]);
});

describe('a board made right after a burst of orders fills silently with them', () => {
  // The board is made at 10:00:00.700; the burst's orders were all placed in that same second.
  const madeAt = new Date(2024, 4, 10, 10, 0, 0, 700).getTime();
  const placed = (id: number, ms: number) =>
    makeOrder(id, 1, {
      orderdate: '2024-05-10 10:00:00 AM',
      tarvoOrderTracing: [{ id: 100 + id, datetracing: new Date(madeAt + ms).toISOString(), orderStatus: { id: 1, name: 'Solicitado', indicador: '#4FC3F7' } }],
    });
  // The 60 orders run from 690 ms to 100 ms before the board was made. Order 99 has the same
  // `orderdate` text, so among the dates only its recorded moment, 300 ms after, sets it apart.
  const burst = Array.from({ length: 60 }, (_, i) => placed(10 + i, -690 + i * 10));
  test.each<[string, ('first' | 'again')[], Order[], string[]]>([
    ['the tab\'s first read', ['first'], burst, []],
    ['a re-read answered before the tab\'s read', ['again', 'first'], burst, []],
    ['one order placed after the board was made is told', ['first'], [...burst, placed(99, 300)], ['99 fue solicitado']],
  ])('%s', async (_name, kinds, list, told) => {
    const t = setup(madeAt, []);
    // All reads leave before the first answer. Sending the 'first' read marks a first fill as due,
    // so an 'again' answer that overtakes it is silent too.
    for (const kind of kinds) void t.reader.read(kind);
    // Every read has the same answer, applied in the order the reads left.
    for (let i = 0; i < kinds.length; i++) await t.answer(i, list);
    expect(t.endings()).toEqual(told);
    expect(t.ids()).toHaveLength(list.length);
  });
});

test('the first read is sent once: a later readFirst shares it, and tells once it has answered', async () => {
  const t = setup();
  const a = t.reader.readFirst();
  // The very same promise must come back, since a second fetch would have no answer here.
  expect(t.reader.readFirst()).toBe(a);
  expect(t.reader.firstAnswered).toBe(false);
  await t.answer(0, [makeOrder(1, 1)]);
  expect(await a).toBe(true);
  expect(t.reader.firstAnswered).toBe(true);
  expect(t.ids()).toEqual([1]);
});
