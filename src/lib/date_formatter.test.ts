/*
 * Runs the date reading and writing of DateFormatter in a zone ahead of UTC and in one behind it,
 * so that a mix-up of local and UTC fields shows in at least one of them. Pakistan-time rows
 * expect the same text in both zones, while texts carrying a zone are expected on the local day of
 * their instant. The last two groups run in whatever zone the run has, because they read a local
 * text and write the same local fields back.
 */
import { useTimeZone } from '../../test/support/use_time_zone';
import { DateFormatter } from './date_formatter';

// Every case runs in a zone ahead of UTC and one behind it, whatever TZ the run started with.
describe.each(['Asia/Karachi', 'America/New_York'])('in %s', (zone) => {
  useTimeZone(zone);

  // Guards the cases below: if the zone change did not take hold, they would be testing the host's
  // zone instead.
  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // Inputs are built with Date.UTC so that both zones see one instant. For example, 19:30 UTC plus
  // 5 hours is 00:30, and hour 0 is shown as 12 AM.
  describe('formatPktTime', () => {
    it.each([
      [Date.UTC(2025, 2, 5, 9, 5), '2:05 PM PKT'],
      [Date.UTC(2025, 2, 5, 19, 30), '12:30 AM PKT'],
      [Date.UTC(2025, 2, 5, 7, 0), '12:00 PM PKT'],
      [Date.UTC(2025, 2, 5, 6, 59, 59), '11:59 AM PKT'],
      [Date.UTC(2025, 6, 1, 4, 1), '9:01 AM PKT'],
    ])('%d gives %j', (ms, text) => {
      expect(DateFormatter.formatPktTime(new Date(ms))).toBe(text);
    });

    // 20:15 UTC on 31 December is 01:15 on 1 January in Pakistan, so day, month and year all roll
    // over together.
    it('reads the Pakistan wall clock through toPkt', () => {
      expect(DateFormatter.toPkt(new Date(Date.UTC(2025, 11, 31, 20, 15)))).toMatchObject({
        year: 2026,
        month: 1,
        day: 1,
        hour: 1,
        minute: 15,
      });
    });
  });

  describe('formatDateString', () => {
    it.each([
      ['2025-03-05 14:30:00', '5 Mar 2025'],
      ['2025-03-05 14:30:00.123', '5 Mar 2025'],
      ['2025-12-31 23:59:59', '31 Dec 2025'],
      ['2025-09-01 00:00:00', '1 Sep 2025'],
      ['2026-03-05T10:00:00.000', '5 Mar 2026'],
      ['2026-03-05', '5 Mar 2026'],
      ['0999-01-02', '2 Jan 0999'],
      ['', ''],
      ['yesterday', ''],
      ['2025-02-30 10:00:00', ''],
      ['05/03/2025', ''],
    ])('%j gives %j', (text, shown) => {
      expect(DateFormatter.formatDateString(text)).toBe(shown);
    });

    it.each(['2025-03-04T22:00:00Z', '2025-03-04 22:00:00Z', '2025-03-05T03:00:00+05:00', '2025-03-04T17:00:00.000-05:00'])(
      'converts %j to the local day of that instant',
      (text) => {
        // The four texts name one instant, 22:00 UTC on 4 March. That is 03:00 on 5 March in
        // Karachi and 17:00 on 4 March in New York, so the expected day is worked out in the
        // running zone.
        const localDay = new Date(Date.UTC(2025, 2, 4, 22)).getDate();
        expect(DateFormatter.formatDateString(text)).toBe(`${localDay} Mar 2025`);
      },
    );
  });

  describe('fromDbString', () => {
    it('reads the stored form as local time, to the whole second', () => {
      expect(DateFormatter.fromDbString('2025-03-05 14:30:00.987')).toEqual(new Date(2025, 2, 5, 14, 30, 0, 0));
      expect(DateFormatter.fromDbString('2025-03-05 14:30:07 trailing')).toEqual(new Date(2025, 2, 5, 14, 30, 7));
    });

    it('reads ISO forms, keeping their fraction and honouring a zone', () => {
      expect(DateFormatter.fromDbString('2025-03-05T14:30:00.250')).toEqual(new Date(2025, 2, 5, 14, 30, 0, 250));
      expect(DateFormatter.fromDbString('2025-03-05')).toEqual(new Date(2025, 2, 5));
      expect(DateFormatter.fromDbString('2025-03-05T09:05:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 5, 9, 5));
      // The blank fits the stored form, but the fraction with an offset sends the text to the ISO
      // reader, which keeps the half second: 09:05:00.5 less 5 hours is 04:05:00.5 UTC.
      expect(DateFormatter.fromDbString('2025-03-05 09:05:00.5+05:00')?.getTime()).toBe(Date.UTC(2025, 2, 5, 4, 5, 0, 500));
    });

    it.each(['', 'not a date', '2025-13-01 10:00:00', '2025-03-05 25:00:00'])('gives nothing for %j', (text) => {
      expect(DateFormatter.fromDbString(text)).toBeNull();
    });
  });

  it('formatDate shows the local day of a date-time', () => {
    expect(DateFormatter.formatDate(new Date(2025, 4, 9, 23, 59))).toBe('9 May 2025');
    expect(() => DateFormatter.formatDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

// This form pads the hour to two digits ("09:05 PM"), unlike formatTime, which gives "1:07 PM".
describe('DateFormatter.formatDateTime', () => {
  it.each([
    ['2025-03-14T21:05:00', '14 Mar 2025, 09:05 PM'],
    ['2025-03-13T10:15:00', '13 Mar 2025, 10:15 AM'],
    ['2025-01-01T00:30:00', '01 Jan 2025, 12:30 AM'],
    ['2025-12-31T12:00:00', '31 Dec 2025, 12:00 PM'],
  ])('%s reads %s', (text, shown) => {
    expect(DateFormatter.formatDateTime(DateFormatter.fromDbString(text)!)).toBe(shown);
  });
});

describe('DateFormatter.formatTime', () => {
  it.each([
    ['2026-01-05T00:05:00.000', '12:05 AM'],
    ['2026-01-05T11:59:00.000', '11:59 AM'],
    ['2026-01-05T12:30:00.000', '12:30 PM'],
    ['2026-01-05T13:07:00.000', '1:07 PM'],
  ])('the stored local time %s reads %s', (text, shown) => {
    expect(DateFormatter.formatTime(DateFormatter.fromDbString(text)!)).toBe(shown);
  });
});
