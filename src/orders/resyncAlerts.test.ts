/*
 * Runs the two alert builders over small lists and compares the alerts they return. The first
 * tables take one list at a time, the next takes the three lists together, where an event that
 * changes two of them must still give one alert. The last covers the first fill, where the instant
 * the tab was created separates old orders from new ones. Both builders return their alerts
 * instead of raising them, so no store or alert sink is set up.
 */
import { firstFillAlerts, resyncAlerts } from './resyncAlerts';
import type { ListaPedidos } from './orderLists';
import { makeOrder } from '../testing/testOrders';

const o = (id: number, status: number | null, extra = {}) => makeOrder(id, status, extra);
/**
 * Flattens each alert to text such as `2 fue solicitado/500`: the id, the ending (which brings its
 * own leading space) and the vibration in milliseconds. `reread` is loosely typed so that rows can
 * hold records that are not orders.
 */
const endings = (lista: ListaPedidos, shown: ReturnType<typeof o>[], reread: unknown[]) =>
  resyncAlerts(lista, shown, reread).map((a) => `${a.orderId}${a.ending}/${a.vibrateMs}`);

describe('each list announces the moves whose pushes it would have announced', () => {
  // Each row gives the list, what it shows, what was read again and the alerts expected. In the
  // rejection row order 1 goes from status 1 to 2, so `changed(2)` picks `rechazado`; going from 2
  // back to 1 matches no case and stays silent. Repeated orders are reduced to their first copy by
  // id, which is why a duplicate on either side still gives one alert.
  test.each<[string, ListaPedidos, ReturnType<typeof o>[], unknown[], string[]]>([
    ['a new order', 'NuevosPedidos', [o(1, 1)], [o(1, 1), o(2, 1)], ['2 fue solicitado/500']],
    ['a new order placed and rejected while away', 'NuevosPedidos', [], [o(2, 2)], ['2 fue rechazado/500']],
    ['a rejection', 'NuevosPedidos', [o(1, 1)], [o(1, 2)], ['1 fue rechazado/500']],
    ['an acceptance (the order left)', 'NuevosPedidos', [o(1, 1), o(2, 1)], [o(2, 1)], ['1 fue aceptado/100']],
    ['orders already shown, other fields changed', 'NuevosPedidos', [o(1, 1), o(2, 2)], [o(2, 2, { totalprice: 9 }), o(1, 1)], []],
    ['a status outside the list', 'NuevosPedidos', [o(1, 2)], [o(1, 1), o(3, 9), o(4, null)], []],
    ['records that are not orders', 'NuevosPedidos', [], [null, { id: 'x' }, 'hola'], []],
    ['an order shown twice, rejected', 'NuevosPedidos', [o(1, 1), o(1, 1)], [o(1, 2)], ['1 fue rechazado/500']],
    ['an order read twice, new', 'NuevosPedidos', [], [o(1, 1), o(1, 1)], ['1 fue solicitado/500']],
    ['an order shown twice, accepted', 'NuevosPedidos', [o(1, 1), o(1, 1)], [], ['1 fue aceptado/100']],
    ['joining in process is silent', 'PedidosEnProceso', [], [o(1, 3), o(2, 4)], []],
    ['a start', 'PedidosEnProceso', [o(1, 3)], [o(1, 4)], ['1 esta en proceso/500']],
    ['a finish (the order left)', 'PedidosEnProceso', [o(1, 4), o(2, 3)], [o(2, 3)], ['1 fue finalizado/100']],
    ['joining the finished list is silent', 'PedidosTerminados', [], [o(1, 5), o(2, 6)], []],
    ['a status after 5, by its name', 'PedidosTerminados', [o(1, 5), o(2, 6)], [o(1, 6), o(2, 7)], ['1 Estado 6/500', '2 Estado 7/500']],
    ['leaving the finished list is silent', 'PedidosTerminados', [o(1, 5)], [], []],
  ])('%s (%s)', (_name, lista, shown, reread, expected) => {
    expect(endings(lista, shown, reread)).toEqual(expected);
  });

  test('the finished list\'s banner hides on a tap, as its push\'s does', () => {
    // The flattened text leaves out `hideOnPress`, so this case compares the whole alert.
    expect(resyncAlerts('PedidosTerminados', [o(1, 5)], [o(1, 6)])).toEqual([{ orderId: 1, ending: ' Estado 6', vibrateMs: 500, hideOnPress: true }]);
  });
});

