/*
 * Saves purchase returns against a real database and checks what each one does to the purchase,
 * supplier balance, ledger, stock, journal, audit row and sync queue. Each test first stores a
 * purchase with `shopWithPurchase`, because the return and its lines refer to ids that exist only
 * after that save. `returnOf` and `lineOf` then build the return, and small SQL readers fetch the
 * stored rows. Unless a test says otherwise the purchase is 10 × 500 = 5000 with 2000 paid, which
 * leaves 3000 due and a supplier balance of 3000.
 */
import { countRows, lastJournal, runSql, seededAccounts } from '../../test/support/books_fixture';
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { productNamed, purchaseOf, purchaseShop, PURCHASE_NOW, rowsOf, supplierNamed, lineFor } from '../../test/support/purchase_fixture';
import { closeToday } from '../../test/support/ai_executor_fixture';
import { AppDatabase } from '../database/app_database';
import { LocalDataReconciliationService } from '../books/local_data_reconciliation_service';
import { PurchaseReturnItemModel } from '../models/purchase_return_item_model';
import { PurchaseReturnModel } from '../models/purchase_return_model';
import type { ProductModel } from '../models/product_model';
import { PurchaseProvider } from './purchase_provider';
import { PurchaseReturnProvider } from './purchase_return_provider';

/**
 * Fixed, so that ledger notes, movement notes and the audit JSON can be compared as whole strings.
 */
const NO = 'PRet1710390612345';

/**
 * What a test needs to build a return. `product` is the model from before the purchase, so current
 * stock is read with `stockOf`. `lineIds` are in id order, which makes `lineIds[0]` the first
 * purchase line.
 */
interface Shop {
  product: ProductModel;
  supplierId: number;
  purchaseId: number;
  lineIds: number[];
}

/** A supplier, a product and a purchase of `quantity` × `cost` with `paid` paid; the supplier then owes `balance` more. */
async function shopWithPurchase(o: { quantity?: number; cost?: number; paid?: number; lines?: number } = {}): Promise<Shop> {
  await purchaseShop();
  const { quantity = 10, cost = 500, paid = 2000, lines = 1 } = o;
  const supplier = await supplierNamed('Ali Traders');
  const product = await productNamed('Panel', { purchasePrice: cost });
  // The quantity is shared equally among the lines: 10 over 2 lines is 5 each. Choose a quantity
  // that divides evenly, or the lines get fractions.
  const items = Array.from({ length: lines }, () => lineFor(product, { quantity: quantity / lines, purchasePrice: cost }));
  // No total is passed in; the provider works it out from the lines. Checking the result here
  // stops a test whose purchase was not stored.
  expect(await new PurchaseProvider().savePurchase(items, purchaseOf({ supplierId: supplier.id, paidAmount: paid }), supplier)).toBe(true);
  // Takes the first row without a filter, which relies on this being the only purchase in the
  // database.
  const [purchase] = await rowsOf('SELECT id FROM purchases');
  const lineIds = (await rowsOf('SELECT id FROM purchase_items ORDER BY id')).map((r) => Number(r.id));
  return { product, supplierId: supplier.id ?? 0, purchaseId: Number(purchase.id), lineIds };
}

/**
 * The amount is not worked out from the lines, so the caller keeps the two in step, such as 5000
 * for 10 units at 500. Overrides are spread last, so passing `purchaseId: undefined` really
 * removes the link to the purchase.
 */
function returnOf(shop: Shop, amount: number, f: Partial<ConstructorParameters<typeof PurchaseReturnModel>[0]> = {}): PurchaseReturnModel {
  return new PurchaseReturnModel({ returnNo: NO, purchaseId: shop.purchaseId, supplierId: shop.supplierId, totalAmount: amount, createdAt: PURCHASE_NOW, ...f });
}

/**
 * Points at the first purchase line and a price of 500 unless overridden. `totalPrice` is worked
 * out from 500, not from an overridden price, so a different price needs both fields: 10 units at
 * 100 also need `totalPrice: 1000`.
 */
