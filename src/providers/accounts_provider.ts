// The chart of accounts in memory: every account not deleted, the active ones by type, the liquid
// totals, and the holder's own operations (an owner cash entry, an account's ledger rows, a
// guarded deletion). The list is replaced as a whole by each load.
import { AccountingService } from '../books/accounting_service';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { Observable } from '../lib/observable';
import type { AccountLedgerModel } from '../models/account_ledger_model';
import type { AccountModel } from '../models/account_model';
import { AccountLedgerRepository } from '../repositories/account_ledger_repository';
import { AccountRepository } from '../repositories/account_repository';
import { CurrencyFormatter } from '../lib/currency_formatter';

/** A balance at most this far from 0 counts as none when deleting. */
const NIL_BALANCE = 0.009;

function total(accounts: readonly AccountModel[]): number {
  let sum = 0.0;
  for (const account of accounts) sum += account.currentBalance;
  return sum;
}

export class AccountsProvider extends Observable {
  private readonly _accounts = new AccountRepository();
  private readonly ledger = new AccountLedgerRepository();
  private loaded: readonly AccountModel[] = [];
  isLoading = false;
  /** The text of the last failure of a load or a manual cash entry. */
  error: string | null = null;

  private active(type?: string): AccountModel[] {
    return this.loaded.filter((a) => a.isActive && (type === undefined || a.type === type));
  }

  get accounts(): AccountModel[] {
    return this.active();
  }

  get cashAccounts(): AccountModel[] {
    return this.active('cash');
  }

  get bankAccounts(): AccountModel[] {
    return this.active('bank');
  }

  get walletAccounts(): AccountModel[] {
    return this.active('wallet');
  }

  get liquidAccounts(): AccountModel[] {
    return this.loaded.filter((a) => a.isActive && a.isCashOrLiquid);
  }

  get disabledAccounts(): AccountModel[] {
    return this.loaded.filter((a) => !a.isActive);
  }

  get totalCash(): number {
    return total(this.cashAccounts);
  }

  get totalBank(): number {
    return total(this.bankAccounts);
  }

  get totalWallet(): number {
    return total(this.walletAccounts);
  }

  get totalLiquid(): number {
    return this.totalCash + this.totalBank + this.totalWallet;
  }

  /** Every account not deleted, active or not; on failure the list stays and `error` says why. */
  async loadAccounts(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.loaded = await this._accounts.getAllAccounts(false);
    } catch (error) {
      this.error = errorText(error);
      debugLog(`[Accounts] load failed: ${this.error}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The loaded account with this id, active or not. */
  getById(id: number): AccountModel | null {
    return this.loaded.find((a) => a.id === id) ?? null;
  }

  /** The account's live ledger rows within the inclusive days, oldest first. */
  getLedgerEntries(accountId: number, fromDate?: string, toDate?: string): Promise<AccountLedgerModel[]> {
    return this.ledger.getByAccount(accountId, { fromDate, toDate, liveOnly: true });
  }

  /** The owner's money in (or drawing) on the account; false with `error` set when the posting fails. */
  async addManualCashEntry(accountId: number, description: string, isCashIn: boolean, createdBy: number | null | undefined, amount: number): Promise<boolean> {
    try {
      await AccountingService.instance.postDirectAccountEntry({ accountId, description, isCashIn, userId: createdBy ?? null, amount });
    } catch (error) {
      this.error = errorText(error);
      this.notifyListeners();
      return false;
    }
    await this.loadAccounts();
    return true;
  }

  /** Null when the account was deleted; otherwise the reason it was not, to show as it stands. */
  async deleteAccount(account: AccountModel): Promise<string | null> {
    if (account.isSystem) return 'System accounts cannot be deleted.';
    const rows = account.id === undefined ? [] : await this.ledger.getByAccount(account.id);
    if (rows.length > 0) {
      return `This account has ${rows.length} transaction record(s). Deleting it would break your accounting history. You can rename or deactivate it instead.`;
    }
    if (Math.abs(account.currentBalance) > NIL_BALANCE) {
      return `This account has a non-zero balance (${CurrencyFormatter.formatGroupedTwoDecimals(account.currentBalance)}). Clear the balance before deleting.`;
    }
    try {
      if (account.id !== undefined) await this._accounts.delete(account.id);
    } catch (error) {
      return `Delete failed: ${errorText(error)}`;
    }
    await this.loadAccounts();
    return null;
  }
}
