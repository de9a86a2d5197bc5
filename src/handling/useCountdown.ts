import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { countdownLabel, INITIAL_LABEL, isDue, nextCountdownChange } from './countdown';
import { subscribeTick, TICK_MS } from './ticker';
import { deviceClock } from '../orders/deviceClock';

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
