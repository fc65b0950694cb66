// The engine every posting shares. A posting runs in one transaction (its own, or the caller's
// open one): its ledger rows with their running balances and balance moves, its journal entry,
// the register counters and the audit row are written together or not at all, and two postings
// never interleave. The rows are queued for sync after the commit. Rows a posting removes are only
// marked deleted (and queued as deletes), and deleted rows count in no balance.
import { AppDatabase } from '../database/app_database';
import { AccountLedgerModel } from '../models/account_ledger_model';
import { AccountModel } from '../models/account_model';
import type { RegisterCounter } from '../models/daily_register_model';
import { JournalEntryLineModel } from '../models/journal_entry_line_model';
import { JournalEntryModel } from '../models/journal_entry_model';
import { Platform } from '../platform/platform';
import type { Arg, BatchStatement, Row, StatementResult, Txn } from '../platform/sqlite/types';
import { accountLocalIdOf, AccountLedgerRepository } from '../repositories/account_ledger_repository';
import { AccountRepository, balanceMove } from '../repositories/account_repository';
import { readTogether, readTogetherWithRows, type StatementRead } from '../platform/sqlite/read_batch';
import { ReadAheadTxn } from '../platform/sqlite/read_ahead';
import { PlannedBatch } from '../platform/sqlite/planned_batch';
import { insertedId } from '../platform/sqlite/executor_base';
import { DailyRegisterRepository, registerByDateRead } from '../repositories/daily_register_repository';
import { JournalRepository, type ReferencedRow } from '../repositories/journal_repository';
import { WrittenRows } from '../outbox/written_rows';
import { localDay, nowLocalIso } from '../lib/local_time';
import { isBalanced, isZeroMoney, sumMoney } from '../lib/money';
import { doubleToString } from '../lib/number_text';
import type { AuditLogInput, PostingTransaction } from './accounting_service_types';
import { AccountRoles } from './account_roles';
import { auditRecordRead, AuditLogWriter } from './audit_log_writer';
import { PaymentMethodAccounts } from './payment_method_accounts';
import { numberOr } from '../models/row_values';

/** Rows that count: not marked deleted. */
const LIVE = 'IFNULL(is_deleted, 0) = 0';

/** The books tables whose rows a posting may remove, always by the synced soft delete. */
export type SoftDeletedTable = 'account_ledger' | 'journal_entries' | 'journal_entry_lines';

/** A journal line collected in memory while the ledger rows are written. */
export interface JournalLineDraft {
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
  lines: readonly JournalLineDraft[];
  referenceId: number;
  referenceType: string;
  transactionDate: string;
}

/** What a posting's rows have in common; the party fields only on party money. */
export type RowReference = Pick<
  LedgerRowInput,
  'userId' | 'referenceId' | 'referenceNo' | 'referenceType' | 'category' | 'ledgerTransactionId' | 'partyId' | 'partyType' | 'paymentMethod'
>;

/** A row of a posting table: the amounts, the row description and its journal line. */
export interface PostingRow {
  debit?: number;
  credit?: number;
  description: string;
  line: string;
}

/** A row of a posting table on an account; a null account writes nothing. */
export type PostingRowOn = readonly [accountId: number | null, ref: RowReference, row: PostingRow];

/** A live account as read by id, with its local id; undefined when no live row was found. */
interface AccountWithLocalId {
  account: AccountModel | null;
  localId: string | null | undefined;
}

/** Where each run of rows on different accounts ends: a row on an account already in the run starts the next. */
function runEnds(entries: readonly LedgerRowInput[]): number[] {
  const ends: number[] = [];
  let accounts = new Set<number>();
  for (let i = 0; i < entries.length; i++) {
    if (accounts.has(entries[i].accountId)) {
      ends.push(i);
      accounts = new Set<number>();
    }
    accounts.add(entries[i].accountId);
  }
  if (entries.length > 0) ends.push(entries.length);
  return ends;
}

