// A named area (route, neighbourhood) that customers are grouped by.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, realOr, stringOr, type RowMap } from './map_readers';

/**
 * Name is the one required field. The constructor fills in order 0, active true and empty times,
 * while id and description may stay undefined.
 */
export interface CustomerAreaFields {
  id?: number;
  name: string;
  description?: string;
  sortOrder?: number;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;
}

export class CustomerAreaModel {
  readonly id?: number;
  readonly name: string;
  readonly description?: string;
  readonly sortOrder: number;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: CustomerAreaFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.sortOrder = f.sortOrder ?? 0;
    this.isActive = f.isActive ?? true;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
  }

  /**
   * An absent name or time becomes an empty text instead of an error. Order and flag are read as
   * real numbers and cut towards zero, so order 3.7 gives 3 and flag 1.6 gives 1, which is active;
   * flag 2 is inactive.
   */
  static fromMap(m: RowMap): CustomerAreaModel {
    return new CustomerAreaModel({
      id: optInt(m, 'id'),
      name: stringOr(m, 'name', ''),
      description: optString(m, 'description'),
      sortOrder: Math.trunc(realOr(m, 'sort_order', 0)),
      isActive: Math.trunc(realOr(m, 'is_active', 1)) === 1,
      createdAt: stringOr(m, 'created_at', ''),
      updatedAt: stringOr(m, 'updated_at', ''),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // An area without an id gets no id key, not a null one, so an insert built from this map can
    // leave the column out.
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.description = this.description ?? null;
    m.sort_order = this.sortOrder;
    m.is_active = this.isActive ? 1 : 0;
    m.created_at = this.createdAt;
    m.updated_at = this.updatedAt;
    return m;
  }

  /** The same area with a new update time and, when given, a new creation time. */
  copyWith(c: { updatedAt: string; createdAt?: string }): CustomerAreaModel {
    // The two times stand after the spread so that they win over the copied ones.
    return new CustomerAreaModel({ ...this, updatedAt: c.updatedAt, createdAt: c.createdAt ?? this.createdAt });
  }
}
