// A variant saved from the variants page in one transaction with its stock change, as a stock
// adjustment writes one: the quantity on the form is compared with what the form opened with;
// left alone, the stored stock stays (a sale may have changed it meanwhile); typed, it becomes
// the stock, with a movement under the variant's product (referring to the variant) and the
// change's value at the product's cost posted against the owner's capital. Any failure, the
// posting's too, stores nothing. Rows are queued after the commit.
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { numberOr, textOrNull, wholeOrNull } from '../models/row_values';
import { ProductVariantModel } from '../models/product_variant_model';
import { StockMovementModel, VARIANT_STOCK_REFERENCE } from '../models/stock_movement_model';
import { writeInOneTransaction } from '../outbox/written_rows';
import { ACCOUNT_LEDGER_ACTION } from './account_ledger_repository';
import { ProductRepository } from './product_repository';
import { ProductVariantRepository } from './product_variant_repository';

export const VARIANT_STOCK_NOTE = 'Variant stock updated';

export interface VariantStockEdit {
  /** The stock the form opened with (0 for a new variant). */
  remembered: number;
  userId: number | null;
}

/** Saves the variant with its stock change; gives the variant's id. */
export async function saveVariantWithStock(variant: ProductVariantModel, edit: VariantStockEdit, db: AppDatabase = AppDatabase.instance): Promise<number> {
  return writeInOneTransaction(await db.database, async (t) => {
    let storedStock = 0;
    if (variant.id !== undefined) {
      const [stored] = await t.txn.query('product_variants', { columns: ['stock_quantity'], where: 'id = ?', whereArgs: [variant.id], limit: 1 });
      // A variant that is no longer stored: nothing to change.
      if (!stored) return variant.id;
      storedStock = wholeOrNull(stored.stock_quantity) ?? 0;
    }
    const stock = variant.stockQuantity === edit.remembered ? storedStock : variant.stockQuantity;
    const change = stock - storedStock;
    const now = nowLocalIso();
    if (change !== 0) await ClosedPeriodGuard.instance.ensureDateOpen(now, ACCOUNT_LEDGER_ACTION, t.txn);
    const id = await new ProductVariantRepository(db).saveVariantOn(new ProductVariantModel({ ...variant, stockQuantity: stock }), t);
    if (change === 0) return id;

    const increase = change > 0;
    const quantity = Math.abs(change);
    const [product] = await t.txn.query('products', { columns: ['name', 'purchase_price'], where: 'id = ?', whereArgs: [variant.productId], limit: 1 });
    const note = `${VARIANT_STOCK_NOTE}: ${variant.name}`;
    await new ProductRepository(db).recordStockMovement(
      new StockMovementModel({
        productId: variant.productId,
        movementType: increase ? 'adjustment_in' : 'adjustment_out',
        quantity,
        referenceType: VARIANT_STOCK_REFERENCE,
        referenceId: id,
        note,
        createdAt: now,
      }),
      t,
    );
    const unitCost = numberOr(product?.purchase_price, 0);
    if (unitCost > 0) {
      const productName = `${textOrNull(product?.name) ?? ''} – ${variant.name}`;
      await AccountingService.instance.postStockAdjustment({ userId: edit.userId, increase, note: VARIANT_STOCK_NOTE, productId: variant.productId, productName, unitCost, quantity }, t);
    }
    return id;
  });
}
