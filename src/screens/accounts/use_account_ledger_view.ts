// One account's ledger view: the account as last read (kept when it is no longer found), the
// period and its rows, and the period's money in and out by the account's normal side.
import { useCallback } from 'react';
import type { AccountLedgerModel } from '../../models/account_ledger_model';
import type { AccountModel } from '../../models/account_model';
import { AccountsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { AccountRepository } from '../../repositories/account_repository';
import type { DateRange } from '../../widgets/date_range_dialog';
import { usePeriodLoad, type LoadName } from './use_period_load';

const LEDGER: LoadName = { en: 'ledger', urduNotLoaded: 'کھاتہ لوڈ نہیں ہو سکا' };
const CREDIT_NORMAL: ReadonlySet<string> = new Set(['payable', 'income', 'capital']);

export function isDebitNormal(type: string): boolean {
  return !CREDIT_NORMAL.has(type.toLowerCase());
}

export interface LedgerRowView {
  moneyIn: boolean;
  amount: number;
}

/** In is the debit of a debit-normal account and the credit of any other; a row is in when that is above 0. */
export function ledgerRowView(entry: AccountLedgerModel, debitNormal: boolean): LedgerRowView {
  const inAmount = debitNormal ? entry.debit : entry.credit;
  const outAmount = debitNormal ? entry.credit : entry.debit;
  return inAmount > 0 ? { moneyIn: true, amount: inAmount } : { moneyIn: false, amount: outAmount };
}

export function useAccountLedgerView(account: AccountModel) {
  const holder = useReadHolder(AccountsProvider);
  const read = useCallback(
    async (p: DateRange) => {
      if (account.id === undefined) return { shown: account, entries: [] };
      const found = await new AccountRepository().getById(account.id);
      const entries = await holder.getLedgerEntries(account.id, p.first, p.last);
      void holder.loadAccounts();
      return { shown: found ?? account, entries };
    },
    [account, holder],
  );
  const s = usePeriodLoad<{ shown: AccountModel; entries: AccountLedgerModel[] }>({ shown: account, entries: [] }, read, LEDGER);
  const { shown, entries } = s.value;
  const debitNormal = isDebitNormal(shown.type);
  let totalIn = 0;
  let totalOut = 0;
  for (const e of entries) {
    totalIn += debitNormal ? e.debit : e.credit;
    totalOut += debitNormal ? e.credit : e.debit;
  }
  return { ...s, shown, entries, debitNormal, totalIn, totalOut };
}
