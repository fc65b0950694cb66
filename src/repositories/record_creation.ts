// A new customer, supplier or product together with its opening amount, in one transaction: the
// closed-day check first (only when there is an opening amount), then the record, its opening
// ledger row or stock movement with batch or serials, and the books' posting. A closed day or
// any failed write, the posting's included, stores nothing and reaches the caller. The rows are
// queued for sync after the commit.
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodGuard } from '../books/closed_period_guard';
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { ZERO_TOLERANCE } from '../lib/money';
import { CustomerLedgerModel } from '../models/customer_ledger_model';
import type { CustomerModel } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import { StockMovementModel } from '../models/stock_movement_model';
import { SupplierLedgerModel } from '../models/supplier_ledger_model';
import type { SupplierModel } from '../models/supplier_model';
import { writeInOneTransaction } from '../outbox/written_rows';
import { ACCOUNT_LEDGER_ACTION } from './account_ledger_repository';
import { CUSTOMER_LEDGER_ACTION, CustomerRepository } from './customer_repository';
import { InventoryTrackingRepository } from './inventory_tracking_repository';
import { ProductRepository } from './product_repository';
import { SUPPLIER_LEDGER_ACTION, SupplierRepository } from './supplier_repository';

export interface OpeningBalanceOptions {
  /** The opening ledger row's note. */
  note: string;
  /** Whether the opening balance is posted to the books. */
  post: boolean;
  createdBy?: number | null;
}

export interface OpeningStockOptions {
  /** The opening stock movement's type and note. */
  movementType: string;
  note: string;
  userId?: number | null;
  /** The batch or serials of a tracked product's opening stock. */
  batchNo?: string | null;
  expiryDate?: string | null;
  serials?: readonly string[];
}

function hasOpening(amount: number): boolean {
  return Number.isFinite(amount) && Math.abs(amount) >= ZERO_TOLERANCE;
}

/** The customer with its opening ledger row (a due above 0, an advance below) and its posting; gives its id. */
export async function createCustomer(customer: CustomerModel, o: OpeningBalanceOptions, db: AppDatabase = AppDatabase.instance): Promise<number> {
  const customers = new CustomerRepository(db);
  return writeInOneTransaction(await db.database, async (t) => {
    const opening = customer.openingBalance;
    const now = nowLocalIso();
    if (hasOpening(opening)) await ClosedPeriodGuard.instance.ensureDateOpen(now, CUSTOMER_LEDGER_ACTION, t.txn);
    const id = await customers.insertCustomer(customer, t);
    if (!hasOpening(opening)) return id;
    await customers.addLedgerEntry(
      new CustomerLedgerModel({
        customerId: id,
        type: 'opening',
        debit: opening > 0 ? opening : 0,
        credit: opening < 0 ? -opening : 0,
        balance: opening,
        runningBalance: opening,
        note: o.note,
        createdAt: now,
        transactionDate: now,
        isLocked: false,
        syncStatus: 'pending',
      }),
      t,
    );
    if (o.post) await AccountingService.instance.postCustomerOpeningBalance({ customerId: id, name: customer.name, amount: opening, createdBy: o.createdBy ?? null }, t);
    return id;
  });
}

export interface SupplierCreationOptions extends OpeningBalanceOptions {
  /**
   * As the supplier form adds one: any opening other than 0 gets its row, which names the
   * supplier (reference, "SUP-OB-" number, description) and carries the supplier's creation time
   * and day.
   */
  asForm?: boolean;
}

/** The supplier with its opening ledger row (owed above 0, an advance below) and, when asked, its posting; gives its id. */
export async function createSupplier(supplier: SupplierModel, o: SupplierCreationOptions, db: AppDatabase = AppDatabase.instance): Promise<number> {
  const suppliers = new SupplierRepository(db);
  const form = o.asForm === true;
  return writeInOneTransaction(await db.database, async (t) => {
    const opening = supplier.openingBalance;
    const created = form ? supplier.createdAt : nowLocalIso();
    const withRow = form ? Number.isFinite(opening) && opening !== 0 : hasOpening(opening);
    if (withRow) await ClosedPeriodGuard.instance.ensureDateOpen(created, SUPPLIER_LEDGER_ACTION, t.txn);
    const id = await suppliers.insertSupplier(supplier, t);
    if (!withRow) return id;
    const named = form ? { referenceId: id, referenceType: 'supplier_opening', referenceNo: `SUP-OB-${id}`, description: o.note } : {};
    await suppliers.addLedgerEntry(
      new SupplierLedgerModel({
        supplierId: id,
        type: 'opening',
        debit: opening < 0 ? -opening : 0,
        credit: opening > 0 ? opening : 0,
        balance: opening,
        runningBalance: opening,
        note: o.note,
        createdAt: created,
        transactionDate: form ? created.slice(0, 10) : created,
        isLocked: false,
        syncStatus: 0,
        ...named,
      }),
      t,
    );
    if (o.post) await AccountingService.instance.postSupplierOpeningBalance({ supplierId: id, name: supplier.name, amount: opening }, t);
    return id;
  });
}

/** The product with its opening stock: the movement, a tracked product's batch or serials, and the stock's value posted; gives its id. */
export async function createProduct(product: ProductModel, o: OpeningStockOptions, db: AppDatabase = AppDatabase.instance): Promise<number> {
  const products = new ProductRepository(db);
  const tracking = new InventoryTrackingRepository(db);
  return writeInOneTransaction(await db.database, async (t) => {
    const stock = product.stockQuantity;
    const now = nowLocalIso();
    if (stock > 0) await ClosedPeriodGuard.instance.ensureDateOpen(now, ACCOUNT_LEDGER_ACTION, t.txn);
    const id = await products.insertProduct(product, t);
    if (!(stock > 0)) return id;
    await products.recordStockMovement(new StockMovementModel({ productId: id, movementType: o.movementType, quantity: stock, note: o.note, createdAt: now }), t);
    await tracking.recordOpeningStock(
      { batchNo: o.batchNo, expiryDate: o.expiryDate, product: product.copyWith({ id }), quantity: stock, serials: o.serials ?? [], unitCost: product.purchasePrice },
      t,
    );
    await AccountingService.instance.postOpeningStock({ userId: o.userId ?? null, productId: id, productName: product.name, quantity: stock, unitCost: product.purchasePrice }, t);
    return id;
  });
}
