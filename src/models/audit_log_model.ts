// One `audit_logs` row: who (local or cloud user) did what to which record, from which business
// and device, with the data text. Rows are read loosely, so one odd row never hides the others.
import type { SqlValue } from '../platform/sqlite/types';
import { looseInt, type RowMap } from './map_readers';
import { looseText } from './row_values';

export interface AuditLogFields {
  id?: number;
  userId?: number;
  businessId?: string;
  deviceId?: string;
  action: string;
  tableName: string;
  recordId?: number;
  recordLocalId?: string;
  oldDataJson?: string;
  newDataJson?: string;
  oldValue?: string;
  newValue?: string;
  reason?: string;
  /** Local ISO-8601 time. */
  createdAt: string;
}

export class AuditLogModel {
  readonly id?: number;
  readonly userId?: number;
  readonly businessId?: string;
  readonly deviceId?: string;
  readonly action: string;
  readonly tableName: string;
  readonly recordId?: number;
  readonly recordLocalId?: string;
  readonly oldDataJson?: string;
  readonly newDataJson?: string;
  readonly oldValue?: string;
  readonly newValue?: string;
  readonly reason?: string;
  readonly createdAt: string;

  constructor(f: AuditLogFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.businessId = f.businessId;
    this.deviceId = f.deviceId;
    this.action = f.action;
    this.tableName = f.tableName;
    this.recordId = f.recordId;
    this.recordLocalId = f.recordLocalId;
    this.oldDataJson = f.oldDataJson;
    this.newDataJson = f.newDataJson;
    this.oldValue = f.oldValue;
    this.newValue = f.newValue;
    this.reason = f.reason;
    this.createdAt = f.createdAt;
  }

  /** Missing texts read as absent (action, table and time as empty text); numbers may come as text. */
  static fromMap(m: RowMap): AuditLogModel {
    const text = (key: string) => looseText(m[key]);
    return new AuditLogModel({
      id: looseInt(m, 'id'),
      userId: looseInt(m, 'user_id'),
      businessId: text('business_id'),
      deviceId: text('device_id'),
      action: text('action') ?? '',
      tableName: text('table_name') ?? '',
      recordId: looseInt(m, 'record_id'),
      recordLocalId: text('record_local_id'),
      oldDataJson: text('old_data_json'),
      newDataJson: text('new_data_json'),
      oldValue: text('old_value'),
      newValue: text('new_value'),
      reason: text('reason'),
      createdAt: text('created_at') ?? '',
    });
  }

  /** The row to insert, without the id; no writer records old data, so it is always null. */
  toMap(): Record<string, SqlValue> {
    return {
      user_id: this.userId ?? null,
      business_id: this.businessId ?? null,
      device_id: this.deviceId ?? null,
      action: this.action,
      table_name: this.tableName,
      record_id: this.recordId ?? null,
      record_local_id: this.recordLocalId ?? null,
      old_data_json: null,
      new_data_json: this.newDataJson ?? null,
      old_value: null,
      new_value: this.newValue ?? null,
      reason: this.reason ?? null,
      created_at: this.createdAt,
    };
  }
}
