/*
 * Checks the reading and writing of local, UTC and Pakistan times. One group repeats in three
 * zones whose offsets run from 5 hours behind UTC to 14 ahead, since local results depend on the
 * zone. The later groups compare UTC texts, round trips through local fields, or refusals, and so
 * need no fixed zone.
 */
import { Platform } from '../platform/platform';
import {
  localDay,
  nextDay,
  nowLocalIso,
  nowUtcIso,
  parseLocalDateTime,
  parseLocalDay,
  toLocalIsoString,
  toPakistanIsoString,
  toPakistanTime,
  toUtcIsoString,
} from './local_time';
import { useTimeZone } from '../../test/support/use_time_zone';

// One instant, 2026-03-05 02:30 UTC, as each zone reads it; and local 10:00 on 5 March in UTC.
const zones = [
  { zone: 'Asia/Karachi', januaryOffset: -300, local: '2026-03-05T07:30:00.000', tenAmUtc: '2026-03-05T05:00:00.000Z' },
  { zone: 'America/New_York', januaryOffset: 300, local: '2026-03-04T21:30:00.000', tenAmUtc: '2026-03-05T15:00:00.000Z' },
  { zone: 'Pacific/Kiritimati', januaryOffset: -840, local: '2026-03-05T16:30:00.000', tenAmUtc: '2026-03-04T20:00:00.000Z' },
];
/**
 * At this instant New York is still on 4 March while the other two zones are on 5 March, so a
 * local day taken from UTC fields would fail there.
 */
const instant = new Date(Date.UTC(2026, 2, 5, 2, 30));

describe.each(zones)('in $zone', ({ zone, januaryOffset, local, tenAmUtc }) => {
  useTimeZone(zone);

  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // getTimezoneOffset counts minutes from local time to UTC, so zones ahead of UTC are negative:
    // UTC+5 gives -300. A January date keeps New York off daylight saving time.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  it('writes an instant as the local wall clock, its day being the first 10 characters', () => {
    expect(toLocalIsoString(instant)).toBe(local);
    expect(localDay(instant)).toBe(local.slice(0, 10));
  });

  it('writes local fields padded, without a zone', () => {
    expect(toLocalIsoString(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });

  it('reads a bare day as local midnight, not UTC midnight', () => {
    const day = parseLocalDateTime('2026-03-05');
    expect(day).not.toBeNull();
    expect([day!.getFullYear(), day!.getMonth(), day!.getDate(), day!.getHours(), day!.getMinutes()]).toEqual([
      2026, 2, 5, 0, 0,
    ]);
    // JavaScript reads a bare day as UTC midnight. The two instants differ only because none of
    // these zones has a zero offset on that day.
    expect(day!.getTime()).not.toBe(new Date('2026-03-05').getTime());
    expect(localDay(day!)).toBe('2026-03-05');
    expect(parseLocalDay('2026-03-05')!.getTime()).toBe(day!.getTime());
  });

  it('reads a text without a zone as local time', () => {
    expect(toUtcIsoString(parseLocalDateTime('2026-03-05T10:00:00.000')!)).toBe(tenAmUtc);
  });

  // New York's clocks skip from 02:00 to 03:00 on 8 March 2026, and the rows for that day sit on
  // either side of the gap. Year 0099 would turn into 1999 if the parser passed it to the Date
  // constructor instead of setFullYear.
  it.each([
    '2026-03-05T10:00:00.000',
    '2026-01-01T00:00:00.000',
    '2024-02-29T23:59:59.999',
    '2026-03-08T00:00:00.000',
    '2026-03-08T03:30:00.000',
    '2026-11-01T12:00:00.000',
    '0099-06-15T08:00:00.000',
  ])('reads back what it writes: %s', (text) => {
    expect(toLocalIsoString(parseLocalDateTime(text)!)).toBe(text);
  });

  it('gives the same Pakistan time as in any other zone', () => {
    expect(toPakistanIsoString(instant)).toBe('2026-03-05T07:30:00.000');
    expect(toPakistanTime(new Date(Date.UTC(2025, 2, 4, 19, 30)))).toEqual({
      year: 2025,
      month: 3,
      day: 5,
      hour: 0,
      minute: 30,
      second: 0,
      millisecond: 0,
    });
    expect(toPakistanIsoString(new Date(Date.UTC(2026, 6, 1, 9, 5, 7, 8)))).toBe('2026-07-01T14:05:07.008');
  });

  // The clock returns a new Date for each call, so no caller can alter the shared instant.
  it('takes "now" from the app clock', () => {
    Platform.install({ clock: { now: () => new Date(instant) } });
    expect(nowLocalIso()).toBe(local);
    expect(localDay()).toBe(local.slice(0, 10));
    expect(nowUtcIso()).toBe('2026-03-05T02:30:00.000Z');
  });
});

