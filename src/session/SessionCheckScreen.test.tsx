/*
 * Mounts the real top switch over a faked storage module and a frozen clock, then checks where the
 * app lands for each kind of stored text. The session check starts as its screen mounts, so a test
 * fills `memory` or sets `failures` before it calls `renderApp`. The results are then read from
 * three places: the route names on show, the action types sent to the store, and what is left in
 * storage.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';

import { SESSION_KEY, type SessionRecord } from './sessionRecord';
import { fakeToken } from '../testing/testTokens';
import { failures, memory, resetStorage, storageMock } from '../testing/testStorage';
import { TopSwitch } from '../root/navigation';
import { navigationRef } from '../navigation/navigationRef';
import { LOGOUT, SINGIN } from '../store/actionTypes';
import { makeStore } from '../root/makeStore';
import { renderWithProviders } from '../testing/renderWithProviders';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./storage', () => require('../testing/testStorage').storageMock);

/**
 * In seconds, the unit of a token's exp; `Date.now` below gets it in milliseconds.
 */
const NOW = 1_750_000_000;
/**
 * `claims` is spread last, so `record({})` gives a token without exp.
 */
const record = (claims: object): SessionRecord => ({
  token: fakeToken({ sub: 4, ...claims }),
  firstname: 'Ana',
  lastname: 'Ruiz',
  username: 'ana',
  email: 'tienda@demo.test',
  phone_number: 5551234,
  commerce: { id: 1, namecommerce: 'Tienda', phone: null, address: 'Calle 1', url_logo: '', lat: 12.13, lon: -86.25, manager: 'Ana', identification_ruc: 'J03' },
});

/** The route names on show, from the top switch down. */
function shownRoutes(): string[] {
  const names: string[] = [];
  // An undefined state skips the loop and gives an empty list.
  let state: any = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    // Goes down one navigator per pass and ends at a route without nested state: ['Auth', 'Login']
    // takes two passes.
    state = route.state;
  }
  return names;
}

let log: jest.SpyInstance;
beforeEach(() => {
  resetStorage();
  // The 999 ms prove the rounding down: 1_750_000_000_999 ms must count as second 1_750_000_000,
  // or a token with exp NOW would already be expired.
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 999);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderApp() {
  const store = makeStore();
  // Spied before the render, or the action sent by the mount effect could be missed. The spy still
  // calls through, so the state changes as usual.
  const dispatch = jest.spyOn(store, 'dispatch');
  const result = renderWithProviders(<TopSwitch />, { store, showWarnings: false });
  // A function, so the calls are read when a test asks, not when the render returns.
  return { ...result, dispatched: () => dispatch.mock.calls.map(([a]) => (a as { type: string }).type) };
}

test.each([
  ['nothing stored', undefined],
  ['an empty text', ''],
])('with %s the sign-in screen opens and no action is sent', async (_name, text) => {
  // For undefined the key stays absent, which is a different case from a key holding ''.
  if (text !== undefined) memory.set(SESSION_KEY, text);
  const { store, dispatched } = renderApp();
  expect(await screen.findByPlaceholderText('Correo')).toBeTruthy();
  expect(shownRoutes()).toEqual(['Auth', 'Login']);
  expect(dispatched()).toEqual([]);
  expect(store.getState().Usuario).toEqual({});
  expect(storageMock.deleteItem).not.toHaveBeenCalled();
});

test('a token whose exp is the current second opens the signed-in area with the whole record loaded', async () => {
  const stored = record({ exp: NOW });
  memory.set(SESSION_KEY, JSON.stringify(stored));
  const { store, dispatched } = renderApp();
  expect(await screen.findByText('Pedidos')).toBeTruthy();
  expect(shownRoutes()).toEqual(['Inicio', 'Home', 'Home']);
  expect(dispatched()).toEqual([SINGIN]);
  expect(store.getState().Usuario).toEqual(stored);
  // Opening a valid session must leave the stored text as it was.
  expect(memory.get(SESSION_KEY)).toBe(JSON.stringify(stored));
});

test.each([
  ['a token that expired one second ago', JSON.stringify(record({ exp: NOW - 1 }))],
  ['a text that is not JSON', '{"token":"abc"'],
  ['a token that cannot be decoded', JSON.stringify({ ...record({}), token: 'garbage' })],
])('%s: the record is deleted, LOGOUT is sent and the sign-in screen opens', async (_name, text) => {
  memory.set(SESSION_KEY, text);
  const { store, dispatched } = renderApp();
  expect(await screen.findByPlaceholderText('Correo')).toBeTruthy();
  // Needs no wait of its own: the deletion is awaited before the route changes, so it is over once
  // the sign-in screen shows.
  expect(memory.has(SESSION_KEY)).toBe(false);
  expect(dispatched()).toEqual([LOGOUT]);
  expect(store.getState().Usuario).toEqual({});
  // The deletion was awaited before the action and the move.
  expect(storageMock.deleteItem).toHaveBeenCalledTimes(1);
});

test('storage that cannot be read leads to the sign-in screen instead of a splash for ever', async () => {
  failures.read = new Error('locked');
  const { dispatched } = renderApp();
  await waitFor(() => expect(shownRoutes()).toEqual(['Auth', 'Login']));
  // A failed read sends no LOGOUT, unlike an expired or corrupt record.
  expect(dispatched()).toEqual([]);
  expect(log).toHaveBeenCalled();
});
