// Small pure helpers shared by the features; they know no feature's types.

/** What the average reads of an order's item: its product's preparation time in minutes. */
export interface TimedItem {
  tarvoProductCommerce?: { time?: number | string | null } | null;
}

/** The value's text with zeros in front up to `width`; never cuts, and zeros go before a minus sign. */
export function zeroPad(value: number | string, width: number): string {
  let text = String(value);
  while (text.length < width) text = '0' + text;
  return text;
}

/** Average preparation time of an order's items, in minutes, unrounded (an empty list gives NaN). */
export function PromediarTiemposPedido(items: readonly TimedItem[]): number {
  let sum = 0;
  for (const item of items) sum += Number(item.tarvoProductCommerce?.time ?? 0);
  return sum / items.length;
}

/** Knuth-Morris-Pratt: where `pattern` first occurs in `text`, or -1. Case-sensitive. */
export function kmpSearch(pattern: string, text: string): number {
  if (pattern.length === 0) return 0;
  const prefix = new Array<number>(pattern.length).fill(0);
  for (let i = 1, k = 0; i < pattern.length; i++) {
    while (k > 0 && pattern[i] !== pattern[k]) k = prefix[k - 1];
    if (pattern[i] === pattern[k]) k++;
    prefix[i] = k;
  }
  for (let j = 0, k = 0; j < text.length; j++) {
    while (k > 0 && text[j] !== pattern[k]) k = prefix[k - 1];
    if (text[j] === pattern[k]) k++;
    if (k === pattern.length) return j - (k - 1);
  }
  return -1;
}
