import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Etiqueta } from '../ui/Etiqueta';
import { COLORS, FONTS, HEIGHT, IMAGES, SIZES, WIDTH } from '../ui/theme';

const NATIVE_DRIVER = Platform.OS !== 'web';

/** The logo, which grows into place, and the heading "SIGN IN", which slides in from the left. */
export function EncabezadoLogin() {
  const [zoom] = useState(() => new Animated.Value(0.3));
  const [slide] = useState(() => new Animated.Value(-WIDTH));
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
        style={[styles.logo, { transform: [{ scale: zoom }] }]}
        accessibilityIgnoresInvertColors
      />
      <Animated.View style={[styles.title, { transform: [{ translateX: slide }] }]}>
        <Etiqueta text="SIGN IN" fontSize={SIZES.title} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  logo: { width: WIDTH * 0.7, height: HEIGHT * 0.2 },
  title: { width: '100%', marginVertical: 12 },
});
