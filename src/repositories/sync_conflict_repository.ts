// Stored clashes between the device's and the cloud's copy of a record, and their settlement:
// keep the cloud copy or keep the device copy, one at a time or in bulk.
import { misfitText, misfitValue } from '../database/column_value_fit';
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { AppDatabase } from '../database/app_database';
import type { Executor, Row, ValueMap } from '../platform/sqlite/types';
import { SyncConflictModel } from '../models/sync_conflict_model';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { isSyncedTable } from '../database/schema/sync_metadata_columns';
import { alignIsDeletedWithDeletedAt, bindable, hydrateLocalForeignKeys } from '../database/remote_row_links';

/** Money, stock and ledger tables whose conflicts are never settled in bulk. */
export const BULK_EXCLUDED_TABLES: ReadonlySet<string> = new Set([
  'sales',
  'sale_items',
  'customer_trade_ins',
  'customer_trade_in_items',
  'purchases',
  'purchase_items',
  'payments',
  'customer_ledger',
  'supplier_ledger',
  'account_ledger',
  'journal_entries',
  'journal_entry_lines',
  'stock_movements',
  'sale_returns',
  'sale_return_items',
  'purchase_returns',
  'purchase_return_items',
]);

const BULK_LIMIT = 500;

export interface ConflictTexts {
  conflictType?: string | null;
  businessAction?: string | null;
  displayTitle?: string | null;
  displaySummary?: string | null;
  severity?: string | null;
  resolutionHint?: string | null;
  canBulkResolve?: boolean | null;
}

function jsonText(value: unknown): string | null {
  return value === undefined ? null : JSON.stringify(value);
}

function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** A JSON object, or null for anything else (a list, a number, unreadable text). */
function decodeObject(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    // Not JSON.
    return null;
  }
}

/** A version given as a number or as text; null when there is none. */
function versionOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

/**
 * What keeping the cloud copy did with the device's upload: removed it, or sent the cloud copy
 * again over it; or nothing, the conflict staying open, because it holds no cloud copy yet.
 */
export type KeptCloud = 'removed' | 'resent' | 'awaiting';

function hasServerId(value: unknown): boolean {
  return trimmed(typeof value === 'string' ? value : value === null || value === undefined ? null : String(value as number)) !== '';
}

async function loadConflict(t: Executor, id: number): Promise<SyncConflictModel | null> {
  const rows = await t.query('sync_conflicts', { where: 'id = ?', whereArgs: [id], limit: 1 });
  return rows[0] ? SyncConflictModel.fromMap(rows[0]) : null;
}

/** Removes the record's outbox rows that are still waiting or being sent. */
function deleteWaitingEntries(t: Executor, table: string, localId: string): Promise<number> {
  return t.delete('sync_queue', "table_name = ? AND record_local_id = ? AND status IN ('pending', 'failed', 'syncing')", [table, localId]);
}

/** Whether an upload of the record was accepted at or after the moment given. */
async function uploadWentSince(t: Executor, table: string, localId: string, since: string | undefined): Promise<boolean> {
  const [row] = await t.rawQuery(
    "SELECT 1 AS went FROM sync_queue WHERE table_name = ? AND record_local_id = ? AND status = 'synced' AND IFNULL(synced_at, '') >= ? LIMIT 1",
    [table, localId, since ?? ''],
  );
  return row !== undefined;
}

async function findLocalRow(t: Executor, table: string, columns: ReadonlySet<string>, localId: string, serverId: string): Promise<Row | null> {
  const conditions: string[] = [];
  const args: string[] = [];
  if (localId !== '' && columns.has('local_id')) {
    conditions.push('local_id = ?');
    args.push(localId);
  }
  if (serverId !== '' && columns.has('server_id')) {
    conditions.push('server_id = ?');
    args.push(serverId);
  }
  if (conditions.length === 0) return null;
  const rows = await t.query(table, { where: conditions.join(' OR '), whereArgs: args, limit: 1 });
  return rows[0] ?? null;
}

