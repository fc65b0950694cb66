/*
 * Tests AuthProvider against a fake platform with a settable clock: PIN sign-in with its lock-out,
 * the permissions left after combining the local user with the cloud grant, and the reset of a
 * blocked PIN. Most tests install the platform, add users through the real repository, and then
 * compare the provider's answers with what was stored. The attempt counter and the lock time live
 * in device preferences, so their snapshot shows exactly what each attempt changed. The platform
 * has to be installed before users are added or a provider signs in.
 */
import { AppDatabase } from '../database/app_database';
import { TokenStorage } from '../identity/token_storage';
import { PinSecurity } from '../access/pin_security';
import { UserModel } from '../models/user_model';
import { FakeDevicePreferences } from '../platform/fakes/device_preferences_fake';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { UserRepository, BLOCKED_PIN_MESSAGE, INVALID_PIN_MESSAGE } from '../repositories/user_repository';
import { installFakePlatform } from '../../test/support/fake_platform';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import {
  AuthProvider,
  LOCKED_NOW_MESSAGE,
  LOGIN_ATTEMPTS_KEY,
  LOGIN_FAILED_MESSAGE,
  LOGIN_LOCK_UNTIL_KEY,
  PIN_RESET_FAILED_MESSAGE,
} from './auth_provider';

const GOOD_PIN = '4826';
/**
 * Must match no user that a test adds, since it stands for an attempt that is counted.
 */
const WRONG_PIN = '7777';

/**
 * The constant assertion keeps the literal names, from which Getter is built. A new permission
 * getter has to be added here, or the "nothing" and "everything" tests will not cover it.
 */
const PERMISSION_GETTERS = [
  'canCreateSale',
  'canEditSale',
  'canReceivePayment',
  'canGiveDiscount',
  'canMakeCreditSale',
  'canManageProducts',
  'canManageStock',
  'canManagePurchases',
  'canManageCustomers',
  'canManageSuppliers',
  'canManageExpenses',
  'canViewReports',
  'canViewProfit',
  'canViewAccounts',
  'canCloseRegister',
  'canManageQuotations',
  'canManageInstallations',
  'canSync',
  'canManageUsers',
] as const;

type Getter = (typeof PERMISSION_GETTERS)[number] | 'isOwner' | 'isAdmin';

/**
 * Reads the getters once, at the time of the call, so it has to be called again after a sign-in or
 * refresh.
 */
function answers(auth: AuthProvider): Record<Getter, boolean> {
  const all = [...PERMISSION_GETTERS, 'isOwner', 'isAdmin'] as const;
  return Object.fromEntries(all.map((name) => [name, auth[name]])) as Record<Getter, boolean>;
}

/**
 * Takes the PIN in plain digits; the users table ends up holding its hash. Without permissionsJson
 * the user has no override and the role alone decides. Returns the new user's id.
 */
async function addUser(name: string, pin: string, role = 'owner', permissionsJson?: string): Promise<number> {
  return new UserRepository().insertUser(new UserModel({ name, pin, role, permissionsJson, createdAt: '2026-03-05T10:00:00.000' }));
}

/**
 * Reads the column straight from the table, so a test sees the stored hash and not a model's view
 * of it. Undefined when no row has the id.
 */
async function storedPin(id: number): Promise<unknown> {
  const rows = await AppDatabase.instance.query('users', { where: 'id = ?', whereArgs: [id] });
  return rows[0]?.pin;
}

/** A device at 14:30 local time with one owner whose PIN is 4826. */
async function shopAtHalfPastTwo(signIn: Record<string, string> = {}) {
  const platform = installSignedInPlatform(signIn);
  // Lock times are worked out from this clock: five minutes after 14:30 gives the 14:35 that the
  // tests expect.
  platform.clock.set('2026-03-05T14:30:00.000');
  const ownerId = await addUser('Sana', GOOD_PIN);
  return { ...platform, ownerId };
}

/**
 * Waits for each attempt before the next, so every failure builds on the counter stored by the one
 * before. The check inside stops a test whose wrong PIN happens to sign someone in.
 */
async function failTimes(auth: AuthProvider, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) expect(await auth.login(WRONG_PIN)).toBe(false);
}

