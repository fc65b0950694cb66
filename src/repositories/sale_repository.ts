// Sales: the reads the screens, receipts and reports use, and the checkout that writes a whole
// sale in one transaction, then queues its rows for sync and posts it to the books; and the
// writers of a customer purchase, a sale from a quotation, a cancellation and a paid-amount change.
import { postCostRevaluation } from './cost_revaluation';
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import type { PostingTransaction } from '../books/accounting_service_types';
import { WrittenRows } from '../outbox/written_rows';
import { inSavepointAfterReads } from '../platform/sqlite/savepoint';
import { debugLog } from '../lib/debug_log';
import { SALE_NUMBER_PREFIX } from './invoice_generator';
import { localDay, nextDay, nowLocalIso } from '../lib/local_time';
import { sumMoney } from '../lib/money';
import { StateError } from '../lib/state_error';
import { AppDatabase } from '../database/app_database';
import type { CustomerModel } from '../models/customer_model';
import { SaleItemModel } from '../models/sale_item_model';
import { SaleModel } from '../models/sale_model';
import type { Arg, BatchStatement, Executor, Row, Txn } from '../platform/sqlite/types';
import { AppSettingsRepository } from './app_settings_repository';
import { InventoryTrackingRepository } from './inventory_tracking_repository';
import { paymentMethodWord, refuseUnreadableCheckout, savedTradeInLines, TouchedRows, tradeInTotalOf, type CompleteSaleInput } from './sale_checkout/checkout_input';
import { deductGroupStock } from './sale_checkout/line_stock';
import { postFoundStock } from './stock_found';
import { isPositiveMoney } from './sale_checkout/sale_amounts';
import { SaleEnqueue } from './sale_checkout/sale_enqueue';
import { SaleTransaction, type SaleTransactionResult } from './sale_checkout/sale_transaction';
import { TxnRowWriter, txnLocalId } from './sale_checkout/txn_rows';
import { ensureWalkInCustomer } from './sale_checkout/walk_in_customer';
import { completeCustomerPurchase, type CustomerPurchaseInput, type CustomerPurchaseResult } from './sale_changes/customer_purchase';
import { cancelSale, type CancelSaleOptions } from './sale_changes/sale_cancellation';
import { completeSaleFromQuotation, type SaleFromQuotationInput } from './sale_changes/sale_from_quotation';
import { updateSalePaidAmount, type PaidAmountOptions } from './sale_changes/sale_paid_amount';
import { numberAt } from '../models/row_values';
import { pageClause, type RowPage } from './row_page';

export type { CompleteSaleInput } from './sale_checkout/checkout_input';
export type { CustomerPurchaseInput, CustomerPurchaseResult } from './sale_changes/customer_purchase';
export type { CancelSaleOptions } from './sale_changes/sale_cancellation';
export type { SaleFromQuotationInput } from './sale_changes/sale_from_quotation';
export type { PaidAmountOptions } from './sale_changes/sale_paid_amount';

export const TRADE_IN_NEEDS_CUSTOMER = 'Trade-in sale requires a selected customer.';

const SALE_WITH_CUSTOMER = `SELECT s.*, c.name AS customer_name, c.phone AS customer_phone
  FROM sales s LEFT JOIN customers c ON c.id = s.customer_id`;

/** Today's sales that count: cancelled ones do not. */
const SUMMARY_ROWS = `SELECT total_amount, paid_amount, due_amount FROM sales
  WHERE created_at >= ? AND created_at < ? AND sale_status IN ('completed', 'partial') ORDER BY id`;

export interface TodaySummary {
  sale_count: number;
  total_revenue: number;
  cash_in: number;
  total_due: number;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

export class SaleRepository {
  private readonly settings: AppSettingsRepository;
  private readonly tracking: InventoryTrackingRepository;

  constructor(private readonly db: AppDatabase = AppDatabase.instance) {
    this.settings = new AppSettingsRepository(db);
    this.tracking = new InventoryTrackingRepository(db);
  }

  // Reads. None filters by status or by the deleted flag.

  private async sales(where: string, args: Arg[], tail = 'ORDER BY s.created_at DESC'): Promise<SaleModel[]> {
    const rows = await this.db.rawQuery(`${SALE_WITH_CUSTOMER} WHERE ${where} ${tail}`, args);
    return rows.map((row) => SaleModel.fromMap(row));
  }

  /** The sale with its customer's name, phone and current balance. */
  async getSaleById(id: number): Promise<SaleModel | undefined> {
    const rows = await this.db.rawQuery(
      `SELECT s.*, c.name AS customer_name, c.phone AS customer_phone, c.current_balance AS customer_current_balance
        FROM sales s LEFT JOIN customers c ON c.id = s.customer_id WHERE s.id = ? LIMIT 1`,
      [id],
    );
    return rows.length > 0 ? SaleModel.fromMap(rows[0]) : undefined;
  }

