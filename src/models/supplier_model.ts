// A supplier: contact details, company and current balance (above 0 the shop owes the supplier,
// below 0 the shop has paid an advance).
import type { SqlValue } from '../platform/sqlite/types';
import { initialsOf } from '../lib/initials';
import { optInt, optString, realOr, reqString, type RowMap } from './map_readers';

/**
 * Name and creation time are the two required values; `fromMap` holds stored rows to the same
 * rule.
 */
export interface SupplierFields {
  id?: number;
  name: string;
  phone?: string;
  address?: string;
  companyName?: string;
  city?: string;
  photoPath?: string;
  openingBalance?: number;
  /**
   * Carried as text without being interpreted: it does not change the sign or size of
   * `openingBalance` here.
   */
  openingBalanceType?: string;
  openingBalanceDate?: string;
  /**
   * Not derived from the opening balance. A supplier built with an opening balance of 500 and no
   * current balance starts at 0, so the caller must set both.
   */
  currentBalance?: number;
  notes?: string;
  lastActivityAt?: string;
  dueDate?: string;
  createdAt: string;
}

export class SupplierModel {
  readonly id?: number;
  readonly name: string;
  readonly phone?: string;
  readonly address?: string;
  readonly companyName?: string;
  readonly city?: string;
  readonly photoPath?: string;
  readonly openingBalance: number;
  readonly openingBalanceType?: string;
  readonly openingBalanceDate?: string;
  readonly currentBalance: number;
  readonly notes?: string;
  readonly lastActivityAt?: string;
  readonly dueDate?: string;
  readonly createdAt: string;

  constructor(f: SupplierFields) {
    this.id = f.id;
    this.name = f.name;
    this.phone = f.phone;
    this.address = f.address;
    this.companyName = f.companyName;
    this.city = f.city;
    this.photoPath = f.photoPath;
    this.openingBalance = f.openingBalance ?? 0;
    this.openingBalanceType = f.openingBalanceType;
    this.openingBalanceDate = f.openingBalanceDate;
    this.currentBalance = f.currentBalance ?? 0;
    this.notes = f.notes;
    this.lastActivityAt = f.lastActivityAt;
    this.dueDate = f.dueDate;
    this.createdAt = f.createdAt;
  }

  /**
   * A null or missing name or creation time throws a TypeError. Missing balances become 0, but a
   * balance held as text, such as '9', is refused, which is stricter than the supplier ledger's
   * reading. A phone stored as a number is refused too.
   */
  static fromMap(m: RowMap): SupplierModel {
    return new SupplierModel({
      id: optInt(m, 'id'),
      name: reqString(m, 'name'),
      phone: optString(m, 'phone'),
      address: optString(m, 'address'),
      companyName: optString(m, 'company_name'),
      city: optString(m, 'city'),
      photoPath: optString(m, 'photo_path'),
      openingBalance: realOr(m, 'opening_balance', 0),
      openingBalanceType: optString(m, 'opening_balance_type'),
      openingBalanceDate: optString(m, 'opening_balance_date'),
      currentBalance: realOr(m, 'current_balance', 0),
      notes: optString(m, 'notes'),
      lastActivityAt: optString(m, 'last_activity_at'),
      dueDate: optString(m, 'due_date'),
      createdAt: reqString(m, 'created_at'),
    });
  }

  /** The row's columns; `is_active`, `updated_at` and sync metadata are never in it. */
  toMap(): Record<string, SqlValue> {
    // The assignments below set the key order, which callers can see through `Object.keys`.
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.phone = this.phone ?? null;
    m.address = this.address ?? null;
    m.company_name = this.companyName ?? null;
    m.city = this.city ?? null;
    m.photo_path = this.photoPath ?? null;
    m.opening_balance = this.openingBalance;
    m.opening_balance_type = this.openingBalanceType ?? null;
    m.opening_balance_date = this.openingBalanceDate ?? null;
    // The balance is part of the map, so a write that uses the whole map also stores the balance
    // this object holds, even if the row has changed since it was read.
    m.current_balance = this.currentBalance;
    m.notes = this.notes ?? null;
    m.last_activity_at = this.lastActivityAt ?? null;
    m.due_date = this.dueDate ?? null;
    m.created_at = this.createdAt;
    return m;
  }

  /** The avatar letters: see `initialsOf`. */
  get initials(): string {
    // Worked out from the name at each access and not stored.
    return initialsOf(this.name);
  }

  /**
   * Returns a new object and leaves this one as it was. `??` falls back just for undefined or
   * null, so a balance of 0 replaces 900, while an omitted one keeps it. For the same reason an id
   * cannot be cleared this way.
   */
  copyWith(c: { id?: number; currentBalance?: number }): SupplierModel {
    // The two overrides must follow the spread, or the old values would win.
    return new SupplierModel({ ...this, id: c.id ?? this.id, currentBalance: c.currentBalance ?? this.currentBalance });
  }
}
