/*
 * Runs the list rules directly, with no store, on small hand-made lists. Table rows spell a list
 * as short text, which is turned into orders, passed through one rule and turned back into text
 * for comparison. Object identity counts as much as content here: a rule with nothing to do has to
 * return the very list it was given. A long pseudo-random run then sets the rules against plain
 * scans, and the last tests cover the add that keeps within a cap.
 */
import { addIfAbsent, addIfAbsentKeepingNewest, fill, isOrderRecord, removeIfPresent, replaceOnStatusChange, type AlertFor } from './orderListRules';
import { makeOrder } from '../testing/testOrders';
import type { Order } from './types';

/**
 * A fixed ending and vibration, so the only thing that varies in an alert is the id of the order
 * the rule passed in.
 */
const ping: AlertFor = (o) => ({ orderId: o.id, ending: ' x', vibrateMs: 500 });
const ids = (list: { id: number }[]) => list.map((o) => o.id);

describe('fill', () => {
  test('replaces whatever the list held with a copy of the query list', () => {
    const fed = [makeOrder(9, 1)];
    const query = [makeOrder(1, 1), makeOrder(2, 1)];
    const { list, alerts } = fill(fed, query);
    expect(ids(list)).toEqual([1, 2]);
    // A copy, so the slice does not share its array with the query's answer.
    expect(list).not.toBe(query);
    expect(alerts).toEqual([]);
  });

  // Unlike the other rules, a fill has no shortcut for equal content: its result is a new array
  // each time.
  test('gives a new list value even when the content is the same', () => {
    const same = [makeOrder(1, 1)];
    expect(fill(same, same).list).not.toBe(same);
  });
});

// before (id:status), rule, payload (id:status), after, number of alerts, same list object
test.each([
  ['add: absent goes to the end', '1:1 2:1', addIfAbsent, [3, 1], '1:1 2:1 3:1', 1, false],
  ['add: present is left alone', '1:1 2:1', addIfAbsent, [2, 1], '1:1 2:1', 0, true],
  ['add: present with another status is still not taken over', '1:1 2:1', addIfAbsent, [2, 3], '1:1 2:1', 0, true],
  ['add: to an empty list', '', addIfAbsent, [5, 1], '5:1', 1, false],
  ['replace: other status is replaced in place', '1:1 2:1 3:1', replaceOnStatusChange, [2, 2], '1:1 2:2 3:1', 1, false],
  ['replace: same status is untouched', '1:1 2:2', replaceOnStatusChange, [2, 2], '1:1 2:2', 0, true],
  ['replace: "5" equals 5', '1:5', replaceOnStatusChange, [1, '5'], '1:5', 0, true],
  ['replace: absent is not added', '1:3', replaceOnStatusChange, [7, 4], '1:3', 0, true],
  ['replace: a repeated order is replaced twice, one alert each', '2:3 1:3 2:3', replaceOnStatusChange, [2, 4], '2:4 1:3 2:4', 2, false],
  ['replace: stored order without tracing counts as another status', '1:null', replaceOnStatusChange, [1, 2], '1:2', 1, false],
  ['remove: present is taken out, others keep their order', '1:1 2:1 3:1', removeIfPresent, [2, 3], '1:1 3:1', 1, false],
  ['remove: absent changes nothing', '1:1', removeIfPresent, [2, 3], '1:1', 0, true],
  ['remove: a repeated order goes entirely, one alert', '2:1 1:1 2:1', removeIfPresent, [2, 3], '1:1', 1, false],
] as const)('%s', (_name, before, rule, [pid, pstatus], after, alertCount, sameObject) => {
  // Splitting an empty text gives one empty piece, and the filter drops it; without that, the row
  // with an empty list would start with an order of id 0.
  const list = before
    .split(' ')
    .filter(Boolean)
    .map((s) => {
      const [id, st] = s.split(':');
      return makeOrder(Number(id), st === 'null' ? null : Number(st));
    });
  const payload = makeOrder(pid, pstatus);
  const result = rule(list, payload, ping);
  // Writes the result in the notation of the table, so an order without tracing reads as "1:null"
  // again and not as a missing status.
  const shown = result.list.map((o) => `${o.id}:${o.tarvoOrderTracing[0]?.orderStatus.id ?? 'null'}`).join(' ');
  expect(shown).toBe(after);
  expect(result.alerts).toHaveLength(alertCount);
  result.alerts.forEach((a) => expect(a).toEqual({ orderId: pid, ending: ' x', vibrateMs: 500 }));
  // Identity is compared in both directions: a change must give a new array, and no change must
  // give back the old one, since that is what spares the store an update.
  expect(result.list === list).toBe(sameObject);
});

