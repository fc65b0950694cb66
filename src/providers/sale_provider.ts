// Completes sales and customer purchases, keeps the last result for the success and print
// screens, and holds today's sales with today's summary. Every repository failure becomes a kept
// error text and an empty result; nothing after a sale's commit can make it fail.
import { AccountingService } from '../books/accounting_service';
import { defaultNotificationSink, type NotificationSink } from '../books/notification_sink';
import { debugLog } from '../lib/debug_log';
import { asDouble, auditJson } from '../lib/audit_json';
import type { CustomerModel } from '../models/customer_model';
import type { SaleItemModel } from '../models/sale_item_model';
import type { SaleModel } from '../models/sale_model';
import type { TradeInCartItem } from '../models/trade_in_cart_item';
import { Platform } from '../platform/platform';
import { SaleRepository, type CompleteSaleInput, type CustomerPurchaseResult, type TodaySummary } from '../repositories/sale_repository';
import { TodayFiguresRepository } from '../repositories/today_figures_repository';
import { Observable } from '../lib/observable';
import { errorText } from '../lib/error_text';
import { CurrencyFormatter } from '../lib/currency_formatter';

/** Where a completed sale is announced: the local notification and the in-app inbox. */
export type SaleNotifications = Pick<NotificationSink, 'showSaleCompleted' | 'insertTransactionNotification'>;

/**
 * Handed to the repository unchanged; the user id is also written to the audit row.
 */
export interface CustomerPurchaseRequest {
  payoutAmount: number | null;
  customer: CustomerModel;
  isPaidOut: boolean;
  payoutMethod: string;
  items: readonly TradeInCartItem[];
  userId: number | null;
}

/**
 * Lets work run on without being awaited, with its rejection swallowed instead of surfacing as an
 * unhandled one. It covers rejections only: an error thrown before there is a promise still
 * reaches the caller.
 */
