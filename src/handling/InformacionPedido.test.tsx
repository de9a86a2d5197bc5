/*
 * Exercises the order sheet through its visible texts, its buttons and the mutations it sends.
 * Time is faked and the backend answers when a test says so, which lets a test look at the sheet
 * while a request is under way. The usual course is to open the sheet, press a button or let time
 * pass, check what was sent, release an answer and then check the callbacks. The backend is new
 * for each test, while the callback mocks and the badge state are shared and have to be reset.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { InformacionPedido } from './InformacionPedido';
import { resetBadges, settleOrder } from './autoRejection';
import { navigateTo } from '../navigation/navigationRef';
import { makeOrder } from '../testing/testOrders';
import { dateBefore, NOW } from '../testing/testDates';
import { scriptedClient } from '../testing/testClient';
import type { Order } from '../orders/types';
import { renderWithProviders } from '../testing/renderWithProviders';
import { imprimirTicket } from './imprimirTicket';
import { imprimirAlAceptar } from '../lib/deviceSettings';

// babel-jest lifts jest.mock above the imports, so the sheet gets this fake too. It resolves at
// once, so no ticket is printed and nothing waits.
jest.mock('./imprimirTicket', () => ({ imprimirTicket: jest.fn(async () => undefined) }));
// The rest of the module stays real; `navigateTo` alone becomes a mock, so that the fallback route
// can be checked by its arguments.
jest.mock('../navigation/navigationRef', () => ({
  ...jest.requireActual('../navigation/navigationRef'),
  navigateTo: jest.fn(),
}));


type Answer = { data: { registerOrderTracing: { id: number } | null } } | Error;

/** A backend whose status answers the test gives by hand, one per mutation sent. */
function controlledBackend() {
  // Resolvers in the order of sending; `answer` takes the oldest first. Calling it with nothing
  // pending throws, which shows that the expected mutation was never sent.
  const answers: ((answer: Answer) => void)[] = [];
  const api = scriptedClient({ AddOrderStatus: () => new Promise<Answer>((resolve) => answers.push(resolve)) });
  return {
    ...api,
    sent: () => api.named('AddOrderStatus').map((o) => o.variables),
    answer: async (answer: Answer) => {
      // The async act lets the promise callbacks and the renders they cause finish before the test
      // goes on.
      await act(async () => {
        answers.shift()!(answer);
      });
    },
  };
}

let backend: ReturnType<typeof controlledBackend>;
const onPressClose = jest.fn();
const onStatusSent = jest.fn();

/**
 * `visible` stays true whatever the sheet reports, because `onPressClose` is a mock. A closed
 * sheet therefore shows as a call, not as vanished texts.
 */
function open(item: Order, navigation?: NavigationProp<ParamListBase>) {
  return renderWithProviders(<InformacionPedido item={item} lista="NuevosPedidos" visible navigation={navigation} onPressClose={onPressClose} onStatusSent={onStatusSent} />, {
    client: backend.client,
  });
}
const busy = () => screen.queryByTestId('busy-overlay');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * React Native calls `onRequestClose` for Android's back button, so calling the prop stands for
 * that press.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  backend = controlledBackend();
  onPressClose.mockClear();
  onStatusSent.mockClear();
  jest.mocked(navigateTo).mockClear();
  // Badge state lives in a module and outlives a test. All tests use order 42, so a settled mark
  // left behind would keep a later test's rejection from being sent.
  resetBadges();
});
afterEach(() => jest.useRealTimers());

