// A synced row changed on an open transaction as the stamping update does it: the new values
// with the time, "pending" and the next version. The caller queues the row after its commit.
import { nowLocalIso } from '../../lib/local_time';
import { buildUpdate } from '../../platform/sqlite/sql_text';
import type { BatchStatement, Executor, Row, ValueMap } from '../../platform/sqlite/types';

/** The next version after the row's stored one (2 when it has none). */
function nextVersion(row: Row | undefined): number {
  const stored = row?.version;
  return typeof stored === 'number' && Number.isFinite(stored) ? Math.trunc(stored) + 1 : 2;
}

/** The statement `stampedTxnUpdate` runs, given the row as read before it (its `version`), for a batch. */
export function stampedTxnUpdateStatement(table: string, id: number, values: ValueMap, read: Row | undefined, at: string = nowLocalIso()): BatchStatement {
  const { sql, args } = buildUpdate(table, { ...values, updated_at: at, sync_status: 'pending', version: nextVersion(read) }, 'id = ?', [id]);
  return { sql, args, mode: 'run' };
}

/** `at` stamps `updated_at`; the clock's time when not given. */
export async function stampedTxnUpdate(txn: Executor, table: string, id: number, values: ValueMap, at: string = nowLocalIso()): Promise<void> {
  const [row] = await txn.query(table, { columns: ['version'], where: 'id = ?', whereArgs: [id], limit: 1 });
  await txn.update(table, { ...values, updated_at: at, sync_status: 'pending', version: nextVersion(row) }, 'id = ?', [id]);
}
