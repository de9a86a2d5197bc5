import React, { useEffect, useRef, type CSSProperties } from 'react';

import { afterPaint } from '../alerts/afterPaint';
import { deviceClock } from '../orders/deviceClock';
import { RUEDAS, digitAt, stripOf, wheelTiming } from './ruedasCuentaAtras';
import { keepWheels, RELOJ_ATTR } from './ruedasVivas';

// On the web the "mm:ss" is four wheels of digits moved by the Web Animations API in steps, which
// the browser's compositor runs: no JS and no drawing on the main thread every second, where any
// change to the page costs a slow phone's script time a frame. The wheels are timed once, from the
// target, and end on "00:00" at the target. For screen readers the badge keeps its name
// ("Tiempo restante mm:ss"); the wheels themselves are hidden from them.
const STEP_UP: Keyframe[] = [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }];

function strip(i: number, remaining: number) {
  const rueda = RUEDAS[i];
  // Where the wheel stands when it does not move: on the digit the label shows.
  const still = ((rueda.digits - 1 - digitAt(rueda, remaining)) * 100) / rueda.digits;
  // One text of one digit a line: a card's badge adds few nodes to the page.
  return (
    <span key={i} style={styles.wheel}>
      <span data-rueda={i} style={{ ...styles.strip, transform: `translateY(-${still}%)` }}>
        {stripOf(rueda).join('\n')}
      </span>
    </span>
  );
}

/** The time left that a "mm:ss" label shows (whole minutes and seconds). */
function remainingOf(label: string): number {
  const [m, s] = label.split(':').map(Number);
  return ((m || 0) * 60 + (s || 0)) * 1000;
}

export interface RuedasRelojProps {
  /** the "mm:ss" to show now */
  label: string;
  /** the instant the count reaches 00:00, or null when it does not run */
  target: number | null;
  className?: string;
  style?: CSSProperties;
}

// The "mm:ss" of a countdown badge on the web (the page's own elements: the badge is drawn by them).
export function RuedasReloj({ label, target, className, style }: RuedasRelojProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const clock = ref.current?.querySelector(`[${RELOJ_ATTR}]`);
    if (target === null || !clock) return;
    const wheels = Array.from(clock.querySelectorAll<HTMLElement>('[data-rueda]'));
    if (wheels.some((w) => typeof w.animate !== 'function')) return;
    let turning: Animation[] = [];
    const start = (remaining: number) => {
      turning.forEach((a) => a.cancel());
      turning = [];
      if (remaining <= 0) return;
      turning = wheels.map((w) => {
        const rueda = RUEDAS[Number(w.dataset.rueda)];
        const { duration, delay, iterations } = wheelTiming(rueda, remaining);
        const turn = w.animate(STEP_UP, { duration, iterations, easing: `steps(${rueda.digits}, end)`, fill: 'forwards' });
        turn.currentTime = -delay;
        return turn;
      });
    };
    // Started once the card's frame is painted and the page is free: until then the wheels stand still on the right
    // digits, and a new card is not held back by timing its wheels.
    let cancelled = false;
    afterPaint(() => {
      if (!cancelled) start(target - deviceClock.now());
    });
    const unkeep = keepWheels(() => start(target - deviceClock.now()));
    return () => {
      cancelled = true;
      unkeep();
      turning.forEach((a) => a.cancel());
    };
  }, [target]);
  const remaining = remainingOf(label);
  return (
    <div ref={ref} dir="auto" className={className} style={style}>
      <span aria-hidden {...{ [RELOJ_ATTR]: '' }} style={styles.clock}>
        {strip(0, remaining)}
        {strip(1, remaining)}:{strip(2, remaining)}
        {strip(3, remaining)}
      </span>
    </div>
  );
}

// One line per digit, the wheel one line tall; every digit as wide as the widest.
const LINE = '1.2em';
const styles: Record<'clock' | 'wheel' | 'strip', CSSProperties> = {
  clock: { display: 'inline-block', whiteSpace: 'nowrap', lineHeight: LINE, fontVariantNumeric: 'tabular-nums' },
  wheel: { display: 'inline-block', height: LINE, overflow: 'hidden', verticalAlign: 'bottom', textAlign: 'center' },
  strip: { display: 'block', whiteSpace: 'pre' },
};
