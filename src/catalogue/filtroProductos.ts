import { kmpSearch } from '../lib/helpers';
import type { Categoria } from './productos.gql';

// A missing name or description counts as an empty text: it can never contain
// a non-empty filter, and reading it must not throw.
function contiene(filtro: string, texto: string | null | undefined): boolean {
  return kmpSearch(filtro, (texto ?? '').toUpperCase()) !== -1;
}

/**
 * The categories shown for a search text. A category is kept whole when the
 * text occurs in its name or in the name or description of any of its
 * products. Case is ignored, accents are not, and nothing is trimmed.
 */
export function filtrarCategorias(categorias: readonly Categoria[], texto: string): readonly Categoria[] {
  if (texto === '') return categorias;
  const filtro = texto.toUpperCase();
  return categorias.filter(
    (categoria) =>
      contiene(filtro, categoria.name) ||
      (categoria.tarvoProductCommerce ?? []).some(
        (producto) => contiene(filtro, producto?.name) || contiene(filtro, producto?.description),
      ),
  );
}
