// A named price list that overrides the sale price of chosen products, variants and bundles.
import type { SqlValue } from '../platform/sqlite/types';
import { MapReadError, optInt, optReal, optString, stringOr, type RowMap } from './map_readers';

/** The item kinds an override can name, as stored in `priceable_type`. */
export const PRICEABLE_PRODUCT = 'product';
export const PRICEABLE_VARIANT = 'variant';
export const PRICEABLE_GROUP = 'group';

/**
 * Every field may be left out: the constructor makes a new group active, not default, with empty
 * text for its name and times.
 */
export interface PricingGroupFields {
  id?: number;
  name?: string;
  description?: string;
  isDefault?: boolean;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;
}

/** A flag stored as an integer or a real, cut to an integer; true only for 1. */
function cutFlagOr(m: RowMap, key: string, fallback: boolean): boolean {
  // optReal is used instead of optInt so that a flag stored as a real, such as 1.0 or 1.7, is read
  // rather than refused. Text still throws.
  const v = optReal(m, key);
  // NaN and infinity pass optReal because their type is number. Without this check they would
  // quietly read as false instead of failing.
  if (v !== undefined && !Number.isFinite(v)) throw new MapReadError(key, 'a finite number', v);
  // The fallback serves only a missing or null value: 1.7 is cut to 1 and gives true, while 0 and
  // 2 give false whatever the fallback.
  return v === undefined ? fallback : Math.trunc(v) === 1;
}

export class PricingGroupModel {
  readonly id?: number;
  readonly name: string;
  readonly description?: string;
  readonly isDefault: boolean;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: PricingGroupFields) {
    this.id = f.id;
    this.name = f.name ?? '';
    this.description = f.description;
    this.isDefault = f.isDefault ?? false;
    this.isActive = f.isActive ?? true;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
  }

  /**
   * A row without is_active reads as active and one without is_default as not default, matching
   * the constructor's defaults.
   */
  static fromMap(m: RowMap): PricingGroupModel {
    return new PricingGroupModel({
      id: optInt(m, 'id'),
      name: stringOr(m, 'name', ''),
      description: optString(m, 'description'),
      isDefault: cutFlagOr(m, 'is_default', false),
      isActive: cutFlagOr(m, 'is_active', true),
      createdAt: stringOr(m, 'created_at', ''),
      updatedAt: stringOr(m, 'updated_at', ''),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    // A group without an id leaves the key out of the map.
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.description = this.description ?? null;
    m.is_default = this.isDefault ? 1 : 0;
    m.is_active = this.isActive ? 1 : 0;
    m.created_at = this.createdAt;
    m.updated_at = this.updatedAt;
    return m;
  }

  /**
   * Null means the same as leaving the value out, so a copy can replace the id or a time but
   * cannot clear it. The remaining fields come unchanged from the spread.
   */
  copyWith(c: { id?: number | null; createdAt?: string | null; updatedAt?: string | null }): PricingGroupModel {
    return new PricingGroupModel({
      ...this,
      id: c.id ?? this.id,
      createdAt: c.createdAt ?? this.createdAt,
      updatedAt: c.updatedAt ?? this.updatedAt,
    });
  }
}