// The day number is raised by one and left to overflow in UTC: 32 December 2026 becomes 1 January
// 2027. UTC has no clock changes that could make a day shorter or longer.
describe('nextDay', () => {
  it.each([
    ['2026-12-16', '2026-12-17'],
    ['2026-12-31', '2027-01-01'],
    ['2028-02-28', '2028-02-29'],
    ['2026-02-28', '2026-03-01'],
    ['2026-03-28', '2026-03-29'],
  ])('gives the day after %s as %s', (day, next) => {
    expect(nextDay(day)).toBe(next);
  });

  // Unlike the parsers, which answer null, nextDay throws on text of the wrong shape.
  it('refuses a text that is not a day', () => {
    expect(() => nextDay('2026-12-16T10:00')).toThrow(RangeError);
  });
});

// An offset is subtracted to reach UTC: 00:30 at +05 is 19:30 the day before, and 10:00 at -0430
// is 14:30.
describe('parseLocalDateTime', () => {
  it.each([
    ['2026-03-05T10:00:00Z', '2026-03-05T10:00:00.000Z'],
    ['2026-03-05T10:00:00.123456z', '2026-03-05T10:00:00.123Z'],
    ['2026-03-05T10:00:00+05:00', '2026-03-05T05:00:00.000Z'],
    ['2026-03-05T00:30:00+05', '2026-03-04T19:30:00.000Z'],
    ['2026-03-05T10:00:00-0430', '2026-03-05T14:30:00.000Z'],
    ['2026-03-05 10:00Z', '2026-03-05T10:00:00.000Z'],
  ])('reads %s with its zone as the instant %s', (text, utc) => {
    expect(toUtcIsoString(parseLocalDateTime(text)!)).toBe(utc);
  });

  // Fractions are padded or cut to three digits, not rounded: ".5" is 500 ms, and ".999999" stays
  // at 999 ms instead of rolling into the next day.
  it.each([
    ['2026-03-05T10:00', '2026-03-05T10:00:00.000'],
    ['2026-03-05 10:00:00', '2026-03-05T10:00:00.000'],
    ['2026-03-05T10:00:00.5', '2026-03-05T10:00:00.500'],
    ['2026-03-05T23:59:59.999999', '2026-03-05T23:59:59.999'],
    ['2026-03-05T10:00:00,25', '2026-03-05T10:00:00.250'],
  ])('reads %s as the local time %s', (text, localText) => {
    expect(toLocalIsoString(parseLocalDateTime(text)!)).toBe(localText);
  });

  // Some rows fail the pattern, such as a zone on a bare day or an hour without minutes; others
  // have the right shape but fail the range checks, such as 29 February 1900, which was not a leap
  // year.
  it.each([
    '',
    'not a date',
    '05/03/2024',
    '2026-3-5',
    '20260305',
    '2026-02-30',
    '2025-02-29',
    '1900-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-03-00',
    '2026-03-05T24:00',
    '2026-03-05T10:60',
    '2026-03-05T10:00:60',
    '2026-03-05T10',
    '2026-03-05Z',
    '2026-03-05T10:00:00+25:00',
    ' 2026-03-05',
    '2026-03-05T10:00:00 ',
  ])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  // The first text is a valid date-time stopped by parseLocalDay's own pattern; the second passes
  // that pattern and is refused as an unreal day.
  it('reads only a bare day through parseLocalDay', () => {
    expect(parseLocalDay('2026-03-05T10:00')).toBeNull();
    expect(parseLocalDay('2026-02-30')).toBeNull();
  });
});

describe('writers', () => {
  it('writes UTC text with milliseconds and Z', () => {
    expect(toUtcIsoString(new Date(Date.UTC(2025, 2, 14, 9, 26, 53, 589)))).toBe('2025-03-14T09:26:53.589Z');
  });

  // Each call is wrapped in a function so that the error is thrown inside the expectation and not
  // while the table is built.
  it.each([
    ['toLocalIsoString', () => toLocalIsoString(new Date(Number.NaN))],
    ['toUtcIsoString', () => toUtcIsoString(new Date(Number.NaN))],
    ['toPakistanTime', () => toPakistanTime(new Date(Number.NaN))],
  ])('%s refuses an invalid date', (_name, write) => {
    expect(write).toThrow(RangeError);
  });
});