describe('PIN sign-in and the lock-out', () => {
  it('locks sign-in at the fifth wrong PIN, refuses even the right PIN until the lock ends, and keeps the lock across a restart', async () => {
    const { preferences, clock } = await shopAtHalfPastTwo();
    const auth = new AuthProvider();

    await failTimes(auth, 4);
    expect(auth.errorMessage).toBe(INVALID_PIN_MESSAGE);
    expect(preferences.snapshot()).toEqual({ [LOGIN_ATTEMPTS_KEY]: '4' });

    expect(await auth.login(WRONG_PIN)).toBe(false);
    expect(auth.errorMessage).toBe(LOCKED_NOW_MESSAGE);
    // The fifth failure sets the counter back to 0 as it writes the lock, so counting starts
    // afresh once the lock ends.
    expect(preferences.snapshot()).toEqual({ [LOGIN_ATTEMPTS_KEY]: '0', [LOGIN_LOCK_UNTIL_KEY]: '2026-03-05T14:35:00.000' });

    // 299 s brings the clock to 14:34:59, one second before the lock ends.
    clock.advance(299_000);
    expect(await auth.login(GOOD_PIN)).toBe(false);
    expect(auth.errorMessage).toBe('Too many attempts. Try again after 14:35');
    expect(auth.currentUser).toBeNull();
    // An attempt during the lock is refused without being counted.
    expect(preferences.snapshot()[LOGIN_ATTEMPTS_KEY]).toBe('0');

    // Drops the in-memory singletons as a restart would. The preferences stay, and with them the
    // lock.
    await AppDatabase.resetForTests();
    TokenStorage.resetForTests();
    const restarted = new AuthProvider();
    expect(await restarted.login(GOOD_PIN)).toBe(false);
    expect(restarted.errorMessage).toBe('Too many attempts. Try again after 14:35');

    // The clock now stands at exactly 14:35:00, and the lock no longer holds at its own end time.
    clock.advance(1_000);
    expect(await restarted.login(WRONG_PIN)).toBe(false);
    expect(restarted.errorMessage).toBe(INVALID_PIN_MESSAGE);
    // The expired lock time stays stored after a wrong PIN; only the successful sign-in below
    // removes both keys.
    expect(preferences.snapshot()).toMatchObject({ [LOGIN_ATTEMPTS_KEY]: '1', [LOGIN_LOCK_UNTIL_KEY]: '2026-03-05T14:35:00.000' });

    expect(await restarted.login(GOOD_PIN)).toBe(true);
    expect(preferences.snapshot()).toEqual({});
  });

  it('signs in with the right PIN after four wrong ones and removes the counter', async () => {
    const { preferences } = await shopAtHalfPastTwo();
    const auth = new AuthProvider();
    await failTimes(auth, 4);

    expect(await auth.login(GOOD_PIN)).toBe(true);
    expect(auth.currentUser).toMatchObject({ name: 'Sana', role: 'owner' });
    expect(auth.errorMessage).toBeNull();
    expect(preferences.snapshot()).toEqual({});
  });

  it('refuses a matching weak PIN without counting it', async () => {
    const { preferences } = await shopAtHalfPastTwo();
    await addUser('Ali', '1234', 'cashier');
    const auth = new AuthProvider();
    await failTimes(auth, 2);

    expect(await auth.login('1234')).toBe(false);
    expect(auth.errorMessage).toBe(BLOCKED_PIN_MESSAGE);
    // The counter stays at 2: a weak PIN that belongs to a user is neither a wrong attempt nor a
    // success that clears the count.
    expect(preferences.snapshot()).toEqual({ [LOGIN_ATTEMPTS_KEY]: '2' });
  });

  // An undefined lock time marks the case where the counter itself is unreadable. It then counts
  // from zero to 1, while the other cases go from 2 to 3. The ended lock lies one millisecond
  // before the clock's 14:30.
  it.each([
    ['an unreadable lock time', 'soon', '3'],
    ['a lock that has ended', '2026-03-05T14:29:59.999', '3'],
    ['an empty lock time', '', '3'],
    ['an unreadable counter', undefined, '1'],
  ])('ignores %s and counts on', async (_case, lockUntil, counted) => {
    const { preferences } = await shopAtHalfPastTwo();
    await preferences.setString(LOGIN_ATTEMPTS_KEY, lockUntil === undefined ? 'lots' : '2');
    if (lockUntil !== undefined) await preferences.setString(LOGIN_LOCK_UNTIL_KEY, lockUntil);
    const auth = new AuthProvider();

    expect(await auth.login(WRONG_PIN)).toBe(false);
    expect(auth.errorMessage).toBe(INVALID_PIN_MESSAGE);
    expect(preferences.snapshot()[LOGIN_ATTEMPTS_KEY]).toBe(counted);
    // A lock time that is ignored is also left as it was, not tidied away by a failed attempt.
    if (lockUntil !== undefined) expect(preferences.snapshot()[LOGIN_LOCK_UNTIL_KEY]).toBe(lockUntil);
  });

  it('reports a failing device store as a failed sign-in, notifying at the start and the end', async () => {
    // Only reading fails, which is enough to break a sign-in that needs the stored lock and
    // counter.
    class BrokenPreferences extends FakeDevicePreferences {
      override getString(): Promise<string | null> {
        return Promise.reject(new Error('storage gone'));
      }
    }
    installFakePlatform({ preferences: new BrokenPreferences() });
    await addUser('Sana', GOOD_PIN);
    const auth = new AuthProvider();
    const seen: (string | null)[] = [];
    auth.addListener(() => seen.push(auth.errorMessage));

    expect(await auth.login(GOOD_PIN)).toBe(false);
    // The first notification carries the cleared error, the second the failure. The rejection
    // itself does not reach the caller of login.
    expect(seen).toEqual([null, LOGIN_FAILED_MESSAGE]);
    expect(auth.currentUser).toBeNull();
  });
});

