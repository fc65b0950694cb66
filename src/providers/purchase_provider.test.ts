/*
 * Follows a purchase from its totals to the rows it leaves in the database. The first group calls
 * normalizePurchase alone; the next saves through PurchaseProvider and reads purchases, ledger,
 * payments and stock back with raw SQL. A third group makes the database refuse one row in the
 * middle of a save to show that nothing stays behind, and the last sends assistant actions through
 * AiActionExecutor, which saves with a purchase holder. Tests that store something start with
 * freshShop(), so row counts and balances can be stated exactly.
 */
import {
  AI_DAY,
  AI_NOW,
  AI_USER_ID,
  EVERY_ROUTE,
  RecordingCart,
  RecordingNavigator,
  addProduct,
  addSupplier,
  closeToday,
  everyPermission,
  freshShop,
  navigatorKey,
  plan,
  storedProduct,
} from '../../test/support/ai_executor_fixture';
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import type { ProductModel } from '../models/product_model';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { PurchaseItemModel } from '../models/purchase_item_model';
import { PurchaseModel } from '../models/purchase_model';
import { SupplierRepository } from '../repositories/supplier_repository';
import { AiActionExecutor } from '../assistant/ai_action_executor';
import { HolderRegistry } from './holder_registry';
import { PurchaseProvider, normalizePurchase } from './purchase_provider';
import { registerRootHolders } from './root_holders';

/**
 * Reads plain column values, so the checks do not depend on how the models map a row.
 */
const rows = (sql: string) => AppDatabase.instance.rawQuery(sql);

/**
 * The given fields are spread last and so win over the defaults.
 */
function purchaseOf(f: Partial<ConstructorParameters<typeof PurchaseModel>[0]> = {}): PurchaseModel {
  return new PurchaseModel({ purchaseNo: '', createdAt: AI_NOW, ...f });
}

function lineOf(f: Partial<ConstructorParameters<typeof PurchaseItemModel>[0]> = {}): PurchaseItemModel {
  return new PurchaseItemModel({ purchaseId: 0, productName: 'Line', ...f });
}

describe('purchase totals', () => {
  // The line is worth 4 × 25 = 100, and the caller's total only tells where the tax of 17 sits. A
  // total of 100, or within 0.01 of it, means the prices already contain it; 117 means it comes on
  // top. Without tax there is nothing to decide, and a caller total of 555 is replaced by 100.
  it.each([
    { name: 'tax inside the prices', total: 100, lineTax: 17, expected: { total: 100, tax: 17 } },
    { name: 'tax added on top', total: 117, lineTax: 17, expected: { total: 117, tax: 17 } },
    { name: 'within 0.01 of the base', total: 100.005, lineTax: 17, expected: { total: 100, tax: 17 } },
    { name: 'no tax at all', total: 555, lineTax: 0, expected: { total: 100, tax: 0 } },
  ])('$name', ({ total, lineTax, expected }) => {
    const p = normalizePurchase(purchaseOf({ totalAmount: total }), [lineOf({ quantity: 4, purchasePrice: 25, taxAmount: lineTax })]);
    expect({ total: p.totalAmount, tax: p.taxAmount }).toEqual(expected);
  });

  it('a line without a line total counts its cost times its quantity', () => {
    // The first line gives 3 × 40 = 120 and the second its own 10. The caller's total of 1 has no
    // influence.
    const p = normalizePurchase(purchaseOf({ totalAmount: 1 }), [lineOf({ quantity: 3, purchasePrice: 40, totalPrice: 0 }), lineOf({ totalPrice: 10 })]);
    expect(p.totalAmount).toBe(130);
  });

  // Items of 100 less 500 plus 20 would be -380, and the expected totals show a base of 0 instead.
  // Caller totals of 0 and 0.005 match that base, so the tax counts as included; 5 and 117 do not,
  // so 17 is added to 0.
  it.each([
    [0.005, 0],
    [0, 0],
    [5, 17],
    [117, 17],
  ])('a discount above items and charges with line tax 17: a caller total of %d gives %d', (callerTotal, total) => {
    const p = normalizePurchase(purchaseOf({ totalAmount: callerTotal, discountAmount: 500, otherCharges: 20 }), [lineOf({ totalPrice: 100, taxAmount: 17 })]);
    expect(p.totalAmount).toBe(total);
  });

  // The paid amount is held between 0 and the total, and due is the rest: 900 of 400 becomes 400
  // with 0 due, and -20 becomes 0 with 400 due.
  it.each([
    [900, 400, 400, 0],
    [-20, 400, 0, 400],
    [150, 400, 150, 250],
  ])('paid %d of %d is kept as %d with due %d', (paid, total, keptPaid, due) => {
    const p = normalizePurchase(purchaseOf({ paidAmount: paid }), [lineOf({ totalPrice: total })]);
    expect([p.paidAmount, p.dueAmount]).toEqual([keptPaid, due]);
  });
});

