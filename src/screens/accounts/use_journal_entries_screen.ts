// The period and its journal entries with their lines.
import { useCallback, useState } from 'react';
import type { JournalEntryModel } from '../../models/journal_entry_model';
import { JournalRepository } from '../../repositories/journal_repository';
import type { DateRange } from '../../widgets/date_range_dialog';
import { usePeriodLoad } from './use_period_load';

export function useJournalEntriesScreen() {
  const [journal] = useState(() => new JournalRepository());
  const read = useCallback((p: DateRange) => journal.getAll(p.first, p.last), [journal]);
  const s = usePeriodLoad<JournalEntryModel[]>([], read, 'journals');
  return { ...s, entries: s.value };
}
