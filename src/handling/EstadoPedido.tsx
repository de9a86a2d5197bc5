import React from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { estiloDe } from '../ui/estiloDe';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export interface EstadoPedidoProps {
  estado?: string | null;
  /** the colour of the text (the line has no background of its own) */
  backgroundColor?: ColorValue | null;
}

// The order's status name, in the colour the backend gives for it.
export function EstadoPedido({ estado, backgroundColor }: EstadoPedidoProps) {
  if (!estado) return null;
  return <Text style={[styles.text, estiloDe({ color: backgroundColor || COLORS.colorParagraph })]}>{estado}</Text>;
}

const styles = StyleSheet.create({
  text: { fontFamily: FONTS.LatoB, fontSize: SIZES.subTitle, textAlign: 'left' },
});
