// The period and its journal entries with their lines, a page at a time as the list scrolls.
import { useCallback, useState } from 'react';
import { JournalRepository } from '../../repositories/journal_repository';
import type { RowPage } from '../../repositories/row_page';
import type { DateRange } from '../../widgets/date_range_dialog';
import { usePeriodPages, type LoadName } from './use_period_load';

const JOURNALS: LoadName = { en: 'journals', urduNotLoaded: 'روزنامچہ اندراجات لوڈ نہیں ہو سکے' };

export function useJournalEntriesScreen() {
  const [journal] = useState(() => new JournalRepository());
  const read = useCallback((p: DateRange, page: RowPage) => journal.getAll(p.first, p.last, page), [journal]);
  const s = usePeriodPages(read, JOURNALS);
  return { ...s, entries: s.rows };
}
