/*
 * Shows the shop's catalogue by category, narrowed by the search text. The query's answer isn't
 * drawn directly: an effect puts it in the store, the selector reads it back, and the filter runs
 * on that copy. A query that fails therefore leaves the slice as it was, and its categories are
 * still shown.
 */
import { useQuery } from 'urql';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LLENARPRODUCTOS } from '../store/actionTypes';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '../store/hooks';
import { selectProductos } from './productosReducer';
import { Etiqueta } from '../ui/Etiqueta';
import { PanelCarga } from '../ui/PanelCarga';
import { COLORS, FONTS, HEIGHT, SIZES } from '../ui/theme';
import { FilasProductos } from './FilasProductos';
import { filtrarCategorias } from './filtroProductos';
import { GetProductos } from './productos.gql';

export interface ListaCategoriasProps {
  filtro: string;
  /**
   * While undefined the query is paused and not counted as loading, so the slice is shown as it
   * stands.
   */
  idcommerce: number | undefined;
}

export function ListaCategorias({ filtro, idcommerce }: ListaCategoriasProps) {
  const dispatch = useAppDispatch();
  const productos = useSelector(selectProductos);
  // Cache first: the catalogue read once is shown at once when the screen opens again.
  const [{ data, fetching: loading }] = useQuery({
    query: GetProductos,
    variables: { idcommerce: idcommerce as number },
    pause: idcommerce == null,
  });

  // The slice is filled once per creation, from the backend or from the client's cache.
  const llenado = useRef(false);
  // The mark is set only when a list has arrived, so an answer without one doesn't use up the
  // single filling.
  useEffect(() => {
    const lista = data?.CategoryProductByCommerceId;
    if (llenado.current || loading || !Array.isArray(lista)) return;
    llenado.current = true;
    dispatch({ type: LLENARPRODUCTOS, payload: lista });
  }, [data, loading, dispatch]);

  // Computed ahead of the early returns below, because hooks must run in the same order on every
  // drawing.
  const categorias = useMemo(() => filtrarCategorias(productos ?? [], filtro), [productos, filtro]);

  // Tested before the empty case, so the "no products" text doesn't appear while an answer is
  // still awaited.
  if (loading) return <PanelCarga texto="Cargando" />;

  // Reached by an empty catalogue and by a search that matches nothing; both get the same text.
  if (categorias.length === 0) {
    return (
      <View style={styles.vacio}>
        <Etiqueta text="No hay productos para mostrar" fontSize={SIZES.subTitle} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
      </View>
    );
  }

  return (
    <View>
      {categorias.map((categoria) => (
        <View key={String(categoria.id)} style={styles.categoria}>
          <Etiqueta text={categoria.name ?? ''} fontSize={SIZES.subTitle} fontFamily={FONTS.LatoB} color={COLORS.colorSecondary} />
          <View style={styles.linea} />
          <FilasProductos productos={categoria.tarvoProductCommerce} />
        </View>
      ))}
    </View>
  );
}

/**
 * The empty text lies in a scroll view, whose content is as tall as its children, so it needs a
 * height of its own to be centred in: 640 when HEIGHT is 800.
 */
const styles = StyleSheet.create({
  vacio: { height: HEIGHT * 0.8, justifyContent: 'center', alignItems: 'center' },
  categoria: { marginBottom: 10 },
  linea: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.colorParagraphSecondary, marginVertical: 4 },
});
