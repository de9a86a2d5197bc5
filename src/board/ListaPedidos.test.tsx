/*
 * Renders the virtualised order list and checks, as its orders change, which cell measures it
 * still holds and which cards it shows with which status. The measure tests render some orders,
 * fire made-up layout events so that the list records them, rerender with other orders and read
 * the recorded keys back. That reading goes through private fields of VirtualizedList, so it
 * depends on the inner shape of that class. Two tests render nothing and hand `forgetGoneCells`
 * plain objects instead.
 */
import React from 'react';
import { VirtualizedList } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListaPedidos } from './ListaPedidos';
import { forgetGoneCells } from './forgetGoneCells';
import { ClientProvider } from '../testing/ClientProvider';
import { scriptedClient } from '../testing/testClient';
import { makeOrder } from '../testing/testOrders';
import { resetBadges } from '../handling/autoRejection';
import { resetSheets } from '../handling/TarjetaPedidoState';
import type { Order } from '../orders/types';

// Jest lifts this above the imports, so the cards load with an InformacionPedido that draws
// nothing.
jest.mock('../handling/InformacionPedido', () => ({ InformacionPedido: () => null }));

// Badges and sheets are kept outside the cells, so unmounting alone would let them reach the next
// test.
afterEach(() => {
  resetBadges();
  resetSheets();
});

const { client } = scriptedClient();
const ui = (orders: readonly Order[]) => (
  <ClientProvider client={client}>
    <ListaPedidos lista="PedidosTerminados" orders={orders} showdriver={false} />
  </ClientProvider>
);

/** Lays out the cells of the cards on show, one under the other, as the platform would. */
function layOut(ids: number[]) {
  ids.forEach((id, i) => {
    // An order listed twice gives two cards with one test id, and both need a layout event for
    // both cells to be measured.
    for (const card of screen.getAllByTestId(`tarjeta-${id}`)) {
      fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 120 * i, width: 400, height: 120 } } });
    }
  });
}

/** The cell keys whose measures the list keeps. */
function measuredKeys(): string[] {
  const list = screen.UNSAFE_getByType(VirtualizedList).instance as unknown as { _listMetrics: { _cellMetrics: Map<string, unknown> } };
  // Sorted as strings, so the order in which cells were measured does not matter: '2' comes before
  // '2#1'.
  return [...list._listMetrics._cellMetrics.keys()].sort();
}

const finished = (...ids: number[]) => ids.map((id) => makeOrder(id, 5));

describe('the measures an order list keeps of its cards', () => {
  it.each([
    { change: 'an order leaves', before: [1, 2, 3], after: [1, 3], kept: ['1', '3'] },
    { change: 'the oldest goes as a newer one joins', before: [1, 2, 3], after: [2, 3, 4], kept: ['2', '3'] },
    { change: 'every order leaves', before: [1, 2], after: [], kept: [] },
    { change: 'nothing leaves', before: [1, 2], after: [1, 2, 3], kept: ['1', '2'] },
  ])('are those of the orders it still holds when $change', ({ before, after, kept }) => {
    render(ui(finished(...before)));
    layOut(before);
    // Shows that measures were recorded at all; otherwise the case that expects none afterwards
    // would pass on a list that never measured.
    expect(measuredKeys()).toEqual(before.map(String).sort());

    screen.rerender(ui(finished(...after)));
    // A card that has just joined has had no layout event: [1, 2, 3] to [2, 3, 4] leaves '2' and
    // '3', without '4'.
    expect(measuredKeys()).toEqual(kept);
  });

  it('measures an order again when it comes back, and keeps both cells of an order listed twice', () => {
    render(ui(finished(1, 2)));
    layOut([1, 2]);
    screen.rerender(ui(finished(1)));
    // The measure of 2 went with the previous rerender, so both of its keys must come from the
    // layout below.
    screen.rerender(ui(finished(1, 2, 2)));
    layOut([1, 2]);
    expect(measuredKeys()).toEqual(['1', '2', '2#1']);
  });

  it('leaves a list alone that keeps its measures elsewhere', () => {
    // Another version of the list: nothing is known of where it keeps them, so nothing is touched.
    const other = { _listRef: { _cellLengths: { 1: 120 } } };
    expect(forgetGoneCells(other, new Set())).toBe(0);
    expect(other._listRef._cellLengths).toEqual({ 1: 120 });
    expect(forgetGoneCells(null, new Set())).toBe(0);
  });

  it('drops the measures react-native-web keeps by key', () => {
    const web = { _listRef: { _frames: { '1': { offset: 0 }, '2': { offset: 120 }, '2#1': { offset: 240 } } } };
    // The result counts the dropped entries: only '1' is absent from the set of live keys.
    expect(forgetGoneCells(web, new Set(['2', '2#1']))).toBe(1);
    expect(Object.keys(web._listRef._frames)).toEqual(['2', '2#1']);
  });
});

describe('the cards of an order list as its orders change', () => {
  // Takes the first text starting with "Estado " inside the card; a card that is not drawn makes
  // `getByTestId` throw.
  const shownStatus = (id: number) => screen.getByTestId(`tarjeta-${id}`).findAll((n) => typeof n.props.children === 'string' && /^Estado /.test(n.props.children))[0]?.props.children;

  it('redraws the card of a newer copy in place, and shows the cards that join or stay', () => {
    const [a, b] = finished(1, 2);
    render(ui([a, b]));
    expect([shownStatus(1), shownStatus(2)]).toEqual(['Estado 5', 'Estado 5']);

    screen.rerender(ui([makeOrder(1, 7), b, makeOrder(3, 5)]));
    expect([shownStatus(1), shownStatus(2), shownStatus(3)]).toEqual(['Estado 7', 'Estado 5', 'Estado 5']);

    screen.rerender(ui([b, makeOrder(3, 6)]));
    expect(screen.queryByTestId('tarjeta-1')).toBeNull();
    expect([shownStatus(2), shownStatus(3)]).toEqual(['Estado 5', 'Estado 6']);
  });
});
