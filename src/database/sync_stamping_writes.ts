// The write operations behind AppDatabase.insert, update and delete. On the synced tables they
// stamp the sync metadata (identity, owner, device, version, status, times) and hand every
// written row to the outbox; on any other table they are plain SQLite writes.
import { TokenStorage } from '../identity/token_storage';
import { PermissionService } from '../access/permission_service';
import { debugLog } from '../lib/debug_log';
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import type { Arg, Connection, Executor, Row, Txn, ValueMap } from '../platform/sqlite/types';
import { DeviceIdService } from '../identity/device_id_service';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { isSyncedTable } from './schema/sync_metadata_columns';
import { buildInsert, checkIdentifier } from '../platform/sqlite/sql_text';
import { insertedId } from '../platform/sqlite/executor_base';
import { columnExists, knownColumnSet, tableColumnNames, tableColumnSet, tableExists } from './schema_probes';
import { syncWriteHooks, type SyncAction, type SyncWriteHooks } from './sync_write_hooks';
import { errorText } from '../lib/error_text';

/** Synced tables whose rows are only marked deleted; the other synced tables are removed for real. */
export const SOFT_DELETE_TABLES: ReadonlySet<string> = new Set([
  'customers',
  'products',
  'categories',
  'suppliers',
  'accounts',
  'sales',
  'sale_items',
  'purchase_orders',
  'purchase_order_items',
  'purchases',
  'purchase_items',
  'payments',
  'payment_reminders',
  'attachments',
  'customer_ledger',
  'supplier_ledger',
  'account_ledger',
  'journal_entries',
  'journal_entry_lines',
  'stock_movements',
  'daily_registers',
  'sale_returns',
  'sale_return_items',
  'purchase_returns',
  'purchase_return_items',
  'delivery_staff',
  'delivery_orders',
  'delivery_order_items',
  'local_voice_notes',
  'product_variants',
  'product_groups',
  'product_group_items',
  'pricing_groups',
  'pricing_group_prices',
  'customer_areas',
]);

/** Transfers move stock between branches, so they never take the signed-in branch. */
const NO_SIGNED_IN_BRANCH: ReadonlySet<string> = new Set(['stock_transfers', 'stock_transfer_items']);

/** The parts of AppDatabase these operations use. */
export interface StampingHost {
  readonly database: Promise<Connection>;
  suppressSyncQueue: boolean;
  readonly queueingKeys: Set<string>;
}

export interface SyncMetadataOptions {
  serverId?: string | null;
  lastSyncedAt?: string | null;
}

interface CloudSignIn {
  businessId: string | null;
  branchId: string | null;
  userId: string | null;
  /** The user id when it is a whole number. */
  userNumber: number | null;
}

/** A key is given when the map holds it with a value other than null; an empty text counts. */
function isGiven(values: ValueMap, key: string): boolean {
  const value = values[key];
  return value !== undefined && value !== null;
}

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The three values read at once: in the browser each read is a storage request and a decryption. */
async function readCloudSignIn(): Promise<CloudSignIn> {
  const tokens = TokenStorage.instance;
  const [businessId, branchId, userId] = (await Promise.all([tokens.businessId, tokens.branchId, tokens.userId])).map(trimmedOrNull);
  return { businessId, branchId, userId, userNumber: userId === null ? null : parseStrictInt(userId) };
}

/**
 * A copy of the map's own entries, as `{ ...values }` gives it; V8 makes each key later added to a
 * spread copy cost about a microsecond, which a copy by `Object.assign` does not.
 */
function copyOfValues(values: ValueMap): ValueMap {
  return Object.hasOwn(values, '__proto__') ? { ...values } : Object.assign({}, values);
}

/** A stored version as a number; null or unreadable counts as 1. */
function versionOf(row: Row | undefined): number {
  const value = row?.version;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return parseStrictInt(value) ?? 1;
  return 1;
}