test.each([
  [1, 'Aceptar pedido', true],
  [2, 'Aceptar pedido', false],
  [3, 'Empezar', true],
  [4, 'Terminar', true],
  [5, 'Despachar', false],
  [6, null, false],
  [7, null, false],
])('status %p offers %p (countdown shown: %p)', (status, label, countdown) => {
  // One minute of a new order's three has passed, so the countdown is shown but cannot end during
  // the test.
  open(makeOrder(42, status, { orderdate: dateBefore(60_000) }));
  expect(screen.getByText('Informacion del pedido')).toBeTruthy();
  expect(screen.getByText('00000042')).toBeTruthy();
  expect(screen.getByText('Ana López')).toBeTruthy();
  expect(screen.getByText('C$ 150')).toBeTruthy();
  expect(screen.getByText('Elementos')).toBeTruthy();
  expect(screen.getByText(`Estado ${status}`)).toBeTruthy();
  expect(screen.getByText('Café')).toBeTruthy();
  const buttons = ['Aceptar pedido', 'Rechazar pedido', 'Empezar', 'Terminar', 'Despachar'].filter((t) => screen.queryByText(t));
  // Only a new order can also be rejected by hand.
  expect(buttons).toEqual(label ? (status === 1 ? [label, 'Rechazar pedido'] : [label]) : []);
  expect(screen.queryByLabelText(/^Tiempo restante/) !== null).toBe(countdown);
});

test('an order without items shows the title over an empty strip', () => {
  open(makeOrder(42, 6, { tarvoOrderDetail: [] }));
  expect(screen.getByText('Detalle del pedido')).toBeTruthy();
  expect(screen.getByTestId('items-pedido')).toBeTruthy();
  expect(screen.queryByText('Café')).toBeNull();
  expect(screen.queryByText('Pan')).toBeNull();
});

test('a status change shows the busy overlay, ignores back, and closes on an answer with data', async () => {
  const { user } = open(makeOrder(42, 3, { orderdate: dateBefore(60_000) }));
  await user.press(screen.getByText('Empezar'));
  expect(backend.sent()).toEqual([{ orderID: 42, orderStatusID: 4 }]);
  expect(busy()).not.toBeNull();
  // The overlay takes the place of the sheet's content, so neither the step nor the close button
  // can be pressed while the request is under way.
  expect(screen.queryByText('Empezar')).toBeNull();
  expect(screen.queryByLabelText('Cerrar')).toBeNull();
  pressBack();
  expect(onPressClose).not.toHaveBeenCalled();

  await backend.answer({ data: { registerOrderTracing: { id: 900 } } });
  expect(onPressClose).toHaveBeenCalledTimes(1);
  expect(onStatusSent).toHaveBeenCalledTimes(1);
  // invocationCallOrder counts across all mocks, so the smaller number ran first: the status is
  // reported before the close.
  expect(onStatusSent.mock.invocationCallOrder[0]).toBeLessThan(onPressClose.mock.invocationCallOrder[0]);
});

test.each([
  ['a failed request', new Error('Network request failed')],
  ['an answer without data', { data: { registerOrderTracing: null } }],
] as const)('after %s the sheet comes back unchanged and can send again', async (_name, answer) => {
  const { user } = open(makeOrder(42, 4, { orderdate: dateBefore(60_000) }));
  await user.press(screen.getByText('Terminar'));
  expect(busy()).not.toBeNull();
  await backend.answer(answer as Answer);
  expect(screen.getByText('Terminar')).toBeTruthy();
  expect(screen.getByText('Informacion del pedido')).toBeTruthy();
  tick(600); // the overlay fades out
  expect(busy()).toBeNull();
  expect(onPressClose).not.toHaveBeenCalled();
  expect(onStatusSent).not.toHaveBeenCalled();

  // A second press must send again; a guard against double sending that was left set would keep
  // the count at 1.
  await user.press(screen.getByText('Terminar'));
  expect(backend.sent()).toHaveLength(2);
});

