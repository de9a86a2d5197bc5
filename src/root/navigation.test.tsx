// Moves by route name over the real navigators: top routes replace everything, signed-in routes
// go back to an existing copy or go on top, and entering a top route starts it afresh.
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';

import { TopSwitch } from './navigation';
import { currentTopRoute, navigateTo, navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../testing/renderWithProviders';
import { SIGNED_IN_RECORD } from '../testing/testSession';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../session/storage', () => require('../testing/testStorage').storageMock);
// Both functions resolve at once and count their calls, which the last test reads.
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(async () => {}), deactivateKeepAwake: jest.fn(async () => {}) }));

const record = SIGNED_IN_RECORD;

/**
 * The root state is undefined until the navigators are mounted; an empty list stands in for it.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];

/** Route names of the signed-in stack, bottom to top. */
function stack(): string[] {
  // Needs at least one root route, and the answer means something only while 'Inicio' is that
  // route: over 'Auth' the path below finds no nested stack and also ends in ['Home'].
  const top = rootRoutes()[0];
  const drawer = top.state as { routes: { state?: { routes: { name: string }[] } }[] } | undefined;
  // Goes from the drawer's first route into the stack inside it. Nested state may be absent before
  // those navigators have reported it, and the stack is then taken to hold Home alone.
  return drawer?.routes[0].state?.routes.map((r) => r.name) ?? ['Home'];
}

async function signedIn() {
  // A store that already holds a sign-in when the switch is created opens on the board.
  renderWithProviders(<TopSwitch />, { preloadedState: { Usuario: record }, showWarnings: false });
  await waitFor(() => expect(currentTopRoute()).toBe('Inicio'));
  // A single root route: the session check was skipped, not left underneath.
  expect(rootRoutes().map((r) => r.name)).toEqual(['Inicio']);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('with nobody signed in, the session check decides: no stored session opens the sign-in form', async () => {
  renderWithProviders(<TopSwitch />, { showWarnings: false });
  await waitFor(() => expect(currentTopRoute()).toBe('Auth'));
  expect(await screen.findByPlaceholderText('Correo')).toBeTruthy();
});

test('a signed-in route goes on top once; asking for Home leaves Home alone', async () => {
  await signedIn();
  expect(rootRoutes()).toHaveLength(1);
  act(() => navigateTo('Ganancias'));
  await waitFor(() => expect(stack()).toEqual(['Home', 'Ganancias']));
  act(() => navigateTo('Ganancias'));
  // Checked without waiting, since the second request for the route on top must change nothing.
  expect(stack()).toEqual(['Home', 'Ganancias']);
  act(() => navigateTo('Promociones'));
  await waitFor(() => expect(stack()).toEqual(['Home', 'Ganancias', 'Promociones']));
  // 'Ganancias' already lies under 'Promociones', so the move drops 'Promociones' instead of
  // adding a second 'Ganancias'.
  act(() => navigateTo('Ganancias'));
  await waitFor(() => expect(stack()).toEqual(['Home', 'Ganancias']));
  act(() => navigateTo('Home'));
  await waitFor(() => expect(stack()).toEqual(['Home']));
});

test('the back action returns to the route beneath and never leaves the top route', async () => {
  await signedIn();
  act(() => navigateTo('InfoUser'));
  await waitFor(() => expect(stack()).toEqual(['Home', 'InfoUser']));
  act(() => {
    navigationRef.goBack();
  });
  await waitFor(() => expect(stack()).toEqual(['Home']));
  // Home is the bottom of its stack and 'Inicio' the only root route, so there is nothing left to
  // go back to.
  expect(navigationRef.canGoBack()).toBe(false);
  expect(currentTopRoute()).toBe('Inicio');
});

test('Login leaves the signed-in area for good; the next entry starts with Home alone', async () => {
  await signedIn();
  act(() => navigateTo('Productos'));
  await waitFor(() => expect(stack()).toEqual(['Home', 'Productos']));
  act(() => navigateTo('Login'));
  await waitFor(() => expect(currentTopRoute()).toBe('Auth'));
  expect(rootRoutes().map((r) => r.name)).toEqual(['Auth']);
  expect(await screen.findByPlaceholderText('Correo')).toBeTruthy();
  // 'Productos' was open when the area was left; it must not return with the new entry.
  act(() => navigateTo('Home'));
  await waitFor(() => expect(currentTopRoute()).toBe('Inicio'));
  expect(stack()).toEqual(['Home']);
});

test('the screen is kept awake while the board is on show only', async () => {
  const keepAwake = jest.requireMock('expo-keep-awake') as Record<'activateKeepAwakeAsync' | 'deactivateKeepAwake', jest.Mock>;
  // Running totals as [activations, releases], so [2, 1] means taken twice, released once and held
  // now.
  const counts = () => [keepAwake.activateKeepAwakeAsync.mock.calls.length, keepAwake.deactivateKeepAwake.mock.calls.length];
  // Earlier tests open the board too, so their calls are cleared before counting.
  keepAwake.activateKeepAwakeAsync.mockClear();
  keepAwake.deactivateKeepAwake.mockClear();
  await signedIn();
  await waitFor(() => expect(counts()).toEqual([1, 0]));
  act(() => navigateTo('Ganancias'));
  // Home is still in the stack beneath 'Ganancias': being covered is enough to release the screen,
  // without Home being removed.
  await waitFor(() => expect(counts()).toEqual([1, 1]));
  act(() => navigateTo('Home'));
  await waitFor(() => expect(counts()).toEqual([2, 1]));
  // Sign-out ends the board.
  act(() => navigateTo('Login'));
  // The totals end level, so nothing keeps the screen awake after sign-out.
  await waitFor(() => expect(counts()).toEqual([2, 2]));
});
