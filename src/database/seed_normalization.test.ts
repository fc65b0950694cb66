/*
 * Checks how normalizeSeedRows repairs the seed rows of a database: duplicated system accounts,
 * walk-in customers, units and expense categories shrink to one row each, and rows that named a
 * removed duplicate are pointed at the one kept. Each test opens a new database through the fake
 * platform, damages the seed rows with direct SQL, runs the normalization through the AppDatabase
 * singleton and reads the tables back over the same connection. The outcomes depend on the seeded
 * ids, such as account 1 for "Cash Counter" and 13 for "Local Tax Payable", so a reordered seed
 * list changes what these tests mean.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { AppDatabase } from './app_database';
import type { Arg, Connection, Row } from '../platform/sqlite/types';

/**
 * Earlier than the time inside LOCAL_ID, so a row written by a test can be told from one stamped
 * during the normalization.
 */
const T = '2026-03-01T09:00:00.000';
/**
 * Matches an id made while the clock reads 2026-03-05 10:00:00, followed by twelve hex digits. Ids
 * written by hand here, such as 'local_tax', do not match, which is how a test proves that a new
 * id was given.
 */
const LOCAL_ID = /^local_20260305100000_[0-9a-f]{12}$/;

/**
 * The platform has to be installed before the database getter is touched, since opening the
 * database goes through it. The tests call normalizeSeedRows on the same singleton, so it works on
 * the data behind the returned connection.
 */
async function newDatabase(): Promise<Connection> {
  installFakePlatform();
  return AppDatabase.instance.database;
}

/**
 * Gives the first row only. With no match the result is undefined despite the declared type, and
 * further rows go unnoticed, so tests that must prove a row count use rawQuery instead.
 */
async function one(db: Connection, sql: string, args: Arg[] = []): Promise<Row> {
  const [row] = await db.rawQuery(sql, args);
  return row;
}

async function outboxCount(db: Connection): Promise<number> {
  return Number((await one(db, 'SELECT COUNT(*) AS n FROM sync_queue')).n);
}

/**
 * A snapshot of the whole database for comparing two moments. Sorting by the first column keeps
 * the comparison free of storage order, and table names are put into the SQL text because SQLite
 * cannot bind an identifier as an argument.
 */
async function allRows(db: Connection): Promise<Record<string, Row[]>> {
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const rows: Record<string, Row[]> = {};
  for (const { name } of tables) rows[String(name)] = await db.rawQuery(`SELECT * FROM ${String(name)} ORDER BY 1`);
  return rows;
}

