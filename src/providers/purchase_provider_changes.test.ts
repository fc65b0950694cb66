// The purchase holder on 14 Mar 2025 over a real database: one whole save with its numbers,
// stock, ledger, payment, audit and announcements; the failures that store nothing; the cancel
// and the paid-amount edit with their results.
import { AppDatabase } from '../database/app_database';
import { TRACKING_SERIAL_IMEI } from '../models/product_model';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { SupplierRepository } from '../repositories/supplier_repository';
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { closeToday, countRows } from '../../test/support/books_fixture';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import {
  PURCHASE_DAY,
  lineFor,
  productNamed,
  purchaseOf,
  purchaseShop,
  recordReturnOf,
  rowsOf,
  supplierNamed,
} from '../../test/support/purchase_fixture';
import type { NotificationPayload, PurchaseCreatedNotice, TransactionNotification } from '../books/notification_sink';
import { PurchaseProvider, purchaseRecordedBody, type PurchaseNotifications } from './purchase_provider';

/**
 * Keeps both announcements in memory so a test can compare their exact text. The holder starts
 * them without waiting, but each push runs before its promise is returned, so both lists are
 * filled by the time `savePurchase` gives true.
 */
class RecordingPurchaseNotifications implements PurchaseNotifications {
  readonly shown: { body: string; payload: NotificationPayload }[] = [];
  readonly inbox: { title: string; message: string; type: string }[] = [];

  showPurchaseCreated(n: PurchaseCreatedNotice): Promise<void> {
    // The notice carries separate fields and no text, so the body is built here with the exported
    // `purchaseRecordedBody`; the assertion then covers that function's wording too.
    this.shown.push({ body: purchaseRecordedBody(n.supplierName, n.purchaseNo, n.total, n.due), payload: n.payload });
    return Promise.resolve();
  }

  insertTransactionNotification({ title, message, type }: TransactionNotification): Promise<void> {
    this.inbox.push({ title, message, type });
    return Promise.resolve();
  }
}

/**
 * The purchase shared by most tests here: 10 × 100 = 1000 with 300 paid leaves 700 due. Saved over
 * an opening balance of 500, it takes the supplier to 500 + 1000 - 300 = 1200 and the cement from
 * 2 to 12 in stock. The line's prices differ from the product's 90 and 120, so a price update
 * shows.
 */
async function aliTradersPurchase(balance = 500) {
  const ali = await supplierNamed('Ali Traders', balance);
  const cement = await productNamed('White Cement', { stockQuantity: 2, purchasePrice: 90, salePrice: 120 });
  const items = [lineFor(cement, { quantity: 10, purchasePrice: 100, salePrice: 130 })];
  return { ali, cement, items, purchase: purchaseOf({ supplierId: ali.id, totalAmount: 1000, paidAmount: 300 }) };
}

/**
 * Reads the stored balance, because the supplier object a test holds keeps the figure it was
 * created with. An unknown supplier gives undefined, which fails the comparison instead of
 * throwing.
 */
const supplierBalance = async (id: number | undefined) => (await new SupplierRepository().getSupplierById(id ?? 0))?.currentBalance;

/**
 * The tables whose row counts must match before and after a failed save, `sync_queue` included so
 * that no outbox row outlives the rollback. Counts miss changed values, so stock and balance are
 * checked separately.
 */
const STORED_TABLES = ['purchases', 'purchase_items', 'stock_movements', 'product_serials', 'supplier_ledger', 'payments', 'account_ledger', 'journal_entries', 'sync_queue'];
const storedCounts = () => Promise.all(STORED_TABLES.map((t) => countRows(t)));

