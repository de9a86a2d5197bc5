/*
 * Exercises the order slices through a real store: a pushed order is routed into actions, the
 * actions are dispatched one by one, and the three lists are read back as text. Alerts are caught
 * by a sink installed before each test, so what a reducer raises can be compared along with the
 * state. The later tests dispatch some actions directly, to reach fills, repeated orders and
 * payloads that are not orders.
 */
import * as T from '../store/actionTypes';
import { setAlertSink, type OrderAlert } from '../alerts/alertSink';
import { makeStore, type RootState } from '../root/makeStore';
import { routePush } from './routePush';
import { makeOrder } from '../testing/testOrders';
import type { Order } from './types';

let alerts: OrderAlert[];
/**
 * Holds what the latest setAlertSink call returned. A test that installs its own sink must assign
 * it here again, so that the cleanup after the test calls the right one.
 */
let restore: () => void;
beforeEach(() => {
  alerts = [];
  restore = setAlertSink((a) => alerts.push(a));
});
afterEach(() => restore());

type Lists = Pick<RootState, 'NuevosPedidos' | 'PedidosEnProceso' | 'PedidosTerminados'>;
/**
 * Turns each slice into text such as "1:1 42:2", id before status, in list order; an empty slice
 * gives an empty text.
 */
const lists = (s: RootState) =>
  Object.fromEntries(
    (['NuevosPedidos', 'PedidosEnProceso', 'PedidosTerminados'] as const).map((k) => [
      k,
      s[k].map((o) => `${o.id}:${o.tarvoOrderTracing[0]?.orderStatus.id}`).join(' '),
    ]),
  );
const store = (state: Partial<Record<keyof Lists, Order[]>> = {}) => makeStore(state);
/**
 * Each action is its own dispatch, so a push that needs two of them passes through a state where
 * only the first has been applied.
 */
const push = (s: ReturnType<typeof makeStore>, o: Order) => routePush(o).forEach((a) => s.dispatch(a));

// before, pushed order (id, status, name), lists after, alerts (orderId vibrate ending)
test.each([
  ['status 1 joins the new list', {}, [42, 1], { NuevosPedidos: '42:1', PedidosEnProceso: '', PedidosTerminados: '' }, ['42 500 fue solicitado']],
  ['status 1 already there is not announced', { NuevosPedidos: [makeOrder(42, 1)] }, [42, 1], { NuevosPedidos: '42:1', PedidosEnProceso: '', PedidosTerminados: '' }, []],
  ['status 2 replaces in the new list', { NuevosPedidos: [makeOrder(1, 1), makeOrder(42, 1)] }, [42, 2], { NuevosPedidos: '1:1 42:2', PedidosEnProceso: '', PedidosTerminados: '' }, ['42 500 fue rechazado']],
  [
    'status 3 moves from new to in process',
    { NuevosPedidos: [makeOrder(42, 1)] },
    [42, 3],
    { NuevosPedidos: '', PedidosEnProceso: '42:3', PedidosTerminados: '' },
    ['42 100 fue aceptado'],
  ],
  ['status 3 not in the new list joins silently', {}, [42, 3], { NuevosPedidos: '', PedidosEnProceso: '42:3', PedidosTerminados: '' }, []],
  ['status 4 replaces in process', { PedidosEnProceso: [makeOrder(42, 3)] }, [42, 4], { NuevosPedidos: '', PedidosEnProceso: '42:4', PedidosTerminados: '' }, ['42 500 esta en proceso']],
  ['status 4 not in process adds nothing', {}, [42, 4], { NuevosPedidos: '', PedidosEnProceso: '', PedidosTerminados: '' }, []],
  [
    'status 5 leaves in process and joins finished',
    { PedidosEnProceso: [makeOrder(42, 4)], PedidosTerminados: [makeOrder(9, 5)] },
    [42, 5],
    { NuevosPedidos: '', PedidosEnProceso: '', PedidosTerminados: '9:5 42:5' },
    ['42 100 fue finalizado'],
  ],
  ['status 5 not in process joins finished silently', {}, [42, 5], { NuevosPedidos: '', PedidosEnProceso: '', PedidosTerminados: '42:5' }, []],
  ['status 6 replaces in finished with its name', { PedidosTerminados: [makeOrder(42, 5)] }, [42, 6], { NuevosPedidos: '', PedidosEnProceso: '', PedidosTerminados: '42:6' }, ['42 500 Estado 6 hide']],
  ['status 6 not in finished changes nothing', {}, [42, 6], { NuevosPedidos: '', PedidosEnProceso: '', PedidosTerminados: '' }, []],
  ['status 8 changes nothing', { NuevosPedidos: [makeOrder(42, 1)] }, [42, 8], { NuevosPedidos: '42:1', PedidosEnProceso: '', PedidosTerminados: '' }, []],
])('%s', (_name, before, [id, status], after, expected) => {
  // The slices a row does not name are left out of the starting state, and the expected lists show
  // them empty unless the push filled them.
  const s = store(before);
  push(s, makeOrder(id, status));
  expect(lists(s.getState())).toEqual(after);
  // The ending brings its own leading space, so an alert reads "42 500 fue solicitado": order,
  // vibration, text. The word hide is added only for alerts that set hideOnPress, as the status 6
  // row expects.
  expect(alerts.map((a) => `${a.orderId} ${a.vibrateMs}${a.ending}${a.hideOnPress ? ' hide' : ''}`)).toEqual(expected);
});

