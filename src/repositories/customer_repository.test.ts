/*
 * Runs CustomerRepository against the app database and checks its lists, its writes and its
 * ledger. A test usually starts from freshCustomers, writes through the repository, and sets by
 * direct SQL the states it wants to control exactly. Results are then read back by the
 * repository's own reads, by rowById for the stored columns, or by outboxRows for what was queued.
 * The platform must be installed before the repository is used, since the database instance is
 * shared between the helpers and the tests.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { CustomerLedgerModel } from '../models/customer_ledger_model';
import { CustomerModel } from '../models/customer_model';
import { CustomerRepository } from './customer_repository';

const CREATED = '2026-12-15T09:00:00.000';

/**
 * Installs the platform before asking for the database, then empties customers and the queue, so
 * that names and queue entries come from the test alone. The deletes here do not cover
 * customer_areas or customer_ledger.
 */
async function freshCustomers(): Promise<CustomerRepository> {
  installSignedOutPlatform();
  const db = await AppDatabase.instance.database;
  await db.execute('DELETE FROM customers');
  await db.execute('DELETE FROM sync_queue');
  return new CustomerRepository();
}

async function area(name: string): Promise<number> {
  return (await AppDatabase.instance.database).rawInsert('INSERT INTO customer_areas (name) VALUES (?)', [name]);
}

/**
 * The extra fields are spread last, so a test can override even the name or the creation time.
 */
function customer(name: string, more: Partial<ConstructorParameters<typeof CustomerModel>[0]> = {}): CustomerModel {
  return new CustomerModel({ name, createdAt: CREATED, ...more });
}

/**
 * Inserted by SQL so that a status such as 'Closed' or ' closed' reaches the closed-day check
 * exactly as spelled.
 */
async function register(day: string, status: string): Promise<void> {
  await (await AppDatabase.instance.database).execute(
    'INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES (?, ?, ?, ?)',
    [day, status, CREATED, CREATED],
  );
}

describe('CustomerRepository lists', () => {
  it('lists live customers by name with their area names, leaving out deleted and inactive ones', async () => {
    const repo = await freshCustomers();
    const town = await area('Model Town');
    await repo.insertCustomer(customer('Zara', { customerAreaId: town }));
    await repo.insertCustomer(customer('Ali'));
    // No area row has id 999. The left join still keeps the customer, without an area name; an
    // inner join would drop both this one and Ali.
    await repo.insertCustomer(customer('Gone', { customerAreaId: 999 }));
    const deleted = await repo.insertCustomer(customer('Deleted'));
    const inactive = await repo.insertCustomer(customer('Inactive'));
    const stamped = await repo.insertCustomer(customer('Stamped'));
    // Three separate ways to stop being live: the repository's delete, is_active = 0 alone, and a
    // filled deleted_at alone. The two direct updates prove that each of those conditions filters
    // by itself.
    await repo.deleteCustomer(deleted);
    const db = await AppDatabase.instance.database;
    await db.execute('UPDATE customers SET is_active = 0 WHERE id = ?', [inactive]);
    await db.execute("UPDATE customers SET deleted_at = '2026-12-15' WHERE id = ?", [stamped]);

    const all = await repo.getAllCustomers();
    expect(all.map((c) => [c.name, c.customerAreaName])).toEqual([
      ['Ali', undefined],
      ['Gone', undefined],
      ['Zara', 'Model Town'],
    ]);
    // Only the joined area name "Model Town" contains this text, and LIKE ignores the case of
    // ASCII letters.
    expect((await repo.searchCustomers('model')).map((c) => c.name)).toEqual(['Zara']);
    // An empty search becomes the pattern "%%", which matches every name, so the result equals the
    // live list.
    expect((await repo.searchCustomers('')).map((c) => c.name)).toEqual(['Ali', 'Gone', 'Zara']);
    // Reading by id has no live filter, so a deleted customer can still be shown; only an unknown
    // id gives null.
    expect((await repo.getCustomerById(deleted))?.name).toBe('Deleted');
    expect(await repo.getCustomerById(12345)).toBeNull();
  });

  it('gives one page of the list by name', async () => {
    const repo = await freshCustomers();
    // The zero padding makes text order equal number order; without it "C10" would sort before
    // "C2".
    for (let i = 0; i < 12; i++) await repo.insertCustomer(customer(`C${String(i).padStart(2, '0')}`));
    // Offset 5 skips C00 to C04. Without an offset the page starts at 0.
    expect((await repo.getAllCustomers({ limit: 5, offset: 5 })).map((c) => c.name)).toEqual(['C05', 'C06', 'C07', 'C08', 'C09']);
    expect(await repo.getAllCustomers({ limit: 5 })).toHaveLength(5);
    // The limit is checked before the query runs, and because the method is async the RangeError
    // arrives as a rejection.
    await expect(repo.getAllCustomers({ limit: 1.5 })).rejects.toThrow(RangeError);
  });

  it('searches phone and address with the text bound, quotes and all', async () => {
    const repo = await freshCustomers();
    await repo.insertCustomer(customer("O'Brien", { phone: '0300-111' }));
    await repo.insertCustomer(customer('Sana', { address: 'Gulberg III' }));
    // Placed in the SQL text, the apostrophe would end the string literal; as a bound argument it
    // is just a character to match.
    expect((await repo.searchCustomers("o'b")).map((c) => c.name)).toEqual(["O'Brien"]);
    expect((await repo.searchCustomers('0300')).map((c) => c.name)).toEqual(["O'Brien"]);
    expect((await repo.searchCustomers('gulberg')).map((c) => c.name)).toEqual(['Sana']);
  });

  it('lists who owes the shop, largest balance first', async () => {
    const repo = await freshCustomers();
    // A negative balance is an advance and zero owes nothing, so both stay out. 0.01 is exactly
    // one paisa, the smallest balance that counts as due.
    await repo.insertCustomer(customer('Advance', { currentBalance: -500 }));
    await repo.insertCustomer(customer('Zero'));
    await repo.insertCustomer(customer('Little', { currentBalance: 0.01 }));
    await repo.insertCustomer(customer('Big', { currentBalance: 900 }));
    expect((await repo.getCustomersWithDue()).map((c) => c.name)).toEqual(['Big', 'Little']);
  });
});

