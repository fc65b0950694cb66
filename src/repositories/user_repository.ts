// The local users of this device and PIN sign-in. The users table is local: its writes are never
// stamped or queued, and a deleted user is removed for real.
import { PinSecurity } from '../access/pin_security';
import { AppDatabase } from '../database/app_database';
import { addColumnIfMissing, tableExists } from '../database/schema_probes';
import { permissionsTable, rolesTable } from '../database/schema/users_settings_access_tables';
import { createTableSql } from '../database/schema/table_def';
import type { PinAuthResult } from '../models/pin_auth_result';
import { UserModel } from '../models/user_model';
import type { SqlValue } from '../platform/sqlite/types';

export const INVALID_PIN_MESSAGE = 'Invalid PIN. Please try again.';
export const BLOCKED_PIN_MESSAGE = 'Default PIN is blocked. Set a new secure PIN.';

/**
 * Whether the entered PIN opens the stored one: by hash when stored hashed, else as the same text.
 * An empty stored or entered PIN never matches, so a user saved without a PIN cannot be signed in
 * with an empty entry.
 */
function pinMatches(stored: string, entered: string): boolean {
  if (stored === '' || entered === '') return false;
  return PinSecurity.isHashed(stored) ? PinSecurity.hashPin(entered) === stored : entered === stored;
}

/** The row with a plain, non-empty PIN replaced by its hash. */
function withHashedPin(user: UserModel): Record<string, SqlValue> {
  const row = user.toMap();
  if (user.pin !== '' && !PinSecurity.isHashed(user.pin)) row.pin = PinSecurity.hashPin(user.pin);
  return row;
}

export class UserRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** Adds the permission override column, the roles and permissions tables and their later columns where missing. Writes no rows. */
  async ensurePermissionSchema(): Promise<void> {
    const db = await this.db.database;
    if (await tableExists(db, 'users')) await addColumnIfMissing(db, 'users', 'permissions_json', 'TEXT');
    await db.execute(createTableSql(rolesTable, { ifNotExists: true }));
    await addColumnIfMissing(db, 'roles', 'display_name', 'TEXT');
    await addColumnIfMissing(db, 'roles', 'sort_order', 'INTEGER DEFAULT 0');
    await addColumnIfMissing(db, 'roles', 'created_at', 'TEXT');
    await db.execute(createTableSql(permissionsTable, { ifNotExists: true }));
    await addColumnIfMissing(db, 'permissions', 'label', 'TEXT');
    await addColumnIfMissing(db, 'permissions', 'category', 'TEXT');
    await addColumnIfMissing(db, 'permissions', 'created_at', 'TEXT');
  }

  async getAllUsers(): Promise<UserModel[]> {
    await this.ensurePermissionSchema();
    const rows = await this.db.query('users', { orderBy: 'id ASC' });
    return rows.map((r) => UserModel.fromMap(r));
  }

  async insertUser(user: UserModel): Promise<number> {
    await this.ensurePermissionSchema();
    return this.db.insert('users', withHashedPin(user));
  }

  /** Writes the whole record (name, PIN, role, override) of the user with its id. */
  async updateUser(user: UserModel): Promise<number> {
    await this.ensurePermissionSchema();
    return this.db.update('users', withHashedPin(user), 'id = ?', [user.id ?? null]);
  }

  /**
   * Gives every owner (role "owner") the PIN, stored hashed, in one transaction: a failure leaves
   * every owner with the PIN they had. The number of owners; 0 when there is none.
   */
  async setOwnersPin(pin: string): Promise<number> {
    await this.ensurePermissionSchema();
    const stored = PinSecurity.hashPin(pin);
    const db = await this.db.database;
    return db.transaction(async (txn) => {
      const owners = (await txn.query('users', { orderBy: 'id ASC' })).map((r) => UserModel.fromMap(r)).filter((u) => u.role === 'owner' && u.id !== undefined);
      for (const owner of owners) await txn.update('users', { pin: stored }, 'id = ?', [owner.id ?? null]);
      return owners.length;
    });
  }

  async deleteUser(id: number): Promise<number> {
    return this.db.delete('users', 'id = ?', [id]);
  }

  async updatePermissions(id: number, permissionsJson: string | null): Promise<void> {
    await this.ensurePermissionSchema();
    await this.db.update('users', { permissions_json: permissionsJson }, 'id = ?', [id]);
  }

  /**
   * Signs in the first user (by id) whose PIN matches. A matching weak PIN signs nobody in and asks
   * for a new PIN; a plain stored PIN is stored hashed from its first sign-in on.
   */
  async authenticateByPin(pin: string): Promise<PinAuthResult> {
    const user = (await this.getAllUsers()).find((u) => pinMatches(u.pin, pin));
    if (!user) return { user: null, message: INVALID_PIN_MESSAGE, mustChangePin: false };
    if (PinSecurity.isWeakPin(pin)) return { user: null, message: BLOCKED_PIN_MESSAGE, mustChangePin: true };
    if (PinSecurity.isHashed(user.pin)) return { user, message: null, mustChangePin: false };
    const hashed = PinSecurity.hashPin(pin);
    await this.db.update('users', { pin: hashed }, 'id = ?', [user.id ?? null]);
    return { user: user.copyWith({ pin: hashed }), message: null, mustChangePin: false };
  }

  /**
   * Replaces the PIN of the first user whose PIN matches the current one. The new PIN must be four
   * digits and not weak; the current one is not checked, so a blocked PIN can be replaced.
   */
  async rotatePinByCurrentPin(currentPin: string, newPin: string): Promise<boolean> {
    if (!PinSecurity.isValidFormat(newPin) || PinSecurity.isWeakPin(newPin)) return false;
    const user = (await this.getAllUsers()).find((u) => pinMatches(u.pin, currentPin));
    if (user?.id === undefined) return false;
    await this.db.update('users', { pin: PinSecurity.hashPin(newPin) }, 'id = ?', [user.id]);
    return true;
  }
}
