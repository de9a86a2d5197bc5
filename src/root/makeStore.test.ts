/*
 * Dispatches actions on a real store and compares the whole state before and after. A case holds a
 * starting state, the actions in order and just the slices expected to differ; these are laid over
 * the starting state, so a change in any other slice fails the case. Separate tests check what an
 * unfilled store looks like and that a sign-in record is copied on its way in.
 */
import { LLENARPRODUCTOS, LOGOUT, SINGIN } from '../store/actionTypes';
import { makeStore, type RootState } from './makeStore';
import type { Categoria } from '../catalogue/productos.gql';
import type { Order } from '../orders/types';
import type { SessionRecord } from '../session/sessionRecord';

/**
 * Builds a new object on each call, so a test may alter its record without touching another's.
 */
const record = (over: Partial<SessionRecord> = {}): SessionRecord => ({
  token: 'a.b.c',
  firstname: 'Ana',
  lastname: 'Ruiz',
  username: 'ana',
  email: 'ana@demo.test',
  phone_number: '555',
  commerce: {
    id: 1,
    namecommerce: 'Tienda',
    phone: '777',
    address: 'Calle 1',
    url_logo: 'http://x/logo.png',
    lat: 12.1,
    lon: -86.2,
    manager: 'Ana',
    identification_ruc: 'J0310000',
  },
  ...over,
});

const categoria = (id: number): Categoria => ({ id, name: `Cat ${id}`, tarvoCommerce: null, tarvoProductCommerce: [] });
const order = { id: 9 } as Order;

/**
 * Puts something in the lists and the catalogue, so an action that wrongly emptied one of them
 * would show. `over` is spread last and wins.
 */
function createState(over: Partial<RootState> = {}): Partial<RootState> {
  return { NuevosPedidos: [order], PedidosEnProceso: [order], PedidosTerminados: [order], Productos: [categoria(1)], Usuario: {}, ...over };
}

type Case = [string, Partial<RootState>, { type: string; payload?: unknown }[], Partial<RootState>];

/**
 * Lacks `phone_number` on purpose: if a second sign-in were merged into the first, '555' would be
 * left over and the comparison would fail.
 */
const other = { ...record({ firstname: 'Beto', token: 'x.y.z' }) } as Partial<SessionRecord>;
delete other.phone_number;

const cases: Case[] = [
  ['LLENARPRODUCTOS fills the catalogue in order', createState(), [{ type: LLENARPRODUCTOS, payload: [categoria(2), categoria(3)] }], { Productos: [categoria(2), categoria(3)] }],
  ['LLENARPRODUCTOS with an empty list empties it', createState(), [{ type: LLENARPRODUCTOS, payload: [] }], { Productos: [] }],
  ['SINGIN puts the whole record in Usuario', createState(), [{ type: SINGIN, payload: record() }], { Usuario: record() }],
  ['a second SINGIN replaces the first whole', createState(), [{ type: SINGIN, payload: record() }, { type: SINGIN, payload: other }], { Usuario: other as SessionRecord }],
  ['LOGOUT empties Usuario and keeps the lists', createState({ Usuario: record() }), [{ type: LOGOUT }], { Usuario: {} }],
  ['LOGOUT while already empty stays empty', createState(), [{ type: LOGOUT }], { Usuario: {} }],
  ['an unknown type changes nothing', createState({ Usuario: record() }), [{ type: 'NADA', payload: [1] }], {}],
];

test.each(cases)('%s', (_name, before, actions, changed) => {
  const store = makeStore(before);
  const start = store.getState();
  for (const action of actions) store.dispatch(action);
  const after = store.getState();
  expect(after).toEqual({ ...start, ...changed });
  // Slices the actions do not touch keep their very value, so nothing redraws for them.
  for (const key of Object.keys(start) as (keyof RootState)[]) {
    // `toBe` asks for the same reference, not an equal copy. Slices named in `changed` are exempt,
    // so a sign-out that is already empty may still produce a new empty object.
    if (!(key in changed)) expect(after[key]).toBe(start[key]);
  }
});

test('the store starts with the five slices empty, in order', () => {
  const state = makeStore().getState();
  // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
  expect(Object.keys(state)).toEqual(['NuevosPedidos', 'PedidosEnProceso', 'PedidosTerminados', 'Productos', 'Usuario']);
  expect(state).toEqual({ NuevosPedidos: [], PedidosEnProceso: [], PedidosTerminados: [], Productos: [], Usuario: {} });
});

test('SINGIN copies the record: changing the payload afterwards does not reach the slice', () => {
  const store = makeStore();
  const payload = record();
  store.dispatch({ type: SINGIN, payload });
  payload.firstname = 'Otro';
  expect((store.getState().Usuario as SessionRecord).firstname).toBe('Ana');
});