function lineOf(shop: Shop, quantity: number, f: Partial<ConstructorParameters<typeof PurchaseReturnItemModel>[0]> = {}): PurchaseReturnItemModel {
  return new PurchaseReturnItemModel({
    purchaseReturnId: 0,
    purchaseItemId: shop.lineIds[0],
    productId: shop.product.id,
    productName: 'Panel',
    quantity,
    price: 500,
    totalPrice: quantity * 500,
    ...f,
  });
}

const purchaseRow = (id: number) => rowsOf('SELECT paid_amount, due_amount, status FROM purchases WHERE id = ?', [id]);
/**
 * A positive balance is owed to the supplier; a negative one is credit the supplier owes the shop.
 */
const balanceOf = async (id: number) => Number((await rowsOf('SELECT current_balance FROM suppliers WHERE id = ?', [id]))[0].current_balance);
/**
 * Filtered by type, because saving the purchase has already written ledger rows for the same
 * supplier.
 */
const returnLedger = () => rowsOf("SELECT debit, credit, balance, running_balance, note FROM supplier_ledger WHERE type = 'purchase_return'");
/**
 * Gives the stored JSON as text, so key order and the decimal form of amounts, such as 5000.0, are
 * part of what is checked.
 */
const auditData = async () => (await rowsOf("SELECT new_data_json AS data FROM audit_logs WHERE action = 'CREATE' AND table_name = 'purchase_returns'")).map((r) => r.data);
const stockOf = async (id: number | undefined) => Number((await rowsOf('SELECT stock_quantity FROM products WHERE id = ?', [id ?? 0]))[0].stock_quantity);

describe('a return of 5,000 against a due of 3,000 owed by a supplier with a balance of 3,000', () => {
  // The return exceeds the due by 2000, and the refund method decides where that goes. Both credit
  // methods set all 5000 against the payable, so the balance goes from 3000 to -2000. Cash back
  // clears the 3000 due and takes the other 2000 in cash, so the balance ends at 0. In each
  // journal the debits equal the 5000 credited to stock.
  it.each([
    {
      method: 'supplier_credit',
      ledger: { debit: 5000, credit: 0, balance: -2000, running_balance: -2000, note: `Purchase Return ${NO} – Supplier Credit` },
      balance: -2000,
      journal: [['payable', 5000, 0], ['stock', 0, 5000]],
      audit: `{"return_no":"${NO}","total":5000.0,"refund_method":"supplier_credit","applied_to_payable":5000.0,"cash_received":0.0}`,
    },
    {
      method: 'store_credit',
      ledger: { debit: 5000, credit: 0, balance: -2000, running_balance: -2000, note: `Purchase Return ${NO} – Supplier Credit` },
      balance: -2000,
      journal: [['payable', 5000, 0], ['stock', 0, 5000]],
      audit: `{"return_no":"${NO}","total":5000.0,"refund_method":"store_credit","applied_to_payable":5000.0,"cash_received":0.0}`,
    },
    {
      method: 'cash_back',
      ledger: { debit: 3000, credit: 0, balance: 0, running_balance: 0, note: `Purchase Return ${NO} – due cleared, cash refund: 2000` },
      balance: 0,
      journal: [['payable', 3000, 0], ['cash', 2000, 0], ['stock', 0, 5000]],
      audit: `{"return_no":"${NO}","total":5000.0,"refund_method":"cash_back","applied_to_payable":3000.0,"cash_received":2000.0}`,
    },
  ])('$method', async ({ method, ledger, balance, journal, audit }) => {
    const shop = await shopWithPurchase();
    // Confirms the starting balance, 5000 - 2000, on which every expected balance in the table
    // rests.
    expect(await balanceOf(shop.supplierId)).toBe(3000);
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 10)], method, returnOf(shop, 5000))).toBe(true);

    // The same for all three methods: the purchase takes no more than its due, so paid becomes
    // 2000 + 3000 = 5000 and the extra 2000 stays out of this row.
    expect(await purchaseRow(shop.purchaseId)).toEqual([{ paid_amount: 5000, due_amount: 0, status: 'completed' }]);
    expect(await returnLedger()).toEqual([ledger]);
    expect(await balanceOf(shop.supplierId)).toBe(balance);
    expect(await rowsOf("SELECT quantity, reference_type, note FROM stock_movements WHERE movement_type = 'purchase_return'")).toEqual([
      { quantity: 10, reference_type: 'purchase_return', note: `Purchase return: ${NO}` },
    ]);
    expect(await stockOf(shop.product.id)).toBe(0);
    expect(await rowsOf('SELECT returned_qty FROM purchase_items')).toEqual([{ returned_qty: 10 }]);
    // The return's entry is the latest journal, as the purchase was posted before it. Each journal
    // line is cut down to account name, debit and credit.
    expect((await lastJournal(await seededAccounts())).lines.map(([name, debit, credit]) => [name, debit, credit])).toEqual(journal);
    expect(await auditData()).toEqual([audit]);
    await expectBooksInvariants();
  });
});

