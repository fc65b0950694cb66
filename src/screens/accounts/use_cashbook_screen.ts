// The cashbook's chosen cash account (the first one until the user picks another), the period
// and its rows.
import { useCallback, useRef, useState } from 'react';
import type { AccountLedgerModel } from '../../models/account_ledger_model';
import type { AccountModel } from '../../models/account_model';
import { AccountsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import type { DateRange } from '../../widgets/date_range_dialog';
import { usePeriodLoad, type LoadName } from './use_period_load';

/**
 * Declared outside the hook because usePeriodLoad lists this object among load's dependencies: a
 * new object on each render would start a new load each time. The read given to it refreshes the
 * accounts, settles which one applies and fetches its rows for the period. The pick lives in a ref
 * for the read and in state for the display, and both are set together.
 */
const CASHBOOK: LoadName = { en: 'cashbook', urduNotLoaded: 'کیش بک لوڈ نہیں ہو سکی' };

export function useCashbookScreen() {
  const holder = useHolder(AccountsProvider);
  // A ref lets the read see a pick made just before s.load() without being rebuilt itself.
  const chosen = useRef<AccountModel | null>(null);
  const [selected, setSelected] = useState<AccountModel | null>(null);

  const read = useCallback(
    async (p: DateRange): Promise<AccountLedgerModel[] | null> => {
      await holder.loadAccounts();
      const cash = holder.cashAccounts;
      // Looked up by id because the reload may bring new model objects; a pick that is no longer
      // listed gives way to the first cash account.
      const account = cash.find((a) => a.id === chosen.current?.id) ?? cash[0];
      // Null tells usePeriodLoad to keep the rows already shown.
      if (account?.id === undefined) return null;
      chosen.current = account;
      setSelected(account);
      return holder.getLedgerEntries(account.id, p.first, p.last);
    },
    [holder],
  );
  const s = usePeriodLoad<AccountLedgerModel[]>([], read, CASHBOOK);

  const choose = (id: number) => {
    const account = holder.cashAccounts.find((a) => a.id === id);
    if (!account) return;
    chosen.current = account;
    setSelected(account);
    void s.load();
  };

  const entries = s.value;
  let cashIn = 0;
  let cashOut = 0;
  for (const e of entries) {
    // For a cash account a debit is money in: rows of debit 500 and credit 200 give 500 in and 200
    // out.
    cashIn += e.debit;
    cashOut += e.credit;
  }
  const cashAccounts = holder.cashAccounts;
  const showSelector = selected !== null && cashAccounts.some((a) => a.id === selected.id);
  return { ...s, entries, cashAccounts, selected, showSelector, choose, cashIn, cashOut };
}
