import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StatusStep } from './statusWorkflow';
import { Boton } from '../ui/Boton';
import { COLORS, HEIGHT, SIZES, WIDTH } from '../ui/theme';

export interface AccionesPedidoProps {
  /** The one step the order's status allows, if any. */
  step: StatusStep | null;
  onAction: () => void;
  /** Present when a new order may also be rejected by hand. */
  onReject?: () => void;
  onPrint: () => void;
}

const BOTON = {
  width: WIDTH * 0.8,
  height: HEIGHT * 0.07,
  fontSize: SIZES.normal,
  textcolor: COLORS.colorParagraph,
  bborder: true,
  borderWidth: 1,
  borderColor: COLORS.colorSecondary,
  borderRadius: 10,
} as const;

/** The sheet's buttons: the next step, "Rechazar pedido" for a new order, and "Imprimir". */
export function AccionesPedido({ step, onAction, onReject, onPrint }: AccionesPedidoProps) {
  return (
    <>
      {step ? (
        <View style={styles.action}>
          <Boton {...BOTON} text={step.label} onPress={onAction} colorfondo={step.kind === 'handover' ? COLORS.colorMainDark : COLORS.colorMain} />
          {onReject ? <Boton {...BOTON} text="Rechazar pedido" onPress={onReject} colorfondo={COLORS.colorErrorTransparent} marginTop={10} /> : null}
        </View>
      ) : null}
      <View style={step ? styles.print : styles.action}>
        <Boton {...BOTON} text="Imprimir" onPress={onPrint} colorfondo={COLORS.colorMainDark} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', marginVertical: 15 },
  print: { alignItems: 'center', marginBottom: 15 },
});
