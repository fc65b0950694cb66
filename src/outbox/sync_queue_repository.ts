// The outbox table: rows written when a record changes, read and updated by the push cycle.
import { AppDatabase } from '../database/app_database';
import type { SyncAction } from '../database/sync_write_hooks';
import { nowLocalIso, toLocalIsoString } from '../lib/local_time';
import { Platform } from '../platform/platform';
import type { BatchStatement, Executor, Row, SqlValue } from '../platform/sqlite/types';
import { batchInSavepoint } from '../platform/sqlite/savepoint';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { SyncQueueModel } from '../models/sync_queue_model';

/** Tables whose pending updates fold into one outbox row. */
export const MERGE_TABLES: ReadonlySet<string> = new Set([
  'products',
  'categories',
  'customers',
  'suppliers',
  'business_settings',
  'product_units',
  'accounts',
  'expense_categories',
  'sales',
  'purchases',
]);

const SYNCED_HISTORY_MS = 7 * 24 * 60 * 60 * 1000;

function countOf(rows: Row[]): number {
  const value = rows[0]?.count;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface OutboxEntry {
  readonly table: string;
  readonly recordLocalId: string;
  readonly action: SyncAction;
  readonly payload: string;
  readonly priority: number;
}

/**
 * The record's pending update that a later update may merge into: one never sent. A sent entry
 * (put back to pending after a send whose answer never came, which stamps its synced_at, or
 * retried after a failure, which raised its retry count) may already be stored by the server under
 * its queue id, so a later edit gets an entry of its own.
 */
const PENDING_UPDATE = `table_name = ? AND record_local_id = ? AND action = 'update' AND status = 'pending'
  AND IFNULL(retry_count, 0) = 0 AND synced_at IS NULL`;

const ENTRY_COLUMNS = `sync_queue (queue_id, table_name, record_local_id, action, payload, status, priority, retry_count,
  error_message, created_at, updated_at, synced_at)`;
const ENTRY_VALUES = `?, ?, ?, ?, ?, 'pending', ?, 0, NULL, ?, ?, NULL`;
/** A new entry's insert: queue id, table, record local id, action, payload, priority, created, updated. */
export const INSERT_ENTRY = `INSERT INTO ${ENTRY_COLUMNS} VALUES (${ENTRY_VALUES})`;
const INSERT_ENTRY_UNLESS_PENDING = `INSERT INTO ${ENTRY_COLUMNS} SELECT ${ENTRY_VALUES}
  WHERE NOT EXISTS (SELECT 1 FROM sync_queue WHERE ${PENDING_UPDATE})`;
/**
 * Replaces the payload of the record's newest pending update: payload twice, updated, table,
 * record local id. The version the merged change started from stays the one of the first change.
 */
const UPDATE_PENDING = `UPDATE sync_queue SET payload = CASE WHEN json_extract(payload, '$.base_version') IS NULL THEN ?
           ELSE json_set(?, '$.base_version', json_extract(payload, '$.base_version')) END,
         updated_at = ?, error_message = NULL WHERE id = (
         SELECT id FROM sync_queue WHERE ${PENDING_UPDATE} ORDER BY id DESC LIMIT 1)`;

/** New entries written by one multi-row insert at most. */
const ROWS_PER_INSERT = 100;
const insertTexts: string[] = [];

/** The insert of `count` new entries, in order: the arguments of `INSERT_ENTRY` for each. */
function insertEntriesText(count: number): string {
  if (count === 1) return INSERT_ENTRY;
  return (insertTexts[count] ??= `INSERT INTO ${ENTRY_COLUMNS} VALUES ${Array.from({ length: count }, () => `(${ENTRY_VALUES})`).join(', ')}`);
}

function mergesIntoPending(e: OutboxEntry): boolean {
  return e.action === 'update' && MERGE_TABLES.has(e.table);
}

/** A queue id no entry has had. */
export function newQueueId(): string {
  // A local id always starts "local_".
  return `queue_${LocalIdGenerator.generate().slice(6)}`;
}

/** The arguments of `INSERT_ENTRY` for the entry, appended to `into`. */
function pushEntryValues(into: SqlValue[], e: OutboxEntry, now: string): void {
  into.push(newQueueId(), e.table, e.recordLocalId, e.action, e.payload, e.priority, now, now);
}

/** The key of a record's entries in the outbox: its table and local id. */
function recordKey(table: string, recordLocalId: string): string {
  return `${table}\u0000${recordLocalId}`;
}

/** Merging entries in one write from which the outbox is read once for the records that already have a pending update. */
const MERGES_READ_AHEAD = 50;

/**
 * For a write of many merging entries: the records of their tables that have a pending update
 * to merge into, read once (the outbox has no index for a record's entries, so each merge's own
 * look-up reads every pending entry). Null for fewer entries, or when the read fails.
 */
async function pendingUpdateKeys(t: Executor, entries: readonly OutboxEntry[]): Promise<Set<string> | null> {
  const tables = new Set<string>();
  let merging = 0;
  for (const e of entries) {
    if (!mergesIntoPending(e)) continue;
    merging++;
    tables.add(e.table);
  }
  if (merging < MERGES_READ_AHEAD) return null;
  try {
    const rows = await t.rawQuery(
      `SELECT DISTINCT table_name, record_local_id FROM sync_queue WHERE table_name IN (${[...tables].map(() => '?').join(', ')})
        AND action = 'update' AND status = 'pending' AND IFNULL(retry_count, 0) = 0 AND synced_at IS NULL`,
      [...tables],
    );
    return new Set(rows.map((r) => recordKey(String(r.table_name), String(r.record_local_id))));
  } catch {
    // Each merge then reads on its own and meets the failure there.
    return null;
  }
}

/**
 * The statements that write the entries in order, none of whose results need reading first: a
 * run of entries that are only inserted goes in one insert of several rows. With `pending` (the
 * records that had a pending update before the write), a merging entry of a record without one,
 * and not merged into earlier in the same write, finds nothing to merge into: it is inserted in
 * the run as well.
 */
function entriesStatements(entries: readonly OutboxEntry[], pending: Set<string> | null = null): BatchStatement[] {
  const statements: BatchStatement[] = [];
  let run: SqlValue[] = [];
  let count = 0;
  for (const e of entries) {
    if (mergesIntoPending(e)) {
      const key = pending === null ? null : recordKey(e.table, e.recordLocalId);
      if (key === null || pending!.has(key)) {
        if (count > 0) statements.push({ sql: insertEntriesText(count), args: run, mode: 'run' });
        run = [];
        count = 0;
        pushMergeStatements(statements, e);
        continue;
      }
      // From here on the record has a pending update: this one.
      pending!.add(key);
    }
    pushEntryValues(run, e, nowLocalIso());
    if (++count === ROWS_PER_INSERT) {
      statements.push({ sql: insertEntriesText(count), args: run, mode: 'run' });
      run = [];
      count = 0;
    }
  }
  if (count > 0) statements.push({ sql: insertEntriesText(count), args: run, mode: 'run' });
  return statements;
}

/**
 * The statements that write one entry: a pending update of a merge-table record replaces the
 * payload of that record's newest pending update, and the new row is inserted only when there
 * was none to replace.
 */
function entryStatements(e: OutboxEntry): BatchStatement[] {
  const statements: BatchStatement[] = [];
  if (mergesIntoPending(e)) {
    pushMergeStatements(statements, e);
  } else {
    const args: SqlValue[] = [];
    pushEntryValues(args, e, nowLocalIso());
    statements.push({ sql: INSERT_ENTRY, args, mode: 'run' });
  }
  return statements;
}

/** The two statements of an entry that merges into a pending update, appended to `into`. */
function pushMergeStatements(into: BatchStatement[], e: OutboxEntry): void {
  const now = nowLocalIso();
  const values: SqlValue[] = [];
  pushEntryValues(values, e, now);
  values.push(e.table, e.recordLocalId);
  into.push(
    { sql: UPDATE_PENDING, args: [e.payload, e.payload, now, e.table, e.recordLocalId], mode: 'run' },
    { sql: INSERT_ENTRY_UNLESS_PENDING, args: values, mode: 'run' },
  );
}

/** Writes the entry; the rows merged into, or 1 for a new row. */
async function addEntry(t: Executor, e: OutboxEntry): Promise<number> {
  const results = await t.batch(entryStatements(e));
  return results.length === 2 && results[0].changes > 0 ? results[0].changes : 1;
}

export class SyncQueueRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * Adds an outbox row. A pending update of a merge-table record replaces the payload of that
   * record's newest pending update instead (its queue id, priority and creation time stay).
   * The look-up and the write run in one transaction, so overlapping queueings still merge.
   */
  async addToQueue(table: string, recordLocalId: string, action: SyncAction, payload: string, priority: number): Promise<number> {
    const db = await this.db.database;
    return db.transaction((t) => addEntry(t, { table, recordLocalId, action, payload, priority }));
  }

  /**
   * Writes the entries in order, all or none: on `on` (an open transaction) when given, else in a
   * transaction of their own. On `on`, a failure undoes the entries and leaves the rest of the
   * transaction; a single statement needs no savepoint for that, SQLite undoes a failed one alone.
   */
  async addManyToQueue(entries: readonly OutboxEntry[], on?: Executor): Promise<void> {
    if (entries.length === 0) return;
    if (on) {
      const statements = entriesStatements(entries, await pendingUpdateKeys(on, entries));
      await (statements.length === 1 ? on.batch(statements) : batchInSavepoint(on, 'outbox_entries', statements));
      return;
    }
    const db = await this.db.database;
    await db.transaction(async (t) => t.batch(entriesStatements(entries, await pendingUpdateKeys(t, entries))));
  }

  /** Pending rows, lowest priority first, then oldest first. */
  async getPendingQueue(limit: number): Promise<SyncQueueModel[]> {
    const rows = await this.db.query('sync_queue', {
      where: 'status = ?',
      whereArgs: ['pending'],
      orderBy: 'priority ASC, created_at ASC',
      limit,
    });
    return rows.map((r) => SyncQueueModel.fromMap(r));
  }

  /**
   * Pending rows as `getPendingQueue` orders them, leaving out those of a record with an open
   * conflict: they wait until the user settles it.
   */
  async getPushableQueue(limit: number): Promise<SyncQueueModel[]> {
    const rows = await this.db.query('sync_queue', {
      where: `status = ? AND NOT EXISTS (SELECT 1 FROM sync_conflicts c
        WHERE c.status = 'open' AND c.table_name = sync_queue.table_name AND c.local_record_id = sync_queue.record_local_id)`,
      whereArgs: ['pending'],
      orderBy: 'priority ASC, created_at ASC',
      limit,
    });
    return rows.map((r) => SyncQueueModel.fromMap(r));
  }

  /** Failed rows, most recently touched first; of rows touched at the same moment, the later queued first. */
  async getFailedQueue(limit: number): Promise<SyncQueueModel[]> {
    const rows = await this.db.query('sync_queue', { where: 'status = ?', whereArgs: ['failed'], orderBy: 'updated_at DESC, id DESC', limit });
    return rows.map((r) => SyncQueueModel.fromMap(r));
  }

  getPendingCount(): Promise<number> {
    return this.countWithStatus('pending');
  }

  getFailedCount(): Promise<number> {
    return this.countWithStatus('failed');
  }

  getSyncingCount(): Promise<number> {
    return this.countWithStatus('syncing');
  }

  private async countWithStatus(status: string): Promise<number> {
    return countOf(await this.db.rawQuery('SELECT COUNT(*) as count FROM sync_queue WHERE status = ?', [status]));
  }

  /** Marks the row as being sent. */
  async setStatus(queueId: string): Promise<number> {
    return (await this.db.database).update('sync_queue', { status: 'syncing', updated_at: nowLocalIso() }, 'queue_id = ?', [queueId]);
  }

  async markSynced(queueId: string): Promise<number> {
    const now = nowLocalIso();
    return (await this.db.database).update('sync_queue', { status: 'synced', updated_at: now, synced_at: now }, 'queue_id = ?', [queueId]);
  }

  async markFailed(queueId: string, error: string): Promise<number> {
    return (await this.db.database).update(
      'sync_queue',
      { status: 'failed', error_message: error, updated_at: nowLocalIso() },
      'queue_id = ?',
      [queueId],
    );
  }

  async incrementRetry(queueId: string): Promise<number> {
    return (await this.db.database).rawUpdate('UPDATE sync_queue SET retry_count = retry_count + 1, updated_at = ? WHERE queue_id = ?', [
      nowLocalIso(),
      queueId,
    ]);
  }

  async deleteById(queueId: string): Promise<number> {
    return (await this.db.database).delete('sync_queue', 'queue_id = ?', [queueId]);
  }

  /** Removes the record's rows that are still waiting or being sent. */
  async deleteForRecord(table: string, recordLocalId: string): Promise<number> {
    return (await this.db.database).delete(
      'sync_queue',
      "table_name = ? AND record_local_id = ? AND status IN ('pending', 'failed', 'syncing')",
      [table, recordLocalId],
    );
  }

  /** Puts rows whose send got no answer back to pending; synced_at marks them as sent (never merged into). */
  async resetSyncingToPending(): Promise<number> {
    const now = nowLocalIso();
    return (await this.db.database).rawUpdate(
      "UPDATE sync_queue SET status = 'pending', updated_at = ?, synced_at = IFNULL(synced_at, ?) WHERE status = 'syncing'",
      [now, now],
    );
  }

  async retryFailed(): Promise<number> {
    return (await this.db.database).update(
      'sync_queue',
      { status: 'pending', error_message: null, updated_at: nowLocalIso() },
      'status = ?',
      ['failed'],
    );
  }

  /** Removes synced rows whose synced_at is more than 7 days ago; rows without synced_at stay. */
  async deleteSyncedOlderThan(): Promise<number> {
    const cutoff = toLocalIsoString(new Date(Platform.clock.now().getTime() - SYNCED_HISTORY_MS));
    return (await this.db.database).delete('sync_queue', "status = 'synced' AND synced_at IS NOT NULL AND synced_at < ?", [cutoff]);
  }
}
