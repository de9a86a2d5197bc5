import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { TarjetaPedido } from '../handling/TarjetaPedido';
import { Fondo } from '../ui/Fondo';
import { useMedidas } from '../ui/medidas';
import type { Order } from '../orders/types';
import { CeldaLista } from './CeldaLista';
import { forgetGoneCells } from './forgetGoneCells';
import { keysOf, primerasTarjetas, type ListaPedidosProps } from './clavesPedidos';
import { usePedidoBuscado } from './usePedidoBuscado';

export type { ListaPedidosProps };

// The orders of one tab as cards, in the slice's order, over the background picture. On the phone
// the list is virtualised (the web has a list of its own, ListaPedidos.web.tsx): what a card must
// keep lives outside its cell (TarjetaPedidoState, autoRejection).
export function ListaPedidos({ lista, orders, showdriver, navigation }: ListaPedidosProps) {
  const keys = useMemo(() => keysOf(orders), [orders]);
  const { height } = useMedidas();
  const [primeras] = useState(() => primerasTarjetas(height));
  const ref = useRef<FlatList<Order>>(null);
  // The list's measures of the cards of orders that have left it go with them.
  useEffect(() => {
    forgetGoneCells(ref.current, new Set(keys));
  }, [keys]);
  const scrollToIndex = useCallback((index: number) => ref.current?.scrollToIndex({ index, viewPosition: 0, animated: false }), []);
  usePedidoBuscado(lista, orders, scrollToIndex);
  // Cards not drawn yet have no measured place: go near it by the average height, then exactly.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    ref.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    requestAnimationFrame(() => ref.current?.scrollToIndex({ index: info.index, viewPosition: 0, animated: false }));
  }, []);
  const keyExtractor = useCallback((_o: Order, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <TarjetaPedido item={item} showdriver={showdriver} navigation={navigation} lista={lista} />,
    [showdriver, navigation, lista],
  );
  return (
    <Fondo>
      <FlatList
        ref={ref}
        testID={`lista-${lista}`}
        onScrollToIndexFailed={onScrollToIndexFailed}
        data={orders}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        CellRendererComponent={CeldaLista}
        contentContainerStyle={styles.content}
        initialNumToRender={primeras}
        windowSize={7}
      />
    </Fondo>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