describe('permissions of the signed-in user and the cloud grant', () => {
  it('allows nothing while signed out', () => {
    installFakePlatform();
    const auth = new AuthProvider();
    expect(Object.values(answers(auth)).every((answer) => !answer)).toBe(true);
  });

  it('allows the local owner everything when no cloud role is stored', async () => {
    await shopAtHalfPastTwo();
    const auth = new AuthProvider();
    await auth.login(GOOD_PIN);
    expect(Object.values(answers(auth)).every(Boolean)).toBe(true);
  });

  // Columns are the local role, the stored cloud grant and the getters to compare; getters not
  // named are not checked. A right needs both sides, so a cloud owner adds nothing to a local
  // cashier, and a cloud cashier limits a local owner. Role names are trimmed and compared without
  // case, and a blank role counts as none. A permission list replaces the role's usual rights, so
  // a manager granted only reports cannot create a sale.
  it.each([
    ['owner', { role: 'cashier' }, { canViewReports: false, canCreateSale: true, canSync: true, isOwner: false, isAdmin: false }],
    ['cashier', { role: 'owner' }, { canViewReports: false, canCreateSale: true, isOwner: false, isAdmin: false }],
    ['admin', { role: ' Manager ' }, { canViewProfit: false, canEditSale: true, isOwner: false, isAdmin: true }],
    ['owner', { role: 'helper' }, { canCreateSale: true, canEditSale: false, isAdmin: false }],
    ['owner', { role: '  ' }, { canManageUsers: true, isOwner: true, isAdmin: true }],
    ['owner', { role: 'manager', permissions_json: '["can_view_reports"]' }, { canViewReports: true, canCreateSale: false, isAdmin: true }],
    ['owner', { permissions_json: '[]' }, { canCreateSale: true, isOwner: true }],
    ['manager', { role: 'admin' }, { canViewProfit: false, canCreateSale: true, isOwner: false, isAdmin: true }],
  ])('local %s with the cloud grant %j', async (localRole, signIn, expected) => {
    installSignedInPlatform(signIn);
    await addUser('Sana', GOOD_PIN, localRole);
    const auth = new AuthProvider();
    expect(await auth.login(GOOD_PIN)).toBe(true);
    expect(answers(auth)).toMatchObject(expected);
  });

  // Reports come from the override, which the cloud admin role also allows. Creating sales is
  // normal for a cashier but is switched off by the override. Editing sales stays refused, because
  // the cloud role cannot add what the local user lacks.
  it('narrows the local override, never widens it', async () => {
    installSignedInPlatform({ role: 'admin' });
    await addUser('Ali', GOOD_PIN, 'cashier', '{"can_view_reports": true, "can_create_sale": false}');
    const auth = new AuthProvider();
    await auth.login(GOOD_PIN);
    expect(answers(auth)).toMatchObject({ canViewReports: true, canCreateSale: false, canEditSale: false });
  });

  it('takes a new cloud grant on refresh, drops it at sign-out, and clears the cloud session on request', async () => {
    const { secureStorage } = await shopAtHalfPastTwo({ role: 'owner', access_token: 'tok' });
    const auth = new AuthProvider();
    await auth.login(GOOD_PIN);
    expect(auth.canViewProfit).toBe(true);

    await secureStorage.write('role', 'cashier');
    // The stored role has changed, but the provider answers from the grant it loaded at sign-in
    // until it is refreshed.
    expect(auth.canViewProfit).toBe(true);
    await auth.refreshCloudAccess();
    expect(auth.cloudRole).toBe('cashier');
    expect(auth.canViewProfit).toBe(false);

    auth.logout();
    expect([auth.currentUser, auth.cloudRole, auth.cloudPermissionsJson, auth.errorMessage]).toEqual([null, null, null, null]);
    // A plain logout clears only what the provider holds in memory; the cloud session stays in
    // secure storage.
    expect(await secureStorage.read('access_token')).toBe('tok');

    await auth.login(GOOD_PIN);
    // Written first, so that the null read at the end shows a removal and not a value that was
    // never there.
    await new AppSettingsRepository().setValue('cloud_email', 'owner@shop.pk');
    await auth.logoutAndClearCloudSession();
    expect(auth.currentUser).toBeNull();
    expect(await secureStorage.read('access_token')).toBeNull();
    expect(await secureStorage.read('role')).toBeNull();
    expect(await new AppSettingsRepository().getValue('cloud_email')).toBeNull();
  });
});

