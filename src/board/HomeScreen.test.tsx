/*
 * Draws the whole home screen over the app's store and a scripted client, and checks what the
 * board shows, which queries and mutations it sends and which alerts it raises. `setup` scripts
 * the answers and renders; the tests then press tabs, push orders through `api.push` and call the
 * listeners gathered by the mocked `onConnected`, which plays a new connection. The answers sit in
 * an object that can be changed, so a test edits them before a reconnection to model what happened
 * meanwhile.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Client } from '@urql/core';
import { ClientProvider } from '../testing/ClientProvider';
import { NavigationContainer } from '@react-navigation/native';

import { HomeScreen } from './HomeScreen';
import { scriptedClient } from '../testing/testClient';
import { makeOrder } from '../testing/testOrders';
import type { Order } from '../orders/types';
import { setAlertSink, type OrderAlert } from '../alerts/alertSink';
import { makeStore, type RootState } from '../root/makeStore';
import { resetBadges } from '../handling/autoRejection';
import { subscribeTick } from '../handling/ticker';
import { resetSheets } from '../handling/TarjetaPedidoState';
import { readStartedListIntoStore, startFirstListQuery } from './firstListQuery';
import { LOGOUT } from '../store/actionTypes';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to a variable of the file
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockReconnectListeners = new Set<() => void>();
jest.mock('../backend/BackendClient', () => ({
  onConnected: (l: () => void) => {
    mockReconnectListeners.add(l);
    return () => mockReconnectListeners.delete(l);
  },
}));
jest.mock('../ui/Cabecera', () => ({ Cabecera: () => null }));

const user = { token: 't', firstname: 'A', lastname: 'B', username: 'u', email: 'e', phone_number: null, commerce: { id: 1 } };

interface Answers {
  NewPedidos?: Order[];
  PedidosInProcess?: Order[];
  PedidosFinish?: Order[];
}

let alerts: OrderAlert[];
let restoreSink: () => void;
beforeEach(() => {
  alerts = [];
  // Alerts are kept in the order they were raised. Tests compare the array or its length, so an
  // alert too many fails them just as a missing one does.
  restoreSink = setAlertSink((a) => alerts.push(a));
  // The listeners, the badges' state and the sheets' state live outside the store, so a new store
  // alone would not part one test from the next.
  mockReconnectListeners.clear();
  resetBadges();
  resetSheets();
});
afterEach(() => restoreSink());

function renderHome(store: ReturnType<typeof makeStore>, client: Client) {
  return render(
    <Provider store={store}>
      <ClientProvider client={client}>
        <NavigationContainer>
          <HomeScreen />
        </NavigationContainer>
      </ClientProvider>
    </Provider>,
  );
}

/**
 * Renders a signed-in board and returns the handles to drive it. With `existing` that store is
 * used as it is, and `preloaded` has no effect.
 */
function setup(answers: Answers, preloaded: Partial<RootState> = {}, existing?: ReturnType<typeof makeStore>) {
  // The handlers read this copy whenever they answer, so setting `lists.NewPedidos` changes the
  // next answer and leaves the caller's object alone.
  const lists = { ...answers };
  const pending: Record<string, () => void> = {};
  const api = scriptedClient({
    NewPedidos: () => ({ data: { tarvoNewOrders: lists.NewPedidos ?? [] } }),
    PedidosInProcess: () => ({ data: { tarvoOrdersInProcess: lists.PedidosInProcess ?? [] } }),
    AddOrderStatus: () => ({ data: { registerOrderTracing: { id: 1 } } }),
    PedidosFinish: () =>
      new Promise((resolve) => {
        // Each query puts its own resolver here. A test must therefore let the query go out before
        // it calls this, and after a reconnection the call answers the re-read. The list is read
        // at the release, not when the query was sent.
        pending.PedidosFinish = () => resolve({ data: { tarvoOrdersFinish: lists.PedidosFinish ?? [] } });
      }),
  });
  const store = existing ?? makeStore({ Usuario: user as never, ...preloaded });
  const view = renderHome(store, api.client);
  return { api, store, lists, pending, view };
}

/**
 * A press on the title's text climbs to the nearest press handler above it, the tab's, so the text
 * is enough to change tabs.
 */
const tab = (title: string) => screen.getAllByText(title)[0];

test('with the slices empty the bar shows the three titles and no badge', async () => {
  setup({});
  await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());
  for (const title of ['Nuevos', 'En proceso', 'Completados']) expect(tab(title)).toBeTruthy();
  // The colon tells a badge from its tab: the badge is labelled "Nuevos: 2", the tab "Nuevos, 2
  // pedidos".
  expect(screen.queryByLabelText(/: \d+$/)).toBeNull();
});

