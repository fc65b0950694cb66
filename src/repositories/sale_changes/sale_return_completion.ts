// A sale return recorded in one transaction: the return and its lines, good units back into
// stock (and their batches or serials, a bundle's components), damaged ones written off, the returned quantities, the
// sale's settlement, the customer's credit with a ledger row, and the books' posting. Either all
// of it is written or none; the rows are queued and the audit row written after the commit.
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import { asDouble, auditJson } from '../../lib/audit_json';
import { debugLog } from '../../lib/debug_log';
import { nowLocalIso } from '../../lib/local_time';
import { BALANCE_TOLERANCE, roundMoneyForDisplay } from '../../lib/money';
import { StateError } from '../../lib/state_error';
import { AppDatabase } from '../../database/app_database';
import { CustomerLedgerModel } from '../../models/customer_ledger_model';
import { numberAt, wholeOrNull } from '../../models/row_values';
import { SALE_STATUS_CANCELLED, SALE_STATUS_COMPLETED, SALE_STATUS_PARTIAL, type SaleModel } from '../../models/sale_model';
import type { SaleReturnItemModel } from '../../models/sale_return_item_model';
import type { SaleReturnModel } from '../../models/sale_return_model';
import { REFUND_CUSTOMER_BALANCE, REFUND_REPLACE, splitSaleReturn, type SaleReturnSplit } from '../../models/sale_return_split';
import { WrittenRows, type WriteTransaction } from '../../outbox/written_rows';
import { CustomerRepository } from '../customer_repository';
import { InventoryTrackingRepository } from '../inventory_tracking_repository';
import { SaleReturnRepository } from '../sale_return_repository';
import { txnLocalId } from '../sale_checkout/txn_rows';
import { bundlePartsBack, bundlePartsCost, firstPartProduct, type BundlePart } from './tracked_give_back';
import { addToColumnOn, insertOn, updateOn } from '../txn_writes';
import { postCostRevaluation, type CostChange } from '../cost_revaluation';

export const SALE_RETURN_ACTION = 'recording this sale return';
export const CANCELLED_SALE_RETURN = 'This sale was cancelled and cannot be returned';

export interface SaleReturnSaved extends SaleReturnSplit {
  returnId: number;
}

interface Written {
  returnId: number;
  batchIds: number[];
  serialIds: number[];
}

/**
 * Records the return of `lines` from `sale` (as the caller loaded it: its due and paid amounts
 * are those split against) under `header`. Refuses a closed day of the sale or of the return,
 * and a sale stored as cancelled, before anything is written.
 */
export async function completeSaleReturn(lines: readonly SaleReturnItemModel[], sale: SaleModel | null | undefined, header: SaleReturnModel, db: AppDatabase = AppDatabase.instance): Promise<SaleReturnSaved> {
  const split = splitSaleReturn(header.totalAmount, header.refundMethod, sale?.dueAmount ?? 0);
  const connection = await db.database;
  const written = new WrittenRows();
  const done = await connection.transaction((txn) => writeReturn({ txn, written }, db, lines, sale ?? null, header, split));

  await written.enqueueAll();
  try {
    await new InventoryTrackingRepository(db).enqueueTouched(done.batchIds, done.serialIds);
  } catch (error) {
    debugLog(`[SaleReturn] Tracked stock enqueue after commit failed (return saved): ${String(error)}`);
  }
  try {
    await AccountingService.instance.writeAuditLog({
      action: 'CREATE',
      tableName: 'sale_returns',
      userId: null,
      recordId: done.returnId,
      data: auditJson([
        ['return_no', header.returnNo],
        ['total', asDouble(header.totalAmount)],
        ['refund', header.refundMethod],
        ['applied_to_due', asDouble(split.appliedToDue)],
        ['cash_refund', asDouble(split.cashRefund)],
      ]),
    });
  } catch (error) {
    debugLog(`[SaleReturn] Audit write failed (return saved): ${String(error)}`);
  }
  return { returnId: done.returnId, ...split };
}