describe('resetting a blocked PIN', () => {
  it('replaces a blocked weak PIN; the new PIN then signs in', async () => {
    const { preferences } = await shopAtHalfPastTwo();
    const ali = await addUser('Ali', '1111', 'cashier');
    const auth = new AuthProvider();
    // The blocked sign-in itself: the PIN matches Ali but is too weak to let him in.
    await auth.login('1111');

    expect(await auth.resetPinFromBlockedLogin('1111', '6093')).toBe(true);
    expect(auth.errorMessage).toBeNull();
    // The reset changes the PIN but signs nobody in; the user still has to log in with the new
    // one.
    expect(auth.currentUser).toBeNull();
    // Comparing hashes works because hashPin gives the same result for the same PIN.
    expect(await storedPin(ali)).toBe(PinSecurity.hashPin('6093'));
    expect(await auth.login('6093')).toBe(true);
    expect(auth.currentUser?.id).toBe(ali);
    expect(preferences.snapshot()).toEqual({});
  });

  // In each row one condition fails. The trailing blank in the last one shows that the new PIN is
  // not trimmed before it is checked.
  it.each([
    ['the current PIN is not weak', GOOD_PIN, '6093'],
    ['the new PIN is weak', '1111', '0000'],
    ['the new PIN is not four digits', '1111', '609'],
    ['the new PIN has a blank', '1111', '6093 '],
  ])('refuses when %s, changing no PIN and counting nothing', async (_case, current, next) => {
    const { preferences, ownerId: owner } = await shopAtHalfPastTwo();
    const ali = await addUser('Ali', '1111', 'cashier');
    const before = [await storedPin(owner), await storedPin(ali)];
    const auth = new AuthProvider();

    expect(await auth.resetPinFromBlockedLogin(current, next)).toBe(false);
    expect(auth.errorMessage).toBe(PIN_RESET_FAILED_MESSAGE);
    // Pins down the starting hashes, so that the comparison after the reset is made against known
    // values.
    expect(before).toEqual([PinSecurity.hashPin(GOOD_PIN), PinSecurity.hashPin('1111')]);
    expect([await storedPin(owner), await storedPin(ali)]).toEqual(before);
    expect(preferences.snapshot()).toEqual({});
  });

  it('refuses while sign-in is locked, even for the right blocked PIN', async () => {
    const { preferences } = await shopAtHalfPastTwo();
    const ali = await addUser('Ali', '1111', 'cashier');
    const auth = new AuthProvider();
    await failTimes(auth, 5);
    // Taken after the lock is set, so the final comparison shows that the refused reset neither
    // counts nor moves the lock.
    const stored = preferences.snapshot();

    expect(await auth.resetPinFromBlockedLogin('1111', '6093')).toBe(false);
    expect(auth.errorMessage).toBe('Too many attempts. Try again after 14:35');
    expect(await storedPin(ali)).toBe(PinSecurity.hashPin('1111'));
    expect(preferences.snapshot()).toEqual(stored);
  });

  // Reset and login share one counter: three failed logins and two failed resets make five, and
  // the last reset sets the lock. Login then refuses the right PIN as well.
  it('counts a weak PIN that matches nobody as a wrong PIN, up to the lock', async () => {
    const { preferences } = await shopAtHalfPastTwo();
    const auth = new AuthProvider();
    await failTimes(auth, 3);

    expect(await auth.resetPinFromBlockedLogin('0000', '6093')).toBe(false);
    expect(auth.errorMessage).toBe(PIN_RESET_FAILED_MESSAGE);
    expect(preferences.snapshot()).toEqual({ [LOGIN_ATTEMPTS_KEY]: '4' });

    expect(await auth.resetPinFromBlockedLogin('2222', '6093')).toBe(false);
    expect(auth.errorMessage).toBe(LOCKED_NOW_MESSAGE);
    expect(preferences.snapshot()).toEqual({ [LOGIN_ATTEMPTS_KEY]: '0', [LOGIN_LOCK_UNTIL_KEY]: '2026-03-05T14:35:00.000' });
    expect(await auth.login(GOOD_PIN)).toBe(false);
  });
});
