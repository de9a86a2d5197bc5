import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS, HEIGHT } from './theme';

const ANILLO = HEIGHT * 0.1;
const IMAGEN = HEIGHT * 0.09;

/** A picture cut to a circle inside a thin ring, as the product and promotion rows show it. */
export function FotoEnAnillo({ uri }: { uri?: string | null }) {
  return (
    <View style={styles.anillo}>
      {uri ? <Image source={{ uri }} style={styles.imagen} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anillo: {
    width: ANILLO,
    height: ANILLO,
    borderRadius: ANILLO / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.colorSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imagen: { width: IMAGEN, height: IMAGEN, borderRadius: IMAGEN / 2 },
});
