// One push: a batch of pending outbox rows to "/sync/push", and each row's answer recorded as
// accepted, refused or in conflict.
import { jsonValueText as textOf } from '../lib/json_value_text';
import { isJsonObject, type JsonObject } from '../api/api_client';
import { debugLog } from '../lib/debug_log';
import { nowLocalIso } from '../lib/local_time';
import { AppDatabase } from '../database/app_database';
import { isSyncedTable } from '../database/schema/sync_metadata_columns';
import type { SyncQueueModel } from '../models/sync_queue_model';
import { SyncConflictModel } from '../models/sync_conflict_model';
import { SyncQueueRepository } from '../outbox/sync_queue_repository';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import type { SyncApiService } from './sync_api_service';

export const NO_RESULT_TEXT = 'No result from server';
export const SYNC_FAILED_TEXT = 'Sync failed';
export const SERVER_CONFLICT_TEXT = 'Server conflict needs review';

export interface PushTarget {
  businessId: number;
  branchId: number | null;
  deviceId: string;
  userId: number | null;
  limit: number;
}

export interface PushCounts {
  failed: number;
  pushed: number;
}

/** A reply flag as true, false or none. */
export function boolFromApi(value: unknown): boolean | null {
  return SyncConflictModel.boolFromDb(value) ?? null;
}

function decodedPayload(row: SyncQueueModel): JsonObject {
  try {
    const value: unknown = JSON.parse(row.payload);
    return isJsonObject(value) ? value : {};
  } catch {
    // Not JSON.
    return {};
  }
}

/**
 * One record of the push. `base_version`, when the outbox knows it, is the version the change
 * started from: a server holding a later version knows the change was made without seeing that
 * one (a conflict), while a server or peer that ignores the key reads the record as before.
 */
function recordOf(row: SyncQueueModel): JsonObject {
  const { base_version: base, ...payload } = decodedPayload(row);
  const record: JsonObject = {
    queue_id: row.queueId,
    table_name: row.tableName,
    record_local_id: row.recordLocalId,
    action: row.action,
    payload,
    version: typeof payload.version === 'number' ? payload.version : 1,
    updated_at: 'updated_at' in payload ? payload.updated_at : null,
  };
  if (typeof base === 'number') record.base_version = base;
  return record;
}

export class SyncPushCycle {
  constructor(
    private readonly api: SyncApiService,
    private readonly queue: SyncQueueRepository = new SyncQueueRepository(),
    private readonly conflicts: SyncConflictRepository = new SyncConflictRepository(),
  ) {}

  async flushPushCycle(target: PushTarget): Promise<PushCounts> {
    const batch = await this.queue.getPushableQueue(target.limit);
    if (batch.length === 0) return { failed: 0, pushed: 0 };
    for (const row of batch) await this.queue.setStatus(row.queueId);
    const body: JsonObject = { business_id: target.businessId, branch_id: target.branchId, device_id: target.deviceId };
    if (target.userId !== null) body.user_id = target.userId;
    body.records = batch.map(recordOf);
    const reply = (await this.api.push(body)).data;
    const results = reply.results ?? [];
    if (!Array.isArray(results)) throw new TypeError('Malformed push reply: "results" is not a list');
    const byQueueId = new Map(batch.map((row) => [row.queueId, row]));
    const answered = new Set<string>();
    const counts: PushCounts = { failed: 0, pushed: 0 };
    const db = AppDatabase.instance;
    for (const result of results) {
      if (!isJsonObject(result)) throw new TypeError('Malformed push reply: a result is not an object');
      if (result.queue_id !== undefined && result.queue_id !== null && typeof result.queue_id !== 'string') {
        throw new TypeError('Malformed push reply: a queue_id is not text');
      }
      const row = typeof result.queue_id === 'string' ? byQueueId.get(result.queue_id) : undefined;
      if (row === undefined) continue;
      answered.add(row.queueId);
      if (result.status === 'synced') {
        // A later edit of the record still to send keeps it pending, so a pull meanwhile treats it as a local change.
        const status = (await this.changedSince(row)) ? 'pending' : 'synced';
        await db.updateSyncMetadata(row.tableName, row.recordLocalId, status, { serverId: textOf(result.server_id), lastSyncedAt: nowLocalIso() });
        await this.queue.markSynced(row.queueId);
        counts.pushed += 1;
      } else if (result.status === 'conflict') {
        await this.recordServerConflict(row, result);
      } else {
        await db.updateSyncMetadata(row.tableName, row.recordLocalId, 'failed');
        await this.queue.incrementRetry(row.queueId);
        await this.queue.markFailed(row.queueId, textOf(result.error) ?? SYNC_FAILED_TEXT);
        counts.failed += 1;
      }
    }
    for (const row of batch) {
      if (answered.has(row.queueId)) continue;
      await this.queue.incrementRetry(row.queueId);
      await this.queue.markFailed(row.queueId, NO_RESULT_TEXT);
      counts.failed += 1;
    }
    return counts;
  }

  /** Whether the record changed after the entry was queued: a later entry waits, or its version is above the entry's. */
  private async changedSince(row: SyncQueueModel): Promise<boolean> {
    const db = AppDatabase.instance;
    const [later] = await db.rawQuery(
      "SELECT 1 AS found FROM sync_queue WHERE table_name = ? AND record_local_id = ? AND id > ? AND status IN ('pending', 'syncing', 'failed') LIMIT 1",
      [row.tableName, row.recordLocalId, row.id ?? 0],
    );
    if (later !== undefined) return true;
    const sent = decodedPayload(row).version;
    if (typeof sent !== 'number' || !isSyncedTable(row.tableName)) return false;
    const [record] = await db.rawQuery(`SELECT version FROM "${row.tableName}" WHERE local_id = ? LIMIT 1`, [row.recordLocalId]);
    return typeof record?.version === 'number' && record.version > sent;
  }

  private async recordServerConflict(row: SyncQueueModel, result: JsonObject): Promise<void> {
    let localPayload: unknown = result.local_payload;
    if (localPayload === undefined || localPayload === null) {
      try {
        localPayload = JSON.parse(row.payload);
      } catch {
        // Not JSON: the text as it stands.
        localPayload = row.payload;
      }
    }
    const localId = (textOf(result.record_local_id) ?? '').trim();
    // Only a synced table may be named: keep-cloud writes the cloud copy into that table's row.
    const named = textOf(result.table_name);
    const table = named !== null && isSyncedTable(named) ? named : row.tableName;
    if (named !== null && table !== named) debugLog(`[Sync] conflict names table "${named}", which is not synced; stored under ${row.tableName}`);
    await this.conflicts.insert(table, localId === '' ? row.recordLocalId : localId, textOf(result.server_id), localPayload, result.server_payload, textOf(result.error) ?? SERVER_CONFLICT_TEXT, {
      conflictType: textOf(result.conflict_type),
      businessAction: textOf(result.business_action),
      displayTitle: textOf(result.display_title),
      displaySummary: textOf(result.display_summary),
      severity: textOf(result.severity),
      resolutionHint: textOf(result.resolution_hint),
      canBulkResolve: boolFromApi(result.can_bulk_resolve),
    });
    await this.queue.deleteById(row.queueId);
  }
}
