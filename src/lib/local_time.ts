// Times as the database stores them: local ISO-8601 text without a zone
// ("2026-03-05T10:00:00.000"), a day being its first 10 characters. UTC text ("...Z") only where a
// stored format asks for UTC. Pakistan time is UTC + 5 hours all year, whatever the device zone.
import { activeClock } from './clock';

const MS_PER_MINUTE = 60_000;

/** Pakistan time is UTC + 5 hours, with no daylight saving. */
export const PAKISTAN_OFFSET_MS = 5 * 60 * MS_PER_MINUTE;

function assertValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function isoText(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): string {
  return `${yearText(y)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
}

/** The text made last, with the instant and zone offset it was made for: writes take the same time often. */
let lastLocal = { ms: NaN, offset: NaN, text: '' };

/** The date's local wall-clock time as "YYYY-MM-DDTHH:mm:ss.SSS", no zone. */
export function toLocalIsoString(date: Date): string {
  assertValid(date);
  const ms = date.getTime();
  const offset = date.getTimezoneOffset();
  if (ms === lastLocal.ms && offset === lastLocal.offset) return lastLocal.text;
  const text = localIsoText(date);
  lastLocal = { ms, offset, text };
  return text;
}

function localIsoText(date: Date): string {
  return isoText(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The local day "YYYY-MM-DD" of the date; today by the app clock when none is given. */
export function localDay(date: Date = activeClock().now()): string {
  return toLocalIsoString(date).slice(0, 10);
}

/** The current time by the app clock as local ISO text. */
export function nowLocalIso(): string {
  return toLocalIsoString(activeClock().now());
}

/** The date as UTC ISO-8601 text with milliseconds and "Z": "2025-03-14T09:26:53.589Z". */
export function toUtcIsoString(date: Date): string {
  assertValid(date);
  return date.toISOString();
}

/** The current time by the app clock as UTC ISO text. */
export function nowUtcIso(): string {
  return toUtcIsoString(activeClock().now());
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Reads ISO-8601 date or date-time text; returns null when it is not one or names no real
 * time ("2026-02-30", "24:00").
 *
 * - A bare day "2026-03-05" is local midnight of that day, not UTC midnight.
 * - A text without a zone ("2026-03-05T10:00", "2026-03-05 10:00:00.000") is local time.
 * - A text with "Z" or an offset ("+05:00", "-0430") is that instant.
 *
 * Fractions of a second beyond milliseconds are dropped. A local time that the device zone skips
 * (the hour lost when daylight saving starts) moves forward as `Date` does.
 */
export function parseLocalDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  // Groups by index (a group that took no part is undefined): this runs a few times per sale.
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? '0');
  const minute = Number(match[5] ?? '0');
  const second = Number(match[6] ?? '0');
  const millisecond = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const utcMark = match[8];
  const sign = match[9];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (utcMark === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }

  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (sign !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11] ?? '0');
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offsetMs = (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
    return new Date(utc.getTime() - (sign === '-' ? -offsetMs : offsetMs));
  }
  return utc;
}

/** Reads a bare "YYYY-MM-DD" as local midnight of that day; null for any other text. */
export function parseLocalDay(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseLocalDateTime(text) : null;
}

/** The calendar day after a "YYYY-MM-DD" day, as "YYYY-MM-DD". */
export function nextDay(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) throw new RangeError(`Not a day: ${day}`);
  const next = new Date(0);
  next.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1);
  return next.toISOString().slice(0, 10);
}

/** Wall-clock fields of an instant in Pakistan time. `month` runs from 1 to 12. */
export interface PakistanTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The instant's Pakistan wall-clock time (UTC + 5 h); the same on a device in any zone. */
export function toPakistanTime(date: Date): PakistanTime {
  assertValid(date);
  const shifted = new Date(date.getTime() + PAKISTAN_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/** The instant's Pakistan wall-clock time as "YYYY-MM-DDTHH:mm:ss.SSS", no zone. */
export function toPakistanIsoString(date: Date): string {
  const t = toPakistanTime(date);
  return isoText(t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond);
}
