// Browser probe: the first-pull benchmark's 5,000 rows merged and installed as a snapshot in OPFS
// through our worker backend, and written bare in one transaction on the same connection.
import { AppDatabase } from '../../src/database/app_database';
import { Platform } from '../../src/platform/platform';
import { FakeAppFiles } from '../../src/platform/fakes/app_files_fake';
import { FakeClock } from '../../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../../src/platform/fakes/secure_storage_fake';
import type { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { mergePulledRows } from '../../src/sync/pull_merge';
import { installSnapshot } from '../../src/sync/snapshot_install';
import { clearPulledTables, context, pullBenchTables, rawInsertPulledRows } from '../pull_bench_rows';

const tables = pullBenchTables();

export function pullSetup(backend: WebSqliteBackend): void {
  Platform.install({
    sqlite: backend,
    preferences: new FakeDevicePreferences(),
    secureStorage: new FakeSecureStorage({ business_id: '7', branch_id: '2', user_id: '15' }),
    clock: new FakeClock(),
    files: new FakeAppFiles(),
  });
  installSyncHooks();
}

/** Milliseconds of one way of writing the rows into emptied tables. */
export async function pullTime(how: 'merge' | 'install' | 'raw'): Promise<number> {
  const conn = await AppDatabase.instance.database;
  await clearPulledTables(conn);
  const start = performance.now();
  if (how === 'merge') await mergePulledRows(context(tables));
  else if (how === 'install') await installSnapshot(context(tables));
  else await rawInsertPulledRows(conn, tables);
  return performance.now() - start;
}
