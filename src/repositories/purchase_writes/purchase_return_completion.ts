// A whole purchase return in one transaction: the closed-day checks, the return and its lines,
// the goods out of stock with their movements, the returned quantities on the purchase's lines,
// the part set against the purchase's due, the supplier's ledger row and balance, and the books'
// posting. A failure anywhere stores nothing; the rows are queued for sync after the commit.
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import type { AppDatabase } from '../../database/app_database';
import { nowLocalIso } from '../../lib/local_time';
import { PurchaseReturnItemModel } from '../../models/purchase_return_item_model';
import type { PurchaseReturnModel } from '../../models/purchase_return_model';
import { numberAt, wholeOrNull } from '../../models/row_values';
import { StockMovementModel } from '../../models/stock_movement_model';
import { SupplierLedgerModel } from '../../models/supplier_ledger_model';
import type { PurchaseModel } from '../../models/purchase_model';
import { writeInOneTransaction, type WriteTransaction } from '../../outbox/written_rows';
import { ProductRepository } from '../product_repository';
import { PurchaseRepository } from '../purchase_repository';
import { SupplierRepository } from '../supplier_repository';
import { insertOn, updateOn } from '../txn_writes';
import { postCostRevaluation, type CostChange } from '../cost_revaluation';
import { wholeRupees } from '../../lib/currency_formatter';

/**
 * Passed to both closed-day checks as the action being attempted.
 */
export const RECORDING_A_PURCHASE_RETURN = 'recording this purchase return';

/**
 * The two amounts add up to the return's total, because refundSplit divides that one amount
 * between them.
 */
export interface CompletedPurchaseReturn {
  /** The return row's id. */
  id: number;
  /** The part set against what the shop owes the supplier. */
  appliedToPayable: number;
  /** The money the supplier pays back. */
  cashReceived: number;
}

/** P and C of a return of `amount` against a due (floored at 0); any key but "cash_back" is supplier credit. */
export function refundSplit(method: string, amount: number, due: number): { applied: number; cash: number } {
  // Supplier credit takes the whole amount even above the due: 500 against a due of 300 gives
  // applied 500. The purchase can absorb only 300 of it, while the supplier's balance falls by the
  // full 500.
  if (method !== 'cash_back') return { applied: amount, cash: 0 };
  // For "cash_back", 500 against a due of 300 gives applied 300 and cash 200; with no due, all 500
  // is cash.
  const applied = Math.min(amount, Math.max(0, due));
  return { applied, cash: amount - applied };
}


/**
 * Words the ledger row from the same split that was stored, so a refund that only partly met a due
 * also names the cash left over.
 */
function ledgerNote(returnNo: string, method: string, applied: number, cash: number): string {
  const head = `Purchase Return ${returnNo} – `;
  if (method !== 'cash_back') return `${head}Supplier Credit`;
  if (applied > 0) return cash > 0 ? `${head}due cleared, cash refund: ${wholeRupees(cash)}` : `${head}applied to due`;
  return `${head}cash refund (no due to offset)`;
}

/**
 * One transaction handle goes through every private step, so later reads see earlier writes and a
 * throw in any step undoes them all. The private methods rely on checks made in write and must not
 * be called on their own.
 */
export class PurchaseReturnCompletion {
  private readonly products: ProductRepository;
  private readonly purchases: PurchaseRepository;
  private readonly suppliers: SupplierRepository;

  constructor(private readonly db: AppDatabase) {
    this.products = new ProductRepository(db);
    this.purchases = new PurchaseRepository(db);
    this.suppliers = new SupplierRepository(db);
  }

  async complete(lines: readonly PurchaseReturnItemModel[], method: string, record: PurchaseReturnModel): Promise<CompletedPurchaseReturn> {
    return writeInOneTransaction(await this.db.database, (t) => this.write(t, lines, method, record));
  }

