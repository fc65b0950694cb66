// A product category: name, icon, colour, sort order and active flag.
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, intOr, optInt, optString, reqString, type RowMap } from './map_readers';

/** Opaque blue grey, for a category without a readable colour. */
export const DEFAULT_CATEGORY_COLOR = 0xff607d8b;

/** The category id a product list reads as "no category": the products whose category is unset. */
export const NO_CATEGORY_ID = -1;

export interface CategoryFields {
  id?: number;
  name: string;
  iconPath?: string;
  color?: string;
  sortOrder?: number;
  isActive?: boolean;
}

export class CategoryModel {
  readonly id?: number;
  readonly name: string;
  readonly iconPath?: string;
  /** "#" and six hexadecimal digits (red, green, blue). */
  readonly color?: string;
  readonly sortOrder: number;
  readonly isActive: boolean;

  constructor(f: CategoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.iconPath = f.iconPath;
    this.color = f.color;
    this.sortOrder = f.sortOrder ?? 0;
    this.isActive = f.isActive ?? true;
  }

  static fromMap(m: RowMap): CategoryModel {
    return new CategoryModel({
      id: optInt(m, 'id'),
      name: reqString(m, 'name'),
      iconPath: optString(m, 'icon_path'),
      color: optString(m, 'color'),
      sortOrder: intOr(m, 'sort_order', 0),
      isActive: flagOr(m, 'is_active', true),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.icon_path = this.iconPath ?? null;
    m.color = this.color ?? null;
    m.sort_order = this.sortOrder;
    m.is_active = this.isActive ? 1 : 0;
    return m;
  }

  /** The same category with a new id (a freshly inserted one gets its row id). */
  copyWith(c: { id?: number | null }): CategoryModel {
    return new CategoryModel({ ...this, id: c.id ?? this.id });
  }

  /**
   * The colour to paint the category with, as 0xAARRGGBB: the text's first "#" becomes "0xFF" and
   * the result is read as an integer, so "#DC2626" gives 0xFFDC2626. An absent or unreadable
   * text gives opaque blue grey.
   */
  get displayColor(): number {
    if (this.color === undefined) return DEFAULT_CATEGORY_COLOR;
    const value = parseInteger(this.color.replace('#', '0xFF'));
    return value === null ? DEFAULT_CATEGORY_COLOR : Number(BigInt.asUintN(32, value));
  }
}

/** An integer in decimal, or in hexadecimal after "0x", with an optional sign; null otherwise. */
function parseInteger(text: string): bigint | null {
  const match = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/.exec(text.trim());
  if (!match) return null;
  const magnitude = BigInt(match[2]);
  return match[1] === '-' ? -magnitude : magnitude;
}