describe('CustomerRepository writes', () => {
  it('an update writes only the form\'s seven details, keeping balances and the columns that arrive by sync, and queues it', async () => {
    const repo = await freshCustomers();
    const id = await repo.insertCustomer(
      customer('Ali', { city: 'Lahore', notes: 'Pays on Fridays', dueDate: '2026-12-31', openingBalanceType: 'due', lastActivityAt: '2026-12-01T09:00:00.000', currentBalance: 100 }),
    );
    // Carries no city, notes or due date, and a different creation time and balance. Writing its
    // whole map would overwrite the stored values, so the checks below show that only the chosen
    // details are written.
    const edited = new CustomerModel({ name: 'Ali Raza', phone: '0300', address: 'Main Bazar', photoPath: '/p.jpg', creditLimit: 500, customerType: 'wholesale', id, createdAt: '2000-01-01T00:00:00.000', currentBalance: 0 });

    expect(await repo.updateCustomer(edited)).toBe(1);
    expect(await repo.updateBalance(id, 250)).toBe(1);
    // No row has this id, so the count of changed rows is 0 and nothing is thrown.
    expect(await repo.updateBalance(9999, 1)).toBe(0);

    // The area becomes null only because it is one of the form's details and the edited model has
    // none. The balance 250 comes from updateBalance, not from the model's 0. The version is 1
    // after the insert and rises once for each of the two updates that found the row.
    expect(await rowById('customers', id)).toMatchObject({
      name: 'Ali Raza',
      phone: '0300',
      address: 'Main Bazar',
      photo_path: '/p.jpg',
      credit_limit: 500,
      customer_type: 'wholesale',
      customer_area_id: null,
      city: 'Lahore',
      notes: 'Pays on Fridays',
      due_date: '2026-12-31',
      opening_balance_type: 'due',
      last_activity_at: '2026-12-01T09:00:00.000',
      current_balance: 250,
      version: 3,
    });
    expect((await rowById('customers', id))?.created_at).not.toBe('2000-01-01T00:00:00.000');
    // The two updates that found the row leave a single 'update' entry between them, and the one
    // for 9999 leaves none.
    expect((await outboxRows('customers')).map((q) => q.action)).toEqual(['create', 'update']);
  });

  it('soft-deletes a customer', async () => {
    const repo = await freshCustomers();
    const id = await repo.insertCustomer(customer('Ali'));
    expect(await repo.deleteCustomer(id)).toBe(1);
    expect(await rowById('customers', id)).toMatchObject({ is_deleted: 1, is_active: 0 });
  });
});

