/*
 * Draws order cards with a scripted client and a fake clock, then checks what they show and which
 * status mutations they send. The order sheet is replaced by two pressable texts, so a test can
 * close it with or without reporting a sent status change. Badges and open sheets live in module
 * state outside the components, which is why they are reset before each test and why some tests
 * can unmount or rerender a card and expect its count or sheet to survive. Time moves only through
 * `tick`, and rejections are read back from the client by operation name.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ClientProvider } from '../testing/ClientProvider';

import { resetBadges } from './autoRejection';
import { DRIVER_NOTE, TarjetaPedido, loadOrderSheet } from './TarjetaPedido';
import { resetSheets } from './TarjetaPedidoState';
import { OnShow } from './onShow';
import { isTicking } from './ticker';
import { makeOrder } from '../testing/testOrders';
import { dateBefore, NOW } from '../testing/testDates';
import { scriptedClient } from '../testing/testClient';
import type { Order } from '../orders/types';
import { COLORS } from '../ui/theme';

// Jest lifts this call above the imports, so the factory may not use them and has to require
// react-native itself.
jest.mock('./InformacionPedido', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text, Pressable } = require('react-native');
  return {
    InformacionPedido: ({ item, onPressClose, onStatusSent }: { item: { id: number }; onPressClose: () => void; onStatusSent: () => void }) => (
      <>
        <Pressable onPress={onPressClose}>
          <Text>{`hoja ${item.id}`}</Text>
        </Pressable>
        {/* What the sheet does when a status change it sent is answered. */}
        <Pressable
          onPress={() => {
            // The order matters: the order is settled first, then closing renews the badge. A
            // fresh badge must already find its order settled, or it could send a rejection.
            onStatusSent();
            onPressClose();
          }}
        >
          <Text>{`cambio ${item.id}`}</Text>
        </Pressable>
      </>
    ),
  };
});


/**
 * Built anew for each test, so the operations counted by `api.named` start from none.
 */
let api: ReturnType<typeof scriptedClient>;
/**
 * `props` is spread last, so a test can replace the default list name as well as add settings.
 */
function show(item: Order, props: Partial<React.ComponentProps<typeof TarjetaPedido>> = {}) {
  return render(
    <ClientProvider client={api.client}>
      <TarjetaPedido item={item} lista="NuevosPedidos" {...props} />
    </ClientProvider>,
  );
}
/**
 * Found by its accessibility label, which sits on the same view as the background colour; null
 * when the card draws no badge.
 */
const badge = () => screen.queryByLabelText(/^Tiempo restante/);
const badgeColor = () => StyleSheet.flatten(badge()!.props.style).backgroundColor;
/**
 * Half a second is enough for a mounted countdown to look at the clock again; `act` lets React
 * apply the resulting redraw before the next check.
 */
const tick = (ms = 500) => act(() => jest.advanceTimersByTime(ms));

// The sheet's own chunk has arrived, as it has by the time anyone taps (its arrival is tested apart).
beforeAll(() => loadOrderSheet());

// The clock starts at NOW so that ages given by `dateBefore` are exact. Badges and sheets are
// keyed by list and order id, and nearly every test uses order 42, so without the resets one
// test's sent rejection or open sheet would leak into the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetBadges();
  resetSheets();
  api = scriptedClient({ AddOrderStatus: () => ({ data: { registerOrderTracing: { id: 1 } } }) });
});
afterEach(() => jest.useRealTimers());

// Columns are the status, the fields changed and the badge colour, null meaning no badge. Only
// statuses 1, 3 and 4 count down, and even they show nothing when the order has no items to wait
// for (status 3) or its date cannot be read (status 1).
test.each([
  [1, {}, COLORS.colorErrorTransparent],
  [3, {}, COLORS.colorWarning],
  [4, {}, COLORS.colorSucces],
  [2, {}, null],
  [5, {}, null],
  [6, {}, null],
  [3, { tarvoOrderDetail: [] }, null],
  [1, { orderdate: 'sin fecha' }, null],
  [null, {}, null],
])('status %p %j shows badge colour %p', (status, extra, color) => {
  show(makeOrder(42, status, { orderdate: dateBefore(60_000), ...extra }));
  if (color === null) expect(badge()).toBeNull();
  else expect(badgeColor()).toBe(color);
});

