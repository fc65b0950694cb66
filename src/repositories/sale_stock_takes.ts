// The device-only record of what each sale line took from batches and bundle components, written
// inside the sale's transaction, and what a cancellation or a good return gives back from it.
import { numberAt, wholeOrNull } from '../models/row_values';
import type { Executor } from '../platform/sqlite/types';

export interface StockTake {
  id: number;
  productId: number | null;
  variantId: number | null;
  batchId: number | null;
  quantity: number;
  /** How much of it was already given back. */
  givenBack: number;
}

export interface NewStockTake {
  saleId: number;
  saleItemId: number;
  productId?: number | null;
  variantId?: number | null;
  batchId?: number | null;
  quantity: number;
  now: string;
}

export async function recordStockTake(txn: Executor, t: NewStockTake): Promise<void> {
  if (t.quantity <= 0) return;
  await txn.execute(
    'INSERT INTO sale_stock_takes (sale_id, sale_item_id, product_id, variant_id, batch_id, quantity, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [t.saleId, t.saleItemId, t.productId ?? null, t.variantId ?? null, t.batchId ?? null, t.quantity, t.now],
  );
}

/** The takes of one sale line, in the order taken. */
export async function stockTakesOf(txn: Executor, saleItemId: number): Promise<StockTake[]> {
  const rows = await txn.rawQuery(
    'SELECT id, product_id, variant_id, batch_id, quantity, given_back FROM sale_stock_takes WHERE sale_item_id = ? ORDER BY id',
    [saleItemId],
  );
  return rows.map((r) => ({
    id: r.id as number,
    productId: wholeOrNull(r.product_id),
    variantId: wholeOrNull(r.variant_id),
    batchId: wholeOrNull(r.batch_id),
    quantity: numberAt(r, 'quantity'),
    givenBack: numberAt(r, 'given_back'),
  }));
}

export async function markGivenBack(txn: Executor, takeId: number, quantity: number): Promise<void> {
  await txn.execute('UPDATE sale_stock_takes SET given_back = given_back + ? WHERE id = ?', [quantity, takeId]);
}
