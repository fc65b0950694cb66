/*
 * Runs the real upgrade steps on a fake platform and checks what they leave behind. Most cases
 * write a database file at an older version, open it through `AppDatabase`, which upgrades it, and
 * then read rows, columns or the version back. The chain cases also spy on `UpgradeSteps` to see
 * which routines ran and in what order. The later groups compare an upgraded file with a new one,
 * run routines twice, or call a single step on a new database. A fake platform has to be installed
 * before `AppDatabase.instance.database` is first awaited in a test.
 */
import { installFakePlatform } from '../../../test/support/fake_platform';
import { COLUMNS_UPGRADES_LEAVE_OUT, describeSchema } from '../schema_description';
import { writeOlderDatabase } from '../../../test/support/older_database';
import { AppDatabase } from '../app_database';
import type { Connection, Executor, Row } from '../../platform/sqlite/types';
import { UPGRADE_CHAIN, UpgradeSteps, type UpgradeStepName } from './upgrade_chain';

afterEach(() => {
  // The spies sit on the shared `UpgradeSteps` object, so without this they would carry over into
  // the next test.
  vi.restoreAllMocks();
});

/**
 * Anchored at both ends: `local_`, 14 digits, an underscore and 12 lower-case hex digits, with
 * nothing before or after.
 */
const LOCAL_ID = /^local_\d{14}_[0-9a-f]{12}$/;

async function columnsOf(db: Executor, table: string): Promise<Row[]> {
  return db.rawQuery('SELECT name, type, "notnull", dflt_value FROM pragma_table_info(?)', [table]);
}

/** Every row of every table, ordered, as one comparable value. */
async function allRows(db: Executor): Promise<Record<string, Row[]>> {
  // Leaves out SQLite's own tables, such as the autoincrement counters, so the comparison covers
  // only the tables of the schema.
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const rows: Record<string, Row[]> = {};
  // Sorting by the first column makes two reads of the same content compare equal. The name is put
  // into the text because SQLite cannot bind an identifier.
  for (const { name } of tables) rows[String(name)] = await db.rawQuery(`SELECT * FROM ${String(name)} ORDER BY 1`);
  return rows;
}

/** Spies on every step routine; gives the names of the routines called, in call order. */
function recordSteps(): () => string[] {
  // A spy still calls the real routine, so the upgrade does its work while being recorded. This
  // sees the calls only because the chain looks each routine up on `UpgradeSteps` at call time.
  const spies = (Object.keys(UpgradeSteps) as UpgradeStepName[]).map((name) => [name, vi.spyOn(UpgradeSteps, name)] as const);
  // The call order numbers are shared by all spies, so merging and sorting them restores the true
  // sequence. A routine called twice has two numbers and appears twice, as `migrateToV35` does for
  // versions 20 and 35.
  return () =>
    spies
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((order) => [order, name] as const))
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);
}

/**
 * Takes the expected names from the chain itself: `routinesFrom(42)` gives `migrateToV42` and
 * `migrateToV43`. The rows with written-out names below check the chain independently of it.
 */
const routinesFrom = (first: number): string[] => UPGRADE_CHAIN.filter(([v]) => v >= first).map(([, routine]) => routine);

