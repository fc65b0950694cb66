// Forgetting where this device stands with the cloud while keeping its rows.
import { AppDatabase } from '../database/app_database';
import { SYNC_SEED_KEY_PREFIXES } from '../database/local_data_clearing';
import { LAST_SYNCED_AT_KEY } from './cloud_sync_guard';

/** Keeps every row but forgets the outbox, the conflicts and the seed markers, and moves the sync position to the mark, all at once. */
export async function forgetSyncPosition(mark: string, database: AppDatabase = AppDatabase.instance): Promise<void> {
  const conn = await database.database;
  await conn.transaction(async (t) => {
    await t.rawDelete('DELETE FROM sync_queue');
    await t.rawDelete('DELETE FROM sync_conflicts');
    await t.execute('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [LAST_SYNCED_AT_KEY, mark]);
    for (const prefix of SYNC_SEED_KEY_PREFIXES) await t.delete('app_settings', 'key LIKE ?', [`${prefix}%`]);
  });
}
