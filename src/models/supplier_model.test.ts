/*
 * Checks the supplier's column order, its partial copy and its refusal of rows with a missing
 * required value or a wrong type.
 */
import { SupplierModel } from './supplier_model';

const row = { id: 3, name: 'Hamza Traders', company_name: 'HT', current_balance: 900, created_at: '2026-03-05T10:00:00.000' };

describe('SupplierModel', () => {
  it('writes its columns in order and copies with a new id and balance', () => {
    const s = SupplierModel.fromMap(row);
    expect(Object.keys(s.toMap())).toEqual([
      'id', 'name', 'phone', 'address', 'company_name', 'city', 'photo_path', 'opening_balance',
      'opening_balance_type', 'opening_balance_date', 'current_balance', 'notes', 'last_activity_at', 'due_date',
      'created_at',
    ]);
    // Uses 0 on purpose: a copy that tested for truthiness would keep 900.
    const copy = s.copyWith({ currentBalance: 0 });
    expect(copy).toMatchObject({ id: 3, currentBalance: 0, companyName: 'HT' });
    expect(s.copyWith({ id: 8 })).toMatchObject({ id: 8, currentBalance: 900 });
  });

  it.each([[{ name: null }], [{ created_at: undefined }], [{ phone: 300 }], [{ current_balance: '9' }]])(
    'refuses a row with %j',
    (change) => {
      // The change is spread last, so each case spoils one field of an otherwise valid row.
      expect(() => SupplierModel.fromMap({ ...row, ...change })).toThrow(TypeError);
    },
  );
});
