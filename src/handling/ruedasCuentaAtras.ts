// The digits of a "mm:ss" countdown as four wheels, each a strip of digits that steps up one line
// at a time: the seconds' units every second through 9…0, their tens every 10 s through 5…0, the
// minutes' units every minute, their tens every 10 minutes (minutes modulo 60, as the label).

export interface Rueda {
  /** how long each digit stays, ms */
  stepMs: number;
  /** digits in one turn (10, or 6 for the tens) */
  digits: number;
}

/** In the order they stand in "mm:ss". */
export const RUEDAS: readonly Rueda[] = [
  { stepMs: 600_000, digits: 6 },
  { stepMs: 60_000, digits: 10 },
  { stepMs: 10_000, digits: 6 },
  { stepMs: 1000, digits: 10 },
];

/** The strip of a wheel, top to bottom: its highest digit first, down to 0. */
export function stripOf(rueda: Rueda): string[] {
  return Array.from({ length: rueda.digits }, (_, i) => String(rueda.digits - 1 - i));
}

/** The digit a wheel shows with `remainingMs` left (the label's digit at that place). */
export function digitAt(rueda: Rueda, remainingMs: number): number {
  return Math.floor(Math.max(0, remainingMs) / rueda.stepMs) % rueda.digits;
}

/**
 * The timing of one wheel's animation (one turn: the strip moved up by its whole height in
 * `digits` steps) that starts now with `remainingMs` left: started part-way into its turn, so it
 * shows `digitAt` now and steps when the time left crosses each whole step, and ends exactly at the
 * target on 0, where it stays.
 */
export function wheelTiming(rueda: Rueda, remainingMs: number): { duration: number; delay: number; iterations: number } {
  const turn = rueda.stepMs * rueda.digits;
  const into = turn - 1 - (Math.max(0, remainingMs) % turn);
  return { duration: turn, delay: -into, iterations: (into + Math.max(0, remainingMs)) / turn };
}
