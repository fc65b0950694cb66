/*
 * Runs two passes over a real schema and compares the stored rows: one fills missing sync
 * metadata, the other copies the local ids of referenced rows into their "_local_id" twins. Each
 * test starts from a fresh fake platform, inserts rows with chosen gaps, runs a pass inside a
 * transaction and reads the tables back. Repeat runs are checked as well, since neither pass may
 * disturb rows that are already settled. The last group calls the passes directly with one shared
 * `RowPresence`, which remembers which tables held rows when first asked, so the backfill has to
 * follow the metadata pass.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from './app_database';
import type { Connection, Row } from '../platform/sqlite/types';
import { RowPresence, addSyncMetadataToBusinessTables, backfillRelationshipLocalIds } from './sync_metadata_passes';

/**
 * The 14 digits are the fake clock's 2026-03-05 10:00:00; the 12 hex digits differ from row to
 * row, so a pattern is matched instead of a fixed id.
 */
const LOCAL_ID = /^local_20260305100000_[0-9a-f]{12}$/;

async function newDatabase(): Promise<{ app: AppDatabase; db: Connection }> {
  installFakePlatform(); // the clock stands at 2026-03-05T10:00:00.000 local time
  const app = AppDatabase.instance;
  const db = await app.database;
  await db.execute('DELETE FROM customers'); // the seeded walk-in customer would hold id 1
  return { app, db };
}

/**
 * Ordering by id lets the expectations compare by position. The column list goes into the SQL as
 * text, so '*' works for whole-row comparisons.
 */
async function rows(db: Connection, table: string, columns: string): Promise<Row[]> {
  return db.rawQuery(`SELECT ${columns} FROM ${table} ORDER BY id`);
}

describe('metadata pass', () => {
  it('fills rows written before the columns, and a second run only turns rows pending since then into synced', async () => {
    const { app, db } = await newDatabase();
    await db.execute("INSERT INTO customers (id, name, created_at) VALUES (1, 'Bilal', '2026-01-02T09:00:00.000')");
    // Empty text in `local_id` and explicit NULLs must count as missing, just like the columns
    // that customer 1 leaves out.
    await db.execute(
      "INSERT INTO customers (id, name, created_at, local_id, sync_status, version, is_deleted) VALUES (2, 'Hina', '2026-01-03T09:00:00.000', '', NULL, NULL, NULL)",
    );
    // The given local id, the 'failed' state and version 4 must survive; the pass has just
    // `updated_at`, taken from `created_at`, left to supply here.
    await db.execute(
      "INSERT INTO customers (id, name, created_at, local_id, sync_status, version) VALUES (3, 'Omar', '2026-01-04T09:00:00.000', 'local_kept', 'failed', 4)",
    );
    // A state of 0 is an older form that has to come back as 'synced', even though this row
    // already has a local id.
    await db.execute(
      "INSERT INTO customer_ledger (id, customer_id, type, created_at, sync_status, local_id) VALUES (1, 1, 'sale', '2026-01-05T09:00:00.000', 0, 'local_l1')",
    );
    // With no creation time to copy, both times fall back to the clock, unlike the customers,
    // whose `updated_at` takes their own `created_at`.
    await db.execute("INSERT INTO categories (id, name, created_at, updated_at) VALUES (1, 'Panels', NULL, NULL)");

    await db.transaction((t) => app.addSyncMetadataToBusinessTables(t));

    const customers = await rows(db, 'customers', 'id, local_id, sync_status, version, is_deleted, created_at, updated_at');
    expect(customers).toEqual([
      { id: 1, local_id: expect.stringMatching(LOCAL_ID), sync_status: 'synced', version: 1, is_deleted: 0, created_at: '2026-01-02T09:00:00.000', updated_at: '2026-01-02T09:00:00.000' },
      { id: 2, local_id: expect.stringMatching(LOCAL_ID), sync_status: 'synced', version: 1, is_deleted: 0, created_at: '2026-01-03T09:00:00.000', updated_at: '2026-01-03T09:00:00.000' },
      { id: 3, local_id: 'local_kept', sync_status: 'failed', version: 4, is_deleted: 0, created_at: '2026-01-04T09:00:00.000', updated_at: '2026-01-04T09:00:00.000' },
    ]);
    // One id shared by all the rows filled in a table would still match the pattern, so the two
    // are compared with each other.
    expect(customers[0].local_id).not.toBe(customers[1].local_id);
    expect(await rows(db, 'customer_ledger', 'sync_status')).toEqual([{ sync_status: 'synced' }]);
    expect(await rows(db, 'categories', 'created_at, updated_at')).toEqual([
      { created_at: '2026-03-05T10:00:00.000', updated_at: '2026-03-05T10:00:00.000' },
    ]);

    await db.execute("UPDATE customers SET sync_status = 'pending' WHERE id = 2");
    const before = await rows(db, 'customers', '*');
    await db.transaction((t) => app.addSyncMetadataToBusinessTables(t));
    const after = await rows(db, 'customers', '*');

    // Whole rows are compared, so a regenerated local id, a raised version or a touched
    // `updated_at` would fail here. Customer 2 goes from 'pending' to 'synced', while customer 3
    // stays 'failed'.
    expect(after).toEqual([before[0], { ...before[1], sync_status: 'synced' }, before[2]]);
  });
});

