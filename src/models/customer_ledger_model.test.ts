/*
 * Checks that ledger rows are read strictly, that stored sync states of several forms end up as
 * one text, and that a written row reads back unchanged.
 */
import { CustomerLedgerModel } from './customer_ledger_model';

/**
 * The required columns plus one amount. Cases spread their change over it, so an undefined value
 * there hides the good one.
 */
const row = { id: 1, customer_id: 7, type: 'sale', debit: 500, created_at: '2026-03-05T10:00:00.000' };

describe('CustomerLedgerModel', () => {
  it.each([
    [undefined, 'pending'],
    [null, 'pending'],
    [0, 'pending'],
    [1, 'synced'],
    ['0', 'pending'],
    ['pending', 'pending'],
    ['synced', 'synced'],
    ['failed', 'failed'],
  ])('sync status %j reads as %j', (value, status) => {
    expect(CustomerLedgerModel.syncStatusFromDb(value)).toBe(status);
    expect(CustomerLedgerModel.fromMap({ ...row, sync_status: value }).syncStatus).toBe(status);
  });

  // These show that a required column may not be empty, that ids must be whole numbers, and that
  // numbers and texts are not converted into one another.
  it.each([
    [{ customer_id: undefined }],
    [{ customer_id: 7.5 }],
    [{ type: null }],
    [{ created_at: undefined }],
    [{ debit: '500' }],
    [{ account_id: 2.5 }],
    [{ payment_method: 1 }],
  ])('refuses a row with %j', (change) => {
    expect(() => CustomerLedgerModel.fromMap({ ...row, ...change })).toThrow(TypeError);
  });

  it('writes every key, empty ones as null, and reads back what it wrote', () => {
    const entry = CustomerLedgerModel.fromMap({ ...row, is_locked: 1, payment_method: '' });
    const map = entry.toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'customer_id', 'type', 'reference_id', 'debit', 'credit', 'balance', 'note', 'created_at',
      'transaction_date', 'reference_type', 'reference_no', 'description', 'running_balance', 'account_id',
      'payment_method', 'attachment_path', 'due_date', 'voided_at', 'void_reason', 'created_by', 'updated_at',
      'is_locked', 'sync_status',
    ]);
    expect(map).toMatchObject({ payment_method: '', note: null, is_locked: 1, sync_status: 'pending', credit: 0 });
    // Maps are compared, not models: the first write has already turned absent values into nulls
    // and defaults, so a second pass must change nothing.
    expect(CustomerLedgerModel.fromMap(map).toMap()).toEqual(map);
  });
});
