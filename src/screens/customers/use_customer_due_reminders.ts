// The customers who owe the shop, with the age of their oldest unpaid sale and the last time the
// shop reminded them; "Mark Reminded" stores that time as a "reminder_<id>" settings row.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppDatabase } from '../../database/app_database';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { nowLocalIso, parseLocalDateTime } from '../../lib/local_time';
import { Platform } from '../../platform/platform';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';

export interface CustomerDue {
  customerId: number;
  name: string;
  phone: string | null;
  currentBalance: number;
  daysOverdue: number;
  lastReminder: Date | null;
}

export type DueSort = 'balance' | 'days' | 'name';

const DAY_MS = 86_400_000;
const REMINDER_PREFIX = 'reminder_';

const DUE_CUSTOMERS_SQL = `SELECT c.id, c.name, c.phone, c.current_balance, MIN(s.created_at) AS oldest_unpaid
  FROM customers c
  LEFT JOIN sales s ON s.customer_id = c.id AND s.due_amount > 0 AND s.sale_status IN ('completed', 'partial')
  WHERE c.current_balance > 0
    AND (c.is_deleted = 0 OR c.is_deleted IS NULL)
    AND (c.deleted_at IS NULL OR c.deleted_at = '')
    AND (c.is_active = 1 OR c.is_active IS NULL)
  GROUP BY c.id
  ORDER BY c.current_balance DESC`;

export function urgencyLabel(days: number): string {
  if (days >= 15) return `${days}d overdue`;
  if (days >= 7) return `${days}d pending`;
  return `${days}d`;
}

/** The urgency colour of a number of days; null is the muted text colour. */
export function urgencyColor(days: number): string | null {
  if (days >= 30) return '#DC2626';
  if (days >= 15) return '#F59E0B';
  if (days >= 7) return '#FFD600';
  return null;
}

/** Less than one whole day apart, either way. */
export function remindedRecently(lastReminder: Date | null, now: Date): boolean {
  return lastReminder !== null && Math.abs(now.getTime() - lastReminder.getTime()) < DAY_MS;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sortDues(dues: readonly CustomerDue[], sort: DueSort): CustomerDue[] {
  const sorted = [...dues];
  if (sort === 'balance') sorted.sort((a, b) => b.currentBalance - a.currentBalance);
  else if (sort === 'days') sorted.sort((a, b) => b.daysOverdue - a.daysOverdue);
  else sorted.sort((a, b) => byCodeUnits(a.name, b.name));
  return sorted;
}

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

function wholeDaysSince(stored: string | null, now: Date): number {
  const from = stored ? parseLocalDateTime(stored) : null;
  if (!from) return 0;
  return Math.floor((now.getTime() - from.getTime()) / DAY_MS);
}

async function readReminders(db: AppDatabase): Promise<Map<number, string>> {
  const rows = await db.rawQuery("SELECT key, value FROM app_settings WHERE key LIKE 'reminder_%'");
  const reminders = new Map<number, string>();
  for (const row of rows) {
    const suffix = String(row.key).startsWith(REMINDER_PREFIX) ? String(row.key).slice(REMINDER_PREFIX.length) : '';
    if (!/^\d+$/.test(suffix)) continue;
    reminders.set(Number(suffix), text(row.value) ?? '');
  }
  return reminders;
}

export async function readCustomerDues(db: AppDatabase, now: Date): Promise<CustomerDue[]> {
  const rows = await db.rawQuery(DUE_CUSTOMERS_SQL);
  const reminders = await readReminders(db);
  return rows.map((row) => {
    const customerId = Number(row.id);
    const reminder = reminders.get(customerId);
    return {
      customerId,
      name: text(row.name) ?? '',
      phone: text(row.phone),
      currentBalance: Number(row.current_balance ?? 0) || 0,
      daysOverdue: wholeDaysSince(text(row.oldest_unpaid), now),
      lastReminder: reminder ? parseLocalDateTime(reminder) : null,
    };
  });
}

export function useCustomerDueReminders() {
  const isMounted = useIsMounted();
  const [dues, setDues] = useState<CustomerDue[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [sort, setSortState] = useState<DueSort>('balance');
  const sortRef = useRef(sort);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = sortDues(await readCustomerDues(AppDatabase.instance, Platform.clock.now()), sortRef.current);
      if (isMounted()) setDues(loaded);
    } catch (error) {
      debugLog(`[CustomerDueReminders] Error loading dues: ${errorText(error)}`);
    }
    if (isMounted()) setLoading(false);
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const setSort = (next: DueSort) => {
    sortRef.current = next;
    setSortState(next);
    setDues((current) => sortDues(current, next));
  };

  const markReminded = async (customerId: number) => {
    try {
      const db = await AppDatabase.instance.database;
      await db.execute('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [`${REMINDER_PREFIX}${customerId}`, nowLocalIso()]);
    } catch (error) {
      debugLog(`[CustomerDueReminders] Error marking reminded: ${errorText(error)}`);
      if (isMounted()) showSnackBar({ message: `Could not mark reminded: ${errorText(error)}`, kind: 'error' });
    }
    await load();
  };

  return { dues, isLoading, sort, setSort, load, markReminded, now: Platform.clock.now() };
}
