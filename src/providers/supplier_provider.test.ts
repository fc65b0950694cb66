/*
 * Checks the supplier provider against a real query path: a test sets up the platform, calls the
 * provider, then compares its lists and its boolean result with the rows read back by SQL. The add
 * tests follow an opening balance into the supplier row, the supplier ledger and the payable
 * account, and check that a refused add leaves none of them. The list tests cover searching and
 * the order after an add. The update tests check which columns an edit may touch. Platform setup
 * comes first in each test, before rows are inserted or a provider is used.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app_database';
import { SupplierModel } from '../models/supplier_model';
import { closeToday, countRows } from '../../test/support/books_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { SupplierProvider } from './supplier_provider';

/**
 * The add tests set the clock to this instant, so the ledger's created_at must equal it and
 * transaction_date must be its date part, 2026-12-16.
 */
const NOW = '2026-12-16T11:00:00.000';

/**
 * Puts a row straight into the table, with no ledger row or posting. The given values are spread
 * last, so they override the defaults.
 */
function insertSupplier(name: string, values: Record<string, string | number> = {}): Promise<number> {
  return insertRow('suppliers', { name, created_at: NOW, updated_at: NOW, is_active: 1, is_deleted: 0, ...values });
}

/**
 * The current balance starts at 0 whatever the opening is, so a stored balance of 5000 proves that
 * the provider took it from the opening balance.
 */
const newSupplier = (name: string, opening: number) => new SupplierModel({ name, phone: '0300-1234567', address: 'Main Bazar', openingBalance: opening, currentBalance: 0, createdAt: NOW });

function openingJournals(): Promise<number> {
  return AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM journal_entries WHERE reference_type = 'supplier_opening'").then((r) => Number(r[0].n));
}

/** The payable account's side of the opening posting: [debit, credit]. */
async function payableOpening(): Promise<[number, number][]> {
  const rows = await AppDatabase.instance.rawQuery(
    "SELECT l.debit, l.credit FROM account_ledger l JOIN accounts a ON a.id = l.account_id WHERE l.reference_type = 'supplier_opening' AND a.name LIKE '%Payable%' ORDER BY l.id",
  );
  return rows.map((r) => [Number(r.debit), Number(r.credit)]);
}

describe('SupplierProvider.addSupplier', () => {
  it('an opening of 5000 stores the balance, one opening row naming the supplier, and its posting', async () => {
    const platform = installSignedInPlatform();
    platform.clock.set(NOW);
    const holder = new SupplierProvider();
    expect(await holder.addSupplier(newSupplier('Ali Traders', 5000))).toBe(true);
    // The add returns only a boolean, so the new id is taken from the list, where the added
    // supplier comes first.
    const id = holder.allSuppliers[0].id!;
    expect(holder.allSuppliers[0]).toMatchObject({ name: 'Ali Traders', currentBalance: 5000 });
    const [stored] = await AppDatabase.instance.query('suppliers', { where: 'id = ?', whereArgs: [id] });
    expect(stored).toMatchObject({ current_balance: 5000, opening_balance: 5000, phone: '0300-1234567' });
    const ledger = await AppDatabase.instance.query('supplier_ledger', { where: 'supplier_id = ?', whereArgs: [id] });
    expect(ledger).toHaveLength(1);
    expect(ledger[0]).toMatchObject({
      type: 'opening',
      reference_id: id,
      credit: 5000,
      debit: 0,
      balance: 5000,
      running_balance: 5000,
      note: 'Opening balance',
      description: 'Opening balance',
      created_at: NOW,
      transaction_date: '2026-12-16',
      reference_type: 'supplier_opening',
      reference_no: `SUP-OB-${id}`,
      is_locked: 0,
    });
    expect(await payableOpening()).toEqual([[0, 5000]]);
  });

  // The sign picks the side: -1200 becomes a debit of 1200 with a balance of -1200, and the
  // payable is debited too. Zero writes no row at all. 0.003 still gets its ledger row but is too
  // small to be posted.
  it.each([
    [-1200, [[1200, 0, -1200]], [[1200, 0]]],
    [0, [], []],
    [0.003, [[0, 0.003, 0.003]], []],
  ])('an opening of %d writes the rows [debit, credit, balance] %j and posts %j to the payable', async (opening, rows, posted) => {
    installSignedInPlatform().clock.set(NOW);
    const holder = new SupplierProvider();
    expect(await holder.addSupplier(newSupplier('Star', opening))).toBe(true);
    const ledger = await AppDatabase.instance.query('supplier_ledger', { orderBy: 'id' });
    expect(ledger.map((r) => [r.debit, r.credit, r.balance])).toEqual(rows);
    expect(await payableOpening()).toEqual(posted);
    // Each posted opening has one journal with one payable line, so both counts must agree; with
    // nothing posted, no empty journal may remain.
    expect(await openingJournals()).toBe(posted.length);
    expect(holder.allSuppliers[0].currentBalance).toBe(opening);
  });

  it('on a closed day an opening of 5000 stores no supplier and queues nothing, also on a retry; without an opening the add succeeds', async () => {
    installSignedInPlatform().clock.set(NOW);
    await closeToday('2026-12-16');
    const holder = new SupplierProvider();
    const counts = async () => [await countRows('suppliers'), await countRows('supplier_ledger'), await countRows('sync_queue')];
    // Counted after the day is closed, so rows written by the closing itself are not taken for the
    // add's.
    const before = await counts();
    // The second pass shows that the first refusal left nothing behind that would let a retry
    // through or queue a row.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await holder.addSupplier(newSupplier('Ali Traders', 5000))).toBe(false);
      expect(await counts()).toEqual(before);
    }
    expect(holder.allSuppliers).toHaveLength(0);
    expect(await holder.addSupplier(newSupplier('Ali Traders', 0))).toBe(true);
    expect(await countRows('suppliers')).toBe(before[0] + 1);
  });

  it('a failing posting stores no supplier and no ledger row, and the add reports false', async () => {
    installSignedInPlatform().clock.set(NOW);
    const books = RecordingAccountingService.install();
    // Makes the posting step throw, so the supplier and ledger row of the same transaction must go
    // with it.
    books.failures.set('postSupplierOpeningBalance', new Error('books down'));
    const holder = new SupplierProvider();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    expect(await holder.addSupplier(newSupplier('Ali Traders', 700))).toBe(false);
    // No notification is expected because the provider changes its lists and notifies only after
    // the creation has succeeded.
    expect([await countRows('suppliers'), await countRows('supplier_ledger'), notified]).toEqual([0, 0, 0]);
  });
});