  private async write(t: WriteTransaction, lines: readonly PurchaseReturnItemModel[], method: string, record: PurchaseReturnModel): Promise<CompletedPurchaseReturn> {
    // Without a purchase the due counts as 0, so a "cash_back" return is all cash and no purchase
    // row changes.
    const purchase = record.purchaseId !== undefined ? await this.purchases.getPurchaseById(record.purchaseId, t.txn) : null;
    const guard = ClosedPeriodGuard.instance;
    // The purchase's own day is checked as well as the return's, since its paid, due and returned
    // figures may change. Both checks come before the first insert; with no purchase they test the
    // same date.
    await guard.ensureDateOpen(purchase?.createdAt ?? record.createdAt, RECORDING_A_PURCHASE_RETURN, t.txn);
    await guard.ensureDateOpen(record.createdAt, RECORDING_A_PURCHASE_RETURN, t.txn);

    // The header goes in first because its id is needed by the lines, the stock movements, the
    // ledger row and the posting.
    const returnId = await insertOn(t, 'purchase_returns', record.toMap());
    const now = nowLocalIso();
    const stockLeft = new Map<number, number>();
    let stockValue = 0;
    // Goods out at the return's price while the stock is held at today's cost.
    const costDifferences: { change: CostChange; quantity: number }[] = [];
    for (const line of lines) {
      await insertOn(t, 'purchase_return_items', new PurchaseReturnItemModel({ ...line, purchaseReturnId: returnId }).toMap());
      // A line without a product id is stored and still counts through the return's total, but it
      // moves no stock and adds nothing to the stock value.
      if (line.productId === undefined) continue;
      const [product] = await t.txn.query('products', { columns: ['purchase_price'], where: 'id = ?', whereArgs: [line.productId], limit: 1 });
      const removed = await this.takeOutOfStock(t, line, stockLeft, returnId, record.returnNo, now);
      // Only goods that really left stock are valued: a line of 10 for 1000 with 6 in stock adds
      // 1000 × 6 / 10 = 600. The quantity test avoids dividing by zero.
      if (line.quantity > 0) stockValue += (line.totalPrice * removed) / line.quantity;
      if (product && line.quantity > 0) {
        // The new cost is the line's price per unit, so 1000 for 10 gives 100, set against the
        // product's stored purchase price. The quantity is what was removed, not what the line
        // asked for.
        costDifferences.push({ change: { userId: null, productId: line.productId, productName: line.productName, oldCost: numberAt(product, 'purchase_price'), newCost: line.totalPrice / line.quantity }, quantity: removed });
      }
      // The returned quantity rises by the full line, even when less was in stock.
      if (record.purchaseId !== undefined) await this.raiseReturned(t, record.purchaseId, line);
    }

    const amount = record.totalAmount;
    const due = Math.max(0, purchase?.dueAmount ?? 0);
    const { applied, cash } = refundSplit(method, amount, due);
    // Capped at the due because supplier credit may exceed it; the supplier's side below receives
    // the uncapped amount.
    if (purchase?.id !== undefined) await this.offsetDue(t, purchase, due, Math.min(due, applied));
    if (record.supplierId !== undefined) await this.supplierSide(t, record, returnId, method, applied, cash, now);

    // Posts with the same transaction handle, so a failed posting also undoes the stock, purchase
    // and supplier writes. The stock value can be below the amount when stock ran short.
    await AccountingService.instance.postPurchaseReturn(
      { refundMethod: method, purchaseReturnId: returnId, returnNo: record.returnNo, amount, appliedToPayable: applied, cashReceived: cash, stockValue },
      t,
    );
    for (const d of costDifferences) await postCostRevaluation(t, d.change, d.quantity);
    return { id: returnId, appliedToPayable: applied, cashReceived: cash };
  }

