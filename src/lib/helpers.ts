// Small pure helpers shared by the features; they know no feature's types.

/** What the average reads of an order's item: its product's preparation time in minutes. */
export interface TimedItem {
  tarvoProductCommerce?: { time?: number | string | null } | null;
}

/** The value's text with zeros in front up to `width`; never cuts, and zeros go before a minus sign. */
export function zeroPad(value: number | string, width: number): string {
  return String(value).padStart(width, '0');
}

/** Average preparation time of an order's items, in minutes, unrounded (an empty list gives NaN). */
export function PromediarTiemposPedido(items: readonly TimedItem[]): number {
  let sum = 0;
  for (const item of items) sum += Number(item.tarvoProductCommerce?.time ?? 0);
  return sum / items.length;
}

/**
 * Where `pattern` first occurs in `text`, or -1; case-sensitive. The platform's own search, which
 * answers what a Knuth-Morris-Pratt search would.
 */
export function kmpSearch(pattern: string, text: string): number {
  return text.indexOf(pattern);
}
