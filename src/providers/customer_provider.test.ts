import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app_database';
import { setDebugLogSink } from '../lib/debug_log';
import { CustomerModel } from '../models/customer_model';
import { closeToday } from '../../test/support/books_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { CustomerProvider } from './customer_provider';

const NOW = '2026-03-05T10:00:00.000';

function insertCustomer(name: string, values: Record<string, string | number> = {}): Promise<number> {
  return insertRow('customers', { name, created_at: NOW, updated_at: NOW, is_active: 1, is_deleted: 0, ...values });
}

async function ledgerRows(): Promise<Record<string, unknown>[]> {
  return AppDatabase.instance.query('customer_ledger', { orderBy: 'id ASC' });
}

async function liveCustomerNames(): Promise<string[]> {
  const rows = await AppDatabase.instance.query('customers', { where: 'is_deleted = 0', orderBy: 'name ASC' });
  return rows.map((r) => String(r.name));
}

describe('CustomerProvider pages and search', () => {
  it.each([
    [100, true],
    [99, false],
  ])('with %i customers the first page leaves hasMore %s', async (count, more) => {
    installSignedInPlatform();
    await (await AppDatabase.instance.database).execute('DELETE FROM customers');
    for (let i = 0; i < count; i += 1) await insertCustomer(`C${String(i).padStart(3, '0')}`);
    const holder = new CustomerProvider();
    await holder.loadCustomers();
    expect(holder.allCustomers).toHaveLength(count);
    expect(holder.hasMore).toBe(more);
    await holder.loadMoreCustomers();
    expect(holder.hasMore).toBe(false);
    expect(holder.allCustomers).toHaveLength(count);
  });

  it.each([
    ['03', ['ali raza']],
    ['Ali', ['Khalid', 'ali raza']],
    ['whole', ['Khalid']],
    [' ', ['ali raza']],
  ])('the query %j keeps %j', async (query, names) => {
    installSignedInPlatform();
    await (await AppDatabase.instance.database).execute('DELETE FROM customers');
    await insertCustomer('ali raza', { phone: '0300111' });
    await insertCustomer('Khalid', { customer_type: 'wholesale', phone: '0411' });
    const holder = new CustomerProvider();
    await holder.loadCustomers();
    holder.search(query);
    expect(holder.customers.map((c) => c.name)).toEqual(names);
  });
});

describe('CustomerProvider.addCustomer', () => {
  const newCustomer = (name: string, opening: number) => new CustomerModel({ name, openingBalance: opening, currentBalance: opening, createdAt: NOW });

  it.each([
    [0.004, 0],
    [-0.004, 0],
    [0.005, 1],
    [-500, 1],
  ])('an opening balance of %d writes %i opening rows and posts as many', async (opening, rows) => {
    installSignedInPlatform();
    const books = RecordingAccountingService.install();
    const holder = new CustomerProvider();
    expect(await holder.addCustomer(newCustomer('Sana', opening))).toBe(true);
    expect(holder.customers[0].name).toBe('Sana');
    expect(holder.customers[0].id).toBeGreaterThan(0);
    const ledger = await ledgerRows();
    expect(ledger).toHaveLength(rows);
    expect(books.calls.filter((c) => c.operation === 'postCustomerOpeningBalance')).toHaveLength(rows);
    if (opening === -500) expect(ledger[0]).toMatchObject({ type: 'opening', debit: 0, credit: 500, balance: -500, running_balance: -500 });
  });

  it('on a closed day an opening balance of 1500 leaves no customer row and no outbox entry and keeps the closed-day sentence; without an opening amount the add succeeds', async () => {
    installSignedInPlatform();
    RecordingAccountingService.install();
    await closeToday('2026-03-05');
    const holder = new CustomerProvider();
    const count = async (table: string) => (await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;
    const before = [await count('customers'), await count('customer_ledger'), await count('sync_queue')];

    expect(await holder.addCustomer(newCustomer('Sana', 1500))).toBe(false);
    expect(holder.refusal).toBe('Register day 2026-03-05 is closed. Owner must reopen it with a reason before posting customer ledger entries for this date.');
    expect([await count('customers'), await count('customer_ledger'), await count('sync_queue')]).toEqual(before);
    expect(holder.allCustomers).toHaveLength(0);

    expect(await holder.addCustomer(newCustomer('Sana', 0))).toBe(true);
    expect(holder.refusal).toBeNull();
    expect(await liveCustomerNames()).toContain('Sana');
  });

  it('a posting that fails leaves the customer with its opening row and no books, and is logged', async () => {
    installSignedInPlatform();
    const books = RecordingAccountingService.install();
    books.failures.set('postCustomerOpeningBalance', new Error('books down'));
    const lines: string[] = [];
    setDebugLogSink((message) => lines.push(message));
    const holder = new CustomerProvider();
    expect(await holder.addCustomer(newCustomer('Sana', 700))).toBe(true);
    expect(await ledgerRows()).toHaveLength(1);
    expect(lines).toEqual([expect.stringContaining('postCustomerOpeningBalance failed (record saved without it): Error: books down')]);
  });

  it('updating keeps the stored balances whatever the edited copy holds', async () => {
    installSignedInPlatform();
    const id = await insertCustomer('Ali Khan', { current_balance: 700, opening_balance: 200 });
    const holder = new CustomerProvider();
    await holder.loadCustomers();
    const stale = holder.allCustomers.find((c) => c.id === id)!;
    const edited = new CustomerModel({ ...stale, name: 'Ali Khan Sr', currentBalance: 0 });
    expect(await holder.updateCustomer(edited)).toBe(true);
    const [row] = await AppDatabase.instance.query('customers', { where: 'id = ?', whereArgs: [id] });
    expect(row).toMatchObject({ name: 'Ali Khan Sr', current_balance: 700, opening_balance: 200 });
    expect(holder.customers.some((c) => c.name === 'Ali Khan Sr')).toBe(true);
  });
});
