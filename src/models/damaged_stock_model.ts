// Units reported as damaged: pending, then written off or recovered.
import type { SqlValue } from '../platform/sqlite/types';
import { intOr, optInt, optString, stringOr, type RowMap } from './map_readers';

/**
 * These texts are what the rows store, and they are compared exactly. Changing one would make rows
 * saved earlier stop matching in damagedSettledMessage.
 */
export const DAMAGED_PENDING = 'pending';
export const DAMAGED_WRITTEN_OFF = 'written_off';
export const DAMAGED_RECOVERED = 'recovered';

/** Why a write-off or recovery was refused: the row's status found inside the transaction (none when it is gone). */
export function damagedSettledMessage(status: string | null): readonly [en: string, ur: string] {
  // Only the two settled statuses have their own text. Null and any other value, pending included,
  // fall through to the last message, so call this only after a refusal.
  if (status === DAMAGED_WRITTEN_OFF) return ['This damaged stock was already written off.', 'یہ خراب اسٹاک پہلے ہی تحریراً ختم ہو چکا ہے۔'];
  if (status === DAMAGED_RECOVERED) return ['This damaged stock was already recovered.', 'یہ خراب اسٹاک پہلے ہی بحال ہو چکا ہے۔'];
  return ['This damaged stock record no longer exists.', 'خراب اسٹاک کا یہ ریکارڈ اب موجود نہیں۔'];
}

export interface DamagedStockFields {
  id?: number;
  productId?: number;
  quantity?: number;
  reason?: string;
  status?: string;
  createdAt?: string;
  productName?: string;
}

export class DamagedStockModel {
  readonly id?: number;
  readonly productId: number;
  readonly quantity: number;
  readonly reason?: string;
  readonly status: string;
  readonly createdAt: string;
  /** Joined from the product; never written. */
  readonly productName?: string;

  constructor(f: DamagedStockFields) {
    this.id = f.id;
    this.productId = f.productId ?? 0;
    // The fallback covers a missing quantity only; a given 0 stays 0.
    this.quantity = f.quantity ?? 1;
    this.reason = f.reason;
    // A missing status counts as written off, not pending, so code that records new damage has to
    // pass DAMAGED_PENDING itself.
    this.status = f.status ?? DAMAGED_WRITTEN_OFF;
    this.createdAt = f.createdAt ?? '';
    this.productName = f.productName;
  }

  /**
   * Uses the same fallbacks as the constructor, so a row with a null status and a null quantity
   * reads as one unit written off. Keep the two sets of defaults in step.
   */
  static fromMap(m: RowMap): DamagedStockModel {
    return new DamagedStockModel({
      id: optInt(m, 'id'),
      productId: intOr(m, 'product_id', 0),
      quantity: intOr(m, 'quantity', 1),
      reason: optString(m, 'reason'),
      status: stringOr(m, 'status', DAMAGED_WRITTEN_OFF),
      createdAt: stringOr(m, 'created_at', ''),
      productName: optString(m, 'product_name'),
    });
  }

  /**
   * The id key is left out when unset, so the database is not handed an id. A missing reason is
   * written as an explicit null, which clears the column if the map is used for an update.
   */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.product_id = this.productId;
    m.quantity = this.quantity;
    m.reason = this.reason ?? null;
    m.status = this.status;
    m.created_at = this.createdAt;
    return m;
  }
}