describe('with the three tabs re-reading, each event missed is announced exactly once', () => {
  type Lists = Record<ListaPedidos, ReturnType<typeof o>[]>;
  const shown: Lists = { NuevosPedidos: [o(1, 1), o(2, 1)], PedidosEnProceso: [o(3, 3), o(4, 4)], PedidosTerminados: [o(5, 5)] };
  // Calls the builder once per list, as three separate tabs would, and joins the results; an event
  // told by two lists would show up here twice.
  const all = (before: Lists, after: Lists) =>
    (Object.keys(before) as ListaPedidos[]).flatMap((lista) => resyncAlerts(lista, before[lista], after[lista])).map((a) => `${a.orderId}${a.ending}`);

  // For "finished", order 4 leaves `PedidosEnProceso`, which gives `fue finalizado`, and joins
  // `PedidosTerminados`, where `joined` returns null: one alert in total.
  test.each<[string, Partial<Lists>, string]>([
    ['placed', { NuevosPedidos: [o(1, 1), o(2, 1), o(9, 1)] }, '9 fue solicitado'],
    ['rejected', { NuevosPedidos: [o(1, 2), o(2, 1)] }, '1 fue rechazado'],
    ['accepted', { NuevosPedidos: [o(2, 1)], PedidosEnProceso: [o(3, 3), o(4, 4), o(1, 3)] }, '1 fue aceptado'],
    ['started', { PedidosEnProceso: [o(3, 4), o(4, 4)] }, '3 esta en proceso'],
    ['finished', { PedidosEnProceso: [o(3, 3)], PedidosTerminados: [o(5, 5), o(4, 5)] }, '4 fue finalizado'],
    ['on its way', { PedidosTerminados: [o(5, 6)] }, '5 Estado 6'],
  ])('%s', (_name, changes, expected) => {
    // A list the row does not name stays the same array as in `shown`, so it has no differences to
    // announce.
    const after = { ...shown, ...changes };
    expect(all(shown, after)).toEqual([expected]);
    // The same re-read again, now that the lists show it, announces nothing.
    expect(all(after, after)).toEqual([]);
  });
});

describe('the first fill tells only of new orders placed since the tab was created', () => {
  // The tab was created at 10:00:00.600 device time; order dates have whole seconds.
  const since = new Date(2024, 4, 10, 10, 0, 0, 600).getTime();
  // A given `datetracing` replaces the whole tracing list; without it the order keeps the tracing
  // from `makeOrder`, and `orderdate` is what the row varies.
  const at = (id: number, status: number, time: string, datetracing?: string) =>
    o(id, status, {
      orderdate: `2024-05-10 ${time} AM`,
      ...(datetracing && { tarvoOrderTracing: [{ id: 100 + id, datetracing, orderStatus: { id: status, name: 'Solicitado', indicador: '#4FC3F7' } }] }),
    });
  /** A new order dated `time`, its placing recorded `ms` from the tab's creation, as the backend writes it. */
  const rec = (id: number, time: string, ms: number) => at(id, 1, time, new Date(since + ms).toISOString());
  // `since` is 10:00:00.600, and the date check rounds it down to 10:00:00, so an order dated
  // 10:00:00 is told and one dated 09:59:59 is not. `rec` rows go by `toISOString`, which writes
  // milliseconds and a zone, and are compared with `since` itself: -1 is left out, 0 is told. In
  // the last row the recorded times have no fraction, so the dates decide and only order 1 is
  // told.
  test.each<[string, ListaPedidos, ReturnType<typeof o>[], unknown[], number[]]>([
    ['orders from before are not told', 'NuevosPedidos', [], [at(1, 1, '09:59:59'), at(2, 2, '09:00:00')], []],
    ['a new order from the same second or later is', 'NuevosPedidos', [], [at(1, 1, '10:00:00'), at(2, 1, '10:00:05')], [1, 2]],
    ['one already shown (its push came first) is not', 'NuevosPedidos', [at(1, 1, '10:00:05')], [at(1, 1, '10:00:05')], []],
    ['a rejected one is not', 'NuevosPedidos', [], [at(1, 2, '10:00:05')], []],
    ['an unreadable date is not', 'NuevosPedidos', [], [o(1, 1, { orderdate: 'ayer' })], []],
    ['other lists tell nothing', 'PedidosEnProceso', [], [at(1, 3, '10:00:05')], []],
    // The backend records each status to the millisecond, with its zone: that instant decides.
    ['placed earlier in the same second, recorded so, is not', 'NuevosPedidos', [], [rec(1, '10:00:00', -1), rec(2, '10:00:00', -599)], []],
    ['recorded at the creation or after is', 'NuevosPedidos', [], [rec(1, '10:00:00', 0), rec(2, '10:00:05', 4400)], [1, 2]],
    ['recorded after, though dated minutes back (the dev tools), is', 'NuevosPedidos', [], [rec(1, '09:55:00', 2000)], [1]],
    ['recorded before, though dated later (a backend zone ahead), is not', 'NuevosPedidos', [], [rec(1, '11:00:05', -5000)], []],
    ['a recorded time to the whole second leaves it to the date', 'NuevosPedidos', [], [at(1, 1, '10:00:00', '2024-05-10T10:00:00Z'), at(2, 1, '09:59:59', '2024-05-10T23:00:00Z')], [1]],
  ])('%s', (_name, lista, shown, read, ids) => {
    const alerts = firstFillAlerts(lista, shown, read, since);
    // Comparing the ids also fixes the number of alerts; when none are expected, the loop below
    // has nothing to check.
    expect(alerts.map((a) => a.orderId)).toEqual(ids);
    alerts.forEach((a) => expect(a).toMatchObject({ ending: ' fue solicitado', vibrateMs: 500 }));
  });
});
