import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { HEIGHT } from '../ui/theme';

const SLIDE_MS = 1000;

/** The sheet's offset from its place: a window's height below it, sliding up each time it shows. */
export function useSheetSlide(visible: boolean): Animated.Value {
  const [slide] = useState(() => new Animated.Value(HEIGHT));
  useEffect(() => {
    if (!visible) return;
    slide.setValue(HEIGHT);
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);
  return slide;
}
