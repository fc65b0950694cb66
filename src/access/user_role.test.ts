/*
 * Checks that stored role words, including older or alternative spellings, read as the right role,
 * and that what storedWord writes can be read back. Unknown words fall to the viewer.
 */
import { UserRole } from './user_role';

describe('UserRole.fromStorage', () => {
  // "stockKeeper" works because lower-casing turns it into the listed "stockkeeper"; "stock
  // keeper" keeps its inner space, matches no word and reads as the viewer.
  it.each([
    [' Owner ', 'owner'],
    ['ADMIN', 'admin'],
    ['manager', 'manager'],
    ['Stock_Keeper', 'stockKeeper'],
    ['stockkeeper', 'stockKeeper'],
    ['inventory', 'stockKeeper'],
    ['helper', 'cashier'],
    ['\tcashier\n', 'cashier'],
    ['accountant', 'accountant'],
    ['sales_staff', 'sales'],
    ['Salesperson', 'sales'],
    ['sales', 'sales'],
    ['viewer', 'viewer'],
    ['boss', 'viewer'],
    ['stockKeeper', 'stockKeeper'],
    ['stock keeper', 'viewer'],
    ['', 'viewer'],
    ['   ', 'viewer'],
    [null, 'viewer'],
    [undefined, 'viewer'],
  ])('%j reads as %s', (text, role) => {
    expect(UserRole.fromStorage(text)).toBe(role);
  });

  it('stores each role under a word that reads back as the same role', () => {
    expect(UserRole.values).toEqual(['owner', 'admin', 'manager', 'cashier', 'accountant', 'stockKeeper', 'sales', 'viewer']);
    expect(UserRole.storedWord(UserRole.stockKeeper)).toBe('stock_keeper');
    for (const role of UserRole.values) expect(UserRole.fromStorage(UserRole.storedWord(role))).toBe(role);
  });
});
