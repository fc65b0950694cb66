// One audit row per money event or record creation: who (the acting user, else the cloud
// user), from which business and device, what action on which table and record, and the data
// text. `audit_logs` is not synced, so the row is only inserted.
import { TokenStorage } from '../identity/token_storage';
import { keptPerTransaction, oncePerTransaction } from '../identity/once_per_transaction';
import { AppDatabase } from '../database/app_database';
import type { BatchStatement, Executor, QueryOpts, ValueMap } from '../platform/sqlite/types';
import { buildInsert, buildQuery } from '../platform/sqlite/sql_text';
import { AuditLogModel } from '../models/audit_log_model';
import { DeviceIdService } from '../identity/device_id_service';
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import type { AuditLogInput } from './accounting_service_types';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

function recordLocalIdQuery(id: number): QueryOpts {
  return { columns: ['local_id'], where: 'id = ?', whereArgs: [id], limit: 1 };
}

/** The read the audit row of this record makes, to send ahead; null for a name the access layer refuses. */
export function auditRecordRead(table: string, id: number): BatchStatement | null {
  try {
    const { sql, args } = buildQuery(table, recordLocalIdQuery(id));
    return { sql, args, mode: 'rows' };
  } catch {
    // A name the access layer refuses: no read to send.
    return null;
  }
}

/** Local ids of records noted on an open transaction for its next audit row of each, by "table#id". */
function notedLocalIds(db: Executor): Map<string, string | null> | undefined {
  return keptPerTransaction(db, 'audit_record_local_ids', () => new Map<string, string | null>());
}

/** The signed-in business and user and the device an audit row records. */
async function readAuditSignIn(): Promise<{ businessId: string | null; cloudUserId: number | null; deviceId: string }> {
  const tokens = TokenStorage.instance;
  const businessId = await tokens.businessId;
  const cloudUserText = await tokens.userId;
  const cloudUserId = cloudUserText === null ? null : parseStrictInt(cloudUserText);
  return { businessId, cloudUserId, deviceId: await DeviceIdService.instance.getDeviceId() };
}

export class AuditLogWriter {
  /**
   * Writes the row on `db` when given (a posting's transaction), else through the database object.
   * The record's local id is read unless given (null for none), as read already in the same transaction.
   */
  static async write(input: AuditLogInput, db?: Executor, knownRecordLocalId?: string | null): Promise<void> {
    const row = await AuditLogWriter._row(input, db, knownRecordLocalId);
    if (db) await db.insert('audit_logs', row, { conflict: 'replace' });
    else await AppDatabase.instance.insert('audit_logs', row);
  }

  /** The insert `write` runs on the open transaction `db`, to send with other writes. */
  static async insertStatement(input: AuditLogInput, db: Executor, knownRecordLocalId?: string | null): Promise<BatchStatement> {
    const { sql, args } = buildInsert('audit_logs', await AuditLogWriter._row(input, db, knownRecordLocalId), 'replace');
    return { sql, args, mode: 'run' };
  }

  private static async _row(input: AuditLogInput, db?: Executor, knownRecordLocalId?: string | null): Promise<ValueMap> {
    const { businessId, cloudUserId, deviceId } = await oncePerTransaction(db, 'audit_sign_in', readAuditSignIn);
    const on = db ?? (await AppDatabase.instance.database);
    const recordId = input.recordId ?? null;
    const noted = recordId === null || knownRecordLocalId !== undefined ? undefined : AuditLogWriter._takeNoted(db, input.tableName, recordId);
    const known = knownRecordLocalId !== undefined ? knownRecordLocalId : noted;
    const recordLocalId = recordId === null ? null : known !== undefined ? known : await AuditLogWriter.recordLocalId(on, input.tableName, recordId);
    return new AuditLogModel({
      userId: input.userId ?? cloudUserId ?? undefined,
      businessId: businessId ?? undefined,
      deviceId,
      action: input.action,
      tableName: input.tableName,
      recordId: recordId ?? undefined,
      recordLocalId: recordLocalId ?? undefined,
      newDataJson: input.data,
      newValue: input.data,
      reason: input.reason ?? undefined,
      createdAt: nowLocalIso(),
    }).toMap();
  }

  /**
   * Notes the record's local id (null for none) as just read on the open transaction, for the
   * next audit row of that record written on it, which then does not read it again. The writer
   * that notes it forgets it (`forgetNoted`) when that row is not written.
   */
  static noteRecordLocalId(db: Executor, table: string, id: number, localId: string | null): void {
    notedLocalIds(db)?.set(`${table}#${id}`, localId);
  }

  static forgetNoted(db: Executor, table: string, id: number): void {
    notedLocalIds(db)?.delete(`${table}#${id}`);
  }

  private static _takeNoted(db: Executor | undefined, table: string, id: number): string | null | undefined {
    const noted = db ? notedLocalIds(db) : undefined;
    const key = `${table}#${id}`;
    if (!noted?.has(key)) return undefined;
    const localId = noted.get(key) ?? null;
    noted.delete(key);
    return localId;
  }

  /**
   * The record's local id; null when the row or the column is missing or the table name is no
   * plain table name (the access layer refuses such names rather than splicing them into SQL).
   */
  private static async recordLocalId(db: Executor, table: string, id: number): Promise<string | null> {
    try {
      const rows = await db.query(table, recordLocalIdQuery(id));
      const localId = rows[0]?.local_id;
      return typeof localId === 'string' ? localId : null;
    } catch (error) {
      debugLog(`[Audit] local id of ${table} row ${id} not read: ${errorText(error)}`);
      return null;
    }
  }
}
