/*
 * Checks how an account gets its label, its liquid flag and its shown name, and how strictly a row
 * is read. The cases build accounts in memory, except two that open fresh books and go through the
 * repository, so that the names seeded in the database and the Urdu table are held to each other.
 */
import { freshBooks } from '../../test/support/books_fixture';
import { AccountRepository } from '../repositories/account_repository';
import { AccountModel, accountNameIn } from './account_model';

const account = (name: string, type: string): AccountModel => new AccountModel({ name, type, createdAt: 'c', updatedAt: 'u' });

describe('AccountModel', () => {
  // The name decides before the type: 'Local Tax Payable' would otherwise be labelled Supplier
  // Payable. Type keys match in lower case only, so 'CASH' finds no label and shows as itself, as
  // the unknown 'loan' does.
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

  // Each change is laid over a valid row, so that one field is the only cause of the refusal. Text
  // for a balance and a boolean for a flag are refused here, while the ledger model reads both.
  it.each([[{ name: null }], [{ updated_at: undefined }], [{ current_balance: '5' }], [{ is_active: true }]])(
    'refuses a row with %j',
    (change) => {
      expect(() => AccountModel.fromMap({ name: 'Cash', type: 'cash', created_at: 'c', updated_at: 'u', ...change })).toThrow(
        TypeError,
      );
    },
  );
});

describe('an account’s name in the page’s language', () => {
  // Each picker gets the English and the Urdu text and returns one.
  const ur = (_en: string, urdu: string) => urdu;
  const en = (english: string) => english;

  it('gives every account a new database seeds a name in Urdu, the wallets keeping their brands', async () => {
    await freshBooks();
    const seeded = await new AccountRepository().getAllAccounts(false);
    expect(seeded.length).toBeGreaterThan(10);
    // An account with no entry in the Urdu table falls back to its stored English name and would
    // turn up in this list, so a newly seeded account needs an entry there.
    const latin = seeded.map((a) => a.nameIn(ur)).filter((name) => /[A-Za-z]/.test(name));
    expect(latin).toEqual(['Easypaisa', 'JazzCash']);
    expect(seeded.map((a) => a.nameIn(en))).toEqual(seeded.map((a) => a.name));
  });

  // The lookup key is type and exact name, as in 'cash|Cash Counter'. The last four cases each
  // miss by one thing: the name, its letter case, the system flag or the type.
  it.each([
    ['the seeded Cash Counter', { name: 'Cash Counter', type: 'cash', isSystem: true }, ur, 'کیش کاؤنٹر'],
    ['the seeded GST account', { name: 'GST Receivable (Input Tax)', type: 'receivable', isSystem: true }, ur, 'قابلِ وصول جی ایس ٹی (ان پٹ ٹیکس)'],
    ['the seeded Cash Counter in English', { name: 'Cash Counter', type: 'cash', isSystem: true }, en, 'Cash Counter'],
    ['a system account the owner renamed', { name: 'Main Till', type: 'cash', isSystem: true }, ur, 'Main Till'],
    ['a system account renamed only in case', { name: 'cash counter', type: 'cash', isSystem: true }, ur, 'cash counter'],
    ['the owner’s own account under a seeded name', { name: 'Bank Account', type: 'bank', isSystem: false }, ur, 'Bank Account'],
    ['a system account of another type under a seeded name', { name: 'Expenses', type: 'cash', isSystem: true }, ur, 'Expenses'],
  ])('%s reads %j', (_case, account, tr, shown) => {
    expect(accountNameIn(account, tr)).toBe(shown);
  });

  it('shows a seeded account the owner renames in the database as typed', async () => {
    await freshBooks();
    const repository = new AccountRepository();
    const bank = (await repository.getAllAccounts(false)).find((a) => a.type === 'bank' && a.isSystem)!;
    expect(bank.nameIn(ur)).toBe('بینک اکاؤنٹ');
    // The copy keeps its system flag, so only the changed name stops the translation.
    await repository.update(bank.copyWith({ name: 'Meezan Current' }));
    expect((await repository.getById(bank.id!))!.nameIn(ur)).toBe('Meezan Current');
  });
});