/** What a ledger row is written from: the account's balance before it, the account, and its local id. */
interface RowBefore {
  previous: number;
  account: AccountModel | null;
  accountLocalId: string | null;
}

/** The account of a row the roles read ahead, with its local id as the ledger's local-id read gives it from the same row. */
function accountOfRow(row: Row): AccountWithLocalId {
  return { account: AccountModel.fromMap(row), localId: accountLocalIdOf([row]) };
}

/** The local id as the ledger's local-id read gives it from the account's row; undefined without one. */
function localIdIn(rows: readonly Row[]): string | null | undefined {
  return rows.length > 0 ? accountLocalIdOf(rows) : undefined;
}

/** The ledger row of an entry with its running balance. */
function ledgerRowOf(e: LedgerRowInput, runningBalance: number): AccountLedgerModel {
  return new AccountLedgerModel({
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
    // Stamped when its insert is built.
    createdAt: '',
    isLocked: false,
    syncStatus: 0,
  });
}

/** An audit row a posting writes with its journal; `recordLocalId` as `Posting.writeAuditLog` takes it. */
export interface AuditRowInput {
  input: AuditLogInput;
  recordLocalId?: string | null;
}

/** One posting, running on one open transaction. */
export class Posting {
  /** The posting date: today's local day, taken once. */
  readonly date: string;
  readonly lines: JournalLineDraft[] = [];
  readonly roles: AccountRoles;
  readonly methods: PaymentMethodAccounts;
  private readonly accounts: AccountRepository;
  private readonly ledger: AccountLedgerRepository;
  private readonly _journal: JournalRepository;
  private readonly registers: DailyRegisterRepository;

  /** The posting's transaction; reads may be sent ahead on it (see `ReadAheadTxn`). */
  readonly txn: ReadAheadTxn;

  /** Local ids of the accounts its ledger rows went to, as read for them: no posting changes one. */
  private readonly accountLocalIds = new Map<number, string>();

  /** The row its journal entry references, with the local id read of it: no posting changes one. */
  private referenced: ReferencedRow | null = null;

  /** The posting's next round trip: its rows' writes, and the journal's reads sent after them. */
  private readonly next: PlannedBatch;

  /** See `registerIdOfDay`. */
  private registerId: number | null | undefined = undefined;

  constructor(
    txn: Txn,
    readonly written: WrittenRows,
    db: AppDatabase,
  ) {
    this.txn = new ReadAheadTxn(txn);
    this.next = new PlannedBatch(this.txn);
    this.date = Posting.today();
    this.accounts = new AccountRepository(db);
    this.ledger = new AccountLedgerRepository(db);
    this._journal = new JournalRepository(db);
    this.registers = new DailyRegisterRepository(db);
    this.roles = new AccountRoles(this.txn, this.accounts);
    this.methods = new PaymentMethodAccounts(this.txn, this.accounts, this.roles);
  }

  /** "YYYY-MM-DD" of the current local time. */
  private static today(): string {
    return localDay();
  }

  /** The account unless it is missing or deleted. */
  account(accountId: number): Promise<AccountModel | null> {
    return this.accounts.getById(accountId, this.txn);
  }

  /**
   * Writes one posting-table row on the account and collects its journal line; a missing
   * account leaves out both.
   */
  row(accountId: number | null, ref: RowReference, r: PostingRow): Promise<void> {
    return this.rows([[accountId, ref, r]]);
  }

  /**
   * Writes the rows in order as `row` writes each. A run of rows on different accounts shares
   * its round trips; a row on an account already in the run starts the next run, so its
   * running balance follows the row before it.
   */
  async rows(list: readonly PostingRowOn[]): Promise<void> {
    return this._rows(list);
  }

