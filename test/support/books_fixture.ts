// A fresh database from the real creation chain (the seeded chart of accounts) and readers of
// what the books wrote, for the tests of postings.
import { AppDatabase } from '../../src/database/app_database';
import { REGISTER_COUNTERS, type RegisterCounter } from '../../src/models/daily_register_model';
import type { Row } from '../../src/platform/sqlite/types';
import { DailyRegisterRepository } from '../../src/repositories/daily_register_repository';
import { installSignedOutPlatform } from './signed_in_platform';

const COUNTER_NAMES: ReadonlySet<string> = new Set(REGISTER_COUNTERS);

/** Installs a signed-out fake platform on the day given and opens its database; gives the platform. */
export async function freshBooks(day = '2026-03-05') {
  const platform = installSignedOutPlatform();
  platform.clock.set(`${day}T10:00:00.000`);
  await AppDatabase.instance.database;
  return platform;
}

/** The id of the account with this exact name. */
export async function accountId(name: string): Promise<number> {
  const rows = await AppDatabase.instance.rawQuery('SELECT id FROM accounts WHERE name = ? ORDER BY id LIMIT 1', [name]);
  if (rows.length === 0) throw new Error(`No account named ${name}`);
  return Number(rows[0].id);
}

/** The ids of the seeded system accounts, by a short name. */
export async function seededAccounts() {
  return {
    cash: await accountId('Cash Counter'),
    bank: await accountId('Bank Account'),
    easypaisa: await accountId('Easypaisa'),
    jazzcash: await accountId('JazzCash'),
    receivable: await accountId('Customer Receivable'),
    payable: await accountId('Supplier Payable'),
    income: await accountId('Sales Income'),
    cogs: await accountId('Purchase / Cost of Goods'),
    expense: await accountId('Expenses'),
    stock: await accountId('Stock / Inventory'),
    capital: await accountId('Owner Capital'),
    drawing: await accountId('Owner Drawing'),
    taxPayable: await accountId('Local Tax Payable'),
    gstReceivable: await accountId('GST Receivable (Input Tax)'),
  };
}

export interface LedgerLine {
  account: number;
  debit: number;
  credit: number;
  type: string;
  description: string;
}

/** Ledger rows in id order as (account, debit, credit, reference type, description); optionally of one reference id. */
export async function ledgerLines(referenceId?: number): Promise<LedgerLine[]> {
  const rows = await AppDatabase.instance.rawQuery(
    `SELECT account_id, debit, credit, reference_type, description FROM account_ledger ${referenceId === undefined ? '' : 'WHERE reference_id = ?'} ORDER BY id`,
    referenceId === undefined ? [] : [referenceId],
  );
  return rows.map((r) => ({
    account: Number(r.account_id),
    debit: Number(r.debit),
    credit: Number(r.credit),
    type: String(r.reference_type),
    description: String(r.description),
  }));
}

export async function journalEntries(): Promise<Row[]> {
  return AppDatabase.instance.rawQuery('SELECT * FROM journal_entries ORDER BY id');
}

export async function journalLines(entryId: number): Promise<Row[]> {
  return AppDatabase.instance.rawQuery('SELECT account_id, debit, credit, description, sort_order FROM journal_entry_lines WHERE journal_entry_id = ? ORDER BY sort_order', [
    entryId,
  ]);
}

export async function auditRows(): Promise<Row[]> {
  return AppDatabase.instance.rawQuery('SELECT * FROM audit_logs ORDER BY id');
}

/** Opens today's register with no opening cash. */
export async function openTodayRegister(): Promise<void> {
  await new DailyRegisterRepository().openRegister(null, 0);
}

/** Today's register counters that are not 0. */
export async function movedCounters(day: string): Promise<Partial<Record<RegisterCounter, number>>> {
  const register = await new DailyRegisterRepository().getByDate(day);
  if (!register) throw new Error(`No register on ${day}`);
  const map = register.toMap();
  const moved: Partial<Record<RegisterCounter, number>> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'number' && value !== 0 && COUNTER_NAMES.has(key)) moved[key as RegisterCounter] = value;
  }
  return moved;
}

