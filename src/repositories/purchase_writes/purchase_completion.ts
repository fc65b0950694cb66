// A whole purchase in one transaction: the closed-day checks, the header with its series number,
// each line with the product's stock, prices (a new cost revaluing the stock held), "in" movement and batch or serials, the supplier's
// ledger rows, payment and balance, the books' posting and, for goods received against a purchase
// order, the receipt on the order. A failure anywhere stores nothing;
// the rows are queued for sync after the commit.
import { unitsAtProductCost } from '../../database/stock_valuation';
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodGuard } from '../../books/closed_period_guard';
import type { AppDatabase } from '../../database/app_database';
import { nowLocalIso } from '../../lib/local_time';
import { moneyEquals } from '../../lib/money';
import { PurchaseItemModel } from '../../models/purchase_item_model';
import type { PurchaseModel } from '../../models/purchase_model';
import { StockMovementModel } from '../../models/stock_movement_model';
import { SupplierLedgerModel } from '../../models/supplier_ledger_model';
import type { SupplierModel } from '../../models/supplier_model';
import type { Executor, SqlValue } from '../../platform/sqlite/types';
import { writeInOneTransaction, type WriteTransaction } from '../../outbox/written_rows';
import { postCostRevaluation } from '../cost_revaluation';
import { InventoryTrackingRepository } from '../inventory_tracking_repository';
import { ProductRepository } from '../product_repository';
import { PurchaseOrderRepository } from '../purchase_order_repository';
import { SupplierRepository } from '../supplier_repository';
import { insertOn } from '../txn_writes';

export const CREATING_A_PURCHASE = 'creating a purchase';

export interface CompletePurchaseInput {
  /** Totals already worked out; an empty or placeholder number gets the next series number. */
  purchase: PurchaseModel;
  /** In screen order; the batch, expiry and serials of a line go to its stock receipt. */
  items: readonly PurchaseItemModel[];
  /** The purchase's supplier; read by the purchase's supplier id when absent. */
  supplier?: SupplierModel | null;
  /** Goods received against a purchase order: recorded on the order as the last step of the same transaction. */
  orderReceipt?: OrderReceipt | null;
}

export interface OrderReceipt {
  orderId: number;
  /** Order line id → units received now. */
  receivedNow: ReadonlyMap<number, number>;
}

export interface CompletedPurchase {
  /** As stored, with its number. */
  purchase: PurchaseModel;
  supplier: SupplierModel | null;
}

/** What completing a purchase needs of the purchase repository: its number, header and lines. */
export interface PurchaseRows {
  numberPrefix(): Promise<string>;
  insertHeader(purchase: PurchaseModel, prefix: string, t: WriteTransaction): Promise<number>;
  getPurchaseById(id: number, on?: Executor): Promise<PurchaseModel | null>;
  insertPurchaseItem(item: PurchaseItemModel, t?: WriteTransaction): Promise<number>;
}

export class PurchaseCompletion {
  private readonly products: ProductRepository;
  private readonly suppliers: SupplierRepository;
  private readonly tracking: InventoryTrackingRepository;

  constructor(
    private readonly db: AppDatabase,
    private readonly purchases: PurchaseRows,
  ) {
    this.products = new ProductRepository(db);
    this.suppliers = new SupplierRepository(db);
    this.tracking = new InventoryTrackingRepository(db);
  }

  async complete(input: CompletePurchaseInput): Promise<CompletedPurchase> {
    const prefix = await this.purchases.numberPrefix();
    return writeInOneTransaction(await this.db.database, (t) => this.write(t, input, prefix));
  }

