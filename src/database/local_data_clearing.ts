// Clearing the local business data of a device linked to a cloud business: before a full cloud
// copy is installed (inside the sync engine's transaction), when the device starts again from
// the cloud, and after the cloud data of the business was reset. Users, settings, the audit log,
// roles, permissions, brands and job photos stay; the system accounts stay with zero balances.
import { TokenStorage } from '../identity/token_storage';
import { nowLocalIso } from '../lib/local_time';
import type { BatchStatement, Connection, Executor } from '../platform/sqlite/types';
import { checkIdentifier } from '../platform/sqlite/sql_text';
import { DeviceIdService } from '../identity/device_id_service';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { SYNCED_TABLES } from './schema/sync_metadata_columns';
import { tableColumnNames, tableExists, tablesExist } from './schema_probes';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

/** The 52 synced business tables, children before parents. */
export const CLEARING_ORDER: readonly string[] = [
  'local_voice_notes',
  'attachments',
  'serial_service_history',
  'stock_transfer_items',
  'stock_transfers',
  'purchase_order_items',
  'purchase_orders',
  'product_serials',
  'product_batches',
  'payment_reminders',
  'delivery_order_items',
  'delivery_orders',
  'delivery_staff',
  'installation_job_items',
  'installation_jobs',
  'quotation_items',
  'quotations',
  'purchase_return_items',
  'purchase_returns',
  'sale_return_items',
  'sale_returns',
  'journal_entry_lines',
  'journal_entries',
  'account_ledger',
  'supplier_ledger',
  'customer_ledger',
  'stock_movements',
  'expenses',
  'payments',
  'customer_trade_in_items',
  'customer_trade_ins',
  'purchase_items',
  'purchases',
  'sale_items',
  'sales',
  'product_group_items',
  'pricing_group_prices',
  'pricing_groups',
  'product_groups',
  'product_variants',
  'products',
  'accounts',
  'suppliers',
  'customers',
  'customer_areas',
  'product_units',
  'expense_categories',
  'categories',
  'damaged_stock',
  'daily_registers',
  'cash_register',
  'business_settings',
];

/** Emptied by both clearing routines after the business tables. */
export const FURTHER_CLEARED_TABLES: readonly string[] = ['sync_queue', 'sync_conflicts', 'notifications', 'branches', 'business_users', 'sale_stock_takes'];

export const EPOCH_SYNC_WATERMARK = '1970-01-01 00:00:00';
/** Settings keyed per business that record what the sync already seeded: forgotten with the sync position. */
export const SYNC_SEED_KEY_PREFIXES = ['cloud_seed_enqueued_', 'cloud_erp_gen_'] as const;
const FORGOTTEN_KEY_PREFIXES = [...SYNC_SEED_KEY_PREFIXES, 'media_uploaded_'] as const;
const NON_SYSTEM_ACCOUNTS = 'is_system = 0 OR is_system IS NULL';

/** The parts of the database object the clearing routines use. */
export interface ClearingHost {
  readonly database: Promise<Connection>;
  suppressSyncQueue: boolean;
}

async function storedId(read: Promise<string | null>): Promise<string | null> {
  const value = (await read)?.trim();
  return value ? value : null;
}

/** Removes the non-system accounts and gives each system account a clean, synced start. */
export async function clearAccountsForCleanBusiness(db: Executor, startTime: string): Promise<void> {
  await db.rawDelete(`DELETE FROM accounts WHERE ${NON_SYSTEM_ACCOUNTS}`);
  const columns = new Set(await tableColumnNames(db, 'accounts'));
  const ids = await db.rawQuery('SELECT id FROM accounts WHERE is_system = 1 ORDER BY sort_order ASC, id ASC');
  if (ids.length === 0) return;
  const tokens = TokenStorage.instance;
  const businessId = await storedId(tokens.businessId);
  const branchId = await storedId(tokens.branchId);
  const userId = await storedId(tokens.userId);
  const deviceId = await DeviceIdService.instance.getDeviceId();
  const updates: BatchStatement[] = [];
  for (const { id } of ids) {
    const values: Record<string, string | number | null> = {
      opening_balance: 0,
      current_balance: 0,
      updated_at: startTime,
      local_id: LocalIdGenerator.generate(),
      server_id: null,
      business_id: businessId,
      branch_id: branchId,
      user_id: userId,
      device_id: deviceId,
      sync_status: 'synced',
      last_synced_at: null,
      version: 1,
      is_deleted: 0,
      deleted_at: null,
    };
    const present = Object.entries(values).filter(([column]) => columns.has(column));
    if (present.length === 0) continue;
    updates.push({ sql: `UPDATE accounts SET ${present.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`, args: [...present.map(([, v]) => v), id], mode: 'run' });
  }
  // In order, in one round trip; the first failure stops the rest, as one by one.
  if (updates.length > 0) await db.batch(updates);
}

export async function clearBusinessTableInExecutor(db: Executor, table: string, startTime: string): Promise<void> {
  if (table === 'accounts') await clearAccountsForCleanBusiness(db, startTime);
  else await db.rawDelete(`DELETE FROM ${checkIdentifier(table)}`);
}

