import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Animacion } from './Animacion';
import { Etiqueta } from './Etiqueta';
import { COLORS, FONTS, HEIGHT, SIZES, WIDTH } from './theme';

export interface PanelCargaProps {
  /** the loading animation (the packaged Lottie JSON) */
  source: object;
  texto: string;
}

// Shown while something loads: a block holding the text, and over the whole screen a faint veil
// with the animation in its middle. It lasts exactly as long as the caller keeps it on screen.
export function PanelCarga({ source, texto }: PanelCargaProps) {
  return (
    <View style={styles.block}>
      {/* A modal layer is a dialog to a screen reader: it is named by what it waits for. */}
      <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}} {...{ 'aria-label': texto }}>
        <View style={styles.overlay}>
          <Animacion source={source} style={styles.animation} />
        </View>
      </Modal>
      <View style={styles.caption}>
        <Etiqueta text={texto} fontFamily={FONTS.LatoB} fontSize={SIZES.normal} color={COLORS.colorParagraph} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: HEIGHT * 0.6,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    flex: 1,
    backgroundColor: COLORS.colorMainDarkTransparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: WIDTH * 0.9, height: HEIGHT * 0.6 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});