describe('system accounts', () => {
  it('two "Cash Counter" accounts: the one with more lines stays and takes every reference of the other, twins included', async () => {
    const db = await newDatabase();
    await db.execute('DROP INDEX idx_accounts_system_name_unique'); // duplicates from before the guard
    const seeded = await one(db, "SELECT id, local_id FROM accounts WHERE name = 'Cash Counter'");
    // The seeded account is the one expected to go, although its id is lower than 50: it gets one
    // ledger line below, against two for account 50.
    const removed = Number(seeded.id);
    await db.execute(
      "INSERT INTO accounts (id, name, type, is_system, sort_order, created_at, updated_at, local_id) VALUES (50, ' cash counter', 'cash', 1, 1, ?, ?, 'local_cash_b')",
      [T, T],
    );
    // The twin is 'stale' on all three lines, including the two that already point at account 50.
    // The merge therefore has to end with the right local id on the kept account's own lines too,
    // not just on the moved one.
    const ledger = (accountId: number, extra: Record<string, Arg> = {}) =>
      db.insert('account_ledger', { account_id: accountId, transaction_date: T, created_at: T, account_local_id: 'stale', ...extra });
    await ledger(50);
    await ledger(50);
    await ledger(removed, { payment_method: `account_${removed}` });
    // The reference type is in mixed case on purpose: it must still be recognised as naming an
    // account. The next entry holds the same number under type 'sale', where it is the id of a
    // sale and must not move.
    await db.insert('journal_entries', { id: 1, entry_no: 'JE-1', transaction_date: T, created_at: T, reference_type: 'Account_Opening', reference_id: removed, reference_local_id: seeded.local_id });
    await db.insert('journal_entries', { id: 2, entry_no: 'JE-2', transaction_date: T, created_at: T, reference_type: 'sale', reference_id: removed });
    await db.insert('journal_entry_lines', { journal_entry_id: 1, account_id: 50, account_local_id: 'local_cash_b' });
    // The removed account appears here as the party, while the line itself belongs to account 2.
    // Both columns can name an account, so each has to be handled separately.
    await db.insert('journal_entry_lines', { journal_entry_id: 1, account_id: 2, party_type: 'account', party_id: removed, party_local_id: seeded.local_id });
    await db.insert('payments', { id: 1, party_type: 'customer', party_id: 1, payment_type: 'payment_in', created_at: T, account_id: removed, account_local_id: seeded.local_id, method: `account_${removed}` });
    await db.insert('customer_ledger', { customer_id: 1, type: 'payment', created_at: T, account_id: removed, payment_method: `account_${removed}` });
    await db.insert('supplier_ledger', { supplier_id: 1, type: 'payment', created_at: T, account_id: removed, payment_method: `account_${removed}` });
    await db.insert('sales', { id: 1, invoice_no: 'INV-1', created_at: T, payment_method: `account_${removed}` });
    // Guards against prefix matching. With removed = 1 the first sale holds 'account_1' and this
    // one 'account_10', which names another account; a replace on the text alone would turn it
    // into 'account_500'.
    await db.insert('sales', { id: 2, invoice_no: 'INV-2', created_at: T, payment_method: `account_${removed}0` });
    await db.insert('expenses', { expense_date: T, created_at: T, payment_source: `account_${removed}` });
    // For 'owner_cash_in' the reference id is an account and follows the merge; for 'sale' the
    // same number is a sale and stays.
    await db.insert('local_voice_notes', { id: 1, reference_type: 'owner_cash_in', reference_id: removed, file_path: '/v/1.m4a', created_at: T });
    await db.insert('local_voice_notes', { id: 2, reference_type: 'sale', reference_id: removed, file_path: '/v/2.m4a', created_at: T });

    await AppDatabase.instance.normalizeSeedRows();

    expect(await db.rawQuery("SELECT id, name, sort_order, local_id FROM accounts WHERE LOWER(TRIM(name)) = 'cash counter'")).toEqual([
      { id: 50, name: 'Cash Counter', sort_order: 1, local_id: 'local_cash_b' },
    ]);
    // DISTINCT folds the three ledger lines into one row only if all of them agree on both the id
    // and the twin.
    expect(await db.rawQuery('SELECT DISTINCT account_id, account_local_id FROM account_ledger')).toEqual([{ account_id: 50, account_local_id: 'local_cash_b' }]);
    expect(await db.rawQuery('SELECT account_id, account_local_id, party_id, party_local_id FROM journal_entry_lines ORDER BY id')).toEqual([
      { account_id: 50, account_local_id: 'local_cash_b', party_id: null, party_local_id: null },
      { account_id: 2, account_local_id: null, party_id: 50, party_local_id: 'local_cash_b' },
    ]);
    expect(await db.rawQuery('SELECT reference_id, reference_local_id FROM journal_entries ORDER BY id')).toEqual([
      { reference_id: 50, reference_local_id: 'local_cash_b' },
      { reference_id: removed, reference_local_id: null },
    ]);
    expect(await one(db, 'SELECT account_id, account_local_id, method FROM payments')).toEqual({ account_id: 50, account_local_id: 'local_cash_b', method: 'account_50' });
    for (const table of ['customer_ledger', 'supplier_ledger']) {
      expect(await one(db, `SELECT account_id, payment_method FROM ${table}`), table).toEqual({ account_id: 50, payment_method: 'account_50' });
    }
    expect(await db.rawQuery('SELECT payment_method FROM sales ORDER BY id')).toEqual([{ payment_method: 'account_50' }, { payment_method: `account_${removed}0` }]);
    expect(await one(db, 'SELECT payment_source FROM expenses')).toEqual({ payment_source: 'account_50' });
    expect(await one(db, "SELECT payment_method FROM account_ledger WHERE payment_method IS NOT NULL")).toEqual({ payment_method: 'account_50' });
    expect(await db.rawQuery('SELECT reference_id FROM local_voice_notes ORDER BY id')).toEqual([{ reference_id: 50 }, { reference_id: removed }]);
    // The merge rewrote many rows, yet none of it may be queued for upload.
    expect(await outboxCount(db)).toBe(0);

    // A second run must find nothing left to do. Comparing all tables also catches side effects in
    // those the test does not mention.
    const settled = await allRows(db);
    await AppDatabase.instance.normalizeSeedRows();
    expect(await allRows(db)).toEqual(settled);
  });

  // Each row sets one rule for choosing the survivor against the rules after it: ledger lines,
  // then absolute balance, active flag, sort order and id. In the first, one line beats a balance
  // of 100 against 0. In the second, -50 wins over 0 because the sign is ignored; a signed
  // comparison would keep account 1. The middle cases are only set against the lower id, so they
  // do not prove the order among themselves.
  it.each([
    ['more lines beat a larger balance', { current_balance: 100 }, 'UPDATE accounts SET current_balance = 0 WHERE id = 1', 'seeded', true],
    ['a larger absolute balance beats the lower id', { current_balance: -50 }, null, 'other', false],
    ['the active one beats the lower id', { is_active: 1 }, 'UPDATE accounts SET is_active = 0 WHERE id = 1', 'other', false],
    ['the lower sort order beats the lower id', {}, 'UPDATE accounts SET sort_order = 12 WHERE id = 1', 'other', false],
    ['with all else equal the lower id stays', {}, null, 'seeded', false],
  ] as const)('two "Cash Counter" accounts: %s', async (_case, other, seededChange, expected, seededHasLine) => {
    const db = await newDatabase();
    await db.execute('DROP INDEX idx_accounts_system_name_unique');
    if (seededChange) await db.execute(seededChange);
    if (seededHasLine) await db.insert('account_ledger', { account_id: 1, transaction_date: T, created_at: T });
    // The case's own fields are spread last so that they override the common ones.
    await db.insert('accounts', { id: 50, name: 'Cash Counter', type: 'cash', is_system: 1, sort_order: 1, created_at: T, updated_at: T, ...other });

    await AppDatabase.instance.normalizeSeedRows();

    expect(await db.rawQuery("SELECT id FROM accounts WHERE name = 'Cash Counter'")).toEqual([{ id: expected === 'seeded' ? 1 : 50 }]);
  });

  it('one account of its name, changed by hand, gets the definition back and keeps its row, lines and balance', async () => {
    const db = await newDatabase();
    // The changed name still equals "bank account" once trimmed and lower-cased, which is how the
    // row is found again. The balance of 75 is data rather than definition, so it must survive
    // while the icon, colour, order and active flag are reset.
    await db.execute("UPDATE accounts SET name = ' bank ACCOUNT ', icon = 'x', color = '#000', sort_order = 40, is_active = 0, current_balance = 75 WHERE name = 'Bank Account'");
    const before = await one(db, "SELECT id, local_id FROM accounts WHERE type = 'bank'");
    await db.insert('account_ledger', { account_id: Number(before.id), transaction_date: T, created_at: T });

    await AppDatabase.instance.normalizeSeedRows();

    expect(await db.rawQuery("SELECT id, local_id, name, icon, color, sort_order, is_active, is_system, current_balance FROM accounts WHERE type = 'bank'")).toEqual([
      { ...before, name: 'Bank Account', icon: 'bank', color: '#2196F3', sort_order: 2, is_active: 1, is_system: 1, current_balance: 75 },
    ]);
    expect(await one(db, 'SELECT account_id FROM account_ledger')).toEqual({ account_id: before.id });
  });

  it('an account once folded into the tax account becomes "Supplier Payable" again, as a new record, and a new tax account is added', async () => {
    const db = await newDatabase();
    // With "Supplier Payable" gone, account 13 under the tax name is the only row holding supplier
    // postings: a purchase in the account ledger and a supplier payment in the journal. Compare
    // the later tax merge test, where the row with the old tax name has no such lines and is
    // merged instead.
    await db.execute("DELETE FROM accounts WHERE name = 'Supplier Payable'");
    await db.execute("UPDATE accounts SET name = 'Tax Payable (FBR)', server_id = 'srv-13', sync_status = 'synced', version = 3, local_id = 'local_tax' WHERE id = 13");
    await db.insert('account_ledger', { account_id: 13, account_local_id: 'local_tax', transaction_date: T, created_at: T, reference_type: 'Purchase' });
    await db.insert('journal_entries', { id: 1, entry_no: 'JE-1', transaction_date: T, created_at: T, reference_type: 'supplier_payment' });
    await db.insert('journal_entry_lines', { journal_entry_id: 1, account_id: 13, account_local_id: 'local_tax' });

    await AppDatabase.instance.normalizeSeedRows();

    const restored = await one(db, 'SELECT name, type, sort_order, local_id, server_id, sync_status, version FROM accounts WHERE id = 13');
    // The row keeps its id but becomes a new record for the server: a new local id, no server id,
    // status pending, and the version raised from 3 to 4.
    expect(restored).toEqual({ name: 'Supplier Payable', type: 'payable', sort_order: 6, local_id: expect.stringMatching(LOCAL_ID), server_id: null, sync_status: 'pending', version: 4 });
    expect(await db.rawQuery('SELECT account_id, account_local_id FROM account_ledger UNION ALL SELECT account_id, account_local_id FROM journal_entry_lines')).toEqual([
      { account_id: 13, account_local_id: 'local_tax' },
      { account_id: 13, account_local_id: 'local_tax' },
    ]);
    const tax = await db.rawQuery("SELECT id, type, sort_order, is_system, sync_status, local_id, device_id FROM accounts WHERE name = 'Local Tax Payable'");
    // The added account carries its own local id, a device id and the status pending, although the
    // outbox stays empty.
    expect(tax).toEqual([
      { id: expect.any(Number), type: 'payable', sort_order: 13, is_system: 1, sync_status: 'pending', local_id: expect.stringMatching(LOCAL_ID), device_id: expect.any(String) },
    ]);
    expect(await outboxCount(db)).toBe(0);
  });

  it('a system account whose row is marked deleted no longer answers to its name: a new live one is added', async () => {
    const db = await newDatabase();
    await db.execute("UPDATE accounts SET is_deleted = 1 WHERE name = 'Easypaisa'");

    await AppDatabase.instance.normalizeSeedRows();

    // The deleted row comes first by id and keeps its status 'synced', which shows that it was
    // left alone rather than revived.
    expect(await db.rawQuery("SELECT is_deleted, sync_status FROM accounts WHERE name = 'Easypaisa' ORDER BY id")).toEqual([
      { is_deleted: 1, sync_status: 'synced' },
      { is_deleted: 0, sync_status: 'pending' },
    ]);
  });

  it('merges a pulled "Tax Payable (FBR)" that sorts before the live "Local Tax Payable" despite the unique name index', async () => {
    const db = await newDatabase();
    // By sort order this row would come first, 0 against 13, yet account 13 must be the one left.
    // The unique index is deliberately not dropped here: giving row 60 the name "Local Tax
    // Payable" while account 13 still holds it would break the constraint.
    await db.insert('accounts', { id: 60, name: 'Tax Payable (FBR)', type: 'payable', is_system: 1, sort_order: 0, created_at: T, updated_at: T });

    await AppDatabase.instance.normalizeSeedRows();

    expect(await db.rawQuery("SELECT id, name, sort_order FROM accounts WHERE LOWER(name) LIKE '%tax payable%'")).toEqual([
      { id: 13, name: 'Local Tax Payable', sort_order: 13 },
    ]);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'idx_accounts_system_name_unique'")).toHaveLength(1);
  });
});