describe('other returns', () => {
  it('a fully paid purchase with cash back keeps the purchase row and the balance and writes a zero ledger row', async () => {
    // Paid in full, so there is no due to offset and the whole 5000 comes back as cash. The
    // purchase row isn't touched, which is why its status stays `confirmed` and does not become
    // `completed`.
    const shop = await shopWithPurchase({ paid: 5000 });
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 10)], 'cash_back', returnOf(shop, 5000))).toBe(true);
    expect(await purchaseRow(shop.purchaseId)).toEqual([{ paid_amount: 5000, due_amount: 0, status: 'confirmed' }]);
    expect(await returnLedger()).toEqual([{ debit: 0, credit: 0, balance: 0, running_balance: 0, note: `Purchase Return ${NO} – cash refund (no due to offset)` }]);
    expect(await balanceOf(shop.supplierId)).toBe(0);
  });

  it.each(['supplier_credit', 'cash_back'])('a due of 8,000 with a return of 5,000 (%s): due 3,000, partial, balance 5,000 lower', async (method) => {
    // 20 × 500 = 10000 with 2000 paid leaves 8000 due. A return of 5000 fits inside that, so cash
    // back has nothing left to pay out and both methods give the same result: paid 7000, due 3000.
    const shop = await shopWithPurchase({ quantity: 20, paid: 2000 });
    await runSql('UPDATE purchases SET paid_amount = 2000, due_amount = 8000 WHERE id = ?', [shop.purchaseId]);
    const before = await balanceOf(shop.supplierId);
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 10)], method, returnOf(shop, 5000))).toBe(true);
    expect(await purchaseRow(shop.purchaseId)).toEqual([{ paid_amount: 7000, due_amount: 3000, status: 'partial' }]);
    expect(await balanceOf(shop.supplierId)).toBe(before - 5000);
  });

  it('a return of 0 writes its rows, the stock decrease, the audit row and the stock written down at cost, but no ledger row', async () => {
    const shop = await shopWithPurchase();
    // Counted after the purchase has made its own postings, so the one extra entry belongs to the
    // return.
    const journals = await countRows('journal_entries');
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 2, { price: 0, totalPrice: 0 })], 'supplier_credit', returnOf(shop, 0))).toBe(true);
    // The amount is 0 but the goods still leave: 10 - 2 = 8 in stock.
    expect([await countRows('purchase_returns'), await countRows('purchase_return_items'), await stockOf(shop.product.id)]).toEqual([1, 1, 8]);
    expect(await rowsOf("SELECT quantity FROM stock_movements WHERE movement_type = 'purchase_return'")).toEqual([{ quantity: 2 }]);
    expect(await returnLedger()).toEqual([]);
    // The two units leave the stock account at cost, as they leave the stock.
    expect(await countRows('journal_entries')).toBe(journals + 1);
    expect(await auditData()).toHaveLength(1);
  });

  it('without a purchase: no returned quantities, the purchase untouched, and cash back is all cash', async () => {
    const shop = await shopWithPurchase();
    // Only the return loses its link; the line still names its purchase line, and even so no
    // returned quantity is written. With no purchase there is no due to offset, so the 3000 still
    // owed is ignored and all 5000 counts as cash.
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 10)], 'cash_back', returnOf(shop, 5000, { purchaseId: undefined }))).toBe(true);
    expect(await rowsOf('SELECT returned_qty FROM purchase_items')).toEqual([{ returned_qty: 0 }]);
    expect(await purchaseRow(shop.purchaseId)).toEqual([{ paid_amount: 2000, due_amount: 3000, status: 'confirmed' }]);
    expect((await auditData())[0]).toContain('"applied_to_payable":0.0,"cash_received":5000.0');
  });

  it('a line without its purchase line raises the returned quantity of every line of that product', async () => {
    const shop = await shopWithPurchase({ lines: 2 });
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 3, { purchaseItemId: undefined })], 'supplier_credit', returnOf(shop, 1500))).toBe(true);
    // The 3 units are not split between the lines: without a purchase line to point at, both lines
    // of the product get the full 3.
    expect(await rowsOf('SELECT returned_qty FROM purchase_items ORDER BY id')).toEqual([{ returned_qty: 3 }, { returned_qty: 3 }]);
  });

  it("a closed day on the purchase's date writes nothing and gives false", async () => {
    const shop = await shopWithPurchase();
    // Closed after the purchase is stored, since the closed day would refuse that save too.
    await closeToday();
    const returnsBefore = await countRows('purchase_returns');
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 10)], 'supplier_credit', returnOf(shop, 5000))).toBe(false);
    expect([await countRows('purchase_returns') - returnsBefore, await stockOf(shop.product.id), await balanceOf(shop.supplierId)]).toEqual([0, 10, 3000]);
  });
});