test('the new tab loads once, shows its cards, and the badges follow the slices', async () => {
  // The second argument of `makeOrder` is the order's state. Here 1 and 2 belong to "Nuevos" and 5
  // to "Completados"; further down 3 and 4 belong to "En proceso".
  const { api, store } = setup({ NewPedidos: [makeOrder(1, 1), makeOrder(2, 2)] }, { PedidosTerminados: [makeOrder(9, 5)] });
  expect(screen.getByText('Cargando')).toBeTruthy();
  await screen.findByText('00000001');
  expect(screen.getByText('00000002')).toBeTruthy();
  expect(api.named('NewPedidos')).toEqual([{ name: 'NewPedidos', variables: { idcommerce: 1 } }]);
  expect(api.named('tarvoOrders')[0].variables).toEqual({ idcomercio: 1 });
  // Until its first showing, "Completados" counts what is in its slice without asking the backend.
  expect(screen.getAllByLabelText('Nuevos: 2').length).toBeGreaterThan(0);
  expect(screen.getAllByLabelText('Completados: 1').length).toBeGreaterThan(0);
  expect(api.named('PedidosFinish')).toHaveLength(0);

  act(() => api.push(makeOrder(3, 1)));
  expect(screen.getAllByLabelText('Nuevos: 3').length).toBeGreaterThan(0);
  expect(await screen.findByText('00000003')).toBeTruthy();
  // The same order in another state moves between slices instead of being added twice: "Nuevos"
  // goes from 3 back to 2 and "En proceso" from no badge to 1.
  act(() => api.push(makeOrder(3, 3)));
  expect(screen.getAllByLabelText('Nuevos: 2').length).toBeGreaterThan(0);
  expect(screen.getAllByLabelText('En proceso: 1').length).toBeGreaterThan(0);
  expect(alerts.map((a) => a.ending)).toEqual([' fue solicitado', ' fue aceptado']);
  expect(store.getState().PedidosEnProceso.map((o) => o.id)).toEqual([3]);
});

// The root starts the first tab's query when the user is signed in; the tab takes that answer,
// even one that came back before the tab was drawn.
test.each([
  ['for this shop: the tab takes it, one query in all', 1, [{ idcommerce: 1 }]],
  ['for another shop: the tab sends its own', 2, [{ idcommerce: 2 }, { idcommerce: 1 }]],
])('a first-tab query started before the home screen, %s', async (_name, shop, sent) => {
  const api = scriptedClient({ NewPedidos: () => ({ data: { tarvoNewOrders: [makeOrder(1, 1)] } }) });
  startFirstListQuery(api.client, shop);
  await waitFor(() => expect(api.named('NewPedidos')).toHaveLength(1));
  // Lets the answer come back before anything is drawn, the case where a tab that only listened
  // from its first drawing would miss it.
  await act(async () => {});
  renderHome(makeStore({ Usuario: user as never }), api.client);
  expect(await screen.findByText('00000001')).toBeTruthy();
  expect(api.named('NewPedidos').map((o) => o.variables)).toEqual(sent);
});

// As the app opens, the first list's answer goes into the store before the board is drawn: the
// board opens on its cards, and its reader of that list, taken over, reads again after a
// connection as any reader does (announcing what changed meanwhile), without a query of its own.
test('the first list read into the store before the home screen', async () => {
  // Read anew for each query, so the list assigned further down is what the re-read gets.
  let answer: Order[] = [makeOrder(1, 1)];
  const api = scriptedClient({ NewPedidos: () => ({ data: { tarvoNewOrders: answer } }) });
  const store = makeStore({ Usuario: user as never });
  startFirstListQuery(api.client, 1);
  readStartedListIntoStore(store);
  await waitFor(() => expect(store.getState().NuevosPedidos).toHaveLength(1));
  renderHome(store, api.client);
  // Looked up without waiting: the card has to be there in the very first drawing, with no loading
  // text before it.
  expect(screen.getByText('00000001')).toBeTruthy();
  expect(screen.queryByText('Cargando')).toBeNull();
  expect(api.named('NewPedidos')).toHaveLength(1);

  answer = [makeOrder(1, 1), makeOrder(2, 1)];
  await act(async () => mockReconnectListeners.forEach((l) => l()));
  expect(await screen.findByText('00000002')).toBeTruthy();
  // Order 1 is in both answers and stays silent; order 2 is only in the second.
  expect(alerts.map((a) => `${a.orderId}${a.ending}`)).toEqual(['2 fue solicitado']);
  // One query started before the screen and one re-read after the connection; a query of the tab's
  // own would make three.
  expect(api.named('NewPedidos')).toHaveLength(2);
});

