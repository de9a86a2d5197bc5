import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Etiqueta } from '../ui/Etiqueta';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS, IMAGES } from '../ui/theme';

const NATIVE_DRIVER = Platform.OS !== 'web';

/** The logo, which grows into place, and the heading "SIGN IN", which slides in from the left. */
export function EncabezadoLogin() {
  // Sizes of the window as it is now: a rotation lays the heading out again.
  const { width, height, sizes, share } = useMedidas();
  const [zoom] = useState(() => new Animated.Value(0.3));
  const [slide] = useState(() => new Animated.Value(-width));
  useEffect(() => {
    Animated.parallel([
      Animated.spring(zoom, { toValue: 1, friction: 5, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(slide, { toValue: 0, duration: 700, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [zoom, slide]);

  return (
    <>
      <Animated.Image
        source={IMAGES['img-logo-tarvo']}
        resizeMode="contain"
        style={[{ width: share(0.7), height: height * 0.2 }, { transform: [{ scale: zoom }] }]}
        accessibilityIgnoresInvertColors
      />
      <Animated.View style={[styles.title, { transform: [{ translateX: slide }] }]}>
        <Etiqueta text="SIGN IN" fontSize={sizes.title} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { width: '100%', marginVertical: 12 },
});