test('a replacement takes the payload over whole, and the same status ignores other fields', () => {
  const stored = makeOrder(1, 3, { totalprice: 100 });
  const pushed = makeOrder(1, 4, { totalprice: 200 });
  // The stored order becomes the pushed object itself; nothing is merged field by field, so the
  // total of 200 arrives with it.
  expect(replaceOnStatusChange([stored], pushed).list[0]).toBe(pushed);
  const sameStatus = makeOrder(1, 3, { totalprice: 999, user: { id: 1, firstname: 'Otro', lastname: 'Nombre' } });
  expect(replaceOnStatusChange([stored], sameStatus).list[0]).toBe(stored);
});

test('the same push applied twice changes the list once and alerts once', () => {
  const push = makeOrder(4, 1);
  const first = addIfAbsent([], push, ping);
  // The second call gets the list the first one returned, as a second copy of the feed would find
  // it. The id count handed on to that list is what lets this call stop early.
  const second = addIfAbsent(first.list, push, ping);
  expect(first.alerts).toHaveLength(1);
  expect(second.alerts).toHaveLength(0);
  expect(second.list).toBe(first.list);
});

test.each([
  [{ id: 1 }, true],
  [{ id: '12' }, true],
  [{ id: null }, false],
  [{ id: 'x' }, false],
  [{}, false],
  [null, false],
  [[1], false],
  ['order', false],
])('isOrderRecord(%j) is %s', (value, expected) => {
  // Text ids pass when they read as a number, because the rules convert ids before comparing. A
  // null id is refused by its type: converted first, it would become 0 and look valid.
  expect(isOrderRecord(value)).toBe(expected);
});

// The rules keep an index by id beside each list; whatever order the rules run in, and even when
// an older list is handed to a rule again, their answers must be those of a plain scan.
test('the index by id never changes an answer: a long mixed run against plain scans', () => {
  // The reference answers, written without any index or early exit: each one walks the whole list
  // and compares the ids directly.
  const scan = {
    add: (list: Order[], o: Order) => (list.some((x) => x.id === o.id) ? list : [...list, o]),
    replace: (list: Order[], o: Order) =>
      list.map((x) => (x.id === o.id && x.tarvoOrderTracing[0]?.orderStatus.id !== o.tarvoOrderTracing[0]?.orderStatus.id ? o : x)),
    remove: (list: Order[], o: Order) => list.filter((x) => x.id !== o.id),
  };
  const rules = { add: addIfAbsent, replace: replaceOnStatusChange, remove: removeIfPresent };
  let seed = 7;
  // A fixed starting seed makes the sequence the same on every run, so a failing step can be
  // reproduced. From 7, the first value is 1282168116, which divides by 3 without remainder, so
  // step 0 is an add.
  const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
  // Id 1 starts out twice, so the counts have to hold numbers above one and not just presence.
  let list: Order[] = fill([], [makeOrder(1, 1), makeOrder(2, 1), makeOrder(1, 1)]).list;
  let expected = [...list];
  const older: Order[][] = [];
  for (let step = 0; step < 600; step++) {
    const kind = (['add', 'replace', 'remove'] as const)[next(3)];
    // Only twelve ids and four statuses, so that payloads often meet an order already in the list,
    // with the same status or another.
    const payload = makeOrder(1 + next(12), 1 + next(4));
    // Now and then go back to a list an earlier step replaced.
    if (older.length && next(10) === 0) {
      // The counts of a replaced list were handed on to its successor, so a rule given the older
      // list must count it afresh. The expectation restarts from the same order objects, which the
      // identity check below relies on.
      list = older[next(older.length)];
      expected = [...list];
    }
    const result = rules[kind](list, payload, ping);
    const want = scan[kind](expected, payload);
    // The step number sits in the compared value so that a failure shows where in the run it
    // happened.
    expect([step, ids(result.list), result.list.map((o) => o.tarvoOrderTracing[0]?.orderStatus.id)]).toEqual([
      step,
      ids(want),
      want.map((o) => o.tarvoOrderTracing[0]?.orderStatus.id),
    ]);
    // The list object must survive exactly when the scan changed nothing. Comparing the orders
    // alone would miss the removal of the last one, since what remains matches the start of the
    // old list; the joined ids catch that case.
    expect(result.list === list).toBe(ids(want).join() === ids(expected).join() && want.every((o, i) => o === expected[i]));
    older.push(list);
    list = result.list;
    expected = want;
  }
});

