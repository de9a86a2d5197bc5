/*
 * Pins the edge cases of three pure helpers, padding, averaging and substring search, with tables
 * of inputs and expected results.
 */
import { kmpSearch, PromediarTiemposPedido, zeroPad } from './helpers';

const item = (time: number | null | undefined) => ({ tarvoProductCommerce: { id: 1, time } });

describe('zeroPad', () => {
  test.each([
    [42, 8, '00000042'],
    [5, 2, '05'],
    [123456789, 8, '123456789'],
    [42, 0, '42'],
    ['7', 3, '007'],
    [-5, 4, '00-5'],
    [12, 2, '12'],
  ])('zeroPad(%p, %p) = %p', (value, width, expected) => {
    expect(zeroPad(value, width)).toBe(expected);
  });
});

describe('PromediarTiemposPedido', () => {
  test.each([
    [[10, 15], 12.5],
    [[20], 20],
    [[10, 10, 11], 31 / 3],
  ])('times %p average %p', (times, expected) => {
    // Compared to ten decimals, since 31 / 3 has no exact floating-point form.
    expect(PromediarTiemposPedido(times.map(item))).toBeCloseTo(expected, 10);
  });

  // The sum 0 over the length 0 is 0 / 0, so callers must expect NaN.
  test('an empty list gives not-a-number, not 0', () => {
    expect(PromediarTiemposPedido([])).toBeNaN();
  });
});

describe('kmpSearch', () => {
  // 'ABABC' in 'ABABABC' fails from 0 at its fifth letter and matches from 2; an empty pattern is
  // found at 0.
  test.each([
    ['', 'ABC', 0],
    ['', '', 0],
    ['ABA', 'XABABA', 1],
    ['AAB', 'AAAB', 1],
    ['ABCD', 'ABC', -1],
    ['A', '', -1],
    ['abc', 'ABC', -1],
    ['PIZZA', 'PIZZA GRANDE', 0],
    ['GRANDE', 'PIZZA GRANDE', 6],
    ['ABABC', 'ABABABC', 2],
    ['XYZ', 'ABCDEF', -1],
  ])('kmpSearch(%p, %p) = %p', (pattern, text, expected) => {
    expect(kmpSearch(pattern, text)).toBe(expected);
  });
});
