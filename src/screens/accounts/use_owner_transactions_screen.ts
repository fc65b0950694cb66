// The latest 200 live ledger rows of the owner's capital and drawing accounts, newest first, and
// the sums over them; a failed read keeps what was shown.
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { loadOwnerRows, type OwnerRow } from '../../repositories/owner_transactions_repository';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useNewestLoad } from './ledger_screen_parts';

export type { OwnerRow };

export function useOwnerTransactionsScreen() {
  const isMounted = useIsMounted();
  const begin = useNewestLoad();
  const [rows, setRows] = useState<OwnerRow[]>([]);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    const isNewest = begin();
    setLoading(true);
    try {
      const read = await loadOwnerRows();
      if (isMounted() && isNewest()) setRows(read);
    } catch (error) {
      debugLog(`[OwnerTransactions] load failed: ${errorText(error)}`);
    }
    if (isMounted() && isNewest()) setLoading(false);
  }, [begin, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  let invested = 0;
  let drawings = 0;
  for (const r of rows) {
    if (r.isCapital) invested += r.amount;
    else drawings += r.amount;
  }
  return { rows, isLoading, load, invested, drawings };
}