  /**
   * `rows`, then `journal`, then (when given) `writeAuditLog`: the journal's reads go in the round
   * trip of the last rows' writes, and the audit row in that of the entry and its lines.
   */
  async rowsThenJournal(list: readonly PostingRowOn[], j: Omit<JournalInput, 'lines' | 'transactionDate'>, audit?: AuditRowInput): Promise<void> {
    await this._rows(list, (lines) => this._journalReads({ ...j, lines }));
    if (this.lines.length > 0) await this.postJournal({ ...j, lines: this.lines, transactionDate: this.date }, audit);
    else if (audit) await this.writeAuditLog(audit.input, audit.recordLocalId);
    await this.next.flush();
  }

  /** `rows`; `readsAfter` gives, with every line collected, the reads to send after the last run's writes. */
  private async _rows(list: readonly PostingRowOn[], readsAfter?: (lines: readonly JournalLineDraft[]) => BatchStatement[]): Promise<void> {
    const { entries, lines } = this.ledgerRowsOf(list);
    let start = 0;
    for (const end of runEnds(entries)) {
      const run = lines.slice(start, end);
      const last = end === entries.length;
      await this.postAccountEntries(entries.slice(start, end), last && readsAfter ? () => readsAfter([...this.lines, ...run]) : undefined);
      for (let i = 0; i < run.length; i++) this.lines.push(run[i]);
      start = end;
    }
  }

  /** Each row's ledger row of the posting day and its journal line; a row on no account has neither. */
  private ledgerRowsOf(list: readonly PostingRowOn[]): { entries: LedgerRowInput[]; lines: JournalLineDraft[] } {
    // Index loops: this runs a few times per posting, mostly before V8 optimises it.
    const entries: LedgerRowInput[] = [];
    const lines: JournalLineDraft[] = [];
    for (let i = 0; i < list.length; i++) {
      const [accountId, ref, r] = list[i];
      if (accountId === null) continue;
      const debit = r.debit ?? 0;
      const credit = r.credit ?? 0;
      entries.push({ accountId, debit, credit, description: r.description, transactionDate: this.date, ...ref });
      lines.push({ accountId, debit, credit, description: r.line });
    }
    return { entries, lines };
  }

  /** Writes the journal of the collected lines, when there is at least one. */
  async journal(j: Omit<JournalInput, 'lines' | 'transactionDate'>): Promise<void> {
    if (this.lines.length === 0) return;
    await this.postJournal({ ...j, lines: this.lines, transactionDate: this.date });
  }

  /**
   * Writes one ledger row with the account's running balance after it (from the newest row's,
   * 0 without rows) and moves the account's stored balance by the row's effect. The row's day
   * must be open.
   */
  postAccountEntry(e: LedgerRowInput): Promise<void> {
    return this.postAccountEntries([e]);
  }

  /**
   * Writes the rows as `postAccountEntry` writes each, in order. The accounts must differ: the
   * reads of every row go in one round trip, then the inserts with their balance moves in another,
   * with `nextReads` (the journal's) after them.
   */
  private async postAccountEntries(entries: readonly LedgerRowInput[], nextReads?: () => BatchStatement[]): Promise<void> {
    const before = await this.readBeforeRows(entries);
    const writes = await this.ledgerRowWrites(entries, before);
    this.next.add(writes, (written) => this.noteEntries(entries, written));
    if (nextReads) await this.next.sendThenRead(nextReads());
    else await this.next.send();
  }

