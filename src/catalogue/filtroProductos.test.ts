/*
 * Checks the catalogue's search as a plain function, without screen or store. A small fixed
 * catalogue is searched with many texts and compared by category id, and a second, deliberately
 * broken one shows that gaps in the data are tolerated.
 */
import { filtrarCategorias } from './filtroProductos';
import type { Categoria, Producto } from './productos.gql';

const producto = (id: number, name: string | null, description: string | null): Producto => ({
  id,
  name,
  description,
  url_img_product: null,
  price: 10,
  state: true,
});

const categoria = (id: number, name: string | null, productos: Producto[]): Categoria => ({
  id,
  name,
  tarvoCommerce: { id: 1, namecommerce: 'Tienda' },
  tarvoProductCommerce: productos,
});

/**
 * Holds a product without a description, one without a name and a category without a name, so the
 * ordinary cases cross missing texts too.
 */
const catalogo: Categoria[] = [
  categoria(1, 'Bebidas', [producto(11, 'Café americano', 'Taza grande'), producto(12, 'Jugo de naranja', 'Recién exprimido')]),
  categoria(2, 'Postres', [producto(21, 'Pastel de chocolate', null), producto(22, null, 'Flan de la casa')]),
  categoria(3, 'Desayunos', [producto(31, 'Gallo pinto', 'Con huevo frito')]),
  categoria(4, null, [producto(41, 'Agua', 'Botella de 500 ml')]),
];

const ids = (texto: string) => filtrarCategorias(catalogo, texto).map((c) => c.id);

// "de " is found in "Jugo de naranja", "Pastel de chocolate" and "Botella de 500 ml", hence 1, 2
// and 4. "pinto " finds nothing because "Gallo pinto" ends at the o.
test.each([
  ['empty text shows everything', '', [1, 2, 3, 4]],
  ['small letters', 'café', [1]],
  ['capitals', 'CAFÉ', [1]],
  ['mixed case', 'cAfÉ AmEr', [1]],
  ['no accent does not find an accented name', 'cafe', []],
  ['category name only', 'desayu', [3]],
  ['product description', 'exprimido', [1]],
  ['description of a product without a name', 'flan', [2]],
  ['several categories, in their order', 'de ', [1, 2, 4]],
  ['a single space is a filter', ' ', [1, 2, 3, 4]],
  ['two spaces match nothing here', '  ', []],
  ['leading space is not trimmed', ' pinto', [3]],
  ['trailing space is not trimmed', 'pinto ', []],
  ['nothing matches', 'pizza', []],
])('%s: %j', (_name, texto, esperado) => {
  expect(ids(texto)).toEqual(esperado);
});

test('a match on one product keeps its whole category', () => {
  const [bebidas] = filtrarCategorias(catalogo, 'naranja');
  expect(bebidas.tarvoProductCommerce.map((p) => p.id)).toEqual([11, 12]);
});

// The casts get past the types to put in an undefined name, a null product list and a null
// product.
test('missing names, descriptions and product lists never match and never throw', () => {
  const raros = [
    categoria(5, null, [producto(51, null, null)]),
    { ...categoria(6, undefined as unknown as null, []), tarvoProductCommerce: null as unknown as Producto[] },
    categoria(7, 'Varios', [null as unknown as Producto]),
  ];
  expect(filtrarCategorias(raros, 'x')).toEqual([]);
  // Category 7 matches by its own name, so its null product isn't looked at here; the search for
  // "x" above does reach it.
  expect(filtrarCategorias(raros, 'VARIOS').map((c) => c.id)).toEqual([7]);
});
