import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { deferredChunk } from '../lib/deferredChunk';
import { Etiqueta } from './Etiqueta';
import { COLORS, FONTS, HEIGHT, SIZES, WIDTH } from './theme';

// The veil's animation (its drawing code and its Lottie file, 5 KB gzipped) comes in a chunk of its
// own, loaded once the first screen is on show: that screen's own wait, a list whose answer is on
// its way, rarely lasts until the veil. A veil shown before the chunk has come is drawn without it.
const animacion = deferredChunk(async () => {
  const [{ Animacion }, file] = await Promise.all([import('./Animacion'), import('../../assets/cargando.json')]);
  return { Animacion, source: ((file as { default?: object }).default ?? file) as object };
});

export interface PanelCargaProps {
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
export function PanelCarga({ texto, veloTras = 0 }: PanelCargaProps) {
  const [velo, setVelo] = useState(veloTras <= 0);
  useEffect(() => {
    if (velo) return;
    const timer = setTimeout(() => setVelo(true), veloTras);
    return () => clearTimeout(timer);
  }, [velo, veloTras]);
  return (
    <View style={styles.block}>
      {velo ? <Velo texto={texto} /> : null}
      <View style={styles.caption}>
        <Etiqueta text={texto} fontFamily={FONTS.LatoB} fontSize={SIZES.normal} color={COLORS.colorParagraph} />
      </View>
    </View>
  );
}

function Velo({ texto }: Pick<PanelCargaProps, 'texto'>) {
  const loaded = useSyncExternalStore(animacion.onArrived, animacion.current);
  useEffect(() => {
    animacion.load().catch((error) => console.log('cannot load the loading animation', error));
  }, []);
  return (
    // A modal layer is a dialog to a screen reader: it is named by what it waits for.
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}} {...{ 'aria-label': texto }}>
      <View style={styles.overlay}>{loaded ? <loaded.Animacion source={loaded.source} style={styles.animation} /> : null}</View>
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
