// Decides whether a day's books are frozen: a day is closed when its daily register says so.
// Every writer of dated money or stock rows asks here first.
import { AppDatabase } from '../database/app_database';
import { Platform } from '../platform/platform';
import type { Executor, Row } from '../platform/sqlite/types';
import { tableRead, type StatementRead } from '../platform/sqlite/read_batch';
import { parseLocalDateTime, toLocalIsoString, toUtcIsoString } from '../lib/local_time';

/** Refusal of a write that falls on a closed register day. */
export class ClosedPeriodException extends Error {
  readonly date: string;
  readonly action: string;

  constructor(date: string, action: string) {
    super(`Register day ${date} is closed. Owner must reopen it with a reason before ${action}.`);
    this.name = 'ClosedPeriodException';
    this.date = date;
    this.action = action;
  }

  override toString(): string {
    return this.message;
  }
}

function isClosedStatus(rows: readonly Row[]): boolean {
  if (rows.length === 0) return false;
  const status = rows[0].status;
  return (typeof status === 'string' ? status : status == null ? '' : String(status)).toLowerCase() === 'closed';
}

/** A date-time text that ends in "Z" or an offset. */
const ZONED = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

export class ClosedPeriodGuard {
  private static _instance: ClosedPeriodGuard | null = null;

  static get instance(): ClosedPeriodGuard {
    return (ClosedPeriodGuard._instance ??= new ClosedPeriodGuard(AppDatabase.instance));
  }

  static resetForTests(): void {
    ClosedPeriodGuard._instance = null;
  }

  private constructor(private readonly db: AppDatabase) {}

  /**
   * The day "YYYY-MM-DD" of a date or date-time text. Empty or absent means today; a time with
   * "Z" or an offset gives its UTC day; text that is no date is cut to 10 characters.
   */
  static dateOnly(date?: string | null): string {
    const text = (date ?? '').trim();
    if (text === '') return toLocalIsoString(Platform.clock.now()).slice(0, 10);
    const parsed = parseLocalDateTime(text);
    if (!parsed) return text.length < 10 ? text : text.slice(0, 10);
    const iso = ZONED.test(text) ? toUtcIsoString(parsed) : toLocalIsoString(parsed);
    return iso.slice(0, 10);
  }

  /** Reads on `db` when given (an open transaction), else on the connection. */
  async isDateClosed(date?: string | null, db?: Executor): Promise<boolean> {
    const day = ClosedPeriodGuard.dateOnly(date);
    const where = { where: 'register_date = ?', whereArgs: [day], limit: 1 };
    const rows = db
      ? await db.query('daily_registers', { columns: ['status'], ...where })
      : await this.db.query('daily_registers', { columns: 'status', ...where });
    return isClosedStatus(rows);
  }

  /** The read `ensureDateOpen` makes on a transaction, to send with others; its answer throws as it does. */
  dateOpenRead(date: string | null | undefined, action: string): StatementRead<void> {
    const day = ClosedPeriodGuard.dateOnly(date);
    // A day given as its own day text reads as itself.
    const read = { columns: ['status'], where: 'register_date = ?', whereArgs: [day === date ? day : ClosedPeriodGuard.dateOnly(day)], limit: 1 };
    return tableRead('daily_registers', read, (rows) => {
      if (isClosedStatus(rows)) throw new ClosedPeriodException(day, action);
    });
  }

  async ensureDateOpen(date: string | null | undefined, action: string, db?: Executor): Promise<void> {
    const day = ClosedPeriodGuard.dateOnly(date);
    if (await this.isDateClosed(day, db)) throw new ClosedPeriodException(day, action);
  }

  async ensureTodayOpen(action: string, db?: Executor): Promise<void> {
    await this.ensureDateOpen(toLocalIsoString(Platform.clock.now()), action, db);
  }
}