  async getAllSales(limit: number): Promise<SaleModel[]> {
    const rows = await this.db.rawQuery(`${SALE_WITH_CUSTOMER} ORDER BY s.created_at DESC LIMIT ?`, [limit]);
    return rows.map((row) => SaleModel.fromMap(row));
  }

  /** The sales of a day "YYYY-MM-DD", latest first. */
  getSalesByDate(day: string): Promise<SaleModel[]> {
    return this.sales('s.created_at >= ? AND s.created_at < ?', [day, nextDay(day)]);
  }

  /** The sales of today by the app clock, latest first. */
  getTodaySales(): Promise<SaleModel[]> {
    return this.getSalesByDate(localDay());
  }

  /** The customer's sales, latest first (a later id first at one time); with a page, only that page. */
  async getSalesByCustomer(customerId: number, page?: RowPage): Promise<SaleModel[]> {
    const tail = pageClause(page);
    return this.sales('s.customer_id = ?', [customerId, ...tail.args], `ORDER BY s.created_at DESC, s.id DESC${tail.sql}`);
  }

  /**
   * The first sale whose number equals the text or contains it, ignoring ASCII case; "%" and "_"
   * in the text act as wildcards. The text is always bound, never spliced into the statement.
   */
  async getSaleByInvoiceNo(text: string): Promise<SaleModel | undefined> {
    const [sale] = await this.sales('UPPER(s.invoice_no) = UPPER(?) OR UPPER(s.invoice_no) LIKE UPPER(?)', [text, `%${text}%`], 'LIMIT 1');
    return sale;
  }

  async getItemsBySale(saleId: number): Promise<SaleItemModel[]> {
    const rows = await this.db.query('sale_items', { where: 'sale_id = ?', whereArgs: [saleId] });
    return rows.map((row) => SaleItemModel.fromMap(row));
  }

  /** Count and sums of today's completed and partial sales, added in id order as money is everywhere. */
  async getTodaySummary(): Promise<TodaySummary> {
    const today = localDay();
    const rows = await this.db.rawQuery(SUMMARY_ROWS, [today, nextDay(today)]);
    return {
      sale_count: rows.length,
      total_revenue: sumMoney(rows.map((r) => numberAt(r, 'total_amount'))),
      cash_in: sumMoney(rows.map((r) => numberAt(r, 'paid_amount'))),
      total_due: sumMoney(rows.map((r) => numberAt(r, 'due_amount'))),
    };
  }

  // The checkout.

  /**
   * Records one checkout in one transaction and gives the new sale's id. Nothing is written when
   * an amount is not a number or a quantity not a whole number above 0, when the day is closed,
   * when a trade-in comes without a saved customer, or when any step of the
   * transaction fails. Once committed, the id is always given: failures to queue or post are logged.
   */
  async completeSale(input: CompleteSaleInput): Promise<number> {
    refuseUnreadableCheckout(input);
    const db = await this.db.database;
    const prefixSetting = await this.openDayAndPrefix(db);
    const tradeInLines = savedTradeInLines(input.tradeInItems);
    const tradeInTotal = tradeInTotalOf(tradeInLines);
    if (isPositiveMoney(tradeInTotal) && input.customer?.id === undefined) throw new StateError(TRADE_IN_NEEDS_CUSTOMER);
    const touched = new TouchedRows();
    const prepared = { input, prefixSetting, paymentMethodWord: paymentMethodWord(input), tradeInLines, tradeInTotal, touched, tracking: this.tracking };

    // One commit: the sale, then its outbox entries, then its posting in a savepoint of its own
    // with the posting's outbox entries. A failure of either later part is logged once the sale
    // has committed and leaves the sale as it is.
    const failures: string[][] = [];
    const result = await db.transaction(async (txn) => {
      const r = await new SaleTransaction(txn, prepared).run();
      try {
        await new SaleEnqueue(this.db).afterCheckout(r.saleId, touched, (batches, serials) => this.tracking.enqueueTouched(batches, serials), txn);
      } catch (error) {
        failures.push([`[Sale] Sale enqueue after commit failed (sale saved): ${String(error)}`, stackOf(error)]);
      }
      try {
        const written = new WrittenRows();
        const saleRead: BatchStatement = { sql: 'SELECT invoice_no, tax_amount FROM sales WHERE id = ?', args: [r.saleId], mode: 'rows' };
        await inSavepointAfterReads(txn, 'sale_posting', [saleRead], (read) =>
          this.postSale(input, prepared.paymentMethodWord, tradeInTotal, r, read[0][0] as Row | undefined, { txn, written }),
        );
        await written.enqueueAll(txn);
      } catch (error) {
        failures.push([`[Sale] postSale failed (sale committed): ${String(error)}`, stackOf(error)]);
      }
      return r;
    });
    for (const [message, stack] of failures) debugLog(message, stack);
    return result.saleId;
  }

