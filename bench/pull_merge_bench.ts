// A first pull of 1,000 products, 1,000 sales and 3,000 sale items, children listed first, merged
// in runs of 250 rows per transaction and installed as a snapshot, against raw inserts of the
// same rows in one transaction.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase } from '../src/database/app_database';
import { Platform } from '../src/platform/platform';
import { FakeAppFiles } from '../src/platform/fakes/app_files_fake';
import { FakeClock } from '../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import { installSyncHooks } from '../src/sync/install_sync_hooks';
import { mergePulledRows } from '../src/sync/pull_merge';
import { installSnapshot } from '../src/sync/snapshot_install';
import { median, type BenchRow } from './bench_table';
import { clearPulledTables, context, pullBenchTables, rawInsertPulledRows } from './pull_bench_rows';

const RUNS = 3;

export async function pullMergeRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-pull-'));
  Platform.install({
    sqlite: new NodeSqliteBackend(dir),
    preferences: new FakeDevicePreferences(),
    secureStorage: new FakeSecureStorage({ business_id: '7', branch_id: '2', user_id: '15' }),
    clock: new FakeClock(),
    files: new FakeAppFiles(),
  });
  installSyncHooks();
  const tables = pullBenchTables();
  try {
    const conn = await AppDatabase.instance.database;
    const merged: number[] = [];
    const installed: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await clearPulledTables(conn);
      let start = performance.now();
      const result = await mergePulledRows(context(tables));
      merged.push(performance.now() - start);
      if (result.appliedCount !== 5000) throw new Error(`merged ${result.appliedCount} of 5000 rows`);
      start = performance.now();
      const install = await installSnapshot(context(tables));
      installed.push(performance.now() - start);
      if (install.appliedCount !== 5000) throw new Error(`installed ${install.appliedCount} of 5000 rows`);
      await clearPulledTables(conn);
      start = performance.now();
      await rawInsertPulledRows(conn, tables);
      raw.push(performance.now() - start);
    }
    const baseline = median(raw);
    return [
      { name: 'node: first pull of 5,000 rows, children first (merge)', ours: median(merged), baseline, baselineName: 'raw inserts, one transaction', goal: '≤ 2×' },
      { name: 'node: the same 5,000 rows installed as a snapshot', ours: median(installed), baseline, baselineName: 'raw inserts, one transaction', goal: '≤ 3×' },
    ];
  } finally {
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
