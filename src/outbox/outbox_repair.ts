// The repair at the start of a sync: a row changed on this device whose outbox entry was never
// written (the outbox refused it, or a batch of entries was dropped whole) is queued again.
import { AppDatabase } from '../database/app_database';
import { debugLog } from '../lib/debug_log';
import { TokenStorage } from '../identity/token_storage';
import type { BatchStatement } from '../platform/sqlite/types';
import { hasText } from '../lib/has_text';
import { REPUSH_ORDER, SyncQueueService } from './sync_queue_service';

/**
 * The rows of `table` with a local change (sync_status pending or failed, or the old numeric 0 of
 * a row the server never answered for) that no waiting outbox entry carries and no open conflict
 * holds, of the signed-in business or of none.
 */
function unsentRowsRead(table: string, businessId: string): BatchStatement {
  return {
    sql: `SELECT t.id, t.server_id, IFNULL(t.is_deleted, 0) AS is_deleted FROM "${table}" t
      WHERE (t.sync_status IN ('pending', 'failed') OR (t.sync_status IN (0, '0') AND IFNULL(TRIM(t.server_id), '') = '')) AND (IFNULL(t.business_id, '') IN ('', ?))
        AND NOT EXISTS (SELECT 1 FROM sync_queue q WHERE q.table_name = ? AND q.record_local_id = t.local_id AND q.status IN ('pending', 'failed', 'syncing'))
        AND NOT EXISTS (SELECT 1 FROM sync_conflicts c WHERE c.status = 'open' AND c.table_name = ? AND c.local_record_id = t.local_id)
      ORDER BY t.id`,
    args: [businessId, table, table],
    mode: 'rows',
  };
}

/** Queues every unsent row of the synced tables, parents first; gives how many. */
export async function queueRowsWithoutEntry(db: AppDatabase = AppDatabase.instance): Promise<number> {
  const conn = await db.database;
  const tables: string[] = [];
  for (const table of REPUSH_ORDER) if (await db.columnExists(conn, table, 'sync_status')) tables.push(table);
  const businessId = ((await TokenStorage.instance.businessId) ?? '').trim();
  const found = await conn.batch(tables.map((t) => unsentRowsRead(t, businessId)));
  const queue = SyncQueueService.instance;
  let count = 0;
  await queue.batch(async () => {
    for (const [i, table] of tables.entries()) {
      for (const row of found[i].rows) {
        if (typeof row.id !== 'number') continue;
        const known = hasText(row.server_id);
        await queue.enqueueRecordById(known && row.is_deleted === 1 ? 'delete' : known ? 'update' : 'create', row.id, table, { touchLastAttempt: false });
        count += 1;
      }
    }
  });
  if (count > 0) debugLog(`[Sync] queued again ${count} changed rows that had no outbox entry`);
  return count;
}
