/*
 * Runs the supplier repository against the app database while signed out, and reads the results
 * back from the tables and the outbox. Each test starts with `fresh`, which installs the platform
 * before the database is opened and hands over a repository on an empty supplier table. Suppliers
 * are written through the repository, while ledger rows for the listing tests go straight into
 * their table, so they can carry another supplier number, a blank local id or a chosen sync state.
 */
import { installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { SupplierLedgerModel } from '../models/supplier_ledger_model';
import { SupplierModel } from '../models/supplier_model';
import { SupplierRepository } from './supplier_repository';
import { updateSupplierRow } from '../../test/support/row_writes';

const CREATED = '2026-12-15T09:00:00.000';

async function fresh(): Promise<SupplierRepository> {
  installSignedOutPlatform();
  const db = await AppDatabase.instance.database;
  await db.execute('DELETE FROM suppliers');
  return new SupplierRepository();
}

const supplier = (name: string, more: Partial<ConstructorParameters<typeof SupplierModel>[0]> = {}): SupplierModel =>
  new SupplierModel({ name, createdAt: CREATED, ...more });

/** A ledger row written straight into the table, as sync would bring it. */
async function ledgerRow(values: Record<string, string | number | null>): Promise<number> {
  const db = await AppDatabase.instance.database;
  return db.insert('supplier_ledger', { type: 'purchase', created_at: CREATED, ...values });
}

describe('SupplierRepository', () => {
  it('lists live suppliers by name, finds a deleted one by id, and writes the whole record', async () => {
    const repo = await fresh();
    const hamza = await repo.insertSupplier(supplier('Hamza', { city: 'Multan', currentBalance: 900 }));
    await repo.insertSupplier(supplier('Bashir'));
    const gone = await repo.insertSupplier(supplier('Gone'));
    // This delete only marks the row: the supplier drops out of the list, but `getSupplierById`
    // still finds it because that query has no live filter.
    await AppDatabase.instance.delete('suppliers', 'id = ?', [gone]);

    expect((await repo.getAllSuppliers()).map((s) => s.name)).toEqual(['Bashir', 'Hamza']);
    expect((await repo.getSupplierById(gone))?.name).toBe('Gone');
    expect(await repo.getSupplierById(4242)).toBeNull();

    const read = await repo.getSupplierById(hamza);
    expect(await updateSupplierRow(new SupplierModel({ ...read!, city: undefined }))).toBe(1);
    expect(await repo.updateBalance(hamza, 400)).toBe(1);
    expect(await rowById('suppliers', hamza)).toMatchObject({ city: null, current_balance: 400 });
    // Hamza is written twice after the insert, once as a whole record and once for the balance,
    // yet a single update entry stands beside the creates.
    expect((await outboxRows('suppliers')).map((q) => q.action)).toEqual(['create', 'create', 'create', 'delete', 'update']);
  });
});

describe('SupplierRepository ledger', () => {
  it('refuses a row on a closed day and writes nothing; writes it on an open one', async () => {
    const repo = await fresh();
    const db = await AppDatabase.instance.database;
    await db.execute("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES ('2026-12-15', 'CLOSED', 'c', 'u')");
    // Without a transaction date the guard falls back to the creation time, 2026-12-15T09:00, so
    // the undated entry lands on the closed day too.
    const entry = (transactionDate?: string): SupplierLedgerModel =>
      new SupplierLedgerModel({ supplierId: 1, type: 'debit', debit: 50, createdAt: CREATED, transactionDate });

    for (const dated of [entry('2026-12-15'), entry()]) {
      // Catching turns the rejection into a value, so both its class and its message can be
      // checked; an accepted entry would yield a number and fail the class check.
      const refusal = await repo.addLedgerEntry(dated).catch((e: unknown) => e);
      expect(refusal).toBeInstanceOf(ClosedPeriodException);
      expect((refusal as Error).message).toBe(
        'Register day 2026-12-15 is closed. Owner must reopen it with a reason before posting supplier ledger entries for this date.',
      );
    }
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM supplier_ledger')).toEqual([{ n: 0 }]);

    // The creation time still lies on the closed 15th, so this passes only because the transaction
    // date takes precedence.
    const id = await repo.addLedgerEntry(entry('2026-12-16'));
    expect(await rowById('supplier_ledger', id)).toMatchObject({ debit: 50, sync_status: 'pending', transaction_date: '2026-12-16' });
    expect((await outboxRows('supplier_ledger')).map((q) => q.action)).toEqual(['create']);
  });

  it('lists the live rows of the supplier, also those from another device that carry its local id', async () => {
    const repo = await fresh();
    const id = await repo.insertSupplier(supplier('Hamza'));
    const localId = String((await rowById('suppliers', id))?.local_id);
    const other = await repo.insertSupplier(supplier('Other'));

    const sameDayLow = await ledgerRow({ supplier_id: id, transaction_date: '2026-12-10', sync_status: 'synced' });
    const sameDayHigh = await ledgerRow({ supplier_id: id, transaction_date: '2026-12-10', sync_status: '7' });
    const undated = await ledgerRow({ supplier_id: id, created_at: '2026-12-12T08:00:00.000' });
    const foreign = await ledgerRow({ supplier_id: 9876, supplier_local_id: localId, transaction_date: '2026-12-11' });
    await ledgerRow({ supplier_id: 9876, supplier_local_id: '  ', transaction_date: '2026-12-11' });
    await ledgerRow({ supplier_id: other, transaction_date: '2026-12-11' });
    const deleted = await ledgerRow({ supplier_id: id, transaction_date: '2026-12-13' });
    await AppDatabase.instance.delete('supplier_ledger', 'id = ?', [deleted]);

    const rows = await repo.getLedgerBySupplier(id);
    // The days run 12 (taken from the creation time), 11, 10, 10, and the two rows of the 10th are
    // ordered by higher id first. The deleted row of the 13th would head the list if it were let
    // in.
    expect(rows.map((r) => r.id)).toEqual([undated, foreign, sameDayHigh, sameDayLow]);
    // Rows inserted without a state read as 0, 'synced' as 1, and numeric text as its number.
    expect(rows.map((r) => r.syncStatus)).toEqual([0, 0, 7, 1]);
  });

  it('matches nothing through a blank local id of the supplier', async () => {
    const repo = await fresh();
    const id = await repo.insertSupplier(supplier('Hamza'));
    const db = await AppDatabase.instance.database;
    // Both sides now hold the same single space, so plain equality would join them; the TRIM
    // checks in the query keep the row out.
    await db.execute("UPDATE suppliers SET local_id = ' ' WHERE id = ?", [id]);
    await ledgerRow({ supplier_id: 9876, supplier_local_id: ' ' });
    expect(await repo.getLedgerBySupplier(id)).toEqual([]);
  });
});