describe('upgrade chain', () => {
  // Each row is a file's version and the routines expected for it. Version 43 is current and runs
  // nothing; a file at 44 also runs nothing, yet reads 43 afterwards. A new schema version means
  // extending the written-out lists and the 43 in the title and assertion.
  it.each([
    [38, ['migrateToV39', 'migrateToV40', 'migrateToV41', 'migrateToV42', 'migrateToV43']],
    [40, ['migrateToV41', 'migrateToV42', 'migrateToV43']],
    [41, ['migrateToV42', 'migrateToV43']],
    [42, ['migrateToV43']],
    [19, routinesFrom(20)],
    [12, routinesFrom(13)],
    [43, []],
    [44, []],
  ])('a file at version %i runs exactly the later steps in order and then reads 43', async (version, expected) => {
    const platform = installFakePlatform();
    await writeOlderDatabase(platform.sqlite, version);
    // Recording starts after the older file is written, so only calls made by opening the database
    // count.
    const called = recordSteps();

    const db = await AppDatabase.instance.database;

    expect(called()).toEqual(expected);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 43 }]);
  });

  // Step 43 is the only one that runs here, so the changed states are its work.
  it('from version 42, books rows still holding the old numeric state and no server id wait to be sent; the others keep theirs', async () => {
    const platform = installFakePlatform();
    // Label, sync status and server id. The labels only describe the cases and are skipped when
    // the rows are inserted. An empty server id counts as none, and '0' as text counts like the
    // number 0.
    const states = [
      ['unsent', 0, null],
      ['unsent as text', '0', ''],
      ['answered', 0, '81'],
      ['settled', 'synced', '82'],
      ['waiting', 'pending', null],
    ] as const;
    // Each table's own required columns, then the sync state and server id.
    const tables = {
      journal_entries: "entry_no, transaction_date, created_at) VALUES ('JE-1', '2026-01-02', '2026-01-02T09:00:00.000'",
      account_ledger: "account_id, transaction_date, created_at) VALUES (1, '2026-01-02', '2026-01-02T09:00:00.000'",
      supplier_ledger: "supplier_id, type, created_at) VALUES (1, 'purchase', '2026-01-02T09:00:00.000'",
      customer_ledger: "customer_id, type, created_at) VALUES (1, 'sale', '2026-01-02T09:00:00.000'",
    };
    await writeOlderDatabase(platform.sqlite, 42, {
      fillAtVersion: async (t) => {
        for (const [table, values] of Object.entries(tables)) {
          for (const [i, [, status, serverId]] of states.entries()) {
            // Each entry above is the inner part of an INSERT, cut here into its column list and
            // its literals so that the three bound columns can go in front of both. The separator
            // must therefore occur exactly once, with this spacing.
            const [columns, given] = values.split(') VALUES (');
            await t.execute(`INSERT INTO ${table} (local_id, sync_status, server_id, ${columns}) VALUES (?, ?, ?, ${given})`, [`local_${table}_${i}`, status, serverId]);
          }
        }
      },
    });

    const db = await AppDatabase.instance.database;

    for (const table of Object.keys(tables)) {
      // Ids follow the insertion order, so the list lines up with `states`: the first two become
      // 'pending', the third keeps its 0 because it has server id '81', and the last two are
      // unchanged.
      expect((await db.rawQuery(`SELECT sync_status FROM ${table} ORDER BY id`)).map((r) => r.sync_status)).toEqual(['pending', 'pending', 0, 'synced', 'pending']);
    }
  });

  it('runs the seed merge twice from version 19, as steps 20 and 35', () => {
    expect(routinesFrom(20).filter((r) => r === 'migrateToV35')).toHaveLength(2);
    // The first entry from version 20 on is the step for 20 itself, which shows that 20 maps to
    // the routine of 35.
    expect(routinesFrom(20)[0]).toBe('migrateToV35');
  });

  it('a failing step rolls the whole upgrade back: the old version and content stay, and the next use tries again', async () => {
    const platform = installFakePlatform();
    const path = await writeOlderDatabase(platform.sqlite, 12, {
      fill: (t) => t.execute("INSERT INTO customers (id, name, customer_type, created_at) VALUES (5, 'Bilal', 'regular', '2026-01-02T09:00:00.000')"),
      // A leftover table without serial_no: the serial index of step 39 cannot be created.
      fillAtVersion: (t) => t.execute('CREATE TABLE product_serials (id INTEGER PRIMARY KEY, product_id INTEGER, status TEXT)'),
    });
    // Opened at the file's own version with callbacks that do nothing, so reading the starting
    // state does not upgrade it.
    const before = await platform.sqlite.open(path, { version: 12, onCreate: async () => undefined, onUpgrade: async () => undefined });
    const schemaBefore = await describeSchema(before);
    const rowsBefore = await allRows(before);
    // Closed before the app opens the same path, so the upgrade does not run beside a second
    // connection.
    await before.close();
    // The call list is compared after the first attempt and before the second, so it holds the
    // names of one run.
    const called = recordSteps();

    // SQLite names the missing column in its error, so the match shows that the upgrade stopped at
    // the serial index and not for some other reason.
    await expect(AppDatabase.instance.database).rejects.toThrow(/serial_no/);
    // Step 39 fails, so the steps after it never run.
    expect(called()).toEqual(routinesFrom(13).filter((r) => !['migrateToV40', 'migrateToV41', 'migrateToV42', 'migrateToV43'].includes(r)));
    await expect(AppDatabase.instance.database).rejects.toThrow(/serial_no/);

    const after = await platform.sqlite.open(path, { version: 12, onCreate: async () => undefined, onUpgrade: async () => undefined });
    expect(await after.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    // Steps 13 to 38 had already changed tables when 39 failed. Equal schema and rows show that
    // their work was undone too, not just that of the failing step.
    expect(await describeSchema(after)).toBe(schemaBefore);
    expect(await allRows(after)).toEqual(rowsBefore);
    await after.close();
  });
});

