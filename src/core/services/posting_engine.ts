// The engine every posting shares. A posting runs in one transaction (its own, or the caller's
// open one): its ledger rows with their running balances and balance moves, its journal entry,
// the register counters and the audit row are written together or not at all, and two postings
// never interleave. The rows are queued for sync after the commit.
import { AppDatabase } from '../../database/app_database';
import { AccountLedgerModel } from '../../models/account_ledger_model';
import type { RegisterCounter } from '../../models/daily_register_model';
import { JournalEntryLineModel } from '../../models/journal_entry_line_model';
import { JournalEntryModel } from '../../models/journal_entry_model';
import type { Txn } from '../../platform/sqlite/types';
import { AccountLedgerRepository } from '../../repositories/account_ledger_repository';
import { AccountRepository } from '../../repositories/account_repository';
import { DailyRegisterRepository } from '../../repositories/daily_register_repository';
import { JournalRepository } from '../../repositories/journal_repository';
import { WrittenRows } from '../../sync/written_rows';
import { localDay, nowLocalIso } from '../utils/local_time';
import { isBalanced, isZeroMoney, sumMoney } from '../utils/money';
import { doubleToString } from '../utils/number_text';
import type { AuditLogInput, PostingTransaction } from './accounting_service_types';
import { AccountRoles } from './account_roles';
import { AuditLogWriter } from './audit_log_writer';
import { PaymentMethodAccounts } from './payment_method_accounts';

/** A journal line collected in memory while the ledger rows are written. */
export interface _JLine {
  accountId: number;
  debit: number;
  credit: number;
  description: string;
}

export interface LedgerRowInput {
  accountId: number;
  userId?: number | null;
  debit: number;
  credit: number;
  description: string;
  referenceId: number;
  referenceNo: string;
  referenceType: string;
  transactionDate: string;
  category?: string | null;
  ledgerTransactionId?: number | null;
  partyId?: number | null;
  partyType?: string | null;
  paymentMethod?: string | null;
}

export interface JournalInput {
  userId?: number | null;
  description: string;
  lines: readonly _JLine[];
  referenceId: number;
  referenceType: string;
  transactionDate: string;
}

/** What a posting's rows have in common. */
export type RowReference = Pick<LedgerRowInput, 'userId' | 'referenceId' | 'referenceNo' | 'referenceType'>;

/** A row of a posting table: the amounts, the row description and its journal line. */
export interface PostingRow {
  debit?: number;
  credit?: number;
  description: string;
  line: string;
}

/** One posting, running on one open transaction. */
export class Posting {
  /** The posting date: today's local day, taken once. */
  readonly date: string;
  readonly lines: _JLine[] = [];
  readonly roles: AccountRoles;
  readonly methods: PaymentMethodAccounts;
  private readonly _accounts: AccountRepository;
  private readonly _ledger: AccountLedgerRepository;
  private readonly _journal: JournalRepository;
  private readonly _registers: DailyRegisterRepository;

  constructor(
    readonly txn: Txn,
    readonly written: WrittenRows,
    db: AppDatabase,
  ) {
    this.date = Posting._today();
    this._accounts = new AccountRepository(db);
    this._ledger = new AccountLedgerRepository(db);
    this._journal = new JournalRepository(db);
    this._registers = new DailyRegisterRepository(db);
    this.roles = new AccountRoles(txn, this._accounts);
    this.methods = new PaymentMethodAccounts(txn, this._accounts, this.roles);
  }

  /** "YYYY-MM-DD" of the current local time. */
  static _today(): string {
    return localDay();
  }

  /**
   * Writes one posting-table row on the account and collects its journal line; a missing
   * account leaves out both.
   */
  async row(accountId: number | null, ref: RowReference, r: PostingRow): Promise<void> {
    if (accountId === null) return;
    const debit = r.debit ?? 0;
    const credit = r.credit ?? 0;
    await this._postAccountEntry({ accountId, debit, credit, description: r.description, transactionDate: this.date, ...ref });
    this.lines.push({ accountId, debit, credit, description: r.line });
  }

  /** Writes the journal of the collected lines, when there is at least one. */
  async journal(j: Omit<JournalInput, 'lines' | 'transactionDate'>): Promise<void> {
    if (this.lines.length === 0) return;
    await this._postJournal({ ...j, lines: this.lines, transactionDate: this.date });
  }

