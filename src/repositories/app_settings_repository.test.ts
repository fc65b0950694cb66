/*
 * Exercises the key/value settings store against the app_settings table, through the repository
 * and through direct queries that show which rows remain. The cases cover unset and null values,
 * replacing a value, overlapping writes and deletion by key or prefix. Each test installs its own
 * platform first, because the expected rows are exact.
 */
import { AppDatabase } from '../database/app_database';
import { AppSettingsRepository } from './app_settings_repository';
import { installSignedInPlatform, outboxRows } from '../../test/support/signed_in_platform';
import { deleteSettingsWithPrefix } from '../../test/support/row_writes';

describe('AppSettingsRepository', () => {
  it('reads an unset key as nothing or the default, and keeps only the last value of a key, as text', async () => {
    installSignedInPlatform();
    const repo = new AppSettingsRepository();
    expect(await repo.getValue('sync_auto_enabled')).toBeNull();
    expect(await repo.getValueOrDefault('sync_auto_enabled', '1')).toBe('1');

    await repo.setValue('sync_auto_enabled', '1');
    expect(await repo.getValue('sync_auto_enabled')).toBe('1');
    await repo.setValue('sync_auto_enabled', '0');
    await repo.setValue('last_backup_at', null);

    const rows = await AppDatabase.instance.query('app_settings', { where: "key IN ('sync_auto_enabled', 'last_backup_at')", orderBy: 'key' });
    expect(rows).toEqual([
      { key: 'last_backup_at', value: null },
      { key: 'sync_auto_enabled', value: '0' },
    ]);
    // The key has a row, but its value is null, and that falls back to the default just as a
    // missing row does.
    expect(await repo.getValueOrDefault('last_backup_at', 'never')).toBe('never');
    expect(await outboxRows()).toEqual([]);
  });

  it('sets a key in one statement: overlapping writes of one key both succeed and the last one stays', async () => {
    installSignedInPlatform();
    const repo = new AppSettingsRepository();
    // Neither write waits for the other. Reading first and inserting afterwards could let both
    // find no row and the second insert fail; the single upsert turns it into an update.
    await Promise.all([repo.setValue('paper_size', '58'), repo.setValue('paper_size', '80')]);
    expect(await repo.getValue('paper_size')).toBe('80');
  });

  it('deletes one key, a missing key silently, and every key with a prefix', async () => {
    installSignedInPlatform();
    const repo = new AppSettingsRepository();
    // The third key lacks the trailing underscore, so the prefix delete below must leave it alone.
    for (const key of ['cloud_seed_enqueued_7', 'cloud_seed_enqueued_8', 'cloud_seed_enqueued', 'media_uploaded_1']) await repo.setValue(key, 'x');

    // No row matches, and the call must still resolve.
    await repo.deleteValue('never_set');
    await repo.deleteValue('media_uploaded_1');
    await deleteSettingsWithPrefix('cloud_seed_enqueued_');

    const left = await AppDatabase.instance.query('app_settings', { columns: 'key', where: "key LIKE 'cloud%' OR key LIKE 'media%'" });
    expect(left).toEqual([{ key: 'cloud_seed_enqueued' }]);
  });
});
