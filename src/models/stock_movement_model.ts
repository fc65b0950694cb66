// One change of a product's stock: its kind, how many units, the document behind it and a note.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, optString, stringOr, type RowMap } from './map_readers';

/** Movement types that add to the product's stock; each is stored with a quantity of 0 or more. */
export const STOCK_IN_TYPES: readonly string[] = ['trade_in', 'sale_cancel', 'in', 'return_in', 'transfer_in', 'adjustment_in'];
/** Movement types that take from the product's stock. */
export const STOCK_OUT_TYPES: readonly string[] = [
  'sale',
  'trade_in_cancel',
  'purchase_return',
  'transfer_out',
  'delivery',
  'job',
  'adjustment_out',
  'damaged',
];

/** The reference type of a movement of a variant's stock, written under its product with the variant's id as reference; the product's own stock leaves it out. */
export const VARIANT_STOCK_REFERENCE = 'product_variant';

/** The note of a new product's opening stock ("adjustment_in"). */
export const OPENING_STOCK_NOTE = 'Opening stock';

export interface StockMovementFields {
  id?: number;
  productId?: number;
  movementType?: string;
  quantity?: number;
  referenceType?: string;
  referenceId?: number;
  note?: string;
  createdAt?: string;
}

export class StockMovementModel {
  readonly id?: number;
  readonly productId: number;
  readonly movementType: string;
  readonly quantity: number;
  readonly referenceType?: string;
  readonly referenceId?: number;
  readonly note?: string;
  readonly createdAt: string;

  constructor(f: StockMovementFields) {
    this.id = f.id;
    this.productId = f.productId ?? 0;
    this.movementType = f.movementType ?? '';
    this.quantity = f.quantity ?? 0;
    this.referenceType = f.referenceType;
    this.referenceId = f.referenceId;
    this.note = f.note;
    this.createdAt = f.createdAt ?? '';
  }

  static fromMap(m: RowMap): StockMovementModel {
    return new StockMovementModel({
      id: optInt(m, 'id'),
      productId: intOr(m, 'product_id', 0),
      movementType: stringOr(m, 'movement_type', ''),
      quantity: intOr(m, 'quantity', 0),
      referenceType: optString(m, 'reference_type'),
      referenceId: optInt(m, 'reference_id'),
      note: optString(m, 'note'),
      createdAt: stringOr(m, 'created_at', ''),
    });
  }

  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.product_id = this.productId;
    m.movement_type = this.movementType;
    m.quantity = this.quantity;
    m.reference_type = this.referenceType ?? null;
    m.reference_id = this.referenceId ?? null;
    m.note = this.note ?? null;
    m.created_at = this.createdAt;
    return m;
  }
}