async function writeReturn(
  t: WriteTransaction,
  db: AppDatabase,
  lines: readonly SaleReturnItemModel[],
  sale: SaleModel | null,
  header: SaleReturnModel,
  split: SaleReturnSplit,
): Promise<Written> {
  const { txn } = t;
  const guard = ClosedPeriodGuard.instance;
  await guard.ensureDateOpen(sale?.createdAt || header.createdAt, SALE_RETURN_ACTION, txn);
  await guard.ensureDateOpen(header.createdAt, SALE_RETURN_ACTION, txn);
  const saleId = sale?.id ?? null;
  if (saleId !== null) {
    const [stored] = await txn.query('sales', { columns: ['sale_status'], where: 'id = ?', whereArgs: [saleId], limit: 1 });
    if (stored?.sale_status === SALE_STATUS_CANCELLED) throw new StateError(CANCELLED_SALE_RETURN);
  }

  const returnId = await insertOn(t, 'sale_returns', header.toMap());
  const now = nowLocalIso();
  const tracking = new SaleReturnRepository(db);
  const done: Written = { returnId, batchIds: [], serialIds: [] };
  let goodStockCost = 0;
  // Goods back at the cost their sale booked, while the stock is held at today's cost.
  const costDifferences: { change: CostChange; quantity: number }[] = [];

  for (const line of lines) {
    await insertOn(t, 'sale_return_items', { ...line.toMap(), sale_return_id: returnId });
    const productId = line.productId;
    if (productId === undefined) {
      // A bundle line: its components come back, at what they cost.
      const [sold] = saleId === null || line.saleItemId === undefined ? [] : await soldLinesOf(t, saleId, line, false);
      if (sold?.isGroup !== true) continue;
      if (line.conditionType === 'good') {
        // Its cost of goods comes back at what the line booked; its parts are held at today's cost.
        const parts = await returnBundle(t, sold, line.quantity, { returnId, returnNo: header.returnNo, now });
        const booked = sold.purchasePrice * line.quantity;
        goodStockCost += booked;
        const partProduct = await firstPartProduct(txn, parts);
        if (partProduct !== null) costDifferences.push({ change: { userId: null, productId: partProduct, productName: line.productName, oldCost: booked, newCost: await bundlePartsCost(txn, parts) }, quantity: 1 });
      }
      await updateOn(t, 'sale_items', sold.id, { returned_qty: sold.returnedQty + line.quantity });
      continue;
    }
    const soldLines = saleId === null ? [] : await soldLinesOf(t, saleId, line, false);
    const productLocalId = await txnLocalId(txn, 'products', productId);
    if (line.conditionType === 'good') {
      const sold = soldLines[0];
      if (sold) {
        goodStockCost += sold.purchasePrice * line.quantity;
        const [product] = await txn.query('products', { columns: ['purchase_price'], where: 'id = ?', whereArgs: [productId], limit: 1 });
        if (product) costDifferences.push({ change: { userId: null, productId, productName: line.productName, oldCost: sold.purchasePrice, newCost: numberAt(product, 'purchase_price') }, quantity: line.quantity });
      }
      if (sold && sold.variantId !== null) {
        // A variant's units go back to the variant, without a movement, as the sale took them.
        await txn.execute('UPDATE product_variants SET stock_quantity = IFNULL(stock_quantity, 0) + ?, updated_at = ? WHERE id = ?', [line.quantity, now, sold.variantId]);
        t.written.add('update', 'product_variants', sold.variantId);
      } else {
        await addToColumnOn(t, 'products', 'stock_quantity', productId, line.quantity);
        await insertOn(t, 'stock_movements', {
          product_id: productId,
          product_local_id: productLocalId,
          movement_type: 'return_in',
          quantity: line.quantity,
          reference_type: 'sale_return',
          reference_id: returnId,
          note: `Sale return: ${header.returnNo}`,
          created_at: now,
        });
        if (sold) {
          const given = await tracking.giveBackTrackedStock({ saleItemId: sold.id, productId, quantity: line.quantity }, txn);
          done.batchIds.push(...given.batchIds);
          done.serialIds.push(...given.serialIds);
        }
      }
    } else {
      await insertOn(t, 'damaged_stock', {
        product_id: productId,
        product_local_id: productLocalId,
        quantity: line.quantity,
        reason: line.reason?.trim() ? line.reason : 'Returned damaged',
        status: 'written_off',
        created_at: now,
      });
    }
    // A line named by id raises that line; an unnamed one every line of the sale with its product.
    const raised = saleId === null || line.saleItemId !== undefined ? soldLines : await soldLinesOf(t, saleId, line, true);
    for (const sold of raised) await updateOn(t, 'sale_items', sold.id, { returned_qty: sold.returnedQty + line.quantity });
  }

  const method = header.refundMethod;
  const due = sale?.dueAmount ?? 0;
  if (saleId !== null && method !== REFUND_REPLACE) {
    const settled = Math.min(split.appliedToDue, due);
    if (settled > 0) {
      const dueAfter = Math.max(0, due - settled);
      await updateOn(t, 'sales', saleId, {
        paid_amount: (sale?.paidAmount ?? 0) + settled,
        due_amount: dueAfter,
        sale_status: dueAfter <= BALANCE_TOLERANCE ? SALE_STATUS_COMPLETED : SALE_STATUS_PARTIAL,
      });
    }
  }
  if (header.customerId !== undefined && method !== REFUND_REPLACE) await creditCustomer(t, db, header, split, returnId, now);

  const books = AccountingService.instance;
  const reference = { saleReturnId: returnId, returnNo: header.returnNo };
  if (method !== REFUND_REPLACE) {
    await books.postSaleReturn({ ...reference, refundMethod: method, amount: header.totalAmount, appliedToBalance: split.appliedToDue, cashRefund: split.cashRefund, cost: goodStockCost }, t);
  } else if (goodStockCost > 0) {
    await books.postSaleReturn({ ...reference, refundMethod: 'cash', amount: 0, appliedToBalance: 0, cashRefund: 0, cost: goodStockCost }, t);
  }
  for (const d of costDifferences) await postCostRevaluation(t, d.change, d.quantity);
  return done;
}

