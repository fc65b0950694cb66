// The period of a read-only money screen (this month at first) and its loads: a load runs on
// open, on a new period and on request; only the newest load's result is shown, and a failure
// keeps what was shown and says so. A long list of the period loads a page at a time.
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useNavigator } from '../../navigation/navigator_context';
import type { RowPage } from '../../repositories/row_page';
import { showSnackBar } from '../../routing/snack_bar_queue';
import type { DateRange } from '../../widgets/date_range_dialog';
import { useIsUrdu } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { usePagedRows } from '../../widgets/use_paged_rows';
import { choosePeriod, errorTypeName, thisMonth, useNewestLoad } from './ledger_screen_parts';

function usePeriodChoice() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [period, setPeriod] = useState<DateRange>(thisMonth);
  const pickPeriod = async () => {
    const range = await choosePeriod(navigator, period);
    if (range && isMounted()) setPeriod(range);
  };
  return { period, pickPeriod: () => void pickPeriod() };
}

/** What a failed load names: "ledger" in "Could not load ledger …", and the Urdu that says it was not loaded ("کھاتہ لوڈ نہیں ہو سکا"). */
export type LoadName = { readonly en: string; readonly urduNotLoaded: string };

/** "Could not load ledger (TypeError). Pull to retry." in the shown language. */
export function loadFailedText(what: LoadName, error: unknown, urdu: boolean): string {
  const type = errorTypeName(error);
  return urdu ? `${what.urduNotLoaded} (\u2066${type}\u2069)۔ دوبارہ کوشش کے لیے نیچے کھینچیں۔` : `Could not load ${what.en} (${type}). Pull to retry.`;
}

/** Logs the failed load and says "Could not load …" in a red snack bar. */
function loadFailed(what: LoadName, error: unknown, urdu: boolean): void {
  debugLog(`[${what.en}] load failed: ${errorText(error)}`);
  showSnackBar({ message: loadFailedText(what, error, urdu), kind: 'error', durationMs: 4000 });
}

/** `read` gives the value to show, or null to keep the shown one; `what` names it in "Could not load …". */
export function usePeriodLoad<T>(initial: T, read: (period: DateRange) => Promise<T | null>, what: LoadName) {
  const isMounted = useIsMounted();
  const urdu = useIsUrdu();
  const begin = useNewestLoad();
  const { period, pickPeriod } = usePeriodChoice();
  const [value, setValue] = useState<T>(initial);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    const isNewest = begin();
    setLoading(true);
    try {
      const got = await read(period);
      if (got !== null && isMounted() && isNewest()) setValue(got);
    } catch (error) {
      if (isMounted()) loadFailed(what, error, urdu);
    }
    if (isMounted() && isNewest()) setLoading(false);
  }, [begin, isMounted, period, read, what, urdu]);

  useEffect(() => {
    void load();
  }, [load]);

  return { period, value, isLoading, load, pickPeriod };
}

/** The rows of the period a page at a time: `loadMore` at the list's near end reads the next page. */
export function usePeriodPages<T>(readPage: (period: DateRange, page: RowPage) => Promise<T[]>, what: LoadName) {
  const urdu = useIsUrdu();
  const { period, pickPeriod } = usePeriodChoice();
  const read = useCallback((limit: number, offset: number) => readPage(period, { limit, offset }), [readPage, period]);
  const pages = usePagedRows(read, (error) => loadFailed(what, error, urdu));
  const { reload } = pages;
  useEffect(() => {
    void reload();
  }, [reload, period]);
  return { period, rows: pages.rows, isLoading: pages.loading, load: reload, loadMore: pages.loadMore, pickPeriod };
}