  /**
   * Lowers the stored stock by the line's quantity, never below 0, and writes a movement of what
   * was removed; lines of one product take from what the earlier ones left. Gives the removed quantity.
   */
  private async takeOutOfStock(t: WriteTransaction, line: PurchaseReturnItemModel, stockLeft: Map<number, number>, returnId: number, returnNo: string, now: string): Promise<number> {
    const productId = line.productId as number;
    // Stored stock is read once per product; later lines use the running figure in the map. A
    // product that isn't found counts as 0.
    let stock = stockLeft.get(productId);
    if (stock === undefined) {
      const [row] = await t.txn.query('products', { columns: ['stock_quantity'], where: 'id = ?', whereArgs: [productId], limit: 1 });
      stock = row ? numberAt(row, 'stock_quantity') : 0;
    }
    // With 5 in stock, lines of 3 and 4 remove 3 and then 2. The outer floor turns negative stock
    // or a negative quantity into 0, so nothing is ever added here.
    const removed = Math.max(0, Math.min(line.quantity, stock));
    stockLeft.set(productId, stock - removed);
    if (removed <= 0) return 0;
    // Stock is lowered by a negative amount, while the movement stores a positive quantity and
    // leaves the direction to its type.
    await this.products.addStock(productId, -removed, t);
    await this.products.recordStockMovement(
      new StockMovementModel({
        productId,
        movementType: 'purchase_return',
        quantity: removed,
        referenceType: 'purchase_return',
        referenceId: returnId,
        note: `Purchase return: ${returnNo}`,
        createdAt: now,
      }),
      t,
    );
    return removed;
  }

  /** The named purchase line, or without one every line of the purchase with the same product. */
  private async raiseReturned(t: WriteTransaction, purchaseId: number, line: PurchaseReturnItemModel): Promise<void> {
    // Both filters include the purchase id, so a line id belonging to another purchase matches
    // nothing.
    const byLine = line.purchaseItemId !== undefined;
    const rows = await t.txn.query('purchase_items', {
      columns: ['id', 'returned_qty'],
      where: byLine ? 'id = ? AND purchase_id = ?' : 'purchase_id = ? AND product_id = ?',
      whereArgs: byLine ? [line.purchaseItemId as number, purchaseId] : [purchaseId, line.productId as number],
    });
    for (const row of rows) {
      const id = wholeOrNull(row.id);
      if (id !== null) await updateOn(t, 'purchase_items', id, { returned_qty: numberAt(row, 'returned_qty') + line.quantity });
    }
  }

  private async offsetDue(t: WriteTransaction, purchase: PurchaseModel, due: number, offset: number): Promise<void> {
    // With nothing to offset, the purchase keeps its figures and its status.
    if (offset <= 0) return;
    const newDue = Math.max(0, due - offset);
    // A due of 300 with 700 paid and an offset of 300 becomes paid 1000, due 0, "completed". A
    // remainder of up to 0.01 counts as settled.
    await updateOn(t, 'purchases', purchase.id as number, {
      paid_amount: purchase.paidAmount + offset,
      due_amount: newDue,
      status: newDue <= 0.01 ? 'completed' : 'partial',
    });
  }

  private async supplierSide(t: WriteTransaction, record: PurchaseReturnModel, returnId: number, method: string, applied: number, cash: number, now: string): Promise<void> {
    const supplierId = record.supplierId as number;
    const supplier = await this.suppliers.getSupplierById(supplierId, t.txn);
    // An unknown supplier or a return worth nothing gets no ledger row, and the rest of the return
    // still goes through.
    if (!supplier || (applied <= 0 && cash <= 0)) return;
    const balance = supplier.currentBalance;
    // A balance of 800 less 500 applied leaves 300, and it may pass below 0. A cash-only refund
    // keeps the balance but still gets a row, with debit 0 and the cash named in the note.
    const after = applied > 0 ? balance - applied : balance;
    await this.suppliers.addLedgerEntry(
      new SupplierLedgerModel({
        supplierId,
        type: 'purchase_return',
        referenceId: returnId,
        debit: applied > 0 ? applied : 0,
        credit: 0,
        balance: after,
        runningBalance: after,
        note: ledgerNote(record.returnNo, method, applied, cash),
        createdAt: now,
        isLocked: false,
        syncStatus: 0,
      }),
      t,
    );
    if (applied > 0) await this.suppliers.updateBalance(supplierId, after, t);
  }
}
