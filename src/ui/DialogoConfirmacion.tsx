/*
 * Draws a modal question with two buttons over a faded backdrop and hands the answer to the
 * caller. It holds no open state of its own: `visible` comes in as a prop, and pressing a button
 * only calls the matching callback. `useFade` turns `visible` into an opacity and a `shown` flag,
 * and nothing is drawn while `shown` is false. While the dialog is drawn but no longer `visible`,
 * the backdrop lets touches through, so neither button can be pressed a second time.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { FONDO_MODAL, useFade } from './BusyOverlay';
import { Boton } from './Boton';
import { enfocar } from './enfocar';
import { useMedidas } from './medidas';
import { COLORS, FONTS, IMAGES, SIZES } from './theme';

export interface DialogoConfirmacionProps {
  visible: boolean;
  /** "SI": the caller closes the dialog and sends the rejection. */
  onConfirm: () => void;
  /** "NO": the caller closes the dialog. */
  onCancel: () => void;
}

export const PREGUNTA_RECHAZO = 'Esta seguro de rechazar la orden';

/**
 * Asks before rejecting an order by hand; the sheet's "Rechazar pedido" opens it. It takes the
 * focus when it opens, on "NO": a stray Enter keeps the order.
 */
export function DialogoConfirmacion({ visible, onConfirm, onCancel }: DialogoConfirmacionProps) {
  const { opacity, shown } = useFade(visible);
  const { width, height } = useMedidas();
  const no = useRef<View>(null);
  // The buttons are mounted only once `shown` is true, so on an earlier run the ref would still be
  // null. That is why the effect depends on both flags and not on `visible` alone.
  useEffect(() => {
    if (visible && shown) enfocar(no.current);
  }, [visible, shown]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!shown) return null;
  // In a 400 x 800 window each button is 140 wide and 48 high. At 1000 x 600 the limits apply: 350
  // is cut to 200, and 36 is raised to 44.
  const boton = { width: Math.min(width * 0.35, 200), height: Math.max(height * 0.06, 44) };
  return (
    <Animated.View style={[styles.backdrop, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
      <View role="alertdialog" aria-modal aria-label={PREGUNTA_RECHAZO} style={{ width: Math.min(width * 0.9, 480) }}>
        <ImageBackground source={IMAGES.BackgroundError} style={styles.panel} imageStyle={styles.panelImage}>
          <Text style={styles.question}>{PREGUNTA_RECHAZO}</Text>
          <View style={styles.buttons}>
            {[
              { text: 'SI', onPress: onConfirm, color: COLORS.colorSucces },
              { text: 'NO', onPress: onCancel, color: COLORS.colorMain },
            ].map(({ text, onPress, color }) => (
              <Boton
                key={text}
                ref={text === 'NO' ? no : undefined}
                text={text}
                onPress={onPress}
                colorfondo={color}
                textcolor={COLORS.colorParagraph}
                fontSize={SIZES.normal}
                width={boton.width}
                height={boton.height}
                borderRadius={10}
                opacidad={0.8}
              />
            ))}
          </View>
        </ImageBackground>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: FONDO_MODAL,
  panel: {
    padding: 20,
    borderRadius: 15,
    overflow: 'hidden',
  },
  panelImage: {
    borderRadius: 15,
  },
  question: {
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.normal,
    color: COLORS.colorParagraph,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
});
