// What the ledger home computes from its rows: a party tab's figures over the loaded parties, its
// filtered and sorted rows, and the cash book's feed titles and times.
import { DateFormatter } from '../../../lib/date_formatter';
import { moneySign, sumMoney } from '../../../lib/money';
import type { AccountLedgerModel } from '../../../models/account_ledger_model';
import { postingTextIn } from '../../../books/posting_texts_urdu';
import type { NamedAccount } from '../../../models/account_model';

export type LedgerFilter = 'all' | 'due' | 'advance' | 'settled';

interface Balanced {
  readonly currentBalance: number;
}

export interface PartyFigures {
  total: number;
  dueCount: number;
  dueSum: number;
  advanceCount: number;
  /** The absolute sum of the balances below 0. */
  advanceSum: number;
  settledCount: number;
}

/** Due above 0, advance below 0, settled at 0, each rounded to the paisa. */
export function passesFilter(balance: number, filter: LedgerFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'due':
      return moneySign(balance) > 0;
    case 'advance':
      return moneySign(balance) < 0;
    case 'settled':
      return moneySign(balance) === 0;
  }
}

export function partyFigures(loaded: readonly Balanced[]): PartyFigures {
  const due = loaded.filter((p) => moneySign(p.currentBalance) > 0).map((p) => p.currentBalance);
  const advance = loaded.filter((p) => moneySign(p.currentBalance) < 0).map((p) => -p.currentBalance);
  return {
    total: loaded.length,
    dueCount: due.length,
    dueSum: sumMoney(due),
    advanceCount: advance.length,
    advanceSum: sumMoney(advance),
    settledCount: loaded.length - due.length - advance.length,
  };
}

/** The visible parties passing the filter, largest absolute balance first. */
export function ledgerRows<T extends Balanced>(visible: readonly T[], filter: LedgerFilter): T[] {
  return visible.filter((p) => passesFilter(p.currentBalance, filter)).sort((a, b) => Math.abs(b.currentBalance) - Math.abs(a.currentBalance));
}

/** A feed row's title without description, by its reference type. */
export function feedFallbackTitle(referenceType: string | undefined, tr: (en: string, ur: string) => string): string {
  const type = referenceType ?? '';
  if (type.includes('customer')) return tr('Customer Payment', 'کسٹمر ادائیگی');
  if (type.includes('supplier')) return 'Supplier Pay';
  if (type === 'owner_cash_in') return tr('Cash In Entry', 'کیش اِن انٹری');
  if (type === 'owner_drawing') return tr('Cash Out Drawing', 'کیش آؤٹ ڈرائنگ');
  return tr('Transaction Entry', 'ٹرانزیکشن انٹری');
}

/** A feed row's title: its description in the screen's language (see `postingTextIn`), else the fallback. */
export function feedTitle(entry: AccountLedgerModel, tr: (en: string, ur: string) => string, accounts: readonly NamedAccount[] = []): string {
  const description = entry.description ?? '';
  return description !== '' ? postingTextIn(description, tr, accounts) : feedFallbackTitle(entry.referenceType, tr);
}

/** The created-at clock time "1:07 PM" in local time; null when it cannot be read. */
export function feedTime(createdAt: string): string | null {
  const date = DateFormatter.fromDbString(createdAt);
  return date ? DateFormatter.formatTime(date) : null;
}

/** The newest entry's line: the trimmed description, else its reference number, else null. */
export function lastTransactionTitle(entry: AccountLedgerModel): string | null {
  const description = (entry.description ?? '').trim();
  if (description !== '') return description;
  const reference = entry.referenceNo ?? '';
  return reference !== '' ? reference : null;
}
