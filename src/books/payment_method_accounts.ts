// Payment method keys as the books read them: the account a method's money goes to, the label
// of its descriptions, and the register counter it belongs to. "account_" followed by an id
// names an account directly.
import type { AccountRepository } from '../repositories/account_repository';
import type { Executor } from '../platform/sqlite/types';
import { parseStrictInt } from '../lib/number_text';
import type { AccountRoles } from './account_roles';

export type LiquidType = 'cash' | 'bank' | 'wallet';

const ACCOUNT_PREFIX = 'account_';
const BANK_METHODS: ReadonlySet<string> = new Set(['bank', 'transfer', 'bank_transfer']);
const WALLET_METHODS: ReadonlySet<string> = new Set(['jazzcash', 'easypaisa', 'wallet', 'mobile_wallet']);
/** Wallet words of the liquid kind; "mobile_wallet" is not one of them. */
const WALLET_KIND_METHODS: ReadonlySet<string> = new Set(['wallet', 'easypaisa', 'jazzcash']);
const LIQUID_TYPES: ReadonlySet<string> = new Set(['cash', 'bank', 'wallet']);

const LABELS: Readonly<Record<string, string>> = {
  bank: 'Bank transfer',
  transfer: 'Bank transfer',
  bank_transfer: 'Bank transfer',
  jazzcash: 'JazzCash',
  easypaisa: 'Easypaisa',
  wallet: 'Wallet',
};

export type MoneyKind = LiquidType | 'other';

/**
 * The kind of money a method key stands for: the cash, bank and wallet words, an "account_"
 * method by its account's type (looked up by the caller); split, credit and unknown keys are "other".
 */
export function moneyKindOfMethod(method: string | null | undefined, accountTypeOf: (id: number) => string | undefined): MoneyKind {
  const word = (method ?? '').trim().toLowerCase();
  if (word === '' || word === 'cash') return 'cash';
  if (BANK_METHODS.has(word)) return 'bank';
  if (WALLET_METHODS.has(word)) return 'wallet';
  const named = PaymentMethodAccounts.accountIdInMethod(word);
  const type = named === null ? undefined : accountTypeOf(named)?.toLowerCase();
  return type !== undefined && LIQUID_TYPES.has(type) ? (type as LiquidType) : 'other';
}

export class PaymentMethodAccounts {
  constructor(
    private readonly db: Executor,
    private readonly accounts: AccountRepository,
    private readonly roles: AccountRoles,
  ) {}

  /** The id of an "account_" method (case as written) whose rest reads as a whole number, else null. */
  static accountIdInMethod(method: string): number | null {
    return method.startsWith(ACCOUNT_PREFIX) ? parseStrictInt(method.slice(ACCOUNT_PREFIX.length)) : null;
  }

  /** The short text of a method in descriptions; "Cash" for any word not listed. */
  static methodLabel(method: string): string {
    return LABELS[method.toLowerCase()] ?? 'Cash';
  }

  /**
   * The account type `accountIdForMethod` looks the method's account up by first: "bank" for
   * bank words, "cash" for words that go to the cash account; null for wallets and "account_" methods.
   */
  static firstLookupType(method: string): 'bank' | 'cash' | null {
    if (PaymentMethodAccounts.accountIdInMethod(method) !== null) return null;
    const word = method.toLowerCase();
    if (BANK_METHODS.has(word)) return 'bank';
    return WALLET_METHODS.has(word) ? null : 'cash';
  }

  /**
   * The account the method's money goes to, or null when not even a cash account exists. An
   * "account_" method names its account, deleted or inactive ones included; an id that no row
   * has falls back to the cash account, so its money is never posted to nowhere.
   */
  async accountIdForMethod(method: string): Promise<number | null> {
    const named = PaymentMethodAccounts.accountIdInMethod(method);
    if (named !== null) return (await this.accountRowExists(named)) ? named : this.roles.cashAccountId();
    const word = method.toLowerCase();
    if (BANK_METHODS.has(word)) return (await this.roles.accountIdByType('bank')) ?? this.roles.cashAccountId();
    if (WALLET_METHODS.has(word)) {
      const wallets = await this.accounts.getByType('wallet', this.db);
      if (wallets.length === 0) return this.roles.cashAccountId();
      return (wallets.find((w) => w.name.toLowerCase().includes(word)) ?? wallets[0]).id ?? null;
    }
    return this.roles.cashAccountId();
  }

  /** "cash", or "account_" + the id of a not deleted account whose type is exactly "cash". */
  async isCashMethod(method: string): Promise<boolean> {
    if (method === 'cash') return true;
    const named = PaymentMethodAccounts.accountIdInMethod(method);
    if (named === null) return false;
    return (await this.accounts.getById(named, this.db))?.type === 'cash';
  }

  /** Which register column family the method's money belongs to; the words are compared as written. */
  async getLiquidType(method: string): Promise<LiquidType> {
    if (method === 'cash') return 'cash';
    if (BANK_METHODS.has(method)) return 'bank';
    if (WALLET_KIND_METHODS.has(method)) return 'wallet';
    const named = PaymentMethodAccounts.accountIdInMethod(method);
    if (named === null) return 'cash';
    const type = (await this.accounts.getById(named, this.db))?.type.toLowerCase();
    return type !== undefined && LIQUID_TYPES.has(type) ? (type as LiquidType) : 'cash';
  }

  private async accountRowExists(id: number): Promise<boolean> {
    return (await this.db.query('accounts', { columns: ['id'], where: 'id = ?', whereArgs: [id], limit: 1 })).length > 0;
  }
}
