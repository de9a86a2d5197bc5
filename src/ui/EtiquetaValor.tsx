import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from './theme';

export interface EtiquetaValorProps {
  texto?: string;
  value?: string | number | null;
  LabelSize?: number;
  LabelColor?: string;
  ValueSize?: number;
  ValueColor?: string;
}

// One row across the full width: the label at the left edge, the value at the right, both on the bottom line.
export function EtiquetaValor({ texto = '', value, LabelSize, LabelColor, ValueSize, ValueColor }: EtiquetaValorProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: LabelSize, color: LabelColor }]}>
        {texto}
      </Text>
      <Text style={[styles.value, { fontSize: ValueSize, color: ValueColor }]}>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  label: { fontFamily: FONTS.LatoB, flexShrink: 0, marginRight: 8 },
  value: { fontFamily: FONTS.Lato, flexShrink: 1, textAlign: 'right' },
});
