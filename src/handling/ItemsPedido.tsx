/*
 * Lays an order's products out side by side under a title, handing each one's name, description
 * and picture address to ItemPedido. A missing list gives an empty strip, and a missing entry or
 * product gives an empty block, not an exception.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ItemPedido } from './ItemPedido';
import type { OrderItem } from '../orders/types';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export interface ItemsPedidoProps {
  data?: readonly OrderItem[] | null;
}

/** The ordered products as one sideways-scrolling row, in list order. */
export function ItemsPedido({ data }: ItemsPedidoProps) {
  // Anything but an array, null included, becomes an empty list: the title stays and the strip has
  // no blocks.
  const items = Array.isArray(data) ? data : [];
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Detalle del pedido</Text>
      {/* Focusable and named, so the keyboard can scroll the strip with the arrow keys. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="items-pedido"
        focusable
        role="region"
        aria-label="Detalle del pedido"
      >
        {items.map((item, index) => {
          const product = item?.tarvoProductCommerce;
          // The position keeps keys unique when ids repeat or are absent: id 7 twice gives "7-0"
          // and "7-1". The gap goes before each block but the first.
          return (
            <View key={`${item?.iditem ?? ''}-${index}`} style={index > 0 ? styles.next : undefined}>
              <ItemPedido nombre={product?.name} descripcion={product?.description} source={product?.url_img_product} />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    paddingHorizontal: 10,
    marginVertical: 10,
  },
  title: {
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.normal,
    color: COLORS.colorSecondary,
    textAlign: 'left',
    marginBottom: 10,
  },
  next: {
    marginLeft: 10,
  },
});
