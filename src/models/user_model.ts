// A local user of this device: name, 4-digit PIN (stored hashed), role and permission override.
import { PermissionService } from '../access/permission_service';
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, reqString, type RowMap } from './map_readers';

/**
 * Holds a user as read from or written to the database and answers what that user may do. Two role
 * getters compare the role text directly, while the can… getters go through canDo, which passes
 * the role and the stored override to PermissionService. Nothing is cached, so an answer follows
 * the fields of the object asked.
 */
export interface UserFields {
  id?: number;
  name: string;
  /** "sha256:" and 64 hex digits once stored; older data may still hold the plain digits. */
  pin: string;
  role?: string;
  /** Local ISO-8601 time. */
  createdAt: string;
  permissionsJson?: string;
}

export class UserModel {
  readonly id?: number;
  readonly name: string;
  readonly pin: string;
  readonly role: string;
  readonly createdAt: string;
  readonly permissionsJson?: string;

  constructor(f: UserFields) {
    this.id = f.id;
    this.name = f.name;
    this.pin = f.pin;
    // The role is taken as given here; trimming and lower-casing happen in fromMap. A role of
    // "Owner" passed straight to the constructor would therefore fail isOwner.
    this.role = f.role ?? 'owner';
    this.createdAt = f.createdAt;
    this.permissionsJson = f.permissionsJson;
  }

  /** The role is read trimmed and lower-cased; a missing one is the owner. */
  static fromMap(m: RowMap): UserModel {
    // A stored role of " Manager " becomes "manager", which the exact comparison in isAdmin
    // accepts.
    return new UserModel({
      id: optInt(m, 'id'),
      name: reqString(m, 'name'),
      pin: reqString(m, 'pin'),
      role: optString(m, 'role')?.trim().toLowerCase() ?? 'owner',
      createdAt: reqString(m, 'created_at'),
      permissionsJson: optString(m, 'permissions_json'),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.pin = this.pin;
    m.role = this.role;
    m.created_at = this.createdAt;
    // A missing override is written as null, so updating a row with this map removes an earlier
    // override.
    m.permissions_json = this.permissionsJson ?? null;
    return m;
  }

  /**
   * The pin has to be passed on each call and is stored as given, with no hashing in this class.
   * The id, creation time and permission override come over from the current object and cannot be
   * changed here.
   */
  copyWith(c: { pin: string; name?: string; role?: string }): UserModel {
    return new UserModel({ ...this, pin: c.pin, name: c.name ?? this.name, role: c.role ?? this.role });
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  /**
   * Wider than isOwner: owner, admin and manager all pass, so this must not stand in for an owner
   * check.
   */
  get isAdmin(): boolean {
    return this.role === 'owner' || this.role === 'admin' || this.role === 'manager';
  }

  /**
   * The override travels with the role, so two users of one role can get different answers.
   */
  canDo(permission: string): boolean {
    return PermissionService.can(permission, this.role, { permissionsJson: this.permissionsJson });
  }

  /**
   * The getters from here on differ only in the permission key. The key is a plain string that the
   * compiler does not check, so renaming a permission means changing it here as well.
   */
  get canCreateSale(): boolean {
    return this.canDo('can_create_sale');
  }
  get canEditSale(): boolean {
    return this.canDo('can_edit_sale');
  }
  get canReceivePayment(): boolean {
    return this.canDo('can_receive_payment');
  }
  get canGiveDiscount(): boolean {
    return this.canDo('can_give_discount');
  }
  get canMakeCreditSale(): boolean {
    return this.canDo('can_make_credit_sale');
  }
  get canManageProducts(): boolean {
    return this.canDo('can_manage_products');
  }
  get canManageStock(): boolean {
    return this.canDo('can_manage_stock');
  }
  get canManagePurchases(): boolean {
    return this.canDo('can_manage_purchases');
  }
  get canManageCustomers(): boolean {
    return this.canDo('can_manage_customers');
  }
  get canManageSuppliers(): boolean {
    return this.canDo('can_manage_suppliers');
  }
  get canManageExpenses(): boolean {
    return this.canDo('can_manage_expenses');
  }
  get canViewReports(): boolean {
    return this.canDo('can_view_reports');
  }
  get canViewProfit(): boolean {
    return this.canDo('can_view_profit');
  }
  get canViewAccounts(): boolean {
    return this.canDo('can_view_accounts');
  }
  get canCloseRegister(): boolean {
    return this.canDo('can_close_register');
  }
  get canManageQuotations(): boolean {
    return this.canDo('can_manage_quotations');
  }
  get canManageInstallations(): boolean {
    return this.canDo('can_manage_installations');
  }
  get canSync(): boolean {
    return this.canDo('can_sync');
  }
  get canManageUsers(): boolean {
    return this.canDo('can_manage_users');
  }
}