  /**
   * Reads in one round trip each row's balance before it, its account (unless the roles read it
   * ahead) and each day open once. The local id of an account that read finds no live row is
   * read alone after, before anything is written.
   */
  private async readBeforeRows(entries: readonly LedgerRowInput[]): Promise<RowBefore[]> {
    // Index loops: this runs a few times per posting, mostly before V8 optimises it.
    const reads: StatementRead<unknown>[] = [];
    const at: { balance: number; account: number; kept: Row | undefined }[] = [];
    const days = new Set<string>();
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      const balance = reads.push(this.ledger.latestBalanceRead(e.accountId)) - 1;
      const kept = this.roles.accountRowReadAhead(e.accountId);
      const account = kept !== undefined ? -1 : reads.push(await this.accountRead(e.accountId)) - 1;
      if (!days.has(e.transactionDate)) reads.push(this.ledger.dayOpenRead(e.transactionDate));
      days.add(e.transactionDate);
      at.push({ balance, account, kept });
    }
    const { answers, rows } = await readTogetherWithRows(this.txn, reads);
    const found: AccountWithLocalId[] = [];
    for (let i = 0; i < at.length; i++) {
      const { account, kept } = at[i];
      found.push(kept !== undefined ? accountOfRow(kept) : { account: answers[account] as AccountModel | null, localId: localIdIn(rows[account]) });
    }
    const localIds = await this.localIdsNotFound(entries, found);
    return at.map((a, i) => ({ previous: answers[a.balance] as number, account: found[i].account, accountLocalId: localIds[i] }));
  }

  private async accountRead(accountId: number): Promise<StatementRead<AccountModel | null>> {
    const read = this.accounts.byIdRead(accountId, this.txn);
    return read instanceof Promise ? await read : read;
  }

  /** Each account's local id: as found with it, else read, all in one round trip. */
  private async localIdsNotFound(entries: readonly LedgerRowInput[], found: readonly AccountWithLocalId[]): Promise<(string | null)[]> {
    const missing: StatementRead<string | null>[] = [];
    for (let i = 0; i < found.length; i++) if (found[i].localId === undefined) missing.push(this.ledger.accountLocalIdRead(entries[i].accountId));
    const read = missing.length > 0 ? await readTogether<(string | null)[]>(this.txn, missing) : [];
    let next = 0;
    return found.map((f) => (f.localId === undefined ? read[next++] : f.localId));
  }

  /** Each row's insert with its running balance, then its account's balance move. */
  private async ledgerRowWrites(entries: readonly LedgerRowInput[], before: readonly RowBefore[]): Promise<BatchStatement[]> {
    const writes: BatchStatement[] = [];
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      const { previous, account, accountLocalId } = before[i];
      if (accountLocalId !== null) this.accountLocalIds.set(e.accountId, accountLocalId);
      const debitNormal = AccountRoles.isDebitNormal(account?.type ?? 'cash');
      const effect = debitNormal ? e.debit - e.credit : e.credit - e.debit;
      const runningBalance = debitNormal ? previous + e.debit - e.credit : previous + e.credit - e.debit;
      // Stamped on the caller's transaction, whose sign-in values are read once for all its rows.
      writes.push(await this.ledger.entryInsert(ledgerRowOf(e, runningBalance), accountLocalId, this.txn.inner), balanceMove(e.accountId, effect));
    }
    return writes;
  }

  /** Notes the ledger rows written and their accounts moved, from the rows' write results. */
  private noteEntries(entries: readonly LedgerRowInput[], written: readonly StatementResult[]): void {
    for (let i = 0; i < entries.length; i++) {
      this.written.add('create', 'account_ledger', insertedId(written[i * 2]));
      this.written.add('update', 'accounts', entries[i].accountId);
    }
  }

  /**
   * Writes the entry with its lines in list order; an unbalanced one is written with `is_balanced`
   * 0. With `audit`, its row is written in the round trip of the entry and its lines.
   */
  private async postJournal(j: JournalInput, audit?: AuditRowInput): Promise<void> {
    await this.next.readAhead(() => this._journalReads(j));
    const totalDebit = sumMoney(j.lines.map((l) => l.debit));
    const totalCredit = sumMoney(j.lines.map((l) => l.credit));
    // Without a number the entry gets the day's next one, drawn as it is written.
    const entry = new JournalEntryModel({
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
    const auditRow = audit
      ? async (reference: ReferencedRow | null) => {
          this.referenced = reference;
          const known = audit.recordLocalId !== undefined ? audit.recordLocalId : this.referencedLocalId(audit.input.tableName, audit.input.recordId);
          return [await AuditLogWriter.insertStatement(audit.input, this.txn, known)];
        }
      : undefined;
    // The rows' writes still waiting go first in the entry's round trip.
    const { id: entryId, lineIds, reference } = await this._journal.insertWithLineIds(entry, lines, this.txn, this.accountLocalIds, auditRow, this.next);
    this.referenced = reference;
    this.written.add('create', 'journal_entries', entryId);
    for (const id of lineIds) this.written.add('create', 'journal_entry_lines', id);
  }

  /** The reads the journal's insert makes before it writes: its number, its reference and the accounts' local ids not known. */
  private _journalReads(j: Pick<JournalInput, 'referenceType' | 'referenceId' | 'lines'>): BatchStatement[] {
    const unread = j.lines.filter((l) => !this.accountLocalIds.has(l.accountId));
    return this._journal.newEntryReads(j, this.txn).concat(JournalRepository.lineReads(unread));
  }

  /**
   * Sets the account's stored balance to the sum of its live ledger rows by its normal side;
   * opening amounts count only through their own rows. A missing (or deleted) account is left alone.
   */
  async recalculateAccountBalance(accountId: number): Promise<void> {
    const account = await this.accounts.getById(accountId, this.txn);
    if (!account) return;
    const rows = await this.liveLedgerRows(accountId);
    const debits = sumMoney(rows.map((r) => numberOr(r.debit, 0)));
    const credits = sumMoney(rows.map((r) => numberOr(r.credit, 0)));
    await this.setStoredBalance(accountId, AccountRoles.isDebitNormal(account.type) ? debits - credits : credits - debits);
  }

  /** Sets the account's stored balance; the account is queued after the commit. */
  async setStoredBalance(accountId: number, balance: number): Promise<void> {
    await this.accounts.updateBalance(accountId, balance, this.txn);
    this.written.add('update', 'accounts', accountId);
  }

  /**
   * Chains the running balances of the account's live rows again from 0, oldest first, after
   * rows were removed; rows whose balance changes are rewritten and queued.
   */
  async rechainRunningBalances(accountId: number): Promise<void> {
    const type = (await this.accounts.getById(accountId, this.txn))?.type ?? 'cash';
    const debitNormal = AccountRoles.isDebitNormal(type);
    let balance = 0;
    for (const r of await this.liveLedgerRows(accountId)) {
      balance = debitNormal ? balance + numberOr(r.debit, 0) - numberOr(r.credit, 0) : balance + numberOr(r.credit, 0) - numberOr(r.debit, 0);
      if (typeof r.id !== 'number' || r.running_balance === balance) continue;
      await this.txn.rawUpdate('UPDATE account_ledger SET running_balance = ?, updated_at = ? WHERE id = ?', [balance, nowLocalIso(), r.id]);
      this.written.add('update', 'account_ledger', r.id);
    }
  }

  /**
   * Marks the rows deleted as the synced delete does (deleted time, a new version, pending) and
   * notes them to be queued as deletes after the commit; rows already deleted are left as they are.
   */
  async softDelete(table: SoftDeletedTable, where: string, whereArgs: readonly Arg[]): Promise<number[]> {
    const rows = await this.txn.rawQuery(`SELECT id FROM ${table} WHERE (${where}) AND ${LIVE} ORDER BY id ASC`, [...whereArgs]);
    const ids = rows.map((r) => r.id).filter((id): id is number => typeof id === 'number');
    const now = nowLocalIso();
    for (const id of ids) {
      await this.txn.rawUpdate(
        `UPDATE ${table} SET is_deleted = 1, deleted_at = ?, updated_at = ?, sync_status = 'pending', version = IFNULL(version, 0) + 1 WHERE id = ?`,
        [now, now, id],
      );
      this.written.add('delete', table, id);
    }
    return ids;
  }

  private liveLedgerRows(accountId: number): Promise<Row[]> {
    return this.txn.rawQuery(`SELECT id, debit, credit, running_balance FROM account_ledger WHERE account_id = ? AND ${LIVE} ORDER BY id ASC`, [accountId]);
  }

  /** Adds the amount to a counter of the posting day's register; a day without register counts nowhere. */
  async addToCounter(column: RegisterCounter, amount: number): Promise<void> {
    const registerId = await this.registerIdOfDay();
    if (registerId === null) return;
    await this.registers.incrementExisting(this.date, column, amount, this.txn);
    this.written.add('update', 'daily_registers', registerId);
  }

  /** The id of the posting day's register (null for none), read at the first counter: no posting adds or removes one. */
  private async registerIdOfDay(): Promise<number | null> {
    if (this.registerId === undefined) this.registerId = (await this.registers.getByDate(this.date, this.txn))?.id ?? null;
    return this.registerId;
  }

  /**
   * Sends ahead the reads of the day's register and of the audited record's local id, which the
   * counters and the audit row read next; the record's local id is not read when the journal
   * entry's reference read it. A counter that moves writes, and an audit row whose record the
   * journal did not read then reads again.
   */
  async readAheadCountersAndAudit(tableName: string, recordId: number): Promise<void> {
    const audit = this.referencedLocalId(tableName, recordId) === undefined ? auditRecordRead(tableName, recordId) : null;
    await this.txn.readAhead([registerByDateRead(this.date), ...(audit ? [audit] : [])]);
  }

  /** `recordLocalId`: the record's local id (null for none) when the caller has it as read in this transaction. */
  writeAuditLog(input: AuditLogInput, recordLocalId?: string | null): Promise<void> {
    return AuditLogWriter.write(input, this.txn, recordLocalId !== undefined ? recordLocalId : this.referencedLocalId(input.tableName, input.recordId));
  }

  /** The local id the journal entry's reference read of this row; undefined when it read none of it. */
  private referencedLocalId(table: string, id: number | null | undefined): string | null | undefined {
    const r = this.referenced;
    return r !== null && id != null && r.table === table && r.id === id ? r.localId : undefined;
  }
}

export class PostingEngine {
  /**
   * Runs one posting: inside the caller's transaction when given (the caller queues the rows
   * after its commit), else in a transaction of its own, whose rows are queued once it commits.
   */
  static async run<T>(transaction: PostingTransaction | undefined, post: (p: Posting) => Promise<T>): Promise<T> {
    const db = AppDatabase.instance;
    if (transaction) return post(new Posting(transaction.txn, transaction.written, db));
    const written = new WrittenRows();
    const result = await (await db.database).transaction((txn) => post(new Posting(txn, written, db)));
    await written.enqueueAll();
    return result;
  }
}

/** The current time in whole milliseconds since the epoch, for reference numbers. */
export function epochMillis(): number {
  return Math.floor(Platform.clock.now().getTime());
}

/** An amount in the texts postings build: shortest form with a fraction part (250 gives "250.0"). */
export function amountText(amount: number): string {
  return doubleToString(amount);
}

/** An audit data text: key=value pairs separated by one blank, in the order given. */
export function keyValueText(pairs: readonly (readonly [string, string])[]): string {
  let text = '';
  for (let i = 0; i < pairs.length; i++) text += `${i > 0 ? ' ' : ''}${pairs[i][0]}=${pairs[i][1]}`;
  return text;
}

/** The amount held between 0 and the limit (0 for a limit below 0). */
export function held(amount: number, limit: number): number {
  return Math.max(0, Math.min(amount, limit));
}

/** Above 0 by more than the zero tolerance. */
export function isPositiveMoney(amount: number): boolean {
  return amount > 0 && !isZeroMoney(amount);
}