describe('rejecting by hand', () => {
  const question = () => screen.queryByText('Esta seguro de rechazar la orden');

  test('"NO" and the back action close the dialog, send nothing and leave the sheet open', async () => {
    const { user } = open(makeOrder(42, 1, { orderdate: dateBefore(60_000) }));
    await user.press(screen.getByText('Rechazar pedido'));
    expect(question()).not.toBeNull();
    await user.press(screen.getByText('NO'));
    tick(600); // the dialog fades out
    expect(question()).toBeNull();
    await user.press(screen.getByText('Rechazar pedido'));
    // With the dialog open, back belongs to the dialog: the sheet's own close callback must stay
    // uncalled.
    pressBack();
    tick(600);
    expect(question()).toBeNull();
    expect(backend.sent()).toEqual([]);
    expect(onPressClose).not.toHaveBeenCalled();
  });

  test('"SI" sends status 2 through the workflow: busy overlay, closed on the answer', async () => {
    const { user } = open(makeOrder(42, 1, { orderdate: dateBefore(60_000) }));
    await user.press(screen.getByText('Rechazar pedido'));
    await user.press(screen.getByText('SI'));
    expect(backend.sent()).toEqual([{ orderID: 42, orderStatusID: 2 }]);
    expect(busy()).not.toBeNull();
    await backend.answer({ data: { registerOrderTracing: { id: 900 } } });
    expect(onStatusSent).toHaveBeenCalledTimes(1);
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });

  test('a failed rejection shows the sheet again unchanged', async () => {
    const { user } = open(makeOrder(42, 1, { orderdate: dateBefore(60_000) }));
    await user.press(screen.getByText('Rechazar pedido'));
    await user.press(screen.getByText('SI'));
    await backend.answer(new Error('Network request failed'));
    tick(600);
    expect(busy()).toBeNull();
    expect(question()).toBeNull();
    expect(screen.getByText('Rechazar pedido')).toBeTruthy();
    expect(screen.getByText('Aceptar pedido')).toBeTruthy();
    expect(onPressClose).not.toHaveBeenCalled();
  });
});

test('the close button and the back action close an idle sheet', async () => {
  const { user } = open(makeOrder(42, 5));
  await user.press(screen.getByLabelText('Cerrar'));
  pressBack();
  expect(onPressClose).toHaveBeenCalledTimes(2);
});

test('the countdown of a new order whose time has passed sends the rejection half a second after opening', async () => {
  // 181 000 ms old against a limit of 180 000, so the time was up one second before the sheet
  // opened.
  open(makeOrder(42, 1, { orderdate: dateBefore(3 * 60_000 + 1000) }));
  tick(400);
  expect(backend.sent()).toEqual([]);
  // 600 ms in total: past the half second that holds the rejection back.
  tick(200);
  expect(backend.sent()).toEqual([{ orderID: 42, orderStatusID: 2 }]);
  expect(busy()).not.toBeNull();
  await backend.answer({ data: { registerOrderTracing: { id: 901 } } });
  expect(onPressClose).toHaveBeenCalledTimes(1);
});

test('a failed rejection is not sent again by the same sheet', async () => {
  open(makeOrder(42, 1, { orderdate: dateBefore(3 * 60_000 + 1000) }));
  tick(600);
  await backend.answer(new Error('Network request failed'));
  tick(3000);
  expect(backend.sent()).toHaveLength(1);
  expect(screen.getByText('Aceptar pedido')).toBeTruthy();
});

test('the sheet of an order whose acceptance was answered sends no rejection when its time is up', () => {
  // The push of the acceptance is slow: the card and its sheet still show status 1.
  settleOrder('NuevosPedidos', 42);
  // The sheet gets the list and order number that were just settled; the date alone would have the
  // rejection sent after half a second, as in the tests above.
  open(makeOrder(42, 1, { orderdate: dateBefore(3 * 60_000 + 1000) }));
  tick(3000);
  expect(backend.sent()).toEqual([]);
});

