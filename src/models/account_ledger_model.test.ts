/*
 * Checks the lenient readers one by one, then a whole row built by `fromMap` and written back by
 * `toMap`.
 */
import { AccountLedgerModel } from './account_ledger_model';

describe('AccountLedgerModel readers', () => {
  // Fractions are cut towards zero, so -3.9 gives -3 and not -4, and text with a stray letter
  // gives no number at all rather than its leading digits.
  it.each([
    [undefined, undefined],
    [7, 7],
    [-3.9, -3],
    [' 12 ', 12],
    ['12a', undefined],
    [true, undefined],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(AccountLedgerModel.asInt(value)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [2.5, 2.5],
    ['12.5', 12.5],
    ['twelve', 0],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(AccountLedgerModel.asDouble(value)).toBe(expected);
  });

  it.each([
    [undefined, false],
    [true, true],
    [0.4, false],
    [2, true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
  ])('asBoolInt(%j) is %s', (value, expected) => {
    expect(AccountLedgerModel.asBoolInt(value)).toBe(expected);
  });
});

describe('AccountLedgerModel', () => {
  it('reads numbers and flags given as text and writes its columns in order', () => {
    // Unreadable values fall to defaults: 'bad' to 0 and 'pending' to sync status 0; the missing
    // date becomes '' and the number 5 becomes text.
    const entry = AccountLedgerModel.fromMap({ account_id: '3', debit: '12.5', credit: 'bad', is_locked: 'TRUE', sync_status: 'pending', created_at: 5 });
    expect(entry).toMatchObject({ accountId: 3, debit: 12.5, credit: 0, isLocked: true, syncStatus: 0, transactionDate: '', createdAt: '5' });
    // `id` is not in the list because the row had none.
    expect(Object.keys(entry.toMap())).toEqual([
      'account_id', 'transaction_date', 'reference_type', 'reference_id', 'reference_no', 'description', 'debit',
      'credit', 'running_balance', 'party_id', 'party_type', 'ledger_transaction_id', 'payment_method', 'category',
      'attachment_path', 'created_by', 'created_at', 'is_locked', 'sync_status',
    ]);
  });

  it('refuses a number in a text column', () => {
    expect(() => AccountLedgerModel.fromMap({ account_id: 1, description: 9 })).toThrow(TypeError);
  });
});