describe('SupplierProvider lists', () => {
  // Names are inserted out of alphabetical order, and Bilal has no phone, so the search also meets
  // a supplier without one.
  async function loaded(): Promise<SupplierProvider> {
    installSignedInPlatform().clock.set(NOW);
    await insertSupplier('Ali Traders', { phone: '0300-1112223' });
    await insertSupplier('Khalid', { phone: '0421-555' });
    await insertSupplier('Zafar Steel', { phone: '0312-0300999' });
    await insertSupplier('Bilal');
    const holder = new SupplierProvider();
    await holder.loadSuppliers();
    return holder;
  }

  // Matches may start anywhere: "ali" is inside "Khalid", and "0300" is inside "0312-0300999".
  it.each([
    ['ali', ['Ali Traders', 'Khalid']],
    ['ALI', ['Ali Traders', 'Khalid']],
    ['0300', ['Ali Traders', 'Zafar Steel']],
    ['', ['Ali Traders', 'Bilal', 'Khalid', 'Zafar Steel']],
  ])('the search %j keeps %j', async (query, names) => {
    const holder = await loaded();
    holder.search(query);
    expect(holder.visibleSuppliers.map((s) => s.name)).toEqual(names);
  });

  // The add drops the search filter and puts Noor ahead of the alphabetical order that the load
  // gave.
  it('after a search an add shows every supplier with the new one first', async () => {
    const holder = await loaded();
    holder.search('khalid');
    expect(await holder.addSupplier(newSupplier('Noor', 0))).toBe(true);
    expect(holder.visibleSuppliers.map((s) => s.name)).toEqual(['Noor', 'Ali Traders', 'Bilal', 'Khalid', 'Zafar Steel']);
  });
});

describe('SupplierProvider.updateSupplier', () => {
  it('writes a supplier that is not loaded and reports true without notifying', async () => {
    installSignedInPlatform();
    const id = await insertSupplier('Zafar');
    const holder = new SupplierProvider();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    expect(await holder.updateSupplier(new SupplierModel({ id, name: 'Zafar Iqbal', createdAt: NOW }))).toBe(true);
    // The provider returns right after the write when the id is not in its list, so there is
    // nothing to show anew.
    expect(notified).toBe(0);
    const [row] = await AppDatabase.instance.query('suppliers', { where: 'id = ?', whereArgs: [id] });
    expect(row.name).toBe('Zafar Iqbal');
  });

  it('writes only name, phone, address and photo: a balance written after the copy was read survives, the rest as stored', async () => {
    installSignedInPlatform();
    const id = await insertSupplier('Ali Traders', { current_balance: 5000, opening_balance: 5000, notes: 'cash only', company_name: 'AT & Sons', city: 'Lahore', due_date: '2026-12-30' });
    const holder = new SupplierProvider();
    await holder.loadSuppliers();
    const stale = holder.allSuppliers[0];
    // Changes the balance behind the provider's back; its loaded copy still says 5000.
    await (await AppDatabase.instance.database).execute('UPDATE suppliers SET current_balance = 3000 WHERE id = ?', [id]);
    // The edited copy carries the old balance of 5000 and lacks notes and city. Writing the whole
    // model would undo the 3000 and blank both texts.
    const edited = new SupplierModel({ ...stale, phone: '0300-7654321', address: 'Circular Road', photoPath: 'photos/s.jpg', notes: undefined, city: undefined });
    expect(await holder.updateSupplier(edited)).toBe(true);
    const [row] = await AppDatabase.instance.query('suppliers', { where: 'id = ?', whereArgs: [id] });
    expect(row).toMatchObject({
      phone: '0300-7654321',
      address: 'Circular Road',
      photo_path: 'photos/s.jpg',
      current_balance: 3000,
      opening_balance: 5000,
      notes: 'cash only',
      company_name: 'AT & Sons',
      city: 'Lahore',
      due_date: '2026-12-30',
    });
    // The list shows 3000 because the provider reads the row back after writing instead of keeping
    // the edited copy.
    expect(holder.visibleSuppliers[0]).toMatchObject({ phone: '0300-7654321', currentBalance: 3000 });
  });
});