describe('upgraded and new databases', () => {
  /** Table name to the lines describing its columns and indexes (indexes reduced to their names). */
  function parse(description: string): Map<string, Set<string>> {
    const tables = new Map<string, Set<string>>();
    // Placeholder that satisfies the type; the first table line replaces it.
    let current = new Set<string>();
    for (const line of description.split('\n').filter(Boolean)) {
      // A line without indentation starts a table, and its first word is the name. The inner
      // assignment makes the set stored in the map the same one that the indented lines below it
      // fill.
      if (!line.startsWith('  ')) tables.set(line.split(' ')[0], (current = new Set()));
      else current.add(line.startsWith('  index: ') ? `index ${/INDEX (\w+)/.exec(line)?.[1] ?? line}` : line.trim());
    }
    return tables;
  }

  // Lists what `a` has and `b` lacks, not the reverse, so a full comparison needs both directions.
  // If `b` lacks a whole table, every line of that table in `a` is listed.
  function difference(a: Map<string, Set<string>>, b: Map<string, Set<string>>): string[] {
    const out: string[] = [];
    for (const [table, lines] of a) for (const line of lines) if (!b.get(table)?.has(line)) out.push(`${table}: ${line}`);
    return out.sort();
  }

  // Starting from version 1 takes the file through every step of the chain, so any change to the
  // new schema without a matching step shows up here as a difference.
  it('a file at version 1 ends with the new schema, apart from the columns older steps left and `updated_by` on the variant tables', async () => {
    const fresh = installFakePlatform();
    const created = parse(await describeSchema(await AppDatabase.instance.database));
    // Without the reset, the singleton would still hold the new database and the older file would
    // not be opened.
    await AppDatabase.resetForTests();
    const platform = installFakePlatform();
    await writeOlderDatabase(platform.sqlite, 1, {
      fill: async (t) => {
        await t.execute("INSERT INTO customers (id, name, created_at) VALUES (3, 'Bilal', '2026-01-02T09:00:00.000')");
        // The sale points to customer 3, and the item below to sale 8, by numeric id only. This is
        // what the relationship backfill has to turn into local ids.
        await t.execute("INSERT INTO sales (id, invoice_no, customer_id, created_at) VALUES (8, 'INV-1001', 3, '2026-01-02T09:30:00.000')");
        await t.execute("INSERT INTO sale_items (id, sale_id, product_name) VALUES (1, 8, 'Panel')");
      },
    });
    const db = await AppDatabase.instance.database;
    const upgraded = parse(await describeSchema(db));

    const variantTables = ['product_variants', 'product_groups', 'product_group_items'];
    expect(difference(created, upgraded)).toEqual(variantTables.map((t) => `${t}: updated_by INTEGER`).sort());
    // Ties the exported constant to the real difference, so a column added to one and not the
    // other fails the test.
    expect([...COLUMNS_UPGRADES_LEAVE_OUT].sort()).toEqual(variantTables.map((t) => `${t}.updated_by`).sort());
    // The other direction: 13 columns that exist only in upgraded files, three single ones and
    // five each on sales and purchases.
    expect(difference(upgraded, created)).toEqual(
      [
        'expenses: account_id INTEGER',
        'expenses: is_locked INTEGER DEFAULT 0',
        'payments: is_locked INTEGER DEFAULT 0',
        ...['sales', 'purchases'].flatMap((t) => [
          `${t}: is_locked INTEGER DEFAULT 0`,
          `${t}: is_reversed INTEGER DEFAULT 0`,
          `${t}: reversed_by INTEGER`,
          `${t}: reversed_at TEXT`,
          `${t}: reversal_reason TEXT`,
        ]),
      ].sort(),
    );

    const [sale] = await db.rawQuery('SELECT local_id, customer_local_id, sync_status FROM sales');
    const [customer] = await db.rawQuery('SELECT local_id FROM customers WHERE id = 3');
    // A row from before the sync columns gets a generated local id and counts as 'synced', not as
    // waiting to be sent.
    expect(sale).toEqual({ local_id: expect.stringMatching(LOCAL_ID), customer_local_id: customer.local_id, sync_status: 'synced' });
    expect(await db.rawQuery('SELECT sale_local_id FROM sale_items')).toEqual([{ sale_local_id: sale.local_id }]);
    // The seed merge runs at steps 20 and 35, so the fixed counts here and below also show that
    // the second run adds no duplicates.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM accounts')).toEqual([{ n: 14 }]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM roles')).toEqual([{ n: 8 }]);
    expect(await db.rawQuery("SELECT value FROM app_settings WHERE key = 'pending_relationship_repush'")).toEqual([{ value: '1' }]);
    void fresh;
  });

  it('access tables an older file made without their later columns receive them as nullable TEXT, and the current rows', async () => {
    const platform = installFakePlatform();
    await writeOlderDatabase(platform.sqlite, 21, {
      fillAtVersion: async (t) => {
        // Replaces the three tables with minimal ones at version 21, so that step 22 and those
        // after it meet tables that exist but lack columns.
        for (const table of ['roles', 'permissions', 'business_users']) await t.execute(`DROP TABLE ${table}`);
        await t.execute('CREATE TABLE roles (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)');
        await t.execute('CREATE TABLE permissions (id INTEGER PRIMARY KEY AUTOINCREMENT, permission_key TEXT NOT NULL UNIQUE)');
        await t.execute('CREATE TABLE business_users (id INTEGER PRIMARY KEY AUTOINCREMENT)');
        // 'owner' is also a seeded role and 'auditor' is not, which covers a row to be completed
        // and a row to be left alone.
        await t.execute("INSERT INTO roles (id, name) VALUES (1, 'owner'), (2, 'auditor')");
      },
    });

    const db = await AppDatabase.instance.database;

    const text = (name: string, dflt: string | null = null) => ({ name, type: 'TEXT', notnull: 0, dflt_value: dflt });
    expect(await columnsOf(db, 'roles')).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null },
      { name: 'name', type: 'TEXT', notnull: 1, dflt_value: null },
      text('display_name'),
      { name: 'sort_order', type: 'INTEGER', notnull: 0, dflt_value: '0' },
      text('created_at'),
    ]);
    // Skips the two columns created above, so only the added ones are compared.
    expect((await columnsOf(db, 'permissions')).slice(2)).toEqual([text('label'), text('category'), text('created_at')]);
    expect((await columnsOf(db, 'business_users')).slice(1, 4)).toEqual([text('business_id'), text('user_id'), text('role', "'viewer'")]);
    const roles = await db.rawQuery('SELECT id, name, display_name, sort_order, created_at FROM roles ORDER BY id');
    // The existing 'owner' keeps its id and null `created_at` but gains the display name and sort
    // order. 'auditor' has only the defaults of the new columns.
    expect(roles.slice(0, 2)).toEqual([
      { id: 1, name: 'owner', display_name: 'Owner', sort_order: 1, created_at: null },
      { id: 2, name: 'auditor', display_name: null, sort_order: 0, created_at: null },
    ]);
    // Eight seeded roles plus 'auditor'. A tenth row would mean that 'owner' was inserted again
    // instead of being matched by name.
    expect(roles).toHaveLength(9);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM permissions WHERE label IS NOT NULL')).toEqual([{ n: 21 }]);
  });
});

