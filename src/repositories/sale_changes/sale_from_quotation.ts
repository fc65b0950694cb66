// A saved quotation turned into a sale in one transaction: the number, the sale with a line per
// product line, stock down with "sale" movements, the customer's balance with a ledger row, and
// the quotation marked "converted" (one already converted is refused), and its posting: a failed
// posting stores nothing. Queued after the commit. Paid above the total is a saved customer's
// advance, else change given back.
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import { debugLog } from '../../lib/debug_log';
import { InvoiceGenerator, SALE_NUMBER_PREFIX } from '../invoice_generator';
import { nowLocalIso } from '../../lib/local_time';
import { sumMoney } from '../../lib/money';
import type { AppDatabase } from '../../database/app_database';
import type { QuotationModel } from '../../models/quotation_model';
import type { Txn } from '../../platform/sqlite/types';
import { writeInOneTransaction, type WriteTransaction } from '../../outbox/written_rows';
import { postFoundStock, unitsBeyond, type FoundStock } from '../stock_found';
import { SyncQueueService } from '../../outbox/sync_queue_service';
import { AppSettingsRepository } from '../app_settings_repository';
import { refuseUnreadableAmount } from '../sale_checkout/checkout_input';
import { isPositiveMoney } from '../sale_checkout/sale_amounts';
import { SaleEnqueue } from '../sale_checkout/sale_enqueue';
import { TxnRowWriter, txnLocalId } from '../sale_checkout/txn_rows';
import { numberAt } from '../../models/row_values';

/**
 * The total, lines, labour and discount are taken from the quotation object as passed; only its
 * status is read again from the database.
 */
export interface SaleFromQuotationInput {
  paymentMethod: string;
  quotation: QuotationModel;
  userId?: number | null;
  /**
   * The money handed over, which may exceed the total; writeSale decides how much of it is
   * recorded as paid.
   */
  amountPaid: number;
}

export const ALREADY_CONVERTED = 'Quotation is already converted.';

/**
 * paid is the amount after any cap, not the amount typed, and due never goes below 0 even when
 * paid exceeds total.
 */
interface Amounts {
  total: number;
  paid: number;
  due: number;
}

/**
 * What writeSale hands to postSaleOf inside the transaction; the sale id is also needed after the
 * commit, for the queue.
 */
interface WrittenSale {
  saleId: number;
  saleNo: string;
  amounts: Amounts;
  costOfGoods: number;
  found: FoundStock[];
}

/**
 * Resolves to the new sale's id once the transaction has committed, even if queueing then fails. A
 * rejection comes from the checks or from the transaction, which leaves no sale behind.
 */
export async function completeSaleFromQuotation(db: AppDatabase, input: SaleFromQuotationInput): Promise<number> {
  refuseUnreadableAmount(input.amountPaid);
  await ClosedPeriodGuard.instance.ensureTodayOpen('creating a sale from quotation');
  const connection = await db.database;
  // One timestamp shared by the sale, its movements and the ledger row.
  const now = nowLocalIso();
  const total = input.quotation.grandTotal;
  const prefixSetting = await new AppSettingsRepository(db).getValueOrDefault('invoice_prefix', SALE_NUMBER_PREFIX);

  // The rows come first because the posting needs their id, number and cost. Both steps write
  // through t, so an error in either undoes both.
  const { saleId } = await writeInOneTransaction(connection, async (t) => {
    const sale = await writeSale(t.txn, input, prefixSetting, now, total);
    await postSaleOf(t, input, sale);
    return sale;
  });

  const quotationId = input.quotation.id;
  // The sale is already committed here. Passing the error on would make the caller think it
  // failed, and a retry would be refused as already converted.
  try {
    await new SaleEnqueue(db).saleGraph(saleId);
    if (quotationId !== undefined) await SyncQueueService.instance.enqueueRecordById('update', quotationId, 'quotations');
  } catch (error) {
    debugLog(`[Sale] Sale from quotation enqueue after commit failed (sale saved): ${String(error)}`);
  }
  return saleId;
}

/** The sale's posting, with the units sold beyond the stock found at cost first, on the sale's transaction. */
async function postSaleOf(t: WriteTransaction, input: SaleFromQuotationInput, sale: WrittenSale): Promise<void> {
  // writeSale sets no tax_amount, so the posting takes what the stored row holds.
  const [taxRow] = await t.txn.rawQuery('SELECT tax_amount FROM sales WHERE id = ?', [sale.saleId]);
  await AccountingService.instance.postSale(
    {
      userId: input.userId ?? null,
      saleNo: sale.saleNo,
      paymentMethod: input.paymentMethod,
      saleId: sale.saleId,
      advanceApplied: 0,
      costOfGoods: sale.costOfGoods,
      dueBeforeTradeIn: sale.amounts.due,
      paidAmount: sale.amounts.paid,
      taxAmount: numberAt(taxRow, 'tax_amount'),
      total: sale.amounts.total,
    },
    t,
  );
  // One posting per line that sold more than was held, on the same t, so a failure here also
  // undoes the sale.
  for (const found of sale.found) await postFoundStock(t, found, input.userId ?? null);
}

/** A quotation stored as converted has made its sale already. */
async function refuseConverted(txn: Txn, quotationId: number): Promise<void> {
  // Read on the transaction itself, so it sees a conversion committed earlier even if the caller's
  // object is stale. A quotation with no stored row passes.
  const [row] = await txn.query('quotations', { columns: ['status'], where: 'id = ?', whereArgs: [quotationId], limit: 1 });
  if (row?.status === 'converted') throw new Error(ALREADY_CONVERTED);
}

