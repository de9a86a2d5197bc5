// The bar "Sin conexión con el servidor" under the header of every signed-in screen while the
// board is not live, and nowhere once it is live again.
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';

import { TopSwitch } from './navigation';
import { SIN_CONEXION } from '../backend/BarraSinConexion';
import { liveStatus } from '../backend/liveStatus';
import { currentTopRoute, navigateTo } from '../navigation/navigationRef';
import type { AppRoute } from '../navigation/routeTypes';
import { makeOrder } from '../testing/testOrders';
import { SINGIN } from '../store/actionTypes';
import { renderWithProviders } from '../testing/renderWithProviders';
import { SIGNED_IN_RECORD } from '../testing/testSession';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../session/storage', () => require('../testing/testStorage').storageMock);
jest.mock('../backend/liveStatus', () => {
  const actual = jest.requireActual('../backend/liveStatus');
  // No grace time: the board is not live as soon as a tab holds the feed.
  return { ...actual, liveStatus: actual.createLiveStatus(0) };
});

const record = SIGNED_IN_RECORD;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ROUTES: [AppRoute, object?][] = [
  ['Ganancias'],
  ['Promociones'],
  ['InfoUser'],
  ['Productos'],
  ['PoliticasDePrivacidad'],
  ['EntregarToDriver', { pedido: makeOrder(42, 5) }],
  ['LectorCodigo'],
];

test('every signed-in screen shows the bar while the board is not live, and none once it is back', async () => {
  const { store } = renderWithProviders(<TopSwitch />, { showWarnings: false });
  await waitFor(() => expect(currentTopRoute()).toBe('Auth'));
  expect(screen.queryByText(SIN_CONEXION)).toBeNull();
  act(() => {
    store.dispatch({ type: SINGIN, payload: record });
    navigateTo('Home');
  });
  await waitFor(() => expect(currentTopRoute()).toBe('Inicio'));
  await waitFor(() => expect(screen.getByText(SIN_CONEXION)).toBeTruthy());

  // Each screen goes on top of the ones before, which stay mounted with their own bars.
  const bars = () => screen.getAllByText(SIN_CONEXION, { includeHiddenElements: true }).length;
  for (const [i, [route, params]] of ROUTES.entries()) {
    act(() => (navigateTo as (r: AppRoute, p?: object) => void)(route, params));
    await waitFor(() => expect([route, bars()]).toEqual([route, i + 2]));
  }
  act(() => navigateTo('Home'));
  await waitFor(() => expect(bars()).toBe(1));
  act(() => liveStatus.up());
  expect(screen.queryByText(SIN_CONEXION)).toBeNull();
});
