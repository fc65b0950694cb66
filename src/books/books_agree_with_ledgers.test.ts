// Cases a careful bookkeeper measured on a real database, each with the figure that must come
// out: columns written alone under a concurrent stock change, opening stock in the books, the
// stock account kept at its ledger, a corrected cost revalued, today's profit net of the day's
// returns and equal to the profit report's, deleted returns counted nowhere, a job valued on
// what left the stock, and the control accounts set against their ledgers.
import { openTodayRegister, seededAccounts } from '../../test/support/books_fixture';
import { addCustomer, addProduct, cashSale, installShop, line, SALE_DAY, SALE_TIME } from '../../test/support/sale_checkout_fixture';
import { jobShop, material, newJob, product as jobProduct } from '../../test/support/installation_fixture';
import { AppDatabase } from '../database/app_database';
import type { SaleItemModel } from '../models/sale_item_model';
import type { SaleModel } from '../models/sale_model';
import { ProductModel } from '../models/product_model';
import { SaleReturnItemModel } from '../models/sale_return_item_model';
import { SaleReturnModel } from '../models/sale_return_model';
import { SaleProvider } from '../providers/sale_provider';
import { SaleReturnProvider } from '../providers/sale_return_provider';
import { InstallationRepository } from '../repositories/installation_repository';
import { saveProductEdit } from '../repositories/product_edit_save';
import { ProductRepository } from '../repositories/product_repository';
import { SaleRepository } from '../repositories/sale_repository';
import { AccountingService } from './accounting_service';
import { CompleteTransactionReportService } from './complete_transaction_report_service';
import { readControlAccounts } from './control_account_check';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';

/**
 * Gives undefined when no row matches, so a caller that reads a column of a missing row throws and
 * its case fails instead of comparing an empty value.
 */
const one = async (sql: string, args: (string | number)[] = []) => (await AppDatabase.instance.rawQuery(sql, args))[0];
const stockOf = async (id: number) => (await one('SELECT stock_quantity FROM products WHERE id = ?', [id])).stock_quantity;

/** The stock account's ledger (debits less credits) and its stored balance. */
async function stockAccount(): Promise<[number, number]> {
  const { stock } = await seededAccounts();
  // COALESCE turns the sum of an account without rows into 0 instead of null, and IFNULL lets a
  // row whose `is_deleted` was never set count as live.
  const ledger = await one('SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) AS v FROM account_ledger WHERE account_id = ? AND IFNULL(is_deleted, 0) = 0', [stock]);
  // The stored balance is read on its own rather than derived from the ledger, so a case that
  // expects the same figure twice also proves that the two agree.
  const stored = await one('SELECT current_balance AS v FROM accounts WHERE id = ?', [stock]);
  return [ledger.v as number, stored.v as number];
}

async function balanceSheetHolds(): Promise<boolean> {
  const sheet = await AccountingService.instance.getBalanceSheet();
  // The tolerance of 0.01 absorbs floating-point remainders of the sums. A sheet that lacks the
  // same amount on both sides still passes, so the cases pair this check with a figure of their
  // own.
  return Math.abs(sheet.totalAssets - (sheet.payable + sheet.equity)) < 0.01;
}

/** A shop with the real books and today's register open. */
async function booksShop() {
  installShop();
  AccountingService.resetForTests();
  await openTodayRegister();
}

/** A product of stock 10, and a count of the writes that set its stock column (a whole-row write sets it, whatever its value). */
async function productWatchedForStockWrites(): Promise<{ repo: ProductRepository; id: number; stockWrites: () => Promise<number> }> {
  await booksShop();
  const { id } = await addProduct({ stock_quantity: 10 });
  const db = await AppDatabase.instance.database;
  // Comparing the quantity before and after could not tell the two kinds of write apart, since
  // both leave 10. The trigger therefore logs a row for each update that names the column, and the
  // count covers every product, not only the watched one.
  await db.execute('CREATE TABLE stock_writes (product_id INTEGER)');
  await db.execute('CREATE TRIGGER stock_written AFTER UPDATE OF stock_quantity ON products BEGIN INSERT INTO stock_writes VALUES (NEW.id); END');
  return { repo: new ProductRepository(), id: id!, stockWrites: async () => (await one('SELECT COUNT(*) AS n FROM stock_writes')).n as number };
}

/** Returns `quantity` of the sale's item (all of it when not given) for cash. */
async function returnOf(sale: SaleModel, item: SaleItemModel, returnNo: string, quantity = item.quantity): Promise<void> {
  // Price times quantity serves as both the line total and the header total, so the two agree for
  // a partial return as well: 2 of 5 sold at 100 give 200.
  const total = quantity * item.salePrice;
  const lines = [new SaleReturnItemModel({ saleReturnId: 0, saleItemId: item.id, productId: item.productId, productName: item.productName, quantity, price: item.salePrice, conditionType: 'good', reason: 'Changed mind', totalPrice: total })];
  const header = new SaleReturnModel({ returnNo, saleId: sale.id, customerId: sale.customerId, totalAmount: total, refundMethod: 'cash', createdAt: SALE_TIME });
  // Asserted inside the helper because a refused return would otherwise go unnoticed and the
  // figures measured later would be those of a day without it.
  expect(await new SaleReturnProvider().saveSaleReturn(lines, sale, header)).toBe(true);
}

