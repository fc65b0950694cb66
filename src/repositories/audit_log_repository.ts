// The audit log as the settings page lists it: the newest rows, each with the acting user's name.
import { AppDatabase } from '../database/app_database';
import { AuditLogModel } from '../models/audit_log_model';
import { looseText } from '../models/row_values';

const NEWEST_AUDIT_ROWS_SQL =
  'SELECT al.*, u.name as user_name FROM audit_logs al LEFT JOIN users u ON al.user_id = u.id ORDER BY al.created_at DESC LIMIT 500';

export interface AuditLogRow {
  log: AuditLogModel;
  /** The matching local user's name; absent when none matches. */
  userName?: string;
}

/** The newest 500 rows, each with its user's name. */
export async function loadAuditRows(db: AppDatabase = AppDatabase.instance): Promise<AuditLogRow[]> {
  const result = await db.rawQuery(NEWEST_AUDIT_ROWS_SQL);
  return result.map((row) => ({ log: AuditLogModel.fromMap(row), userName: looseText(row.user_name) }));
}
