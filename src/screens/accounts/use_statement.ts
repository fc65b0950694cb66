// One statement page's state: the statement of the last good load (absent while none, and after
// a failed load, so that a failure never reads as zero figures), the loading flag, and for the
// period statements the month-to-date period and its picker.
import { useCallback, useEffect, useState } from 'react';
import { activeClock } from '../../lib/clock';
import { localDay } from '../../lib/local_time';
import { useNavigator } from '../../navigation/navigator_context';
import { showDateRangeDialog } from '../../widgets/date_range_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';

export interface Period {
  readonly from: string;
  readonly to: string;
}

/** The 1st of the current month to today. */
export function monthToDate(now: Date = activeClock().now()): Period {
  const to = localDay(now);
  return { from: `${to.slice(0, 8)}01`, to };
}

export function useStatement<S>(load: () => Promise<S>, reloadKey: unknown = null) {
  const isMounted = useIsMounted();
  const [statement, setStatement] = useState<S | null>(null);
  const [loading, setLoading] = useState(true);
  // The load changes only with the key: a new key holds the load of its render.
  const [keyed, setKeyed] = useState({ key: reloadKey, load });
  if (!Object.is(keyed.key, reloadKey)) setKeyed({ key: reloadKey, load });

  const reload = useCallback(async () => {
    setLoading(true);
    let next: S | null;
    try {
      next = await keyed.load();
    } catch (error) {
      debugLog(`[Statement] statement not read: ${errorText(error)}`);
      next = null;
    }
    if (!isMounted()) return;
    setStatement(next);
    setLoading(false);
  }, [isMounted, keyed]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { statement, loading, reload: () => void reload() };
}

/** A month-to-date period that the range picker (1 January 2020 to today) changes. */
export function useStatementPeriod() {
  const navigator = useNavigator();
  const [period, setPeriod] = useState<Period>(() => monthToDate());
  const pick = async () => {
    const range = await showDateRangeDialog(navigator, { first: period.from, last: period.to, min: '2020-01-01', max: localDay() });
    if (range) setPeriod({ from: range.first, to: range.last });
  };
  return { period, pick: () => void pick() };
}
