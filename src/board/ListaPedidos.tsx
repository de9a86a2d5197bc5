import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { TarjetaPedido } from '../handling/TarjetaPedido';
import { Fondo } from '../ui/Fondo';
import { useMedidas } from '../ui/medidas';
import type { ListaPedidos as Lista } from '../orders/orderLists';
import type { Order } from '../orders/types';
import { CeldaLista } from './CeldaLista';
import { forgetGoneCells } from './forgetGoneCells';
import { onWantedOrder, takeWantedOrder } from './tabRequest';

export interface ListaPedidosProps {
  lista: Lista;
  orders: readonly Order[];
  showdriver: boolean;
  navigation?: NavigationProp<ParamListBase>;
}

// No card is shorter than this: the first drawing holds as many cards as a window this high can
// show at once, and the list's next batches bring the rest right after, not before the first paint.
const ALTO_MIN_TARJETA = 180;

// Keys by order id, so a card keeps its place and state while others come and go; a list that
// holds an order twice (a fill can) gets a distinct key for the repeat.
function keysOf(orders: readonly Order[]): string[] {
  const seen = new Map<number, number>();
  return orders.map((o) => {
    const n = seen.get(o.id) ?? 0;
    seen.set(o.id, n + 1);
    return n === 0 ? String(o.id) : `${o.id}#${n}`;
  });
}

// The orders of one tab as cards, in the slice's order, over the background picture. The list is
// virtualised: what a card must keep lives outside its cell (TarjetaPedidoState, autoRejection).
export function ListaPedidos({ lista, orders, showdriver, navigation }: ListaPedidosProps) {
  const keys = useMemo(() => keysOf(orders), [orders]);
  const { height } = useMedidas();
  const [primeras] = useState(() => Math.max(3, Math.ceil(height / ALTO_MIN_TARJETA)));
  const ref = useRef<FlatList<Order>>(null);
  // The list's measures of the cards of orders that have left it go with them.
  useEffect(() => {
    forgetGoneCells(ref.current, new Set(keys));
  }, [keys]);
  // An order asked for from outside (its banner was tapped) is scrolled into view, so its card is
  // drawn; one not in the list yet is waited for.
  const want = useRef<number | undefined>(undefined);
  const latest = useRef(orders);
  const scrollToWanted = useCallback(() => {
    if (want.current === undefined) return;
    const index = latest.current.findIndex((o) => Number(o.id) === want.current);
    if (index < 0) return;
    want.current = undefined;
    ref.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
  }, []);
  useEffect(() => {
    const take = () => {
      const id = takeWantedOrder(lista);
      if (id === undefined) return;
      want.current = id;
      scrollToWanted();
    };
    // Asked for before this list was first drawn (its tab is created by the request), or later.
    take();
    return onWantedOrder(take);
  }, [lista, scrollToWanted]);
  useEffect(() => {
    latest.current = orders;
    scrollToWanted();
  }, [orders, scrollToWanted]);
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