describe('metadata pass over rows that have a local id', () => {
  // Each case gives a name, the assignment that damages row 1, and the values expected to replace
  // the damage. The two times are not symmetric: a missing `updated_at` takes the row's
  // `created_at`, but a missing `created_at` takes the clock even though `updated_at` is there.
  it.each([
    ['no creation time', 'created_at = NULL', { created_at: '2026-03-05T10:00:00.000' }],
    ['no update time', 'updated_at = NULL', { updated_at: '2026-01-02T09:00:00.000' }],
    ['no version', 'version = NULL', { version: 1 }],
    ['no deletion flag', 'is_deleted = NULL', { is_deleted: 0 }],
    ['no sync state', 'sync_status = NULL', { sync_status: 'synced' }],
    ['the old numeric state 0', 'sync_status = 0', { sync_status: 'synced' }],
    ["the state '0'", "sync_status = '0'", { sync_status: 'synced' }],
    ['a pending state', "sync_status = 'pending'", { sync_status: 'synced' }],
  ])('fills a row with %s and leaves the others as they are', async (_case, change, filled) => {
    const { app, db } = await newDatabase();
    const columns = 'id, local_id, created_at, updated_at, version, is_deleted, sync_status';
    // Version 3 and 'failed' differ from the fill values 1 and 'synced', so a pass that overwrote
    // settled columns would be noticed.
    const settled = { created_at: '2026-01-02T09:00:00.000', updated_at: '2026-01-02T09:00:00.000', version: 3, is_deleted: 0, sync_status: 'failed' };
    // Row 2 is never damaged and serves as the control: repairing row 1 must not spill over to its
    // neighbour.
    for (const id of [1, 2]) {
      await db.execute(
        'INSERT INTO categories (id, name, local_id, created_at, updated_at, version, is_deleted, sync_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [id, `Category ${id}`, `local_c${id}`, settled.created_at, settled.updated_at, settled.version, settled.is_deleted, settled.sync_status],
      );
    }
    await db.execute(`UPDATE categories SET ${change} WHERE id = 1`);

    await db.transaction((t) => app.addSyncMetadataToBusinessTables(t));

    // `filled` is spread after `settled`, so it replaces the damaged column and every other column
    // must keep its settled value.
    expect(await rows(db, 'categories', columns)).toEqual([
      { id: 1, local_id: 'local_c1', ...settled, ...filled },
      { id: 2, local_id: 'local_c2', ...settled },
    ]);
  });
});

