/*
 * Mounts the drawer's menu in a small navigation tree and checks what its entries and its sign-out
 * do to the routes, the store and the stored session. renderMenu puts the same user record in the
 * mocked storage and in the store before drawing App; a test then presses entries by their text.
 * The results are read back through navigationRef, the store and the storage map, not just from
 * the screen. That map outlives a single test, so it is reset before each one. Sign-out tests pass
 * the backend's answer in as a mock.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Logout } from './logout.gql';
import { MenuLateral } from './MenuLateral';
import { navigationRef } from '../navigation/navigationRef';
import { SESSION_KEY, type SessionRecord } from '../session/sessionRecord';
import { memory, resetStorage } from '../testing/testStorage';
import { fakeToken } from '../testing/testTokens';
import { makeOrder } from '../testing/testOrders';
import { renderWithProviders } from '../testing/renderWithProviders';
import type { MockedResponse } from '../testing/testClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../session/storage', () => require('../testing/testStorage').storageMock);

/**
 * Just the token varies between tests, because it decides whether sign-out has a user id to send.
 * The names matter too: they give the "Ana Ruiz" and "AR" that the first test looks for.
 */
const record = (token: string): SessionRecord => ({
  token,
  firstname: 'Ana',
  lastname: 'Ruiz',
  username: 'ana',
  email: 'tienda@demo.test',
  phone_number: 5551234,
  commerce: { id: 1, namecommerce: 'Tienda', phone: null, address: 'Calle 1', url_logo: '', lat: 1, lon: 2, manager: 'Ana', identification_ruc: 'J03' },
});

// A small map of the app: the drawer with this menu over the signed-in stack, each of whose
// screens only says its name, and the sign-in stack.
const Top = createNativeStackNavigator();
/**
 * The drawer and the stack inside it need separate navigators, since the menu's panel belongs to
 * the drawer while its entries add and remove routes in the stack.
 */
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
const Auth = createNativeStackNavigator();
/**
 * Builds a new component on each call, so it is called at module level and not while drawing. A
 * component created during a render would be a new type each time, and React would unmount the old
 * screen and mount another.
 */
const screenOf = (title: string) =>
  function Screen() {
    return <Text>{title}</Text>;
  };
const HomeScreen = screenOf('pantalla Home');
/**
 * The route name is also part of the screen's text, so a test can derive both from one value: the
 * route "Productos" draws "pantalla Productos".
 */
const SCREENS = (['Ganancias', 'Productos', 'Promociones', 'PoliticasDePrivacidad', 'InfoUser'] as const).map(
  (name) => [name, screenOf(`pantalla ${name}`)] as const,
);
const LoginScreen = screenOf('pantalla Login');

/**
 * The drawer has a single screen, and that screen holds the whole stack. The menu's places are
 * therefore routes of the inner stack, which is why stackRouteNames looks under the drawer's first
 * route. "Home" names both the drawer's screen and the stack's first one.
 */
function Inicio() {
  return (
    <Drawer.Navigator drawerContent={(props) => <MenuLateral {...props} />} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home">
        {() => (
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            {SCREENS.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        )}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
}
function AuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" component={LoginScreen} />
    </Auth.Navigator>
  );
}
/**
 * "Inicio" comes first and so is the route the app starts on; the tests reach "Auth" through a
 * sign-out.
 */
function App() {
  return (
    <Top.Navigator screenOptions={{ headerShown: false }}>
      <Top.Screen name="Inicio" component={Inicio} />
      <Top.Screen name="Auth" component={AuthStack} />
    </Top.Navigator>
  );
}

/**
 * A closed panel is mounted but hidden from accessibility, and the queries skip hidden elements by
 * default. Without this option the menu's texts would not be found while the drawer is closed.
 */
const hidden = { includeHiddenElements: true };
/**
 * The sub of 4 is the id that sign-out reads from the token, so the mocked mutations must carry
 * the variable id 4 to match. The expiry is in seconds and falls in the year 2096.
 */
const TOKEN = fakeToken({ sub: 4, exp: 4_000_000_000 });
const nuevos = [makeOrder(42, 1)];

/**
 * Walks the nested navigation state: root, then "Inicio", then the drawer's first route, then the
 * stack's routes from bottom to top. Gives an empty list when "Inicio" is gone or its inner
 * navigators have no state yet.
 */
