// Purchasing's state holder: the purchase list and the one writer of a new purchase. A save
// stores the purchase row in its own transaction, then its lines, stock, prices, batches or
// serials, the supplier's ledger, payment and balance, one write after the other; then the list,
// the audit row, the notifications and the books. Any failure is kept as the error text and
// answered with false; the rows written before it stay.
import { AccountingService } from '../books/accounting_service';
import { silentNotificationSink, type NotificationPayload, type NotificationSink } from '../books/notification_sink';
import { debugLog } from '../lib/debug_log';
import { nowLocalIso } from '../lib/local_time';
import { BALANCE_TOLERANCE } from '../lib/money';
import { roundHalfAwayFromZero } from '../lib/number_text';
import { AppDatabase } from '../database/app_database';
import { PurchaseItemModel } from '../models/purchase_item_model';
import type { PurchaseModel } from '../models/purchase_model';
import { StockMovementModel } from '../models/stock_movement_model';
import { SupplierLedgerModel } from '../models/supplier_ledger_model';
import type { SupplierModel } from '../models/supplier_model';
import { InventoryTrackingRepository } from '../repositories/inventory_tracking_repository';
import { ProductRepository } from '../repositories/product_repository';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { PurchaseReturnRepository } from '../repositories/purchase_return_repository';
import { SupplierRepository } from '../repositories/supplier_repository';
import { Observable } from './observable';

/** Where a saved purchase is announced: the local notification and the in-app inbox. */
export interface PurchaseNotifications extends Pick<NotificationSink, 'insertTransactionNotification'> {
  /** Local notification "Purchase Recorded" (id 1006, channel "purchases"). */
  showPurchaseCreated(supplierName: string, purchaseNo: string, payload: NotificationPayload, total: number, due: number): Promise<void>;
}

const silentPurchaseNotifications: PurchaseNotifications = {
  showPurchaseCreated: () => Promise.resolve(),
  insertTransactionNotification: (...args) => silentNotificationSink.insertTransactionNotification(...args),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function ignore(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // nothing to undo: these never fail a save
  }
}

function lineItemsTotal(items: readonly PurchaseItemModel[]): number {
  let total = 0;
  for (const item of items) total += item.totalPrice > 0 ? item.totalPrice : item.purchasePrice * item.quantity;
  return total;
}

