import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase, DATABASE_FILE_NAME } from './app_database';
import { SYNCED_TABLES, localIdIndexName } from './schema/sync_metadata_columns';
import { SyncRelationships } from './sync_relationships';
import type { Connection } from '../platform/sqlite/types';

async function columnsOf(db: Connection, table: string): Promise<string[]> {
  return (await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table])).map((r) => String(r.name));
}

describe('AppDatabase opening', () => {
  it('gives overlapping first uses one connection and one creation, at version 43', async () => {
    const platform = installFakePlatform();
    const app = AppDatabase.instance;
    // These spies still call through, so the real schema is built while the calls are counted.
    const onCreate = vi.spyOn(app, 'onCreate');
    const onUpgrade = vi.spyOn(app, 'onUpgrade');

    // Both reads start before either is awaited, so the second has to join the opening already
    // under way.
    const [a, b] = await Promise.all([app.database, app.database]);

    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(existsSync(join(platform.databasesDir, DATABASE_FILE_NAME))).toBe(true);
    expect(await a.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 43 }]);
    expect(await app.database).toBe(a);
  });

  it('opens the file again after close, and after the connection closed on its own, without another creation', async () => {
    installFakePlatform();
    const app = AppDatabase.instance;
    const first = await app.database;
    // This row is the marker: a file created anew would come back without it.
    await first.execute("INSERT INTO users (name, pin, created_at) VALUES ('Asma', '1357', '2026-03-05T10:00:00.000')");
    // Spied on only after the first opening, so its creation is not counted and zero calls speak
    // for the reopenings alone.
    const onCreate = vi.spyOn(app, 'onCreate');
    const onUpgrade = vi.spyOn(app, 'onUpgrade');

    await app.close();
    expect(first.isOpen).toBe(false);
    expect(await app.query('users', { columns: 'name' })).toEqual([{ name: 'Asma' }]);
    const second = await app.database;
    expect(second).not.toBe(first);

    // Closes the connection itself and bypasses `app.close()`, so the next read of `database` must
    // replace a connection that ended without the app asking.
    await second.close(); // as a crashed browser worker leaves it
    const third = await app.database;
    expect(third).not.toBe(second);
    expect(third.isOpen).toBe(true);
    expect(await app.rawQuery('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 1 }]);
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
  });

  it('brings an older file up to version 43 through the upgrade steps, keeping its rows, without a creation', async () => {
    const platform = installFakePlatform();
    const path = join(platform.databasesDir, DATABASE_FILE_NAME);
    // Opened through the platform directly, so none of AppDatabase's own steps run and the file
    // holds just one small table at version 12.
    const old = await platform.sqlite.open(path, {
      version: 12,
      onCreate: async (t) => {
        await t.execute('CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT)');
        await t.execute("INSERT INTO users (id, name) VALUES (4, 'Asma')");
      },
      onUpgrade: () => Promise.resolve(),
    });
    await old.close();
    const app = AppDatabase.instance;
    const onCreate = vi.spyOn(app, 'onCreate');
    const onUpgrade = vi.spyOn(app, 'onUpgrade');

    const db = await app.database;

    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 12, 43);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 43 }]);
    // The version 12 table had no `permissions_json`; selecting it proves the upgrade added the
    // column, and the old row reads null there.
    expect(await db.rawQuery('SELECT id, name, permissions_json FROM users')).toEqual([{ id: 4, name: 'Asma', permissions_json: null }]);
  });
});

