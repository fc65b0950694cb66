// Purchasing's state holder: the purchase list and the one door to a new purchase. A save hands
// the worked-out purchase to the repository, which writes all of it with its books in one
// transaction; then the list is reloaded and the audit row and notifications are started. Any
// failure is kept as the error text and answered with false; a failed save stores nothing.
import { AccountingService } from '../books/accounting_service';
import { defaultNotificationSink, type NotificationSink } from '../books/notification_sink';
import { debugLog } from '../lib/debug_log';
import { BALANCE_TOLERANCE } from '../lib/money';
import { roundHalfAwayFromZero } from '../lib/number_text';
import { asDouble, auditJson } from '../lib/audit_json';
import type { PurchaseItemModel } from '../models/purchase_item_model';
import { PURCHASE_STATUS_CANCELLED, type PurchaseModel } from '../models/purchase_model';
import type { SupplierModel } from '../models/supplier_model';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { PurchaseReturnRepository } from '../repositories/purchase_return_repository';
import type { OrderReceipt } from '../repositories/purchase_writes/purchase_completion';
import { Observable } from '../lib/observable';
import { errorText } from '../lib/error_text';
import { CurrencyFormatter } from '../lib/currency_formatter';

/** Where a saved purchase is announced: the local notification and the in-app inbox. */
export type PurchaseNotifications = Pick<NotificationSink, 'showPurchaseCreated' | 'insertTransactionNotification'>;

/** The body of "Purchase Recorded": supplier, number, total and due in whole rupees. */
export function purchaseRecordedBody(supplierName: string, purchaseNo: string, total: number, due: number): string {
  return `${supplierName} - ${purchaseNo} - ${CurrencyFormatter.formatUngrouped(total)} (Due: ${roundHalfAwayFromZero(due)})`;
}

/** Why a purchase was not cancelled: it has a return. */
export const PURCHASE_WITH_RETURNS = 'Purchase with returns cannot be cancelled';

/** Starts a step after a saved purchase; a failure is logged, never fails the save. */
function startLogged(what: string, start: () => Promise<unknown>): void {
  const logged = (error: unknown) => debugLog(`[Purchase] ${what} failed (purchase saved): ${errorText(error)}`);
  try {
    start().catch(logged);
  } catch (error) {
    logged(error);
  }
}

function lineItemsTotal(items: readonly PurchaseItemModel[]): number {
  let total = 0;
  for (const item of items) total += item.totalPrice > 0 ? item.totalPrice : item.purchasePrice * item.quantity;
  return total;
}

/** The purchase with total, tax, paid and due worked out from its lines. */
export function normalizePurchase(purchase: PurchaseModel, items: readonly PurchaseItemModel[]): PurchaseModel {
  let lineTax = 0;
  for (const item of items) lineTax += item.taxAmount;
  const tax = lineTax > 0 ? lineTax : purchase.taxAmount;
  const base = Math.max(lineItemsTotal(items) + purchase.otherCharges - purchase.discountAmount, 0);
  const taxIncluded = tax > 0 && Math.abs(purchase.totalAmount - base) <= BALANCE_TOLERANCE;
  const total = taxIncluded ? base : Math.max(base + tax, 0);
  const paid = Math.min(Math.max(purchase.paidAmount, 0), total);
  const due = Math.max(total - paid, 0);
  return purchase.copyWith({ totalAmount: total, taxAmount: tax, paidAmount: paid, dueAmount: due });
}

export class PurchaseProvider extends Observable {
  private readonly _purchases: PurchaseRepository;
  private readonly returns: PurchaseReturnRepository;
  private readonly notifications: PurchaseNotifications;

  purchases: PurchaseModel[] = [];
  returnedPurchaseIds: ReadonlySet<number> = new Set();
  isLoading = false;
  error: string | null = null;
  lastSavedPurchaseId: number | null = null;

  constructor(o: { notifications?: PurchaseNotifications } = {}) {
    super();
    this._purchases = new PurchaseRepository();
    this.returns = new PurchaseReturnRepository();
    this.notifications = o.notifications ?? defaultNotificationSink;
  }