describe('a new database', () => {
  it('lists the later product columns last, in the order of their steps', async () => {
    installFakePlatform();
    const columns = await columnsOf(await AppDatabase.instance.database, 'products');
    // SQLite appends an added column at the end, so this order depends on the order of the replay.
    // `updated_by` comes from step 19 and `gst_rate` from step 23.
    expect(columns.slice(-3)).toEqual([
      { name: 'updated_by', type: 'INTEGER', notnull: 0, dflt_value: null },
      { name: 'gst_rate', type: 'REAL', notnull: 0, dflt_value: '0' },
      { name: 'tracking_type', type: 'TEXT', notnull: 0, dflt_value: "'none'" },
    ]);
  });

  // Upgrades and the replay run some of these routines more than once on the same file, so a
  // repeat must change nothing.
  it.each([
    'ensureLocalVoiceNotesTable',
    'ensureDeliveryTables',
    'ensurePricingAndAreaTables',
    'ensureCustomerTradeInTables',
    'ensureLedgerEnhancementTables',
    'ensureInventoryControlTables',
    'ensurePermissionSchema',
    'addSyncMetadataToBusinessTables',
    'addUpdatedByToSyncedTables',
    'addRelationshipLocalIdColumns',
    'backfillRelationshipLocalIds',
    'dedupeSeedRows',
  ] as const)('%s run twice in a row leaves schema and rows as after the first run', async (routine) => {
    installFakePlatform();
    const app = AppDatabase.instance;
    const db: Connection = await app.database;
    // Inserted after the replay and without sync values, so the first run of a pass can still have
    // work to do on this row.
    await db.execute("INSERT INTO products (name, stock_quantity, purchase_price, created_at, updated_at) VALUES ('Panel', 2, 100, 'x', 'x')");
    await db.transaction((t) => app[routine](t));
    // The snapshot is taken after the first run, because that run may rightly change the new row.
    // Only the second has to be without effect.
    const schema = await describeSchema(db);
    const rows = await allRows(db);

    await db.transaction((t) => app[routine](t));

    expect(await describeSchema(db)).toBe(schema);
    expect(await allRows(db)).toEqual(rows);
  });
});