test('a stored order whose id came as text is still the one a push replaces', () => {
  // The id is text only in the stored order, while the push carries the number 7. Counting and
  // comparing both have to convert it, or the order would pass for absent.
  const stored = { ...makeOrder(7, 3), id: '7' as unknown as number };
  const other = makeOrder(8, 3);
  const push = makeOrder(7, 4);
  const { list } = replaceOnStatusChange(fill([], [other, stored]).list, push);
  expect(list.map((o) => o.tarvoOrderTracing[0].orderStatus.id)).toEqual([3, 4]);
});

describe('adding within a cap (the finished list)', () => {
  // before: id@hour the order was placed (x: unreadable date), max, pushed id@hour, after
  test.each([
    ['room left: just added', '1@9 2@10', 3, '3@11', '1 2 3'],
    ['full: the oldest placed leaves, wherever it stands', '2@10 1@8 3@9', 3, '4@11', '2 3 4'],
    ['full: the newcomer itself is the oldest, so it does not stay', '1@9 2@10', 2, '3@7', '1 2'],
    ['same hour: the lower id leaves', '5@9 4@9', 2, '6@9', '5 6'],
    ['an unreadable date counts as the oldest', '1@9 2@x', 2, '3@10', '1 3'],
    ['a read gave more than the cap: kept at that length', '1@8 2@9 3@10', 2, '4@11', '2 3 4'],
    ['already there: nothing changes, nothing leaves', '1@9 2@10', 2, '2@10', '1 2'],
  ])('%s', (_name, before, max, pushed, after) => {
    // Reads "4@11" as order 4 placed at 11 AM. The hour x becomes a word that cannot be parsed as
    // a date, which ranks as older than any real one.
    const order = (text: string) => {
      const [id, hour] = text.split('@');
      return makeOrder(Number(id), 5, { orderdate: hour === 'x' ? 'ayer' : `2024-05-10 ${hour}:00:00 AM` });
    };
    const list = before.split(' ').map(order);
    // The room is the larger of the cap and the present length: with a cap of 2 and three orders
    // already there, adding 4@11 makes four, and only 1@8 leaves.
    const add = addIfAbsentKeepingNewest(max);
    const result = add(list, order(pushed));
    expect(ids(result.list).join(' ')).toBe(after);
    // The id counts follow the list: the same push again changes nothing.
    const again = add(result.list, order(pushed));
    expect(again.list).toBe(result.list);
    if (pushed === '3@7') expect(result.list).toBe(list);
  });

  test('a board open all day keeps the newest, not every order it saw', () => {
    const add = addIfAbsentKeepingNewest(200);
    let list: Order[] = [];
    // Seconds beyond 59 roll over into minutes, so order 1000 is placed at 08:16:40 and each order
    // is newer than the one before. From the 201st on, each push drops the first: 800 leave, and
    // 801 is then at the head.
    for (let i = 1; i <= 1000; i++) list = add(list, makeOrder(i, 5, { orderdate: new Date(Date.UTC(2024, 4, 10, 8, 0, i)).toISOString() })).list;
    expect(list).toHaveLength(200);
    expect(ids(list)[0]).toBe(801);
    expect(ids(list).at(-1)).toBe(1000);
  });
});