test('the same push from three feeds changes the lists once, alerts once, and keeps the list objects', () => {
  const s = store();
  const o = makeOrder(7, 1);
  push(s, o);
  // Taken after the first push, so the comparison below shows that the two repeats kept the same
  // array and not merely equal content.
  const after = s.getState();
  push(s, o);
  push(s, o);
  expect(alerts).toHaveLength(1);
  expect(s.getState().NuevosPedidos).toBe(after.NuevosPedidos);
});

// Status 3 gives two actions, first the add to in process, then the removal from new. The first
// notification therefore still counts one new order. The alert belongs to the removal and comes
// before the second notification, when the count is 0.
test('each alert is raised during its dispatch, before observers learn of the new value', () => {
  const s = store({ NuevosPedidos: [makeOrder(42, 1)] });
  const events: string[] = [];
  // The sink from the setup is released before another goes in, because here alerts and
  // notifications must land in one array for their order to show.
  restore();
  restore = setAlertSink((a) => events.push(`alert${a.ending}`));
  s.subscribe(() => events.push(`notify ${s.getState().NuevosPedidos.length}`));
  push(s, makeOrder(42, 3));
  expect(events).toEqual(['notify 1', 'alert fue aceptado', 'notify 0']);
});

test('a repeated order: removal takes both with one alert, replacement alerts for each', () => {
  const s = store({ NuevosPedidos: [makeOrder(5, 1), makeOrder(6, 1), makeOrder(5, 1)], PedidosEnProceso: [makeOrder(5, 3), makeOrder(5, 3)] });
  // Status 4 differs from the stored 3 in both copies in process, so each is replaced and
  // announced: two alerts from a single action.
  push(s, makeOrder(5, 4));
  expect(alerts.map((a) => a.ending)).toEqual([' esta en proceso', ' esta en proceso']);
  // Removal matches on the id alone, so the payload's status 3 does not matter against the stored
  // 1. Both copies go with one alert, which brings the total to three.
  s.dispatch({ type: T.DELETEFROMNUEVOPEDIDO, payload: makeOrder(5, 3) });
  expect(alerts).toHaveLength(3);
  expect(lists(s.getState()).NuevosPedidos).toBe('6:1');
});

// An answer without a list and an empty list are different things: null keeps the slice as the
// same object, while an empty array is a real answer and clears it.
test('a fill replaces what the feed added; a fill without a list changes nothing', () => {
  const s = store();
  push(s, makeOrder(1, 1));
  s.dispatch({ type: T.LLENARNUEVOSPEDIDOS, payload: [makeOrder(2, 1), makeOrder(3, 1)] });
  expect(lists(s.getState()).NuevosPedidos).toBe('2:1 3:1');
  const before = s.getState().NuevosPedidos;
  s.dispatch({ type: T.LLENARNUEVOSPEDIDOS, payload: null });
  expect(s.getState().NuevosPedidos).toBe(before);
  s.dispatch({ type: T.LLENARNUEVOSPEDIDOS, payload: [] });
  expect(s.getState().NuevosPedidos).toEqual([]);
});

// The null and the text have known action types and must be stopped by the payload check; the last
// action carries a proper order but a type the slices do not handle. Identity shows that the new
// list was not even copied.
test('payloads that are not orders and foreign action types leave the slices alone', () => {
  const s = store({ NuevosPedidos: [makeOrder(1, 1)] });
  const before = s.getState();
  s.dispatch({ type: T.ADDITEMTONUEVOSPEDIDOS, payload: null });
  s.dispatch({ type: T.DELETEFROMNUEVOPEDIDO, payload: 'x' });
  s.dispatch({ type: 'SOMETHING_ELSE', payload: makeOrder(2, 1) });
  expect(s.getState().NuevosPedidos).toBe(before.NuevosPedidos);
  expect(alerts).toEqual([]);
});