describe('the three minutes run out while "Aceptar pedido" is under way', () => {
  // Accepted 1 s before the end; the answer comes 2 s later.
  test.each([
    ['fails, the order still new: the rejection goes once the overlay closes', new Error('Network request failed'), 1, [3, 2]],
    ['fails, but the order was accepted meanwhile: nothing more', new Error('Network request failed'), 3, [3]],
    ['is answered: no rejection', { data: { registerOrderTracing: { id: 900 } } }, 1, [3]],
  ] as const)('the acceptance %s', async (_name, answer, statusAfter, sent) => {
    // 179 000 ms old, so 1000 ms remain. The press comes after 500 of them, and the next 2000 run
    // past the limit with the acceptance still unanswered.
    const orderdate = dateBefore(3 * 60_000 - 1000);
    const { user, rerender } = open(makeOrder(42, 1, { orderdate }));
    tick(500);
    await user.press(screen.getByText('Aceptar pedido'));
    tick(2000);
    // The countdown has ended by now, yet the rejection must wait for the answer to the
    // acceptance.
    expect(backend.sent().map((v) => v.orderStatusID)).toEqual([3]);
    if (statusAfter !== 1) {
      // The same sheet receives the order with its new status, as a push would deliver it; the
      // failed answer must then be judged by status 3, not by the 1 it opened with.
      rerender(<InformacionPedido item={makeOrder(42, statusAfter, { orderdate })} lista="NuevosPedidos" visible onPressClose={onPressClose} onStatusSent={onStatusSent} />);
    }
    await backend.answer(answer as Answer);
    tick(1000);
    expect(backend.sent().map((v) => v.orderStatusID)).toEqual(sent);
  });
});

describe('"Despachar"', () => {
  test('opens the hand-over screen through the stack handle, with the order, and closes the sheet', async () => {
    const item = makeOrder(42, 5);
    const navigate = jest.fn();
    // abrirEntrega needs no more than these two members. The route name in the list is what
    // selects the stack over navigateTo.
    const navigation = { navigate, getState: () => ({ routeNames: ['Home', 'EntregarToDriver'] }) } as unknown as NavigationProp<ParamListBase>;
    const { user } = open(item, navigation);
    await user.press(screen.getByText('Despachar'));
    expect(navigate).toHaveBeenCalledWith('EntregarToDriver', { pedido: item }, { pop: true });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(backend.sent()).toEqual([]);
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });

  test('without a stack handle it goes through the app navigation', async () => {
    const item = makeOrder(42, 5);
    const { user } = open(item);
    await user.press(screen.getByText('Despachar'));
    expect(navigateTo).toHaveBeenCalledWith('EntregarToDriver', { pedido: item });
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });
});

describe('printing the ticket', () => {
  // The outer setup does not clear this mock, so calls would add up from test to test.
  beforeEach(() => jest.mocked(imprimirTicket).mockClear());
  // The setting is held outside the tests, so it is switched off again for the next one.
  afterEach(() => imprimirAlAceptar.set(false));

  test.each([1, 3, 5, 7])('"Imprimir" prints the order of status %p and leaves the sheet open', async (status) => {
    const item = makeOrder(42, status, { orderdate: dateBefore(60_000) });
    const { user } = open(item);
    await user.press(screen.getByText('Imprimir'));
    expect(imprimirTicket).toHaveBeenCalledWith(item);
    expect(backend.sent()).toEqual([]);
    expect(onPressClose).not.toHaveBeenCalled();
  });

  test.each([
    ['on', true, 'Aceptar pedido', 1, 1],
    ['off', false, 'Aceptar pedido', 1, 0],
    ['on, but another step', true, 'Empezar', 3, 0],
  ] as const)('with "Imprimir al aceptar" %s, an answered step prints %#', async (_name, on, label, status, prints) => {
    imprimirAlAceptar.set(on);
    const { user } = open(makeOrder(42, status, { orderdate: dateBefore(60_000) }));
    await user.press(screen.getByText(label));
    // Printing hangs on the answer, not on the press: an acceptance that fails must leave no
    // ticket.
    expect(imprimirTicket).not.toHaveBeenCalled();
    await backend.answer({ data: { registerOrderTracing: { id: 900 } } });
    expect(imprimirTicket).toHaveBeenCalledTimes(prints);
  });

  test('a failed acceptance prints nothing', async () => {
    imprimirAlAceptar.set(true);
    const { user } = open(makeOrder(42, 1, { orderdate: dateBefore(60_000) }));
    await user.press(screen.getByText('Aceptar pedido'));
    await backend.answer(new Error('Network request failed'));
    expect(imprimirTicket).not.toHaveBeenCalled();
  });
});
