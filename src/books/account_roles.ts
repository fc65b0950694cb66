// How the books find the accounts they post to: by role (the first live account of a type, or
// of an exact name, or whose name holds a phrase), never by a fixed id. Every lookup reads the
// database again on the executor of the posting that asks, unless a read sent ahead answers it.
import type { AccountRepository } from '../repositories/account_repository';
import { AccountModel } from '../models/account_model';
import type { BatchStatement, Executor, Row, StatementResult, Txn } from '../platform/sqlite/types';
import { keptPerTransaction } from '../identity/once_per_transaction';

const CREDIT_NORMAL_TYPES: ReadonlySet<string> = new Set(['payable', 'income', 'capital']);

const KEPT_ROLES = 'account_roles';

export class AccountRoles {
  /** Rows read ahead, each answering one later lookup: the first account of a type, in read order. */
  private readonly keptByType = new Map<string, Row[][]>();
  /** Rows of the live accounts read ahead, each answering one later lookup by name. */
  private readonly keptLive: Row[][] = [];
  /** Every account row read ahead whole, by id, as a read of it by id would give it until the next write. */
  private readonly keptById = new Map<number, Row>();
  /** Whether the transaction will forget what is kept at its next write. */
  private keptUntilWrite = false;

  constructor(
    private readonly db: Executor,
    private readonly accounts: AccountRepository,
  ) {}

  /**
   * Marks the open transaction as one on which no account is added, removed, activated or given
   * another type (only balances move): the first account of each type is then read once for all
   * its postings. Its kept row answers the type, id and local id, not the balance.
   */
  static keepRolesOn(txn: Txn): void {
    keptPerTransaction(txn, KEPT_ROLES, () => new Map<string, Row[]>());
  }

  /** The first account of the type as kept for the transaction (see `keepRolesOn`); null for none, undefined when not kept. */
  static keptAccountId(txn: Executor, type: string): number | null | undefined {
    const rows = keptPerTransaction<Map<string, Row[]>>(txn, KEPT_ROLES)?.get(type);
    if (rows === undefined) return undefined;
    const id = rows[0]?.id;
    return typeof id === 'number' ? id : null;
  }

  /** True unless the type is payable, income or capital (any case); unknown words count as debit-normal. */
  static isDebitNormal(type: string): boolean {
    return !CREDIT_NORMAL_TYPES.has(type.toLowerCase());
  }

  /** The first active, not deleted account of exactly this type by sort order. */
  async accountIdByType(type: string): Promise<number | null> {
    const kept = this.keptByType.get(type);
    if (kept !== undefined) {
      const rows = kept.shift() as Row[];
      if (kept.length === 0) this.keptByType.delete(type);
      return rows.length > 0 ? (AccountModel.fromMap(rows[0]).id ?? null) : null;
    }
    return (await this.accounts.getAccountByType(type, this.db))?.id ?? null;
  }

  /** The first live account, by sort order then id, whose trimmed name equals the trimmed name in any case. */
  private async accountIdByExactName(name: string): Promise<number | null> {
    const wanted = name.trim().toLowerCase();
    return this.firstLive((accountName) => accountName.trim().toLowerCase() === wanted);
  }

  /** The first live account, by sort order then id, whose lower-cased name contains the phrase. */
  private async accountIdByNamePattern(phrase: string): Promise<number | null> {
    return this.firstLive((accountName) => accountName.toLowerCase().includes(phrase));
  }

  /** The read of the first account of each type as `accountIdByType` reads it, to send ahead. */
  private async byTypeReads(types: readonly string[]): Promise<BatchStatement[]> {
    const reads: BatchStatement[] = [];
    for (const type of types) {
      const read = this.accounts.byTypeRead(type, this.db);
      reads.push((read instanceof Promise ? await read : read).statement);
    }
    return reads;
  }