function stackRouteNames(): string[] {
  const inicio = navigationRef.getRootState()!.routes.find((r) => r.name === 'Inicio')?.state;
  const stack = inicio?.routes[0]?.state;
  return (stack?.routes ?? []).map((r) => r.name);
}

/**
 * The record goes to both places because sign-out has to clear both: the stored copy is deleted
 * and the Usuario slice is emptied. The orders in NuevosPedidos are there to show that other
 * slices survive.
 */
function renderMenu(token: string, mocks: readonly MockedResponse[] = []) {
  memory.set(SESSION_KEY, JSON.stringify(record(token)));
  return renderWithProviders(<App />, {
    preloadedState: { Usuario: record(token), NuevosPedidos: nuevos, Productos: [] },
    mocks,
  });
}

beforeEach(() => resetStorage());

test('shows who is signed in and the six entries', async () => {
  renderMenu(TOKEN);
  expect(await screen.findByText('Ana Ruiz', hidden)).toBeTruthy();
  expect(screen.getByText('AR', hidden)).toBeTruthy();
  expect(screen.getByText('tienda@demo.test', hidden)).toBeTruthy();
  for (const text of ['Inicio', 'Ganancias', 'Menu', 'Promociones', 'Politicas de privacidad', 'Cerrar sesion']) {
    expect(screen.getByText(text, hidden)).toBeTruthy();
  }
});

// The text and the route are listed apart because they can differ: "Menu" opens "Productos". The
// last row presses the user's name in the panel's header, which is not one of the listed entries.
test.each([
  ['Ganancias', 'Ganancias'],
  ['Menu', 'Productos'],
  ['Promociones', 'Promociones'],
  ['Politicas de privacidad', 'PoliticasDePrivacidad'],
  ['Ana Ruiz', 'InfoUser'],
])('"%s" opens %s above the board', async (entry, route) => {
  const { user } = renderMenu(TOKEN);
  await screen.findByText('pantalla Home', hidden);
  await user.press(screen.getByText(entry, hidden));
  // The menu closes the panel first and moves in a zero-delay timer, so the new route may not be
  // there as soon as the press returns.
  await waitFor(() => expect(stackRouteNames()).toEqual(['Home', route]));
  expect(await screen.findByText(`pantalla ${route}`, hidden)).toBeTruthy();
});

test('pressing an entry twice keeps one copy; "Inicio" goes back to the board', async () => {
  const { user } = renderMenu(TOKEN);
  await screen.findByText('pantalla Home', hidden);

  await user.press(screen.getByText('Ganancias', hidden));
  await user.press(screen.getByText('Ganancias', hidden));
  expect(stackRouteNames()).toEqual(['Home', 'Ganancias']);

  // "Home" is already at the bottom of the stack, so going there must drop "Ganancias" and not put
  // a second "Home" on top.
  await user.press(screen.getByText('Inicio', hidden));
  expect(stackRouteNames()).toEqual(['Home']);
});

test('an entry closes the panel', async () => {
  const { user } = renderMenu(TOKEN);
  await screen.findByText('pantalla Home', hidden);
  // The drawer keeps an open panel as an entry of type "drawer" in its history, and closing
  // removes that entry. The cast is needed because the general navigation state type does not
  // describe such entries.
  const panelOpen = () => {
    const inicio = navigationRef.getRootState()!.routes.find((r) => r.name === 'Inicio')?.state as { history?: { type: string }[] };
    return (inicio?.history ?? []).some((h) => h.type === 'drawer');
  };
  // The dispatch comes from outside a press, so act is needed for React to apply the state change
  // before the test goes on.
  const open = () => act(() => navigationRef.dispatch(DrawerActions.openDrawer()));

  open();
  await waitFor(() => expect(panelOpen()).toBe(true));
  await user.press(screen.getByText('Ganancias', hidden));
  await waitFor(() => expect(panelOpen()).toBe(false));
  expect(stackRouteNames()).toEqual(['Home', 'Ganancias']);

  // The second round starts from "Ganancias", so it covers closing the panel together with a move
  // back down the stack, where the first round covered a move up.
  open();
  await waitFor(() => expect(panelOpen()).toBe(true));
  await user.press(screen.getByText('Inicio', hidden));
  await waitFor(() => expect(panelOpen()).toBe(false));
  expect(stackRouteNames()).toEqual(['Home']);
});

