// Stored clashes between the device's and the cloud's copy of a record, and their settlement:
// keep the cloud copy or keep the device copy, one at a time or in bulk.
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { AppDatabase } from '../database/app_database';
import type { Executor, Row, ValueMap } from '../platform/sqlite/types';
import { SyncConflictModel } from '../models/sync_conflict_model';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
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
    return null;
  }
}

/** A version given as a number or as text; null when there is none. */
function versionOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

export class SyncConflictRepository {
  constructor(private readonly _db: AppDatabase = AppDatabase.instance) {}

  private get _queue(): SyncQueueRepository {
    return new SyncQueueRepository(this._db);
  }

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
    return on ? write(on) : (await this._db.database).transaction(write);
  }

  /** A later pull brought a newer cloud copy (and perhaps the server id). */
  async updateFromPullConflict(id: number, serverRecordId: string | null, serverPayload: unknown, on?: Executor): Promise<void> {
    const values: ValueMap = { server_payload: jsonText(serverPayload) };
    if (trimmed(serverRecordId) !== '') values.server_record_id = serverRecordId;
    await (on ?? (await this._db.database)).update('sync_conflicts', values, 'id = ?', [id]);
  }

  async getOpenConflictForRecord(table: string, localRecordId: string, on?: Executor): Promise<SyncConflictModel | null> {
    if (localRecordId === '') return null;
    const read = { where: "status = 'open' AND table_name = ? AND local_record_id = ?", whereArgs: [table, localRecordId], orderBy: 'id DESC', limit: 1 };
    const rows = on ? await on.query('sync_conflicts', read) : await this._db.query('sync_conflicts', read);
    return rows[0] ? SyncConflictModel.fromMap(rows[0]) : null;
  }

  /** Open conflicts, newest first. */
  async getOpenConflicts(limit: number): Promise<SyncConflictModel[]> {
    const rows = await this._db.query('sync_conflicts', { where: "status = 'open'", orderBy: 'id DESC', limit });
    return rows.map((r) => SyncConflictModel.fromMap(r));
  }

  async getOpenCount(): Promise<number> {
    const [row] = await this._db.rawQuery('SELECT COUNT(*) as count FROM sync_conflicts WHERE status = ?', ['open']);
    return typeof row?.count === 'number' ? row.count : 0;
  }

  private async _load(id: number): Promise<SyncConflictModel | null> {
    const rows = await this._db.query('sync_conflicts', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows[0] ? SyncConflictModel.fromMap(rows[0]) : null;
  }

  private async _setStatus(id: number, status: string): Promise<void> {
    await (await this._db.database).update('sync_conflicts', { status }, 'id = ?', [id]);
  }

  /**
   * Keeps the cloud copy: writes it over the local row directly (not queued), its links turned
   * into local ids, keeping the local value of any not-null column the cloud copy lacks, and drops
   * the record's waiting outbox rows. A table that is not synced is never written.
   */
  async resolveKeepServer(id: number): Promise<void> {
    await this._keepServer(id);
  }

  /** True when the conflict was settled. */
  private async _keepServer(id: number): Promise<boolean> {
    const conflict = await this._load(id);
    if (!conflict) return false;
    const table = conflict.tableName;
    const localId = trimmed(conflict.localRecordId);
    const cloud = decodeObject(conflict.serverPayload);
    const db = await this._db.database;
    if (cloud) {
      if (isSyncedTable(table) && (await this._db._tableExistsInExecutor(db, table))) {
        const columns = await db.rawQuery('SELECT name, "notnull" AS not_null FROM pragma_table_info(?)', [table]);
        const names = new Set(columns.map((c) => String(c.name)));
        const values: ValueMap = {};
        for (const [key, value] of Object.entries(cloud)) if (key !== 'id' && names.has(key)) values[key] = bindable(value);
        // The cloud copy is in the server's row form: its links carry server ids.
        alignIsDeletedWithDeletedAt(values, names);
        await hydrateLocalForeignKeys(db, table, values, names);
        if (names.has('server_id')) {
          const serverId = trimmed(conflict.serverRecordId);
          values.server_id = serverId !== '' ? serverId : cloud.id === undefined || cloud.id === null ? null : String(cloud.id as string);
        }
        if (names.has('sync_status')) values.sync_status = 'synced';
        if (names.has('last_synced_at')) values.last_synced_at = nowLocalIso();

        const local = await this._findLocalRow(table, names, localId, trimmed(conflict.serverRecordId));
        if (local) {
          for (const c of columns) {
            const name = String(c.name);
            if (name === 'id' || c.not_null !== 1) continue;
            const kept = local[name];
            if ((values[name] === undefined || values[name] === null) && kept !== null && kept !== undefined && kept !== '') values[name] = kept;
          }
          await db.update(table, values, 'id = ?', [local.id]);
        }
        if (localId !== '') await this._queue.deleteForRecord(table, localId);
      }
    } else if (localId !== '') {
      await this._queue.deleteForRecord(table, localId);
      await this._db.updateSyncMetadata(table, localId, 'synced');
    }
    await this._setStatus(id, 'kept_server');
    return true;
  }

  private async _findLocalRow(table: string, columns: ReadonlySet<string>, localId: string, serverId: string): Promise<Row | null> {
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
    const rows = await this._db.query(table, { where: conditions.join(' OR '), whereArgs: args, limit: 1 });
    return rows[0] ?? null;
  }

  /**
   * Keeps the device copy: raises the local row's version above both copies, marks it pending and
   * queues it ("update" when the server knows it, else "create"). A conflict without its local row stays open.
   */
  async resolveKeepLocal(id: number): Promise<void> {
    await this._keepLocal(id);
  }

  /** True when the conflict was settled. */
  private async _keepLocal(id: number): Promise<boolean> {
    const conflict = await this._load(id);
    if (!conflict) return false;
    const table = conflict.tableName;
    const localId = trimmed(conflict.localRecordId);
    if (localId === '') return false;
    const db = await this._db.database;
    if (!(await this._db._tableExistsInExecutor(db, table))) return false;
    const [local] = await db.query(table, { where: 'local_id = ?', whereArgs: [localId], limit: 1 });
    if (!local || typeof local.id !== 'number') return false;

    const cloudVersion = versionOf(decodeObject(conflict.serverPayload)?.version) ?? 0;
    const localVersion = versionOf(local.version) ?? 1;
    await db.update(table, { version: Math.max(cloudVersion, localVersion) + 1, updated_at: nowLocalIso() }, 'id = ?', [local.id]);
    await this._db.markRecordPending(table, localId);
    await this._setStatus(id, 'kept_local');
    const action = trimmed(typeof local.server_id === 'string' ? local.server_id : null) !== '' ? 'update' : 'create';
    await SyncQueueService.instance.enqueueRecordById(action, local.id, table);
    return true;
  }

  resolveAllOpenKeepServer(): Promise<number> {
    return this._resolveAllOpen((id) => this._keepServer(id));
  }

  resolveAllOpenKeepLocal(): Promise<number> {
    return this._resolveAllOpen((id) => this._keepLocal(id));
  }

  /** Settles the 500 newest open conflicts one by one, skipping money, stock and ledger tables and those the server marked not for bulk. */
  private async _resolveAllOpen(settle: (id: number) => Promise<boolean>): Promise<number> {
    let settled = 0;
    for (const conflict of await this.getOpenConflicts(BULK_LIMIT)) {
      if (conflict.id === undefined || conflict.canBulkResolve === false || BULK_EXCLUDED_TABLES.has(conflict.tableName)) continue;
      if (await settle(conflict.id)) settled++;
    }
    return settled;
  }
}
