// Cost of the stamped write path: AppDatabase.insert (metadata stamping, probes, the outbox entry)
// against raw inserts of the same rows through the same backend's connection.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase } from '../src/database/app_database';
import { Platform } from '../src/platform/platform';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import { installSyncHooks } from '../src/sync/install_sync_hooks';
import { median, type BenchRow } from './bench_table';

const ROWS = 1000;
const RUNS = 5;

export async function stampedInsertRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-stamped-'));
  Platform.install({
    sqlite: new NodeSqliteBackend(dir),
    preferences: new FakeDevicePreferences(),
    secureStorage: new FakeSecureStorage({ business_id: '7', branch_id: '2', user_id: '15' }),
  });
  installSyncHooks();
  const app = AppDatabase.instance;
  try {
    const conn = await app.database;
    const rows = Array.from({ length: ROWS }, (_, i) => ({ name: `Customer ${i}`, phone: `0300${String(i).padStart(7, '0')}`, created_at: '2026-03-05T10:00:00.000' }));
    const clear = async () => {
      await conn.execute('DELETE FROM customers');
      await conn.execute('DELETE FROM sync_queue');
    };
    const time = async (insert: (row: (typeof rows)[number]) => Promise<number>) => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await clear();
        const start = performance.now();
        for (const row of rows) await insert(row);
        times.push(performance.now() - start);
      }
      return median(times);
    };
    const stamped = await time((row) => app.insert('customers', row));
    const raw = await time((row) => conn.insert('customers', row));
    return [{ name: 'node: 1,000 stamped inserts (with outbox)', ours: stamped, baseline: raw, baselineName: 'raw inserts, same connection' }];
  } finally {
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
