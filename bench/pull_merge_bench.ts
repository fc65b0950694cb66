// A first pull of 1,000 products, 1,000 sales and 3,000 sale items, children listed first, merged
// row by row on the connection and installed as a snapshot, against raw inserts of the same rows
// in one transaction.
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
import type { Connection } from '../src/platform/sqlite/types';
import { installSyncHooks } from '../src/sync/install_sync_hooks';
import { mergePulledRows, type PullContext } from '../src/sync/pull_merge';
import { installSnapshot } from '../src/sync/snapshot_install';
import { median, type BenchRow } from './bench_table';

const RUNS = 3;
const AT = '2026-03-05T10:00:00';

/** The reply's tables, sale items first, each link carried by its twin and the server id. */
export function pullBenchTables(): [string, Record<string, unknown>[]][] {
  const products = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, local_id: `local_p${i}`, name: `Product ${i}`, sale_price: 100, created_at: AT, updated_at: AT }));
  const sales = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, local_id: `local_s${i}`, invoice_no: `INV-B-${i}`, total_amount: 300, paid_amount: 300, created_at: AT }));
  const items = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    local_id: `local_i${i}`,
    sale_id: (i % 1000) + 1,
    sale_local_id: `local_s${i % 1000}`,
    product_id: (i % 1000) + 1,
    product_local_id: `local_p${i % 1000}`,
    product_name: `Product ${i % 1000}`,
    quantity: 1,
    sale_price: 100,
    total_price: 100,
  }));
  return [
    ['sale_items', items],
    ['sales', sales],
    ['products', products],
  ];
}

async function clear(conn: Connection): Promise<void> {
  for (const table of ['sale_items', 'sales', 'products', 'app_settings']) await conn.execute(`DELETE FROM ${table}`);
}

function context(tables: [string, Record<string, unknown>[]][]): PullContext {
  const changes = Object.fromEntries(tables.map(([t, rows]) => [t, rows.map((r) => ({ ...r }))]));
  return {
    request: { businessId: 7, branchId: 2, deviceId: 'device_bench', onProgress: null, fullSnapshot: false, replaceLocalWithSnapshot: false, snapshotTagBusinessId: null, snapshotTagBranchId: null },
    reply: {},
    changes,
    changeRowCount: 5000,
    serverTime: '2026-03-05T05:00:00Z',
    noServerChanges: false,
    wasInitialPull: true,
    syncSettings: null,
    appUpdate: null,
    report: () => undefined,
  };
}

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
      await clear(conn);
      let start = performance.now();
      const result = await mergePulledRows(context(tables));
      merged.push(performance.now() - start);
      if (result.appliedCount !== 5000) throw new Error(`merged ${result.appliedCount} of 5000 rows`);
      start = performance.now();
      const install = await installSnapshot(context(tables));
      installed.push(performance.now() - start);
      if (install.appliedCount !== 5000) throw new Error(`installed ${install.appliedCount} of 5000 rows`);
      await clear(conn);
      start = performance.now();
      await conn.transaction(async (t) => {
        for (const [table, rows] of [...tables].reverse()) for (const row of rows) await t.insert(table, { ...row, id: undefined, server_id: String(row.id) });
      });
      raw.push(performance.now() - start);
    }
    const baseline = median(raw);
    return [
      { name: 'node: first pull of 5,000 rows, children first (merge)', ours: median(merged), baseline, baselineName: 'raw inserts, one transaction' },
      { name: 'node: the same 5,000 rows installed as a snapshot', ours: median(installed), baseline, baselineName: 'raw inserts, one transaction' },
    ];
  } finally {
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
