import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StatusStep } from './statusWorkflow';
import { Boton } from '../ui/Boton';
import { useMedidas } from '../ui/medidas';
import { COLORS, SIZES } from '../ui/theme';

export interface AccionesPedidoProps {
  /** The one step the order's status allows, if any. */
  step: StatusStep | null;
  onAction: () => void;
  /** Present when a new order may also be rejected by hand. */
  onReject?: () => void;
  onPrint: () => void;
  /** "Rechazar pedido" itself, which takes the focus back when the dialog it opened goes. */
  rejectRef?: React.Ref<View>;
}

const BOTON = {
  fontSize: SIZES.normal,
  textcolor: COLORS.colorParagraph,
  bborder: true,
  borderWidth: 1,
  borderColor: COLORS.colorSecondary,
  borderRadius: 10,
} as const;

/** The sheet's buttons: the next step, "Rechazar pedido" for a new order, and "Imprimir". */
export function AccionesPedido({ step, onAction, onReject, onPrint, rejectRef }: AccionesPedidoProps) {
  // A readable width and a comfortable height, from the window as it is now.
  const { height, share } = useMedidas();
  const boton = { ...BOTON, width: share(0.8), height: Math.min(height * 0.07, 64) };
  return (
    <>
      {step ? (
        <View style={styles.action}>
          <Boton {...boton} text={step.label} onPress={onAction} colorfondo={step.kind === 'handover' ? COLORS.colorMainDark : COLORS.colorMain} />
          {onReject ? <Boton {...boton} ref={rejectRef} text="Rechazar pedido" onPress={onReject} colorfondo={COLORS.colorErrorTransparent} marginTop={10} /> : null}
        </View>
      ) : null}
      <View style={step ? styles.print : styles.action}>
        <Boton {...boton} text="Imprimir" onPress={onPrint} colorfondo={COLORS.colorMainDark} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', marginVertical: 15 },
  print: { alignItems: 'center', marginBottom: 15 },
});
