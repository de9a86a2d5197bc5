/*
 * Checks, with a screenful of 5 cards, how many cards are drawn and how many the next batch asks
 * for. Together the cases follow a long list from its first screenful through its batches to
 * Infinity, after which the number drawn is the list's total.
 */
import { siguienteTanda, TARJETAS_POR_TANDA, tarjetasADibujar } from './tarjetasADibujar';

describe('how many cards the web list draws', () => {
  it.each([
    { when: 'an empty list', total: 0, dibujadas: 0, expected: 0 },
    { when: 'a first read no longer than a screen', total: 4, dibujadas: 0, expected: 4 },
    { when: 'a first read of many orders: a screenful first', total: 80, dibujadas: 0, expected: 5 },
    { when: 'the batches under way', total: 80, dibujadas: 29, expected: 29 },
    { when: 'the last batch within a screen of the end', total: 80, dibujadas: 76, expected: 80 },
    { when: 'a wanted order beyond the batches', total: 80, dibujadas: 41, expected: 41 },
    { when: 'a push to a list drawn whole', total: 81, dibujadas: Infinity, expected: 81 },
    { when: 'an order leaving a list drawn whole', total: 79, dibujadas: Infinity, expected: 79 },
    { when: 'a re-read bringing many more to a list drawn whole', total: 120, dibujadas: Infinity, expected: 120 },
    { when: 'a push while the batches are under way: its turn comes', total: 81, dibujadas: 29, expected: 29 },
  ])('$when', ({ total, dibujadas, expected }) => {
    // With 80 orders and 76 asked for, the 4 left are within a screenful and 80 are drawn; with 29
    // asked for, 51 are left and 29 stands.
    expect(tarjetasADibujar(total, dibujadas, 5)).toBe(expected);
  });
});

describe('the next batch of the web list', () => {
  it.each([
    { when: 'many still to draw', total: 80, dibujadas: 5, expected: 5 + TARJETAS_POR_TANDA },
    { when: 'the rest within a screenful after it: all, from then on', total: 80, dibujadas: 70, expected: Infinity },
  ])('$when', ({ total, dibujadas, expected }) => {
    // From 70 the batch reaches 76, leaving 4, so Infinity is asked for; from 5 it reaches 11,
    // leaving 69.
    expect(siguienteTanda(total, dibujadas, 5)).toBe(expected);
  });
});