/** Inside the caller's transaction; the first error ends it, so the caller rolls everything back. */
export async function clearLocalBusinessDataForSnapshot(host: ClearingHost, db: Executor): Promise<void> {
  host.suppressSyncQueue = true;
  try {
    const startTime = nowLocalIso();
    // The tables' deletes in order, those before the accounts in one round trip and those after in another.
    const tables = [...CLEARING_ORDER, ...FURTHER_CLEARED_TABLES];
    const exists = await tablesExist(db, tables);
    const deletes: BatchStatement[] = [];
    for (const [i, table] of tables.entries()) {
      if (!exists[i]) continue;
      if (table !== 'accounts') {
        deletes.push({ sql: `DELETE FROM ${checkIdentifier(table)}`, mode: 'run' });
        continue;
      }
      if (deletes.length > 0) await db.batch(deletes.splice(0));
      await clearAccountsForCleanBusiness(db, startTime);
    }
    if (deletes.length > 0) await db.batch(deletes);
  } finally {
    host.suppressSyncQueue = false;
  }
}

async function tryClear(db: Executor, table: string, startTime: string): Promise<boolean> {
  try {
    await clearBusinessTableInExecutor(db, table, startTime);
    return true;
  } catch (error) {
    debugLog(`[ClearData] ${table} not cleared: ${errorText(error)}`);
    return false;
  }
}

/** Tables that still hold rows they should not: any row, or for `accounts` a non-system one. */
async function tablesNotEmpty(db: Executor): Promise<string[]> {
  const left: string[] = [];
  for (const table of [...CLEARING_ORDER, ...FURTHER_CLEARED_TABLES]) {
    if (!(await tableExists(db, table))) continue;
    const where = table === 'accounts' ? ` WHERE ${NON_SYSTEM_ACCOUNTS}` : '';
    const rows = await db.rawQuery(`SELECT EXISTS (SELECT 1 FROM ${checkIdentifier(table)}${where}) AS any_row`);
    if (rows[0]?.any_row === 1) left.push(table);
  }
  return left;
}

async function setSetting(db: Executor, key: string, value: string): Promise<void> {
  await db.execute('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value]);
}

async function forgetCloudKeys(db: Executor): Promise<void> {
  for (const prefix of FORGOTTEN_KEY_PREFIXES) await db.rawDelete('DELETE FROM app_settings WHERE key LIKE ?', [`${prefix}%`]);
}

/**
 * On the connection, statement by statement, with retries. A table that still holds rows after
 * every try fails the routine and the sync watermark stays as it was, so that a full pull never
 * lands on leftovers.
 */
export async function clearLocalBusinessDataForDeviceSwitch(host: ClearingHost): Promise<void> {
  const db = await host.database;
  host.suppressSyncQueue = true;
  try {
    const startTime = nowLocalIso();
    await db.execute('PRAGMA foreign_keys = OFF').catch(() => undefined);
    const cleared = new Set<string>();
    for (const table of CLEARING_ORDER) {
      if (!(await tableExists(db, table))) continue;
      if ((await tryClear(db, table, startTime)) || (await tryClear(db, table, startTime))) cleared.add(table);
    }
    for (const table of SYNCED_TABLES) {
      if (cleared.has(table) || !(await tableExists(db, table))) continue;
      if (!(await tryClear(db, table, startTime))) await tryClear(db, table, startTime);
    }
    for (const table of FURTHER_CLEARED_TABLES) {
      if (!(await tableExists(db, table))) continue;
      const sql = `DELETE FROM ${checkIdentifier(table)}`;
      await db.rawDelete(sql).catch(() => db.rawDelete(sql).catch(() => undefined));
    }
    const left = await tablesNotEmpty(db);
    if (left.length > 0) throw new Error(`Local shop data could not be cleared: ${left.join(', ')} still hold rows.`);

    await setSetting(db, 'last_synced_at', EPOCH_SYNC_WATERMARK);
    await db.rawDelete("DELETE FROM app_settings WHERE key IN ('last_sync_attempt_at', 'last_cloud_roundtrip_at')");
    await forgetCloudKeys(db);
  } finally {
    await db.execute('PRAGMA foreign_keys = ON').catch(() => undefined);
    host.suppressSyncQueue = false;
  }
}

/** Keeps the local rows but forgets the server's copy: every live row is pushed again as new. */
export async function prepareLocalDeviceAfterServerCloudReset(host: ClearingHost): Promise<void> {
  const db = await host.database;
  await db.rawDelete('DELETE FROM sync_queue');
  await db.rawDelete('DELETE FROM sync_conflicts').catch(() => undefined);
  const time = nowLocalIso();
  for (const table of SYNCED_TABLES) {
    if (!(await tableExists(db, table))) continue;
    const columns = new Set(await tableColumnNames(db, table));
    if (!columns.has('local_id') || !(columns.has('server_id') || columns.has('sync_status'))) continue;
    const sets: string[] = [];
    if (columns.has('server_id')) sets.push('server_id = NULL');
    if (columns.has('sync_status')) sets.push("sync_status = 'pending'");
    sets.push('updated_at = ?');
    let where = "local_id IS NOT NULL AND TRIM(COALESCE(local_id, '')) != ''";
    if (columns.has('is_deleted')) where += ' AND IFNULL(is_deleted, 0) = 0';
    await db.rawUpdate(`UPDATE ${checkIdentifier(table)} SET ${sets.join(', ')} WHERE ${where}`, [time]);
  }
  await setSetting(db, 'last_synced_at', EPOCH_SYNC_WATERMARK);
  await forgetCloudKeys(db);
}
