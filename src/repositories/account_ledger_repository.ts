// The account ledger: one row per account a posting touches, with the account's running balance
// after it. The books compute the rows; this stores and reads them. A posting that runs in a
// transaction passes it: the row is then written on it and queued by the posting after its commit.
import { AppDatabase } from '../database/app_database';
import { prepareInsertData } from '../database/sync_stamping_writes';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { nowLocalIso } from '../lib/local_time';
import { AccountLedgerModel } from '../models/account_ledger_model';
import type { Arg, Executor, Txn } from '../platform/sqlite/types';

export const ACCOUNT_LEDGER_ACTION = 'posting ledger entries for this date';

/** Rows not marked deleted. */
const LIVE = 'IFNULL(is_deleted, 0) = 0';

export class AccountLedgerRepository {
  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {}

  /**
   * Writes the row, created now and linked to its account's local id, unless its day is closed.
   * With `txn` every statement runs on it, stamped as the insert operation stamps, and nothing is queued.
   */
  async insertEntry(entry: AccountLedgerModel, txn?: Txn): Promise<number> {
    await ClosedPeriodGuard.instance.ensureDateOpen(entry.transactionDate, ACCOUNT_LEDGER_ACTION, txn);
    const now = nowLocalIso();
    const db = txn ?? (await this._db.database);
    const accounts = await db.query('accounts', { columns: ['local_id'], where: 'id = ?', whereArgs: [entry.accountId], limit: 1 });
    const accountLocalId = accounts[0]?.local_id;
    const row: Record<string, Arg> = { ...entry.toMap(), created_at: now };
    if (typeof accountLocalId === 'string' && accountLocalId !== '') row.account_local_id = accountLocalId;
    if (!txn) return this._db.insert('account_ledger', row);
    return txn.insert('account_ledger', await prepareInsertData(txn, 'account_ledger', row), { conflict: 'replace' });
  }

  /**
   * The running balance of the account's live row with the highest id; 0 without live rows.
   * Rows marked deleted count in no balance. Reads on `db` when given.
   */
  async getLatestBalance(accountId: number, db?: Executor): Promise<number> {
    const rows = await (db ?? (await this._db.database)).query('account_ledger', {
      columns: ['running_balance'],
      where: `account_id = ? AND ${LIVE}`,
      whereArgs: [accountId],
      orderBy: 'id DESC',
      limit: 1,
    });
    return AccountLedgerModel._asDouble(rows[0]?.running_balance);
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
    const rows = await this._db.query('account_ledger', {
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
    const rows = await this._db.query('account_ledger', {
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
    const rows = await this._db.rawQuery(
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