test('sign-out: "Cerrando sesion" while the mutation is out, then the sign-in screen; the lists stay', async () => {
  // The delay holds the answer back for 400 ms, which leaves time to see the panel's closing state
  // before the session ends.
  const { user, store } = renderMenu(TOKEN, [
    { request: { query: Logout, variables: { id: 4 } }, result: { data: { logout: true } }, delay: 400 },
  ]);
  await user.press(await screen.findByText('Cerrar sesion', hidden));
  expect(screen.getByText('Cerrando sesion', hidden)).toBeTruthy();
  // The loading panel takes the place of the whole menu, so no other entry can be pressed while
  // the mutation is out.
  expect(screen.queryByText('Ganancias', hidden)).toBeNull();

  // Searched without the hidden option: the sign-in screen has to be really visible, not merely
  // mounted.
  expect(await screen.findByText('pantalla Login')).toBeTruthy();
  expect(memory.has(SESSION_KEY)).toBe(false);
  expect(store.getState().Usuario).toEqual({});
  expect(store.getState().NuevosPedidos).toEqual(nuevos);
  // "Auth" must be the one root route left. If "Inicio" stayed below it, going back would return
  // to the signed-in area.
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Auth']);
});

// What counts is that an answer came without an error; the value of logout in it is not looked at.
test('a false logout still ends the session on the device', async () => {
  const { user, store } = renderMenu(TOKEN, [
    { request: { query: Logout, variables: { id: 4 } }, result: { data: { logout: false } } },
  ]);
  await user.press(await screen.findByText('Cerrar sesion', hidden));
  expect(await screen.findByText('pantalla Login')).toBeTruthy();
  expect(store.getState().Usuario).toEqual({});
});

// Neither answer has a logout result or the UNAUTHENTICATED code, so sendLogout resolves false and
// signOut stops before its first local step. The record, the slice and the route must all be as
// they were, and the menu must come back so the user can try again.
test.each([
  ['no answer', { error: new Error('Network request failed') }],
  ['errors and no result', { result: { errors: [{ message: 'boom' }] } }],
])('a failed sign-out (%s) shows the menu again and keeps the user signed in', async (_name, answer) => {
  const { user, store } = renderMenu(TOKEN, [{ request: { query: Logout, variables: { id: 4 } }, ...answer }]);
  await user.press(await screen.findByText('Cerrar sesion', hidden));
  await waitFor(() => expect(screen.getByText('Cerrar sesion', hidden)).toBeTruthy());
  expect(screen.queryByText('Cerrando sesion', hidden)).toBeNull();
  expect(screen.queryByText('pantalla Login')).toBeNull();
  expect(memory.has(SESSION_KEY)).toBe(true);
  expect(store.getState().Usuario).toEqual(record(TOKEN));
});

// The answer is an error without data, as in the failing cases above, but its UNAUTHENTICATED code
// makes sessionAlreadyEnded true. Sign-out then goes on as if the mutation had succeeded;
// otherwise a user with an expired token could not leave.
test('a session the backend no longer knows still ends on the device', async () => {
  const revoked = { message: 'Sesión no válida o vencida', extensions: { code: 'UNAUTHENTICATED' } };
  const { user, store } = renderMenu(TOKEN, [{ request: { query: Logout, variables: { id: 4 } }, result: { errors: [revoked] } }]);
  await user.press(await screen.findByText('Cerrar sesion', hidden));
  expect(await screen.findByText('pantalla Login')).toBeTruthy();
  expect(memory.has(SESSION_KEY)).toBe(false);
  expect(store.getState().Usuario).toEqual({});
});

test('a token without a user id skips the mutation and still signs out', async () => {
  // No mocked answer: a sent mutation would fail and keep the user signed in.
  const { user, store } = renderMenu('not-a-token');
  await user.press(await screen.findByText('Cerrar sesion', hidden));
  expect(await screen.findByText('pantalla Login')).toBeTruthy();
  expect(memory.has(SESSION_KEY)).toBe(false);
  expect(store.getState().Usuario).toEqual({});
  // Gives promise callbacks that are still pending a turn inside act before the test ends.
  await act(async () => {});
});
