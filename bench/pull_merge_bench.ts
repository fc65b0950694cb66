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
import { recordStatements, withoutTransactionControl } from './checkout_shop';
import { repairAllSyncRelationshipsAfterPull } from '../src/sync/relationship_repair';
import type { BatchStatement, Connection, StatementDriver } from '../src/platform/sqlite/types';

/**
 * Used by the main loop and by the floors. Being odd, it makes the median a run that really
 * happened.
 */
const RUNS = 3;

/** The statements as sent, without their transactions and foreign-key switches, in one transaction: what the floor runs. */
function oneTransaction(statements: readonly BatchStatement[]): BatchStatement[] {
  const body = withoutTransactionControl(statements).filter((s) => !/^\s*PRAGMA\s+foreign_keys\b/i.test(s.sql));
  return [{ sql: 'BEGIN IMMEDIATE', mode: 'run' }, ...body, { sql: 'COMMIT', mode: 'run' }];
}

/**
 * The merge, the install and the link repair each against the statements it sent, run bare in
 * one driver call over the same starting state (foreign keys off for the install's, as it has them).
 */
async function pullFloors(conn: Connection, tables: ReturnType<typeof pullBenchTables>): Promise<BenchRow[]> {
  // The cast reaches a field that the Connection type does not expose, so the compiler will not
  // notice if that field is renamed. The floor needs the driver itself in order to send the
  // statements without going through the connection's own methods.
  const driver = (conn as unknown as { driver: StatementDriver }).driver;
  // Times the work and then the statements that same work sent, for each run. The preparation is
  // done twice per run, so that the replay meets the same tables as the work did and not the rows
  // the work has just written.
  const measure = async (prepare: () => Promise<void>, work: () => Promise<unknown>, foreignKeysOff = false) => {
    const ours: number[] = [];
    const floor: number[] = [];
    let count = 0;
    for (let run = 0; run < RUNS; run++) {
      await prepare();
      // Recording starts after the preparation, so the deletes and inserts that set up the tables
      // do not end up in the floor.
      const recorder = recordStatements(conn);
      const start = performance.now();
      await work();
      // The clock is read before the recorder is stopped, which keeps the stopping out of the
      // time.
      ours.push(performance.now() - start);
      recorder.stop();
      const statements = oneTransaction(recorder.statements);
      // Leaves out the BEGIN and COMMIT that oneTransaction added. Each run overwrites the count,
      // so the label shows the last run's number.
      count = statements.length - 2;
      await prepare();
      if (foreignKeysOff) await conn.execute('PRAGMA foreign_keys = OFF');
      const bare = performance.now();
      await driver.run(statements);
      floor.push(performance.now() - bare);
      // Turned back on so that the next run's preparation and work start with enforcement in
      // place, as the first did.
      if (foreignKeysOff) await conn.execute('PRAGMA foreign_keys = ON');
    }
    return { ours: median(ours), floor: median(floor), count };
  };
  // Every measurement builds its own context from the tables, because context copies each row;
  // changes made to one pull's rows cannot reach the next.
  const merge = await measure(() => clearPulledTables(conn), () => mergePulledRows(context(tables)));
  const install = await measure(
    () => clearPulledTables(conn),
    () => installSnapshot(context(tables)),
    true,
  );
  // The repair alone: every sale item's link cleared after a merge, to be found again by its twin.
  const repair = await measure(
    async () => {
      // The order matters: empty the tables, write the rows, then break the links.
      await clearPulledTables(conn);
      await rawInsertPulledRows(conn, tables);
      // Only the numeric links are zeroed. The local ids stay, so item local_i1500 still carries
      // local_s500 and local_p500 for the repair to go by.
      await conn.execute("UPDATE sale_items SET sale_id = 0, product_id = 0");
    },
    () => repairAllSyncRelationshipsAfterPull(conn),
  );
  // Builds the baseline label, so a count of 12000 reads "its own 12,000 statements sent bare in
  // one transaction (floor)".
  const bare = (n: number) => `its own ${n.toLocaleString('en')} statements sent bare in one transaction (floor)`;
  return [
    { name: 'node: first pull of 5,000 rows (merge), against its floor', ours: merge.ours, baseline: merge.floor, baselineName: bare(merge.count) },
    { name: 'node: snapshot install of the same rows, against its floor', ours: install.ours, baseline: install.floor, baselineName: bare(install.count) },
    { name: 'node: relationship repair after a pull, 3,000 sale items re-linked, against its floor', ours: repair.ours, baseline: repair.floor, baselineName: bare(repair.count) },
  ];
}

export async function pullMergeRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-pull-'));
  // Installed before the database is first asked for below. The stored business 7 and branch 2 are
  // the same ids that context puts in the pull request, so the two must be changed together.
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
      // The merge and the raw inserts each start from emptied tables.
      await clearPulledTables(conn);
      let start = performance.now();
      // The context is built after the clock starts, so copying the 5,000 rows is part of the
      // merge's time, and likewise of the install's.
      const result = await mergePulledRows(context(tables));
      merged.push(performance.now() - start);
      // 1,000 products, 1,000 sales and 3,000 items make 5,000. A run that applied another number
      // stops the benchmark, since its time would not be comparable with the raw inserts.
      if (result.appliedCount !== 5000) throw new Error(`merged ${result.appliedCount} of 5000 rows`);
      start = performance.now();
      // There is no clearing before this step: the install is timed over the rows the merge has
      // just left, whereas pullFloors times it from emptied tables.
      const install = await installSnapshot(context(tables));
      installed.push(performance.now() - start);
      if (install.appliedCount !== 5000) throw new Error(`installed ${install.appliedCount} of 5000 rows`);
      await clearPulledTables(conn);
      start = performance.now();
      await rawInsertPulledRows(conn, tables);
      raw.push(performance.now() - start);
    }
    const baseline = median(raw);
    // Runs after the main loop on the same connection, so the recording and replaying do not
    // disturb the times taken above.
    const floors = await pullFloors(conn, tables);
    return [
      { name: 'node: first pull of 5,000 rows, children first (merge)', ours: median(merged), baseline, baselineName: 'raw inserts, one transaction', goal: '≤ 2×' },
      { name: 'node: the same 5,000 rows installed as a snapshot', ours: median(installed), baseline, baselineName: 'raw inserts, one transaction', goal: '≤ 3×' },
      ...floors,
    ];
  } finally {
    // Being in the finally block, the reset and the removal of the directory also happen when a
    // row count check throws. The reset comes first because the database lives in that directory.
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
