// An edited product saved in one transaction with its stock change. The quantity on the form is
// compared with what the form opened with: left alone, the stored stock stays (a sale or a sync
// may have changed it meanwhile) and no movement is written; typed, it becomes the stock, with a
// movement and a posting of the typed figure minus the stored one. A changed cost revalues the
// stock kept, the variants' included (its quantity × the change of cost, posted against the
// owner's capital), so the stock account stays at the stock's worth. Any failure, a posting's
// included, stores nothing and reaches the caller. Rows are queued after the commit.
import { unitsAtProductCost } from '../database/stock_valuation';
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { moneyEquals } from '../lib/money';
import type { ProductModel } from '../models/product_model';
import { StockMovementModel } from '../models/stock_movement_model';
import { writeInOneTransaction } from '../outbox/written_rows';
import { ACCOUNT_LEDGER_ACTION } from './account_ledger_repository';
import { COST_REVALUATION_NOTE, postCostRevaluation } from './cost_revaluation';
import { ProductRepository } from './product_repository';

export const PRODUCT_EDIT_MOVEMENT_NOTE = 'Quantity updated from product edit';
export const PRODUCT_EDIT_POSTING_NOTE = 'Product edit';
export const PRODUCT_COST_POSTING_NOTE = COST_REVALUATION_NOTE;

export interface ProductEditStock {
  /** The stock the form opened with. */
  remembered: number;
  /** The quantity on the form when saved. */
  typed: number;
  userId: number | null;
}

/** Writes the edited row; gives the stock it stored. */
export async function saveProductEdit(product: ProductModel, s: ProductEditStock, db: AppDatabase = AppDatabase.instance): Promise<number> {
  const productId = product.id;
  if (productId === undefined) throw new Error('Product must be saved before it is edited.');
  const products = new ProductRepository(db);
  return writeInOneTransaction(await db.database, async (t) => {
    const stored = await products.getProductById(productId, t.txn);
    const storedStock = stored?.stockQuantity ?? s.remembered;
    const stock = s.typed === s.remembered ? storedStock : s.typed;
    const change = stock - storedStock;
    const oldCost = stored?.purchasePrice ?? product.purchasePrice;
    // The units kept at the old cost: the product's and its variants'.
    const held = stored ? await unitsAtProductCost(t.txn, productId) : storedStock;
    const revalued = held > 0 && !moneyEquals(oldCost, product.purchasePrice);
    const now = nowLocalIso();
    if (change !== 0 || revalued) await ClosedPeriodGuard.instance.ensureDateOpen(now, ACCOUNT_LEDGER_ACTION, t.txn);
    await products.updateProduct(product.copyWith({ stockQuantity: stock }), t);
    // The stock kept is valued again at the corrected cost, so the books hold what the stock is worth.
    if (revalued) await postCostRevaluation(t, { userId: s.userId, productId, productName: product.name, oldCost, newCost: product.purchasePrice }, held);
    if (change === 0) return stock;
    const increase = change > 0;
    const quantity = Math.abs(change);
    await products.recordStockMovement(
      new StockMovementModel({ productId, movementType: increase ? 'adjustment_in' : 'adjustment_out', quantity, note: PRODUCT_EDIT_MOVEMENT_NOTE, createdAt: product.updatedAt || now }),
      t,
    );
    await AccountingService.instance.postStockAdjustment(
      { userId: s.userId, increase, note: PRODUCT_EDIT_POSTING_NOTE, productId, productName: product.name, unitCost: product.purchasePrice, quantity },
      t,
    );
    return stock;
  });
}