  /** Saves the purchase and all that follows from it, or nothing; true when it was saved. Never throws. */
  async savePurchase(items: readonly PurchaseItemModel[], purchase: PurchaseModel, supplier?: SupplierModel | null, orderReceipt?: OrderReceipt | null): Promise<boolean> {
    this.error = null;
    this.lastSavedPurchaseId = null;
    let saved: PurchaseModel;
    let supplierName: string;
    try {
      const completed = await this._purchases.completePurchase({ purchase: normalizePurchase(purchase, items), items, supplier, orderReceipt });
      saved = completed.purchase;
      supplierName = completed.supplier?.name ?? 'Supplier';
      this.lastSavedPurchaseId = saved.id ?? null;
      await this.loadPurchases();
    } catch (error) {
      return this.failedWith('Error saving purchase: ', error);
    }
    this.announce(saved, supplierName);
    return true;
  }

  /** Reloads the latest purchases and the ids of those with a return; a failure is only logged. */
  async loadPurchases(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.purchases = await this._purchases.getAllPurchases();
      this.returnedPurchaseIds = await this.returns.purchaseIdsWithReturns();
    } catch (error) {
      debugLog(`[Purchase] Error loading purchases: ${errorText(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Cancels the purchase (its status only). False, with the reason kept, when it is not cancelled
   * afterwards: a purchase with a return stays as it was.
   */
  async deletePurchase(id: number): Promise<boolean> {
    this.error = null;
    try {
      await this._purchases.deletePurchase(id);
      const stored = await this._purchases.getPurchaseById(id);
      if (stored?.status !== PURCHASE_STATUS_CANCELLED) {
        this.error = PURCHASE_WITH_RETURNS;
        this.notifyListeners();
        return false;
      }
      this.purchases = this.purchases.filter((p) => p.id !== id);
      this.notifyListeners();
      return true;
    } catch (error) {
      return this.failedWith('Error deleting purchase: ', error);
    }
  }

  /** Writes the new paid and due amounts (the caller clamps them) and refreshes that purchase in the list. */
  async updatePurchasePaidAmount(purchaseId: number, userId: number | null | undefined, method: string, paidAmount: number, dueAmount: number): Promise<boolean> {
    this.error = null;
    try {
      await this._purchases.updatePurchasePaidAmount(purchaseId, userId, method, paidAmount, dueAmount);
      const stored = await this._purchases.getPurchaseById(purchaseId);
      const at = this.purchases.findIndex((p) => p.id === purchaseId);
      if (stored && at >= 0) this.purchases = this.purchases.map((p, i) => (i === at ? stored : p));
      this.notifyListeners();
      return true;
    } catch (error) {
      return this.failedWith('Error updating purchase paid amount: ', error);
    }
  }

  /** Whether the last load found a return for this purchase. */
  purchaseHasReturn(purchaseId: number | null | undefined): boolean {
    return purchaseId !== null && purchaseId !== undefined && this.returnedPurchaseIds.has(purchaseId);
  }

  /** The audit row and both notifications, started and not awaited. */
  private announce(purchase: PurchaseModel, supplierName: string): void {
    const total = purchase.totalAmount;
    const due = purchase.dueAmount;
    const payload = { table: 'purchases', local_row_id: purchase.id ?? 0, route: '/purchase-list' };
    startLogged('audit row', () =>
      AccountingService.instance.writeAuditLog({
        action: 'CREATE',
        tableName: 'purchases',
        data: auditJson([
          ['purchase_no', purchase.purchaseNo],
          ['total', asDouble(total)],
        ]),
        reason: 'Purchase recorded',
      }),
    );
    startLogged('local notification', () => this.notifications.showPurchaseCreated({ payload, purchaseNo: purchase.purchaseNo, supplierName, due, total }));
    startLogged('in-app notification', () =>
      this.notifications.insertTransactionNotification({
        title: `Purchase: ${purchase.purchaseNo}`,
        message: `${supplierName} - ${CurrencyFormatter.formatUngrouped(total)} (Due: ${CurrencyFormatter.formatUngrouped(due)})`,
        type: 'purchase',
        payload,
      }),
    );
  }

  private failedWith(what: string, error: unknown): false {
    debugLog(`[Purchase] ${what}${errorText(error)}`);
    this.error = errorText(error);
    this.notifyListeners();
    return false;
  }
}