  /**
   * On a read-ahead transaction: reads in one round trip the live accounts `liveLookups` times,
   * then the first account of each type, each read answering one later lookup. What is left is
   * forgotten at the transaction's next write. On any other executor, or when that read fails,
   * nothing is kept and each lookup reads alone.
   */
  async readAhead(liveLookups: number, types: readonly string[]): Promise<void> {
    const txn = this.db as Partial<Txn> & Executor;
    if (!txn.forgetAtNextWrite) return;
    const live = this.liveAccountsRead();
    const liveRead = live instanceof Promise ? await live : live;
    const reads: BatchStatement[] = [];
    for (let i = 0; i < liveLookups; i++) reads.push(liveRead);
    // The first account of each type, by type, on a transaction that keeps them.
    const fixed = keptPerTransaction<Map<string, Row[]>>(txn, KEPT_ROLES);
    const unknown = fixed ? types.filter((type) => !fixed.has(type)) : types;
    const byType = await this.byTypeReads(unknown);
    for (let i = 0; i < byType.length; i++) reads.push(byType[i]);
    let read: StatementResult[];
    try {
      read = reads.length > 0 ? await txn.batch(reads) : [];
    } catch {
      // Nothing kept: each look-up then reads on its own and meets the failure there.
      return;
    }
    // Each type's rows, read now or kept for the transaction.
    let next = liveLookups;
    const results: StatementResult[] = read.slice(0, liveLookups);
    for (const type of types) {
      const kept = fixed?.get(type);
      const rows = kept ?? read[next++].rows;
      if (fixed && !kept) fixed.set(type, rows);
      results.push({ rows, changes: 0, lastInsertRowid: 0 });
    }
    if (!this.keptUntilWrite) {
      this.keptUntilWrite = true;
      txn.forgetAtNextWrite(() => this.forgetReadAhead());
    }
    for (let i = 0; i < liveLookups; i++) this.keptLive.push(results[i].rows);
    for (let i = 0; i < types.length; i++) {
      const rows = results[liveLookups + i].rows;
      const kept = this.keptByType.get(types[i]);
      if (kept) kept.push(rows);
      else this.keptByType.set(types[i], [rows]);
      if (rows.length > 0 && typeof rows[0].id === 'number') this.keptById.set(rows[0].id, rows[0]);
    }
  }

  /**
   * The account's whole row as read ahead by a lookup of its type, when the transaction has
   * written nothing since: what reading it by id (unless deleted) would give. Undefined otherwise.
   */
  accountRowReadAhead(id: number): Row | undefined {
    return this.keptById.get(id);
  }

  private forgetReadAhead(): void {
    this.keptByType.clear();
    this.keptLive.length = 0;
    this.keptById.clear();
    this.keptUntilWrite = false;
  }

  /** The read of the live accounts as the lookups by name read them, to send ahead. */
  private liveAccountsRead(): Promise<BatchStatement> | BatchStatement {
    return this.accounts.liveNamesRead(this.db);
  }

  private async firstLive(matches: (name: string) => boolean): Promise<number | null> {
    let rows = this.keptLive.shift();
    if (rows === undefined) {
      const read = this.liveAccountsRead();
      const { sql, args } = read instanceof Promise ? await read : read;
      rows = await this.db.rawQuery(sql, args);
    }
    const found = rows.find((r) => typeof r.id === 'number' && matches(typeof r.name === 'string' ? r.name : ''));
    return typeof found?.id === 'number' ? found.id : null;
  }

  cashAccountId(): Promise<number | null> {
    return this.accountIdByType('cash');
  }

  async receivableAccountId(): Promise<number | null> {
    return (await this.accountIdByExactName('Customer Receivable')) ?? this.accountIdByType('receivable');
  }

  async payableAccountId(): Promise<number | null> {
    return (await this.accountIdByExactName('Supplier Payable')) ?? this.accountIdByType('payable');
  }

  salesAccountId(): Promise<number | null> {
    return this.accountIdByType('income');
  }

  cogsAccountId(): Promise<number | null> {
    return this.accountIdByType('cogs');
  }

  stockAccountId(): Promise<number | null> {
    return this.accountIdByType('stock');
  }

  capitalAccountId(): Promise<number | null> {
    return this.accountIdByType('capital');
  }

  drawingAccountId(): Promise<number | null> {
    return this.accountIdByType('drawing');
  }

  expenseAccountId(): Promise<number | null> {
    return this.accountIdByType('expense');
  }

  /** Input tax. */
  gstReceivableAccountId(): Promise<number | null> {
    return this.accountIdByNamePattern('gst receivable');
  }

  /** Output tax. */
  taxPayableAccountId(): Promise<number | null> {
    return this.accountIdByNamePattern('tax payable');
  }
}