describe('CustomerRepository ledger', () => {
  // Customer 1 is not created in these tests: adding a ledger entry does not look the customer up.
  const entry = (more: Partial<ConstructorParameters<typeof CustomerLedgerModel>[0]> = {}): CustomerLedgerModel =>
    new CustomerLedgerModel({ customerId: 1, type: 'credit', credit: 200, balance: -200, runningBalance: -200, createdAt: CREATED, ...more });

  // The first case is created on the 16th, which has no register, so its refusal proves that the
  // transaction date wins. The second has no transaction date and falls back to the creation time,
  // still on the 15th at 23:59.
  it.each([
    ['a transaction date on the closed day', { transactionDate: '2026-12-15', createdAt: '2026-12-16T09:00:00.000' }],
    ['no transaction date and a creation time on the closed day', { createdAt: '2026-12-15T23:59:00.000' }],
  ])('refuses %s and writes nothing', async (_case, more) => {
    await freshCustomers();
    // The capital letter is deliberate: the day must count as closed whatever the case of the
    // status.
    await register('2026-12-15', 'Closed');
    // Turning the rejection into a value lets both its class and its message be checked. Had the
    // write succeeded, this would be a row id and the class check would fail.
    const refusal = await new CustomerRepository().addLedgerEntry(entry(more)).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ClosedPeriodException);
    expect((refusal as Error).message).toBe(
      'Register day 2026-12-15 is closed. Owner must reopen it with a reason before posting customer ledger entries for this date.',
    );
    // The day is checked before the insert, so a refusal leaves neither a ledger row nor a queue
    // entry.
    expect(await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM customer_ledger')).toEqual([{ n: 0 }]);
    expect(await outboxRows()).toEqual([]);
  });

  // None of these closes the 15th: the leading space keeps ' closed' from matching, a reopened day
  // accepts entries, and a closed 14th does not affect the next day. %j prints the status in
  // quotes, which makes the space visible.
  it.each([
    [' closed', '2026-12-15'],
    ['reopened', '2026-12-15'],
    ['closed', '2026-12-14'],
  ])('writes on a day whose register is %j (register of %s) and keeps every column', async (status, day) => {
    const repo = await freshCustomers();
    await register(day, status);
    const written = entry({ transactionDate: '2026-12-15T10:00:00', paymentMethod: '', note: 'PAY-3' });
    const id = await repo.addLedgerEntry(written);
    const [read] = await repo.getLedgerByCustomer(1);
    // the stamping gives an empty update time the creation time
    expect(read.toMap()).toEqual({ ...written.toMap(), id, updated_at: CREATED });
    expect((await outboxRows('customer_ledger')).map((q) => q.action)).toEqual(['create']);
  });

  it('reads the ledger newest created first (the later written first within one instant), deleted rows included, with the stored sync states', async () => {
    const repo = await freshCustomers();
    const older = await repo.addLedgerEntry(entry({ createdAt: '2026-12-10T09:00:00.000', transactionDate: '2026-12-10' }));
    // Created later than the first row but with an earlier transaction date, so ordering by
    // transaction date would put it last. The next row shares its creation time, which leaves the
    // higher id to decide.
    const newer = await repo.addLedgerEntry(entry({ createdAt: '2026-12-12T09:00:00.000', transactionDate: '2026-12-01' }));
    const sameInstant = await repo.addLedgerEntry(entry({ createdAt: '2026-12-12T09:00:00.000', transactionDate: '2026-12-12' }));
    await repo.addLedgerEntry(entry({ customerId: 2 }));
    const db = await AppDatabase.instance.database;
    // Marks the oldest row both synced and deleted: it must still be listed, with sync state 1
    // read as 'synced'.
    await db.execute('UPDATE customer_ledger SET sync_status = 1, is_deleted = 1 WHERE id = ?', [older]);

    const rows = await repo.getLedgerByCustomer(1);
    expect(rows.map((r) => [r.id, r.syncStatus])).toEqual([
      [sameInstant, 'pending'],
      [newer, 'pending'],
      [older, 'synced'],
    ]);
  });
});