describe('data steps', () => {
  async function freshDatabase(): Promise<Connection> {
    installFakePlatform();
    return AppDatabase.instance.database;
  }

  // The replay for new databases leaves out step 33, so it is called directly here.
  it('step 33 makes outgoing movements positive and leaves incoming ones alone', async () => {
    const db = await freshDatabase();
    await db.execute(
      "INSERT INTO stock_movements (id, product_id, movement_type, quantity, created_at) VALUES (1, 1, 'sale', -3, 'x'), (2, 1, 'adjustment_in', -3, 'x'), (3, 1, 'damaged', 2, 'x')",
    );
    await db.transaction((t) => UpgradeSteps.migrateToV33(t));
    // The sale goes from -3 to 3 and the damaged 2 is already positive. The incoming -3 keeps its
    // sign, so taking the absolute value of every row would fail.
    expect(await db.rawQuery('SELECT quantity FROM stock_movements ORDER BY id')).toEqual([{ quantity: 3 }, { quantity: -3 }, { quantity: 2 }]);
  });

  it('step 18 marks customers named like the walk-in customer, and no one else', async () => {
    const db = await freshDatabase();
    // Removes the customers already there, so the result has exactly one entry for each name
    // below.
    await db.execute('DELETE FROM customers');
    // Case, outer spaces and a hyphen or space between the words make no difference. The match
    // covers the whole name, so the plural 'Walk-in Customers' stays regular.
    for (const name of ['Walk-in Customer', ' walk in customer ', 'WALKIN', 'Walking Customer', 'Walk-in Customers']) {
      await db.execute("INSERT INTO customers (name, customer_type, created_at) VALUES (?, 'regular', 'x')", [name]);
    }
    await db.transaction((t) => UpgradeSteps.migrateToV18(t));
    expect((await db.rawQuery('SELECT customer_type FROM customers ORDER BY id')).map((r) => r.customer_type)).toEqual([
      'walkin',
      'walkin',
      'walkin',
      'regular',
      'regular',
    ]);
  });

  it('step 9 gives a stock account at 0 the value of the active stock, variants at their product\'s cost, and leaves one with a balance', async () => {
    const db = await freshDatabase();
    // Only the first product counts: the second is inactive (10 at 99) and the third is deleted (5
    // at 40).
    await db.execute(
      `INSERT INTO products (id, name, stock_quantity, purchase_price, is_active, is_deleted, created_at, updated_at)
       VALUES (1, 'Panel', 2, 250, 1, 0, 'x', 'x'), (2, 'Old stock', 10, 99, 0, 0, 'x', 'x'), (3, 'Gone', 5, 40, 1, 1, 'x', 'x')`,
    );
    // Two red panels are valued at the panel's 250 with its own two; a deleted variant is not.
    await db.execute("INSERT INTO product_variants (product_id, name, stock_quantity, sale_price, is_deleted, created_at, updated_at) VALUES (1, 'Red', 2, 300, 0, 'x', 'x'), (1, 'Blue', 7, 300, 1, 'x', 'x')");
    await db.execute("INSERT INTO accounts (name, type, current_balance, opening_balance, created_at, updated_at) VALUES ('Godown', 'stock', 500, 500, 'x', 'x')");

    await db.transaction((t) => UpgradeSteps.migrateToV9(t));

    // 2 × 250 for the panel plus 2 × 250 for its red variant gives 1000. Using the variant's sale
    // price of 300 would give 1100, and counting the deleted blue one would add 1750. The second
    // account already holds 500 and is not recalculated.
    expect(await db.rawQuery("SELECT name, current_balance, opening_balance FROM accounts WHERE type = 'stock' ORDER BY id")).toEqual([
      { name: 'Stock / Inventory', current_balance: 1000, opening_balance: 1000 },
      { name: 'Godown', current_balance: 500, opening_balance: 500 },
    ]);
  });

  it('step 38 renames the old tax account even beside a live "Local Tax Payable", and merges the two', async () => {
    const db = await freshDatabase();
    // Despite its name, `kept` holds the id of the account that the merge removes; the survivor is
    // account 40.
    const [{ id: kept }] = await db.rawQuery("SELECT id FROM accounts WHERE name = 'Local Tax Payable'");
    // The spaces around the name check that it is matched after trimming.
    await db.execute(
      `INSERT INTO accounts (id, name, type, is_system, sort_order, created_at, updated_at, local_id)
       VALUES (40, '  Tax Payable (FBR) ', 'payable', 1, 13, 'x', 'x', 'local_fbr')`,
    );
    await db.execute("INSERT INTO account_ledger (account_id, transaction_date, created_at, account_local_id) VALUES (40, 'x', 'x', 'local_fbr')");

    await db.transaction((t) => UpgradeSteps.migrateToV38(t));

    expect(await db.rawQuery("SELECT id, name, sort_order, is_system FROM accounts WHERE LOWER(name) LIKE '%tax payable%'")).toEqual([
      { id: 40, name: 'Local Tax Payable', sort_order: 13, is_system: 1 },
    ]);
    // The ledger line already pointed to the surviving account, so both its numeric and its local
    // reference must stay as they were.
    expect(await db.rawQuery('SELECT account_id, account_local_id FROM account_ledger')).toEqual([{ account_id: 40, account_local_id: 'local_fbr' }]);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM accounts WHERE id = ?", [kept])).toEqual([{ n: 0 }]);
    // The index must be present once the merge is done, when a single account with this name is
    // left.
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'idx_accounts_system_name_unique'")).toHaveLength(1);
  });
});