describe('stock below the returned quantity', () => {
  it('a purchase of 10 × 100 on credit, stock since down to 3, a return of all 10: stock 0, a movement of 3, the rest against owner capital', async () => {
    const shop = await shopWithPurchase({ cost: 100, paid: 0 });
    // Records the 7 units that left, so the movements (10 in, 7 out) agree with the stock of 3 set
    // next. Setting the stock column by itself would leave the two apart.
    await runSql("INSERT INTO stock_movements (product_id, movement_type, quantity, created_at) VALUES (?, 'adjustment_out', 7, ?)", [shop.product.id ?? 0, PURCHASE_NOW]);
    await runSql('UPDATE products SET stock_quantity = 3 WHERE id = ?', [shop.product.id ?? 0]);
    const line = lineOf(shop, 10, { price: 100, totalPrice: 1000 });
    expect(await new PurchaseReturnProvider().savePurchaseReturn([line], 'supplier_credit', returnOf(shop, 1000))).toBe(true);

    expect(await stockOf(shop.product.id)).toBe(0);
    expect(await rowsOf("SELECT quantity FROM stock_movements WHERE movement_type = 'purchase_return'")).toEqual([{ quantity: 3 }]);
    // The supplier takes back all 10 units on paper, so the full 1000 is credited although just 3
    // were in stock.
    expect(await purchaseRow(shop.purchaseId)).toEqual([{ paid_amount: 1000, due_amount: 0, status: 'completed' }]);
    expect((await returnLedger()).map((r) => r.debit)).toEqual([1000]);
    // Stock is credited for the units that were there, 3 × 100 = 300. The other 7 × 100 = 700 goes
    // to capital, so the credits still match the 1000 debited to the payable.
    expect((await lastJournal(await seededAccounts())).lines.map(([name, debit, credit]) => [name, debit, credit])).toEqual([
      ['payable', 1000, 0],
      ['stock', 0, 300],
      ['capital', 0, 700],
    ]);
    await expectBooksInvariants();
    // The movements add up to 10 - 7 - 3 = 0, the same as the stored stock, so reconciling must
    // leave it at 0. A movement for all 10 would have brought the sum to -7.
    await LocalDataReconciliationService.instance.reconcileAll();
    expect(await stockOf(shop.product.id)).toBe(0);
  });

  it('two lines of one product take in turn from what is left', async () => {
    const shop = await shopWithPurchase({ lines: 2 });
    await runSql('UPDATE products SET stock_quantity = 6 WHERE id = ?', [shop.product.id ?? 0]);
    const lines = [lineOf(shop, 5), lineOf(shop, 5, { purchaseItemId: shop.lineIds[1] })];
    expect(await new PurchaseReturnProvider().savePurchaseReturn(lines, 'supplier_credit', returnOf(shop, 5000))).toBe(true);
    // The first line takes its full 5 of the 6 in stock and the second gets the 1 that is left. If
    // each line were checked against the starting 6, both would take 5.
    expect(await rowsOf("SELECT quantity FROM stock_movements WHERE movement_type = 'purchase_return' ORDER BY id")).toEqual([{ quantity: 5 }, { quantity: 1 }]);
    expect(await stockOf(shop.product.id)).toBe(0);
  });
});

