import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { MaterialIcons } from '../ui/iconos';

import { paintCountdown } from './countdownPaint';
import { countdownLabel, countdownTarget, INITIAL_LABEL, isDue } from './countdown';
import { useOnShow } from './onShow';
import { subscribeTick } from './ticker';
import { deviceClock } from '../orders/deviceClock';
import { COLORS, FONTS, SIZES } from '../ui/theme';

/**
 * "mm:ss" left until `target`, moving with the shared ticker. It shows "00:00" until its first
 * tick; once the target lies behind, it stops ticking, keeps its last text and runs `onFinish`
 * once. The caller is redrawn only when the text changes. While `onShow` is false it does not
 * listen at all; shown again, it takes up the time at once (the target never moved). `paint`, when
 * it puts a new text on screen itself, spares the caller that redraw.
 */
export function useCountdown(target: number | null, onFinish?: () => void, onShow = true, paint?: (label: string) => boolean): string {
  const state = useRef({ label: INITIAL_LABEL, done: false });
  const finish = useRef(onFinish);
  const paintRef = useRef(paint);
  // Whether the countdown has listened before (a later listening follows a pause).
  const resumed = useRef(false);
  useEffect(() => {
    finish.current = onFinish;
    paintRef.current = paint;
  }, [onFinish, paint]);

  const subscribe = useCallback(
    (notify: () => void) => {
      if (target === null || state.current.done || !onShow) return () => {};
      const step = (now: number, stop: () => void) => {
        const s = state.current;
        if (s.done) return;
        if (isDue(target, now)) {
          s.done = true;
          stop();
          finish.current?.();
          return;
        }
        const label = countdownLabel(target, now);
        if (label !== s.label) {
          s.label = label;
          if (!paintRef.current?.(label)) notify();
        }
      };
      // Back on show after a pause: the text is brought up to date now, not at the next tick.
      if (resumed.current) step(deviceClock.now(), () => {});
      resumed.current = true;
      if (state.current.done) return () => {};
      const stop = subscribeTick((now) => step(now, stop));
      return stop;
    },
    [target, onShow],
  );
  const read = useCallback(() => state.current.label, []);
  return useSyncExternalStore(subscribe, read, read);
}

export interface TiempoPedidoProps {
  /** the order date text */
  fecha: string;
  /** minutes to wait, may have a fraction */
  tiempoespera: number;
  onFinish?: () => void;
  /** A target kept elsewhere (by order id); otherwise fecha + tiempoespera at first showing. */
  target?: number | null;
  nameicon?: React.ComponentProps<typeof MaterialIcons>['name'];
  sizeicon?: number;
  coloricon?: ColorValue;
  backgroundColor?: ColorValue;
  textcolor?: ColorValue;
}

// The countdown badge of an order card or sheet.
export function TiempoPedido({
  fecha,
  tiempoespera,
  onFinish,
  target,
  nameicon = 'access-time',
  sizeicon = 20,
  coloricon = COLORS.colorParagraph,
  backgroundColor,
  textcolor = COLORS.colorParagraph,
}: TiempoPedidoProps) {
  // Fixed when the badge is first shown, never recomputed while it lives.
  const [fixed] = useState(() => (target !== undefined ? target : countdownTarget(fecha, tiempoespera)));
  const badgeRef = useRef<View>(null);
  const textRef = useRef<Text>(null);
  const paint = useCallback((text: string) => paintCountdown({ badge: badgeRef.current, text: textRef.current }, text), []);
  const label = useCountdown(fixed, onFinish, useOnShow(), paint);
  return (
    <View ref={badgeRef} style={[styles.badge, { backgroundColor }]} role="timer" accessibilityLabel={`Tiempo restante ${label}`}>
      <MaterialIcons name={nameicon} size={sizeicon} color={coloricon} />
      <Text ref={textRef} style={[styles.text, { color: textcolor }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
  },
  text: { fontFamily: FONTS.LatoB, fontSize: SIZES.small, marginLeft: 4 },
});