describe('AppDatabase new schema', () => {
  it('has the 65 tables, a unique local-id index on each synced table and updated_by on all but the 14 later tables', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    // SQLite creates `sqlite_sequence` itself for AUTOINCREMENT keys, so it is kept out of the
    // count.
    const tables = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'")).map(
      (r) => String(r.name),
    );
    expect(tables).toHaveLength(65);
    expect(tables).toEqual(expect.arrayContaining([...SYNCED_TABLES]));

    for (const table of SYNCED_TABLES) {
      const indexes = await db.rawQuery("SELECT name, \"unique\" FROM pragma_index_list(?) WHERE name = ?", [table, localIdIndexName(table)]);
      expect(indexes, table).toEqual([{ name: `idx_${table}_local_id`, unique: 1 }]);
    }

    const withoutUpdatedBy: string[] = [];
    for (const table of tables) {
      // Tables that are not synced are skipped, so one of those may lack `updated_by` without
      // failing the test.
      if (SYNCED_TABLES.includes(table) && !(await columnsOf(db, table)).includes('updated_by')) withoutUpdatedBy.push(table);
    }
    expect(withoutUpdatedBy.sort()).toEqual(
      [
        'customer_areas',
        'pricing_groups',
        'pricing_group_prices',
        'customer_trade_ins',
        'customer_trade_in_items',
        'payment_reminders',
        'attachments',
        'purchase_orders',
        'purchase_order_items',
        'product_batches',
        'product_serials',
        'serial_service_history',
        'stock_transfers',
        'stock_transfer_items',
      ].sort(),
    );
  });

  it('holds both columns of every fixed and polymorphic link, and the type column of each polymorphic one', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    for (const [table, links] of SyncRelationships.fixedLinks) {
      const columns = await columnsOf(db, table);
      for (const link of links) expect(columns, table).toEqual(expect.arrayContaining([link.idColumn, link.localIdColumn]));
    }
    for (const [table, links] of SyncRelationships.polymorphicLinks) {
      const columns = await columnsOf(db, table);
      for (const link of links) {
        expect(columns, table).toEqual(expect.arrayContaining([link.idColumn, link.localIdColumn, link.typeColumn]));
      }
    }
  });

  it('keeps one serial number per product among units that are not void', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    // Same product and serial number each time, so rows differ by id and status unless a case
    // overrides the product.
    const unit = (id: number, status: string) => ({ id, product_id: 7, serial_no: 'SN-1', status });
    await db.insert('product_serials', unit(1, 'in_stock'));

    await expect(db.insert('product_serials', unit(2, 'sold'))).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    await db.insert('product_serials', unit(3, 'void'));
    await db.insert('product_serials', { ...unit(4, 'in_stock'), product_id: 8 });
    // Replacing deletes the row it conflicts with: unit 1 goes and unit 5 takes its place. Void
    // unit 3 and unit 4 of product 8 do not conflict, which leaves ids 3, 4 and 5.
    await db.insert('product_serials', unit(5, 'sold'), { conflict: 'replace' });

    const rows = await db.rawQuery('SELECT id, product_id, status FROM product_serials ORDER BY id');
    expect(rows).toEqual([
      { id: 3, product_id: 7, status: 'void' },
      { id: 4, product_id: 8, status: 'in_stock' },
      { id: 5, product_id: 7, status: 'sold' },
    ]);
  });
});

describe('AppDatabase reads and probes', () => {
  it('query asks for exactly the named columns, blanks trimmed', async () => {
    installFakePlatform();
    const app = AppDatabase.instance;
    const db = await app.database;
    await db.insert('categories', { name: 'Panels', color: '#fff', sort_order: 2 });
    await db.insert('categories', { name: 'Wires', color: '#000', sort_order: 1 });

    // Wires was inserted second but sorts first (1 before 2), so the result order shows `orderBy`
    // at work, not insertion order.
    const rows = await app.query('categories', { columns: 'id, name', where: 'sort_order >= ?', whereArgs: [1], orderBy: 'sort_order', limit: 5 });

    expect(rows).toEqual([
      { id: 2, name: 'Wires' },
      { id: 1, name: 'Panels' },
    ]);
  });

  it.each([
    ['categories', 'name', true],
    ['categories', 'Name', false],
    ['no_such_table', 'name', false],
    ["categories); DROP TABLE categories; --", 'name', false],
  ])('columnExists(%s, %s) is %s', async (table, column, expected) => {
    installFakePlatform();
    const app = AppDatabase.instance;
    const db = await app.database;
    // The probe compares names exactly: "Name" is not found, though SQLite itself ignores case in
    // column names.
    expect(await app.columnExists(db, table, column)).toBe(expected);
    // Also shows that the table name carrying a DROP statement was not executed.
    expect(await app.tableExistsInExecutor(db, 'categories')).toBe(true);
  });

  it('probes run inside a transaction and _filterToColumns keeps only known keys, nulls included', async () => {
    installFakePlatform();
    const app = AppDatabase.instance;
    const db = await app.database;
    // The probes receive `t`, not `db`, so they run on the open transaction; the callback's result
    // becomes the transaction's result.
    const columns = await db.transaction(async (t) => {
      expect(await app.tableExistsInExecutor(t, 'accounts')).toBe(true);
      expect(await app.tableExistsInExecutor(t, 'Accounts')).toBe(false);
      return app.columnNamesInExecutor(t);
    });
    expect([...columns].slice(0, 3)).toEqual(['id', 'name', 'type']);

    // `colour` is no column and is dropped, while `current_balance` stays despite its null: the
    // key decides, not the value.
    const row = { name: 'Cash', current_balance: null, colour: 'green', local_id: 'local_1' };
    expect(app.filterToColumns(row, columns)).toEqual({ name: 'Cash', current_balance: null, local_id: 'local_1' });
    // The filter returns a new object; the caller's row keeps its extra key.
    expect(row).toHaveProperty('colour');
  });
});