test('an answer that comes after a sign-out is not read into the store', async () => {
  let release: () => void = () => {};
  const api = scriptedClient({
    NewPedidos: () => new Promise((resolve) => (release = () => resolve({ data: { tarvoNewOrders: [makeOrder(1, 1)] } }))),
  });
  const store = makeStore({ Usuario: user as never });
  startFirstListQuery(api.client, 1);
  readStartedListIntoStore(store);
  // `release` does nothing until the handler has run, so the query must be out before the answer
  // can be let go.
  await waitFor(() => expect(api.named('NewPedidos')).toHaveLength(1));
  // The sign-out falls between the query and its answer; the order of these two lines is the case
  // under test.
  store.dispatch({ type: LOGOUT } as never);
  release();
  // A timer runs after the promise callbacks already queued. Without this wait the check would
  // pass merely because the answer had not arrived yet.
  await new Promise((r) => setTimeout(r, 0));
  expect(store.getState().NuevosPedidos).toEqual([]);
});

test('each tab queries at its first showing only; with all three open a push alerts once', async () => {
  const { api, pending, lists } = setup({ PedidosInProcess: [makeOrder(5, 4)], PedidosFinish: [makeOrder(7, 5), makeOrder(8, 6)] });
  await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());

  fireEvent.press(tab('En proceso'));
  expect(await screen.findByText('00000005')).toBeTruthy();
  expect(api.named('PedidosInProcess')).toHaveLength(1);

  fireEvent.press(tab('Completados'));
  // This list's answer is held back by `setup`, so its loading text stays on show until the test
  // releases it.
  await waitFor(() => expect(screen.getByText('Cargando')).toBeTruthy());
  await act(async () => pending.PedidosFinish());
  expect(await screen.findByText('00000008')).toBeTruthy();
  expect(screen.getAllByLabelText('Completados: 2').length).toBeGreaterThan(0);
  // One such line for each finished card, orders 7 and 8.
  expect(screen.getAllByText('Proximamente se mostrara la informacion del delivery asignado')).toHaveLength(2);

  fireEvent.press(tab('Nuevos'));
  fireEvent.press(tab('En proceso'));
  expect(api.named('NewPedidos')).toHaveLength(1);
  expect(api.named('PedidosInProcess')).toHaveLength(1);
  expect(api.named('PedidosFinish')).toHaveLength(1);

  act(() => api.push(makeOrder(11, 1)));
  expect(alerts).toHaveLength(1);

  // After a re-connection every running tab asks again and fills its slice (the board listens once).
  lists.NewPedidos = [makeOrder(11, 1), makeOrder(12, 1)];
  // Order 5 is now in neither answer, as the finished list still holds only 7 and 8. Its absence
  // from this list is enough for it to be announced as finished.
  lists.PedidosInProcess = [];
  expect(mockReconnectListeners.size).toBe(1);
  act(() => mockReconnectListeners.forEach((l) => l()));
  // By now this is the resolver of the second query, the one sent by the reconnection.
  await act(async () => pending.PedidosFinish());
  await waitFor(() => expect(screen.getAllByLabelText('Nuevos: 2').length).toBeGreaterThan(0));
  // A badge is drawn only for a count above zero, so the emptied list loses its badge rather than
  // showing 0.
  expect(screen.queryByLabelText(/^En proceso: /)).toBeNull();
  expect(api.named('NewPedidos')).toHaveLength(2);
  // What changed meanwhile is announced once: order 12 arrived, order 5 was finished; order 11,
  // already shown through its push, is not announced again.
  const since = alerts.slice(1).map((a) => `${a.orderId}${a.ending}`);
  // Sorted because the order in which the lists' answers are handled is not what is tested. The
  // sort is by text, which puts "12" before "5".
  expect(since.sort()).toEqual(['12 fue solicitado', '5 fue finalizado']);
});

test('a malformed push changes nothing and the feed goes on', async () => {
  const { api, store } = setup({});
  await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());
  const before = store.getState();
  // The client's cache complains about the missing fields; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Three kinds of bad push: no order at all, an order without its tracing, and one whose state
  // has the id 9.
  act(() => api.push(null));
  act(() => api.push({ id: 4 }));
  act(() => api.push({ id: 4, tarvoOrderTracing: [{ id: 1, orderStatus: { id: 9, name: 'x', indicador: '' } }] }));
  // Compared by identity: the slice must be the very same array, not an equal copy, since a copy
  // would have its readers draw again for nothing.
  expect(store.getState().NuevosPedidos).toBe(before.NuevosPedidos);
  quiet.mockRestore();
  act(() => api.push(makeOrder(4, 1)));
  expect(await screen.findByText('00000004')).toBeTruthy();
});

