import { AccountModel } from './account_model';

const account = (name: string, type: string): AccountModel => new AccountModel({ name, type, createdAt: 'c', updatedAt: 'u' });

describe('AccountModel', () => {
  it.each([
    ['Local Tax Payable', 'payable', 'Tax Payable'],
    ['GST Receivable (Input Tax)', 'receivable', 'GST Receivable'],
    ['Supplier Payable', 'payable', 'Supplier Payable'],
    ['JazzCash', 'wallet', 'Mobile Wallet'],
    ['Stock', 'stock', 'Stock/Inventory'],
    ['Bank Loan', 'loan', 'loan'],
    ['Cash', 'Cash', 'Cash'],
    ['Petty', 'CASH', 'CASH'],
  ])('%j of type %j is labelled %j', (name, type, label) => {
    expect(account(name, type).typeLabel).toBe(label);
  });

  it.each([
    ['cash', true],
    ['bank', true],
    ['wallet', true],
    ['receivable', false],
  ])('type %j is liquid: %s', (type, liquid) => {
    expect(account('A', type).isCashOrLiquid).toBe(liquid);
  });

  it('reads flags and defaults, writes its columns in order, and copies only the given fields', () => {
    const a = AccountModel.fromMap({ id: 5, name: 'Cash', type: 'cash', is_system: 1, created_at: 'c', updated_at: 'u' });
    expect(a).toMatchObject({ isSystem: true, isActive: true, sortOrder: 0, currentBalance: 0 });
    expect(Object.keys(a.toMap())).toEqual([
      'id', 'name', 'type', 'opening_balance', 'current_balance', 'icon', 'color', 'is_system', 'is_active',
      'sort_order', 'created_at', 'updated_at',
    ]);
    const off = a.copyWith({ isActive: false, currentBalance: 10 });
    expect(off).toMatchObject({ id: 5, name: 'Cash', isActive: false, currentBalance: 10, isSystem: true });
  });

  it.each([[{ name: null }], [{ updated_at: undefined }], [{ current_balance: '5' }], [{ is_active: true }]])(
    'refuses a row with %j',
    (change) => {
      expect(() => AccountModel.fromMap({ name: 'Cash', type: 'cash', created_at: 'c', updated_at: 'u', ...change })).toThrow(
        TypeError,
      );
    },
  );
});