interface SoldLine {
  id: number;
  purchasePrice: number;
  quantity: number;
  returnedQty: number;
  variantId: number | null;
  isGroup: boolean;
  groupId: number | null;
}

/**
 * Each component of the bundle line back into stock for `quantity` bundles (a product with a
 * "return_in" movement, a variant as the sale took it); gives the parts.
 */
async function returnBundle(t: WriteTransaction, sold: SoldLine, quantity: number, r: { returnId: number; returnNo: string; now: string }): Promise<BundlePart[]> {
  const parts = await bundlePartsBack(t.txn, sold.id, sold.groupId, quantity, sold.quantity);
  for (const part of parts) {
    if (part.variantId !== null) {
      await t.txn.execute('UPDATE product_variants SET stock_quantity = IFNULL(stock_quantity, 0) + ?, updated_at = ? WHERE id = ?', [part.amount, r.now, part.variantId]);
      t.written.add('update', 'product_variants', part.variantId);
      continue;
    }
    if (part.productId === null) continue;
    await addToColumnOn(t, 'products', 'stock_quantity', part.productId, part.amount);
    await insertOn(t, 'stock_movements', {
      product_id: part.productId,
      product_local_id: await txnLocalId(t.txn, 'products', part.productId),
      movement_type: 'return_in',
      quantity: part.amount,
      reference_type: 'sale_return',
      reference_id: r.returnId,
      note: `Sale return: ${r.returnNo}`,
      created_at: r.now,
    });
  }
  return parts;
}

/**
 * The sale's line the return line names (with that sale id), else the first of the sale's lines
 * of its product; with `all`, every line of the product.
 */
async function soldLinesOf(t: WriteTransaction, saleId: number, line: SaleReturnItemModel, all: boolean): Promise<SoldLine[]> {
  const byId = line.saleItemId !== undefined;
  const rows = await t.txn.query('sale_items', {
    columns: ['id', 'purchase_price', 'quantity', 'returned_qty', 'variant_id', 'is_group', 'group_id'],
    where: byId ? 'id = ? AND sale_id = ?' : 'sale_id = ? AND product_id = ?',
    whereArgs: byId ? [line.saleItemId as number, saleId] : [saleId, line.productId as number],
    orderBy: 'id',
    limit: byId || !all ? 1 : undefined,
  });
  return rows.map((r) => ({
    id: wholeOrNull(r.id) as number,
    purchasePrice: numberAt(r, 'purchase_price'),
    quantity: numberAt(r, 'quantity'),
    returnedQty: numberAt(r, 'returned_qty'),
    variantId: wholeOrNull(r.variant_id),
    isGroup: numberAt(r, 'is_group') === 1,
    groupId: wholeOrNull(r.group_id),
  }));
}

/** Lowers the customer's balance by the credit with a "return" ledger row, or a memo row for a refund with nothing due. */
async function creditCustomer(t: WriteTransaction, db: AppDatabase, header: SaleReturnModel, split: SaleReturnSplit, returnId: number, now: string): Promise<void> {
  const customerId = header.customerId as number;
  const [customer] = await t.txn.query('customers', { columns: ['current_balance'], where: 'id = ?', whereArgs: [customerId], limit: 1 });
  if (!customer) return;
  const balance = numberAt(customer, 'current_balance');
  const forBalance = header.refundMethod === REFUND_CUSTOMER_BALANCE;
  const credit = forBalance ? header.totalAmount : split.appliedToDue;
  const cash = split.cashRefund;
  if (credit <= 0 && cash <= 0) return;

  let ending: string;
  if (forBalance) ending = ' → applied to balance';
  else if (credit > 0) ending = cash > 0 ? ` → due cleared (cash refund: ${roundMoneyForDisplay(cash)})` : ' → applied to invoice';
  else ending = ' → cash refund (no due to offset)';
  const after = credit > 0 ? balance - credit : balance;
  const customers = new CustomerRepository(db);
  if (credit > 0) await customers.updateBalance(customerId, after, t);
  await customers.addLedgerEntry(
    new CustomerLedgerModel({
      customerId,
      type: 'return',
      referenceId: returnId,
      debit: 0,
      credit: credit > 0 ? credit : 0,
      balance: after,
      runningBalance: after,
      note: `Sale Return ${header.returnNo}${ending}`,
      createdAt: now,
      isLocked: false,
      syncStatus: 'pending',
    }),
    t,
  );
}
