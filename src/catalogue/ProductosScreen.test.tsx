/*
 * Renders the whole products screen with a mocked client and a preloaded store, and follows the
 * catalogue from the query's answer to the slice and the visible rows. `mostrar` returns only when
 * the loading panel has gone, so the tests using it look at a settled screen. The last test
 * renders by itself, because it needs one client shared by two mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { SessionRecord } from '../session/sessionRecord';
import { renderWithProviders } from '../testing/renderWithProviders';
import { mockedClient } from '../testing/testClient';
import { GetProductos, type Categoria } from './productos.gql';
import { ProductosScreen } from './ProductosScreen';

/**
 * The shop's id must equal the `idcommerce` of the mocked request in `cliente`, or the query finds
 * no answer.
 */
const usuario = { token: 't', commerce: { id: 1 } } as SessionRecord;

/**
 * Product ids derive from the category's: category 1 gets 10 and 11, category 2 gets 20. Only the
 * first product of each category is switched on, and each costs 35; the tests count on both.
 */
const categoria = (id: number, name: string, productos: [string, string][]): Categoria => ({
  id,
  name,
  tarvoCommerce: { id: 1, namecommerce: 'Tienda' },
  tarvoProductCommerce: productos.map(([n, d], i) => ({
    id: id * 10 + i,
    name: n,
    description: d,
    url_img_product: null,
    price: 35,
    state: i === 0,
  })),
});

const catalogo = [
  categoria(1, 'Bebidas', [['Café americano', 'Taza grande'], ['Jugo de naranja', 'Natural']]),
  categoria(2, 'Postres', [['Pastel', 'De chocolate']]),
];

/**
 * The delay keeps the answer from coming before the first drawing, where `mostrar` expects to find
 * the loading panel.
 */
function cliente(resultado: { data?: unknown; error?: Error }) {
  return mockedClient([{ request: { query: GetProductos, variables: { idcommerce: 1 } }, result: resultado.data ? { data: resultado.data } : undefined, error: resultado.error, delay: 5 }]);
}

async function mostrar(opts: { data?: unknown; error?: Error; Productos?: Categoria[] }) {
  const r = renderWithProviders(<ProductosScreen />, {
    preloadedState: { Usuario: usuario, Productos: opts.Productos ?? [] },
    client: cliente(opts),
  });
  // Without this check, the wait below would also pass on a screen that never showed the panel.
  expect(screen.getByText('Cargando')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());
  return r;
}

/**
 * The band is opened only when its input isn't there yet, so a test can search several times in a
 * row.
 */
async function buscar(texto: string) {
  if (!screen.queryByPlaceholderText('Buscar...')) fireEvent.press(screen.getByLabelText('Buscar'));
  fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), texto);
}

/**
 * The order comes from this literal, so the result tells which categories are shown, not how the
 * screen orders them.
 */
const categoriasVisibles = () => ['Bebidas', 'Postres'].filter((n) => screen.queryByText(n));

test('loads the catalogue into the store and lists it by category', async () => {
  const { store } = await mostrar({ data: { CategoryProductByCommerceId: catalogo } });
  // Compared by content: the reducer stores a copy of the array.
  expect(store.getState().Productos).toEqual(catalogo);
  expect(categoriasVisibles()).toEqual(['Bebidas', 'Postres']);
  expect(screen.getByText('Café americano')).toBeTruthy();
  expect(screen.getByText('Taza grande')).toBeTruthy();
  // One price for each of the three products, two in "Bebidas" and one in "Postres".
  expect(screen.getAllByText('35')).toHaveLength(3);
  expect(screen.getByText('Productos')).toBeTruthy();
});

test('the search filters whole categories, ignoring case but not accents, and survives closing the band', async () => {
  await mostrar({ data: { CategoryProductByCommerceId: catalogo } });
  await buscar('naranja');
  expect(categoriasVisibles()).toEqual(['Bebidas']);
  // The coffee doesn't match "naranja"; it stays because its category is kept whole.
  expect(screen.getByText('Café americano')).toBeTruthy();
  await buscar('CAFÉ');
  expect(categoriasVisibles()).toEqual(['Bebidas']);
  await buscar('cafe');
  expect(categoriasVisibles()).toEqual([]);
  expect(screen.getByText('No hay productos para mostrar')).toBeTruthy();
  await buscar('postres');
  // Closing the band takes the input away but must leave the last text, "postres", in force.
  fireEvent.press(screen.getByLabelText('Cerrar búsqueda'));
  expect(categoriasVisibles()).toEqual(['Postres']);
});

test('the switches show the state and ignore taps', async () => {
  await mostrar({ data: { CategoryProductByCommerceId: catalogo } });
  // A function, so the switches are looked up again after the event instead of read from an
  // earlier drawing.
  const switches = () => screen.UNSAFE_getAllByType(Switch);
  // On, off for "Bebidas", then on for "Postres".
  expect(switches().map((s) => s.props.value)).toEqual([true, false, true]);
  fireEvent(switches()[0], 'valueChange', false);
  expect(switches()[0].props.value).toBe(true);
});

// Two ways to the same text: a list with nothing in it, and no list at all over a slice that
// `mostrar` leaves empty.
test.each([
  ['an empty catalogue', { data: { CategoryProductByCommerceId: [] } }],
  ['a failed query with an empty slice', { error: new Error('sin red') }],
])('%s shows "No hay productos para mostrar"', async (_n, opts) => {
  await mostrar(opts);
  expect(screen.getByText('No hay productos para mostrar')).toBeTruthy();
});

// The preloaded slice plays the part of an earlier answer; the failure brings no list, so nothing
// replaces it.
test('a failed query shows the catalogue of the last completed one', async () => {
  const { store } = await mostrar({ error: new Error('sin red'), Productos: catalogo });
  expect(categoriasVisibles()).toEqual(['Bebidas', 'Postres']);
  expect(store.getState().Productos).toEqual(catalogo);
});

test('opened again, the screen shows the catalogue read before at once, without asking the backend again', async () => {
  // One mock only: a second request would find none and fail.
  const client = cliente({ data: { CategoryProductByCommerceId: catalogo } });
  const primera = renderWithProviders(<ProductosScreen />, { preloadedState: { Usuario: usuario, Productos: [] }, client });
  await waitFor(() => expect(screen.queryByText('Cargando')).toBeNull());
  primera.unmount();

  // The store is a fresh one with an empty slice, so the catalogue can only come from the shared
  // client's cache.
  const { store } = renderWithProviders(<ProductosScreen />, { preloadedState: { Usuario: usuario, Productos: [] }, client, showWarnings: false });
  // Checked right after the render, with no waiting: a cached answer must not pass through the
  // loading panel.
  expect(screen.queryByText('Cargando')).toBeNull();
  expect(categoriasVisibles()).toEqual(['Bebidas', 'Postres']);
  expect(store.getState().Productos).toEqual(catalogo);
});
