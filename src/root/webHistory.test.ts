/*
 * Checks the address shown on the web for hand-built navigation states: pathForState must look
 * past the outer navigators to the innermost focused route.
 */
import { pathForState } from './webHistory';

/**
 * The last route given is the focused one: two routes give index 1, so Ganancias over Home shows
 * /ganancias.
 */
const inicio = (routes: { name: string; params?: object }[]) => ({
  index: 0,
  routes: [{ name: 'Inicio', state: { index: 0, routes: [{ name: 'Home', state: { index: routes.length - 1, routes } }] } }],
});

test.each([
  ['the session check', { index: 0, routes: [{ name: 'AuthLoading' }] }, '/'],
  ['the sign-in screen', { index: 0, routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Login' }] } }] }, '/ingresar'],
  ['the orders home', inicio([{ name: 'Home' }]), '/pedidos'],
  ['a screen over home', inicio([{ name: 'Home' }, { name: 'Ganancias' }]), '/ganancias'],
  // An order never goes into the address, however big it is.
  ['the hand-over with its order', inicio([{ name: 'Home' }, { name: 'EntregarToDriver', params: { pedido: { id: 42 } } }]), '/despachar'],
])('%s has its own address', (_name, state, path) => {
  expect(pathForState(state as never)).toBe(path);
});
