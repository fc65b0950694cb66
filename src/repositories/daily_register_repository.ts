// The daily cash register: one row per local day, opened with the drawer's cash, raised by the
// day's money events, closed with the counted cash and reopened by the owner with a reason.
import { AppDatabase } from '../database/app_database';
import { localDay, nowLocalIso } from '../lib/local_time';
import { DailyRegisterModel, REGISTER_COUNTERS, type RegisterCounter } from '../models/daily_register_model';
import type { BatchStatement, Executor } from '../platform/sqlite/types';
import { buildQuery } from '../platform/sqlite/sql_text';

function byDate(day: string) {
  return { where: 'register_date = ?', whereArgs: [day], limit: 1 };
}

/** The read `getByDate` makes on a transaction, to send ahead. */
export function registerByDateRead(day: string): BatchStatement {
  const { sql, args } = buildQuery('daily_registers', byDate(day));
  return { sql, args, mode: 'rows' };
}

const COUNTERS: ReadonlySet<string> = new Set(REGISTER_COUNTERS);

/** Refuses a name that is not a counter: it is written into the statement's text. */
function checkCounter(field: RegisterCounter): void {
  if (!COUNTERS.has(field)) throw new Error(`Not a register counter: ${String(field)}`);
}

export interface CloseRegisterInput {
  registerId: number;
  closedBy?: number | null;
  actualClosingCash: number;
  expectedClosingCash: number;
  /** Counted − expected. */
  cashDifference: number;
  differenceReason?: string | null;
}

export class DailyRegisterRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * Opens today with the drawer's cash. A day that already has a register keeps it, counters and
   * status included, and that register is returned.
   */
  async openRegister(openedBy: number | null | undefined, openingCash: number): Promise<DailyRegisterModel> {
    const now = nowLocalIso();
    const today = now.slice(0, 10);
    const existing = await this.getByDate(today);
    if (existing) return existing;
    const register = new DailyRegisterModel({
      registerDate: today,
      openingCash,
      expectedClosingCash: openingCash,
      status: 'open',
      openedBy: openedBy ?? undefined,
      openedAt: now,
      createdAt: now,
      updatedAt: now,
    });
    const id = await this.insert(register);
    return register.copyWith(id);
  }

  /**
   * Writes the register created and updated now; gives its id. When its day already has a
   * register, that one is kept unchanged and its id given.
   */
  async insert(register: DailyRegisterModel): Promise<number> {
    const existing = await this.getByDate(register.registerDate);
    if (existing?.id !== undefined) return existing.id;
    const now = nowLocalIso();
    return this.db.insert('daily_registers', { ...register.toMap(), created_at: now, updated_at: now });
  }

  async closeRegister(c: CloseRegisterInput): Promise<void> {
    const now = nowLocalIso();
    await this.db.update(
      'daily_registers',
      {
        actual_closing_cash: c.actualClosingCash,
        expected_closing_cash: c.expectedClosingCash,
        cash_difference: c.cashDifference,
        difference_reason: c.differenceReason ?? null,
        status: 'closed',
        closed_by: c.closedBy ?? null,
        closed_at: now,
        updated_at: now,
      },
      'id = ?',
      [c.registerId],
    );
  }

  /** Reopens a closed day; the reason is added as a line "Reopened <time>: <reason>" to the stored one. */
  async reopenRegister(registerId: number, openedBy: number | null | undefined, reason: string): Promise<void> {
    const rows = await this.db.query('daily_registers', {
      columns: 'difference_reason',
      where: 'id = ?',
      whereArgs: [registerId],
      limit: 1,
    });
    const stored = rows[0]?.difference_reason;
    const previous = (typeof stored === 'string' ? stored : '').trim();
    const now = nowLocalIso();
    const line = `Reopened ${now}: ${reason.trim()}`;
    await this.db.update(
      'daily_registers',
      {
        status: 'reopened',
        opened_by: openedBy ?? null,
        opened_at: now,
        difference_reason: previous === '' ? line : `${previous}\n${line}`,
        updated_at: now,
      },
      'id = ?',
      [registerId],
    );
  }

  getTodayRegister(db?: Executor): Promise<DailyRegisterModel | null> {
    return this.getByDate(localDay(), db);
  }

  /** The register of the day ("YYYY-MM-DD"), or null. Reads on `db` when given. */
  async getByDate(day: string, db?: Executor): Promise<DailyRegisterModel | null> {
    const where = byDate(day);
    const rows = db ? await db.query('daily_registers', where) : await this.db.query('daily_registers', where);
    return rows.length > 0 ? DailyRegisterModel.fromMap(rows[0]) : null;
  }

  /** The 60 latest days' registers, latest first. */
  async getAll(): Promise<DailyRegisterModel[]> {
    const rows = await this.db.query('daily_registers', { orderBy: 'register_date DESC', limit: 60 });
    return rows.map(DailyRegisterModel.fromMap);
  }

  /**
   * Adds to one counter of a day whose register the caller has just read on `db` (an open
   * transaction's writer, which queues the register itself): the counter's update alone.
   */
  async incrementExisting(day: string, field: RegisterCounter, amount: number, db: Executor): Promise<void> {
    checkCounter(field);
    await db.rawUpdate(`UPDATE daily_registers SET ${field} = COALESCE(${field}, 0) + ?, updated_at = ? WHERE register_date = ?`, [
      amount,
      nowLocalIso(),
      day,
    ]);
  }
}
