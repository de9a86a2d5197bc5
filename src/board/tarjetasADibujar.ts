// How many of a list's leading cards the web list draws. A list that opens with many orders draws a
// screenful first and the rest batch by batch while the page is idle, so its first cards are not
// held back by the others; the last batch takes what is within a screenful of the end. Once all
// were drawn (asked: Infinity), every change is drawn as it comes.
/** The cards drawn, given the orders held, the cards asked for so far and a screenful. */
export function tarjetasADibujar(total: number, pedidas: number, pantalla: number): number {
  if (total - pedidas <= pantalla) return total;
  return Math.max(pedidas, pantalla);
}

/** The cards one idle batch adds. */
export const TARJETAS_POR_TANDA = 6;

/** The cards asked for after the next batch: Infinity when that batch draws them all. */
export function siguienteTanda(total: number, dibujadas: number, pantalla: number): number {
  const next = dibujadas + TARJETAS_POR_TANDA;
  return total - next <= pantalla ? Infinity : next;
}
