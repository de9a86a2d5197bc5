/*
 * Checks the automatic rejection of new orders at two levels. The first tests call the badge
 * functions directly with a chosen time and a mock sender, so exact limits can be tried without
 * timers. The last ones mount `useAutoRejection` under a fake clock and read the mutations from a
 * scripted client. Badges, sent marks and settled orders are module state shared by these
 * functions, so the order of calls inside a test matters and every test starts with a reset.
 */
import { MAX_SLEEP_MS } from './ticker';
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { ClientProvider } from '../testing/ClientProvider';

import { badgeState, fireRejection, rejectDue, renewBadge, resetBadges, retainBadges, settleOrder, useAutoRejection } from './autoRejection';
import { scriptedClient } from '../testing/testClient';
import { dateBefore, NOW } from '../testing/testDates';
import type { Order } from '../orders/types';
import { resetSheets, setSheetOpen } from './TarjetaPedidoState';
import { makeOrder } from '../testing/testOrders';

/**
 * Months count from zero, so 4 is May. This is the same local time as the date text below, which
 * lets expected targets be written as `placedAt` plus minutes.
 */
const placedAt = new Date(2024, 4, 10, 10, 0, 0).getTime();
const order = (id: number, status: number) => makeOrder(id, status, { orderdate: '2024-05-10 10:00:00 AM' });
const M = 60_000;

// Open sheets are reset too, because `rejectDue` skips an order whose sheet is open.
beforeEach(() => {
  resetBadges();
  resetSheets();
});

// The limit is strict: at exactly three minutes nothing is sent, one millisecond later both orders
// are. The badge remembers that it has sent, for the list's pass and the card's own countdown
// alike.
test('a new order is rejected once its three minutes have passed, once per badge', () => {
  const send = jest.fn();
  const list = [order(1, 1), order(2, 1)];
  rejectDue('Nuevos', list, placedAt + 3 * M, send);
  expect(send).not.toHaveBeenCalled();
  rejectDue('Nuevos', list, placedAt + 3 * M + 1, send);
  expect(send.mock.calls).toEqual([[1], [2]]);
  rejectDue('Nuevos', list, placedAt + 10 * M, send);
  expect(send).toHaveBeenCalledTimes(2);
  // The card's own countdown finding the same badge does not send again.
  expect(fireRejection('Nuevos', list[0], send)).toBe(false);
  // A fresh badge (the sheet was closed) sends once more.
  renewBadge('Nuevos', 1);
  rejectDue('Nuevos', list, placedAt + 10 * M, send);
  expect(send.mock.calls).toEqual([[1], [2], [1]]);
});

// The skipped order is not marked as sent, so the first pass after the sheet closes still rejects
// it.
test('orders with their sheet open are left to the sheet', () => {
  const send = jest.fn();
  setSheetOpen('Nuevos', 1, true);
  rejectDue('Nuevos', [order(1, 1)], placedAt + 4 * M, send);
  expect(send).not.toHaveBeenCalled();
  setSheetOpen('Nuevos', 1, false);
  rejectDue('Nuevos', [order(1, 1)], placedAt + 4 * M, send);
  expect(send).toHaveBeenCalledWith(1);
});

// A whole day has passed, so only the status or the unreadable date can hold these orders back.
// Order 6 shows that the same moment does reject a readable new order.
test('other statuses, unreadable dates and other lists are never rejected', () => {
  const send = jest.fn();
  const late = placedAt + 60 * 24 * M;
  rejectDue('Nuevos', [order(1, 2), order(2, 3), order(3, 4), order(4, 5), makeOrder(5, 1, { orderdate: 'ayer' })], late, send);
  expect(send).not.toHaveBeenCalled();
  rejectDue('Nuevos', [order(6, 1)], late, send);
  rejectDue('EnProceso', [order(7, 3)], late, send);
  expect(send.mock.calls).toEqual([[6]]);
});

// The target is worked out once, when the badge is created. The started order is dated an hour
// later, yet keeps the first target; status 1 is another kind of badge, so it is computed afresh:
// 11:00 plus 3 minutes, 63 after `placedAt`.
test('the target is kept while the badge lives and shared by statuses 3 and 4', () => {
  const accepted = order(1, 3);
  const first = badgeState('EnProceso', accepted)!.entry.target;
  expect(first).toBe(placedAt + 12.5 * M);
  // Even when the order comes back changed, the badge keeps its target.
  const started = makeOrder(1, 4, { orderdate: '2024-05-10 11:00:00 AM' });
  expect(badgeState('EnProceso', started)!.entry.target).toBe(first);
  expect(badgeState('EnProceso', started)!.countdown.color).toBe('colorSucces');
  // A badge of another kind starts anew.
  expect(badgeState('EnProceso', makeOrder(1, 1, { orderdate: '2024-05-10 11:00:00 AM' }))!.entry.target).toBe(placedAt + 63 * M);
});

test('a rejected badge that goes away and comes back sends again', () => {
  const send = jest.fn();
  rejectDue('Nuevos', [order(1, 1)], placedAt + 4 * M, send);
  // Asking for the state is what drops the old badge: status 2 has none, so the sent mark goes
  // with it.
  expect(badgeState('Nuevos', order(1, 2))).toBeNull();
  rejectDue('Nuevos', [order(1, 1)], placedAt + 4 * M, send);
  expect(send).toHaveBeenCalledTimes(2);
});

