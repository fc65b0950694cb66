// The chart of accounts: read by type for the books, listed for the screens, written through the
// stamping write operations. A posting moves a balance by an in-database increment.
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { AccountModel } from '../models/account_model';
import type { BatchStatement, Executor, Row, Txn } from '../platform/sqlite/types';
import type { StatementRead } from '../platform/sqlite/read_batch';
import type { WriteTransaction } from '../outbox/written_rows';
import { insertOn, updateOn } from './txn_writes';
import { knownColumnSet, tableColumnNames } from '../database/schema_probes';
import { buildQuery } from '../platform/sqlite/sql_text';

/** The stored balance moved by the amount in the database, for a batch on a transaction. */
export function balanceMove(id: number, amount: number): BatchStatement {
  return { sql: 'UPDATE accounts SET current_balance = COALESCE(current_balance, 0) + ?, updated_at = ? WHERE id = ?', args: [amount, nowLocalIso(), id], mode: 'run' };
}

const NOT_DELETED = 'IFNULL(is_deleted, 0) = 0';

/** The not-deleted predicate of each column set of the accounts known (a new set comes with any change). */
const notDeletedBySet = new WeakMap<ReadonlySet<string>, string>();

function notDeletedOf(names: Iterable<string>): string {
  for (const name of names) if (name.toLowerCase() === 'is_deleted') return NOT_DELETED;
  return '1 = 1';
}

/** The not-deleted predicate while the accounts' columns are known on `db`, without a statement. */
function knownNotDeleted(db: Executor): string | undefined {
  const columns = knownColumnSet(db, 'accounts');
  if (!columns) return undefined;
  let predicate = notDeletedBySet.get(columns);
  if (predicate === undefined) {
    predicate = notDeletedOf(columns);
    notDeletedBySet.set(columns, predicate);
  }
  return predicate;
}

function accountOf(rows: Row[]): AccountModel | null {
  return rows.length > 0 ? AccountModel.fromMap(rows[0]) : null;
}

function byIdReadWith(notDeleted: string, id: number): StatementRead<AccountModel | null> {
  const { sql, args } = buildQuery('accounts', { where: `id = ? AND ${notDeleted}`, whereArgs: [id], limit: 1 });
  return { statement: { sql, args, mode: 'rows' }, answer: accountOf };
}

function byTypeReadWith(notDeleted: string, type: string): StatementRead<AccountModel | null> {
  const { sql, args } = buildQuery('accounts', { where: `type = ? AND is_active = 1 AND ${notDeleted}`, whereArgs: [type], orderBy: 'sort_order ASC', limit: 1 });
  return { statement: { sql, args, mode: 'rows' }, answer: accountOf };
}

function liveNamesReadWith(notDeleted: string): BatchStatement {
  const { sql, args } = buildQuery('accounts', { columns: ['id', 'name'], where: `is_active = 1 AND ${notDeleted}`, orderBy: 'sort_order ASC, id ASC' });
  return { sql, args, mode: 'rows' };
}