describe('saving a purchase', () => {
  it('a supplier owed 500 and a purchase of 1000 paid 300: two ledger rows, a payment, balance 1200, stock and prices', async () => {
    await freshShop();
    // Starts with 500 owed, so the running balance must build on an earlier debt: 500 + 1000 =
    // 1500, then 1500 - 300 = 1200.
    const star = await addSupplier('Star', 500);
    const panel = await addProduct('Panel', { stock: 2, cost: 80, sale: 120 });
    const holder = new PurchaseProvider();
    const saved = await holder.savePurchase(
      [lineOf({ productId: panel.id, productName: 'Panel', quantity: 10, purchasePrice: 100, salePrice: 0, totalPrice: 1000 })],
      purchaseOf({ supplierId: star.id, paidAmount: 300, createdBy: AI_USER_ID }),
      star,
    );
    expect(saved).toBe(true);
    expect(holder.error).toBeNull();
    const [purchase] = await rows('SELECT id, purchase_no, total_amount, paid_amount, due_amount FROM purchases');
    // The purchase was handed over with an empty number, so this one was given during the save.
    expect(purchase.purchase_no).toMatch(/^PO-050326-\d{4}$/);
    expect(purchase).toMatchObject({ total_amount: 1000, paid_amount: 300, due_amount: 700 });
    expect(holder.lastSavedPurchaseId).toBe(purchase.id);
    expect(holder.purchases.map((p) => p.id)).toEqual([purchase.id]);
    // Row order matters: the purchase raises the balance before the payment lowers it, and each
    // row keeps the balance reached at that point.
    expect(await rows('SELECT type, debit, credit, balance, reference_type FROM supplier_ledger ORDER BY id')).toEqual([
      { type: 'purchase', debit: 0, credit: 1000, balance: 1500, reference_type: 'purchase' },
      { type: 'payment', debit: 300, credit: 0, balance: 1200, reference_type: 'purchase_payment' },
    ]);
    expect(await rows('SELECT party_type, payment_type, amount FROM payments')).toEqual([{ party_type: 'supplier', payment_type: 'payment_out', amount: 300 }]);
    expect((await new SupplierRepository().getSupplierById(star.id ?? 0))?.currentBalance).toBe(1200);
    const product = await storedProduct(panel.id);
    // Stock goes from 2 to 12 and the cost from 80 to the line's 100. The line has a sale price of
    // 0, which leaves the product's 120 as it was.
    expect([product?.stockQuantity, product?.purchasePrice, product?.salePrice]).toEqual([12, 100, 120]);
    expect(await rows('SELECT movement_type, quantity, reference_type, note FROM stock_movements')).toEqual([
      { movement_type: 'in', quantity: 10, reference_type: 'purchase', note: `Purchase: ${String(purchase.purchase_no)}` },
    ]);
    await expectBooksInvariants();
  });

  it("the supplier's stored balance counts, not an older copy the caller holds", async () => {
    await freshShop();
    const stale = await addSupplier('Star', 0);
    // Changes only the stored row; the object in stale still says 0. Counting from that copy would
    // give a balance of 1000 instead of 1500.
    await new SupplierRepository().updateBalance(stale.id ?? 0, 500);
    expect(await new PurchaseProvider().savePurchase([lineOf({ totalPrice: 1000 })], purchaseOf({ supplierId: stale.id }), stale)).toBe(true);
    expect(await rows('SELECT balance FROM supplier_ledger')).toEqual([{ balance: 1500 }]);
    expect((await new SupplierRepository().getSupplierById(stale.id ?? 0))?.currentBalance).toBe(1500);
  });

  it('without a supplier a paid purchase writes no ledger row and no payment, and the books still balance', async () => {
    await freshShop();
    expect(await new PurchaseProvider().savePurchase([lineOf({ totalPrice: 250 })], purchaseOf({ paidAmount: 250 }))).toBe(true);
    // Both tables hang on a supplier here: the paid 250 is stored with the purchase but has no
    // party to be booked against.
    expect(await countRows('supplier_ledger')).toBe(0);
    expect(await countRows('payments')).toBe(0);
    await expectBooksInvariants();
  });

  it('on a closed register day nothing is stored and the refusal is kept', async () => {
    await freshShop();
    const star = await addSupplier('Star');
    await closeToday();
    const holder = new PurchaseProvider();
    // The refusal comes back as false with its text in error; savePurchase does not throw it at
    // the caller.
    expect(await holder.savePurchase([lineOf({ totalPrice: 50 })], purchaseOf({ supplierId: star.id }), star)).toBe(false);
    expect(holder.error).toBe(`Register day ${AI_DAY} is closed. Owner must reopen it with a reason before creating a purchase.`);
    expect(await countRows('purchases')).toBe(0);
    expect(holder.lastSavedPurchaseId).toBeNull();
  });
});

