import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { estiloDe } from './estiloDe';
import { FONTS } from './theme';

export interface EstiloEtiquetaConValor {
  value?: string | number | null;
  LabelSize?: number;
  LabelColor?: string;
  ValueSize?: number;
  ValueColor?: string;
  /** at most this many lines of value, the rest cut with an ellipsis at its end; no limit when absent */
  valueLines?: number;
  /** the spacing of the row's own box (a list of rows puts its margins here, not on a box around it) */
  style?: StyleProp<ViewStyle>;
}

interface EtiquetaConValorProps extends EstiloEtiquetaConValor {
  label: string;
  /** `row`: label left, value right, on one line; `stacked`: the value on the line below. */
  layout: 'row' | 'stacked';
}

// The one body of EtiquetaValor and EtiquetaSobreValor: a bold label and its value.
export function EtiquetaConValor({ label, value, layout, LabelSize, LabelColor, ValueSize, ValueColor, valueLines, style }: EtiquetaConValorProps) {
  const s = layout === 'row' ? row : stacked;
  return (
    <View style={style ? [s.box, style] : s.box}>
      <Text style={[s.label, estiloDe({ fontSize: LabelSize, color: LabelColor })]}>{label}</Text>
      <Text style={[s.value, estiloDe({ fontSize: ValueSize, color: ValueColor })]} numberOfLines={valueLines} ellipsizeMode="tail">
        {value ?? ''}
      </Text>
    </View>
  );
}

const row = StyleSheet.create({
  box: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  label: { fontFamily: FONTS.LatoB, flexShrink: 0, marginRight: 8 },
  value: { fontFamily: FONTS.Lato, flexShrink: 1, textAlign: 'right' },
});

const stacked = StyleSheet.create({
  box: { width: '100%', alignItems: 'flex-start' },
  label: { fontFamily: FONTS.LatoB, textAlign: 'left' },
  value: { fontFamily: FONTS.Lato, textAlign: 'left' },
});
