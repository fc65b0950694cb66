/*
 * Runs the customer list holder against the test database and compares three views of each action:
 * the lists in memory, the stored rows and the notifications sent. Tests first install a signed-in
 * platform, then insert rows directly or through the holder. The paging tests pin down when
 * hasMore ends and what a search leaves visible. The add and update tests check that customer,
 * opening ledger row and posting succeed or fail together, and that stored balances win over
 * edited copies.
 */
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

/**
 * The given values come last in the row, so a test can override any default, such as the balance
 * or the phone.
 */
function insertCustomer(name: string, values: Record<string, string | number> = {}): Promise<number> {
  return insertRow('customers', { name, created_at: NOW, updated_at: NOW, is_active: 1, is_deleted: 0, ...values });
}

async function ledgerRows(): Promise<Record<string, unknown>[]> {
  return AppDatabase.instance.query('customer_ledger', { orderBy: 'id ASC' });
}

/**
 * Reads the table rather than the holder, leaving out rows marked as deleted, so a test can tell
 * what was really stored.
 */
async function liveCustomerNames(): Promise<string[]> {
  const rows = await AppDatabase.instance.query('customers', { where: 'is_deleted = 0', orderBy: 'name ASC' });
  return rows.map((r) => String(r.name));
}

describe('CustomerProvider pages and search', () => {
  // A full page of 100 is taken as a sign that more may follow, even when nothing does; 99 rows
  // prove the end. At 100 one further call is needed before hasMore turns false.
  it.each([
    [100, true],
    [99, false],
  ])('with %i customers the first page leaves hasMore %s', async (count, more) => {
    installSignedInPlatform();
    // The table is emptied so that the expected lengths depend only on the rows this test adds.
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

  // Inserts all rows inside one transaction, unlike the row-by-row helper above, for the tests
  // that need more than two pages.
  async function seedCustomers(count: number): Promise<void> {
    const db = await AppDatabase.instance.database;
    await db.execute('DELETE FROM customers');
    await db.transaction(async (t) => {
      for (let i = 0; i < count; i += 1) {
        await t.insert('customers', { name: `C${String(i).padStart(3, '0')}`, created_at: NOW, updated_at: NOW, is_active: 1, is_deleted: 0 });
      }
    });
  }

  // 250 ends on a short page of 50. 200 ends on a full page, so hasMore is still true after the
  // second page and a third, empty read is needed to settle it.
  it.each([
    [250, [100, 200, 250, 250], [true, true, false, false]],
    [200, [100, 200, 200, 200], [true, true, false, false]],
  ])('with %i customers the pages read give %j, hasMore %j; once no page is left a further call notifies nothing', async (count, lengths, more) => {
    installSignedInPlatform();
    await seedCustomers(count);
    const holder = new CustomerProvider();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    await holder.loadCustomers();
    const seen = [[holder.allCustomers.length, holder.hasMore]];
    for (let i = 0; i < 3; i += 1) {
      const before = notified;
      await holder.loadMoreCustomers();
      seen.push([holder.allCustomers.length, holder.hasMore]);
      // By the third further call both cases have reached the end, so it must return without
      // telling listeners.
      if (i === 2) expect(notified).toBe(before);
    }
    expect(seen).toEqual(lengths.map((n, i) => [n, more[i]]));
    // The next offset equals the number of rows read, and as many distinct ids show that no
    // customer was loaded twice at a page border.
    expect(holder.nextOffset).toBe(count);
    expect(new Set(holder.allCustomers.map((c) => c.id)).size).toBe(count);
  });

  // From 100 loaded out of 201, loading more shows 200, adding shows 101 and updating shows 100.
  it.each([
    ['loadMoreCustomers', (h: CustomerProvider) => h.loadMoreCustomers(), 200],
    ['addCustomer', (h: CustomerProvider) => h.addCustomer(new CustomerModel({ name: 'Zoya', createdAt: NOW })), 101],
    ['updateCustomer', (h: CustomerProvider) => h.updateCustomer(new CustomerModel({ ...h.allCustomers[5], name: 'C005 renamed' })), 100],
  ])('after a search, %s shows the whole loaded list', async (_op, run, shown) => {
    installSignedInPlatform();
    await seedCustomers(201);
    const holder = new CustomerProvider();
    await holder.loadCustomers();
    holder.search('C01');
    // Of the loaded names only C010 to C019 contain C01, which makes 10. The narrowed list
    // matters: without it, the check after the action would pass even if the search had never been
    // dropped.
    expect(holder.customers).toHaveLength(10);
    await run(holder);
    expect(holder.customers).toHaveLength(shown);
    expect(holder.customers.map((c) => c.id)).toEqual(holder.allCustomers.map((c) => c.id));
  });

  // The text may match inside a name, phone or customer type, whatever the case: Ali is found
  // within Khalid, and whole within wholesale. A single space is not trimmed away and matches the
  // space in ali raza. Khalid is expected first although it was inserted second.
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

  // Amounts under half a paisa-sized step, 0.004 either way, count as no opening balance; 0.005 is
  // the first that does. The sign makes no difference to whether a row is written.
  it.each([
    [0.004, 0],
    [-0.004, 0],
    [0.005, 1],
    [-0.005, 1],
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
    // The ledger and the books must agree, so the number of postings is checked against the same
    // figure as the rows.
    expect(books.calls.filter((c) => c.operation === 'postCustomerOpeningBalance')).toHaveLength(rows);
    // A negative opening is written as a credit of 500 with debit 0, and both balance columns keep
    // the minus sign.
    if (opening === -500) expect(ledger[0]).toMatchObject({ type: 'opening', debit: 0, credit: 500, balance: -500, running_balance: -500 });
  });

  it('on a closed day an opening balance of 1500 leaves no customer row and no outbox entry, also after a second try, and keeps the closed-day sentence; without an opening amount the add succeeds', async () => {
    const platform = installSignedInPlatform();
    platform.clock.set('2026-12-16T11:00:00.000');
    RecordingAccountingService.install();
    await closeToday('2026-12-16');
    const holder = new CustomerProvider();
    const count = async (table: string) => (await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;
    // Counted after the day was closed, so that whatever closing wrote is already included and
    // only the add can change the figures.
    const before = [await count('customers'), await count('customer_ledger'), await count('sync_queue')];

    // The second try shows that the first refusal left nothing behind that would change the
    // outcome.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await holder.addCustomer(newCustomer('Sana', 1500))).toBe(false);
      expect(holder.refusal).toBe('Register day 2026-12-16 is closed. Owner must reopen it with a reason before posting customer ledger entries for this date.');
      expect([await count('customers'), await count('customer_ledger'), await count('sync_queue')]).toEqual(before);
    }
    expect(holder.allCustomers).toHaveLength(0);

    // With an opening of 0 no ledger entry is needed, so the closed day does not stand in the way,
    // and the success clears the earlier refusal.
    expect(await holder.addCustomer(newCustomer('Sana', 0))).toBe(true);
    expect(holder.refusal).toBeNull();
    expect(await liveCustomerNames()).toContain('Sana');
  });

  it('a posting that fails stores neither the customer nor its opening row, reports false and is logged', async () => {
    installSignedInPlatform();
    const books = RecordingAccountingService.install();
    // The recording service throws this error when the opening balance is posted, which happens
    // within the add, so the rows written with it must be undone.
    books.failures.set('postCustomerOpeningBalance', new Error('books down'));
    const lines: string[] = [];
    setDebugLogSink((message) => lines.push(message));
    const holder = new CustomerProvider();
    expect(await holder.addCustomer(newCustomer('Sana', 700))).toBe(false);
    // The ledger must be empty, while for customers only the absence of Sana is checked, so other
    // rows in the table do not matter.
    expect([await ledgerRows(), await liveCustomerNames()]).toEqual([[], expect.not.arrayContaining(['Sana'])]);
    expect(lines).toEqual([expect.stringContaining('Error adding customer: Error: books down')]);
  });

  // The holder never loaded any list here, so there is nothing on screen to refresh, but the
  // database write must still happen.
  it('updating a customer that is not loaded writes it and reports true without notifying', async () => {
    installSignedInPlatform();
    const id = await insertCustomer('Zafar');
    const holder = new CustomerProvider();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    expect(await holder.updateCustomer(new CustomerModel({ id, name: 'Zafar Iqbal', createdAt: NOW }))).toBe(true);
    expect(notified).toBe(0);
    expect(await liveCustomerNames()).toContain('Zafar Iqbal');
    expect(await liveCustomerNames()).not.toContain('Zafar');
  });

  it('updating puts the row read back in the lists: its balance and synced columns as stored', async () => {
    installSignedInPlatform();
    const id = await insertCustomer('Ali Khan', { current_balance: 700, city: 'Multan' });
    const holder = new CustomerProvider();
    await holder.loadCustomers();
    // Changes the balance behind the holder's back, leaving its loaded copy at 700. The edited
    // copy says 0 and has no city, so seeing 950 and Multan afterwards proves that the row was
    // read again from the database.
    await (await AppDatabase.instance.database).execute('UPDATE customers SET current_balance = 950 WHERE id = ?', [id]);
    expect(await holder.updateCustomer(new CustomerModel({ id, name: 'Ali Khan', phone: '0300', currentBalance: 0, createdAt: NOW }))).toBe(true);
    expect(holder.customers[0]).toMatchObject({ name: 'Ali Khan', phone: '0300', currentBalance: 950, city: 'Multan' });
  });

  it('updating keeps the stored balances whatever the edited copy holds', async () => {
    installSignedInPlatform();
    const id = await insertCustomer('Ali Khan', { current_balance: 700, opening_balance: 200 });
    const holder = new CustomerProvider();
    await holder.loadCustomers();
    const stale = holder.allCustomers.find((c) => c.id === id)!;
    // Stands for a form that was opened earlier and carries an outdated balance. The name must be
    // saved, while 700 and 200 stay as stored.
    const edited = new CustomerModel({ ...stale, name: 'Ali Khan Sr', currentBalance: 0 });
    expect(await holder.updateCustomer(edited)).toBe(true);
    const [row] = await AppDatabase.instance.query('customers', { where: 'id = ?', whereArgs: [id] });
    expect(row).toMatchObject({ name: 'Ali Khan Sr', current_balance: 700, opening_balance: 200 });
    expect(holder.customers.some((c) => c.name === 'Ali Khan Sr')).toBe(true);
  });
});