describe('walk-in customers', () => {
  /** Each table with a reference to a customer: the row without it, the id column and its twin. */
  const REFERENCES: readonly (readonly [table: string, row: Record<string, Arg>, idColumn: string, twin: string])[] = [
    ['sales', { invoice_no: 'INV-1', created_at: T }, 'customer_id', 'customer_local_id'],
    ['customer_ledger', { type: 'sale', created_at: T }, 'customer_id', 'customer_local_id'],
    ['quotations', { quotation_no: 'QT1', created_at: T }, 'customer_id', 'customer_local_id'],
    ['sale_returns', { return_no: 'SR-1', created_at: T }, 'customer_id', 'customer_local_id'],
    ['installation_jobs', { job_no: 'JOB-1', created_at: T }, 'customer_id', 'customer_local_id'],
    ['customer_trade_ins', { sale_id: 9 }, 'customer_id', 'customer_local_id'],
    ['customer_trade_in_items', { trade_in_id: 1, product_id: 1, product_name: 'Panel' }, 'customer_id', 'customer_local_id'],
    ['delivery_orders', { sale_id: 9, invoice_no: 'INV-1', created_at: T }, 'customer_id', 'customer_local_id'],
    ['product_serials', { product_id: 1, serial_no: 'SN-1' }, 'customer_id', 'customer_local_id'],
    ['serial_service_history', { product_serial_id: 1, service_date: T }, 'customer_id', 'customer_local_id'],
    ['payments', { party_type: 'Customer', payment_type: 'payment_in', created_at: T }, 'party_id', 'party_local_id'],
    ['journal_entries', { reference_type: 'customer_opening', entry_no: 'JE-1', transaction_date: T, created_at: T }, 'reference_id', 'reference_local_id'],
    ['journal_entry_lines', { party_type: 'customer', journal_entry_id: 1, account_id: 1 }, 'party_id', 'party_local_id'],
    ['account_ledger', { party_type: 'customer', account_id: 1, transaction_date: T, created_at: T }, 'party_id', 'party_local_id'],
    ['payment_reminders', { party_type: 'customer', due_date: T }, 'party_id', 'party_local_id'],
    ['attachments', { related_type: 'customer', file_path: '/documents/a.jpg' }, 'related_id', 'related_local_id'],
  ];

  it('two live walk-in customers: the lower id takes every reference of the other with its twin; other parties keep theirs', async () => {
    const db = await newDatabase();
    const kept = await one(db, "SELECT id, local_id FROM customers WHERE customer_type = 'walkin'");
    // The type is 'regular', so this duplicate can be recognised only by its name, ignoring case
    // and the spaces around it.
    await db.execute("INSERT INTO customers (id, name, customer_type, created_at, local_id) VALUES (2, ' walk-in customer ', 'regular', ?, 'local_w2')", [T]);
    await db.execute("INSERT INTO customers (id, name, customer_type, created_at, local_id) VALUES (3, 'Bilal', 'regular', ?, 'local_b3')", [T]);
    // Every table in the list gets one row for customer 2. The payment has party type 'Customer'
    // with a capital, so the type has to be compared without regard to case.
    for (const [table, row, idColumn, twin] of REFERENCES) await db.insert(table, { ...row, [idColumn]: 2, [twin]: 'local_w2' });
    // Supplier 2 shares its number with the customer being removed. An update that checked the id
    // but not the party type would hand these rows to the walk-in customer.
    await db.insert('payments', { party_type: 'supplier', party_id: 2, party_local_id: 'local_s2', payment_type: 'payment_out', created_at: T });
    await db.insert('attachments', { related_type: 'supplier', related_id: 2, related_local_id: 'local_s2', file_path: '/documents/b.jpg' });
    await db.insert('sales', { invoice_no: 'INV-2', created_at: T, customer_id: 3, customer_local_id: 'local_b3' });

    await AppDatabase.instance.normalizeSeedRows();

    expect(await db.rawQuery('SELECT id, customer_type FROM customers ORDER BY id')).toEqual([
      { id: kept.id, customer_type: 'walkin' },
      { id: 3, customer_type: 'regular' },
    ]);
    for (const [table, , idColumn, twin] of REFERENCES) {
      // The lowest id is the row from the list, because the extra payment, attachment and sale
      // were inserted after it. Moving those inserts ahead of the loop would make this read the
      // wrong row.
      const moved = await one(db, `SELECT ${idColumn} AS ref, ${twin} AS twin FROM ${table} ORDER BY id LIMIT 1`);
      expect(moved, table).toEqual({ ref: kept.id, twin: kept.local_id });
    }
    expect(await db.rawQuery("SELECT party_id, party_local_id FROM payments WHERE party_type = 'supplier'")).toEqual([{ party_id: 2, party_local_id: 'local_s2' }]);
    expect(await db.rawQuery("SELECT related_id FROM attachments WHERE related_type = 'supplier'")).toEqual([{ related_id: 2 }]);
    expect(await db.rawQuery('SELECT customer_id FROM sales WHERE id = 2')).toEqual([{ customer_id: 3 }]);
    // The index that allows a single walk-in customer appears after a merge; the next test shows
    // that it is absent when there was nothing to merge.
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'idx_customers_single_walkin'")).toHaveLength(1);
    expect(await outboxCount(db)).toBe(0);
  });

  it('one walk-in customer: nothing merges and no walk-in index is made', async () => {
    const db = await newDatabase();
    await AppDatabase.instance.normalizeSeedRows();
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'idx_customers_single_walkin'")).toEqual([]);
  });
});