test('the card shows the order texts and its status in the backend colour', () => {
  show(makeOrder(42, 4, { totalprice: 150.5, numitem: 3, orderdate: dateBefore(3_600_000) }));
  expect(screen.getByText('00000042')).toBeTruthy();
  expect(screen.getByText('Ana López')).toBeTruthy();
  expect(screen.getByText('C$ 150.5')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('11:00 am')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('Estado 4').props.style).color).toBe('#00ff00');
  expect(screen.queryByText(DRIVER_NOTE)).toBeNull();
});

// Zero and empty text both count as nothing to show. The "# orden" check proves that the card
// itself was drawn and only the row is gone.
test.each([
  ['totalprice 0', { totalprice: 0 }, 'Monto total'],
  ['numitem 0', { numitem: 0 }, 'Elementos'],
  ['an empty customer', { user: { id: 1, firstname: '', lastname: '' } }, 'Nombre del cliente'],
  ['an empty date', { orderdate: '' }, 'Generado'],
])('%s leaves out its row', (_name, extra, label) => {
  show(makeOrder(42, 5, extra));
  expect(screen.queryByText(label)).toBeNull();
  expect(screen.getByText('# orden')).toBeTruthy();
});

test('an order without tracing shows no status and does not crash', () => {
  show(makeOrder(42, null));
  expect(screen.getByText('00000042')).toBeTruthy();
  expect(badge()).toBeNull();
});

test('the driver note shows only when asked for', () => {
  show(makeOrder(42, 5), { showdriver: true, lista: 'PedidosTerminados' });
  expect(screen.getByText(DRIVER_NOTE)).toBeTruthy();
});

// A new order has three minutes: 150 s old leaves 30 s. After 0.5 s the label rounds 29.5 down to
// 00:29, after 29.5 s half a second is still left and nothing is sent, and after 30.5 s the
// rejection goes out.
test('a new order counts down from its date and is rejected once when the time is up', async () => {
  show(makeOrder(42, 1, { orderdate: dateBefore(150_000) }));
  // The time left from the first drawing on, never a "00:00" before the first tick.
  expect(screen.getByText('00:30')).toBeTruthy();
  tick();
  expect(screen.getByText('00:29')).toBeTruthy();
  tick(29_000);
  expect(api.named('AddOrderStatus')).toHaveLength(0);
  tick(1_000);
  expect(api.named('AddOrderStatus')).toEqual([{ name: 'AddOrderStatus', variables: { orderID: 42, orderStatusID: 2 } }]);
  // The label is read right after the rejection and again five seconds later: a finished countdown
  // stands still and does not send twice.
  const shown = screen.getByLabelText(/^Tiempo restante/).props.accessibilityLabel;
  tick(5_000);
  expect(api.named('AddOrderStatus')).toHaveLength(1);
  expect(screen.getByLabelText(/^Tiempo restante/).props.accessibilityLabel).toBe(shown);
});

// Ten minutes old is seven past the limit, yet drawing alone sends nothing; the rejection waits
// for the first tick, and the label stops at 00:00 instead of going negative.
test('a new order first shown too late is rejected on the first tick and shows 00:00', () => {
  show(makeOrder(42, 1, { orderdate: dateBefore(10 * 60_000) }));
  expect(api.named('AddOrderStatus')).toHaveLength(0);
  tick();
  expect(api.named('AddOrderStatus')).toHaveLength(1);
  expect(screen.getByText('00:00')).toBeTruthy();
});

// The label drops whole hours. With 70 minutes to wait and 299 s gone, 65:01 remain; half a second
// later that is 65:00.5, shown as 05:00.
test('an accepted order with 65 minutes to go shows 05:00, and starting it keeps the count', () => {
  const items = [{ idorder: 42, iditem: 1, tarvoProductCommerce: { id: 1, time: 70 } }];
  const accepted = makeOrder(42, 3, { orderdate: dateBefore(299_000), tarvoOrderDetail: items });
  const view = show(accepted);
  tick();
  expect(screen.getByText('05:00')).toBeTruthy();
  tick(10_000);
  // The order returns as status 4 with a newer date, which would give a later target if it were
  // computed again. Statuses 3 and 4 share one badge, so the old target holds: 64:50.5 remain,
  // shown as 04:50.
  view.rerender(
    <ClientProvider client={api.client}>
      <TarjetaPedido item={makeOrder(42, 4, { orderdate: dateBefore(0), tarvoOrderDetail: items })} lista="NuevosPedidos" />
    </ClientProvider>,
  );
  expect(badgeColor()).toBe(COLORS.colorSucces);
  expect(screen.getByText('04:50')).toBeTruthy();
});