  /**
   * Writes one ledger row with the account's running balance after it (from the newest row's,
   * 0 without rows) and moves the account's stored balance by the row's effect. The row's day
   * must be open.
   */
  async _postAccountEntry(e: LedgerRowInput): Promise<void> {
    const previous = await this._ledger.getLatestBalance(e.accountId, this.txn);
    const type = (await this._accounts.getById(e.accountId, this.txn))?.type ?? 'cash';
    const effect = AccountRoles._isDebitNormal(type) ? e.debit - e.credit : e.credit - e.debit;
    const runningBalance = AccountRoles._isDebitNormal(type) ? previous + e.debit - e.credit : previous + e.credit - e.debit;
    const entry = new AccountLedgerModel({
      accountId: e.accountId,
      transactionDate: e.transactionDate,
      referenceType: e.referenceType,
      referenceId: e.referenceId,
      referenceNo: e.referenceNo,
      description: e.description,
      debit: e.debit,
      credit: e.credit,
      runningBalance,
      partyId: e.partyId ?? undefined,
      partyType: e.partyType ?? undefined,
      ledgerTransactionId: e.ledgerTransactionId ?? undefined,
      paymentMethod: e.paymentMethod ?? undefined,
      category: e.category ?? undefined,
      createdBy: e.userId ?? undefined,
      createdAt: nowLocalIso(),
      isLocked: false,
      syncStatus: 0,
    });
    const id = await this._ledger.insertEntry(entry, this.txn);
    this.written.add('create', 'account_ledger', id);
    await this._accounts.adjustBalance(e.accountId, effect, this.txn);
    this.written.add('update', 'accounts', e.accountId);
  }

  /** Writes the entry with its lines in list order; an unbalanced one is written with `is_balanced` 0. */
  async _postJournal(j: JournalInput): Promise<void> {
    const entryNo = await this._journal.generateEntryNo(this.txn);
    const totalDebit = sumMoney(j.lines.map((l) => l.debit));
    const totalCredit = sumMoney(j.lines.map((l) => l.credit));
    const entry = new JournalEntryModel({
      entryNo,
      transactionDate: j.transactionDate,
      referenceType: j.referenceType,
      referenceId: j.referenceId,
      description: j.description,
      totalDebit,
      totalCredit,
      isBalanced: isBalanced(totalDebit, totalCredit),
      createdBy: j.userId ?? undefined,
      createdAt: nowLocalIso(),
      isLocked: false,
      syncStatus: 0,
    });
    const lines = j.lines.map(
      (l, i) => new JournalEntryLineModel({ accountId: l.accountId, debit: l.debit, credit: l.credit, description: l.description, sortOrder: i }),
    );
    const entryId = await this._journal.insert(entry, lines, this.txn);
    this.written.add('create', 'journal_entries', entryId);
    const lineRows = await this.txn.query('journal_entry_lines', { columns: ['id'], where: 'journal_entry_id = ?', whereArgs: [entryId], orderBy: 'id ASC' });
    for (const { id } of lineRows) if (typeof id === 'number') this.written.add('create', 'journal_entry_lines', id);
  }

  /** Adds the amount to a counter of the posting day's register; a day without register counts nowhere. */
  async addToCounter(column: RegisterCounter, amount: number): Promise<void> {
    const register = await this._registers.getByDate(this.date, this.txn);
    if (register?.id === undefined) return;
    await this._registers.incrementField(this.date, column, amount, this.txn);
    this.written.add('update', 'daily_registers', register.id);
  }

  writeAuditLog(input: AuditLogInput): Promise<void> {
    return AuditLogWriter.write(input, this.txn);
  }
}

export class PostingEngine {
  /**
   * Runs one posting: inside the caller's transaction when given (the caller queues the rows
   * after its commit), else in a transaction of its own, whose rows are queued once it commits.
   */
  static async run(transaction: PostingTransaction | undefined, post: (p: Posting) => Promise<void>): Promise<void> {
    const db = AppDatabase.instance;
    if (transaction) {
      await post(new Posting(transaction.txn, transaction.written, db));
      return;
    }
    const written = new WrittenRows();
    await (await db.database).transaction((txn) => post(new Posting(txn, written, db)));
    await written.enqueueAll();
  }
}

/** An amount in the texts postings build: shortest form with a fraction part (250 gives "250.0"). */
export function amountText(amount: number): string {
  return doubleToString(amount);
}

/** An audit data text: key=value pairs separated by one blank, in the order given. */
export function keyValueText(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join(' ');
}

/** Above 0 by more than the zero tolerance. */
export function isPositiveMoney(amount: number): boolean {
  return amount > 0 && !isZeroMoney(amount);
}
