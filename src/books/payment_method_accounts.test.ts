/*
 * Checks how a payment method key is turned into an account, a label and a register kind, using
 * the seeded accounts of fresh books. The lookups differ in how strictly they read a key: routing
 * and labels ignore case, while the liquid kind and the cash test compare words as written.
 * Several expected values therefore look inconsistent on purpose.
 */
import { freshBooks, seededAccounts } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import { AccountRepository } from '../repositories/account_repository';
import { AccountRoles } from './account_roles';
import { PaymentMethodAccounts } from './payment_method_accounts';

/**
 * Wires the class to the shared database, with one repository serving both it and its roles.
 */
async function methods(): Promise<PaymentMethodAccounts> {
  const db = await AppDatabase.instance.database;
  const accounts = new AccountRepository();
  return new PaymentMethodAccounts(db, accounts, new AccountRoles(db, accounts));
}

async function addAccount(name: string, type: string, more: Record<string, number> = {}): Promise<number> {
  return AppDatabase.instance.insert('accounts', { name, type, is_active: 1, sort_order: 50, created_at: 'c', updated_at: 'u', ...more });
}

describe('PaymentMethodAccounts', () => {
  it('maps each method word to its account, label and liquid kind', async () => {
    await freshBooks();
    const a = await seededAccounts();
    const m = await methods();
    // Columns are method, account, label and liquid kind. "TRANSFER" goes to the bank account and
    // gets its label, because both lowercase the key, yet its kind is "cash" because that
    // comparison is case-sensitive. "mobile_wallet" routes to a wallet but is in neither the label
    // table nor the wallet kinds, so it reads "Cash" and "cash". "Account_" with a capital is not
    // recognised as naming an account and falls to cash.
    const cases: [string, number, string, string][] = [
      ['cash', a.cash, 'Cash', 'cash'],
      ['bank', a.bank, 'Bank transfer', 'bank'],
      ['TRANSFER', a.bank, 'Bank transfer', 'cash'],
      ['bank_transfer', a.bank, 'Bank transfer', 'bank'],
      ['jazzcash', a.jazzcash, 'JazzCash', 'wallet'],
      ['EasyPaisa', a.easypaisa, 'Easypaisa', 'cash'],
      ['easypaisa', a.easypaisa, 'Easypaisa', 'wallet'],
      ['wallet', a.easypaisa, 'Wallet', 'wallet'],
      ['mobile_wallet', a.easypaisa, 'Cash', 'cash'],
      ['credit', a.cash, 'Cash', 'cash'],
      ['split', a.cash, 'Cash', 'cash'],
      ['', a.cash, 'Cash', 'cash'],
      ['account_x', a.cash, 'Cash', 'cash'],
      [`account_${a.bank}`, a.bank, 'Cash', 'bank'],
      [`Account_${a.bank}`, a.cash, 'Cash', 'cash'],
      [`account_${a.receivable}`, a.receivable, 'Cash', 'cash'],
    ];
    const seen = [];
    for (const [method] of cases) {
      seen.push([method, await m.accountIdForMethod(method), PaymentMethodAccounts.methodLabel(method), await m.getLiquidType(method)]);
    }
    expect(seen).toEqual(cases);
  });

  it('takes the wallet whose name holds the method in any case, and the cash account without banks or wallets', async () => {
    await freshBooks();
    const a = await seededAccounts();
    const db = await AppDatabase.instance.database;
    // The name match is a lowercase "contains", so a renamed wallet is still found.
    await db.update('accounts', { name: 'Mera JAZZCASH Khata' }, 'id = ?', [a.jazzcash]);
    expect(await (await methods()).accountIdForMethod('jazzcash')).toBe(a.jazzcash);

    await db.update('accounts', { is_active: 0 }, "type IN ('bank', 'wallet')");
    const m = await methods();
    expect([await m.accountIdForMethod('bank'), await m.accountIdForMethod('jazzcash')]).toEqual([a.cash, a.cash]);
  });

  it('posts an "account_" method to the named account even when inactive or deleted, and to cash when no such row exists', async () => {
    await freshBooks();
    const a = await seededAccounts();
    const inactive = await addAccount('Old Till', 'cash', { is_active: 0 });
    const deleted = await addAccount('Closed Bank', 'bank', { is_deleted: 1 });
    const m = await methods();
    // The existence check filters by id alone, so inactive and deleted rows both pass; 9999 has no
    // row and falls back to cash.
    expect(await m.accountIdForMethod(`account_${inactive}`)).toBe(inactive);
    expect(await m.accountIdForMethod(`account_${deleted}`)).toBe(deleted);
    expect(await m.accountIdForMethod('account_9999')).toBe(a.cash);
  });

  it('counts as cash only "cash" and "account_" forms of a live cash-type account', async () => {
    await freshBooks();
    const a = await seededAccounts();
    const inactiveTill = await addAccount('Old Till', 'cash', { is_active: 0 });
    const deletedTill = await addAccount('Gone Till', 'cash', { is_deleted: 1 });
    // The type must equal "cash" exactly, so this till is refused here although getLiquidType
    // would lowercase its type.
    const upperTill = await addAccount('Odd Till', 'CASH');
    const m = await methods();
    const cases: [string, boolean][] = [
      ['cash', true],
      ['Cash', false],
      [`account_${a.cash}`, true],
      [`account_${inactiveTill}`, true],
      [`account_${deletedTill}`, false],
      [`account_${upperTill}`, false],
      [`account_${a.bank}`, false],
      ['account_9999', false],
      ['bank', false],
    ];
    const seen = [];
    for (const [method] of cases) seen.push([method, await m.isCashMethod(method)]);
    expect(seen).toEqual(cases);
  });
});