describe('a purchase is written whole or not at all', () => {
  // Counted before and after a refused save, so one row left behind in any of these tables changes
  // the result.
  const DATA_TABLES = ['purchases', 'purchase_items', 'stock_movements', 'supplier_ledger', 'payments', 'account_ledger', 'journal_entries', 'sync_queue'];

  async function tenLineShop() {
    await freshShop();
    const star = await addSupplier('Star', 500);
    const products: ProductModel[] = [];
    // Created one at a time, so the products are stored in the order of the lines, and index 2 is
    // the third line's product.
    for (let i = 1; i <= 10; i++) products.push(await addProduct(`Item ${i}`, { stock: 5, cost: 10, sale: 20 }));
    // Each line is 2 × 12 = 24, so ten lines make 240. With 100 paid, a supplier owed 500 ends at
    // 640, and each stock goes from 5 to 7.
    const lines = products.map((p) => lineOf({ productId: p.id, productName: p.name, quantity: 2, purchasePrice: 12, totalPrice: 24 }));
    return { star, products, lines, purchase: purchaseOf({ supplierId: star.id, paidAmount: 100, createdBy: AI_USER_ID }) };
  }

  async function counts(): Promise<number[]> {
    return Promise.all(DATA_TABLES.map((t) => countRows(t)));
  }

  async function stocks(products: readonly ProductModel[]): Promise<number[]> {
    // -1 stands for a product that was not found, which cannot be mistaken for the 5 or 7 expected
    // by the tests.
    return Promise.all(products.map(async (p) => (await storedProduct(p.id))?.stockQuantity ?? -1));
  }

  it('a 10-line purchase with a supplier and a paid part is one commit, its outbox entries a second', async () => {
    const shop = await tenLineShop();
    const connection = await AppDatabase.instance.database;
    // A spy without a replacement still calls the real method, so the purchase is truly written
    // while the calls are counted.
    const transactions = vi.spyOn(connection, 'transaction');
    // These are the write methods of the connection itself. A write made through one of them,
    // outside a transaction, would be a commit of its own, so each count must be 0.
    const autocommits = (['execute', 'insert', 'update', 'delete', 'rawInsert', 'rawUpdate', 'rawDelete'] as const).map((m) => vi.spyOn(connection, m));

    // Goes to the repository directly, past the holder, so the purchase has to be normalized here,
    // and no reads or writes of the holder add to the counts.
    await new PurchaseRepository().completePurchase({ purchase: normalizePurchase(shop.purchase, shop.lines), items: shop.lines, supplier: shop.star });
    expect(transactions).toHaveBeenCalledTimes(2);
    expect(autocommits.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(await stocks(shop.products)).toEqual(Array(10).fill(7));
    expect(await countRows('purchase_items')).toBe(10);
    await expectBooksInvariants();
  });

  it("with the third line's movement refused nothing of it remains and the error is kept; saved again, stock rises once", async () => {
    const shop = await tenLineShop();
    // Taken after the shop is set up, so rows written by the setup are part of the baseline.
    const before = await counts();
    const db = await AppDatabase.instance.database;
    // ABORT undoes only the statement that fired the trigger; rows written earlier in the same
    // transaction disappear only if the whole transaction is rolled back, which is what the checks
    // below look for. A temporary trigger belongs to this connection alone, so it has to be
    // created on the one the app uses.
    await db.execute(
      `CREATE TEMP TRIGGER refuse_third BEFORE INSERT ON stock_movements WHEN NEW.product_id = ${shop.products[2].id ?? 0} BEGIN SELECT RAISE(ABORT, 'movement refused'); END`,
    );
    const holder = new PurchaseProvider();

    expect(await holder.savePurchase(shop.lines, shop.purchase, shop.star)).toBe(false);
    expect(holder.error).toContain('movement refused');
    expect(holder.lastSavedPurchaseId).toBeNull();
    expect(await counts()).toEqual(before);
    expect(await stocks(shop.products)).toEqual(Array(10).fill(5));
    expect((await new SupplierRepository().getSupplierById(shop.star.id ?? 0))?.currentBalance).toBe(500);

    await db.execute('DROP TRIGGER refuse_third');
    // The same holder, lines and purchase are used again, so a failed save must not have left them
    // in a state that blocks or doubles the next one.
    expect(await holder.savePurchase(shop.lines, shop.purchase, shop.star)).toBe(true);
    expect(await stocks(shop.products)).toEqual(Array(10).fill(7));
    expect(await countRows('purchases')).toBe(1);
    expect((await new SupplierRepository().getSupplierById(shop.star.id ?? 0))?.currentBalance).toBe(640);
    await expectBooksInvariants();
  });
});

describe('the assistant purchase', () => {
  // Builds a new executor with its own holder for each call unless the caller passes one. All
  // permissions are granted, so a failure comes from the purchase and not from a missing right.
  async function runPurchase(action: Record<string, unknown>, executor = new AiActionExecutor(navigatorKey(new RecordingNavigator(EVERY_ROUTE)), { purchaseHolder: new PurchaseProvider() })) {
    return executor.execute(plan({ type: 'add_purchase', ...action }), everyPermission(), new RecordingCart());
  }

  it('10 at 450 with 6000 paid saves total 4500, paid 4500 and due 0', async () => {
    await freshShop();
    const star = await addSupplier('Ahmed Traders');
    const panel = await addProduct('Solar Panel', { stock: 1, cost: 400, sale: 600 });
    // Supplier and product are written in lower case, unlike the stored names, and must still be
    // found. The 6000 paid exceeds 10 × 450 = 4500 and is cut to the total, which leaves nothing
    // due.
    const result = await runPurchase({ supplier_name: 'ahmed traders', product_name: 'solar panel', quantity: 10, unit_price: 450, paid_amount: 6000 });
    expect(result.message).toBe('Ahmed Traders se 10 Solar Panel purchase save ho gayi. Total PKR 4500.');
    const [purchase] = await rows('SELECT purchase_no, supplier_id, total_amount, paid_amount, due_amount, payment_method, created_by, status, note FROM purchases');
    expect(purchase).toMatchObject({ supplier_id: star.id, total_amount: 4500, paid_amount: 4500, due_amount: 0, payment_method: 'cash', created_by: AI_USER_ID, status: 'confirmed', note: 'AI purchase' });
    // Rules out a number that starts like a UUID: "PO-", eight hexadecimal digits and another
    // hyphen.
    expect(purchase.purchase_no).not.toMatch(/^PO-[0-9a-f]{8}-/);
    const [line] = await rows('SELECT product_id, quantity, purchase_price, sale_price, total_price FROM purchase_items');
    // The action names no sale price, so the line carries the product's own 600.
    expect(line).toEqual({ product_id: panel.id, quantity: 10, purchase_price: 450, sale_price: 600, total_price: 4500 });
    expect((await storedProduct(panel.id))?.stockQuantity).toBe(11);
    await expectBooksInvariants();
  });

  // Taken literally, a line total of 0 would pull the purchase total to 0 and the paid amount down
  // with it; 10 × 450 = 4500 has to be used instead.
  it.each([0, -100])('a line total of %d counts as rate times quantity, so the paid part is kept', async (lineTotal) => {
    await freshShop();
    await addSupplier('Ahmed Traders');
    await addProduct('Solar Panel', { stock: 1, cost: 400, sale: 600 });
    const result = await runPurchase({ supplier_name: 'Ahmed Traders', product_name: 'Solar Panel', quantity: 10, unit_price: 450, line_total: lineTotal, paid_amount: 6000 });
    expect(result.message).toBe('Ahmed Traders se 10 Solar Panel purchase save ho gayi. Total PKR 4500.');
    const [purchase] = await rows('SELECT total_amount, paid_amount, due_amount FROM purchases');
    expect(purchase).toEqual({ total_amount: 4500, paid_amount: 4500, due_amount: 0 });
    await expectBooksInvariants();
  });

  // The first action has two unknown names and reports only the supplier, so that check comes
  // before the product's. In the last, purchase_price is present but 0, and the unit_price of 450
  // does not step in for it.
  it.each([
    [{ supplier_name: 'Nobody', product_name: 'Nothing' }, 'Supplier was not found.'],
    [{ supplier_name: 'Star', product_name: 'Nothing' }, 'Product was not found.'],
    [{ supplier_name: 'Star', product_name: 'Panel', quantity: 0 }, 'Purchase quantity is missing.'],
    [{ supplier_name: 'Star', product_name: 'Panel' }, 'Panel purchase rate is missing.'],
    [{ supplier_name: 'Star', product_name: 'Panel', purchase_price: 0, unit_price: 450 }, 'Panel purchase rate is missing.'],
  ])('%o fails %s', async (action, error) => {
    await freshShop();
    await addSupplier('Star');
    // A cost of 0 leaves no stored rate to fall back on. With a cost of 10, as in the tests below,
    // an action without a price gets past this check.
    await addProduct('Panel', { cost: 0 });
    const result = await runPurchase(action);
    expect(result.errors).toEqual([error]);
    expect(await countRows('purchases')).toBe(0);
  });

  it('a purchase the holder cannot save is reported as not saved', async () => {
    await freshShop();
    await addSupplier('Star');
    await addProduct('Panel', { cost: 10 });
    // Supplier, product and rate are all in order, so the closed day is what stops the save, and
    // the user gets a general message rather than the holder's own text.
    await closeToday();
    const result = await runPurchase({ supplier_name: 'Star', product_name: 'Panel' });
    expect(result.errors).toEqual(['We could not save this purchase. Please try again.']);
  });

  it('the executor of the running app makes its own purchase holder from the registered factory', async () => {
    await freshShop();
    await addSupplier('Star');
    await addProduct('Panel', { cost: 10 });
    // No purchaseHolder is passed, and nothing in this test has registered a factory yet, so the
    // purchase cannot be saved.
    const bare = new AiActionExecutor(navigatorKey(null));
    expect((await runPurchase({ supplier_name: 'Star', product_name: 'Panel' }, bare)).errors).toEqual(['We could not save this purchase. Please try again.']);
    registerRootHolders(HolderRegistry.instance);
    // Created after the registration, so it can get its holder from the registry without being
    // handed one.
    const registered = new AiActionExecutor(navigatorKey(null));
    expect((await runPurchase({ supplier_name: 'Star', product_name: 'Panel' }, registered)).errors).toEqual([]);
    // One row in total: the first attempt left nothing and the second saved its purchase.
    expect(await countRows('purchases')).toBe(1);
  });
});
