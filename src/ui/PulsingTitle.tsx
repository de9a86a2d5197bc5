import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { COLORS, FONTS, SIZES } from './theme';

export interface PulsingTitleProps {
  text: string;
  fontSize?: number;
  color?: string;
  fontFamily?: string;
}


// A centred title band that grows and shrinks slightly, without end, while it is shown. On phones
// the native driver runs it; the web has its own file (a CSS animation).
export function PulsingTitle({
  text,
  fontSize = SIZES.subTitle,
  color = COLORS.colorParagraph,
  fontFamily = FONTS.LatoB,
}: PulsingTitleProps) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const pulse = Animated.loop(Animated.sequence([half(1.08), half(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <Animated.View style={[styles.band, { transform: [{ scale }] }]}>
      <Animated.Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[styles.text, { fontSize, color, fontFamily }]}
      >
        {text}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  text: { textAlign: 'center' },
});