// The order is a minute overdue, so the first tick rejects it. While the sheet replaces the card
// no countdown runs, and the count stays at one; closing renews the badge, which forgets that it
// has sent, so the next tick sends again.
test('a tap opens the sheet in place of the card; closing it brings a fresh badge that rejects again', () => {
  show(makeOrder(42, 1, { orderdate: dateBefore(4 * 60_000) }));
  tick();
  expect(api.named('AddOrderStatus')).toHaveLength(1);
  fireEvent.press(screen.getByText('00000042'));
  expect(screen.getByText('hoja 42')).toBeTruthy();
  expect(screen.queryByText('00000042')).toBeNull();
  tick(2_000);
  expect(api.named('AddOrderStatus')).toHaveLength(1);
  fireEvent.press(screen.getByText('hoja 42'));
  expect(screen.getByText('00000042')).toBeTruthy();
  tick();
  expect(api.named('AddOrderStatus')).toHaveLength(2);
});

test('after a status change answered from the sheet, the fresh badge of the old status never rejects', () => {
  // The answer came before the push: the card is back with status 1 and its three minutes gone.
  show(makeOrder(42, 1, { orderdate: dateBefore(4 * 60_000) }));
  fireEvent.press(screen.getByText('00000042'));
  fireEvent.press(screen.getByText('cambio 42'));
  expect(screen.getByText('00000042')).toBeTruthy();
  tick(5_000);
  expect(api.named('AddOrderStatus')).toHaveLength(0);
});

// Status 2 has no badge, so only the sheet is at play. Its open flag is kept under list and order
// id, not in the component, and the second mount reads it back.
test('the open sheet survives the card being unmounted and mounted again', () => {
  const order = makeOrder(42, 2);
  const first = show(order);
  fireEvent.press(screen.getByText('00000042'));
  first.unmount();
  show(order);
  expect(screen.getByText('hoja 42')).toBeTruthy();
});

// The OnShow context tells a card whether its tab is visible; a hidden card stays mounted but must
// not tick.
describe('a card of a tab that is not on show', () => {
  const items = [{ idorder: 42, iditem: 1, tarvoProductCommerce: { id: 1, time: 70 } }];
  function showIn(onShow: boolean, item: Order) {
    return render(
      <ClientProvider client={api.client}>
        <OnShow.Provider value={onShow}>
          <TarjetaPedido item={item} lista="PedidosEnProceso" />
        </OnShow.Provider>
      </ClientProvider>,
    );
  }
  // Repeats the tree of `showIn` exactly, so React updates the mounted card instead of mounting a
  // new one.
  const rerenderIn = (view: ReturnType<typeof showIn>, onShow: boolean, item: Order) =>
    view.rerender(
      <ClientProvider client={api.client}>
        <OnShow.Provider value={onShow}>
          <TarjetaPedido item={item} lista="PedidosEnProceso" />
        </OnShow.Provider>
      </ClientProvider>,
    );

  // Hidden, the card leaves the ticker and its label freezes at 05:00 for 30 s. The target is a
  // fixed instant, so on return the time left is worked out from the clock, 64:30.5, and shows as
  // 04:30 without waiting for a tick.
  test('stops redrawing its countdown and shows the right time as soon as it is shown again', () => {
    const order = makeOrder(42, 3, { orderdate: dateBefore(299_000), tarvoOrderDetail: items });
    const view = showIn(true, order);
    tick();
    expect(screen.getByText('05:00')).toBeTruthy();
    rerenderIn(view, false, order);
    expect(isTicking()).toBe(false);
    tick(30_000);
    expect(screen.getByText('05:00')).toBeTruthy();
    rerenderIn(view, true, order);
    expect(screen.getByText('04:30')).toBeTruthy();
    expect(isTicking()).toBe(true);
  });

  // The order has 10 s left and 20 s pass while the card is hidden, so it falls due unseen.
  // Nothing may be sent until the card is shown, whether or not its countdown had started before,
  // and then only once.
  test.each([
    ['first shown while hidden', false],
    ['hidden after it was shown', true],
  ])('a new order %s whose time ran out is rejected once when shown', (_name, shownFirst) => {
    const order = makeOrder(42, 1, { orderdate: dateBefore(170_000) });
    const view = showIn(shownFirst, order);
    if (shownFirst) {
      tick();
      rerenderIn(view, false, order);
    }
    tick(20_000);
    expect(api.named('AddOrderStatus')).toHaveLength(0);
    rerenderIn(view, true, order);
    tick();
    expect(api.named('AddOrderStatus')).toHaveLength(1);
    tick(5_000);
    expect(api.named('AddOrderStatus')).toHaveLength(1);
  });
});
