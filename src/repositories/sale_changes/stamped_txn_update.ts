// A synced row changed on an open transaction as the stamping update does it: the new values
// with the time, "pending" and the next version. The caller queues the row after its commit.
import { nowLocalIso } from '../../lib/local_time';
import type { Executor, ValueMap } from '../../platform/sqlite/types';

/** `at` stamps `updated_at`; the clock's time when not given. */
export async function stampedTxnUpdate(txn: Executor, table: string, id: number, values: ValueMap, at: string = nowLocalIso()): Promise<void> {
  const [row] = await txn.query(table, { columns: ['version'], where: 'id = ?', whereArgs: [id], limit: 1 });
  const stored = row?.version;
  const version = typeof stored === 'number' && Number.isFinite(stored) ? Math.trunc(stored) + 1 : 2;
  await txn.update(table, { ...values, updated_at: at, sync_status: 'pending', version }, 'id = ?', [id]);
}
