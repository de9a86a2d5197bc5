/*
 * Checks how a date text becomes a real instant plus the digits as written, and how "Generado"
 * uses both: the instant decides how old the order is, the digits are what is shown. Texts without
 * a zone are compared with local dates and zoned ones with UTC, so the expectations hold whatever
 * zone the tests run in.
 */
import { generadoText, parseOrderDate } from './orderDate';

/**
 * Takes months as the texts write them, 1 to 12, and shifts them for Date, which counts from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseOrderDate', () => {
  // The hour is checked apart from the instant because the marker changes it: 12 AM becomes 0, 12
  // PM stays 12, 10 PM becomes 22. A missing time means midnight.
  test.each([
    ['2024-05-10 10:05:07 PM', local(2024, 5, 10, 22, 5, 7), 22],
    ['2024-05-10 9:05:07 AM', local(2024, 5, 10, 9, 5, 7), 9],
    ['2024-05-10 09:05:07 am', local(2024, 5, 10, 9, 5, 7), 9],
    ['2024-05-10 12:30:00 AM', local(2024, 5, 10, 0, 30), 0],
    ['2024-05-10 12:30:00 PM', local(2024, 5, 10, 12, 30), 12],
    ['2024-05-10T22:05:07', local(2024, 5, 10, 22, 5, 7), 22],
    ['2024-05-10T22:05:07.250', local(2024, 5, 10, 22, 5, 7, 250), 22],
    ['2024-05-10 22:05', local(2024, 5, 10, 22, 5), 22],
    ['2024-05-10', local(2024, 5, 10), 0],
    ['  2024-05-10 10:05:07 PM  ', local(2024, 5, 10, 22, 5, 7), 22],
  ])('%j without a zone is local wall time', (text, instant, hour) => {
    const parsed = parseOrderDate(text);
    expect(parsed?.instant).toBe(instant);
    expect(parsed?.wall.hour).toBe(hour);
  });

  // The zone's offset is taken off the written time: +0530 is 330 minutes, so 03:35:07 on the 11th
  // is 22:05:07 UTC on the 10th.
  test.each([
    ['2024-05-10T22:05:07Z', Date.UTC(2024, 4, 10, 22, 5, 7)],
    ['2024-05-10T22:05:07.5Z', Date.UTC(2024, 4, 10, 22, 5, 7, 500)],
    ['2024-05-10T16:05:07-06:00', Date.UTC(2024, 4, 10, 22, 5, 7)],
    ['2024-05-11T03:35:07+0530', Date.UTC(2024, 4, 10, 22, 5, 7)],
    ['2024-05-10 10:05:07 PM Z', Date.UTC(2024, 4, 10, 22, 5, 7)],
  ])('%j honours its zone', (text, instant) => {
    expect(parseOrderDate(text)?.instant).toBe(instant);
  });

  test('the wall clock keeps the text digits whatever the zone', () => {
    expect(parseOrderDate('2024-05-10T16:05:07-06:00')?.wall).toEqual({ year: 2024, month: 5, day: 10, hour: 16, minute: 5, second: 7 });
  });

  // Dates are refused rather than rolled over: February 2024 ends on the 29th. With a marker the
  // hour must be 1 to 12, without one at most 23. Values that are not strings are refused as well.
  test.each([
    [''],
    ['ayer'],
    ['2024-13-01 10:00:00 AM'],
    ['2024-02-30 10:00:00 AM'],
    ['2024-05-10 13:00:00 PM'],
    ['2024-05-10 0:00:00 AM'],
    ['2024-05-10 24:00:00'],
    ['2024-05-10 10:61:00'],
    ['10/05/2024 10:00'],
    [null],
    [undefined],
    [1715335200000],
  ])('%j is unreadable', (text) => {
    expect(parseOrderDate(text)).toBeNull();
  });
});

describe('generadoText', () => {
  const placed = '2024-05-10 11:40:00 AM';
  const at = local(2024, 5, 10, 11, 40);
  const H = 3_600_000;
  // Hours are cut to whole ones and must exceed 24 before the date appears: 24 h 59 min counts as
  // 24, 25 h as 25. A future order gives a negative count and shows the time alone.
  test.each([
    ['just placed', at, '11:40 am'],
    ['24 h 59 min later', at + 24 * H + 59 * 60_000, '11:40 am'],
    ['25 h later', at + 25 * H, '10/05/2024 11:40 am'],
    ['in the future', at - 3 * H, '11:40 am'],
  ])('%s', (_name, now, text) => {
    expect(generadoText(placed, now)).toBe(text);
  });

  test.each([
    ['2024-05-10 12:05:00 AM', '12:05 am'],
    ['2024-05-10 12:05:00 PM', '12:05 pm'],
    ['2024-05-10 1:05:00 PM', '01:05 pm'],
    ['2024-05-10T23:59:00', '11:59 pm'],
  ])('%j shows %j', (text, shown) => {
    // Using the order's own instant as the present makes its age 0, so only the 12-hour clock is
    // shown.
    expect(generadoText(text, parseOrderDate(text)!.instant)).toBe(shown);
  });

  test('a zoned text shows its own digits and counts hours from the real instant', () => {
    const text = '2024-05-10T08:00:00-06:00';
    // 08:00 at six hours behind UTC is 14:00 UTC; the 30 hours below are counted from there, while
    // the text keeps showing 08:00.
    const instant = Date.UTC(2024, 4, 10, 14);
    expect(generadoText(text, instant + 2 * H)).toBe('08:00 am');
    expect(generadoText(text, instant + 30 * H)).toBe('10/05/2024 08:00 am');
  });

  test.each([
    ['ayer', 'ayer'],
    ['', ''],
    [null, ''],
  ])('unreadable %j shows %j', (text, shown) => {
    expect(generadoText(text, Date.now())).toBe(shown);
  });
});
