/*
 * Exercises UserRepository's PIN sign-in, PIN replacement and user storage on a signed-in
 * platform, then the role and permission rules of UserModel. The database tests install the
 * platform themselves and compare what a call returns with the row left in the users table, since
 * a PIN may be hashed on the way in. Rows with a plain PIN are put in past the repository, because
 * its own insert would hash them. The model tests at the end need no database.
 */
import { AppDatabase } from '../database/app_database';
import { PinSecurity } from '../access/pin_security';
import { UserModel } from '../models/user_model';
import { BLOCKED_PIN_MESSAGE, INVALID_PIN_MESSAGE, UserRepository } from './user_repository';
import { installSignedInPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';

const NOW = '2026-03-05T10:00:00.000';

/**
 * The extra fields are spread last, so they can add an id, role or permissions and also override
 * the name, PIN or time given before them.
 */
function user(name: string, pin: string, extra: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({ name, pin, createdAt: NOW, ...extra });
}

/** Stores a user row as older data may hold it (a plain PIN), bypassing the repository's hashing. */
async function storedUser(name: string, pin: string, role = 'owner'): Promise<number> {
  return (await AppDatabase.instance.database).insert('users', { name, pin, role, created_at: NOW });
}

async function storedPin(id: number): Promise<unknown> {
  return (await rowById('users', id))?.pin;
}

describe('PIN sign-in', () => {
  it('accepts a plain stored PIN once and stores it hashed from then on', async () => {
    installSignedInPlatform();
    const repo = new UserRepository();
    const id = await storedUser('Sana', '2580');

    const first = await repo.authenticateByPin('2580');

    // The returned user already carries the hash, not the plain PIN read from the row.
    expect(first).toMatchObject({ message: null, mustChangePin: false, user: { id, name: 'Sana', pin: PinSecurity.hashPin('2580') } });
    // The written-out text pins the stored format. A comparison with hashPin alone would follow a
    // change in the hashing, although PINs already stored in the old form would no longer match.
    expect(await storedPin(id)).toBe('sha256:ed946f65d2c785d90e827c5ffd879ce3b49c68d4c88013074176a7e73bc58bcf');
    expect((await repo.authenticateByPin('2580')).user?.id).toBe(id);
    // Replacing the plain PIN by its hash changes the row without queuing an upload.
    expect(await outboxRows()).toEqual([]);
  });

  it('signs in the user with the lower id when two share a PIN', async () => {
    installSignedInPlatform();
    const repo = new UserRepository();
    const first = await repo.insertUser(user('A', '4826'));
    await repo.insertUser(user('B', '4826'));
    expect((await repo.authenticateByPin('4826')).user?.id).toBe(first);
  });

  // The demand to change a weak PIN comes only when it matches a user: 1234 belongs to one and
  // gets the blocked message, while 0000 matches nobody and gets the same answer as any wrong PIN.
  // An empty entry is refused although a user with an empty PIN exists.
  it.each([
    ['a matching weak PIN', '1234', { user: null, message: BLOCKED_PIN_MESSAGE, mustChangePin: true }],
    ['a weak PIN that matches nobody', '0000', { user: null, message: INVALID_PIN_MESSAGE, mustChangePin: false }],
    ['a wrong PIN', '7777', { user: null, message: INVALID_PIN_MESSAGE, mustChangePin: false }],
    ['an empty entry against a user saved without a PIN', '', { user: null, message: INVALID_PIN_MESSAGE, mustChangePin: false }],
  ])('refuses %s', async (_case, entered, expected) => {
    installSignedInPlatform();
    const repo = new UserRepository();
    const weak = await storedUser('Weak', '1234');
    await repo.insertUser(user('Hashed', '1111'));
    await repo.insertUser(user('Empty', ''));
    expect(await repo.authenticateByPin(entered)).toEqual(expected);
    // A refused sign-in leaves the plain PIN as it was; only an accepted one turns it into a hash.
    expect(await storedPin(weak)).toBe('1234');
  });

  it('replaces a blocked PIN only with a valid, strong new one', async () => {
    installSignedInPlatform();
    const repo = new UserRepository();
    const id = await storedUser('Sana', '1234');

    // The current PIN is right each time, so the new one causes the refusal: three digits, five
    // digits, one digit repeated, and letters.
    for (const refused of ['258', '25801', '9999', 'abcd']) expect(await repo.rotatePinByCurrentPin('1234', refused)).toBe(false);
    // Here the new PIN is acceptable and the current one matches nobody.
    expect(await repo.rotatePinByCurrentPin('4444', '2580')).toBe(false);
    expect(await storedPin(id)).toBe('1234');

    // A blocked PIN cannot sign in, but it still proves who may replace it.
    expect(await repo.rotatePinByCurrentPin('1234', '2580')).toBe(true);
    expect(await storedPin(id)).toBe(PinSecurity.hashPin('2580'));
    expect((await repo.authenticateByPin('2580')).user?.id).toBe(id);
  });
});

describe('users', () => {
  it('stores PINs hashed on insert and update, keeps a hashed or empty PIN as given, and removes a deleted user for real', async () => {
    installSignedInPlatform();
    const repo = new UserRepository();
    const hashed = PinSecurity.hashPin('3691');
    const plain = await repo.insertUser(user('Plain', '2580'));
    // A value already in hashed form must be stored unchanged; hashing it again would leave a PIN
    // that 3691 no longer matches.
    const given = await repo.insertUser(user('Given', hashed));
    const empty = await repo.insertUser(user('Empty', ''));
    expect([await storedPin(plain), await storedPin(given), await storedPin(empty)]).toEqual([PinSecurity.hashPin('2580'), hashed, '']);

    // The id passed among the extra fields selects the row, and the new plain PIN is hashed on
    // update just as on insert.
    expect(await repo.updateUser(user('Plain 2', '4826', { id: plain, role: 'cashier' }))).toBe(1);
    expect(await rowById('users', plain)).toMatchObject({ name: 'Plain 2', role: 'cashier', pin: PinSecurity.hashPin('4826') });

    await repo.updatePermissions(plain, '{"can_view_reports": "1"}');
    const [reread] = (await repo.getAllUsers()).filter((u) => u.id === plain);
    expect(reread.canViewReports).toBe(true);

    expect(await repo.deleteUser(plain)).toBe(1);
    expect(await rowById('users', plain)).toBeUndefined();
    // Neither the inserts, the updates nor the deletion above left an outbox row.
    expect(await outboxRows()).toEqual([]);
  });

  it('adds the permission column and tables to an older schema without writing rows', async () => {
    installSignedInPlatform();
    const conn = await AppDatabase.instance.database;
    // Takes the schema back to a state without the two tables and the column, which the repository
    // call below has to restore.
    await conn.execute('DROP TABLE roles');
    await conn.execute('DROP TABLE permissions');
    await conn.execute('ALTER TABLE users DROP COLUMN permissions_json');

    expect(await new UserRepository().getAllUsers()).toEqual([]);

    const columns = (await conn.rawQuery('SELECT name FROM pragma_table_info(?)', ['users'])).map((r) => r.name);
    expect(columns).toContain('permissions_json');
    // Counting also proves that the table is back, since the query would fail without it; zero
    // shows that no default roles were filled in.
    expect(await conn.rawQuery('SELECT COUNT(*) AS n FROM roles')).toEqual([{ n: 0 }]);
    expect(await conn.rawQuery('SELECT COUNT(*) AS n FROM permissions')).toEqual([{ n: 0 }]);
  });
});

describe('UserModel', () => {
  it('reads a role trimmed and lower-cased, and a missing role as the owner', () => {
    const manager = UserModel.fromMap({ id: 1, name: 'M', pin: 'x', role: '  MANAGER ', created_at: NOW, permissions_json: null });
    expect([manager.role, manager.isAdmin, manager.isOwner]).toEqual(['manager', true, false]);
    // This map has no role at all, which is read as owner and not as the least powerful role.
    const owner = UserModel.fromMap({ id: 2, name: 'O', pin: 'x', created_at: NOW });
    expect([owner.role, owner.isOwner]).toEqual(['owner', true]);
    expect(() => UserModel.fromMap({ name: 'N', pin: null, created_at: NOW })).toThrow(TypeError);
  });

  // The text "1" grants the permission and "yes" does not. For an owner even an explicit false is
  // passed over, and a viewer without overrides may see reports.
  it.each([
    ['cashier', '{"canViewReports":"1"}', true],
    ['cashier', '{"canViewReports":"yes"}', false],
    ['owner', '{"can_view_reports":false}', true],
    ['viewer', null, true],
  ])('lets a %s with %s view reports: %s', (role, permissionsJson, expected) => {
    expect(user('U', 'x', { role, permissionsJson: permissionsJson ?? undefined }).canViewReports).toBe(expected);
  });

  it('answers the permissions an override leaves to the role', () => {
    const cashier = user('C', 'x', { role: 'cashier', permissionsJson: '{"can_sync": false}' });
    // The override names only can_sync, so that one is false by the override; the other three
    // answers come from the cashier role.
    expect([cashier.canCreateSale, cashier.canSync, cashier.canManageUsers, cashier.canDo('can_view_customer_due')]).toEqual([true, false, false, true]);
    // The copy holds the PIN exactly as given: hashing happens in the repository when the user is
    // saved, not in the model.
    expect(cashier.copyWith({ pin: 'y' })).toMatchObject({ pin: 'y', name: 'C', role: 'cashier', permissionsJson: '{"can_sync": false}' });
  });
});
