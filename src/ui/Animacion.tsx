import React from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import LottieView, { AnimationObject } from 'lottie-react-native';

export interface AnimacionProps {
  /** the Lottie animation itself, as required from its JSON file */
  source: AnimationObject | object;
  style?: StyleProp<ViewStyle>;
}

// Phones play the animation with the native Lottie player, endlessly, at normal speed.
// The web has its own lighter drawing of the same file (Animacion.web.tsx).
export function Animacion({ source, style }: AnimacionProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      autoPlay
      loop
      speed={1}
      resizeMode="contain"
      style={[styles.fill, style]}
      testID="animacion-cargando"
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
