// One outbox row: a change of one record waiting to be pushed, with its state.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, optString, reqString, stringOr, type RowMap } from './map_readers';

/**
 * Moves a queued change between its database row and a read-only object. fromMap reads the
 * snake_case columns, the constructor fills in what was left out, and toMap turns the fields back
 * into a row. Nothing here changes a field after construction, so a new status or retry count
 * takes a new object.
 */
export type SyncQueueStatus = 'pending' | 'syncing' | 'synced' | 'failed';

/**
 * status, priority and retryCount get defaults in the constructor; the other optional fields stay
 * undefined when left out.
 */
export interface SyncQueueFields {
  id?: number;
  queueId: string;
  tableName: string;
  recordLocalId: string;
  action: string;
  /** JSON text of the row as queued. */
  payload: string;
  status?: string;
  priority?: number;
  retryCount?: number;
  errorMessage?: string;
  createdAt?: string;
  updatedAt?: string;
  syncedAt?: string;
}

export class SyncQueueModel {
  readonly id?: number;
  readonly queueId: string;
  readonly tableName: string;
  readonly recordLocalId: string;
  readonly action: string;
  readonly payload: string;
  readonly status: string;
  /** Lower is sent first. */
  readonly priority: number;
  readonly retryCount: number;
  readonly errorMessage?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly syncedAt?: string;

  constructor(f: SyncQueueFields) {
    this.id = f.id;
    this.queueId = f.queueId;
    this.tableName = f.tableName;
    this.recordLocalId = f.recordLocalId;
    this.action = f.action;
    this.payload = f.payload;
    this.status = f.status ?? 'pending';
    // A priority of 0 is kept, since ?? gives way for null and undefined but not for 0; it then
    // ranks ahead of the default 5.
    this.priority = f.priority ?? 5;
    this.retryCount = f.retryCount ?? 0;
    this.errorMessage = f.errorMessage;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.syncedAt = f.syncedAt;
  }

  static fromMap(m: RowMap): SyncQueueModel {
    // The fallbacks for status, priority and retry count repeat the constructor's defaults. Change
    // both together, or loaded and newly built rows will differ.
    return new SyncQueueModel({
      id: optInt(m, 'id'),
      queueId: stringOr(m, 'queue_id', ''),
      tableName: reqString(m, 'table_name'),
      recordLocalId: reqString(m, 'record_local_id'),
      action: reqString(m, 'action'),
      payload: reqString(m, 'payload'),
      status: stringOr(m, 'status', 'pending'),
      priority: intOr(m, 'priority', 5),
      retryCount: intOr(m, 'retry_count', 0),
      errorMessage: optString(m, 'error_message'),
      createdAt: optString(m, 'created_at'),
      updatedAt: optString(m, 'updated_at'),
      syncedAt: optString(m, 'synced_at'),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // An absent id leaves the key out instead of writing null; an id of 0 would still be written.
    if (this.id !== undefined) m.id = this.id;
    m.queue_id = this.queueId;
    m.table_name = this.tableName;
    m.record_local_id = this.recordLocalId;
    m.action = this.action;
    m.payload = this.payload;
    m.status = this.status;
    m.priority = this.priority;
    m.retry_count = this.retryCount;
    // Absent values become explicit nulls, so updating a row with this map also clears an old
    // error message or sync time.
    m.error_message = this.errorMessage ?? null;
    m.created_at = this.createdAt ?? null;
    m.updated_at = this.updatedAt ?? null;
    m.synced_at = this.syncedAt ?? null;
    return m;
  }
}
