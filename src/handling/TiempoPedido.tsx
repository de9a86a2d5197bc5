import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { MaterialIcons } from '../ui/iconos';

import { useBadgeCountdown } from './useBadgeCountdown';
import { estiloDe } from '../ui/estiloDe';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export interface TiempoPedidoProps {
  /** the order date text */
  fecha: string;
  /** minutes to wait, may have a fraction */
  tiempoespera: number;
  onFinish?: () => void;
  /** A target kept elsewhere (by order id); otherwise fecha + tiempoespera at first showing. */
  target?: number | null;
  nameicon?: React.ComponentProps<typeof MaterialIcons>['name'];
  sizeicon?: number;
  coloricon?: ColorValue;
  backgroundColor?: ColorValue;
  textcolor?: ColorValue;
}

// The countdown badge of an order card or sheet.
export function TiempoPedido({
  fecha,
  tiempoespera,
  onFinish,
  target,
  nameicon = 'access-time',
  sizeicon = 20,
  coloricon = COLORS.colorParagraph,
  backgroundColor,
  textcolor = COLORS.colorParagraph,
}: TiempoPedidoProps) {
  const { label, badge } = useBadgeCountdown<View>(fecha, tiempoespera, target, onFinish);
  return (
    <View ref={badge} style={[styles.badge, estiloDe({ backgroundColor })]} role="timer" accessibilityLabel={`Tiempo restante ${label}`}>
      <MaterialIcons name={nameicon} size={sizeicon} color={coloricon} />
      <Text style={[styles.text, estiloDe({ color: textcolor })]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
  },
  text: { fontFamily: FONTS.LatoB, fontSize: SIZES.small, marginLeft: 4 },
});