describe('a whole purchase saved on 14 Mar 2025', () => {
  it('numbers it, raises stock and prices, writes the ledger, payment and balance, audits and announces it', async () => {
    await purchaseShop();
    // Installed before the save because the holder looks up `AccountingService.instance` at the
    // moment it writes the audit row.
    const books = RecordingAccountingService.install();
    const { ali, cement, items, purchase } = await aliTradersPurchase();
    const notifications = new RecordingPurchaseNotifications();
    const holder = new PurchaseProvider({ notifications });

    expect(await holder.savePurchase(items, purchase, ali)).toBe(true);

    const [stored] = await rowsOf('SELECT id, purchase_no FROM purchases');
    expect(stored.purchase_no).toBe('PO-140325-0001');
    // Stock is 2 + 10 = 12, and both product prices now follow the purchase line: 90 became 100
    // and 120 became 130.
    expect(await rowsOf('SELECT stock_quantity, purchase_price, sale_price FROM products WHERE id = ?', [cement.id ?? 0])).toEqual([
      { stock_quantity: 12, purchase_price: 100, sale_price: 130 },
    ]);
    expect(await rowsOf('SELECT movement_type, quantity, reference_type, reference_id, note FROM stock_movements')).toEqual([
      { movement_type: 'in', quantity: 10, reference_type: 'purchase', reference_id: stored.id, note: 'Purchase: PO-140325-0001' },
    ]);
    // The purchase and its payment are separate rows, each with the balance after it: 500 + 1000 =
    // 1500, then 1500 - 300 = 1200. The order by id matters, since the second balance builds on
    // the first.
    expect(await rowsOf('SELECT debit, credit, balance, note FROM supplier_ledger ORDER BY id')).toEqual([
      { debit: 0, credit: 1000, balance: 1500, note: 'Purchase: PO-140325-0001' },
      { debit: 300, credit: 0, balance: 1200, note: 'Payment on purchase: PO-140325-0001' },
    ]);
    expect(await rowsOf('SELECT payment_type, amount, method, note FROM payments')).toEqual([
      { payment_type: 'payment_out', amount: 300, method: 'cash', note: 'Purchase payment: PO-140325-0001' },
    ]);
    expect(await supplierBalance(ali.id)).toBe(1200);

    const posting = books.calls.find((c) => c.operation === 'postPurchase');
    // The check on `operation` narrows the recorded call to the type that has these inputs. If no
    // posting was made the expression is false, so the comparison fails with a readable result.
    expect(posting?.operation === 'postPurchase' && [posting.input.dueAmount, posting.input.paidAmount, posting.input.total, posting.input.taxAmount]).toEqual([700, 300, 1000, 0]);
    const audit = books.calls.find((c) => c.operation === 'writeAuditLog');
    expect(audit?.operation === 'writeAuditLog' && [audit.input.action, audit.input.tableName, audit.input.data, audit.input.reason]).toEqual([
      'CREATE',
      'purchases',
      '{"purchase_no":"PO-140325-0001","total":1000.0}',
      'Purchase recorded',
    ]);
    const payload = { table: 'purchases', local_row_id: Number(stored.id), route: '/purchase-list' };
    // The due appears as a bare 700 here because `purchaseRecordedBody` only rounds it, while the
    // inbox message formats it as currency and shows PKR 700.
    expect(notifications.shown).toEqual([{ body: 'Ali Traders - PO-140325-0001 - PKR 1000 (Due: 700)', payload }]);
    expect(notifications.inbox).toEqual([{ title: 'Purchase: PO-140325-0001', message: 'Ali Traders - PKR 1000 (Due: PKR 700)', type: 'purchase' }]);
    expect(holder.lastSavedPurchaseId).toBe(stored.id);
    expect(holder.purchases.map((p) => p.purchaseNo)).toEqual(['PO-140325-0001']);
  });

  it('starts from the stored balance of 800 while the screen still lists 500', async () => {
    await purchaseShop();
    const { ali, items, purchase } = await aliTradersPurchase();
    // Changes the stored balance behind the `ali` object, which still says 500. The ledger has to
    // start from the database: 800 + 1000 = 1800, then 1800 - 300 = 1500. Starting from the object
    // passed in would give 1500 and 1200.
    await new SupplierRepository().updateBalance(ali.id ?? 0, 800);
    expect(await new PurchaseProvider().savePurchase(items, purchase, ali)).toBe(true);
    expect(await rowsOf('SELECT balance FROM supplier_ledger ORDER BY id')).toEqual([{ balance: 1800 }, { balance: 1500 }]);
    expect(await supplierBalance(ali.id)).toBe(1500);
    await expectBooksInvariants();
  });

  it('a line at cost 0 and sale price 0 keeps both prices; without a supplier nothing reaches a ledger or payments', async () => {
    await purchaseShop();
    const cement = await productNamed('White Cement', { stockQuantity: 2, purchasePrice: 90, salePrice: 120 });
    // The first line adds 0 to the total, since a `totalPrice` of 0 falls back to 0 × 3. Its zero
    // cost must not overwrite the product's price, but the second line's cost of 50 does. Both
    // sale prices are 0, so 120 stays, and stock is 2 + 3 + 1 = 6.
    const items = [lineFor(cement, { quantity: 3, purchasePrice: 0, salePrice: 0, totalPrice: 0 }), lineFor(cement, { quantity: 1, purchasePrice: 50, totalPrice: 50, salePrice: 0 })];
    expect(await new PurchaseProvider().savePurchase(items, purchaseOf({ paidAmount: 50 }))).toBe(true);
    expect(await rowsOf('SELECT stock_quantity, purchase_price, sale_price FROM products')).toEqual([{ stock_quantity: 6, purchase_price: 50, sale_price: 120 }]);
    // The purchase has 50 paid, yet with no supplier there is no account to write to, so not even
    // a payment row appears.
    expect([await countRows('supplier_ledger'), await countRows('payments')]).toEqual([0, 0]);
    await expectBooksInvariants();
  });
});

