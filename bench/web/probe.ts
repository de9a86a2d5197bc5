// The record that probe.js keeps in the page, as the benchmark reads it.
import path from 'node:path';

/** The script to inject with addInitScript({ path }). */
export const PROBE_SCRIPT = path.join(__dirname, 'probe.js');

/** The elements whose first painting the probe tells (probe.js holds their selectors). */
export type Mark = 'first card' | 'sign-in form' | 'bare ready';

/** What probe.js writes to the console once the first element of a mark has been painted. */
export const markMessage = (mark: Mark) => `bench: ${mark} painted`;

/** Each per-order record holds the last 100 orders it noted. */
export interface BenchProbe {
  /** when the first element of each mark was painted */
  marks: Partial<Record<Mark, number>>;
  /** arrival of the first push of each order and status, by "id:status" */
  pushes: Record<string, number>;
  /** when each order's card was first painted, by id (-1 while its frame is pending) */
  cardPainted: Record<string, number>;
  /** milliseconds from a trivial text change to the frame that shows it */
  floor(): Promise<number>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}
