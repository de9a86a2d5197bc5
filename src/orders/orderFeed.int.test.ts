/** @jest-environment node */
// The live feed against the real backend: three copies of it, one alert per change; and after
// an outage with a server restart, the lists equal the database again and each event missed
// meanwhile is announced once.
import WebSocket from 'ws';

import { createBackendClient, type Backend as Client } from '../backend/BackendClient';
import { startBackend, type Backend } from '../../jest/backend';
import { setAlertSink, type OrderAlert } from '../alerts/alertSink';
import { makeStore } from '../root/makeStore';
import type { SessionRecord } from '../session/sessionRecord';
import { createListReader } from './listReader';
import { fetchList, startOrderFeed, type Dispatch } from './orderFeed';
import { ORDER_LISTS } from './orderLists';

jest.setTimeout(120_000);

// A socket that can be cut off from the client's side, to hold the client offline while the
// server comes back and an order is placed.
let offline = false;
class GatedWebSocket extends WebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(offline ? 'ws://127.0.0.1:9/graphql' : url, protocols);
  }
}

async function until(what: string, check: () => boolean | Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

let backend: Backend;
let session: SessionRecord;
let client: Client;
let store: ReturnType<typeof makeStore>;
const alerts: OrderAlert[] = [];
const routed = [0, 0, 0];
const stops: (() => void)[] = [];

const LIST_QUERIES = {
  NuevosPedidos: 'tarvoNewOrders',
  PedidosEnProceso: 'tarvoOrdersInProcess',
  PedidosTerminados: 'tarvoOrdersFinish',
} as const;

async function databaseIds() {
  const out: Record<string, number[]> = {};
  for (const [slice, field] of Object.entries(LIST_QUERIES)) {
    const json = await backend.request(`query ($c: Int!) { ${field}(idcommerce: $c) { id } }`, { c: session.commerce.id }, session.token);
    out[slice] = (json.data as Record<string, { id: number }[]>)[field].map((o) => o.id);
  }
  return out;
}
const storeIds = () => {
  const s = store.getState();
  return { NuevosPedidos: s.NuevosPedidos.map((o) => o.id), PedidosEnProceso: s.PedidosEnProceso.map((o) => o.id), PedidosTerminados: s.PedidosTerminados.map((o) => o.id) };
};
const placeOrder = async (minutesAgo = 0) =>
  (await backend.dev<{ devPlaceOrder: { id: number } }>(`mutation ($c: Int!, $m: Float) { devPlaceOrder(idcommerce: $c, minutesAgo: $m) { id } }`, { c: session.commerce.id, m: minutesAgo }))
    .devPlaceOrder.id;
const setStatus = (orderID: number, orderStatusID: number) =>
  backend.dev(`mutation ($o: Int!, $s: Int!) { devSetOrderStatus(orderID: $o, orderStatusID: $s) { id } }`, { o: orderID, s: orderStatusID });

beforeAll(async () => {
  setAlertSink((a) => alerts.push(a));
  backend = await startBackend({ devTools: true });
  session = await backend.signIn();
  client = createBackendClient({
    url: backend.url,
    wsUrl: backend.wsUrl,
    readToken: async () => session.token,
    webSocketImpl: GatedWebSocket,
    appState: null,
    timing: { retryBase: 200, retryCap: 800, keepAlive: 2_000, pongTimeout: 2_000, connectTimeout: 5_000 },
  });
  store = makeStore({ Usuario: session });
  const dispatch: Dispatch = (a) => store.dispatch(a);

  const connected = new Promise<void>((resolve) => client.socket.on('connected', () => resolve()));
  // What three opened tabs do: each its query, its feed copy, and its re-read after every connection.
  for (const [i, config] of Object.values(ORDER_LISTS).entries()) {
    const reader = createListReader({
      fetch: () => fetchList(client.client, config, session.commerce.id),
      config,
      dispatch,
      shown: () => store.getState()[config.lista],
    });
    stops.push(startOrderFeed(client.client, session.commerce.id, (a) => (routed[i]++, dispatch(a))));
    stops.push(client.live.hold());
    stops.push(client.onConnected(() => client.live.track(reader.read('again'))));
    expect(await reader.read('first')).toBe(true);
  }
  await connected;
  // The first fills after sign-in announce nothing.
  expect(alerts).toEqual([]);
});

afterAll(async () => {
  stops.forEach((s) => s());
  client?.dispose();
  await backend?.stop();
});

test('with three feeds running, one status-1 push raises exactly one alert', async () => {
  expect(storeIds()).toEqual(await databaseIds());
  // The subscriptions go out right after the socket opens: place probes until all three deliver.
  await until('the three feeds to deliver', async () => {
    await placeOrder();
    await until('a routing', () => routed.every((n) => n > 0), 1_000).catch(() => {});
    return routed.every((n) => n > 0);
  });
  alerts.length = 0;
  const before = [...routed];
  const id = await placeOrder();
  await until('three routings of the push', () => routed.every((n, i) => n > before[i]));
  expect(alerts).toEqual([{ orderId: id, ending: ' fue solicitado', vibrateMs: 500 }]);
  expect(store.getState().NuevosPedidos.filter((o) => o.id === id)).toHaveLength(1);

  await setStatus(id, 3);
  await until('the acceptance', () => store.getState().PedidosEnProceso.some((o) => o.id === id));
  expect(alerts.map((a) => a.ending)).toEqual([' fue solicitado', ' fue aceptado']);
});

test('after the server is killed and restarted, the feed resumes and the lists equal the database', async () => {
  const reconnected = jest.fn();
  stops.push(client.onReconnected(reconnected));
  const accepted = store.getState().PedidosEnProceso[0].id;
  alerts.length = 0;

  offline = true;
  await backend.kill();
  // Down for more than the grace time: the board says it is not live.
  await until('the board to count as not live', () => client.live.isOffline(), 15_000);
  await backend.restart();
  // While the client is still cut off, the shop's lists change on the backend.
  const missed = await placeOrder();
  await setStatus(accepted, 5);
  expect(storeIds().NuevosPedidos).not.toContain(missed);

  offline = false;
  await until('the re-connection', () => reconnected.mock.calls.length > 0, 30_000);
  const expected = await databaseIds();
  await until('the lists to equal the database', () => JSON.stringify(storeIds()) === JSON.stringify(expected));
  await until('the board to count as live again', () => !client.live.isOffline());
  expect(expected.NuevosPedidos).toContain(missed);
  expect(expected.PedidosTerminados).toContain(accepted);
  // One alert for each of the two events: the new order, and the finish (which left "En proceso"
  // and joined "Completados").
  expect(alerts).toEqual(
    expect.arrayContaining([
      { orderId: missed, ending: ' fue solicitado', vibrateMs: 500 },
      { orderId: accepted, ending: ' fue finalizado', vibrateMs: 100 },
    ]),
  );
  expect(alerts).toHaveLength(2);

  // And the feed itself goes on.
  const after = await placeOrder();
  await until('a push after the restart', () => store.getState().NuevosPedidos.some((o) => o.id === after));
});