export class SyncConflictRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /**
   * Stores a conflict; an open one of the same table, local id and server id is overwritten.
   * With `on` (an open transaction) it is read and written there.
   */
  async insert(
    table: string,
    localRecordId: string | null,
    serverRecordId: string | null,
    localPayload: unknown,
    serverPayload: unknown,
    reason: string | null,
    texts: ConflictTexts = {},
    on?: Executor,
  ): Promise<number> {
    const row = new SyncConflictModel({
      tableName: table,
      localRecordId: localRecordId ?? undefined,
      serverRecordId: serverRecordId ?? undefined,
      localPayload: jsonText(localPayload) ?? undefined,
      serverPayload: jsonText(serverPayload) ?? undefined,
      conflictReason: reason ?? undefined,
      status: 'open',
      createdAt: nowLocalIso(),
      conflictType: texts.conflictType ?? undefined,
      businessAction: texts.businessAction ?? undefined,
      displayTitle: texts.displayTitle ?? undefined,
      displaySummary: texts.displaySummary ?? undefined,
      severity: texts.severity ?? undefined,
      resolutionHint: texts.resolutionHint ?? undefined,
      canBulkResolve: texts.canBulkResolve ?? undefined,
    }).toMap();
    const write = async (t: Executor): Promise<number> => {
      const [existing] = await t.rawQuery(
        `SELECT id FROM sync_conflicts
         WHERE status = 'open' AND table_name = ? AND IFNULL(local_record_id, ?) = ? AND IFNULL(server_record_id, ?) = ?
         ORDER BY id DESC LIMIT 1`,
        [table, '', localRecordId ?? '', '', serverRecordId ?? ''],
      );
      if (existing && typeof existing.id === 'number') {
        await t.update('sync_conflicts', row, 'id = ?', [existing.id]);
        return existing.id;
      }
      return t.insert('sync_conflicts', row);
    };
    return on ? write(on) : (await this.db.database).transaction(write);
  }

  /** A later pull brought a newer cloud copy (and perhaps the server id). */
  async updateFromPullConflict(id: number, serverRecordId: string | null, serverPayload: unknown, on?: Executor): Promise<void> {
    const values: ValueMap = { server_payload: jsonText(serverPayload) };
    if (trimmed(serverRecordId) !== '') values.server_record_id = serverRecordId;
    await (on ?? (await this.db.database)).update('sync_conflicts', values, 'id = ?', [id]);
  }

  async getOpenConflictForRecord(table: string, localRecordId: string, on?: Executor): Promise<SyncConflictModel | null> {
    if (localRecordId === '') return null;
    const read = { where: "status = 'open' AND table_name = ? AND local_record_id = ?", whereArgs: [table, localRecordId], orderBy: 'id DESC', limit: 1 };
    const rows = on ? await on.query('sync_conflicts', read) : await this.db.query('sync_conflicts', read);
    return rows[0] ? SyncConflictModel.fromMap(rows[0]) : null;
  }

  /** Open conflicts, newest first. */
  async getOpenConflicts(limit: number): Promise<SyncConflictModel[]> {
    const rows = await this.db.query('sync_conflicts', { where: "status = 'open'", orderBy: 'id DESC', limit });
    return rows.map((r) => SyncConflictModel.fromMap(r));
  }

  async getOpenCount(): Promise<number> {
    const [row] = await this.db.rawQuery('SELECT COUNT(*) as count FROM sync_conflicts WHERE status = ?', ['open']);
    return typeof row?.count === 'number' ? row.count : 0;
  }

  /**
   * Keeps the cloud copy: writes it over the local row directly (not queued), its links turned
   * into local ids, keeping the local value of any not-null column the cloud copy lacks, and drops
   * the record's waiting outbox rows. A table that is not synced is never written. When an upload
   * of the record went after the conflict was stored, the server may hold that upload instead of
   * the cloud copy: the cloud copy's values are then sent again, so both end equal. One transaction.
   * Gives "resent" when it was sent again, else "removed"; "awaiting" when the conflict holds no
   * cloud copy: nothing changes and it stays open until a pull brings the copy.
   */
  async resolveKeepServer(id: number): Promise<KeptCloud> {
    return (await this.keepServer(id)) ?? 'removed';
  }

  /** What was done, or null when the conflict does not exist. */
  private async keepServer(id: number): Promise<KeptCloud | null> {
    const conn = await this.db.database;
    let resend: { table: string; id: number; action: 'update' | 'create' } | null = null;
    const outcome = await conn.transaction(async (t): Promise<KeptCloud | null> => {
      const conflict = await loadConflict(t, id);
      if (!conflict) return null;
      const table = conflict.tableName;
      const localId = trimmed(conflict.localRecordId);
      const cloud = decodeObject(conflict.serverPayload);
      if (!cloud) return 'awaiting';
      let kept: KeptCloud = 'removed';
      if (isSyncedTable(table) && (await this.db.tableExistsInExecutor(t, table))) {
        const columns = await t.rawQuery('SELECT name, type, "notnull" AS not_null FROM pragma_table_info(?)', [table]);
        const names = new Set(columns.map((c) => String(c.name)));
        const values: ValueMap = {};
        for (const [key, value] of Object.entries(cloud)) if (key !== 'id' && names.has(key)) values[key] = bindable(value);
        // The cloud copy is in the server's row form: its links carry server ids.
        alignIsDeletedWithDeletedAt(values, names);
        await hydrateLocalForeignKeys(t, table, values, names);
        const misfit = misfitValue(columns.map((c) => ({ name: String(c.name), type: String(c.type ?? '') })), values);
        if (misfit !== null) throw new Error(`The cloud copy does not fit this phone: ${misfitText(misfit)}`);
        if (names.has('server_id')) {
          const serverId = trimmed(conflict.serverRecordId);
          values.server_id = serverId !== '' ? serverId : cloud.id === undefined || cloud.id === null ? null : String(cloud.id as string);
        }
        if (names.has('sync_status')) values.sync_status = 'synced';
        if (names.has('last_synced_at')) values.last_synced_at = nowLocalIso();

        const local = await findLocalRow(t, table, names, localId, trimmed(conflict.serverRecordId));
        if (local) {
          for (const c of columns) {
            const name = String(c.name);
            if (name === 'id' || c.not_null !== 1) continue;
            const held = local[name];
            if ((values[name] === undefined || values[name] === null) && held !== null && held !== undefined && held !== '') values[name] = held;
          }
          const went = localId !== '' && (await uploadWentSince(t, table, localId, conflict.createdAt));
          if (went && names.has('version')) {
            values.version = Math.max(versionOf(cloud.version) ?? 0, versionOf(local.version) ?? 1) + 1;
            values.sync_status = 'pending';
          }
          await t.update(table, values, 'id = ?', [local.id]);
          if (went && typeof local.id === 'number') {
            kept = 'resent';
            resend = { table, id: local.id, action: hasServerId(values.server_id) ? 'update' : 'create' };
          }
        }
        if (localId !== '') await deleteWaitingEntries(t, table, localId);
      }
      await t.update('sync_conflicts', { status: 'kept_server' }, 'id = ?', [id]);
      if (resend) {
        const { table: resendTable, id: rowId, action } = resend;
        const queue = SyncQueueService.instance;
        await queue.batch(() => queue.enqueueRecordById(action, rowId, resendTable), t);
      }
      return kept;
    });
    return outcome;
  }

  /**
   * Keeps the device copy: raises the local row's version above both copies, marks it pending and
   * queues it ("update" when the server knows it, else "create") in place of the record's waiting
   * entries, in one transaction. A conflict without its local row stays open.
   */
  async resolveKeepLocal(id: number): Promise<void> {
    await this.keepLocal(id);
  }

  /** True when the conflict was settled. */
  private async keepLocal(id: number): Promise<boolean> {
    const conn = await this.db.database;
    const settled = await conn.transaction(async (t) => {
      const conflict = await loadConflict(t, id);
      if (!conflict) return false;
      const table = conflict.tableName;
      const localId = trimmed(conflict.localRecordId);
      if (localId === '') return false;
      if (!(await this.db.tableExistsInExecutor(t, table))) return false;
      const [local] = await t.query(table, { where: 'local_id = ?', whereArgs: [localId], limit: 1 });
      if (!local || typeof local.id !== 'number') return false;

      const cloudVersion = versionOf(decodeObject(conflict.serverPayload)?.version) ?? 0;
      const localVersion = versionOf(local.version) ?? 1;
      const now = nowLocalIso();
      await t.update(table, { version: Math.max(cloudVersion, localVersion) + 1, updated_at: now, sync_status: 'pending' }, 'id = ?', [local.id]);
      await t.update('sync_conflicts', { status: 'kept_local' }, 'id = ?', [id]);
      // The new entry carries the whole row: older waiting entries of the record would only clash again.
      await deleteWaitingEntries(t, table, localId);
      const action = hasServerId(local.server_id) ? 'update' : 'create';
      const queue = SyncQueueService.instance;
      const rowId = local.id;
      await queue.batch(() => queue.enqueueRecordById(action, rowId, table), t);
      return true;
    });
    return settled;
  }

  resolveAllOpenKeepServer(): Promise<number> {
    return this.resolveAllOpen(async (id) => {
      const kept = await this.keepServer(id);
      return kept !== null && kept !== 'awaiting';
    });
  }

  resolveAllOpenKeepLocal(): Promise<number> {
    return this.resolveAllOpen((id) => this.keepLocal(id));
  }

  /** Settles the 500 newest open conflicts one by one, skipping money, stock and ledger tables and those the server marked not for bulk. */
  private async resolveAllOpen(settle: (id: number) => Promise<boolean>): Promise<number> {
    let settled = 0;
    for (const conflict of await this.getOpenConflicts(BULK_LIMIT)) {
      if (conflict.id === undefined || conflict.canBulkResolve === false || BULK_EXCLUDED_TABLES.has(conflict.tableName)) continue;
      if (await settle(conflict.id)) settled++;
    }
    return settled;
  }
}