/** Resolves once the shared clock has ticked `n` times, after every listener that came before. */
function ticks(n: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const stop = subscribeTick(() => {
      // With `n` at 2 the first tick makes `seen` 1 and returns; the second unsubscribes and
      // resolves. `stop` is set only once `subscribeTick` has returned, so this relies on the
      // first tick coming later.
      if (++seen < n) return;
      stop();
      resolve();
    });
  });
}

test('an overdue new order is rejected while its card is off the rendered window, and again by a new home screen', async () => {
  const overdue = makeOrder(21, 1, { orderdate: '2024-01-01 10:00:00 AM' });
  // Fifteen cards ahead of the overdue order keep it out of the part of the list drawn at first,
  // so the rejection cannot come from its card. They are in state 2, and no mutation is sent for
  // them.
  const others = Array.from({ length: 15 }, (_, i) => makeOrder(100 + i, 2));
  const first = setup({ NewPedidos: [...others, overdue] });
  await screen.findByText('00000100');
  expect(screen.queryByText('00000021')).toBeNull();
  await waitFor(() => expect(first.api.named('AddOrderStatus')).toHaveLength(1));
  expect(first.api.named('AddOrderStatus')[0].variables).toEqual({ orderID: 21, orderStatusID: 2 });
  // The tab's scheduler runs on every tick of the shared clock: two more of them find it sent.
  await act(() => ticks(2));
  expect(first.api.named('AddOrderStatus')).toHaveLength(1);
  // Signing out ends the home screen (the slices stay); the next one's badge sends once more.
  first.view.unmount();
  // The store is handed on with its slices, while the client is new, so its count of mutations
  // starts from zero and the one found is the second screen's.
  const second = setup({ NewPedidos: [...others, overdue] }, {}, first.store);
  await waitFor(() => expect(second.api.named('AddOrderStatus')).toHaveLength(1));
});

describe('on a wide screen', () => {
  // Inside `act`, so that a board already on screen has taken its new layout when this returns.
  const setWidth = (width: number) => act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 }, screen: { width, height: 800, scale: 1, fontScale: 1 } }));
  // The window size is shared by the whole file; left wide, it would have the later tests look for
  // tabs that are not there.
  afterEach(() => setWidth(750));

  test('from 1024 px the three lists stand side by side, each read and fed from the start', async () => {
    setWidth(1280);
    const { api, pending } = setup({ NewPedidos: [makeOrder(1, 1)], PedidosInProcess: [makeOrder(5, 4)], PedidosFinish: [makeOrder(7, 5)] });
    expect(screen.queryByRole('tab')).toBeNull();
    // Can be called at once: side by side, the finished list is read from the start, without any
    // tab being pressed.
    await act(async () => pending.PedidosFinish());
    for (const id of ['00000001', '00000005', '00000007']) expect(await screen.findByText(id)).toBeTruthy();
    for (const name of ['Nuevos, 1 pedido', 'En proceso, 1 pedido', 'Completados, 1 pedido']) expect(screen.getByLabelText(name)).toBeTruthy();
    expect(['NewPedidos', 'PedidosInProcess', 'PedidosFinish'].map((n) => api.named(n).length)).toEqual([1, 1, 1]);

    // Order 5 goes from state 4 to 5 and so changes column, which takes "Completados" from 1 order
    // to 2.
    act(() => api.push(makeOrder(5, 5)));
    expect(alerts.map((a) => `${a.orderId}${a.ending}`)).toEqual(['5 fue finalizado']);
    expect(screen.getByLabelText('Completados, 2 pedidos')).toBeTruthy();
  });

  test('turning the screen keeps the open sheet and sends no query again', async () => {
    setWidth(1280);
    const { api, pending } = setup({ NewPedidos: [makeOrder(1, 1)] });
    await act(async () => pending.PedidosFinish());
    fireEvent.press(await screen.findByText('00000001'));
    // The sheet's code may still be on its way: the sheet opens once it is there.
    expect(await screen.findByText('Informacion del pedido')).toBeTruthy();

    // Below 1024 the tabs come back. The board is not rendered anew by the test, so the sheet and
    // the lists have to live through the change of layout.
    setWidth(800);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('Informacion del pedido')).toBeTruthy();
    setWidth(1280);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Informacion del pedido')).toBeTruthy();
    // Still one query for each list after two changes of layout: a list that started over with its
    // new layout would have asked again.
    expect(['NewPedidos', 'PedidosInProcess', 'PedidosFinish'].map((n) => api.named(n).length)).toEqual([1, 1, 1]);
  });
});

