import React from 'react';
import { ImageBackground, ImageSourcePropType, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { IMAGES } from './theme';

export interface FondoProps {
  /** the picture; the order screens' "Background" when absent */
  source?: ImageSourcePropType;
  children?: React.ReactNode;
  /** the style of the layer that holds the content */
  style?: StyleProp<ViewStyle>;
}

// A background picture that fills its parent, darkened by a black layer of 50 % so content stays readable.
export function Fondo({ source = IMAGES.Background, children, style }: FondoProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.picture} imageStyle={styles.image}>
      <View style={[styles.veil, style]}>{children}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%' },
  // As tall as the frame: left at its own height (1280 px) the picture would make the page taller
  // than the window, and the page could then scroll away under the app.
  image: { height: '100%' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,.5)' },
});
