/*
 * Starts a fresh server for each case, with that case's window and cap, and fills it through the
 * dev mutations with orders of known age and status. The finished query is then read as commerce
 * 2, and the returned ids are turned back into names, so that both the choice and the order of the
 * list are compared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startServer, statusOf } from './helpers.js';

const FINISHED = 'query ($c: Int!) { tarvoOrdersFinish(idcommerce: $c) { id tarvoOrderTracing { orderStatus { id } } } }';
const PLACE = 'mutation ($c: Int!, $m: Float) { devPlaceOrder(idcommerce: $c, minutesAgo: $m) { id } }';
const SET = 'mutation ($o: Int!, $s: Int!) { devSetOrderStatus(orderID: $o, orderStatusID: $s) { id } }';

/**
 * Ages are in minutes, the unit of `minutesAgo`: 23.5 * HOUR is 1410.
 */
const HOUR = 60;
// Orders of commerce 2 beside its seeded one (finished, an hour old): [name, minutes old, status].
const PLACED: [string, number, number][] = [
  ['finished 5 minutes ago', 5, 5],
  ['delivered 2 hours ago', 2 * HOUR, 7],
  ['dispatched 23.5 hours ago', 23.5 * HOUR, 6],
  ['finished 24.5 hours ago', 24.5 * HOUR, 5],
  ['dispatched 10 days ago', 10 * 24 * HOUR, 6],
  ['in process, 1 minute ago', 1, 4],
  ['of the other shop, 3 minutes ago', 3, 5],
];

describe('the finished list is a working day of finished orders, newest first, bounded', () => {
  const cases: { label: string; finishedWindowH?: number; finishedMax?: number; expected: string[] }[] = [
    {
      label: 'the defaults: the last 24 hours',
      expected: ['finished 5 minutes ago', 'seeded', 'delivered 2 hours ago', 'dispatched 23.5 hours ago'],
    },
    { label: 'at most FINISHED_MAX, the newest kept', finishedMax: 2, expected: ['finished 5 minutes ago', 'seeded'] },
    { label: 'a window of FINISHED_WINDOW_H hours', finishedWindowH: 1.5, expected: ['finished 5 minutes ago', 'seeded'] },
    {
      label: 'a longer window',
      finishedWindowH: 25,
      expected: ['finished 5 minutes ago', 'seeded', 'delivered 2 hours ago', 'dispatched 23.5 hours ago', 'finished 24.5 hours ago'],
    },
  ];
  for (const c of cases) {
    test(c.label, async () => {
      // What is left after removing the two test fields goes to the server as settings; the first
      // case leaves nothing, so the defaults apply.
      const { label: _label, expected: _expected, ...limits } = c;
      const t = await startServer({ devTools: true, ...limits });
      try {
        const { token } = await t.signIn('otra@demo.test');
        const names = new Map<number, string>();
        // Read before anything is placed, so that the one order present can be named; with more
        // than one, 'seeded' would be ambiguous.
        for (const o of (await t.gql(FINISHED, { c: 2 }, token)).data.tarvoOrdersFinish) names.set(o.id, 'seeded');
        assert.equal(names.size, 1);
        for (const [name, minutes, status] of PLACED) {
          const shop = name.startsWith('of the other shop') ? 1 : 2;
          const placed = await t.dev(PLACE, { c: shop, m: minutes });
          const id = placed.data.devPlaceOrder.id;
          // The status is walked up rather than set at once: a delivered order gets 3, then 4,
          // then 7.
          if (status >= 3) await t.dev(SET, { o: id, s: 3 });
          if (status >= 4) await t.dev(SET, { o: id, s: 4 });
          await t.dev(SET, { o: id, s: status });
          names.set(id, name);
        }
        const listed = (await t.gql(FINISHED, { c: 2 }, token)).data.tarvoOrdersFinish;
        // Order counts here. An id that was not recorded maps to undefined and fails the
        // comparison.
        assert.deepEqual(listed.map((o: any) => names.get(o.id)), c.expected);
        for (const o of listed) assert.ok([5, 6, 7].includes(statusOf(o)));
      } finally {
        await t.stop();
      }
    });
  }
});
