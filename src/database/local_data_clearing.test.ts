/*
 * Runs the three clearing routines of AppDatabase against a real database filled with one small
 * shop, and compares the rows before and after. Each test installs the signed-in platform first,
 * then calls fillShop, since the expected business, branch, user and device ids come from that
 * sign-in. Clearing inside a caller's transaction is all or nothing, while the device switch keeps
 * what it cleared before a failure. The cloud reset deletes no business rows and only turns synced
 * ones back into new ones. The tests share the AppDatabase singleton, so the suppress flag is
 * checked after the clearing runs.
 */
import { installSignedInPlatform, TEST_DEVICE_ID } from '../../test/support/signed_in_platform';
import { AppDatabase } from './app_database';
import { CLEARING_ORDER, EPOCH_SYNC_WATERMARK, FURTHER_CLEARED_TABLES } from './local_data_clearing';

const KEPT_TABLES = ['users', 'app_settings', 'audit_logs', 'roles', 'permissions', 'brands', 'job_photos'];
/**
 * Must equal the time the code under test stamps: fillShop never writes updated_at on the system
 * accounts, yet expectCleanSystemAccounts expects this value there.
 */
const NOW = '2026-03-05T10:00:00.000';

async function db() {
  return AppDatabase.instance.database;
}

/** A shop with rows in business, further and kept tables; the system accounts carry server state. */
async function fillShop(): Promise<void> {
  const c = await db();
  await c.execute("INSERT INTO users (name, pin, role, created_at) VALUES ('Asma', 'x', 'owner', ?)", [NOW]);
  await c.execute("INSERT INTO audit_logs (action, table_name, created_at) VALUES ('sale', 'sales', ?)", [NOW]);
  await c.execute("INSERT INTO brands (name, created_at) VALUES ('Haier', ?)", [NOW]);
  await c.execute("INSERT INTO job_photos (job_id, photo_path, created_at) VALUES (1, '/documents/p.jpg', ?)", [NOW]);
  await c.execute("INSERT INTO branches (name, created_at, updated_at) VALUES ('Main', ?, ?)", [NOW, NOW]);
  await c.execute("INSERT INTO business_users (business_id, user_id, created_at, updated_at) VALUES (7, 15, ?, ?)", [NOW, NOW]);
  await c.execute("INSERT INTO notifications (type, title, created_at) VALUES ('due', 'Due', ?)", [NOW]);
  await c.execute("INSERT INTO sync_conflicts (table_name) VALUES ('sales')");
  await c.execute("INSERT INTO accounts (name, type, is_system, created_at, updated_at) VALUES ('Petty', 'asset', 0, ?, ?)", [NOW, NOW]);
  // A null is_system is not matched by "is_system = 0" in SQL, so this row shows that accounts
  // without the flag are cleared as well as those with 0.
  await c.execute("INSERT INTO accounts (name, type, is_system, created_at, updated_at) VALUES ('Loose', 'asset', NULL, ?, ?)", [NOW, NOW]);
  // Gives the system accounts values that differ from the clean state, so a column the clearing
  // forgets shows up: the balance 120.5 must become 0, version 6 must become 1, and the deleted
  // mark must go.
  await c.execute(
    "UPDATE accounts SET opening_balance = 50, current_balance = 120.5, server_id = 'srv', version = 6, sync_status = 'pending', " +
      "last_synced_at = ?, is_deleted = 1, deleted_at = ? WHERE is_system = 1",
    [NOW, NOW],
  );
  await c.execute("INSERT INTO app_settings (key, value) VALUES ('last_synced_at', '2026-03-01 08:00:00')");
  for (const key of ['last_sync_attempt_at', 'last_cloud_roundtrip_at', 'cloud_seed_enqueued_products', 'cloud_erp_gen_7', 'media_uploaded_x']) {
    await c.execute('INSERT INTO app_settings (key, value) VALUES (?, ?)', [key, 'v']);
  }
  // Goes through AppDatabase.insert so the row is stamped with a local id; the cloud reset test
  // needs that on Fan. The rows written straight on the connection skip the stamping.
  const customerId = await AppDatabase.instance.insert('customers', { name: 'Bilal', created_at: NOW });
  const productId = await AppDatabase.instance.insert('products', { name: 'Fan', created_at: NOW, updated_at: NOW });
  // Sale, item and stock take refer to each other by id, so parents are inserted before the rows
  // that point at them.
  const saleId = await c.insert('sales', { invoice_no: 'INV-1', customer_id: customerId, total_amount: 10, created_at: NOW });
  const itemId = await c.insert('sale_items', { sale_id: saleId, product_id: productId, product_name: 'Fan', quantity: 1, sale_price: 10, total_price: 10 });
  await c.insert('sale_stock_takes', { sale_id: saleId, sale_item_id: itemId, product_id: productId, quantity: 1, created_at: NOW });
}