/** Counts rows of a table. */
export async function countRows(table: string): Promise<number> {
  const rows = await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

export type SeededAccounts = Awaited<ReturnType<typeof seededAccounts>>;

/** Live ledger rows in id order as [account short name, debit, credit, description], optionally of one reference type. */
export async function namedLedgerRows(a: SeededAccounts, referenceType?: string): Promise<[string, number, number, string][]> {
  const names = new Map(Object.entries(a).map(([name, id]) => [id, name]));
  const rows = await AppDatabase.instance.rawQuery(
    `SELECT account_id, debit, credit, description FROM account_ledger WHERE IFNULL(is_deleted, 0) = 0 ${referenceType === undefined ? '' : 'AND reference_type = ?'} ORDER BY id`,
    referenceType === undefined ? [] : [referenceType],
  );
  return rows.map((r) => [names.get(Number(r.account_id)) ?? String(r.account_id), Number(r.debit), Number(r.credit), String(r.description)]);
}

/** The lines of the newest journal entry as [account short name, debit, credit, description], with the entry. */
export async function lastJournal(a: SeededAccounts): Promise<{ entry: Row; lines: [string, number, number, string][] }> {
  const names = new Map(Object.entries(a).map(([name, id]) => [id, name]));
  const entries = await journalEntries();
  const entry = entries[entries.length - 1];
  const lines = (await journalLines(Number(entry.id))).map(
    (l) => [names.get(Number(l.account_id)) ?? String(l.account_id), Number(l.debit), Number(l.credit), String(l.description)] as [string, number, number, string],
  );
  return { entry, lines };
}

/** The data text of the newest audit row. */
export async function lastAuditRow(): Promise<Row> {
  const rows = await auditRows();
  return rows[rows.length - 1];
}

/** Runs one statement directly on the database (no stamping, nothing queued). */
export async function runSql(sql: string, args: (string | number | null)[] = []): Promise<void> {
  await (await AppDatabase.instance.database).execute(sql, args);
}

/** The database's refusal of every posting's ledger row, as a full disk refuses it. */
export const POSTING_REFUSED = 'database or disk is full';

/** Makes the database refuse every account-ledger insert with `POSTING_REFUSED`, until the connection closes. */
export async function refusePostings(): Promise<void> {
  await runSql(`CREATE TEMP TRIGGER refuse_postings BEFORE INSERT ON account_ledger BEGIN SELECT RAISE(ABORT, '${POSTING_REFUSED}'); END`);
}

/** Closes today's register by a direct write, so every posting dated today is refused. */
export async function closeToday(day: string): Promise<void> {
  await runSql("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES (?, 'closed', 'c', 'u')", [day]);
}

/** The accounts' stored and opening balances, to put back between the runs of a property test. */
export interface BooksBaseline {
  balances: ReadonlyMap<number, number>;
  openings: ReadonlyMap<number, number>;
}

export async function booksBaseline(): Promise<BooksBaseline> {
  const rows = await AppDatabase.instance.rawQuery('SELECT id, current_balance, opening_balance FROM accounts');
  return {
    balances: new Map(rows.map((r) => [Number(r.id), Number(r.current_balance ?? 0)])),
    openings: new Map(rows.map((r) => [Number(r.id), Number(r.opening_balance ?? 0)])),
  };
}

/** Empties the books and puts the stored balances and register counters back, so that each run starts alike. */
export async function resetBooks(baseline: ReadonlyMap<number, number> | BooksBaseline): Promise<void> {
  const { balances, openings } = 'balances' in baseline ? baseline : { balances: baseline, openings: new Map<number, number>() };
  const db = await AppDatabase.instance.database;
  await db.transaction(async (txn) => {
    for (const table of ['account_ledger', 'journal_entry_lines', 'journal_entries', 'audit_logs', 'sync_queue']) await txn.delete(table);
    for (const [id, balance] of balances) await txn.update('accounts', { current_balance: balance }, 'id = ?', [id]);
    for (const [id, opening] of openings) await txn.update('accounts', { opening_balance: opening }, 'id = ?', [id]);
    await txn.update('daily_registers', Object.fromEntries(REGISTER_COUNTERS.map((c) => [c, 0])));
  });
}
