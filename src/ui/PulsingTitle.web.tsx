import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { PulsingTitleProps } from './PulsingTitle';
import { COLORS, FONTS, SIZES } from './theme';

export type { PulsingTitleProps } from './PulsingTitle';

// The same pulse as on phones (up to 1.08 and back, 900 ms each way, eased), as a CSS animation:
// the browser runs it without the JS thread and without redrawing the title every frame.
// Keyframes only work in styles made by StyleSheet.create (react-native-web writes them as CSS).
const PULSE = {
  animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.08)' }, '100%': { transform: 'scale(1)' } }],
  animationDuration: '1800ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

export function PulsingTitle({ text, fontSize = SIZES.subTitle, color = COLORS.colorParagraph, fontFamily = FONTS.LatoB }: PulsingTitleProps) {
  return (
    <View style={styles.band}>
      <Text allowFontScaling={false} accessibilityRole="header" style={[styles.text, { fontSize, color, fontFamily }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 6, ...PULSE },
  text: { textAlign: 'center' },
});
