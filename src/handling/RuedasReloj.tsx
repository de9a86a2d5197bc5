import React, { useEffect, useRef, type CSSProperties } from 'react';

import { afterPaint } from '../alerts/afterPaint';
import { deviceClock } from '../orders/deviceClock';
import { RUEDAS, digitAt, stripOf, wheelTiming } from './ruedasCuentaAtras';
import { keepWheels, RELOJ_ATTR } from './ruedasVivas';
import { reglasDePagina } from '../ui/reglasDePagina';

// On the web the "mm:ss" is four wheels of digits moved by the Web Animations API in steps, which
// the browser's compositor runs: no JS and no drawing on the main thread every second, where any
// change to the page costs a slow phone's script time a frame. The wheels are timed once, from the
// target, and end on "00:00" at the target. For screen readers the badge keeps its name
// ("Tiempo restante mm:ss"); the wheels themselves are hidden from them.
const STEP_UP: Keyframe[] = [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }];

// Each wheel's digits, one a line, as the text every badge draws.
const TIRAS = RUEDAS.map((rueda) => stripOf(rueda).join('\n'));

function strip(i: number, remaining: number) {
  const rueda = RUEDAS[i];
  // Where the wheel stands when it does not move: on the digit the label shows.
  const still = ((rueda.digits - 1 - digitAt(rueda, remaining)) * 100) / rueda.digits;
  // One text of one digit a line: a card's badge adds few nodes to the page.
  return (
    <span key={i} className="rr-rueda">
      <span data-rueda={i} className="rr-tira" style={{ transform: `translateY(-${still}%)` }}>
        {TIRAS[i]}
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
  /** whether the wheels turn: only while the badge is on show and in sight */
  moving: boolean;
  className?: string;
  style?: CSSProperties;
}

// The "mm:ss" of a countdown badge on the web (the page's own elements: the badge is drawn by them).
// Wheels that turn are layers of their own, which the browser composes in every frame: a board
// turning every badge's wheels, most of them off screen or in a hidden tab, made each new card's
// frame slower. Off screen the wheels stand still; back in sight they are timed afresh from the
// target (the render that brought them back put them on the right digits meanwhile).
export function RuedasReloj({ label, target, moving, className, style }: RuedasRelojProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const clock = ref.current;
    if (target === null || !clock || !moving) return;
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
  }, [target, moving]);
  const remaining = remainingOf(label);
  return (
    <div dir="auto" className={className} style={style}>
      <span ref={ref} aria-hidden {...{ [RELOJ_ATTR]: '' }} className="rr-reloj">
        {strip(0, remaining)}
        {strip(1, remaining)}:{strip(2, remaining)}
        {strip(3, remaining)}
      </span>
    </div>
  );
}

// One line per digit, the wheel one line tall; every digit as wide as the widest. Put on the page
// once: a badge's elements then carry no style of their own but where each wheel stands.
const LINE = '1.2em';
reglasDePagina(
  [
    `.rr-reloj { display: inline-block; white-space: nowrap; line-height: ${LINE}; font-variant-numeric: tabular-nums; }`,
    `.rr-rueda { display: inline-block; height: ${LINE}; overflow: hidden; vertical-align: bottom; text-align: center; }`,
    `.rr-tira { display: block; white-space: pre; }`,
  ].join('\n'),
);
