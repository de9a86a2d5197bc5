import { useCallback, useEffect, useRef, useState } from 'react';

import { watchInView } from './countdownInView';
import { paintCountdown } from './countdownPaint';
import { countdownTarget } from './countdown';
import { useOnShow } from './onShow';
import { useCountdown } from './useCountdown';

/**
 * A countdown badge's target and text: the target fixed when the badge is first shown, the text
 * moving while the badge is on show and in sight (`ticking`). `badge` is the badge's own element,
 * watched for sight and, where the platform can, written to between renders.
 */
export function useBadgeCountdown<T>(fecha: string, tiempoespera: number, target: number | null | undefined, onFinish?: () => void) {
  // Fixed when the badge is first shown, never recomputed while it lives.
  const [fixed] = useState(() => (target !== undefined ? target : countdownTarget(fecha, tiempoespera)));
  const badge = useRef<T>(null);
  const paint = useCallback((text: string) => paintCountdown(badge.current, text), []);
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
  useEffect(() => (onShow ? watchInView(badge.current, setInView) : undefined), [onShow]);
  const ticking = onShow && inView;
  const label = useCountdown(fixed, onFinish, ticking, paint);
  return { target: fixed, label, badge, ticking };
}
