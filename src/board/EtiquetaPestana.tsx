import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSelector } from 'react-redux';

import type { OrderListsState } from '../orders/orderSlices';
import { COLORS, FONTS, SIZES } from '../ui/theme';
import { BotonBadge } from './BotonBadge';
import type { ListaPedidos } from '../orders/orderLists';

/** The slice each tab counts. */
export const SLICE_BY_TAB: Record<string, ListaPedidos> = {
  tab1: 'NuevosPedidos',
  tab2: 'PedidosEnProceso',
  tab3: 'PedidosTerminados',
};

export interface EtiquetaPestanaProps {
  identificador: string;
  title: string;
  colornotificacion: string;
  /** the label's width; the tab bar centres labels at their own size, so it passes the tab's */
  width?: number;
}

// A tab's label: its title, and the number of orders in its list while there is at least one.
export function EtiquetaPestana({ identificador, title, colornotificacion, width }: EtiquetaPestanaProps) {
  const slice = SLICE_BY_TAB[identificador];
  const count = useSelector((s: OrderListsState) => (slice ? s[slice].length : 0));
  return (
    <View style={[styles.row, width !== undefined ? { width } : null]}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
        {title}
      </Text>
      <View style={styles.badge}>
        {count > 0 ? (
          <BotonBadge
            height={25}
            width={25}
            opacidad={1}
            tarvoicon
            colorfondo={colornotificacion}
            numero={count}
            iconsize={15}
            accessibilityLabel={`${title}: ${count}`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  title: { width: '70%', fontFamily: FONTS.Lato, fontSize: SIZES.small, color: COLORS.colorParagraph },
  badge: { width: '30%', alignItems: 'center', justifyContent: 'center' },
});
