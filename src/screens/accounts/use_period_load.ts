// The period of a read-only money screen (this month at first) and its loads: a load runs on
// open, on a new period and on request; only the newest load's result is shown, and a failure
// keeps what was shown and says so.
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useNavigator } from '../../navigation/navigator_context';
import { showSnackBar } from '../../routing/snack_bar_queue';
import type { DateRange } from '../../widgets/date_range_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { choosePeriod, errorTypeName, thisMonth, useNewestLoad } from './ledger_screen_parts';

/** `read` gives the value to show, or null to keep the shown one; `what` names it in "Could not load …". */
export function usePeriodLoad<T>(initial: T, read: (period: DateRange) => Promise<T | null>, what: string) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const begin = useNewestLoad();
  const [period, setPeriod] = useState<DateRange>(thisMonth);
  const [value, setValue] = useState<T>(initial);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    const isNewest = begin();
    setLoading(true);
    try {
      const got = await read(period);
      if (got !== null && isMounted() && isNewest()) setValue(got);
    } catch (error) {
      debugLog(`[${what}] load failed: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: `Could not load ${what} (${errorTypeName(error)}). Pull to retry.`, kind: 'error', durationMs: 4000 });
    }
    if (isMounted() && isNewest()) setLoading(false);
  }, [begin, isMounted, period, read, what]);

  useEffect(() => {
    void load();
  }, [load]);

  const pickPeriod = async () => {
    const range = await choosePeriod(navigator, period);
    if (range && isMounted()) setPeriod(range);
  };

  return { period, value, isLoading, load, pickPeriod: () => void pickPeriod() };
}
