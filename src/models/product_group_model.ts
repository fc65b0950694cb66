// A bundle: several products or variants sold together under one name, barcode and price.
import { sumMoney } from '../lib/money';
import type { SqlValue } from '../platform/sqlite/types';
import { flagOr, optInt, optString, realOr, stringOr, type RowMap } from './map_readers';
import type { ProductGroupItemModel } from './product_group_item_model';

export interface ProductGroupFields {
  id?: number;
  name?: string;
  barcode?: string;
  salePrice?: number;
  isAutoPrice?: boolean;
  photoPath?: string;
  description?: string;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;
  items?: readonly ProductGroupItemModel[];
}

export class ProductGroupModel {
  readonly id?: number;
  readonly name: string;
  readonly barcode?: string;
  /** The manual price, used when the auto-price flag is clear. */
  readonly salePrice: number;
  /** The price is the sum of the components. */
  readonly isAutoPrice: boolean;
  readonly photoPath?: string;
  readonly description?: string;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly items: readonly ProductGroupItemModel[];

  constructor(f: ProductGroupFields) {
    this.id = f.id;
    this.name = f.name ?? '';
    this.barcode = f.barcode;
    this.salePrice = f.salePrice ?? 0;
    this.isAutoPrice = f.isAutoPrice ?? true;
    this.photoPath = f.photoPath;
    this.description = f.description;
    this.isActive = f.isActive ?? true;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    this.items = f.items ?? [];
  }

  static fromMap(m: RowMap, items: readonly ProductGroupItemModel[]): ProductGroupModel {
    return new ProductGroupModel({
      id: optInt(m, 'id'),
      name: stringOr(m, 'name', ''),
      barcode: optString(m, 'barcode'),
      salePrice: realOr(m, 'sale_price', 0),
      isAutoPrice: flagOr(m, 'is_auto_price', true),
      photoPath: optString(m, 'photo_path'),
      description: optString(m, 'description'),
      isActive: flagOr(m, 'is_active', true),
      createdAt: stringOr(m, 'created_at', ''),
      updatedAt: stringOr(m, 'updated_at', ''),
      items,
    });
  }

  /** The bundle row; the components are never part of it. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name;
    m.barcode = this.barcode ?? null;
    m.sale_price = this.salePrice;
    m.is_auto_price = this.isAutoPrice ? 1 : 0;
    m.photo_path = this.photoPath ?? null;
    m.description = this.description ?? null;
    m.is_active = this.isActive ? 1 : 0;
    m.created_at = this.createdAt;
    m.updated_at = this.updatedAt;
    return m;
  }

  copyWith(c: { updatedAt: string; createdAt?: string | null }): ProductGroupModel {
    return new ProductGroupModel({ ...this, updatedAt: c.updatedAt, createdAt: c.createdAt ?? this.createdAt });
  }

  get componentCount(): number {
    return this.items.length;
  }

  /** The sum, in line order, of each line's unit price times its quantity. */
  get autoPrice(): number {
    return sumMoney(this.items.map((item) => item.unitPrice * item.quantity));
  }

  /** What one bundle cost the shop: each line's unit cost times its quantity, in line order. */
  get componentCost(): number {
    return sumMoney(this.items.map((item) => item.unitCost * item.quantity));
  }

  get effectivePrice(): number {
    return this.isAutoPrice ? this.autoPrice : this.salePrice;
  }
}
