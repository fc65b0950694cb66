// A restored database's outbox: the server may have seen its unsent entries' queue ids before
// (and would answer them as retries), so each gets a new id and goes out again as a new change;
// the sync position is forgotten and the next pull asks for the cloud's whole copy.
import { nowLocalIso } from '../lib/local_time';
import type { Executor } from '../platform/sqlite/types';
import { newQueueId } from './sync_queue_repository';

/** Set by a restore: the next pull asks for the cloud's whole copy and merges it; cleared once one has landed. */
export const RESTORED_FULL_PULL_KEY = 'restored_full_pull_pending';
const CURSOR_KEY = 'last_synced_at';

/** Gives the unsent entries new queue ids, as pending and never tried; gives how many. */
export async function prepareRestoredOutbox(t: Executor): Promise<number> {
  const now = nowLocalIso();
  const unsent = await t.rawQuery("SELECT id FROM sync_queue WHERE status IN ('pending', 'failed', 'syncing') ORDER BY id");
  for (const { id } of unsent) {
    await t.rawUpdate("UPDATE sync_queue SET queue_id = ?, status = 'pending', retry_count = 0, error_message = NULL, synced_at = NULL, updated_at = ? WHERE id = ?", [
      newQueueId(),
      now,
      id,
    ]);
  }
  await t.delete('app_settings', 'key = ?', [CURSOR_KEY]);
  await t.execute('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [RESTORED_FULL_PULL_KEY, '1']);
  return unsent.length;
}
