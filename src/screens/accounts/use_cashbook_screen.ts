// The state and loads of the cashbook: the chosen cash account (the first one until the user
// picks another), the period and its rows, each load applied only when it is the newest.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { AccountLedgerModel } from '../../models/account_ledger_model';
import type { AccountModel } from '../../models/account_model';
import { useNavigator } from '../../navigation/navigator_context';
import { AccountsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import type { DateRange } from '../../widgets/date_range_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { choosePeriod, errorTypeName, thisMonth, useNewestLoad } from './ledger_screen_parts';

export function useCashbookScreen() {
  const navigator = useNavigator();
  const holder = useHolder(AccountsProvider);
  const isMounted = useIsMounted();
  const begin = useNewestLoad();
  const chosen = useRef<AccountModel | null>(null);
  const [selected, setSelected] = useState<AccountModel | null>(null);
  const [period, setPeriod] = useState<DateRange>(thisMonth);
  const [entries, setEntries] = useState<AccountLedgerModel[]>([]);
  const [isLoading, setLoading] = useState(false);

  const load = useCallback(async () => {
    const isNewest = begin();
    setLoading(true);
    try {
      await holder.loadAccounts();
      const cash = holder.cashAccounts;
      const account = cash.find((a) => a.id === chosen.current?.id) ?? cash[0];
      if (account?.id !== undefined && isMounted()) {
        chosen.current = account;
        setSelected(account);
        const rows = await holder.getLedgerEntries(account.id, period.first, period.last);
        if (isMounted() && isNewest()) setEntries(rows);
      }
    } catch (error) {
      debugLog(`[Cashbook] load failed: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: `Could not load cashbook (${errorTypeName(error)}). Pull to retry.`, kind: 'error', durationMs: 4000 });
    }
    if (isMounted() && isNewest()) setLoading(false);
  }, [begin, holder, isMounted, period]);

  useEffect(() => {
    void load();
  }, [load]);

  const choose = (id: number) => {
    const account = holder.cashAccounts.find((a) => a.id === id);
    if (!account) return;
    chosen.current = account;
    setSelected(account);
    void load();
  };

  const pickPeriod = async () => {
    const range = await choosePeriod(navigator, period);
    if (range && isMounted()) setPeriod(range);
  };

  let cashIn = 0;
  let cashOut = 0;
  for (const e of entries) {
    cashIn += e.debit;
    cashOut += e.credit;
  }
  const cashAccounts = holder.cashAccounts;
  const showSelector = cashAccounts.length > 0 && selected !== null && cashAccounts.some((a) => a.id === selected.id);
  return { cashAccounts, selected, showSelector, period, entries, isLoading, load, choose, cashIn, cashOut, pickPeriod: () => void pickPeriod() };
}