/** Sells each [cost, price, quantity] in a sale of its own; the sales that `returned` names are then fully returned the same day. */
async function dayOfSales(lines: [number, number, number][], returned: number[]): Promise<void> {
  await booksShop();
  const customer = await addCustomer({ current_balance: 0 });
  const repo = new SaleRepository();
  const sales: number[] = [];
  for (const [cost, price, quantity] of lines) {
    // A product per line keeps the costs apart, and the stock of 20 is what bounds the quantity a
    // case can sell without running short.
    const product = await addProduct({ purchase_price: cost, sale_price: price, stock_quantity: 20 });
    sales.push(await repo.completeSale(cashSale([line(product, quantity)], customer)));
  }
  // The numbers are positions in `lines`, which `sales` follows in order: [1] returns the second
  // sale under the number RET1. The item is read back because the return line needs its stored id.
  for (const index of returned) {
    const sale = (await repo.getSaleById(sales[index]))!;
    const [item] = await repo.getItemsBySale(sales[index]);
    await returnOf(sale, item, `RET${index}`);
  }
}

async function todayProfitOnHomes(): Promise<number> {
  // `todayProfit` is read from the holder only after the load has been awaited; a new holder each
  // time carries nothing over from an earlier measurement.
  const holder = new SaleProvider();
  await holder.loadTodaySales();
  return holder.todayProfit;
}

/** Onboarding's products: each [stock, cost]. */
async function onboarded(products: [number, number][]): Promise<number[]> {
  await booksShop();
  const stamp = SALE_TIME;
  // The ids come back as a list, of which a case takes the first. The sale price is twice the
  // cost, so a product onboarded at cost 0 also has a sale price of 0.
  return new ProductRepository().insertProductsWithOpeningStock(
    products.map(([stock, cost], i) => new ProductModel({ name: `Opening ${i}`, purchasePrice: cost, salePrice: cost * 2, stockQuantity: stock, lowStockAlert: 5, unit: 'pcs', trackingType: 'none', isActive: true, createdAt: stamp, updatedAt: stamp })),
  );
}

/**
 * Each case is a title, a measurement and the value it must give. Every measurement installs its
 * own shop first, so the cases do not lean on each other's rows or on their order.
 */
