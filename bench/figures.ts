// One line per figure: its name, its value, the reference measured in the same run, their ratio,
// the bound and whether the figure keeps it. A figure that falls short makes the run fail.
export interface Bound {
  /** the value must not exceed this */
  max?: number;
  /** the value divided by the reference must not exceed this */
  maxRatio?: number;
}

export interface Reference {
  value: number;
  name: string;
}

let short = 0;

const num = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));

export function figure(name: string, value: number, unit: string, bound: Bound, ref?: Reference): boolean {
  const ratio = ref && ref.value > 0 ? value / ref.value : undefined;
  const ok = (bound.max === undefined || value <= bound.max) && (bound.maxRatio === undefined || (ratio !== undefined && ratio <= bound.maxRatio));
  if (!ok) short++;
  const refText = ref ? `ref ${num(ref.value)} ${unit} (${ref.name})` : 'ref -';
  const ratioText = ratio === undefined ? '' : `×${ratio.toFixed(2)}`;
  const boundText = [bound.max !== undefined ? `≤ ${num(bound.max)} ${unit}` : '', bound.maxRatio !== undefined ? `≤ ×${bound.maxRatio}` : '']
    .filter(Boolean)
    .join(', ') || '- (info)';
  console.log(
    `${name.padEnd(58)} ${`${num(value)} ${unit}`.padStart(11)}   ${refText.padEnd(44)} ${ratioText.padStart(6)}   bound ${boundText.padEnd(14)} ${bound.max === undefined && bound.maxRatio === undefined ? '' : ok ? 'ok' : 'SHORT'}`,
  );
  return ok;
}

/** A plain line under a figure (a breakdown); never judged. */
export function note(text: string) {
  console.log(`    ${text}`);
}

/** Sets the exit code from the figures printed so far. */
export function finish() {
  if (short > 0) {
    console.log(`${short} figure(s) SHORT`);
    process.exitCode = 1;
  }
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}
