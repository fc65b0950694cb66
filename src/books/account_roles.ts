// How the books find the accounts they post to: by role (the first live account of a type, or
// of an exact name, or whose name holds a phrase), never by a fixed id. Every lookup reads the
// database again on the executor of the posting that asks.
import type { AccountRepository } from '../repositories/account_repository';
import type { BatchStatement, Executor } from '../platform/sqlite/types';

const CREDIT_NORMAL_TYPES: ReadonlySet<string> = new Set(['payable', 'income', 'capital']);

export class AccountRoles {
  constructor(
    private readonly _db: Executor,
    private readonly _accounts: AccountRepository,
  ) {}

  /** True unless the type is payable, income or capital (any case); unknown words count as debit-normal. */
  static _isDebitNormal(type: string): boolean {
    return !CREDIT_NORMAL_TYPES.has(type.toLowerCase());
  }

  /** The first active, not deleted account of exactly this type by sort order. */
  async _accountIdByType(type: string): Promise<number | null> {
    return (await this._accounts.getAccountByType(type, this._db))?.id ?? null;
  }

  /** The first live account, by sort order then id, whose trimmed name equals the trimmed name in any case. */
  async _accountIdByExactName(name: string): Promise<number | null> {
    const wanted = name.trim().toLowerCase();
    return this._firstLive((accountName) => accountName.trim().toLowerCase() === wanted);
  }

  /** The first live account, by sort order then id, whose lower-cased name contains the phrase. */
  async _accountIdByNamePattern(phrase: string): Promise<number | null> {
    return this._firstLive((accountName) => accountName.toLowerCase().includes(phrase));
  }

  /** The read of the first account of each type as `_accountIdByType` reads it, to send ahead. */
  async _byTypeReads(types: readonly string[]): Promise<BatchStatement[]> {
    const reads: BatchStatement[] = [];
    for (const type of types) {
      const read = this._accounts.byTypeRead(type, this._db);
      reads.push((read instanceof Promise ? await read : read).statement);
    }
    return reads;
  }

  /** The read of the live accounts as the lookups by name read them, to send ahead. */
  _liveAccountsRead(): Promise<BatchStatement> | BatchStatement {
    return this._accounts.liveNamesRead(this._db);
  }

  private async _firstLive(matches: (name: string) => boolean): Promise<number | null> {
    const read = this._liveAccountsRead();
    const { sql, args } = read instanceof Promise ? await read : read;
    const rows = await this._db.rawQuery(sql, args);
    const found = rows.find((r) => typeof r.id === 'number' && matches(typeof r.name === 'string' ? r.name : ''));
    return typeof found?.id === 'number' ? found.id : null;
  }

  _cashAccountId(): Promise<number | null> {
    return this._accountIdByType('cash');
  }

  async _receivableAccountId(): Promise<number | null> {
    return (await this._accountIdByExactName('Customer Receivable')) ?? this._accountIdByType('receivable');
  }

  async _payableAccountId(): Promise<number | null> {
    return (await this._accountIdByExactName('Supplier Payable')) ?? this._accountIdByType('payable');
  }

  _salesAccountId(): Promise<number | null> {
    return this._accountIdByType('income');
  }

  _cogsAccountId(): Promise<number | null> {
    return this._accountIdByType('cogs');
  }

  _stockAccountId(): Promise<number | null> {
    return this._accountIdByType('stock');
  }

  _capitalAccountId(): Promise<number | null> {
    return this._accountIdByType('capital');
  }

  _drawingAccountId(): Promise<number | null> {
    return this._accountIdByType('drawing');
  }

  _expenseAccountId(): Promise<number | null> {
    return this._accountIdByType('expense');
  }

  /** Input tax. */
  _gstReceivableAccountId(): Promise<number | null> {
    return this._accountIdByNamePattern('gst receivable');
  }

  /** Output tax. */
  _taxPayableAccountId(): Promise<number | null> {
    return this._accountIdByNamePattern('tax payable');
  }
}