test('after a reconnection the lists of tabs never shown are read again when they hold orders', async () => {
  const { api, lists } = setup({ PedidosInProcess: [makeOrder(30, 4)] });
  await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());
  // Only "Nuevos" is shown; order 31 is accepted live and joins the in-process slice.
  act(() => api.push(makeOrder(31, 1)));
  act(() => api.push(makeOrder(31, 3)));
  expect(screen.getAllByLabelText('En proceso: 1').length).toBeGreaterThan(0);
  // A first connection with an empty "Completados" slice reads nothing for it.
  expect(api.named('PedidosFinish')).toHaveLength(0);

  // Order 31 is finished while the socket is down.
  lists.PedidosInProcess = [makeOrder(30, 4)];
  await act(async () => mockReconnectListeners.forEach((l) => l()));
  await waitFor(() => expect(api.named('PedidosInProcess')).toHaveLength(1));
  // The count is 1 before and after, but for different orders: 31 through the pushes, then 30 from
  // the answer. The alerts below are what show that the slice was replaced.
  await waitFor(() => expect(screen.getAllByLabelText('En proceso: 1').length).toBeGreaterThan(0));
  // Order 30 is new to the slice and yet not announced; only order 31, which the board already
  // held, has its change told.
  expect(alerts.map((a) => `${a.orderId}${a.ending}`)).toEqual(['31 fue solicitado', '31 fue aceptado', '31 fue finalizado']);
  // Its list was still empty when the connection came: it is read at the next one.
  expect(api.named('PedidosFinish')).toHaveLength(0);
  expect(api.named('NewPedidos')).toHaveLength(2);
});

test('a list left by an earlier sign-in is filled silently at the first connection, and compared after that', async () => {
  // The slice holds order 9 in state 5 and the backend answers state 6, so there is a difference
  // that could be announced.
  const { pending, lists, api } = setup({ PedidosFinish: [makeOrder(9, 6)] }, { PedidosTerminados: [makeOrder(9, 5)] });
  await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());
  // The tab is never opened. The list is read here because its slice already holds an order.
  await act(async () => mockReconnectListeners.forEach((l) => l()));
  await waitFor(() => expect(api.named('PedidosFinish')).toHaveLength(1));
  await act(async () => pending.PedidosFinish());
  // What changed while signed out is not news of this board.
  expect(alerts).toEqual([]);

  // From 6 to 7, now measured against an answer this board has read itself, so the change is
  // announced.
  lists.PedidosFinish = [makeOrder(9, 7)];
  await act(async () => mockReconnectListeners.forEach((l) => l()));
  await waitFor(() => expect(api.named('PedidosFinish')).toHaveLength(2));
  await act(async () => pending.PedidosFinish());
  await waitFor(() => expect(alerts.map((a) => `${a.orderId}${a.ending}`)).toEqual(['9 Estado 7']));
});

test('a new order that runs out while "Nuevos" is not on show is still rejected, once', async () => {
  const { api, lists } = setup({ NewPedidos: [makeOrder(30, 2)], PedidosInProcess: [makeOrder(5, 4)] });
  await screen.findByText('00000030');
  fireEvent.press(tab('En proceso'));
  expect(await screen.findByText('00000005')).toBeTruthy();
  // Found by a re-read while "En proceso" is on show, long overdue.
  lists.NewPedidos = [makeOrder(30, 2), makeOrder(31, 1, { orderdate: '2024-01-01 10:00:00 AM' })];
  await act(async () => mockReconnectListeners.forEach((l) => l()));
  // One mutation for two orders: order 30 is in state 2 and has none sent for it.
  await waitFor(() => expect(api.named('AddOrderStatus')).toHaveLength(1));
  expect(api.named('AddOrderStatus')[0].variables).toEqual({ orderID: 31, orderStatusID: 2 });
  fireEvent.press(tab('Nuevos'));
  await waitFor(() => expect(screen.getAllByLabelText('Tiempo restante 00:00').length).toBeGreaterThan(0));
  // The card is now on show with its time run out, and opening the tab sends no second rejection.
  expect(api.named('AddOrderStatus')).toHaveLength(1);
});