function textOf(value: Arg | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The table's columns when it takes part in sync stamping (a synced table with `local_id`), else null. */
async function stampedColumns(db: Executor, table: string): Promise<ReadonlySet<string> | null> {
  if (!isSyncedTable(table)) return null;
  const columns = await tableColumnSet(db, table);
  return columns.has('local_id') ? columns : null;
}

/** `stampedColumns`, at once when the table's columns are already known. */
function stampedColumnsNow(db: Executor, table: string): ReadonlySet<string> | null | Promise<ReadonlySet<string> | null> {
  if (!isSyncedTable(table)) return null;
  const known = knownColumnSet(db, table);
  if (known === undefined) return stampedColumns(db, table);
  return known.has('local_id') ? known : null;
}

/** The sign-in and device id of the rows one open transaction stamps, each read once for all of them. */
interface TxnStamp {
  cloud: CloudSignIn | undefined;
  reading: Promise<CloudSignIn> | undefined;
  deviceId: string | undefined;
}

const txnStamps = new WeakMap<Executor, TxnStamp>();

/** The open transaction's stamp values; none for the connection, whose rows read them each time. */
function stampOfTxn(db: Executor): TxnStamp | undefined {
  if ((db as Partial<Txn>).active !== true) return undefined;
  let stamp = txnStamps.get(db);
  if (!stamp) {
    stamp = { cloud: undefined, reading: undefined, deviceId: undefined };
    txnStamps.set(db, stamp);
  }
  return stamp;
}

async function cloudSignInOf(stamp: TxnStamp | undefined): Promise<CloudSignIn> {
  if (!stamp) return readCloudSignIn();
  stamp.reading ??= readCloudSignIn();
  return (stamp.cloud = await stamp.reading);
}

async function deviceIdOf(stamp: TxnStamp | undefined): Promise<string> {
  if (!stamp) return DeviceIdService.instance.getDeviceId();
  return (stamp.deviceId = await DeviceIdService.instance.getDeviceId());
}

/** The insert stamping of a row (a copy; the caller's map is left alone). */
export async function prepareInsertData(db: Executor, table: string, values: ValueMap): Promise<ValueMap> {
  const found = stampedColumnsNow(db, table);
  const columns = found instanceof Promise ? await found : found;
  if (!columns) return values;
  const row = copyOfValues(values);
  const now = nowLocalIso();
  const stamp = stampOfTxn(db);
  const cloud = stamp?.cloud ?? (await cloudSignInOf(stamp));

  if (!isGiven(row, 'local_id')) row.local_id = LocalIdGenerator.generate();
  if (!isGiven(row, 'device_id')) row.device_id = stamp?.deviceId ?? (await deviceIdOf(stamp));
  // Each key is set by name, unless the value is null or the row gives the key: keys set by a
  // variable name would turn the row into a slow dictionary.
  if (cloud.businessId !== null && !isGiven(row, 'business_id')) row.business_id = cloud.businessId;
  if (cloud.branchId !== null && !NO_SIGNED_IN_BRANCH.has(table) && !isGiven(row, 'branch_id')) row.branch_id = cloud.branchId;
  if (cloud.userId !== null && !isGiven(row, 'user_id')) row.user_id = cloud.userId;
  if (cloud.userNumber !== null && columns.has('created_by') && !isGiven(row, 'created_by')) row.created_by = cloud.userNumber;
  if (cloud.userNumber !== null && columns.has('updated_by') && !isGiven(row, 'updated_by')) row.updated_by = cloud.userNumber;
  if (!isGiven(row, 'sync_status')) row.sync_status = 'pending';
  if (!isGiven(row, 'version')) row.version = 1;
  if (!isGiven(row, 'is_deleted')) row.is_deleted = 0;
  if (!isGiven(row, 'created_at')) row.created_at = now;
  if (!isGiven(row, 'updated_at')) row.updated_at = row.created_at;
  return row;
}

/** The update stamping of a change, given the rows it matches (read before the write). */
async function prepareUpdateData(table: string, values: ValueMap, matched: Row[], columns: ReadonlySet<string>): Promise<ValueMap> {
  const row = copyOfValues(values);
  delete row.id;
  const cloud = await readCloudSignIn();
  row.updated_at = nowLocalIso();
  row.sync_status = 'pending';
  if (cloud.userNumber !== null && columns.has('updated_by')) row.updated_by = cloud.userNumber;
  if (!isGiven(row, 'user_id') && cloud.userId !== null && columns.has('user_id')) row.user_id = cloud.userId;
  row.version = versionOf(matched[0]) + 1;
  const givenLocalId = textOf(row.local_id).trim();
  const storedLocalId = textOf(matched[0]?.local_id ?? null).trim();
  row.local_id = givenLocalId || storedLocalId || LocalIdGenerator.generate();
  return row;
}

/** `id`, `local_id` and `version` of the rows a condition matches; empty when the query fails. */
async function rowsForWhere(db: Executor, table: string, where: string | undefined, whereArgs: Arg[] | undefined): Promise<Row[]> {
  try {
    return await db.query(table, { columns: ['id', 'local_id', 'version'], where, whereArgs });
  } catch (error) {
    debugLog(`[Outbox] rows of ${table} to queue not read: ${errorText(error)}`);
    return [];
  }
}

/** For `accounts` with a signed-in role: only when that role may view accounts. Every other table may queue. */
export async function canQueueDirectTableWrite(table: string): Promise<boolean> {
  if (table !== 'accounts') return true;
  const tokens = TokenStorage.instance;
  const role = await tokens.role;
  if (role === null || role.trim() === '') return true;
  return PermissionService.canViewAccounts(role, await tokens.permissionsJson);
}

/**
 * The outbox never fails the write that called it: a refused entry is logged with its row, which
 * stays pending, and the repair at the start of the next sync queues it.
 */
function logOutboxFailure(table: string, id: number, action: SyncAction, error: unknown): void {
  debugLog(`[Outbox] ${action} of ${table} row ${id} not queued (queued at the next sync): ${String(error)}`);
}

/** The entry being written for each row key, so that a later write of the row queues after it. */
const entryTails = new WeakMap<StampingHost, Map<string, Promise<void>>>();

async function writeEntry(host: StampingHost, key: string, table: string, id: number, action: SyncAction, base?: number): Promise<void> {
  host.queueingKeys.add(key);
  try {
    const hooks = syncWriteHooks();
    if (!hooks) return;
    await hooks.enqueueRecordById(action, id, table, undefined, undefined, base);
    hooks.requestSoon();
  } catch (error) {
    logOutboxFailure(table, id, action, error);
  } finally {
    host.queueingKeys.delete(key);
  }
}

/**
 * Writes the row's entry once any earlier entry of the same row is done, so each entry reads the
 * row after its own write and a later change is never dropped while an earlier one is written.
 */
async function writeEntryInTurn(host: StampingHost, table: string, id: number, action: SyncAction, base?: number): Promise<void> {
  let tails = entryTails.get(host);
  if (!tails) entryTails.set(host, (tails = new Map()));
  const key = `${table}#${id}`;
  const entry = (tails.get(key) ?? Promise.resolve()).then(() => writeEntry(host, key, table, id, action, base));
  tails.set(key, entry);
  try {
    await entry;
  } finally {
    if (tails.get(key) === entry) tails.delete(key);
  }
}

/** The outbox hook: queues the row unless one of the rules says not to. Never throws. */
export async function enqueueWriteIfNeeded(host: StampingHost, db: Executor, table: string, id: number, action: SyncAction, base?: number): Promise<void> {
  try {
    if (host.suppressSyncQueue) return;
    if (!isSyncedTable(table)) return;
    if (!(await canQueueDirectTableWrite(table))) return;
    if (!(await tableExists(db, 'sync_queue'))) return;
    if (!(await columnExists(db, table, 'local_id'))) return;
    await writeEntryInTurn(host, table, id, action, base);
  } catch (error) {
    logOutboxFailure(table, id, action, error);
  }
}

/** With `raised`, each row's version before the write goes with its entry as the version the change started from. */
async function enqueueRows(host: StampingHost, db: Executor, table: string, rows: Row[], action: SyncAction, raised = false): Promise<void> {
  for (const row of rows) if (typeof row.id === 'number') await enqueueWriteIfNeeded(host, db, table, row.id, action, raised ? versionOf(row) : undefined);
}

/**
 * Inserts (replacing a row with the same key or local id) and queues "create". A row that is
 * queued is written with its outbox entry in one transaction; a failed entry leaves the row written.
 */
export async function stampedInsert(host: StampingHost, table: string, values: ValueMap): Promise<number> {
  const db = await host.database;
  const row = await prepareInsertData(db, table, values);
  const hooks = syncWriteHooks();
  if (!hooks || !(await queuesWrites(host, db, table))) return db.insert(table, row, { conflict: 'replace' });
  let queued = false;
  const id = await db.transaction(async (t) => {
    const { sql, args } = buildInsert(table, row, 'replace');
    const [written, readBack] = await t.batch([
      { sql, args, mode: 'run' },
      { sql: readBackText(table), mode: 'rows' },
    ]);
    const inserted = insertedId(written);
    if (inserted > 0) queued = await writeEntryOn(host, hooks, t, table, inserted, 'create', readBack.rows[0]);
    return inserted;
  });
  if (queued) hooks.requestSoon();
  return id;
}

const readBackTexts = new Map<string, string>();

/** The read of the row the statement before it inserted, as the outbox reads a row by id. */
function readBackText(table: string): string {
  let sql = readBackTexts.get(table);
  if (sql === undefined) {
    sql = `SELECT * FROM ${checkIdentifier(table)} WHERE id = last_insert_rowid() LIMIT 1`;
    readBackTexts.set(table, sql);
  }
  return sql;
}

/** Whether a write of the table queues an outbox entry (the rules of `enqueueWriteIfNeeded`). */
async function queuesWrites(host: StampingHost, db: Executor, table: string): Promise<boolean> {
  try {
    if (host.suppressSyncQueue || !isSyncedTable(table)) return false;
    if (!(await canQueueDirectTableWrite(table))) return false;
    return (await tableExists(db, 'sync_queue')) && (await columnExists(db, table, 'local_id'));
  } catch (error) {
    debugLog(`[Outbox] whether ${table} writes queue not known (not queued): ${errorText(error)}`);
    return false;
  }
}

/**
 * The row's entry on the open transaction that wrote it, from the row as read back there when
 * given; true when it was written. A failed entry leaves nothing of itself (see addManyToQueue).
 */
async function writeEntryOn(
  host: StampingHost,
  hooks: SyncWriteHooks,
  txn: Executor,
  table: string,
  id: number,
  action: SyncAction,
  readRow?: Row,
): Promise<boolean> {
  const key = `${table}#${id}`;
  host.queueingKeys.add(key);
  try {
    await hooks.enqueueRecordById(action, id, table, txn, readRow);
    return true;
  } catch (error) {
    logOutboxFailure(table, id, action, error);
    return false;
  } finally {
    host.queueingKeys.delete(key);
  }
}

/** Updates and queues "update" for each matched row. Synced rows are to be updated one at a time, by id. */
export async function stampedUpdate(host: StampingHost, table: string, values: ValueMap, where?: string, whereArgs?: Arg[]): Promise<number> {
  const db = await host.database;
  const columns = await stampedColumns(db, table);
  const matched = columns ? await rowsForWhere(db, table, where, whereArgs) : [];
  const changes = columns ? await prepareUpdateData(table, values, matched, columns) : values;
  const count = await db.update(table, changes, where, whereArgs);
  await enqueueRows(host, db, table, matched, 'update', columns !== null && matched.length === 1);
  return count;
}

/** Marks soft-delete rows deleted, or queues then removes the rows of the other tables. */
export async function stampedDelete(host: StampingHost, table: string, where?: string, whereArgs?: Arg[]): Promise<number> {
  const db = await host.database;
  if (SOFT_DELETE_TABLES.has(table)) {
    const columns = await tableColumnNames(db, table);
    if (columns.includes('is_deleted')) return softDelete(host, db, table, columns, where, whereArgs);
  }
  const queued =
    isSyncedTable(table) &&
    (await tableExists(db, table)) &&
    (await tableExists(db, 'sync_queue')) &&
    (await columnExists(db, table, 'local_id'));
  if (queued) await enqueueRows(host, db, table, await rowsForWhere(db, table, where, whereArgs), 'delete');
  return db.delete(table, where, whereArgs);
}

async function softDelete(
  host: StampingHost,
  db: Executor,
  table: string,
  columns: readonly string[],
  where: string | undefined,
  whereArgs: Arg[] | undefined,
): Promise<number> {
  const hasLocalId = columns.includes('local_id');
  let rows = hasLocalId ? await rowsForWhere(db, table, where, whereArgs) : [];
  const now = nowLocalIso();
  const values: ValueMap = { is_deleted: 1, deleted_at: now, updated_at: now, sync_status: 'pending' };
  if (columns.includes('is_active')) values.is_active = 0;
  if (columns.includes('version') && rows.length > 0) values.version = versionOf(rows[0]) + 1;
  const count = await db.update(table, values, where, whereArgs);
  if (count > 0 && rows.length === 0 && hasLocalId) rows = await rowsForWhere(db, table, where, whereArgs);
  await enqueueRows(host, db, table, rows, 'delete');
  return count;
}

/** Sets a row's sync state by its local id, directly: no stamping, no outbox entry. */
export async function updateSyncMetadata(
  host: StampingHost,
  table: string,
  localId: string,
  status: string,
  options: SyncMetadataOptions = {},
): Promise<number> {
  const values: ValueMap = { updated_at: nowLocalIso() };
  if (options.serverId != null) values.server_id = options.serverId;
  values.sync_status = status;
  if (options.lastSyncedAt != null) values.last_synced_at = options.lastSyncedAt;
  return (await host.database).update(table, values, 'local_id = ?', [localId]);
}
