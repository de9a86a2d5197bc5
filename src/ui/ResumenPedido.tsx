import React from 'react';
import { DimensionValue, StyleSheet, View } from 'react-native';

import { estiloDe } from './estiloDe';
import { EtiquetaValor } from './EtiquetaValor';
import { COLORS, SIZES } from './theme';

type Dato = string | number | null | undefined;

export interface ResumenPedidoProps {
  nopedido?: Dato;
  cliente?: Dato;
  fecha?: Dato;
  precio?: Dato;
  items?: Dato;
  width?: DimensionValue;
}

// A row shows only when it has something to say: absent, empty and zero inputs are left out.
// (Deciding this here also keeps a bare 0 from ever reaching the view tree as stray text.)
export function tieneDato(value: Dato): value is string | number {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value !== '';
}

interface Fila {
  key: keyof Omit<ResumenPedidoProps, 'width'>;
  label: string;
  valueSize: number;
  valueColor: string;
  format?: (v: string | number) => string;
  /** one line, cut with an ellipsis (a long name must not push the card's other rows down) */
  oneLine?: boolean;
}

const FILAS: Fila[] = [
  { key: 'nopedido', label: '# orden', valueSize: SIZES.normal, valueColor: COLORS.colorSecondary },
  { key: 'cliente', label: 'Nombre del cliente', valueSize: SIZES.small, valueColor: COLORS.colorParagraphSecondary, oneLine: true },
  { key: 'fecha', label: 'Generado', valueSize: SIZES.small, valueColor: COLORS.colorParagraphSecondary },
  {
    key: 'precio',
    label: 'Monto total',
    valueSize: SIZES.normal,
    valueColor: COLORS.colorSecondary,
    format: (v) => `C$ ${v}`,
  },
  { key: 'items', label: 'Elementos', valueSize: SIZES.small, valueColor: COLORS.colorParagraphSecondary },
];

// The order summary block shared by the order card, the detail sheet, the hand-over and the earnings screens.
export function ResumenPedido(props: ResumenPedidoProps) {
  return (
    <View style={[styles.block, estiloDe({ width: props.width ?? '100%' })]}>
      {FILAS.map((fila) => {
        const value = props[fila.key];
        if (!tieneDato(value)) return null;
        return (
          <EtiquetaValor
            key={fila.key}
            style={fila.key === 'nopedido' ? styles.cabecera : styles.fila}
            texto={fila.label}
            value={fila.format ? fila.format(value) : value}
            LabelSize={SIZES.normal}
            LabelColor={COLORS.colorParagraph}
            ValueSize={fila.valueSize}
            ValueColor={fila.valueColor}
            valueLines={fila.oneLine ? 1 : undefined}
          />
        );
      })}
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
