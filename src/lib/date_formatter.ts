// Stored date-times read and shown as screens need them: "5 Mar 2025" in the device's local time,
// and the clock time in Pakistan time, "2:05 PM PKT", whatever the device zone.
import { parseLocalDateTime, toPakistanTime, type PakistanTime } from './local_time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The stored form "yyyy-MM-dd HH:mm:ss"; what follows the seconds is ignored, unless it is a zone. */
const DB_FORM = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})(.*)$/s;

/** A fraction and a UTC mark or offset after the seconds: that instant, not local time. */
const ZONE_SUFFIX = /^(?:[.,]\d+)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

function assertValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
}

/** "h:mm a": the hour 1 to 12 (0 and 12 as 12), "AM" before noon. */
function clockText(hour: number, minute: number): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

function yearText(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
}

export const DateFormatter = {
  /** The local day as "d MMM yyyy": "5 Mar 2025". */
  formatDate(date: Date): string {
    assertValid(date);
    return `${date.getDate()} ${MONTHS[date.getMonth()]} ${yearText(date.getFullYear())}`;
  },

  /**
   * Reads a stored date-time as local time: first the stored form (to the whole second), then
   * ISO-8601 (a date alone, a "T" form, a "Z" or offset form converted to local). Null when
   * neither reads.
   */
  fromDbString(text: string): Date | null {
    if (text === '') return null;
    const stored = DB_FORM.exec(text);
    if (stored && !ZONE_SUFFIX.test(stored[3])) {
      const fromStoredForm = parseLocalDateTime(`${stored[1]}T${stored[2]}`);
      if (fromStoredForm) return fromStoredForm;
    }
    return parseLocalDateTime(text);
  },

  /** `formatDate` of the stored text, or an empty text when it cannot be read. */
  formatDateString(text: string): string {
    const date = DateFormatter.fromDbString(text);
    return date ? DateFormatter.formatDate(date) : '';
  },

  /** The local time as "dd MMM yyyy, hh:mm a", English months and AM/PM: "14 Mar 2025, 09:05 PM". */
  formatDateTime(date: Date): string {
    assertValid(date);
    const hour = date.getHours();
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${yearText(date.getFullYear())}, ${two(hour12)}:${two(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
  },

  /** The instant's Pakistan wall-clock time (UTC + 5 h). */
  toPkt(date: Date): PakistanTime {
    return toPakistanTime(date);
  },

  /** The Pakistan clock time as "h:mm a" and " PKT": "2:05 PM PKT". */
  formatPktTime(date: Date): string {
    const { hour, minute } = toPakistanTime(date);
    return `${clockText(hour, minute)} PKT`;
  },

  /** The local clock time as "h:mm a": "1:07 PM". */
  formatTime(date: Date): string {
    assertValid(date);
    return clockText(date.getHours(), date.getMinutes());
  },
} as const;
