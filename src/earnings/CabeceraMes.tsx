import { MaterialIcons } from '../ui/iconos';
import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type AccessibilityActionEvent } from 'react-native';

import { COLORS, FONTS } from '../ui/theme';

export const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
export const DIAS_CORTOS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];

/** What the calendar hands its header (the month shown, as an XDate, and the way to turn it). */
export interface CabeceraMesProps {
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (months: number) => void;
  testID?: string;
}

const ACCIONES = [
  { name: 'increment', label: 'Mes siguiente' },
  { name: 'decrement', label: 'Mes anterior' },
] as const;

// The calendar's header, in place of the library's: that one is a slider with no name and no value,
// with two unnamed arrow buttons inside it. Here the month is a slider of its own, named and valued
// ("Diciembre de 2026"), turned by a screen reader's swipe or by the arrow keys, and the arrows are
// named buttons beside it, not inside it.
export function CabeceraMes({ month, addMonth, testID }: CabeceraMesProps) {
  const m = month?.getMonth() ?? 0;
  const anio = month?.getFullYear() ?? 0;
  const turn = (n: number) => addMonth?.(n);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') turn(1);
    if (e.nativeEvent.actionName === 'decrement') turn(-1);
  };
  // On the web a focused slider answers the arrow keys, as a browser's own slider does.
  const teclas =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            if (e.key === 'ArrowRight' || e.key === 'ArrowUp') turn(1);
            else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') turn(-1);
            else return;
            e.preventDefault();
          },
        }
      : {};

  return (
    <View testID={testID}>
      <View style={styles.fila}>
        <TouchableOpacity
          onPress={() => turn(-1)}
          accessibilityRole="button"
          accessibilityLabel="Mes anterior"
          style={styles.flecha}
          testID={`${testID}.leftArrow`}
        >
          <MaterialIcons name="chevron-left" size={28} color={COLORS.colorSecondary} />
        </TouchableOpacity>
        <View
          role="slider"
          accessible
          focusable
          aria-label="Mes del calendario"
          aria-valuemin={1}
          aria-valuemax={12}
          aria-valuenow={m + 1}
          aria-valuetext={`${MESES[m]} de ${anio}`}
          accessibilityActions={ACCIONES}
          onAccessibilityAction={onAccessibilityAction}
          style={styles.mes}
          {...teclas}
        >
          <Text style={styles.textoMes} allowFontScaling={false}>{`${MESES[m]} ${anio}`}</Text>
        </View>
        <TouchableOpacity
          onPress={() => turn(1)}
          accessibilityRole="button"
          accessibilityLabel="Mes siguiente"
          style={styles.flecha}
          testID={`${testID}.rightArrow`}
        >
          <MaterialIcons name="chevron-right" size={28} color={COLORS.colorSecondary} />
        </TouchableOpacity>
      </View>
      <View style={styles.semana}>
        {DIAS_CORTOS.map((d) => (
          <Text key={d} style={styles.dia} allowFontScaling={false}>
            {d}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, marginTop: 6 },
  flecha: { padding: 10 },
  mes: { paddingHorizontal: 10, minHeight: 44, justifyContent: 'center', borderRadius: 6 },
  textoMes: { fontFamily: FONTS.LatoB, fontSize: 16, color: COLORS.colorParagraph },
  semana: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  // The weekday names, in the accent on the dark calendar (the library's grey on white read 1.8:1).
  dia: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontFamily: FONTS.Lato, fontSize: 13, color: COLORS.colorSecondary },
});
