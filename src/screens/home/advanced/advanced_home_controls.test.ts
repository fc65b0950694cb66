/*
 * Checks which controls a user gets, in which order and how many columns the grids take, without
 * rendering anything. Each permission test stores a user with a hashed PIN and a JSON map of
 * rights, logs in through AuthProvider and hands that provider to the list builders. The gates are
 * therefore tested through a real login rather than a hand-made object. The column limits and a
 * few Urdu texts are plain function calls that need no user.
 */
import { installFakePlatform } from '../../../../test/support/fake_platform';
import { PinSecurity } from '../../../access/pin_security';
import { UserModel } from '../../../models/user_model';
import { AuthProvider } from '../../../providers/auth_provider';
import { UserRepository } from '../../../repositories/user_repository';
import { deviceCountText } from '../../../widgets/owner_device_count_card';
import { lastBackupText } from '../dashboard_backup_strip';
import { financeControls, moreMenuTiles, quickActionControls, railColumns, railControls, financeColumns, quickActionColumns } from './advanced_home_controls';

/**
 * The names without their "can_" prefix; grant adds it. A name missing from this list is silently
 * left out of the map, so a misspelled right shows up as a control that doesn't appear.
 */
const RIGHTS = ['create_sale', 'edit_sale', 'receive_payment', 'manage_products', 'manage_stock', 'manage_purchases', 'manage_customers', 'manage_suppliers', 'manage_expenses', 'view_reports', 'view_accounts', 'close_register', 'manage_quotations', 'manage_installations', 'sync', 'manage_users'];
/**
 * Writes every right out as true or false, so nothing is left to a default. grant('sync') gives
 * can_sync true and the other 15 false.
 */
const grant = (...keys: string[]) => JSON.stringify(Object.fromEntries(RIGHTS.map((k) => [`can_${k}`, keys.includes(k)])));

async function signedIn(role: string, permissionsJson?: string): Promise<AuthProvider> {
  // Comes first, because the repository and the login below work on the platform installed here.
  installFakePlatform();
  await new UserRepository().insertUser(new UserModel({ name: role, pin: PinSecurity.hashPin('4826'), role, permissionsJson, createdAt: '2026-03-05T10:00:00.000' }));
  const auth = new AuthProvider();
  // A failed login must stop the test: a provider without a user shows few controls and could pass
  // for a user with few rights.
  if (!(await auth.login('4826'))) throw new Error('not signed in');
  return auth;
}

const keys = (list: readonly { key: string }[]) => list.map((c) => c.key);

describe('advanced home controls', () => {
  it('every control of an owner has an Urdu label of its own, none left in English', async () => {
    const auth = await signedIn('owner');
    // The owner with AI tools switched on passes every gate, so all rows of the four lists are
    // examined.
    const all = [...quickActionControls(auth, 0), ...financeControls(auth), ...railControls(auth, true), ...moreMenuTiles(auth)];
    // Catches a label copied from the English one as well as one with Latin letters in it, and
    // keeps the text so a failure names the culprit.
    const english = all.filter((c) => c.label[1] === c.label[0] || /[A-Za-z]/.test(c.label[1])).map((c) => c.label[1]);
    expect(english).toEqual([]);
    expect(Object.fromEntries(quickActionControls(auth, 0).map((c) => [c.key, c.label[1]]))).toMatchObject({ sales: 'فروخت', purchases: 'خریداری', 'supplier-pay': 'سپلائر ادائیگی' });
  });

  it('a user who may sell and take payments only: Sales and You Got/Gave, Calculator alone in finance, no rail', async () => {
    const auth = await signedIn('cashier', grant('create_sale', 'receive_payment'));
    expect(keys(quickActionControls(auth, 0))).toEqual(['sales', 'money-entry']);
    expect(keys(financeControls(auth))).toEqual(['calculator']);
    expect(railControls(auth, false)).toEqual([]);
  });

  // Each right alone falls short, which tells the required "and" apart from an "or".
  it.each([
    ['both sale rights', ['create_sale', 'edit_sale'], true],
    ['selling alone', ['create_sale'], false],
    ['editing alone', ['edit_sale'], false],
  ])('"Returns" with %s: %s', async (_label, rights, shown) => {
    const auth = await signedIn('cashier', grant(...rights));
    expect(keys(financeControls(auth)).includes('returns')).toBe(shown);
  });

  it('"Purchases" follows the supplier right, not the purchase right; the cart units badge "Sales"', async () => {
    // manage_purchases is granted and the supplier right withheld, so a gate on the wrong right
    // would add "purchases" to the list.
    const auth = await signedIn('cashier', grant('create_sale', 'manage_purchases'));
    expect(keys(quickActionControls(auth, 5))).toEqual(['sales']);
    expect(quickActionControls(auth, 5)[0].badge).toBe(5);
  });

  it.each([
    ['the owner, AI driver off', 'owner', undefined, false, 5],
    ['the owner, AI driver on', 'owner', undefined, true, 6],
    ['a user whose only rail right is sync', 'cashier', grant('sync'), false, 1],
  ])('rail for %s: %d controls', async (_label, role, rights, ai, count) => {
    expect(railControls(await signedIn(role, rights), ai)).toHaveLength(count);
  });

  // Seven of the 22 rows are for the owner alone, which leaves a manager with every right 22 - 7 =
  // 15.
  it.each([
    ['the owner', 'owner', undefined, 22],
    ['a manager with every right', 'manager', grant(...RIGHTS), 15],
    ['a cashier without product, purchase or stock rights', 'cashier', grant('create_sale', 'view_reports'), 1],
  ])('tools sheet for %s: %d tiles', async (_label, role, rights, count) => {
    const tiles = moreMenuTiles(await signedIn(role, rights));
    expect(tiles).toHaveLength(count);
    expect(tiles.at(-1)?.key).toBe('calculator');
  });

  it('every tools tile but Bundles and Calculator passes the offline guard', async () => {
    const tiles = moreMenuTiles(await signedIn('owner'));
    expect(keys(tiles.filter((t) => !t.guarded))).toEqual(['bundles', 'calculator']);
    // The first 14 keys are those ahead of the owner's rows; their order is the order on screen.
    expect(keys(tiles.slice(0, 14))).toEqual(['quotes', 'jobs', 'reminders', 'purchase-return', 'categories', 'bundles', 'purchases', 'purchase-orders', 'stock-transfers', 'batch-expiry', 'serial-lookup', 'profit-loss', 'balance-sheet', 'expense-list']);
  });

  // 519/520 and 429/430 lie on either side of a limit, so a comparison off by one fails. The 620
  // row checks the rail's widest step at its lower end.
  it.each([
    [519, 2, 3, 4],
    [520, 3, 4, 4],
    [429, 2, 3, 3],
    [430, 2, 3, 4],
    [620, 3, 4, 5],
  ])('%d wide: %d quick, %d finance, %d rail columns', (width, quick, finance, rail) => {
    expect([quickActionColumns(width), financeColumns(width), railColumns(width)]).toEqual([quick, finance, rail]);
  });
});

describe('the advanced home texts in Urdu', () => {
  it.each([
    ['no backup yet', () => lastBackupText(null, true), 'آخری بیک اپ: ابھی نہیں'],
    ['a backup time', () => lastBackupText(new Date(2026, 0, 5, 14, 30), true), 'آخری بیک اپ: \u20662026-01-05 14:30\u2069'],
    ['no device', () => deviceCountText(0, true), '\u20660\u2069 ڈیوائسز کو رسائی'],
    ['in English, one device', () => deviceCountText(1), '1 device with access'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
