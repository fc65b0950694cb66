// The notice raised when a sale, purchase, payment or expense another device recorded first
// arrives here. A notice that cannot be stored or shown is dropped silently.
import { textOrNull } from '../lib/has_text';
import { Platform } from '../platform/platform';
import type { Executor } from '../platform/sqlite/types';
import { AppDatabase } from '../database/app_database';
import { tableExists } from '../database/schema_probes';
import { NotificationRepository } from '../notifications/notification_repository';
import { NotificationService } from '../notifications/notification_service';
import type { RemoteRow } from './remote_row_slots';
import { RunLookups } from './pulled_run_lookups';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

/**
 * Decides whether a pulled row deserves a notice, then words, stores and shows it. No state is
 * kept between calls. The existence check looks for the row in its table, so it has to run before
 * the pull writes that row; afterwards it would find the one just stored. The table names here
 * match the cases of noticeFor, and a name present in only one of the two places yields no notice
 * through the usual path of asking first and notifying after.
 */
const NOTICE_TABLES: ReadonlySet<string> = new Set(['sales', 'purchases', 'payments', 'expenses']);

/** A number unchanged; other values through their text; none or unparsable as 0. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  // Text is trimmed before parsing: ' 12.5 ' gives 12.5, while 'abc' parses to NaN and ends as 0.
  const parsed = Number(String(value as string).trim());
  return String(value as string).trim() !== '' && Number.isFinite(parsed) ? parsed : 0;
}

function label(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value as string);
}

export function shouldNotifyRemoteTransaction(table: string, row: RemoteRow, deviceId: string): boolean {
  if (!NOTICE_TABLES.has(table)) return false;
  // A numeric device id is compared as text. A row naming no device counts as foreign, so it is
  // announced rather than skipped.
  const from = typeof row.device_id === 'string' || typeof row.device_id === 'number' ? String(row.device_id).trim() : '';
  return from === '' || from !== deviceId;
}

/** Whether this device already holds the row, by local id when it has one, else by server id. */
export async function remoteRowExists(table: string, row: RemoteRow, on?: Executor, lookups = RunLookups.none): Promise<boolean> {
  const db = on ?? (await AppDatabase.instance.database);
  if (!(await tableExists(db, table))) return false;
  const localId = textOrNull(row.local_id);
  const serverId = textOrNull(row.id);
  if (localId === null && serverId === null) return false;
  // The id in a pulled row is the server's, so it is matched against server_id, not the local
  // primary key. When a local_id is present it decides alone, even if the server id would match.
  const [column, value] = localId !== null ? ['local_id', localId] : ['server_id', serverId!];
  const known = lookups.rowWhere(table, column, value);
  // Undefined means the read-ahead cannot answer and the table must be asked; null means it knows
  // there is no such row.
  if (known !== undefined) return known !== null;
  return (await db.rawQuery(`SELECT 1 FROM "${table}" WHERE ${column} = ? LIMIT 1`, [value])).length > 0;
}

export function noticeFor(table: string, row: RemoteRow): { title: string; text: string } | null {
  switch (table) {
    case 'sales':
      return { title: 'Sale synced from another device', text: `${label(row.invoice_no, 'Sale')} - ${CurrencyFormatter.formatUngrouped(asDouble(row.total_amount))}` };
    case 'purchases':
      return { title: 'Purchase synced from another device', text: `${label(row.purchase_no, 'Purchase')} - ${CurrencyFormatter.formatUngrouped(asDouble(row.total_amount))}` };
    case 'payments':
      return { title: 'Payment synced from another device', text: `${label(row.payment_type, 'payment')} - ${CurrencyFormatter.formatUngrouped(asDouble(row.amount))}` };
    case 'expenses':
      return { title: 'Expense synced from another device', text: `${CurrencyFormatter.formatUngrouped(asDouble(row.amount))}` };
    default:
      return null;
  }
}

export async function notifyRemoteTransaction(table: string, row: RemoteRow): Promise<void> {
  const notice = noticeFor(table, row);
  if (notice === null) return;
  try {
    // Stored before it is shown, so a failed insert also skips the pop-up, while a failed pop-up
    // leaves the stored entry.
    await new NotificationRepository().insertTransactionNotification({ title: notice.title, message: notice.text, type: `sync_${table}` });
    await NotificationService.show(Platform.clock.now().getTime() % 100000, notice.title, notice.text, { importance: 'high', priority: 'high' });
  } catch (error) {
    // The pulled row stays; only its notice is lost.
    debugLog(`[Sync] notice of a pulled ${table} row not shown: ${errorText(error)}`);
  }
}
