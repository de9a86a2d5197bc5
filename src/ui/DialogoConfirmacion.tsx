import React from 'react';
import { Animated, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useFade } from './BusyOverlay';
import { Boton } from './Boton';
import { COLORS, FONTS, HEIGHT, IMAGES, SIZES, WIDTH } from './theme';

export interface DialogoConfirmacionProps {
  visible: boolean;
  /** "SI": the caller closes the dialog and sends the rejection. */
  onConfirm: () => void;
  /** "NO": the caller closes the dialog. */
  onCancel: () => void;
}

/** Asks before rejecting an order by hand; the sheet's "Rechazar pedido" opens it. */
export function DialogoConfirmacion({ visible, onConfirm, onCancel }: DialogoConfirmacionProps) {
  const { opacity, shown } = useFade(visible);
  if (!shown) return null;
  return (
    <Animated.View style={[styles.backdrop, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
      <ImageBackground source={IMAGES.BackgroundError} style={styles.panel} imageStyle={styles.panelImage}>
        <Text style={styles.question}>Esta seguro de rechazar la orden</Text>
        <View style={styles.buttons}>
          <Boton
            text="SI"
            onPress={onConfirm}
            colorfondo={COLORS.colorSucces}
            textcolor={COLORS.colorParagraph}
            fontSize={SIZES.normal}
            width={WIDTH * 0.35}
            height={HEIGHT * 0.06}
            borderRadius={10}
            opacidad={0.8}
          />
          <Boton
            text="NO"
            onPress={onCancel}
            colorfondo={COLORS.colorMain}
            textcolor={COLORS.colorParagraph}
            fontSize={SIZES.normal}
            width={WIDTH * 0.35}
            height={HEIGHT * 0.06}
            borderRadius={10}
            opacidad={0.8}
          />
        </View>
      </ImageBackground>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.colorMainDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: WIDTH * 0.9,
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