describe('units and expense categories', () => {
  // The second value is the id of the unit flagged as default, the third the abbreviation expected
  // to hold the flag afterwards. When unit 1 goes, its flag passes to "pcs" and not to unit 4,
  // which replaced it.
  it.each([
    ['no unit flagged: "pcs" becomes the default', null, 'pcs'],
    ['the flagged unit that stays keeps the flag', 4, 'KG'],
    ['a flagged unit that goes leaves the flag to "pcs"', 1, 'pcs'],
  ] as const)('duplicated abbreviations, case ignored, keep the first by sort order and id; %s', async (_case, flagged, expectedDefault) => {
    const db = await newDatabase();
    // The seeded units go first, since their own "pcs" is already flagged and would hide the case
    // without a default.
    await db.execute('DELETE FROM product_units');
    await db.execute('DROP INDEX idx_product_units_abbreviation_unique'); // duplicates from before the guard
    // Two groups form once case and spaces are ignored. For "kg", unit 4 stays over unit 1 because
    // sort order 2 precedes 3, despite its higher id. For "pcs" both have sort order 1, so the
    // lower id, 2, decides.
    const units: [number, string, string, number][] = [
      [1, 'Kilogram', 'kg', 3],
      [2, 'Pieces', 'pcs', 1],
      [3, 'Pieces', 'PCS', 1],
      [4, 'Kilo', ' KG ', 2],
    ];
    for (const [id, name, abbreviation, sortOrder] of units) {
      await db.execute('INSERT INTO product_units (id, name, abbreviation, is_default, sort_order) VALUES (?, ?, ?, ?, ?)', [
        id,
        name,
        abbreviation,
        id === flagged ? 1 : 0,
        sortOrder,
      ]);
    }

    await AppDatabase.instance.normalizeSeedRows();

    // The kept abbreviation is still ' KG ' with its spaces: they are ignored for matching but not
    // removed from the row.
    expect(await db.rawQuery('SELECT id, abbreviation FROM product_units ORDER BY id')).toEqual([
      { id: 2, abbreviation: 'pcs' },
      { id: 4, abbreviation: ' KG ' },
    ]);
    expect(await db.rawQuery('SELECT TRIM(abbreviation) AS a FROM product_units WHERE is_default = 1')).toEqual([{ a: expectedDefault }]);
    // The unique index must be back after the cleanup, and it must ignore case, as 'Pcs' has to
    // collide with 'pcs'.
    await expect(db.execute("INSERT INTO product_units (name, abbreviation) VALUES ('Pieces', 'Pcs')")).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
  });

  it('two "Shop" categories: the earlier by sort order and id stays and the other\'s expenses name it', async () => {
    const db = await newDatabase();
    // One added row loses and one wins. 'SHOP ' has sort order 5 against 1 for the seeded
    // category, so it goes; 'other' has 0 against 3, so it displaces the seeded row 3.
    await db.execute("INSERT INTO expense_categories (id, name, sort_order) VALUES (10, 'SHOP ', 5), (11, 'other', 0)");
    for (const categoryId of [10, 3, 1]) await db.insert('expenses', { category_id: categoryId, expense_date: T, created_at: T });

    await AppDatabase.instance.normalizeSeedRows();

    // The survivor keeps its own spelling, 'other', unlike a system account, which gets its
    // defined name back.
    expect(await db.rawQuery('SELECT id, name FROM expense_categories ORDER BY id')).toEqual([
      { id: 1, name: 'Shop' },
      { id: 2, name: 'Transport' },
      { id: 11, name: 'other' },
    ]);
    // The expenses held 10, 3 and 1: the first moves to 1, the second to 11, and the third already
    // names a kept category.
    expect((await db.rawQuery('SELECT category_id FROM expenses ORDER BY id')).map((r) => r.category_id)).toEqual([1, 11, 1]);
  });
});
