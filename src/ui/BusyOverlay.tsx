import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

import { COLORS } from './theme';

const FADE_MS = 500;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Opacity that fades in when `visible` turns on and out when it turns off, and whether the layer
 * must still be drawn (it stays until its fade-out has ended).
 */
export function useFade(visible: boolean, duration = FADE_MS) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, opacity, duration]);

  return { opacity, shown: shown || visible };
}

export interface BusyOverlayProps {
  visible: boolean;
}

/**
 * Stands over the sheet while a status change is under way: a large spinner on the dark
 * backdrop. It has no close control of its own; the sheet ignores the back action meanwhile.
 */
export function BusyOverlay({ visible }: BusyOverlayProps) {
  const { opacity, shown } = useFade(visible);
  if (!shown) return null;
  return (
    <Animated.View testID="busy-overlay" style={[styles.backdrop, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
      <ActivityIndicator size="large" color={COLORS.colorSecondary} />
    </Animated.View>
  );
}

/** The dark layer over the whole screen that holds a modal's content in its middle. */
export const FONDO_MODAL = {
  ...StyleSheet.absoluteFill,
  backgroundColor: COLORS.colorMainDark,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({ backdrop: FONDO_MODAL });