describe('relationship backfill', () => {
  // Each row stands for one way a link can resolve or fail. Sale item 2 names product 99, which is
  // not inserted, item 3 already has a twin text, and item 4 points to a product without a local
  // id. Payments, attachments and group prices choose their target table through a type column,
  // with several spellings tried.
  async function fixture(db: Connection): Promise<void> {
    const statements = [
      "INSERT INTO customers (id, name, created_at, local_id) VALUES (1, 'Bilal', '2026-01-02', 'local_cust_1')",
      "INSERT INTO suppliers (id, name, created_at, local_id) VALUES (1, 'Solar Hub', '2026-01-02', 'local_supp_1')",
      "INSERT INTO products (id, name, created_at, updated_at, local_id) VALUES (5, 'Panel', '2026-01-02', '2026-01-02', 'local_prod_5')",
      "INSERT INTO products (id, name, created_at, updated_at, local_id) VALUES (6, 'Wire', '2026-01-02', '2026-01-02', NULL)",
      "INSERT INTO product_groups (id, name, created_at, updated_at, local_id) VALUES (2, 'Kit', '2026-01-02', '2026-01-02', 'local_group_2')",
      "INSERT INTO sales (id, invoice_no, customer_id, created_at, local_id) VALUES (1, 'INV-1', 1, '2026-01-02', 'local_sale_1')",
      "INSERT INTO sale_items (id, sale_id, product_id, product_name) VALUES (1, 1, 5, 'Panel')",
      "INSERT INTO sale_items (id, sale_id, product_id, product_name) VALUES (2, 1, 99, 'Gone')",
      "INSERT INTO sale_items (id, sale_id, product_id, product_name, product_local_id) VALUES (3, 1, 5, 'Panel', 'local_other')",
      "INSERT INTO sale_items (id, sale_id, product_id, product_name, product_local_id) VALUES (4, 1, 6, 'Wire', '')",
      "INSERT INTO payments (id, party_type, party_id, payment_type, created_at, local_id) VALUES (1, 'Customer', 1, 'payment_in', '2026-01-02', 'local_pay_1')",
      "INSERT INTO payments (id, party_type, party_id, payment_type, created_at) VALUES (2, 'vendor', 1, 'payment_out', '2026-01-02')",
      "INSERT INTO attachments (id, related_type, related_id, file_path) VALUES (1, 'payment', 1, '/documents/a.jpg')",
      "INSERT INTO attachments (id, related_type, related_id, file_path) VALUES (2, 'payments', 1, '/documents/b.jpg')",
      "INSERT INTO pricing_group_prices (id, pricing_group_id, priceable_type, priceable_id) VALUES (1, 3, 'bundle', 2)",
      "INSERT INTO pricing_group_prices (id, pricing_group_id, priceable_type, priceable_id) VALUES (2, 3, 'group', 2)",
    ];
    for (const sql of statements) await db.execute(sql);
  }

  it('copies the referenced local ids once, leaves text alone and links to missing rows empty', async () => {
    const { app, db } = await newDatabase();
    await fixture(db);

    await db.transaction((t) => app.backfillRelationshipLocalIds(t));

    // Item 3 keeps 'local_other' although product 5 has 'local_prod_5': a twin that holds text is
    // not corrected. Item 4 keeps its empty text.
    expect(await rows(db, 'sale_items', 'id, sale_local_id, product_local_id')).toEqual([
      { id: 1, sale_local_id: 'local_sale_1', product_local_id: 'local_prod_5' },
      { id: 2, sale_local_id: 'local_sale_1', product_local_id: null },
      { id: 3, sale_local_id: 'local_sale_1', product_local_id: 'local_other' },
      { id: 4, sale_local_id: 'local_sale_1', product_local_id: '' },
    ]);
    expect(await rows(db, 'sales', 'customer_local_id, pricing_group_local_id')).toEqual([
      { customer_local_id: 'local_cust_1', pricing_group_local_id: null },
    ]);
    // 'Customer' resolves despite its capital letter. 'vendor' is not a known party type, so the
    // twin stays null even though supplier 1 exists.
    expect(await rows(db, 'payments', 'id, party_local_id')).toEqual([
      { id: 1, party_local_id: 'local_cust_1' },
      { id: 2, party_local_id: null },
    ]);
    // The singular and the plural type name lead to the same payment.
    expect(await rows(db, 'attachments', 'related_local_id')).toEqual([
      { related_local_id: 'local_pay_1' },
      { related_local_id: 'local_pay_1' },
    ]);
    // 'bundle' and 'group' both resolve to product group 2, while pricing group 3 has no row to
    // copy from.
    expect(await rows(db, 'pricing_group_prices', 'priceable_local_id, pricing_group_local_id')).toEqual([
      { priceable_local_id: 'local_group_2', pricing_group_local_id: null },
      { priceable_local_id: 'local_group_2', pricing_group_local_id: null },
    ]);

    const tables = ['sale_items', 'sales', 'payments', 'attachments', 'pricing_group_prices'];
    const before = await Promise.all(tables.map((t) => rows(db, t, '*')));
    // SQLite's `total_changes()` also counts updates that write the same value again, so an
    // unchanged count proves more than equal rows do: the second run writes nothing at all.
    const changesBefore = (await db.rawQuery('SELECT total_changes() AS n'))[0].n;
    await db.transaction((t) => app.backfillRelationshipLocalIds(t));
    expect((await db.rawQuery('SELECT total_changes() AS n'))[0].n).toBe(changesBefore);
    expect(await Promise.all(tables.map((t) => rows(db, t, '*')))).toEqual(before);
  });
});

