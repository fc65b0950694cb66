// A unit products are counted in; products store its abbreviation as their unit.
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, intOr, optInt, reqString, type RowMap } from './map_readers';

/**
 * Converts a unit between its database row and a read-only object: fromMap reads a row, toMap
 * writes one, and copyWith builds a changed object through the same constructor, which supplies
 * the defaults.
 */
export interface UnitFields {
  id?: number;
  name: string;
  abbreviation: string;
  isDefault?: boolean;
  sortOrder?: number;
}

export class UnitModel {
  readonly id?: number;
  readonly name: string;
  readonly abbreviation: string;
  readonly isDefault: boolean;
  readonly sortOrder: number;

  constructor(f: UnitFields) {
    this.id = f.id;
    this.name = f.name;
    this.abbreviation = f.abbreviation;
    this.isDefault = f.isDefault ?? false;
    this.sortOrder = f.sortOrder ?? 0;
  }

  static fromMap(m: RowMap): UnitModel {
    return new UnitModel({
      id: optInt(m, 'id'),
      name: reqString(m, 'name'),
      abbreviation: reqString(m, 'abbreviation'),
      isDefault: flagOr(m, 'is_default', false),
      sortOrder: intOr(m, 'sort_order', 0),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // A unit without an id yields a map without that key, not one holding null.
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.abbreviation = this.abbreviation;
    // The flag is stored as the number 1 or 0; fromMap turns it back into a boolean through
    // flagOr.
    m.is_default = this.isDefault ? 1 : 0;
    m.sort_order = this.sortOrder;
    return m;
  }

  /** A new name, abbreviation or default flag; the id and the sort order stay. */
  copyWith(c: { name?: string | null; abbreviation?: string | null; isDefault?: boolean | null }): UnitModel {
    // The spread carries over id and sortOrder. Null and undefined both keep the old value, while
    // false counts as given: isDefault false on a default unit yields false.
    return new UnitModel({
      ...this,
      name: c.name ?? this.name,
      abbreviation: c.abbreviation ?? this.abbreviation,
      isDefault: c.isDefault ?? this.isDefault,
    });
  }
}
