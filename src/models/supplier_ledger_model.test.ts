/*
 * Checks the ledger row's mixed reading rules: numbers and the sync status are taken from several
 * forms, while most texts and the lock flag must have the right type. It also fixes the set and
 * order of the written columns.
 */
import { SupplierLedgerModel } from './supplier_ledger_model';

describe('SupplierLedgerModel', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [2.9, 2],
    ['synced', 1],
    [' Synced ', 1],
    ['1', 1],
    ['pending', 0],
    ['7', 7],
    ['failed', 0],
  ])('sync status %j reads as %j', (value, status) => {
    expect(SupplierLedgerModel.syncStatusFromDb(value)).toBe(status);
  });

  it('reads numbers leniently and fills the type and creation time', () => {
    // 'x' is no number, so the debit falls back to 0 instead of failing the whole row.
    const entry = SupplierLedgerModel.fromMap({ supplier_id: 12.0, reference_id: '40', credit: '150.5', debit: 'x' });
    expect(entry).toMatchObject({ supplierId: 12, type: 'unknown', referenceId: 40, credit: 150.5, debit: 0, createdAt: '' });
    // A numeric type is turned into text, unlike `note`, where a number is refused.
    expect(SupplierLedgerModel.fromMap({ supplier_id: 12.7, type: 5 })).toMatchObject({ supplierId: 12, type: '5' });
    expect(SupplierLedgerModel.fromMap({}).supplierId).toBe(0);
  });

  it.each([[{ note: 5 }], [{ transaction_date: 20260305 }], [{ is_locked: 'true' }]])('refuses a row with %j', (row) => {
    expect(() => SupplierLedgerModel.fromMap(row)).toThrow(TypeError);
  });

  it('writes every key with the integer status', () => {
    const map = new SupplierLedgerModel({ supplierId: 2, type: 'payment', createdAt: 'c', syncStatus: 1 }).toMap();
    // `Object.keys` follows insertion order, so this list breaks if the assignments in `toMap` are
    // reordered.
    expect(Object.keys(map)).toEqual([
      'supplier_id', 'type', 'reference_id', 'debit', 'credit', 'balance', 'note', 'created_at', 'transaction_date',
      'reference_type', 'reference_no', 'description', 'running_balance', 'account_id', 'payment_method',
      'attachment_path', 'due_date', 'voided_at', 'void_reason', 'created_by', 'updated_at', 'is_locked',
      'sync_status',
    ]);
    expect(map).toMatchObject({ sync_status: 1, is_locked: 0, payment_method: null });
  });
});