function ignore(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

export class SaleProvider extends Observable {
  private readonly repository: SaleRepository;
  private readonly notifications: SaleNotifications;
  private readonly figures: TodayFiguresRepository;
  todaySales: SaleModel[] = [];
  private _lastSale: SaleModel | null = null;
  /**
   * This and the last sale exclude each other: whichever completes successfully clears the other,
   * so a screen showing the last result finds just one of them.
   */
  lastCustomerPurchase: CustomerPurchaseResult | null = null;
  private _lastSaleItems: readonly SaleItemModel[] = [];
  /**
   * Empty until the first good load, which is why the getters below fall back to 0. A load
   * replaces the object as a whole and does not change it in place.
   */
  todaySummary: Partial<TodaySummary> & Record<string, number> = {};
  isLoading = false;
  errorMessage: string | null = null;

  /**
   * The default empty object lets the holder be made without arguments, as the root holder list
   * does; tests pass in the parts they want to replace.
   */
  constructor(o: { repository?: SaleRepository; notifications?: SaleNotifications; figures?: TodayFiguresRepository } = {}) {
    super();
    this.repository = o.repository ?? new SaleRepository();
    this.figures = o.figures ?? new TodayFiguresRepository();
    this.notifications = o.notifications ?? defaultNotificationSink;
  }

  /** The sale completed last, read back with its customer; none before the first or when reading it failed. */
  get lastSale(): SaleModel | null {
    return this._lastSale;
  }

  /** That sale's items. */
  get lastSaleItems(): readonly SaleItemModel[] {
    return this._lastSaleItems;
  }

  /**
   * Comes from the summary and not from the length of todaySales, so the two can differ after a
   * sale is deleted until today is loaded again.
   */
  get todaySaleCount(): number {
    return Math.trunc(this.todaySummary.sale_count ?? 0);
  }

  /** Today's sales net of the day's returns, as the sales report totals today. */
  get todayRevenue(): number {
    return this.todaySummary.total_revenue ?? 0;
  }

  /** Today's gross profit as every home shows it: the profit report's for today, net of the day's returns. */
  get todayProfit(): number {
    return this.todaySummary.total_profit ?? 0;
  }

  /** The new sale's id, or null when nothing was saved (the reason is in `errorMessage`). */
  async completeSale(input: CompleteSaleInput): Promise<number | null> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    let saleId: number;
    try {
      // Once this resolves the sale is committed. A failure here leaves the last sale, its items
      // and the last purchase as they were, and is the one case in which null is returned.
      saleId = await this.repository.completeSale(input);
    } catch (error) {
      debugLog(`[Sale] Error completing sale: ${errorText(error)}`);
      this.errorMessage = errorText(error);
      this.reportSaleFailure(error);
      this.isLoading = false;
      this.notifyListeners();
      return null;
    }
    // Cleared only now, so a refused sale does not wipe the purchase shown before it.
    this.lastCustomerPurchase = null;
    // A second try of its own, because the sale already exists: a failed read must not turn into
    // null, which tells the caller that nothing was saved.
    try {
      this._lastSale = (await this.repository.getSaleById(saleId)) ?? null;
      this._lastSaleItems = await this.repository.getItemsBySale(saleId);
      // Handles its own query errors, so a failure in today's figures does not land in the catch
      // below and the sale just read back is kept.
      await this.loadTodaySales();
      if (this.lastSale) this.announce(this.lastSale, saleId);
    } catch (error) {
      debugLog(`[Sale] Error loading sale after complete: ${errorText(error)}`);
      // Both are reset together. If the sale was read but its items were not, the new sale would
      // otherwise stand beside the items of the one before.
      this._lastSale = null;
      this._lastSaleItems = [];
    }
    // Has to follow the read-back, since the invoice number is taken from lastSale.
    this.auditSale(saleId, input);
    this.isLoading = false;
    this.notifyListeners();
    return saleId;
  }

  /** Written also when the sale could not be read back, with an empty invoice number then. */
  private auditSale(saleId: number, input: CompleteSaleInput): void {
    // The write is not awaited, so the sale's id does not wait for it. A rejection is swallowed by
    // ignore, and this try catches what is thrown before a promise exists.
    try {
      ignore(
        AccountingService.instance.writeAuditLog({
          action: 'CREATE',
          tableName: 'sales',
          userId: input.userId ?? null,
          recordId: saleId,
          reason: 'Sale completed',
          data: auditJson([['invoice_no', this.lastSale?.invoiceNo ?? ''], ['total', asDouble(input.totalAmount)], ['paid', asDouble(input.amountPaid)]]),
        }),
      );
    } catch (error) {
      debugLog(`[Sale] Error writing the sale audit row: ${errorText(error)}`);
    }
  }

  /**
   * Both messages share one payload with the sale's id and route. The notification gets the amount
   * as a number, while the inbox text carries it already formatted. Neither is awaited, so a slow
   * or rejected announcement does not hold up the sale.
   */
  private announce(sale: SaleModel, saleId: number): void {
    const payload = { table: 'sales', local_row_id: saleId, route: '/sale-list' };
    const name = sale.customerNameDisplay;
    ignore(this.notifications.showSaleCompleted({ customerName: name, invoiceNo: sale.invoiceNo, payload, amount: sale.totalAmount }));
    ignore(
      this.notifications.insertTransactionNotification({
        title: `✅ Sale: ${sale.invoiceNo}`,
        message: `${name} — ${CurrencyFormatter.formatUngrouped(sale.totalAmount)}`,
        type: 'sale',
        payload,
      }),
    );
  }

  /**
   * Called while isLoading is still true. An error escaping from the reporter would skip the lines
   * that clear the flag and return null, so it is caught and logged here.
   */
  private reportSaleFailure(error: unknown): void {
    try {
      Platform.crashReporter.recordError(error, { fatal: false, reason: 'completeSale failed' });
    } catch (reporterError) {
      // no crash reporter: the log is all there is
      debugLog(`[Sale] sale failure not sent to the crash reporter: ${errorText(reporterError)}`);
    }
  }

  /**
   * Resolves to the same object it keeps in lastCustomerPurchase, or to null with the reason in
   * errorMessage. When the repository refuses the purchase, the earlier last results stay.
   */
  async completeCustomerPurchase(request: CustomerPurchaseRequest): Promise<CustomerPurchaseResult | null> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const result = await this.repository.completeCustomerPurchase(request);
      this._lastSale = null;
      this._lastSaleItems = [];
      this.lastCustomerPurchase = result;
      await this.loadTodaySales();
      ignore(
        AccountingService.instance.writeAuditLog({
          action: 'CREATE',
          tableName: 'customer_trade_ins',
          userId: request.userId,
          recordId: result.tradeInId,
          reason: 'Customer purchase completed',
          data: auditJson([['reference_no', result.reference], ['total', asDouble(result.total)], ['payout', asDouble(result.payout)]]),
        }),
      );
      this.isLoading = false;
      this.notifyListeners();
      return result;
    } catch (error) {
      debugLog(`[Sale] Error completing customer purchase: ${errorText(error)}`);
      this.errorMessage = errorText(error);
      this.isLoading = false;
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Does not reject on a failed query: the error is logged and listeners are notified either way.
   * The list is assigned before the summary is fetched, so after a failure in a later query the
   * list is new while the summary is still the previous one. isLoading is left alone, because
   * completeSale and completeCustomerPurchase hold it while they call this.
   */
  async loadTodaySales(): Promise<void> {
    this.notifyListeners();
    try {
      this.todaySales = await this.repository.getTodaySales();
      const summary = await this.repository.getTodaySummary();
      const revenue = await this.figures.todayRevenue();
      const profit = await this.figures.todayProfit();
      // The spread comes first, so the separately computed revenue and profit win over any values
      // the summary has under those two names.
      this.todaySummary = { ...summary, total_revenue: revenue, total_profit: profit };
    } catch (error) {
      debugLog(`[Sale] Error loading today sales: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * Options left out reach the repository as false or null. On failure the list is unchanged,
   * false is returned and the reason is kept in errorMessage.
   */
  async deleteSale(saleId: number, o: { leavePaidAsAdvance?: boolean; refundMethod?: string | null; userId?: number | null } = {}): Promise<boolean> {
    this.errorMessage = null;
    try {
      await this.repository.deleteSale(saleId, { leavePaidAsAdvance: o.leavePaidAsAdvance ?? false, refundMethod: o.refundMethod ?? null, userId: o.userId ?? null });
      // Taken out of the list without another query. For a sale that is not in today's list the
      // filter removes nothing.
      this.todaySales = this.todaySales.filter((sale) => sale.id !== saleId);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`[Sale] Error deleting sale: ${errorText(error)}`);
      this.errorMessage = errorText(error);
      this.notifyListeners();
      return false;
    }
  }

  /** The repository works out the new due from the sale's own figures. */
  async updateSalePaidAmount(saleId: number, paid: number): Promise<boolean> {
    this.errorMessage = null;
    try {
      await this.repository.updateSalePaidAmount(saleId, paid);
      // Only notifies: todaySales, the summary and the last sale keep the figures they were loaded
      // with until something loads them again.
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`[Sale] Error updating sale paid amount: ${errorText(error)}`);
      this.errorMessage = errorText(error);
      this.notifyListeners();
      return false;
    }
  }
}
