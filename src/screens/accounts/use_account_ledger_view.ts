// The state and loads of one account's ledger view: the account as last read, the period and its
// rows, each load applied only when it is the newest.
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { AccountLedgerModel } from '../../models/account_ledger_model';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider } from '../../providers/root_holders';
import { useReadHolder } from '../../providers/use_holder';
import { AccountRepository } from '../../repositories/account_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { choosePeriod, errorTypeName, thisMonth, useNewestLoad } from './ledger_screen_parts';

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
  const navigator = useNavigator();
  const holder = useReadHolder(AccountsProvider);
  const isMounted = useIsMounted();
  const begin = useNewestLoad();
  const [shown, setShown] = useState(account);
  const [period, setPeriod] = useState(thisMonth);
  const [entries, setEntries] = useState<AccountLedgerModel[]>([]);
  const [isLoading, setLoading] = useState(false);

  const load = useCallback(async () => {
    const isNewest = begin();
    setLoading(true);
    try {
      const read = account.id === undefined ? null : await new AccountRepository().getById(account.id);
      const rows = account.id === undefined ? [] : await holder.getLedgerEntries(account.id, period.first, period.last);
      if (!isMounted() || !isNewest()) return;
      if (read) setShown(read);
      setEntries(rows);
      void holder.loadAccounts();
    } catch (error) {
      debugLog(`[AccountLedger] load failed: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: `Could not load ledger (${errorTypeName(error)}). Pull to retry.`, kind: 'error', durationMs: 4000 });
    }
    if (isMounted() && isNewest()) setLoading(false);
  }, [account.id, begin, holder, isMounted, period]);

  useEffect(() => {
    void load();
  }, [load]);

  const debitNormal = isDebitNormal(shown.type);
  let totalIn = 0;
  let totalOut = 0;
  for (const e of entries) {
    totalIn += debitNormal ? e.debit : e.credit;
    totalOut += debitNormal ? e.credit : e.debit;
  }

  const pickPeriod = async () => {
    const chosen = await choosePeriod(navigator, period);
    if (chosen && isMounted()) setPeriod(chosen);
  };

  return { shown, period, entries, isLoading, load, debitNormal, totalIn, totalOut, pickPeriod: () => void pickPeriod() };
}
