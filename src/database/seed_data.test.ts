/*
 * Opens the application database on the fake platform and checks what a new one holds: the seed
 * rows, their sync metadata, the settings and an empty outbox. A second test changes the settings
 * and runs their seed again within a transaction, to show that it fills gaps without overwriting.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from './app_database';
import { isSyncedTable } from './schema/sync_metadata_columns';
import { insertDefaultSettings } from './seed_data';

/**
 * Anchored at both ends: the prefix and its digits are fixed, and only the last twelve hexadecimal
 * digits may vary.
 */
const LOCAL_ID = /^local_20260305100000_[0-9a-f]{12}$/;

describe('a new database', () => {
  it('holds the seed rows, each synced with a local id, an empty outbox and the re-push setting', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    const q = (sql: string) => db.rawQuery(sql);

    expect(await q('SELECT name, customer_type, phone, opening_balance, current_balance FROM customers')).toEqual([
      { name: 'Walk-in Customer', customer_type: 'walkin', phone: null, opening_balance: 0, current_balance: 0 },
    ]);
    expect(await q('SELECT name, icon, sort_order FROM expense_categories ORDER BY id')).toEqual([
      { name: 'Shop', icon: 'store', sort_order: 1 },
      { name: 'Transport', icon: 'directions_car', sort_order: 2 },
      { name: 'Other', icon: 'more_horiz', sort_order: 3 },
    ]);
    const units = await q('SELECT abbreviation, is_default FROM product_units ORDER BY sort_order');
    expect(units).toHaveLength(15);
    expect(units.filter((u) => u.is_default === 1)).toEqual([{ abbreviation: 'pcs', is_default: 1 }]);
    const accounts = await q('SELECT name, type, sort_order, is_system, is_active, current_balance FROM accounts ORDER BY id');
    expect(accounts).toHaveLength(14);
    expect(accounts[0]).toEqual({ name: 'Cash Counter', type: 'cash', sort_order: 1, is_system: 1, is_active: 1, current_balance: 0 });
    // Index 13 is the last of the 14 accounts. Checking both ends by id ties the order of
    // insertion to `sort_order`, 1 for the first and 14 for the last.
    expect(accounts[13]).toEqual({ name: 'GST Receivable (Input Tax)', type: 'receivable', sort_order: 14, is_system: 1, is_active: 1, current_balance: 0 });
    expect((await q('SELECT name FROM roles ORDER BY sort_order')).map((r) => r.name)).toEqual([
      'owner',
      'admin',
      'manager',
      'accountant',
      'stock_keeper',
      'sales',
      'cashier',
      'viewer',
    ]);
    // `category` may be null in the table, so a permission seeded without one would lower the
    // count below 21.
    expect(await q('SELECT COUNT(*) AS n FROM permissions WHERE label IS NOT NULL AND category IS NOT NULL')).toEqual([{ n: 21 }]);
    const settings = await q('SELECT key, value FROM app_settings');
    // The length fixes the number of settings, while the list below names just three of them; a
    // new default setting means raising this count.
    expect(settings).toHaveLength(11);
    expect(settings).toEqual(
      expect.arrayContaining([
        { key: 'invoice_prefix', value: 'INV' },
        { key: 'printer_name', value: '' },
        { key: 'pending_relationship_repush', value: '1' },
      ]),
    );

    for (const table of ['customers', 'expense_categories', 'product_units', 'accounts']) {
      expect(isSyncedTable(table)).toBe(true);
      for (const row of await q(`SELECT local_id, sync_status, version, is_deleted FROM ${table}`)) {
        // The table name is passed as the message, so a failure in the loop tells which table it
        // came from.
        expect(row, table).toEqual({ local_id: expect.stringMatching(LOCAL_ID), sync_status: 'synced', version: 1, is_deleted: 0 });
      }
    }
    expect(await q('SELECT COUNT(*) AS n FROM sync_queue')).toEqual([{ n: 0 }]);
  });

  it('keeps a setting that exists when the settings seed runs again', async () => {
    installFakePlatform();
    const db = await AppDatabase.instance.database;
    await db.execute("UPDATE app_settings SET value = 'SALE' WHERE key = 'invoice_prefix'");
    // One key is changed and another removed, so a single run shows both outcomes. As `key` is the
    // primary key, a plain insert would fail on `invoice_prefix`, and a replacing one would lose
    // `SALE`.
    await db.execute("DELETE FROM app_settings WHERE key = 'currency_symbol'");

    await db.transaction((t) => insertDefaultSettings(t));

    expect(await db.rawQuery("SELECT key, value FROM app_settings WHERE key IN ('invoice_prefix', 'currency_symbol') ORDER BY key")).toEqual([
      { key: 'currency_symbol', value: 'PKR' },
      { key: 'invoice_prefix', value: 'SALE' },
    ]);
  });
});