describe('a purchase that fails stores nothing', () => {
  it("today's register closed: false with the guard's sentence", async () => {
    await purchaseShop();
    const { ali, items, purchase } = await aliTradersPurchase();
    await closeToday(PURCHASE_DAY);
    const holder = new PurchaseProvider();
    expect(await holder.savePurchase(items, purchase, ali)).toBe(false);
    // `error` holds the bare error text; the prefix "Error saving purchase: " goes to the debug
    // log alone.
    expect(holder.error).toBe('Register day 2025-03-14 is closed. Owner must reopen it with a reason before creating a purchase.');
    expect(await countRows('purchases')).toBe(0);
  });

  it('the serial "a1" on two lines: no purchase, no stock, and the duplicate named', async () => {
    await purchaseShop();
    const phone = await productNamed('Phone', { trackingType: TRACKING_SERIAL_IMEI, stockQuantity: 0 });
    const holder = new PurchaseProvider();
    // Counted after the product is stored, so rows written by the setup are in both counts and a
    // difference can come only from the save.
    const before = await storedCounts();
    const items = [lineFor(phone, { purchasePrice: 100, serials: ['a1'] }), lineFor(phone, { purchasePrice: 100, serials: ['a1'] })];
    expect(await holder.savePurchase(items, purchaseOf())).toBe(false);
    expect(holder.error).toBe('Duplicate serial/IMEI: a1');
    // The id is cleared when a save starts and set once the repository has finished, so after a
    // failure it cannot point at an earlier purchase.
    expect(holder.lastSavedPurchaseId).toBeNull();
    expect(await storedCounts()).toEqual(before);
    expect(await rowsOf('SELECT stock_quantity FROM products')).toEqual([{ stock_quantity: 0 }]);
  });

  it('a posting refused by the database: nothing stored, no outbox row; saved again without the fault, one purchase', async () => {
    await purchaseShop();
    const { ali, items, purchase } = await aliTradersPurchase();
    const db = await AppDatabase.instance.database;
    // Makes the database refuse the account posting, so the save fails inside its transaction. A
    // TEMP trigger exists only on the connection that created it, so it is made through the app's
    // own database object.
    await db.execute("CREATE TEMP TRIGGER refuse_posting BEFORE INSERT ON account_ledger BEGIN SELECT RAISE(ABORT, 'posting refused'); END");
    const holder = new PurchaseProvider();
    const before = await storedCounts();

    expect(await holder.savePurchase(items, purchase, ali)).toBe(false);
    expect(holder.error).toContain('posting refused');
    expect(holder.lastSavedPurchaseId).toBeNull();
    expect(await storedCounts()).toEqual(before);
    // An update of the supplier row would not show in the counts, so the opening balance of 500 is
    // checked by value.
    expect(await supplierBalance(ali.id)).toBe(500);

    // The retry uses the same holder and the same purchase object. One purchase and a stock of 12
    // show that the first attempt left nothing behind; had its stock increase survived, the figure
    // would be 22.
    await db.execute('DROP TRIGGER refuse_posting');
    expect(await holder.savePurchase(items, purchase, ali)).toBe(true);
    expect(await countRows('purchases')).toBe(1);
    expect(await rowsOf('SELECT stock_quantity FROM products')).toEqual([{ stock_quantity: 12 }]);
    await expectBooksInvariants();
  });
});

/**
 * Starting point for the cancel and paid-amount tests: 300 paid, 700 due, status `confirmed`,
 * supplier balance 1200 and stock 12. It fails at once if the save does, so later assertions don't
 * run on a missing purchase.
 */