// The reads and the balance move take an optional executor: an open transaction runs them on
// itself, and then the balance move queues nothing (its writer queues the account after the commit).
export class AccountRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  private async on(db?: Executor): Promise<Executor> {
    return db ?? (await this.db.database);
  }

  /** "IFNULL(is_deleted, 0) = 0" when the table has that column, else "1 = 1". */
  async notDeletedPredicate(db?: Executor): Promise<string> {
    const on = await this.on(db);
    return knownNotDeleted(on) ?? notDeletedOf(await tableColumnNames(on, 'accounts'));
  }

  /** `notDeletedPredicate` on `db`, at once when the accounts' columns are known there. */
  private notDeletedOn(db: Executor): string | Promise<string> {
    return knownNotDeleted(db) ?? this.notDeletedPredicate(db);
  }

  async getAllAccounts(activeOnly: boolean): Promise<AccountModel[]> {
    const notDeleted = await this.notDeletedPredicate();
    const rows = await this.db.query('accounts', {
      where: activeOnly ? `is_active = 1 AND ${notDeleted}` : notDeleted,
      orderBy: 'sort_order ASC, name ASC',
    });
    return rows.map((r) => AccountModel.fromMap(r));
  }

  /** The account unless it is soft-deleted; inactive ones included. */
  /** The name of every account, deleted and inactive ones included, by id: what a stored method key names. */
  async namesById(): Promise<Map<number, string>> {
    const rows = await this.db.rawQuery('SELECT id, name FROM accounts');
    const names = new Map<number, string>();
    for (const row of rows) if (typeof row.id === 'number' && typeof row.name === 'string') names.set(row.id, row.name);
    return names;
  }

  async getById(id: number, db?: Executor): Promise<AccountModel | null> {
    const on = db ?? (await this.db.database);
    const read = this.byIdRead(id, on);
    const { statement, answer } = read instanceof Promise ? await read : read;
    return answer(await on.rawQuery(statement.sql, statement.args));
  }

  /** The read of `getById` on `db`, to send with others. */
  byIdRead(id: number, db: Executor): StatementRead<AccountModel | null> | Promise<StatementRead<AccountModel | null>> {
    const notDeleted = this.notDeletedOn(db);
    return typeof notDeleted === 'string' ? byIdReadWith(notDeleted, id) : notDeleted.then((p) => byIdReadWith(p, id));
  }

  /** The active accounts of the type by sort order. */
  async getByType(type: string, db?: Executor): Promise<AccountModel[]> {
    const on = await this.on(db);
    const rows = await on.query('accounts', {
      where: `type = ? AND is_active = 1 AND ${await this.notDeletedPredicate(on)}`,
      whereArgs: [type],
      orderBy: 'sort_order ASC',
    });
    return rows.map((r) => AccountModel.fromMap(r));
  }

  /** The first active account of the type by sort order. */
  async getAccountByType(type: string, db?: Executor): Promise<AccountModel | null> {
    const on = db ?? (await this.db.database);
    const read = this.byTypeRead(type, on);
    const { statement, answer } = read instanceof Promise ? await read : read;
    return answer(await on.rawQuery(statement.sql, statement.args));
  }

  /** The read of `getAccountByType` on `db`, to send with others. */
  byTypeRead(type: string, db: Executor): StatementRead<AccountModel | null> | Promise<StatementRead<AccountModel | null>> {
    const notDeleted = this.notDeletedOn(db);
    return typeof notDeleted === 'string' ? byTypeReadWith(notDeleted, type) : notDeleted.then((p) => byTypeReadWith(p, type));
  }

  /** The read of the live active accounts' ids and names, by sort order then id, on `db`. */
  liveNamesRead(db: Executor): BatchStatement | Promise<BatchStatement> {
    const notDeleted = this.notDeletedOn(db);
    return typeof notDeleted === 'string' ? liveNamesReadWith(notDeleted) : notDeleted.then(liveNamesReadWith);
  }

  getDefaultCashAccount(): Promise<AccountModel | null> {
    return this.getAccountByType('cash');
  }

  /** The sum of the current balances of the active accounts of these types; 0 for no types. */
  async getTotalByTypes(types: readonly string[]): Promise<number> {
    if (types.length === 0) return 0;
    const placeholders = types.map(() => '?').join(',');
    const rows = await this.db.rawQuery(
      `SELECT COALESCE(SUM(current_balance), 0) as total FROM accounts WHERE type IN (${placeholders}) AND is_active = 1 AND ${await this.notDeletedPredicate()}`,
      [...types],
    );
    const total = rows[0]?.total;
    return typeof total === 'number' ? total : 0;
  }

  /** Inserts the account created and updated now, whatever the record held; on `t` when given. */
  insert(account: AccountModel, t?: WriteTransaction): Promise<number> {
    const now = nowLocalIso();
    const row = { ...account.toMap(), created_at: now, updated_at: now };
    return t ? insertOn(t, 'accounts', row) : this.db.insert('accounts', row);
  }

  /** Writes the whole record, balance and creation time included, updated now; on `t` when given. */
  async update(account: AccountModel, t?: WriteTransaction): Promise<number> {
    const row = { ...account.toMap(), updated_at: nowLocalIso() };
    if (!t) return this.db.update('accounts', row, 'id = ?', [account.id ?? null]);
    if (account.id === undefined) return 0;
    await updateOn(t, 'accounts', account.id, row);
    return 1;
  }

  /** Marks the account deleted and inactive. */
  delete(id: number): Promise<number> {
    return this.db.delete('accounts', 'id = ?', [id]);
  }

  /**
   * Sets a recomputed balance through the stamped update. Inside a transaction (`txn` given) it
   * is one direct UPDATE, and the writer queues the account after its commit.
   */
  async updateBalance(id: number, balance: number, txn?: Txn): Promise<void> {
    if (!txn) {
      await this.db.update('accounts', { current_balance: balance, updated_at: nowLocalIso() }, 'id = ?', [id]);
      return;
    }
    await txn.rawUpdate('UPDATE accounts SET current_balance = ?, updated_at = ? WHERE id = ?', [balance, nowLocalIso(), id]);
  }
}
