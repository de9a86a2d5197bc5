import React, { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Etiqueta } from './Etiqueta';
import { COLORS, FONTS, HEIGHT, SIZES, WIDTH } from './theme';

export interface PanelCargaProps {
  /** the loading animation (the packaged Lottie JSON) */
  source: object;
  texto: string;
  /**
   * Milliseconds the text is shown alone before the veil and its animation come (0: at once). A
   * wait that usually ends sooner (a list whose answer is already on its way) then shows no veil
   * that would only flash, and the start does not pay for drawing one.
   */
  veloTras?: number;
}

// Shown while something loads: a block holding the text, and over the whole screen a faint veil
// with the animation in its middle. It lasts exactly as long as the caller keeps it on screen.
export function PanelCarga({ source, texto, veloTras = 0 }: PanelCargaProps) {
  const [velo, setVelo] = useState(veloTras <= 0);
  useEffect(() => {
    if (velo) return;
    const timer = setTimeout(() => setVelo(true), veloTras);
    return () => clearTimeout(timer);
  }, [velo, veloTras]);
  return (
    <View style={styles.block}>
      {velo ? <Velo source={source} texto={texto} /> : null}
      <View style={styles.caption}>
        <Etiqueta text={texto} fontFamily={FONTS.LatoB} fontSize={SIZES.normal} color={COLORS.colorParagraph} />
      </View>
    </View>
  );
}

function Velo({ source, texto }: Pick<PanelCargaProps, 'source' | 'texto'>) {
  // Required when first drawn: the animation and its library are not evaluated for a wait that
  // ends before the veil comes.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Animacion } = require('./Animacion') as typeof import('./Animacion');
  return (
    // A modal layer is a dialog to a screen reader: it is named by what it waits for.
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}} {...{ 'aria-label': texto }}>
      <View style={styles.overlay}>
        <Animacion source={source} style={styles.animation} />
      </View>
    </Modal>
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
