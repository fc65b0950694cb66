// The state and loads of the journal list: the period and its entries with their lines, each
// load applied only when it is the newest.
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { JournalEntryModel } from '../../models/journal_entry_model';
import { useNavigator } from '../../navigation/navigator_context';
import { JournalRepository } from '../../repositories/journal_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import type { DateRange } from '../../widgets/date_range_dialog';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { choosePeriod, errorTypeName, thisMonth, useNewestLoad } from './ledger_screen_parts';

export function useJournalEntriesScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const begin = useNewestLoad();
  const [journal] = useState(() => new JournalRepository());
  const [period, setPeriod] = useState<DateRange>(thisMonth);
  const [entries, setEntries] = useState<JournalEntryModel[]>([]);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    const isNewest = begin();
    setLoading(true);
    try {
      const read = await journal.getAll(period.first, period.last);
      if (isMounted() && isNewest()) setEntries(read);
    } catch (error) {
      debugLog(`[JournalEntries] load failed: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: `Could not load journals (${errorTypeName(error)}). Pull to retry.`, kind: 'error', durationMs: 4000 });
    }
    if (isMounted() && isNewest()) setLoading(false);
  }, [begin, isMounted, journal, period]);

  useEffect(() => {
    void load();
  }, [load]);

  const pickPeriod = async () => {
    const range = await choosePeriod(navigator, period);
    if (range && isMounted()) setPeriod(range);
  };

  return { period, entries, isLoading, load, pickPeriod: () => void pickPeriod() };
}
