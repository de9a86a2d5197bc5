import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from './theme';

export interface EtiquetaSobreValorProps {
  text?: string;
  value?: string | number | null;
  LabelSize?: number;
  LabelColor?: string;
  ValueSize?: number;
  ValueColor?: string;
}

// A label with its value on the line below, both aligned to the start.
export function EtiquetaSobreValor({ text = '', value, LabelSize, LabelColor, ValueSize, ValueColor }: EtiquetaSobreValorProps) {
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { fontSize: LabelSize, color: LabelColor }]}>
        {text}
      </Text>
      <Text style={[styles.value, { fontSize: ValueSize, color: ValueColor }]}>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'flex-start' },
  label: { fontFamily: FONTS.LatoB, textAlign: 'left' },
  value: { fontFamily: FONTS.Lato, textAlign: 'left' },
});
