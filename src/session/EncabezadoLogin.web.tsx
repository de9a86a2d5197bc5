import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Etiqueta } from '../ui/Etiqueta';
import { useMedidas } from '../ui/medidas';
import { COLORS, FONTS, IMAGES } from '../ui/theme';

// The same entrance as on phones, run by the browser through the Web Animations API: on a slow
// phone the JS-driven spring and slide would take the thread for a second from the very frame
// the form is first painted in.
// The logo's spring (from 0.3, loose, as Animated's spring with friction 5 settles) ...
const GROW: Keyframe[] = [
  { transform: 'scale(0.3)', easing: 'ease-out' },
  { transform: 'scale(1.12)', offset: 0.3, easing: 'ease-in-out' },
  { transform: 'scale(0.95)', offset: 0.55, easing: 'ease-in-out' },
  { transform: 'scale(1.02)', offset: 0.8, easing: 'ease-in-out' },
  { transform: 'scale(1)' },
];
const GROW_MS = 1000;
// ... and the heading's slide from the left edge, eased in and out over 700 ms.
const SLIDE_MS = 700;

/** The logo, which grows into place, and the heading "SIGN IN", which slides in from the left. */
export function EncabezadoLogin() {
  // Sizes of the window as it is now: a rotation lays the heading out again.
  const { width, height, sizes, share } = useMedidas();
  const logo = useRef<Image>(null);
  const title = useRef<View>(null);
  // The slide starts from the window's edge as it was when the form opened.
  const [startWidth] = useState(width);
  // Before the first paint, so the first frame already shows where the entrance starts.
  useLayoutEffect(() => {
    const animate = (ref: React.RefObject<unknown>, keyframes: Keyframe[], duration: number) => {
      const node = ref.current as HTMLElement | null;
      return typeof node?.animate === 'function' ? node.animate(keyframes, { duration, fill: 'backwards' }) : null;
    };
    const runs = [
      animate(logo, GROW, GROW_MS),
      animate(title, [{ transform: `translateX(${-startWidth}px)`, easing: 'ease-in-out' }, { transform: 'translateX(0)' }], SLIDE_MS),
    ];
    return () => runs.forEach((run) => run?.cancel());
  }, [startWidth]);

  return (
    <>
      <Image
        ref={logo}
        source={IMAGES['img-logo-tarvo']}
        resizeMode="contain"
        style={{ width: share(0.7), height: height * 0.2 }}
        accessibilityIgnoresInvertColors
      />
      <View ref={title} style={styles.title}>
        <Etiqueta text="SIGN IN" fontSize={sizes.title} color={COLORS.colorParagraph} fontFamily={FONTS.LatoB} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { width: '100%', marginVertical: 12 },
});