describe('metadata pass, then relationship pass and backfill, sharing which tables hold rows', () => {
  it('copies the local ids the metadata pass gave into twins of rows in other tables, without reading again which tables hold rows', async () => {
    const { db } = await newDatabase();
    await db.execute("INSERT INTO products (id, name, created_at, updated_at, local_id) VALUES (5, 'Panel', '2026-01-02', '2026-01-02', NULL)");
    await db.execute("INSERT INTO sales (id, invoice_no, created_at, local_id) VALUES (1, 'INV-1', '2026-01-02', 'local_sale_1')");
    await db.execute("INSERT INTO sale_items (id, sale_id, product_id, product_name) VALUES (1, 1, 5, 'Panel')");
    // Declared outside the transaction so that it can still be questioned after the passes have
    // finished.
    let presence: RowPresence | undefined;

    await db.transaction(async (t) => {
      presence = new RowPresence(t);
      // Has to come before the backfill: product 5 starts without a local id, and the twin in
      // `sale_items` can copy one only once this pass has given it.
      await addSyncMetadataToBusinessTables(t, presence);
      await backfillRelationshipLocalIds(t, presence);
    });

    const [product] = await rows(db, 'products', 'local_id');
    expect(product.local_id).toMatch(LOCAL_ID);
    expect(await rows(db, 'sale_items', 'sale_local_id, product_local_id')).toEqual([{ sale_local_id: 'local_sale_1', product_local_id: product.local_id }]);
    // What the metadata pass read is what the backfill was given: a row added since is not seen.
    await db.execute("INSERT INTO customers (id, name, created_at) VALUES (1, 'Bilal', '2026-01-02')");
    expect(await presence!.tablesWithRows(['customers', 'sale_items', 'products'])).toEqual(new Set(['sale_items', 'products']));
  });

  it('reads, in one statement, only the tables not asked before', async () => {
    const { db } = await newDatabase();
    // Present before the first question but not asked about there, so `categories` must be found
    // by the second one.
    await db.execute("INSERT INTO categories (id, name, created_at) VALUES (1, 'Panels', '2026-01-02')");
    const presence = new RowPresence(db);
    // `customers` is empty because `newDatabase` removed the seeded walk-in customer. The negative
    // answer for `products` is remembered too, which the next question relies on.
    expect(await presence.tablesWithRows(['customers', 'products'])).toEqual(new Set());
    await db.execute("INSERT INTO products (id, name, created_at, updated_at) VALUES (1, 'Panel', '2026-01-02', '2026-01-02')");
    // Kept: the row added since is not seen for a table already asked; a new table is read.
    expect(await presence.tablesWithRows(['products', 'categories'])).toEqual(new Set(['categories']));
  });
});
