// The customers who owe the shop, with the age of their oldest unpaid sale and the last time the
// shop reminded them (a "reminder_<id>" settings row).
import { paisaOf } from '../lib/money';
import { AppDatabase } from '../database/app_database';
import { parseLocalDateTime } from '../lib/local_time';

/**
 * A `daysOverdue` of 0 can also mean that no unpaid sale was found, and `lastReminder` is null
 * when no usable reminder is stored.
 */
export interface CustomerDue {
  customerId: number;
  name: string;
  phone: string | null;
  currentBalance: number;
  daysOverdue: number;
  lastReminder: Date | null;
}

const DAY_MS = 86_400_000;
/**
 * The LIKE pattern in readReminders spells this prefix out again, so the two must change together.
 */
const REMINDER_PREFIX = 'reminder_';

/**
 * The sale conditions belong in the join: a customer who owes but has no unpaid sale still gets a
 * row, with a null `oldest_unpaid`. In the WHERE clause they would drop that customer. MIN
 * compares text, which gives the earliest time as long as the stored times share one ISO form.
 */
const DUE_CUSTOMERS_SQL = `SELECT c.id, c.name, c.phone, c.current_balance, MIN(s.created_at) AS oldest_unpaid
  FROM customers c
  LEFT JOIN sales s ON s.customer_id = c.id AND ${paisaOf('s.due_amount')} > 0 AND s.sale_status IN ('completed', 'partial')
  WHERE ${paisaOf('c.current_balance')} > 0
    AND (c.is_deleted = 0 OR c.is_deleted IS NULL)
    AND (c.deleted_at IS NULL OR c.deleted_at = '')
    AND (c.is_active = 1 OR c.is_active IS NULL)
  GROUP BY c.id
  ORDER BY c.current_balance DESC`;

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/**
 * Counts full 24-hour spans, so 20 days and 2 hours give 20. A missing or unparseable time gives
 * 0.
 */
function wholeDaysSince(stored: string | null, now: Date): number {
  const from = stored ? parseLocalDateTime(stored) : null;
  if (!from) return 0;
  return Math.floor((now.getTime() - from.getTime()) / DAY_MS);
}

async function readReminders(db: AppDatabase): Promise<Map<number, string>> {
  const rows = await db.rawQuery("SELECT key, value FROM app_settings WHERE key LIKE 'reminder_%'");
  const reminders = new Map<number, string>();
  for (const row of rows) {
    // In LIKE the underscore matches any single character, so a key such as 'reminderX5' is also
    // returned; it gets an empty suffix here and is skipped by the digits test.
    const suffix = String(row.key).startsWith(REMINDER_PREFIX) ? String(row.key).slice(REMINDER_PREFIX.length) : '';
    if (!/^\d+$/.test(suffix)) continue;
    // A null value becomes empty text, which readCustomerDues treats as no reminder.
    reminders.set(Number(suffix), text(row.value) ?? '');
  }
  return reminders;
}

/** Every customer who owes the shop, largest balance first. */
export async function readCustomerDues(now: Date, db: AppDatabase = AppDatabase.instance): Promise<CustomerDue[]> {
  const rows = await db.rawQuery(DUE_CUSTOMERS_SQL);
  // All reminders are read in one query and matched in memory, so the number of queries does not
  // grow with the number of customers.
  const reminders = await readReminders(db);
  return rows.map((row) => {
    // The map is keyed by number, so the id is converted before the lookup: 'reminder_7' is found
    // for customer 7.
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

/** Stores the time the customer was reminded. */
export async function markCustomerReminded(customerId: number, at: string, db: AppDatabase = AppDatabase.instance): Promise<void> {
  const conn = await db.database;
  // The key holds only the customer's id, so a new reminder replaces the earlier one and no
  // history is kept.
  await conn.execute('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [`${REMINDER_PREFIX}${customerId}`, at]);
}
