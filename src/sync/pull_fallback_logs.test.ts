/*
 * Makes one batched database call fail in each case, then checks the outcome and the log. Three
 * cases get an executor whose first batch is refused; the fourth lets a real constraint refuse one
 * row of two. The shared body at the end collects log lines through a replaced sink, runs the case
 * and expects a single line matching its pattern, with the error as the first detail.
 */
import { AppDatabase } from '../database/app_database';
import { hydrateLocalForeignKeys } from '../database/remote_row_links';
import { SyncRelationships } from '../database/sync_relationships';
import { resetDebugLogSink, setDebugLogSink } from '../lib/debug_log';
import type { Executor, Txn } from '../platform/sqlite/types';
import { buildInsert } from '../platform/sqlite/sql_text';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { PulledRowBatch } from './pulled_row_batch';
import { RunLookups, RunLookupSet } from './pulled_run_lookups';
import { repairFixedLinkColumn } from './relationship_repair';

/** The executor with its next batch refused, as a failing worker or schema would refuse it. */
function refusingNextBatch<T extends Executor>(db: T): T {
  // The refusal is spent when `batch` is first read, not when it is called. Later reads reach the
  // real method, so a fallback that batches again can succeed.
  let refused = false;
  return new Proxy(db, {
    get(target, key) {
      if (key === 'batch' && !refused) {
        refused = true;
        return () => Promise.reject(new Error('worker gone'));
      }
      const value: unknown = Reflect.get(target, key, target);
      // Methods are bound to the real executor, so a call they make through `this` bypasses the
      // proxy and cannot spend the refusal.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * Returns the new row's id, which the link cases expect to find in `sale_id`.
 */
async function sale(localId: string): Promise<number> {
  return (await AppDatabase.instance.database).insert('sales', { invoice_no: localId, total_amount: 1, created_at: '2026-03-05T09:00:00', local_id: localId, sync_status: 'synced' });
}

// The log sink is shared by the whole module, so a test that left its own in place would go on
// collecting the lines of later tests.
afterEach(() => resetDebugLogSink());

describe('a batched read or write of the pull that fails falls back and says so in one line naming its table and the error', () => {
  it.each([
    [
      'the run read-ahead',
      async (db: Executor) => {
        const wanted = new RunLookupSet();
        wanted.add('customers', 'row', 'local_id', 'local_x');
        // The read has to resolve to a usable object even though its batch was rejected.
        expect(await RunLookups.read(refusingNextBatch(db), wanted)).toBeInstanceOf(RunLookups);
      },
      /^\[Sync\] reading ahead the look-ups of pulled rows failed \(customers\)/,
      'worker gone',
    ],
    [
      'the link look-ups of one row',
      async (db: Executor) => {
        const id = await sale('local_sale');
        // `sale_id` starts empty and the function fills this object in place, so the id checked
        // below must have been found through `sale_local_id`.
        const values = { sale_id: null, sale_local_id: 'local_sale' };
        await hydrateLocalForeignKeys(refusingNextBatch(db), 'sale_items', values, new Set(['sale_id', 'sale_local_id']));
        expect(values.sale_id).toBe(id);
      },
      /^\[Sync\] the batched link look-ups of a server sale_items row failed/,
      'worker gone',
    ],
    [
      'the relationship repair',
      async (db: Executor) => {
        const id = await sale('local_sale');
        // The item is stored with `sale_id` 0 while `sale_local_id` names the sale, so the
        // expected id can come only from the repair.
        await (await AppDatabase.instance.database).insert('sale_items', { sale_id: 0, product_name: 'Panel', quantity: 1, sale_price: 1, total_price: 1, sale_local_id: 'local_sale' });
        const link = SyncRelationships.fixedLinks.get('sale_items')!.find((l) => l.idColumn === 'sale_id')!;
        await repairFixedLinkColumn(refusingNextBatch(db), 'sale_items', link);
        expect((await AppDatabase.instance.rawQuery('SELECT sale_id FROM sale_items')).map((r) => r.sale_id)).toEqual([id]);
      },
      /^\[Sync\] the batched look-up of sale_items\.sale_id targets failed/,
      'worker gone',
    ],
    [
      'the writes of a run, one of them refused by the table',
      async () => {
        const conn = await AppDatabase.instance.database;
        await conn.transaction(async (t: Txn) => {
          const batch = new PulledRowBatch(t, 'pull_row');
          // Row 0 is valid and row 1 breaks the NOT NULL rule on name. Both belong to one batch,
          // so the good row survives only if the rows are written again one by one.
          for (const [i, name] of ['Ali', null].entries()) {
            await batch.row(i, () => {
              const insert = buildInsert('customers', { name, local_id: `local_row${i}`, created_at: '2026-03-05T09:00:00' });
              batch.later('customers', { sql: insert.sql, args: insert.args, mode: 'run' }, {}, null);
              return Promise.resolve('applied');
            });
          }
          // Finishing inside the transaction callback gets the queued writes and their fallback
          // done before the commit.
          await batch.finish();
        });
        expect(await conn.rawQuery("SELECT name FROM customers WHERE local_id LIKE 'local_row%'")).toEqual([{ name: 'Ali' }]);
      },
      /^\[Sync\] the writes of 2 pulled row\(s\) together failed \(customers\); each row is written alone/,
      'NOT NULL constraint failed: customers.name',
    ],
  ])('%s', async (_what, run, line, error) => {
    installSignedInPlatform();
    const db = await AppDatabase.instance.database;
    const lines: [string, readonly unknown[]][] = [];
    setDebugLogSink((message, details) => lines.push([message, details]));

    await run(db);

    // Other log lines are allowed; only a second line of the same kind, or none, fails the case.
    const said = lines.filter(([message]) => line.test(message));
    expect(said).toHaveLength(1);
    expect(String(said[0][1][0])).toContain(error);
  });
});