describe('sync and failures', () => {
  const queued = () => rowsOf('SELECT table_name, action FROM sync_queue ORDER BY id');

  it('the product, purchase-line and purchase rows are stamped and queued as updates after the commit', async () => {
    const shop = await shopWithPurchase();
    // Removes what the setup queued, so the rows found later come from the return.
    await runSql('DELETE FROM sync_queue');
    // Gives the product a known synced state, so the return's stamp is visible: `pending`, and
    // version 4 raised to 5.
    await runSql("UPDATE products SET sync_status = 'synced', version = 4");
    expect(await new PurchaseReturnProvider().savePurchaseReturn([lineOf(shop, 4)], 'supplier_credit', returnOf(shop, 2000))).toBe(true);
    for (const table of ['products', 'purchase_items', 'purchases']) {
      const [row] = await rowsOf(`SELECT sync_status, version FROM ${table}`);
      expect(row.sync_status).toBe('pending');
    }
    expect((await rowsOf('SELECT version FROM products'))[0].version).toBe(5);
    const rows = await queued();
    // Looks for each row without fixing the order or the total number. Rows that existed before
    // the return are queued as updates, and rows it added as creates.
    for (const table of ['products', 'purchase_items', 'purchases', 'suppliers']) expect(rows).toContainEqual({ table_name: table, action: 'update' });
    for (const table of ['purchase_returns', 'purchase_return_items', 'stock_movements', 'supplier_ledger']) expect(rows).toContainEqual({ table_name: table, action: 'create' });
  });

  it.each([
    ['the ledger insert', 'supplier_ledger'],
    ['the posting', 'journal_entries'],
  ])('a failure at %s stores nothing and queues nothing; a retry stores one return', async (_name, table) => {
    const shop = await shopWithPurchase();
    await runSql('DELETE FROM sync_queue');
    const db = await AppDatabase.instance.database;
    // Added after the purchase is saved, because that save writes to the supplier ledger and the
    // journal as well and would hit the same fault.
    await db.execute(`CREATE TEMP TRIGGER injected_fault BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'injected fault'); END`);
    const holder = new PurchaseReturnProvider();
    const record = returnOf(shop, 5000);
    expect(await holder.savePurchaseReturn([lineOf(shop, 10)], 'supplier_credit', record)).toBe(false);
    // Everything is as the purchase left it: no return rows, stock 10 and a balance of 3000,
    // whichever of the two writes failed.
    expect([await countRows('purchase_returns'), await countRows('purchase_return_items'), await stockOf(shop.product.id), await balanceOf(shop.supplierId)]).toEqual([0, 0, 10, 3000]);
    expect(await purchaseRow(shop.purchaseId)).toEqual([{ paid_amount: 2000, due_amount: 3000, status: 'confirmed' }]);
    expect(await returnLedger()).toEqual([]);
    expect(await queued()).toEqual([]);

    await db.execute('DROP TRIGGER injected_fault');
    // Sends the same record with the same return number again. It leaves one return, stock 0 and a
    // balance of 3000 - 5000 = -2000, so nothing from the failed attempt was counted twice.
    expect(await holder.savePurchaseReturn([lineOf(shop, 10)], 'supplier_credit', record)).toBe(true);
    expect([await countRows('purchase_returns'), await stockOf(shop.product.id), await balanceOf(shop.supplierId)]).toEqual([1, 0, -2000]);
    await expectBooksInvariants();
  });
});
