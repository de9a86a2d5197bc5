import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { TarjetaPedido } from '../handling/TarjetaPedido';
import { Fondo } from '../ui/Fondo';
import type { ListaPedidos as Lista } from '../orders/orderLists';
import type { Order } from '../orders/types';

export interface ListaPedidosProps {
  lista: Lista;
  orders: readonly Order[];
  showdriver: boolean;
  navigation?: NavigationProp<ParamListBase>;
}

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
  const keyExtractor = useCallback((_o: Order, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <TarjetaPedido item={item} showdriver={showdriver} navigation={navigation} lista={lista} />,
    [showdriver, navigation, lista],
  );
  return (
    <Fondo>
      <FlatList
        testID={`lista-${lista}`}
        data={orders}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        windowSize={7}
      />
    </Fondo>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
