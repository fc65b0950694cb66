// The account ledger: one row per account a posting touches, with the account's running balance
// after it. The books compute the rows; this stores and reads them. A posting that runs in a
// transaction passes it: the row is then written on it and queued by the posting after its commit.
import { AppDatabase } from '../database/app_database';
import { prepareInsertData } from '../database/sync_stamping_writes';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { nowLocalIso } from '../lib/local_time';
import { AccountLedgerModel } from '../models/account_ledger_model';
import type { Arg, BatchStatement, Executor, Row, Txn } from '../platform/sqlite/types';
import { tableRead, type StatementRead } from '../platform/sqlite/read_batch';
import { bindAll, buildInsert, buildQuery } from '../platform/sqlite/sql_text';

export const ACCOUNT_LEDGER_ACTION = 'posting ledger entries for this date';

/** Rows not marked deleted. */
const LIVE = 'IFNULL(is_deleted, 0) = 0';

/** The read of an account's latest live running balance, built once. */
const LATEST_BALANCE = buildQuery('account_ledger', { columns: ['running_balance'], where: `account_id = ? AND ${LIVE}`, orderBy: 'id DESC', limit: 1 }).sql;

function latestBalanceOf(rows: Row[]): number {
  return AccountLedgerModel.asDouble(rows[0]?.running_balance);
}

/** The local id a ledger row takes from its account's row: null without the row or a text. */
export function accountLocalIdOf(rows: readonly Row[]): string | null {
  const value = rows[0]?.local_id;
  return typeof value === 'string' && value !== '' ? value : null;
}

function accountLocalIdRead(accountId: number): StatementRead<string | null> {
  return tableRead('accounts', { columns: ['local_id'], where: 'id = ?', whereArgs: [accountId], limit: 1 }, accountLocalIdOf);
}

/** The row of a ledger entry created at `now`, linked to its account's local id when it has one. */
function entryRow(entry: AccountLedgerModel, now: string, accountLocalId: string | null): Record<string, Arg> {
  // The model's fresh map, changed in place: a spread copy makes the stamping's copy of it slow.
  const row: Record<string, Arg> = entry.toMap();
  row.created_at = now;
  // A new row waits to be sent, whatever sync state the record carries.
  row.sync_status = 'pending';
  if (accountLocalId !== null) row.account_local_id = accountLocalId;
  return row;
}

export class AccountLedgerRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * The reads a ledger row needs on a transaction before it is written (the day open, the account's
   * local id), to send with others, and the insert it then runs there (`entryInsert`), for a batch.
   */
  dayOpenRead(transactionDate: string): StatementRead<void> {
    return ClosedPeriodGuard.instance.dateOpenRead(transactionDate, ACCOUNT_LEDGER_ACTION);
  }

  /** See `dayOpenRead`. */
  accountLocalIdRead(accountId: number): StatementRead<string | null> {
    return accountLocalIdRead(accountId);
  }

  async entryInsert(entry: AccountLedgerModel, accountLocalId: string | null, txn: Txn): Promise<BatchStatement> {
    const row = await prepareInsertData(txn, 'account_ledger', entryRow(entry, nowLocalIso(), accountLocalId));
    const { sql, args } = buildInsert('account_ledger', row, 'replace');
    return { sql, args, mode: 'run' };
  }

  /** The read of `getLatestBalance`, to send with others. */
  latestBalanceRead(accountId: number): StatementRead<number> {
    return { statement: { sql: LATEST_BALANCE, args: bindAll([accountId]), mode: 'rows' }, answer: latestBalanceOf };
  }

  /**
   * The running balance of the account's live row with the highest id; 0 without live rows.
   * Rows marked deleted count in no balance. Reads on `db` when given.
   */
  async getLatestBalance(accountId: number, db?: Executor): Promise<number> {
    const { statement, answer } = this.latestBalanceRead(accountId);
    return answer(await (db ?? (await this.db.database)).rawQuery(statement.sql, statement.args));
  }

  /** The account's rows within the inclusive bounds given, oldest first; only those not marked deleted with `liveOnly`. */
  async getByAccount(accountId: number, o: { fromDate?: string; toDate?: string; liveOnly?: boolean } = {}): Promise<AccountLedgerModel[]> {
    const conditions = ['account_id = ?'];
    if (o.liveOnly === true) conditions.push(LIVE);
    const args: Arg[] = [accountId];
    if (o.fromDate !== undefined) {
      conditions.push('transaction_date >= ?');
      args.push(o.fromDate);
    }
    if (o.toDate !== undefined) {
      conditions.push('transaction_date <= ?');
      args.push(o.toDate);
    }
    const rows = await this.db.query('account_ledger', {
      where: conditions.join(' AND '),
      whereArgs: args,
      orderBy: 'transaction_date ASC, id ASC',
    });
    return rows.map((r) => AccountLedgerModel.fromMap(r));
  }

  /** The accounts' live rows whose transaction date is exactly the day "yyyy-MM-dd", newest first. */
  async getEntriesOnDay(accountIds: readonly number[], day: string): Promise<AccountLedgerModel[]> {
    if (accountIds.length === 0) return [];
    const placeholders = accountIds.map(() => '?').join(',');
    const rows = await this.db.query('account_ledger', {
      where: `account_id IN (${placeholders}) AND transaction_date = ? AND ${LIVE}`,
      whereArgs: [...accountIds, day],
      orderBy: 'id DESC',
    });
    return rows.map((r) => AccountLedgerModel.fromMap(r));
  }

  /** Each account's live row with the highest id (its running balance now); accounts without live rows are missing. */
  async getLatestEntryByAccountIds(accountIds: readonly number[]): Promise<Map<number, AccountLedgerModel>> {
    const latest = new Map<number, AccountLedgerModel>();
    if (accountIds.length === 0) return latest;
    const placeholders = accountIds.map(() => '?').join(',');
    const rows = await this.db.rawQuery(
      `SELECT * FROM account_ledger WHERE id IN (SELECT MAX(id) FROM account_ledger WHERE account_id IN (${placeholders}) AND ${LIVE} GROUP BY account_id)`,
      [...accountIds],
    );
    for (const row of rows) {
      const entry = AccountLedgerModel.fromMap(row);
      latest.set(entry.accountId, entry);
    }
    return latest;
  }
}
