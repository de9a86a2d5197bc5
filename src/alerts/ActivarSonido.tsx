/*
 * Shows a tappable pill near the bottom of the screen while the refused flag kept by soundPrompt
 * is set, and draws nothing otherwise. In the browser, a ring blocked by the autoplay rule sets
 * that flag, and a tap whose sound gets through clears it, which removes the pill.
 */
import { MaterialIcons } from '../ui/iconos';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSoundRefused } from './soundPrompt';
import { unlockSound } from './VibrateOn';
import { COLORS, FONTS, SIZES } from '../ui/theme';

export const ACTIVAR_SONIDO = 'Toque para activar el sonido';

/** The one-tap prompt drawn above every screen while the browser refuses the alert sound. */
export function ActivarSonido() {
  const refused = useSoundRefused();
  if (!refused) return null;
  // The layer spans the full width, so box-none lets touches beside the pill reach the screen
  // below. unlockSound is the press handler itself, which keeps the attempt inside the user's tap.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable onPress={unlockSound} style={styles.pill} accessibilityRole="button" accessibilityLabel={ACTIVAR_SONIDO}>
        <MaterialIcons name="volume-off" size={20} color={COLORS.colorMainDark} />
        <Text style={styles.text}>{ACTIVAR_SONIDO}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: COLORS.colorSecondary,
  },
  text: {
    marginLeft: 8,
    fontFamily: FONTS.LatoB,
    fontSize: SIZES.small,
    color: COLORS.colorMainDark,
  },
});
