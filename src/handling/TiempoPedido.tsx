import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { MaterialIcons } from '../ui/iconos';

import { watchInView } from './countdownInView';
import { paintCountdown } from './countdownPaint';
import { TextoCuentaAtras } from './TextoCuentaAtras';
import { countdownLabel, countdownTarget, INITIAL_LABEL, isDue, nextCountdownChange } from './countdown';
import { useOnShow } from './onShow';
import { subscribeTick, TICK_MS } from './ticker';
import { deviceClock } from '../orders/deviceClock';
import { estiloDe } from '../ui/estiloDe';
import { COLORS, FONTS, SIZES } from '../ui/theme';

/**
 * "mm:ss" left until `target`, moving with the shared ticker, which wakes it only when its text
 * changes. Once the target lies behind, it stops ticking, keeps its last text and runs `onFinish`
 * once. The caller is redrawn only when the text changes. While `onShow` is false it does not
 * listen at all; shown again, it takes up the time at once (the target never moved). `paint`, when
 * it puts a new text on screen itself, spares the caller that redraw.
 */
export function useCountdown(target: number | null, onFinish?: () => void, onShow = true, paint?: (label: string) => boolean): string {
  // The first text is already the right one: no "00:00" drawn and then redrawn a moment later.
  const state = useRef<{ label: string; done: boolean } | null>(null);
  if (state.current === null) state.current = { label: target === null ? INITIAL_LABEL : countdownLabel(target, deviceClock.now()), done: false };
  const finish = useRef(onFinish);
  const paintRef = useRef(paint);
  useEffect(() => {
    finish.current = onFinish;
    paintRef.current = paint;
  }, [onFinish, paint]);

  const subscribe = useCallback(
    (notify: () => void) => {
      const s = state.current!;
      if (target === null || s.done || !onShow) return () => {};
      let stop: (() => void) | null = null;
      const step = (now: number): number => {
        if (s.done) return Infinity;
        if (isDue(target, now)) {
          s.done = true;
          stop?.();
          finish.current?.();
          return Infinity;
        }
        const label = countdownLabel(target, now);
        if (label !== s.label) {
          s.label = label;
          if (!paintRef.current?.(label)) notify();
        }
        return nextCountdownChange(target, now);
      };
      const now = deviceClock.now();
      // Shown (or shown again): the text is brought up to date now, not at the next change; a time
      // already up ends within a pace, as at any tick, and not in the middle of drawing the card.
      stop = subscribeTick(step, isDue(target, now) ? now + TICK_MS : step(now));
      return stop;
    },
    [target, onShow],
  );
  const read = useCallback(() => state.current!.label, []);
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
  const paint = useCallback((text: string) => paintCountdown(badgeRef.current, text), []);
  // In sight until told otherwise: the first drawing is never a stale text. Its tab shown again,
  // it counts as in sight at once (the observer tells only at the next frame).
  const onShow = useOnShow();
  const [inView, setInView] = useState(true);
  const [shownBefore, setShownBefore] = useState(onShow);
  if (shownBefore !== onShow) {
    setShownBefore(onShow);
    if (onShow) setInView(true);
  }
  // Watched afresh whenever its tab is shown again: the observer then tells at once where the
  // badge lies now (it tells only of changes otherwise), so a badge counted in sight when its tab
  // came back but lying off screen stops being written to within a frame.
  useEffect(() => (onShow ? watchInView(badgeRef.current, setInView) : undefined), [onShow]);
  const label = useCountdown(fixed, onFinish, onShow && inView, paint);
  return (
    <View ref={badgeRef} style={[styles.badge, estiloDe({ backgroundColor })]} role="timer" accessibilityLabel={`Tiempo restante ${label}`}>
      <MaterialIcons name={nameicon} size={sizeicon} color={coloricon} />
      <TextoCuentaAtras label={label} target={fixed} style={[styles.text, estiloDe({ color: textcolor })]} />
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
