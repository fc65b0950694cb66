// The customers who owe the shop, with the age of their oldest unpaid sale and the last time the
// shop reminded them; "Mark Reminded" stores that time as a "reminder_<id>" settings row.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import { markCustomerReminded, readCustomerDues, type CustomerDue } from '../../repositories/customer_due_reminders_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useTr } from '../../widgets/localization_scope';
import { errorTextUrdu } from '../../widgets/raised_text_urdu';
import { useIsMounted } from '../../widgets/use_is_mounted';

export type { CustomerDue };

export type DueSort = 'balance' | 'days' | 'name';

const DAY_MS = 86_400_000;

/**
 * The limits are tested from the highest down, so the first match wins: 15 gives "15d overdue", 7
 * gives "7d pending" and 6 gives "6d". The Urdu wording uses the same limits.
 */
export function urgencyLabel(days: number, urdu = false): string {
  if (urdu) return days >= 15 ? `${days} دن سے واجب` : days >= 7 ? `${days} دن سے باقی` : `${days} دن`;
  if (days >= 15) return `${days}d overdue`;
  if (days >= 7) return `${days}d pending`;
  return `${days}d`;
}

/** The urgency colour of a number of days; null is the muted text colour. */
export function urgencyColor(days: number): string | null {
  // Colour has one step more than the label: from 30 days it changes again, although the label
  // still says overdue.
  if (days >= 30) return '#DC2626';
  if (days >= 15) return '#F59E0B';
  if (days >= 7) return '#FFD600';
  return null;
}

/** Less than one whole day apart, either way. */
export function remindedRecently(lastReminder: Date | null, now: Date): boolean {
  // The absolute difference also covers a reminder time later than `now`, for instance after the
  // device clock was set back. Exactly 24 hours apart is no longer recent, and a customer never
  // reminded is not either.
  return lastReminder !== null && Math.abs(now.getTime() - lastReminder.getTime()) < DAY_MS;
}

/**
 * Compares by code unit and not by language rules, so capitals come before small letters: "Zara"
 * sorts ahead of "ali".
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sortDues(dues: readonly CustomerDue[], sort: DueSort): CustomerDue[] {
  // Sorts a copy, because `Array.sort` works in place and the list given may be the one held in
  // React state. Equal entries keep their earlier order.
  const sorted = [...dues];
  if (sort === 'balance') sorted.sort((a, b) => b.currentBalance - a.currentBalance);
  else if (sort === 'days') sorted.sort((a, b) => b.daysOverdue - a.daysOverdue);
  else sorted.sort((a, b) => byCodeUnits(a.name, b.name));
  return sorted;
}

export function useCustomerDueReminders() {
  const tr = useTr();
  const isMounted = useIsMounted();
  const [dues, setDues] = useState<CustomerDue[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [sort, setSortState] = useState<DueSort>('balance');
  // Lets `load` see the current sort without depending on it, so choosing another sort reorders
  // the list without reading the dues again.
  const sortRef = useRef(sort);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // The ref is read after the awaited dues have arrived, so a sort chosen while they were
      // loading is still applied.
      const loaded = sortDues(await readCustomerDues(Platform.clock.now()), sortRef.current);
      if (isMounted()) setDues(loaded);
    } catch (error) {
      // After a failed read the list shown before stays in place, and only the loading state ends.
      debugLog(`[CustomerDueReminders] Error loading dues: ${errorText(error)}`);
    }
    if (isMounted()) setLoading(false);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const setSort = (next: DueSort) => {
    // The ref is set at once, while the state waits for the next render; a load finishing in
    // between already uses the new order.
    sortRef.current = next;
    setSortState(next);
    setDues((current) => sortDues(current, next));
  };

  const markReminded = async (customerId: number) => {
    try {
      await markCustomerReminded(customerId, nowLocalIso());
    } catch (error) {
      debugLog(`[CustomerDueReminders] Error marking reminded: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: tr(`Could not mark reminded: ${errorText(error)}`, `یاد دہانی درج نہیں ہو سکی: ${errorTextUrdu(error)}`), kind: 'error' });
    }
    // Runs after a failure too, so the list shows what is actually stored and not an assumed
    // reminder time.
    await load();
  };

  return { dues, isLoading, sort, setSort, load, markReminded, now: Platform.clock.now() };
}