async function counts(tables: readonly string[]): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  // A table name cannot be bound as an argument, so it is put into the text; a table that does not
  // exist makes the query throw.
  for (const t of tables) out[t] = Number((await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0].n);
  return out;
}

async function allRows(tables: readonly string[]): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  // Ordering by rowid gives both readings the same order, so toEqual compares them row by row.
  for (const t of tables) out[t] = await AppDatabase.instance.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`);
  return out;
}

async function setting(key: string): Promise<unknown> {
  // Gives null both for a missing key and for a key whose value is null.
  return (await AppDatabase.instance.rawQuery('SELECT value FROM app_settings WHERE key = ?', [key]))[0]?.value ?? null;
}

async function expectCleanSystemAccounts(signIn: { business: string | null; branch: string | null; user: string | null }): Promise<void> {
  const accounts = await AppDatabase.instance.rawQuery(
    'SELECT is_system, opening_balance, current_balance, updated_at, local_id, server_id, business_id, branch_id, user_id, device_id, ' +
      'sync_status, last_synced_at, version, is_deleted, deleted_at FROM accounts ORDER BY id',
  );
  expect(accounts).toHaveLength(14);
  // One id copied to all accounts would still match the pattern below, so the ids are also counted
  // as a set.
  const localIds = new Set(accounts.map((a) => a.local_id));
  expect(localIds.size).toBe(14);
  for (const a of accounts) {
    expect(a).toEqual({
      is_system: 1,
      opening_balance: 0,
      current_balance: 0,
      updated_at: NOW,
      local_id: expect.stringMatching(/^local_\d{14}_[0-9a-f]{12}$/) as unknown,
      server_id: null,
      business_id: signIn.business,
      branch_id: signIn.branch,
      user_id: signIn.user,
      device_id: TEST_DEVICE_ID,
      sync_status: 'synced',
      last_synced_at: null,
      version: 1,
      is_deleted: 0,
      deleted_at: null,
    });
  }
}

async function expectBusinessTablesEmpty(): Promise<void> {
  // The device switch test drops a table beforehand, and counting it would throw; only tables that
  // exist are counted. Accounts are left out because the system accounts stay.
  const present = new Set((await AppDatabase.instance.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name));
  const left = await counts([...CLEARING_ORDER, ...FURTHER_CLEARED_TABLES].filter((t) => t !== 'accounts' && present.has(t)));
  // Keeps only the tables with rows left, so a failure names them.
  expect(Object.entries(left).filter(([, n]) => n > 0)).toEqual([]);
}

describe('clearing local business data', () => {
  it('inside a transaction empties the business and further tables, keeping users, settings and clean system accounts', async () => {
    // The padded business id must be stamped as "7" and the empty branch id as null.
    installSignedInPlatform({ business_id: ' 7 ', branch_id: '', user_id: '15' });
    await fillShop();
    const oldLocalIds = (await AppDatabase.instance.rawQuery('SELECT local_id FROM accounts')).map((r) => r.local_id);
    const kept = await allRows(KEPT_TABLES);

    await (await db()).transaction((t) => AppDatabase.instance.clearLocalBusinessDataForSnapshot(t));

    await expectBusinessTablesEmpty();
    await expectCleanSystemAccounts({ business: '7', branch: null, user: '15' });
    const newLocalIds = (await AppDatabase.instance.rawQuery('SELECT local_id FROM accounts')).map((r) => r.local_id);
    // The accounts must get fresh local ids, with none carried over from before the clearing.
    expect(newLocalIds.filter((id) => oldLocalIds.includes(id))).toEqual([]);
    expect(await allRows(KEPT_TABLES)).toEqual(kept);
    expect(AppDatabase.instance.suppressSyncQueue).toBe(false);
  });

  it('inside a transaction leaves every row when clearing a table fails', async () => {
    installSignedInPlatform();
    await fillShop();
    // ABORT undoes only the failing DELETE; the tables emptied before sales come back because the
    // error rejects the whole transaction.
    await (await db()).execute("CREATE TRIGGER keep_sales BEFORE DELETE ON sales BEGIN SELECT RAISE(ABORT, 'sales are kept'); END");
    const everyTable = [...CLEARING_ORDER, ...FURTHER_CLEARED_TABLES, ...KEPT_TABLES];
    const before = await allRows(everyTable);

    await expect((await db()).transaction((t) => AppDatabase.instance.clearLocalBusinessDataForSnapshot(t))).rejects.toThrow('sales are kept');

    expect(await allRows(everyTable)).toEqual(before);
    expect(AppDatabase.instance.suppressSyncQueue).toBe(false);
  });

  it('for a device switch empties the tables, resets the sync keys and ends with foreign keys on', async () => {
    installSignedInPlatform();
    await fillShop();
    await (await db()).execute('DROP TABLE local_voice_notes');
    await (await db()).execute('PRAGMA foreign_keys = OFF');
    const users = await allRows(['users', 'audit_logs']);

    await AppDatabase.instance.clearLocalBusinessDataForDeviceSwitch();

    await expectBusinessTablesEmpty();
    await expectCleanSystemAccounts({ business: '7', branch: '2', user: '15' });
    expect(await allRows(['users', 'audit_logs'])).toEqual(users);
    expect(await setting('last_synced_at')).toBe(EPOCH_SYNC_WATERMARK);
    for (const key of ['last_sync_attempt_at', 'last_cloud_roundtrip_at', 'cloud_seed_enqueued_products', 'cloud_erp_gen_7', 'media_uploaded_x']) {
      expect(await setting(key)).toBeNull();
    }
    // fillShop does not write this key, so it comes from the seeded settings; ordinary settings
    // must survive the reset of the sync keys.
    expect(await setting('invoice_prefix')).not.toBeNull();
    expect(await AppDatabase.instance.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(AppDatabase.instance.suppressSyncQueue).toBe(false);
  });

  it('for a device switch fails plainly when a table keeps its rows, and leaves the sync watermark as it was', async () => {
    installSignedInPlatform();
    await fillShop();
    await (await db()).execute("CREATE TRIGGER keep_customers BEFORE DELETE ON customers BEGIN SELECT RAISE(ABORT, 'kept'); END");

    await expect(AppDatabase.instance.clearLocalBusinessDataForDeviceSwitch()).rejects.toThrow(
      'Local shop data could not be cleared: customers still hold rows.',
    );

    // The sync keys must stay untouched when clearing fails.
    expect(await setting('last_synced_at')).toBe('2026-03-01 08:00:00');
    expect(await setting('cloud_erp_gen_7')).toBe('v');
    // The two customers are Bilal and the seeded walk-in customer. Sales is already empty, as this
    // routine does not undo the tables it has cleared.
    expect(await counts(['customers', 'sales'])).toEqual({ customers: 2, sales: 0 });
    expect(await AppDatabase.instance.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(AppDatabase.instance.suppressSyncQueue).toBe(false);
  });
});

describe('preparing the device after the cloud data was reset', () => {
  it('empties the outbox and conflicts and makes every live row with a local id new, keeping soft-deleted rows', async () => {
    installSignedInPlatform();
    await fillShop();
    const c = await db();
    await c.execute("UPDATE products SET server_id = 'p-srv', sync_status = 'synced'");
    await c.execute("INSERT INTO products (name, created_at, updated_at, local_id, server_id, sync_status, is_deleted) VALUES ('Old', ?, ?, 'local_old', 'old-srv', 'synced', 1)", [NOW, NOW]);
    // A local id of only spaces counts as none, so this row must keep its server id and stay
    // synced.
    await c.execute("INSERT INTO products (name, created_at, updated_at, local_id, server_id, sync_status) VALUES ('Blank', ?, ?, '  ', 'b-srv', 'synced')", [NOW, NOW]);
    const before = await counts(CLEARING_ORDER);

    await AppDatabase.instance.prepareLocalDeviceAfterServerCloudReset();

    expect(await c.rawQuery('SELECT name, server_id, sync_status FROM products ORDER BY id')).toEqual([
      { name: 'Fan', server_id: null, sync_status: 'pending' },
      { name: 'Old', server_id: 'old-srv', sync_status: 'synced' },
      { name: 'Blank', server_id: 'b-srv', sync_status: 'synced' },
    ]);
    expect(await counts(['sync_queue', 'sync_conflicts'])).toEqual({ sync_queue: 0, sync_conflicts: 0 });
    expect(await counts(CLEARING_ORDER)).toEqual(before);
    expect(await setting('last_synced_at')).toBe(EPOCH_SYNC_WATERMARK);
    expect(await setting('media_uploaded_x')).toBeNull();
    // Unlike the device switch, the cloud reset leaves this key in place.
    expect(await setting('last_sync_attempt_at')).toBe('v');
  });
});