  /**
   * Refuses a closed day, then gives the `invoice_prefix` setting: both read in one round trip.
   * When that fails, each is read alone, so the first failure is the one reported.
   */
  private async openDayAndPrefix(db: Executor): Promise<string> {
    const action = 'creating a sale';
    const reads = [ClosedPeriodGuard.instance.dateOpenRead(null, action), this.settings.valueOrDefaultRead('invoice_prefix', SALE_NUMBER_PREFIX)] as const;
    const results = await db.batch(reads.map((r) => r.statement)).catch(() => null);
    if (!results) {
      await ClosedPeriodGuard.instance.ensureTodayOpen(action);
      return this.settings.getValueOrDefault('invoice_prefix', SALE_NUMBER_PREFIX);
    }
    reads[0].answer(results[0].rows);
    return reads[1].answer(results[1].rows);
  }

  private async postSale(
    input: CompleteSaleInput,
    methodWord: string,
    tradeInTotal: number,
    r: SaleTransactionResult,
    saleRow: Row | undefined,
    transaction: PostingTransaction,
  ): Promise<void> {
    const invoiceNo = saleRow?.invoice_no;
    await AccountingService.instance.postSale(
      {
        userId: input.userId ?? null,
        saleNo: typeof invoiceNo === 'string' ? invoiceNo : '',
        paymentMethod: methodWord,
        saleId: r.saleId,
        advanceApplied: r.amounts.advanceApplied,
        costOfGoods: r.costOfGoods,
        dueBeforeTradeIn: r.amounts.dueBeforeTradeIn,
        paidAmount: r.amounts.paid,
        taxAmount: saleRow ? numberAt(saleRow, 'tax_amount') : 0,
        total: input.totalAmount,
        splitPayments: input.splitPayments ?? null,
        tradeInTotal,
        tradeInPayoutAmount: r.amounts.payout,
        tradeInPayoutMethod: input.payoutMethod,
      },
      transaction,
    );
    // Goods traded in at a new cost revalue the stock held before them, with the sale's posting.
    for (const pending of r.revaluations) await postCostRevaluation(transaction, pending.change, pending.held);
    // Units sold beyond the stock are found at cost first, so the stock account falls only by the stock's worth.
    for (const found of r.found) await postFoundStock(transaction, found, input.userId ?? null);
  }

  // The other sale writers.

  /** Goods bought back from a saved customer with nothing sold, in one transaction. */
  completeCustomerPurchase(input: CustomerPurchaseInput): Promise<CustomerPurchaseResult> {
    return completeCustomerPurchase(this.db, input);
  }

  /** The quotation as a sale in one transaction; the new sale's id. */
  completeSaleFromQuotation(input: SaleFromQuotationInput): Promise<number> {
    return completeSaleFromQuotation(this.db, input);
  }

  /** Cancels the sale with everything it undoes, in one transaction with the books' reversal. */
  deleteSale(saleId: number, options: CancelSaleOptions = {}): Promise<void> {
    return cancelSale(this.db, saleId, options);
  }

  /** A new paid amount, held to what the sale owes; the due from the sale's own figures, the customer's balance and the money posted. */
  updateSalePaidAmount(saleId: number, newPaid: number, options: PaidAmountOptions = {}): Promise<void> {
    return updateSalePaidAmount(this.db, saleId, newPaid, options);
  }

  /** The `local_id` of the row on the connection, outside any transaction. */
  private async dbLocalId(table: string, id: number): Promise<string | null> {
    const [row] = await this.db.query(table, { columns: 'local_id', where: 'id = ?', whereArgs: [id], limit: 1 });
    return typeof row?.local_id === 'string' ? row.local_id : null;
  }

  // Steps of the checkout, also used by the other sale writers.

  /** The `local_id` of the row with this id, read on the open transaction. */
  private txnLocalId(txn: Executor, table: string, id: number): Promise<string | null> {
    return txnLocalId(txn, table, id);
  }

  /** The first live walk-in customer, or a new one written on the transaction (its id goes to `onCreated`). */
  private ensureWalkInCustomer(txn: Txn, onCreated: (id: number) => void): Promise<CustomerModel> {
    return ensureWalkInCustomer(txn, new TxnRowWriter(txn), nowLocalIso(), onCreated);
  }

  /** Lowers the stock of the bundle's live components for a line of this quantity. */
  private deductGroupStockInTransaction(txn: Executor, groupId: number, quantity: number): Promise<void> {
    return deductGroupStock(txn, groupId, quantity, nowLocalIso());
  }

  private enqueueRows(table: string, where: string, args: Arg[]): Promise<void> {
    return new SaleEnqueue(this.db).rows(table, where, args);
  }

  private enqueueGroupComponentStockRows(groupId: number): Promise<void> {
    return new SaleEnqueue(this.db).groupComponentStockRows(groupId);
  }
}