  private async write(t: WriteTransaction, input: CompletePurchaseInput, prefix: string): Promise<CompletedPurchase> {
    const guard = ClosedPeriodGuard.instance;
    await guard.ensureTodayOpen(CREATING_A_PURCHASE, t.txn);
    await guard.ensureDateOpen(input.purchase.createdAt, CREATING_A_PURCHASE, t.txn);
    const id = await this.purchases.insertHeader(input.purchase, prefix, t);
    const purchase = (await this.purchases.getPurchaseById(id, t.txn)) ?? input.purchase.copyWith({ id });
    const given = input.supplier ?? null;
    const supplier = given ?? (purchase.supplierId !== undefined ? await this.suppliers.getSupplierById(purchase.supplierId, t.txn) : null);
    const savedAt = nowLocalIso();
    for (const item of input.items) await this.line(t, item, id, purchase.purchaseNo, savedAt, purchase.createdBy ?? null);
    if (supplier?.id !== undefined) {
      // The stored balance, read on the transaction: the caller's copy may predate a later payment.
      const balance = (await this.suppliers.getSupplierById(supplier.id, t.txn))?.currentBalance ?? supplier.currentBalance;
      await this.supplierSide(t, supplier.id, balance, purchase, savedAt);
    }
    await AccountingService.instance.postPurchase(
      {
        userId: purchase.createdBy ?? null,
        paymentMethod: purchase.paymentMethod,
        purchaseId: id,
        purchaseNo: purchase.purchaseNo,
        dueAmount: purchase.dueAmount,
        paidAmount: purchase.paidAmount,
        total: purchase.totalAmount,
        taxAmount: purchase.taxAmount,
      },
      t,
    );
    if (input.orderReceipt) await new PurchaseOrderRepository(this.db).receiveOn(t, input.orderReceipt.orderId, id, input.orderReceipt.receivedNow);
    return { purchase, supplier };
  }

  /**
   * The line's row; for a catalogue product still stored: stock, prices, the "in" movement and the
   * receipt. A new cost is overwritten, never averaged, and the units already held are revalued to it.
   */
  private async line(t: WriteTransaction, item: PurchaseItemModel, purchaseId: number, purchaseNo: string, savedAt: string, userId: number | null): Promise<void> {
    const itemId = await this.purchases.insertPurchaseItem(new PurchaseItemModel({ ...item, id: undefined, purchaseId }), t);
    if (item.productId === undefined) return;
    const product = await this.products.getProductById(item.productId, t.txn);
    if (product?.id === undefined) return;
    const productId = product.id;
    const costChanges = item.purchasePrice > 0 && !moneyEquals(item.purchasePrice, product.purchasePrice);
    // The units already held, before this line adds its own at the new cost.
    const held = costChanges ? await unitsAtProductCost(t.txn, productId) : 0;
    await this.products.addStock(productId, item.quantity, t);
    const prices: Record<string, SqlValue> = {};
    if (item.purchasePrice > 0) prices.purchase_price = item.purchasePrice;
    if (item.salePrice > 0) prices.sale_price = item.salePrice;
    if (Object.keys(prices).length > 0) await this.products.updateFields(productId, prices, t);
    if (costChanges) {
      await postCostRevaluation(t, { userId, productId, productName: product.name, oldCost: product.purchasePrice, newCost: item.purchasePrice }, held);
    }
    await this.products.recordStockMovement(
      new StockMovementModel({
        productId,
        movementType: 'in',
        quantity: item.quantity,
        referenceType: 'purchase',
        referenceId: purchaseId,
        note: `Purchase: ${purchaseNo}`,
        createdAt: savedAt,
      }),
      t,
    );
    await this.tracking.recordPurchaseReceipt(
      {
        batchNo: item.batchNo,
        expiryDate: item.expiryDate,
        product,
        purchaseId,
        purchaseItemId: itemId,
        unitCost: item.purchasePrice,
        purchaseOrderId: item.purchaseOrderId,
        quantity: item.quantity,
        serials: item.serials,
      },
      t,
    );
  }

  /** The supplier's credit row for the total, a payment row and payment for what was paid, and the new balance. */
  private async supplierSide(t: WriteTransaction, supplierId: number, balanceBefore: number, purchase: PurchaseModel, savedAt: string): Promise<void> {
    const purchaseId = purchase.id ?? 0;
    const number = purchase.purchaseNo;
    const common = {
      supplierId,
      referenceId: purchaseId,
      createdAt: savedAt,
      transactionDate: savedAt,
      referenceNo: number,
      isLocked: false,
      syncStatus: 0,
    };
    const afterTotal = balanceBefore + purchase.totalAmount;
    await this.suppliers.addLedgerEntry(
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
      t,
    );
    const afterDue = balanceBefore + purchase.dueAmount;
    if (purchase.paidAmount > 0) {
      await this.suppliers.addLedgerEntry(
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
        t,
      );
      await insertOn(t, 'payments', {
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
    await this.suppliers.updateBalance(supplierId, afterDue, t);
  }
}