const cases: [string, () => Promise<unknown>, unknown][] = [
  [
    'a sale price written alone: the stock column untouched, so a sale landing meanwhile keeps its change',
    async () => {
      const { repo, id, stockWrites } = await productWatchedForStockWrites();
      // The returned product must already carry the new price; the row itself is read again below,
      // so a correct return value with nothing stored would still fail.
      expect((await repo.updateSalePrice(id, 130))?.salePrice).toBe(130);
      return [await stockWrites(), await stockOf(id), (await one('SELECT sale_price FROM products WHERE id = ?', [id])).sale_price];
    },
    [0, 10, 130],
  ],
  [
    'a category move written alone: the stock column untouched, so a sale landing meanwhile keeps its change',
    async () => {
      const { repo, id, stockWrites } = await productWatchedForStockWrites();
      const category = await (await AppDatabase.instance.database).insert('categories', { name: 'Drinks', local_id: 'local_drinks' });
      // 9999 matches no product, so two ids give a result of 1. The move is asked for by the
      // category's numeric id, while the product must end up holding its local id.
      expect(await repo.bulkUpdateCategory([id, 9999], category)).toBe(1);
      return [await stockWrites(), await stockOf(id), (await one('SELECT category_local_id FROM products WHERE id = ?', [id])).category_local_id];
    },
    [0, 10, 'local_drinks'],
  ],
  [
    "onboarding's opening stock of 10 at 400 is in the stock account's ledger and the balance sheet holds",
    async () => {
      await onboarded([[10, 400]]);
      // 10 pieces at 400 make 4,000, expected once from the ledger rows and once from the stored
      // balance.
      return [...(await stockAccount()), await balanceSheetHolds()];
    },
    [4000, 4000, true],
  ],
  [
    'after the first start the stock account keeps its ledger of 0 for goods worth 4,000 that nothing posted, and the trial balance holds',
    async () => {
      await booksShop();
      const { id } = await addProduct({ stock_quantity: 10, purchase_price: 400 });
      // The product and its movement are written straight to their tables, so no journal entry
      // stands behind the goods. Raising the stock account to 10 × 400 = 4,000 in the
      // reconciliation would add an asset without a matching credit, and the balance sheet would
      // no longer hold.
      await (await AppDatabase.instance.database).insert('stock_movements', { product_id: id!, movement_type: 'adjustment_in', quantity: 10, note: 'Opening stock', created_at: SALE_TIME });
      await LocalDataReconciliationService.instance.reconcileAll();
      return [...(await stockAccount()), await balanceSheetHolds()];
    },
    [0, 0, true],
  ],
  [
    "opening stock of 10 saved at cost 0, corrected to 720: the balance sheet's inventory is the stock overview's 7,200",
    async () => {
      const [id] = await onboarded([[10, 0]]);
      const stored = (await new ProductRepository().getProductById(id))!;
      // Opening 10 pieces at cost 0 is worth nothing in the books. Both quantities passed here are
      // 10, the stock already held, so the change of cost alone must bring in 10 × 720 = 7,200.
      await saveProductEdit(stored.copyWith({ purchasePrice: 720 }), { remembered: 10, typed: 10, userId: null });
      const overview = await new ProductRepository().getStockOverview();
      return [(await AccountingService.instance.getBalanceSheet()).stock, overview.total_purchase_value, await balanceSheetHolds()];
    },
    [7200, 7200, true],
  ],
  [
    "today's profit after a 1,000 sale at cost 600 fully returned the same day is 0",
    async () => {
      // The sale earns 1,000 - 600 = 400 and its return takes the same 400 back; a profit summed
      // from sales alone would show 400.
      await dayOfSales([[600, 1000, 1]], [0]);
      return todayProfitOnHomes();
    },
    0,
  ],
  [
    "the homes' gross profit is the profit report's 5,430 after the day's return of a 20 profit",
    async () => {
      // The first sale earns 10,000 - 4,570 = 5,430. The second earns 70 - 50 = 20 and is
      // returned, so 5,450 here would mean that the return was not taken off.
      await dayOfSales([[4570, 10_000, 1], [50, 70, 1]], [1]);
      // The report is asked for the single day `SALE_DAY` while the holder decides for itself what
      // today is, so the two can only match while the test's current day is `SALE_DAY`.
      return [await todayProfitOnHomes(), (await AccountingService.instance.getProfitAndLoss(SALE_DAY, SALE_DAY)).grossProfit];
    },
    [5430, 5430],
  ],
  [
    "a deleted return of 2 leaves 'Sold items' at the 5 sold",
    async () => {
      await booksShop();
      const product = await addProduct({ purchase_price: 60, sale_price: 100, stock_quantity: 10 });
      const repo = new SaleRepository();
      const saleId = await repo.completeSale(cashSale([line(product, 5)], await addCustomer()));
      const sale = (await repo.getSaleById(saleId))!;
      const [item] = await repo.getItemsBySale(saleId);
      await returnOf(sale, item, 'RET1', 2);
      // No WHERE is needed because the case has made just one return. Only the header is marked
      // deleted and its item rows stay as they are, so a count that looks at the items alone would
      // still subtract 2 and give 3.
      await AppDatabase.instance.rawQuery("UPDATE sale_returns SET is_deleted = 1, deleted_at = '2026-12-16T12:00:00.000'");
      return (await CompleteTransactionReportService.instance.load(SALE_DAY, SALE_DAY)).soldQty;
    },
    5,
  ],
  [
    'a job line of 5 above a stock of 3 at cost 300 credits the stock and charges cost of goods 900',
    async () => {
      await jobShop();
      AccountingService.resetForTests();
      const panel = await jobProduct(300, 500, 3);
      const repo = new InstallationRepository();
      const { id } = await repo.createJob(newJob(), [material([panel, 5, 300, 500])]);
      await repo.completeJob(null, id!, 'cash', 0);
      const { stock, cogs } = await seededAccounts();
      // A column name cannot be bound as a parameter, so it is spliced into the SQL; the callers
      // below pass only the literals 'credit' and 'debit'.
      const posted = async (account: number, column: string) =>
        (await one(`SELECT ${column} AS v FROM account_ledger WHERE account_id = ? AND reference_type = 'installation_job'`, [account])).v;
      // The job lists 5 but only 3 can leave the stock, so the value is 3 × 300 = 900 and not
      // 1,500, and the quantity ends at 0 and not at -2.
      return [await stockOf(panel), await posted(stock, 'credit'), await posted(cogs, 'debit')];
    },
    [0, 900, 900],
  ],
  [
    "the control accounts check shows the 40 by which the receivable and the customers' balances part",
    async () => {
      await booksShop();
      // The balance is set on the customer's row without a posting, so the books stay at 0 while
      // the customers add up to 40, and the difference is 0 - 40 = -40.
      await addCustomer({ current_balance: 40 });
      return (await readControlAccounts()).map((c) => [c.kind, c.books, c.ledger, c.difference]);
    },
    [
      ['receivable', 0, 40, -40],
      ['payable', 0, 0, 0],
      ['stock', 0, 0, 0],
    ],
  ],
];

describe('books that agree with every ledger and every figure', () => {
  // The measurement runs inside the test body, so a failure while setting up a shop is reported
  // under the title of its own case.
  it.each(cases)('%s', async (_case, measure, expected) => {
    expect(await measure()).toEqual(expected);
  });
});
