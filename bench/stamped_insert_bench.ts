// Cost of the stamped write path: AppDatabase.insert (metadata stamping, probes, the outbox entry)
// against raw inserts of the same rows through the same backend's connection; and the floor: the
// statements a stamped insert sends (the stamped row read back, its outbox entry, one commit),
// their values made beforehand, against the same raw inserts.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase } from '../src/database/app_database';
import { prepareInsertData } from '../src/database/sync_stamping_writes';
import { LocalIdGenerator } from '../src/identity/local_id_generator';
import { Platform } from '../src/platform/platform';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import { buildInsert } from '../src/platform/sqlite/sql_text';
import type { Connection, ValueMap } from '../src/platform/sqlite/types';
import { installSyncHooks } from '../src/sync/install_sync_hooks';
import { INSERT_ENTRY } from '../src/outbox/sync_queue_repository';
import { median, type BenchRow } from './bench_table';

const ROWS = 1000;
const RUNS = 5;
const CREATED_AT = '2026-03-05T10:00:00.000';

/**
 * last_insert_rowid belongs to the connection and changes with every insert, so this must run
 * right after the customer insert, before the outbox entry is written.
 */
const READ_BACK = 'SELECT * FROM customers WHERE id = last_insert_rowid() LIMIT 1';

/** One stamped insert's statements, sent bare: the values stamped and the queue ids made beforehand. */
async function bareInsert(conn: Connection, row: ValueMap, queueId: string): Promise<void> {
  // The customer and its outbox entry share one transaction, so each row costs one commit and
  // neither can be stored without the other.
  await conn.transaction(async (t) => {
    const { sql, args } = buildInsert('customers', row, 'replace');
    // The results come back in the order of the statements; the insert's own result is skipped.
    const [, readBack] = await t.batch([
      { sql, args, mode: 'run' },
      { sql: READ_BACK, mode: 'rows' },
    ]);
    const written = readBack.rows[0];
    // The entry is built from the row as read back, not from the input, so it includes the id and
    // any column defaults the database filled in. The order of the values must match the
    // placeholders in INSERT_ENTRY.
    const entry = [queueId, 'customers', String(written.local_id), 'create', JSON.stringify(written), 5, CREATED_AT, CREATED_AT];
    await t.batch([{ sql: INSERT_ENTRY, args: entry, mode: 'run' }]);
  });
}

export async function stampedInsertRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-stamped-'));
  // The platform is in place before the database is opened below, which needs its backend and
  // stored ids.
  Platform.install({
    sqlite: new NodeSqliteBackend(dir),
    preferences: new FakeDevicePreferences(),
    secureStorage: new FakeSecureStorage({ business_id: '7', branch_id: '2', user_id: '15' }),
  });
  installSyncHooks();
  const app = AppDatabase.instance;
  try {
    const conn = await app.database;
    // The padding keeps each phone number distinct and eleven digits long: i = 42 gives
    // 03000000042.
    const rows = Array.from({ length: ROWS }, (_, i) => ({ name: `Customer ${i}`, phone: `0300${String(i).padStart(7, '0')}`, created_at: CREATED_AT }));
    // The queue is emptied along with the customers, because stamped inserts add an entry per row
    // and later runs would otherwise write into a growing table.
    const clear = async () => {
      await conn.execute('DELETE FROM customers');
      await conn.execute('DELETE FROM sync_queue');
    };
    // Times one pass over all rows per run. Clearing and the optional preparation come before the
    // clock starts, so they are not counted.
    const time = async (insert: (row: (typeof rows)[number], i: number) => Promise<unknown>, prepare?: () => Promise<void>) => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await clear();
        await prepare?.();
        const start = performance.now();
        for (const [i, row] of rows.entries()) await insert(row, i);
        times.push(performance.now() - start);
      }
      return median(times);
    };
    // The same rows go through the stamping insert here and straight through the connection on the
    // next line, so the difference is the cost of the stamped path.
    const stamped = await time((row) => app.insert('customers', row));
    const raw = await time((row) => conn.insert('customers', row));
    // Refilled before every run by the preparation below, so each run inserts newly stamped rows
    // with new queue ids.
    let stampedRows: ValueMap[] = [];
    let queueIds: string[] = [];
    const bare = await time(
      (_row, i) => bareInsert(conn, stampedRows[i], queueIds[i]),
      async () => {
        // Promise.all keeps the order of its input, so stampedRows[i] belongs to rows[i] and pairs
        // with queueIds[i].
        stampedRows = await Promise.all(rows.map((row) => prepareInsertData(conn, 'customers', row)));
        // Swaps the generator's leading "local_" for "queue_", so the queue ids are made outside
        // the timed part too.
        queueIds = rows.map(() => LocalIdGenerator.generate().replace(/^local_/, 'queue_'));
      },
    );
    // Three times give three comparisons. If raw took 100 ms, the bare statements 150 and the
    // stamped inserts 180, the ratios would be 1.8, 1.5 and 1.2, the last one just meeting its
    // goal.
    return [
      { name: 'node: 1,000 stamped inserts (with outbox)', ours: stamped, baseline: raw, baselineName: 'raw inserts, same connection' },
      { name: 'node: the statements of 1,000 stamped inserts, sent bare (floor)', ours: bare, baseline: raw, baselineName: 'raw inserts, same connection' },
      { name: 'node: 1,000 stamped inserts (with outbox), against their floor', ours: stamped, baseline: bare, baselineName: 'their statements sent bare (the row above)', goal: '≤ 1.2×' },
    ];
  } finally {
    // Runs on failure as well, and resets the shared database before its directory is deleted.
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