/** The purchase with total, tax, paid and due worked out from its lines. */
export function _normalizePurchase(purchase: PurchaseModel, items: readonly PurchaseItemModel[]): PurchaseModel {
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
  private readonly _db = AppDatabase.instance;
  private readonly _purchases: PurchaseRepository;
  private readonly _returns: PurchaseReturnRepository;
  private readonly _suppliers: SupplierRepository;
  private readonly _tracking: InventoryTrackingRepository;
  private readonly _products: ProductRepository;
  private readonly _notifications: PurchaseNotifications;

  purchases: PurchaseModel[] = [];
  returnedPurchaseIds: ReadonlySet<number> = new Set();
  isLoading = false;
  error: string | null = null;
  lastSavedPurchaseId: number | null = null;

  constructor(o: { notifications?: PurchaseNotifications } = {}) {
    super();
    this._purchases = new PurchaseRepository(this._db);
    this._returns = new PurchaseReturnRepository(this._db);
    this._suppliers = new SupplierRepository(this._db);
    this._tracking = new InventoryTrackingRepository(this._db);
    this._products = new ProductRepository(this._db);
    this._notifications = o.notifications ?? silentPurchaseNotifications;
  }

  /** Saves the purchase and all that follows from it; true when every step completed. Never throws. */
  async savePurchase(items: readonly PurchaseItemModel[], purchase: PurchaseModel, supplier?: SupplierModel | null): Promise<boolean> {
    this.error = null;
    this.lastSavedPurchaseId = null;
    let stored: PurchaseModel;
    let party: SupplierModel | null;
    try {
      const normalized = _normalizePurchase(purchase, items);
      const id = await this._purchases.insertPurchase(normalized);
      this.lastSavedPurchaseId = id;
      stored = (await this._purchases.getPurchaseById(id)) ?? normalized.copyWith({ id });
      party = supplier ?? (stored.supplierId !== undefined ? await this._suppliers.getSupplierById(stored.supplierId) : null);
      const savedAt = nowLocalIso();
      for (const item of items) await this._saveLine(item, id, stored.purchaseNo, savedAt);
      if (party?.id !== undefined) {
        // The stored balance, not the caller's copy, which may predate a later payment.
        const balance = (await this._suppliers.getSupplierById(party.id))?.currentBalance ?? party.currentBalance;
        await this._supplierSide(party.id, balance, stored, savedAt);
      }
      await this.loadPurchases();
    } catch (error) {
      return this._failed(error);
    }
    this._announce(stored, party?.name ?? 'Supplier');
    try {
      await AccountingService.instance.postPurchase({
        userId: stored.createdBy ?? null,
        paymentMethod: stored.paymentMethod,
        purchaseId: stored.id ?? 0,
        purchaseNo: stored.purchaseNo,
        dueAmount: stored.dueAmount,
        paidAmount: stored.paidAmount,
        total: stored.totalAmount,
        taxAmount: stored.taxAmount,
      });
    } catch (error) {
      return this._failed(error);
    }
    return true;
  }

  /** Reloads the latest purchases and the ids of those with a return; a failure is only logged. */
  async loadPurchases(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.purchases = await this._purchases.getAllPurchases();
      this.returnedPurchaseIds = await this._returns.purchaseIdsWithReturns();
    } catch (error) {
      debugLog(`[Purchase] Error loading purchases: ${errorText(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async _saveLine(item: PurchaseItemModel, purchaseId: number, purchaseNo: string, savedAt: string): Promise<void> {
    const itemId = await this._purchases.insertPurchaseItem(new PurchaseItemModel({ ...item, id: undefined, purchaseId }));
    if (item.productId === undefined) return;
    const product = await this._products.getProductById(item.productId);
    if (!product || product.id === undefined) return;
    const productId = product.id;
    await this._products.updateStock(productId, product.stockQuantity + item.quantity);
    if (item.purchasePrice > 0) await this._db.update('products', { purchase_price: item.purchasePrice }, 'id = ?', [productId]);
    if (item.salePrice > 0) await this._db.update('products', { sale_price: item.salePrice }, 'id = ?', [productId]);
    await this._products.recordStockMovement(
      new StockMovementModel({
        productId,
        movementType: 'in',
        quantity: item.quantity,
        referenceType: 'purchase',
        referenceId: purchaseId,
        note: `Purchase: ${purchaseNo}`,
        createdAt: savedAt,
      }),
    );
    await this._tracking.recordPurchaseReceipt({
      batchNo: item.batchNo,
      expiryDate: item.expiryDate,
      product,
      purchaseId,
      purchaseItemId: itemId,
      unitCost: item.purchasePrice,
      purchaseOrderId: item.purchaseOrderId,
      quantity: item.quantity,
      serials: item.serials,
    });
  }

  /** The supplier's credit row for the total, a payment row and payment for what was paid, and the new balance. */
  private async _supplierSide(supplierId: number, balanceBefore: number, purchase: PurchaseModel, savedAt: string): Promise<void> {
    const purchaseId = purchase.id ?? 0;
    const number = purchase.purchaseNo;
    const common = {
      supplierId,
      referenceId: purchaseId,
      createdAt: savedAt,
      transactionDate: savedAt.slice(0, 10),
      referenceNo: number,
      isLocked: false,
      syncStatus: 0,
    };
    const afterTotal = balanceBefore + purchase.totalAmount;
    await this._suppliers.addLedgerEntry(
      new SupplierLedgerModel({
        ...common,
        type: 'purchase',
        debit: 0,
        credit: purchase.totalAmount,
        balance: afterTotal,
        runningBalance: afterTotal,
        note: `Purchase: ${number}`,
        description: `Purchase: ${number}`,
        referenceType: 'purchase',
      }),
    );
    const afterDue = balanceBefore + purchase.dueAmount;
    if (purchase.paidAmount > 0) {
      await this._suppliers.addLedgerEntry(
        new SupplierLedgerModel({
          ...common,
          type: 'payment',
          debit: purchase.paidAmount,
          credit: 0,
          balance: afterDue,
          runningBalance: afterDue,
          note: `Payment on purchase: ${number}`,
          description: `Payment on purchase: ${number}`,
          referenceType: 'purchase_payment',
        }),
      );
      await this._db.insert('payments', {
        party_type: 'supplier',
        party_id: supplierId,
        payment_type: 'payment_out',
        amount: purchase.paidAmount,
        method: purchase.paymentMethod,
        reference_id: purchaseId,
        reference_no: number,
        note: `Purchase payment: ${number}`,
        created_at: savedAt,
      });
    }
    await this._suppliers.updateBalance(supplierId, afterDue);
  }

  /** The audit row and both notifications, started and not awaited. */
  private _announce(purchase: PurchaseModel, supplierName: string): void {
    const total = purchase.totalAmount;
    const due = purchase.dueAmount;
    const payload = { table: 'purchases', local_row_id: purchase.id ?? 0, route: '/purchase-list' };
    ignore(() =>
      AccountingService.instance.writeAuditLog({
        action: 'CREATE',
        tableName: 'purchases',
        data: JSON.stringify({ purchase_no: purchase.purchaseNo, total }),
        reason: 'Purchase recorded',
      }),
    );
    ignore(() => this._notifications.showPurchaseCreated(supplierName, purchase.purchaseNo, payload, total, due));
    ignore(() =>
      this._notifications.insertTransactionNotification(
        `${supplierName} - PKR ${roundHalfAwayFromZero(total)} (Due: PKR ${roundHalfAwayFromZero(due)})`,
        `Purchase: ${purchase.purchaseNo}`,
        'purchase',
        payload,
      ),
    );
  }

  private _failed(error: unknown): false {
    debugLog(`[Purchase] Error saving purchase: ${errorText(error)}`);
    this.error = errorText(error);
    this.notifyListeners();
    return false;
  }
}