async function writeSale(
  txn: Txn,
  input: SaleFromQuotationInput,
  prefixSetting: string,
  now: string,
  total: number,
): Promise<WrittenSale> {
  const writer = new TxnRowWriter(txn);
  const quotation = input.quotation;
  // Checked ahead of the number allocation and all writes. A quotation without an id skips this
  // and the marking at the end.
  if (quotation.id !== undefined) await refuseConverted(txn, quotation.id);
  const saleNo = await InvoiceGenerator.allocateNext(txn, prefixSetting);
  const customerId = quotation.customerId;
  let customerLocalId: string | null = null;
  let storedBalance: number | undefined;
  if (customerId !== undefined) {
    customerLocalId = await txnLocalId(txn, 'customers', customerId);
    const [row] = await txn.query('customers', { columns: ['current_balance'], where: 'id = ?', whereArgs: [customerId], limit: 1 });
    // Stays undefined when the customer's row is gone. The sale then still carries the customer
    // id, but paid is capped and no balance or ledger row is written.
    if (row) storedBalance = numberAt(row, 'current_balance');
  }
  // Money taken beyond the total stays with a saved customer as an advance, as at the checkout;
  // without one it is change given back.
  const taken = input.amountPaid < 0 ? 0 : input.amountPaid;
  // With a total of 500 and 800 taken, a saved customer gets paid 800 and a balance 300 lower;
  // anyone else gets paid 500. The inner maximum keeps a negative total from making paid negative.
  const paid = storedBalance !== undefined ? taken : Math.min(taken, Math.max(total, 0));
  const due = Math.max(0, total - paid);
  const sale = await writer.insert('sales', {
    invoice_no: saleNo,
    customer_id: customerId ?? null,
    customer_local_id: customerLocalId,
    total_amount: total,
    discount_amount: quotation.discountAmount,
    extra_charges: quotation.laborCharges,
    paid_amount: paid,
    due_amount: due,
    payment_method: input.paymentMethod,
    sale_status: isPositiveMoney(due) ? 'partial' : 'completed',
    created_by: input.userId ?? null,
    created_at: now,
  });

  const costs: number[] = [];
  const found: FoundStock[] = [];
  for (const line of quotation.items) {
    // Drops the fraction, as 2.5 becomes 2, for stock, cost and the item's quantity; the line's
    // quoted total is left alone.
    const quantity = Math.trunc(line.quantity);
    const productId = line.productId;
    // A free-text line has no stock or cost to record, and its price is already in the total.
    if (productId === undefined) continue;
    const productLocalId = await txnLocalId(txn, 'products', productId);
    // Read afresh for each line, so a product quoted twice sees the stock its first line left:
    // with 5 held, two lines of 3 find 5 and then 2.
    const [product] = await txn.query('products', { columns: ['stock_quantity', 'purchase_price'], where: 'id = ?', whereArgs: [productId], limit: 1 });
    const unitCost = numberAt(product, 'purchase_price');
    costs.push(unitCost * quantity);
    if (product) {
      const held = numberAt(product, 'stock_quantity');
      // Stock stops at 0: selling 3 of 1 stores 0, while the movement below still records 3 and
      // the excess goes into found.
      await txn.execute('UPDATE products SET stock_quantity = ? WHERE id = ?', [Math.max(0, held - quantity), productId]);
      const beyond = unitsBeyond(held, quantity);
      if (beyond > 0) found.push({ productId, productName: line.productName, unitCost, quantity: beyond });
      await writer.insert('stock_movements', {
        product_id: productId,
        product_local_id: productLocalId,
        movement_type: 'sale',
        quantity,
        reference_type: 'sale',
        reference_id: sale.id,
        note: `Sale from Quotation: ${saleNo}`,
        created_at: now,
      });
    }
    // Outside the product check on purpose of the record: a product that no longer exists still
    // gets its item, at cost 0 and without a movement.
    await writer.insert('sale_items', {
      sale_id: sale.id,
      sale_local_id: sale.localId,
      product_id: productId,
      product_local_id: productLocalId,
      product_name: line.productName,
      quantity,
      purchase_price: unitCost,
      sale_price: line.price,
      total_price: line.totalPrice,
    });
  }

  if (customerId !== undefined && storedBalance !== undefined) {
    // A positive balance is owed by the customer and a negative one is an advance: −500 + 1000 − 0
    // gives 500. The change equals the ledger row's debit less its credit.
    const balance = storedBalance + total - paid;
    await txn.execute('UPDATE customers SET current_balance = ? WHERE id = ?', [balance, customerId]);
    await writer.insert('customer_ledger', {
      customer_id: customerId,
      customer_local_id: customerLocalId,
      type: 'sale',
      reference_id: sale.id,
      debit: total,
      credit: paid,
      balance,
      running_balance: balance,
      note: `Sale from Quotation: ${saleNo}`,
      transaction_date: now,
      created_at: now,
    });
  }
  if (quotation.id !== undefined) await txn.execute("UPDATE quotations SET status = 'converted' WHERE id = ?", [quotation.id]);
  return { saleId: sale.id, saleNo, amounts: { total, paid, due }, costOfGoods: sumMoney(costs), found };
}