// Order 1 is not among the retained ids and loses its badge, so it is sent again; order 2 keeps
// its sent mark.
test('orders that left the list are forgotten', () => {
  const send = jest.fn();
  rejectDue('Nuevos', [order(1, 1), order(2, 1)], placedAt + 4 * M, send);
  retainBadges('Nuevos', new Set([2]));
  rejectDue('Nuevos', [order(1, 1), order(2, 1)], placedAt + 4 * M, send);
  expect(send.mock.calls).toEqual([[1], [2], [1]]);
});

// Settling outlasts `renewBadge`, since closing the sheet renews the badge right after a status
// change. The mark belongs to one list and order, and is dropped when `retainBadges` no longer
// finds the order there.
test('an order settled from the sheet is never rejected, until it leaves the list', () => {
  const send = jest.fn();
  settleOrder('Nuevos', 1);
  renewBadge('Nuevos', 1);
  rejectDue('Nuevos', [order(1, 1), order(2, 1)], placedAt + 4 * M, send);
  expect(fireRejection('Nuevos', order(1, 1), send)).toBe(false);
  expect(send.mock.calls).toEqual([[2]]);
  // Another list's card of the same order is not concerned.
  expect(fireRejection('Otra', order(1, 1), send)).toBe(true);
  retainBadges('Nuevos', new Set([2]));
  rejectDue('Nuevos', [order(1, 1)], placedAt + 4 * M, send);
  expect(send.mock.calls).toEqual([[2], [1], [1]]);
});

// `at` is counted from `placedAt`. The order of 09:59 falls due at 10:02, two minutes after it,
// and the one of 10:00 at three. At 2 min plus 1 ms the first is sent, so the answer moves on to
// the second; Infinity means that nothing is left to wait for.
test.each([
  ['nothing waits', [order(1, 2), order(2, 5)], 0, Infinity],
  ['the earliest waiting target', [order(1, 1), makeOrder(2, 1, { orderdate: '2024-05-10 09:59:00 AM' })], 0, placedAt + 2 * M],
  ['a due order is sent and no longer waits', [makeOrder(2, 1, { orderdate: '2024-05-10 09:59:00 AM' }), order(1, 1)], 2 * M + 1, placedAt + 3 * M],
  ['all sent', [order(1, 1)], 4 * M, Infinity],
])('a pass tells until when nothing can fall due: %s', (_name, list, at, until) => {
  expect(rejectDue('Nuevos', list, placedAt + at, jest.fn())).toBe(until);
});

describe('the scheduler of a list', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Order 1 is a minute old and falls due at 2 min, order 2 at 3 min, and order 3 has a status
  // that never does. Order 4 arrives overdue at 2:01 and order 1 is renewed at 3:01.5; each must
  // wake the scheduler within half a second, though it had planned a later pass or none.
  test('sends each rejection on time however long it waits, and again for a renewed badge', () => {
    const api = scriptedClient({ AddOrderStatus: () => ({ data: { registerOrderTracing: { id: 1 } } }) });
    const wrapper = ({ children }: { children: React.ReactNode }) => <ClientProvider client={api.client}>{children}</ClientProvider>;
    const list = [makeOrder(1, 1, { orderdate: dateBefore(60_000) }), makeOrder(2, 1, { orderdate: dateBefore(0) }), makeOrder(3, 2)];
    const { rerender } = renderHook(({ orders }: { orders: Order[] }) => useAutoRejection('Nuevos', orders), { wrapper, initialProps: { orders: list } });
    const sent = () => api.named('AddOrderStatus').map((o) => o.variables.orderID);
    act(() => jest.advanceTimersByTime(2 * M));
    expect(sent()).toEqual([]);
    act(() => jest.advanceTimersByTime(1_000));
    expect(sent()).toEqual([1]);
    // A newer list with an order already overdue: sent at the next tick, not at the old plan's time.
    rerender({ orders: [...list, makeOrder(4, 1, { orderdate: dateBefore(10 * M) })] });
    act(() => jest.advanceTimersByTime(500));
    expect(sent()).toEqual([1, 4]);
    act(() => jest.advanceTimersByTime(M));
    expect(sent()).toEqual([1, 4, 2]);
    renewBadge('Nuevos', 1);
    act(() => jest.advanceTimersByTime(500));
    expect(sent()).toEqual([1, 4, 2, 1]);
    // Five more minutes add nothing: every badge has sent once since it was made or renewed.
    act(() => jest.advanceTimersByTime(5 * M));
    expect(sent()).toHaveLength(4);
  });

  // The list is built outside the hook's callback, so each render gets the same array.
  test('between its passes it sleeps until an order can fall due, waking no sooner than the ticker looks again', () => {
    const api = scriptedClient({ AddOrderStatus: () => ({ data: { registerOrderTracing: { id: 1 } } }) });
    const wrapper = ({ children }: { children: React.ReactNode }) => <ClientProvider client={api.client}>{children}</ClientProvider>;
    const list = [makeOrder(1, 1, { orderdate: dateBefore(0) }), makeOrder(3, 2)];
    renderHook(() => useAutoRejection('Nuevos', list), { wrapper });
    act(() => jest.advanceTimersByTime(500));
    const wakes: number[] = [];
    // Each step jumps to the next pending timer and notes how far the clock moved, which is how
    // long the scheduler slept.
    for (let i = 0; i < 3; i++) {
      const before = Date.now();
      act(() => jest.advanceTimersToNextTimer());
      wakes.push(Date.now() - before);
    }
    // After the first 500 ms, 179.5 s are left until the order falls due; a sleep may be cut short
    // only by the ticker's own maximum.
    expect(wakes.every((ms) => ms >= Math.min(MAX_SLEEP_MS, 3 * M - 500))).toBe(true);
    expect(api.named('AddOrderStatus')).toEqual([]);
  });
});
