/*
 * Draws the order summary with native views. filasResumen decides which rows have data and writes
 * their values, and each one becomes a label and value pair inside one block, whose width the
 * caller may set.
 */
import React from 'react';
import { DimensionValue, StyleSheet, View } from 'react-native';

import { estiloDe } from './estiloDe';
import { EtiquetaValor } from './EtiquetaValor';
import { filasResumen, LABEL_COLOR, LABEL_SIZE, type DatosResumen } from './filasResumen';
import { COLORS } from './theme';

export interface ResumenPedidoProps extends DatosResumen {
  width?: DimensionValue;
}

// The order summary block shared by the order card, the detail sheet, the hand-over and the earnings screens.
export function ResumenPedido(props: ResumenPedidoProps) {
  // Only the order number's row carries the line underneath, so a summary without that number has
  // no separator. The width goes through estiloDe, so blocks of the same width share one
  // registered style.
  return (
    <View style={[styles.block, estiloDe({ width: props.width ?? '100%' })]}>
      {filasResumen(props).map(({ fila, value }) => (
        <EtiquetaValor
          key={fila.key}
          style={fila.key === 'nopedido' ? styles.cabecera : styles.fila}
          texto={fila.label}
          value={value}
          LabelSize={LABEL_SIZE}
          LabelColor={LABEL_COLOR}
          ValueSize={fila.valueSize}
          ValueColor={fila.valueColor}
          valueLines={fila.oneLine ? 1 : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center' },
  cabecera: {
    paddingBottom: 6,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.colorSecondary,
  },
  fila: { marginVertical: 3 },
});
