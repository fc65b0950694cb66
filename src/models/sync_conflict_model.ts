// A stored clash between this device's copy of a record and the cloud's, waiting for the user.
import { nowLocalIso } from '../lib/local_time';
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, reqString, stringOr, type RowMap } from './map_readers';

/**
 * The `status` field below is a plain string, not this type, so the compiler does not hold a
 * conflict to these three values.
 */
export type SyncConflictStatus = 'open' | 'kept_server' | 'kept_local';

export interface SyncConflictFields {
  id?: number;
  tableName: string;
  /**
   * Record ids are text on both sides, the local one included; a row holding a number in either
   * column is refused on reading.
   */
  localRecordId?: string;
  serverRecordId?: string;
  /** JSON text of the device copy. */
  localPayload?: string;
  /** JSON text of the cloud copy. */
  serverPayload?: string;
  conflictReason?: string;
  status?: string;
  createdAt?: string;
  conflictType?: string;
  businessAction?: string;
  displayTitle?: string;
  displaySummary?: string;
  severity?: string;
  resolutionHint?: string;
  /** Undefined when the server did not say. */
  canBulkResolve?: boolean;
}

/**
 * The payloads are kept as raw text and are not parsed here, so malformed JSON passes through
 * unnoticed until something reads it.
 */
export class SyncConflictModel {
  readonly id?: number;
  readonly tableName: string;
  readonly localRecordId?: string;
  readonly serverRecordId?: string;
  readonly localPayload?: string;
  readonly serverPayload?: string;
  readonly conflictReason: string;
  readonly status: string;
  readonly createdAt: string;
  readonly conflictType?: string;
  readonly businessAction?: string;
  readonly displayTitle?: string;
  readonly displaySummary?: string;
  readonly severity?: string;
  readonly resolutionHint?: string;
  readonly canBulkResolve?: boolean;

  constructor(f: SyncConflictFields) {
    this.id = f.id;
    this.tableName = f.tableName;
    this.localRecordId = f.localRecordId;
    this.serverRecordId = f.serverRecordId;
    this.localPayload = f.localPayload;
    this.serverPayload = f.serverPayload;
    // The same fallbacks for reason and status stand in `fromMap`; keep the two in step.
    this.conflictReason = f.conflictReason ?? 'Conflict';
    this.status = f.status ?? 'open';
    // Also applies to rows read without a creation time, as `fromMap` passes undefined on. Such a
    // conflict gets the time of reading, and a new one at each read.
    this.createdAt = f.createdAt ?? nowLocalIso();
    this.conflictType = f.conflictType;
    this.businessAction = f.businessAction;
    this.displayTitle = f.displayTitle;
    this.displaySummary = f.displaySummary;
    this.severity = f.severity;
    this.resolutionHint = f.resolutionHint;
    this.canBulkResolve = f.canBulkResolve;
  }

  /** True, false or undefined (not given) from a stored flag: 1/0, booleans, "1"/"true"/"yes", "0"/"false"/"no". */
  static boolFromDb(value: unknown): boolean | undefined {
    if (typeof value === 'boolean') return value;
    // A number gives a definite answer: 1 and 1.9 are true, while 0, 2 and any other number are
    // false.
    if (typeof value === 'number') return Math.trunc(value) === 1;
    if (typeof value === 'string') {
      // Spaces and letter case do not matter, so ' Yes ' is true.
      const word = value.trim().toLowerCase();
      if (word === '1' || word === 'true' || word === 'yes') return true;
      if (word === '0' || word === 'false' || word === 'no') return false;
    }
    // Null, a missing column, empty text and unknown words end here. They stay "not given" instead
    // of turning into a refusal.
    return undefined;
  }

  /**
   * The table name is the one value a row must have. The bulk flag goes through `boolFromDb`, so
   * an odd value there does not fail the row, whereas a wrong type in a text column does.
   */
  static fromMap(m: RowMap): SyncConflictModel {
    return new SyncConflictModel({
      id: optInt(m, 'id'),
      tableName: reqString(m, 'table_name'),
      localRecordId: optString(m, 'local_record_id'),
      serverRecordId: optString(m, 'server_record_id'),
      localPayload: optString(m, 'local_payload'),
      serverPayload: optString(m, 'server_payload'),
      conflictReason: stringOr(m, 'conflict_reason', 'Conflict'),
      status: stringOr(m, 'status', 'open'),
      createdAt: optString(m, 'created_at'),
      conflictType: optString(m, 'conflict_type'),
      businessAction: optString(m, 'business_action'),
      displayTitle: optString(m, 'display_title'),
      displaySummary: optString(m, 'display_summary'),
      severity: optString(m, 'severity'),
      resolutionHint: optString(m, 'resolution_hint'),
      canBulkResolve: SyncConflictModel.boolFromDb(m.can_bulk_resolve),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // A conflict without an id gets no `id` key.
    if (this.id !== undefined) m.id = this.id;
    m.table_name = this.tableName;
    m.local_record_id = this.localRecordId ?? null;
    m.server_record_id = this.serverRecordId ?? null;
    m.local_payload = this.localPayload ?? null;
    m.server_payload = this.serverPayload ?? null;
    m.conflict_reason = this.conflictReason;
    m.status = this.status;
    // Never null: the constructor has filled in a time if none was given.
    m.created_at = this.createdAt;
    m.conflict_type = this.conflictType ?? null;
    m.business_action = this.businessAction ?? null;
    m.display_title = this.displayTitle ?? null;
    m.display_summary = this.displaySummary ?? null;
    m.severity = this.severity ?? null;
    m.resolution_hint = this.resolutionHint ?? null;
    // Keeps three states apart: undefined is stored as null, true as 1 and false as 0, and
    // `boolFromDb` reads them back the same. Testing for undefined first matters, because a plain
    // truth test would store "not given" as 0.
    m.can_bulk_resolve = this.canBulkResolve === undefined ? null : this.canBulkResolve ? 1 : 0;
    return m;
  }
}