async function savedPurchase(holder: PurchaseProvider) {
  const { ali, items, purchase } = await aliTradersPurchase();
  expect(await holder.savePurchase(items, purchase, ali)).toBe(true);
  return { ali, id: holder.lastSavedPurchaseId ?? 0 };
}

describe('cancelling a purchase', () => {
  it('marks it cancelled, drops it from the list and answers true; stock and balance stay', async () => {
    await purchaseShop();
    const holder = new PurchaseProvider();
    const { ali, id } = await savedPurchase(holder);
    expect(await holder.deletePurchase(id)).toBe(true);
    expect(await rowsOf('SELECT status FROM purchases')).toEqual([{ status: 'cancelled' }]);
    // The holder filters the cancelled purchase out of its own list without reloading.
    expect(holder.purchases).toEqual([]);
    // Cancelling changes the status and reverses nothing, so the balance stays at 1200 and the
    // stock at 12.
    expect(await supplierBalance(ali.id)).toBe(1200);
    expect(await rowsOf('SELECT stock_quantity FROM products')).toEqual([{ stock_quantity: 12 }]);
  });

  it('a return recorded since the last load: false with the reason, the status and the list stay', async () => {
    await purchaseShop();
    const holder = new PurchaseProvider();
    const { id } = await savedPurchase(holder);
    // The return is recorded without going through the holder, so the id set from its last load is
    // out of date and `purchaseHasReturn` still says false. The cancel is refused all the same,
    // because `deletePurchase` reads the stored status back instead of relying on that set.
    await recordReturnOf(id);
    expect(holder.purchaseHasReturn(id)).toBe(false);
    expect(await holder.deletePurchase(id)).toBe(false);
    expect(holder.error).toBe('Purchase with returns cannot be cancelled');
    expect(holder.purchases.map((p) => p.id)).toEqual([id]);
    expect(await rowsOf('SELECT status FROM purchases')).toEqual([{ status: 'confirmed' }]);
    // A reload refreshes the id set, and the same question now gives true. A null id gives false.
    await holder.loadPurchases();
    expect([holder.purchaseHasReturn(id), holder.purchaseHasReturn(null)]).toEqual([true, false]);
  });

  it("a closed day: false with the guard's sentence", async () => {
    await purchaseShop();
    const holder = new PurchaseProvider();
    const { id } = await savedPurchase(holder);
    // The day is closed after the purchase is saved, because a closed day would refuse the save as
    // well.
    await closeToday(PURCHASE_DAY);
    expect(await holder.deletePurchase(id)).toBe(false);
    expect(holder.error).toBe('Register day 2025-03-14 is closed. Owner must reopen it with a reason before cancelling a purchase.');
  });
});

describe('editing the paid amount', () => {
  it('writes paid, due and status and refreshes that purchase in the list', async () => {
    await purchaseShop();
    const holder = new PurchaseProvider();
    const { ali, id } = await savedPurchase(holder);
    // Paying the remaining 700 lowers the supplier balance from 1200 to 500, the opening figure,
    // and a due of 0 turns the status from `confirmed` to `completed`.
    expect(await holder.updatePurchasePaidAmount(id, null, 'cash', 1000, 0)).toBe(true);
    expect(await rowsOf('SELECT paid_amount, due_amount, status FROM purchases')).toEqual([{ paid_amount: 1000, due_amount: 0, status: 'completed' }]);
    // The list entry was replaced by the row read back from the database, so it shows the new
    // status, which the caller never passed.
    expect(holder.purchases.map((p) => [p.paidAmount, p.status])).toEqual([[1000, 'completed']]);
    expect(await supplierBalance(ali.id)).toBe(500);
    await expectBooksInvariants();
  });

  it("a closed day: false with the guard's sentence, nothing changed", async () => {
    await purchaseShop();
    const holder = new PurchaseProvider();
    const { id } = await savedPurchase(holder);
    await closeToday(PURCHASE_DAY);
    expect(await holder.updatePurchasePaidAmount(id, null, 'cash', 1000, 0)).toBe(false);
    expect(holder.error).toBe('Register day 2025-03-14 is closed. Owner must reopen it with a reason before updating a purchase payment.');
    // Read through a new repository to check what is stored: the paid amount is still 300 although
    // 1000 was asked for.
    expect(await new PurchaseRepository().getPurchaseById(id)).toMatchObject({ paidAmount: 300, status: 'confirmed' });
  });
});
