import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PulsingTitleProps } from './PulsingTitle';
import { COLORS, FONTS, SIZES } from './theme';

export type { PulsingTitleProps } from './PulsingTitle';

// The same pulse as on phones (up to 1.08 and back, 900 ms each way, eased), run by the browser
// through the Web Animations API: no JS thread and no redrawing of the title every frame, and,
// unlike a CSS animation, no `animationiteration` event every 1.8 s for React's root listener to
// handle, which is most of what a slow phone's board does at rest.
const PULSE: Keyframe[] = [
  { transform: 'scale(1)', easing: 'ease-in-out' },
  { transform: 'scale(1.08)', easing: 'ease-in-out' },
  { transform: 'scale(1)' },
];
const PULSE_MS = 1800;

export function PulsingTitle({ text, fontSize = SIZES.subTitle, color = COLORS.colorParagraph, fontFamily = FONTS.LatoB }: PulsingTitleProps) {
  const band = useRef<View>(null);
  useEffect(() => {
    const node = band.current as unknown as HTMLElement | null;
    if (typeof node?.animate !== 'function') return;
    const pulse = node.animate(PULSE, { duration: PULSE_MS, iterations: Infinity });
    return () => pulse.cancel();
  }, []);
  return (
    <View ref={band} style={styles.band}>
      <Text allowFontScaling={false} accessibilityRole="header" style={[styles.text, { fontSize, color, fontFamily }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  text: { textAlign: 'center' },
});
