// One reader for `orderdate`, used by the countdown and by "Generado" alike. It takes the
// backend's pattern "YYYY-MM-DD h:mm:ss A" (or hh) and ISO 8601 (T or blank, fractions, zone).
// A text without a zone is the device's local wall time; an explicit zone is honoured.
import { zeroPad } from '../lib/helpers';

export interface WallClock {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number; // 0..23
  minute: number;
  second: number;
}

export interface OrderDate {
  /** The real instant, ms since the epoch. */
  instant: number;
  /** The date and time as the text writes them, before any zone is applied. */
  wall: WallClock;
}

const PATTERN =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ]+(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([AaPp]\.?\s?[Mm]\.?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function parseOrderDate(text: unknown): OrderDate | null {
  if (typeof text !== 'string') return null;
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, marker, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  let hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  if (marker) {
    // 12-hour clock: PM moves 1..11 to the afternoon, AM makes 12 midnight.
    if (hour < 1 || hour > 12) return null;
    const pm = /^p/i.test(marker);
    if (pm && hour < 12) hour += 12;
    if (!pm && hour === 12) hour = 0;
  } else if (hour > 23) {
    return null;
  }
  const wall = { year, month, day, hour, minute, second };
  let instant: number;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    instant = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000;
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Date() maps years 0..99 onto 1900..1999.
    if (year < 100) local.setFullYear(year);
    instant = local.getTime();
  }
  return Number.isFinite(instant) ? { instant, wall } : null;
}

function clock12(wall: WallClock): string {
  const h = wall.hour % 12 === 0 ? 12 : wall.hour % 12;
  return `${zeroPad(h, 2)}:${zeroPad(wall.minute, 2)} ${wall.hour < 12 ? 'am' : 'pm'}`;
}

/**
 * "Generado": "hh:mm a" for an order of the last 24 whole hours, "DD/MM/YYYY hh:mm a" before that,
 * in the text's own digits. An unreadable date is shown as it came.
 */
export function generadoText(orderdate: string | null | undefined, now: number = Date.now()): string {
  const parsed = parseOrderDate(orderdate);
  if (!parsed) return typeof orderdate === 'string' ? orderdate.trim() : '';
  const hours = Math.trunc((now - parsed.instant) / 3_600_000);
  const { wall } = parsed;
  if (hours > 24) return `${zeroPad(wall.day, 2)}/${zeroPad(wall.month, 2)}/${wall.year} ${clock12(wall)}`;
  return clock12(wall);
}
