// A customer: contact details, type, area and current balance (above 0 the customer owes the
// shop, below 0 the shop holds an advance). Also decides which customer is the walk-in customer.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optReal, optString, realOr, reqString, stringOr, type RowMap } from './map_readers';
import { initialsOf } from '../lib/initials';

/**
 * Name and creation time must be given. The constructor sets absent amounts to 0 and an absent
 * type to "regular"; other fields stay undefined.
 */
export interface CustomerFields {
  id?: number;
  name: string;
  phone?: string;
  address?: string;
  city?: string;
  notes?: string;
  photoPath?: string;
  openingBalance?: number;
  openingBalanceType?: string;
  openingBalanceDate?: string;
  currentBalance?: number;
  creditLimit?: number;
  customerType?: string;
  customerAreaId?: number;
  /** Only on rows read with the area join. */
  customerAreaName?: string;
  lastActivityAt?: string;
  dueDate?: string;
  createdAt: string;
}

/**
 * Entries must be in the form isCanonicalWalkInName produces: lower case, single blanks, no
 * hyphens or underscores. An entry in another form could never match.
 */
const WALK_IN_NAMES = new Set(['walk in customer', 'walkin customer', 'walkin']);

/**
 * Carries a customer between a database row and the rest of the program. Apart from the area name,
 * which is read but not written, the fields go both ways through fromMap and toMap.
 */
export class CustomerModel {
  readonly id?: number;
  readonly name: string;
  readonly phone?: string;
  readonly address?: string;
  readonly city?: string;
  readonly notes?: string;
  readonly photoPath?: string;
  readonly openingBalance: number;
  readonly openingBalanceType?: string;
  readonly openingBalanceDate?: string;
  readonly currentBalance: number;
  readonly creditLimit: number;
  /** "regular", "wholesale" or "walkin". */
  readonly customerType: string;
  readonly customerAreaId?: number;
  readonly customerAreaName?: string;
  readonly lastActivityAt?: string;
  readonly dueDate?: string;
  readonly createdAt: string;

  constructor(f: CustomerFields) {
    this.id = f.id;
    this.name = f.name;
    this.phone = f.phone;
    this.address = f.address;
    this.city = f.city;
    this.notes = f.notes;
    this.photoPath = f.photoPath;
    this.openingBalance = f.openingBalance ?? 0;
    this.openingBalanceType = f.openingBalanceType;
    this.openingBalanceDate = f.openingBalanceDate;
    // Not derived from the opening balance: a customer built with an opening balance of 500 and
    // nothing else has a current balance of 0.
    this.currentBalance = f.currentBalance ?? 0;
    this.creditLimit = f.creditLimit ?? 0;
    this.customerType = f.customerType ?? 'regular';
    this.customerAreaId = f.customerAreaId;
    this.customerAreaName = f.customerAreaName;
    this.lastActivityAt = f.lastActivityAt;
    this.dueDate = f.dueDate;
    this.createdAt = f.createdAt;
  }

  static fromMap(m: RowMap): CustomerModel {
    // Read as a real number and cut below, so a stored 3.9 gives area 3 instead of an error.
    const areaId = optReal(m, 'customer_area_id');
    return new CustomerModel({
      id: optInt(m, 'id'),
      name: reqString(m, 'name'),
      phone: optString(m, 'phone'),
      address: optString(m, 'address'),
      city: optString(m, 'city'),
      notes: optString(m, 'notes'),
      photoPath: optString(m, 'photo_path'),
      openingBalance: realOr(m, 'opening_balance', 0),
      openingBalanceType: optString(m, 'opening_balance_type'),
      openingBalanceDate: optString(m, 'opening_balance_date'),
      currentBalance: realOr(m, 'current_balance', 0),
      creditLimit: realOr(m, 'credit_limit', 0),
      customerType: stringOr(m, 'customer_type', 'regular'),
      customerAreaId: areaId === undefined ? undefined : Math.trunc(areaId),
      customerAreaName: optString(m, 'customer_area_name'),
      lastActivityAt: optString(m, 'last_activity_at'),
      dueDate: optString(m, 'due_date'),
      createdAt: reqString(m, 'created_at'),
    });
  }

  /** The row's columns; the joined area name, `is_active`, `updated_at` and sync metadata are never in it. */
  toMap(): Record<string, SqlValue> {
    // Keys are added in column order, which the test compares.
    const m: Record<string, SqlValue> = {};
    // Without an id the key is left out, so the map of a new customer does not carry a null id.
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.phone = this.phone ?? null;
    m.address = this.address ?? null;
    m.city = this.city ?? null;
    m.notes = this.notes ?? null;
    m.photo_path = this.photoPath ?? null;
    m.opening_balance = this.openingBalance;
    m.opening_balance_type = this.openingBalanceType ?? null;
    m.opening_balance_date = this.openingBalanceDate ?? null;
    m.current_balance = this.currentBalance;
    m.credit_limit = this.creditLimit;
    m.customer_type = this.customerType;
    // An undefined area is written as null, so saving the full map of a customer without an area
    // clears the column.
    m.customer_area_id = this.customerAreaId ?? null;
    m.last_activity_at = this.lastActivityAt ?? null;
    m.due_date = this.dueDate ?? null;
    m.created_at = this.createdAt;
    return m;
  }

  /** The same customer with a new row id. */
  copyWith(id: number | undefined): CustomerModel {
    // The id follows the spread and so replaces the old one, even when it is undefined:
    // copyWith(undefined) gives a customer whose map has no id key.
    return new CustomerModel({ ...this, id });
  }

  /**
   * Goes by the stored type, compared exactly, and pays no attention to the name. A customer
   * called "Walk In Customer" with type "regular" gives false.
   */
  get isWalkin(): boolean {
    return this.customerType === 'walkin';
  }

  /** Whether the name is one of the walk-in names, ignoring case, hyphens, underscores and extra blanks. */
  static isCanonicalWalkInName(name: string | null | undefined): boolean {
    // The loose comparison catches both null and undefined.
    if (name == null) return false;
    // Hyphens and underscores become blanks before runs of blanks are joined, so "WALK_IN
    // customer" ends as "walk in customer". The second trim removes blanks that the replacement
    // left at the ends: "-walkin-" turns into " walkin " and then "walkin".
    const normalised = name
      .toLowerCase()
      .trim()
      .replace(/[-_]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    // Compares the whole name, so "walk in cust." or a name that merely contains a listed one
    // gives false.
    return WALK_IN_NAMES.has(normalised);
  }

  /** The avatar letters: see `initialsOf`. */
  get initials(): string {
    return initialsOf(this.name);
  }
}
