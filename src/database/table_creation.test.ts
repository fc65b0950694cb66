/*
 * Checks against a real schema that index and table creation still works when the database differs
 * from what the schema probes remember. The creation routines leave out whatever the probes know
 * to exist, so a stale memory would mean an index or table is never made again. Each test
 * therefore opens the database through the fake platform, removes something, runs the creation
 * inside a transaction and reads the result back.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from './app_database';
import { QUERY_INDEXES } from './schema/query_indexes';
import { createQueryIndexes, ensureDeliveryTables } from './table_creation';
import type { Connection } from '../platform/sqlite/types';
import { tableColumnNames } from './schema_probes';
import { tableColumns } from './schema/table_def';
import { deliveryOrderItemsTable } from './schema/sync_notification_jobs_tables';

describe('list and report indexes', () => {
  it('an index that cannot be made is left out, and every other index of the list is still made in order', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    // With every listed index gone, all of them have to be made again, and their new rows in
    // `sqlite_master` follow the order of creation.
    for (const index of QUERY_INDEXES) await db.execute(`DROP INDEX IF EXISTS ${index.name}`);
    // The purchase lines go: their two indexes (one in the middle of the list, one last) fail.
    await db.execute('DROP TABLE purchase_items');

    // The single batch stops at the first `purchase_items` index, so the indexes after it depend
    // on the one-by-one fallback.
    await db.transaction((t) => createQueryIndexes(t));

    const made = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY rowid")).map((r) => r.name);
    const expected = QUERY_INDEXES.filter((index) => index.table !== 'purchase_items').map((index) => index.name);
    expect(made.filter((name) => QUERY_INDEXES.some((index) => index.name === name))).toEqual(expected);
  });
});

describe('indexes and tables known to exist', () => {
  const indexExists = async (db: Connection, name: string) =>
    (await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?", [name])).length === 1;

  it.each<[string, (db: Connection) => Promise<unknown>]>([
    ['dropped by name', (db) => db.execute('DROP INDEX idx_sales_created_at')],
    ['dropped by a quoted name in another case', (db) => db.execute('DROP INDEX IF EXISTS "IDX_SALES_CREATED_AT"')],
    ['dropped through the schema name', (db) => db.execute('DROP INDEX main.idx_sales_created_at')],
    [
      'made again inside a transaction that was then rolled back',
      async (db) => {
        // This drop is committed before the transaction opens, so the rollback undoes only the new
        // creation and the index stays missing. What the probes learned inside must be forgotten
        // too.
        await db.execute('DROP INDEX idx_sales_created_at');
        await db
          .transaction(async (t) => {
            await createQueryIndexes(t);
            throw new Error('undone');
          })
          .catch(() => undefined);
      },
    ],
  ])('an index %s is made again by the next creation of the list', async (_case, removal) => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    await db.transaction((t) => createQueryIndexes(t));

    await removal(db);
    // Proves the removal took effect; otherwise the last expectation would pass with nothing made
    // again.
    expect(await indexExists(db, 'idx_sales_created_at')).toBe(false);
    await db.transaction((t) => createQueryIndexes(t));

    expect(await indexExists(db, 'idx_sales_created_at')).toBe(true);
  });

  it('a table dropped after the chain made it is made again with its indexes', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    await db.execute('DROP TABLE delivery_order_items');

    await db.transaction((t) => ensureDeliveryTables(t));

    // `toEqual` compares the column order as well as the names.
    expect(await tableColumnNames(db, 'delivery_order_items')).toEqual(tableColumns(deliveryOrderItemsTable).map(([name]) => name));
    expect(await indexExists(db, 'idx_delivery_order_items_order')).toBe(true);
  });
});
