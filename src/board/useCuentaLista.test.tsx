/*
 * Checks that the count from useCuentaLista moves only when the frame after a change to its list
 * is painted. The wait for a frame is replaced by a queue that the tests drain by hand, while the
 * orders go through a store built by makeStore and the counts are read from the rendered text.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';

import { makeStore } from '../root/makeStore';
import { ADDITEMTONUEVOSPEDIDOS, LLENARNUEVOSPEDIDOS } from '../store/actionTypes';
import { makeOrder } from '../testing/testOrders';
import { useCuentaLista } from './useCuentaLista';

// The frames as the browser would paint them: what waits for one runs when the test paints it.
const mockWaiting: (() => void)[] = [];
// Jest lifts this call above the imports, and lets its factory use the outer array because the
// name starts with "mock"; the array itself is only touched when a callback is queued.
jest.mock('../alerts/afterPaint', () => ({ afterPaint: (run: () => void) => mockWaiting.push(run) }));

/**
 * Emptying the queue before running it leaves a callback queued meanwhile for the next paint; act
 * applies the resulting state updates.
 */
const paint = () => act(() => mockWaiting.splice(0).forEach((run) => run()));

function Cuenta({ tab }: { tab: string }) {
  return <Text>{`${tab}: ${useCuentaLista(tab)}`}</Text>;
}

describe("a tab's count", () => {
  // The queue is shared by the tests, so a frame left unpainted in one would otherwise run in the
  // next.
  beforeEach(() => {
    mockWaiting.length = 0;
  });

  test('moves once the frame of the change is painted, once for changes told together', () => {
    const store = makeStore();
    store.dispatch({ type: LLENARNUEVOSPEDIDOS, payload: [makeOrder(1, 1)] });
    render(
      <Provider store={store}>
        <Cuenta tab="tab1" />
        <Cuenta tab="tab2" />
      </Provider>,
    );
    expect(screen.getByText('tab1: 1')).toBeTruthy();
    act(() => {
      store.dispatch({ type: ADDITEMTONUEVOSPEDIDOS, payload: makeOrder(2, 1) });
      store.dispatch({ type: ADDITEMTONUEVOSPEDIDOS, payload: makeOrder(3, 1) });
    });
    // Still the count the card's frame was drawn beside; one wait for both orders, none for the
    // tab whose list did not move.
    expect(screen.getByText('tab1: 1')).toBeTruthy();
    expect(mockWaiting).toHaveLength(1);
    paint();
    expect(screen.getByText('tab1: 3')).toBeTruthy();
    expect(screen.getByText('tab2: 0')).toBeTruthy();
  });

  test('a frame painted after the tab is gone moves nothing', () => {
    const store = makeStore();
    const view = render(
      <Provider store={store}>
        <Cuenta tab="tab1" />
      </Provider>,
    );
    expect(screen.getByText('tab1: 0')).toBeTruthy();
    act(() => {
      store.dispatch({ type: ADDITEMTONUEVOSPEDIDOS, payload: makeOrder(4, 1) });
    });
    view.unmount();
    expect(() => paint()).not.toThrow();
  });
});
