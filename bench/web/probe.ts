// The record that probe.js keeps in the page, as the benchmark reads it.
import path from 'node:path';

/** The script to inject with addInitScript({ path }). */
export const PROBE_SCRIPT = path.join(__dirname, 'probe.js');

/** What probe.js writes to the console once the first card has been painted. */
export const FIRST_CARD_MESSAGE = 'bench: first card painted';

export interface BenchProbe {
  firstCard: number | null;
  /** arrival of the first push of each order and status, by "id:status" */
  pushes: Record<string, number>;
  /** the status name each push carried, by "id:status" */
  names: Record<string, string>;
  cardPainted: Record<string, number>;
  changePainted: Record<string, number>;
  /** cards whose next status change is awaited: the "id:status" of the push that brings it */
  armed: Record<string, string>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}
