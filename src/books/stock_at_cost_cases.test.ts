// Cases a bookkeeper tried on a real database, each with the figures measured: a cost changed
// while stock is held (a purchase, a trade-in, goods bought back, a CSV row, the product form)
// revalues the stock held, variants' stock included; a variant's stock typed on its page is
// posted; and the stock account, the health card, the balance sheet, the stock overview, the
// report hub and the stock report give one figure for the stock's worth.
import { booksInvariantFaults } from '../../test/support/books_invariants';
import { seededAccounts } from '../../test/support/books_fixture';
import { lineFor, purchaseOf } from '../../test/support/purchase_fixture';
import { addCustomer, cashSale, installShop, line, rowOf, rowsOf, SALE_TIME, tradeIn } from '../../test/support/sale_checkout_fixture';
import { AppDatabase } from '../database/app_database';
import { ProductCsvService } from '../documents/product_csv_service';
import { ProductModel } from '../models/product_model';
import { ProductVariantModel } from '../models/product_variant_model';
import { SupplierModel } from '../models/supplier_model';
import { PurchaseProvider } from '../providers/purchase_provider';
import { ReportProvider } from '../providers/report_provider';
import { saveProductEdit } from '../repositories/product_edit_save';
import { ProductRepository } from '../repositories/product_repository';
import { readHubFigures } from '../repositories/report_hub_figures';
import { SaleRepository } from '../repositories/sale_repository';
import { saveVariantWithStock } from '../repositories/variant_stock_save';
import { AccountingService } from './accounting_service';
import { readControlAccounts } from './control_account_check';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';

/**
 * Rounds to two decimals before figures are compared, because toEqual is exact and sums of
 * fractions drift: 0.1 + 0.2 becomes 0.3 here instead of 0.30000000000000004.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Runs at the start of every test. The database is reset first and the accounts are seeded last,
 * so the seeded rows land in the database the test goes on to use.
 */
async function shop(): Promise<void> {
  await AppDatabase.resetForTests();
  installShop();
  AccountingService.resetForTests();
  await seededAccounts();
}

/** A product with its opening stock posted (stock against owner capital), read back. */
async function stocked(name: string, cost: number, stock: number, salePrice = cost * 2): Promise<ProductModel> {
  // Goes through the insert that also posts the opening stock, so 10 at 60 starts the stock
  // account at 600. The sale price is twice the cost unless given, and it plays no part in the
  // stock's worth.
  const products = new ProductRepository();
  const [id] = await products.insertProductsWithOpeningStock([
    new ProductModel({ name, purchasePrice: cost, salePrice, stockQuantity: stock, unit: 'pcs', createdAt: SALE_TIME, updatedAt: SALE_TIME }),
  ]);
  return (await products.getProductById(id))!;
}

/** A variant typed on the variants page: new (opened at 0) or an edit of the one given. */
async function typeVariant(product: ProductModel, name: string, stock: number, opened?: ProductVariantModel): Promise<ProductVariantModel> {
  // With `opened`, the spread carries over its fields, the id among them, which makes the save an
  // edit. The fields written after the spread win, so the name and stock typed replace the old
  // ones. The cost comes from the product object passed in, not from a fresh read.
  const variant = new ProductVariantModel({ ...(opened ?? {}), productId: product.id!, name, salePrice: 350, purchasePrice: product.purchasePrice, stockQuantity: stock, createdAt: opened?.createdAt ?? SALE_TIME });
  // `remembered` is the stock the form showed when it opened, and the save works from the change
  // against it. Typing 3 over a remembered 5 moves 2 out; typing 3 over a remembered 3 moves
  // nothing, even when a sale has since left 2 stored.
  const id = await saveVariantWithStock(variant, { remembered: opened?.stockQuantity ?? 0, userId: null });
  return ProductVariantModel.fromMap((await rowOf('product_variants', id))!);
}

/**
 * Reads the row again, since the model a case holds was loaded before the cost changed and still
 * carries the old one.
 */
const costOf = async (id: number) => (await rowOf('products', id))!.purchase_price;

/** The stock's worth as each place shows it, and the health card's difference. */
async function worth() {
  // `books` is the balance of the stock account and `ledger` the worth of the goods it is checked
  // against; `difference` is the health card's own figure for the gap between them.
  const health = (await readControlAccounts()).find((f) => f.kind === 'stock')!;
  // The report's total is read from the provider's state, so loadStockReport has to finish before
  // totalStockValue is used below.
  const report = new ReportProvider();
  await report.loadStockReport();
  return {
    account: cents(health.books),
    value: cents(health.ledger),
    sheet: cents((await AccountingService.instance.getBalanceSheet()).stock),
    overview: cents(Number((await new ProductRepository().getStockOverview()).total_purchase_value)),
    hub: cents((await readHubFigures()).stockValue),
    report: cents(report.totalStockValue),
    difference: cents(health.difference),
  };
}

/** Every place agreeing on the stock's worth. */
const worthOf = (v: number) => ({ account: v, value: v, sheet: v, overview: v, hub: v, report: v, difference: 0 });

/**
 * `run` returns whatever the case wants checked and `measured` is its full expected value. The two
 * are compared whole, so a key added to one has to be added to the other.
 */
type Case = [name: string, run: () => Promise<unknown>, measured: unknown];

const cases: Case[] = [
  [
    '10 soap held at 60, 10 bought at 80: the cost becomes 80 and the 10 held are revalued by 200',
    async () => {
      // The opening 10 × 60 gives 600 and the purchase adds 10 × 80 = 800, which makes 1,400. Only
      // with the 10 held revalued by 20 each does the account reach 1,600, the worth of 20 at 80.
      const soap = await stocked('Soap', 60, 10);
      const supplierId = await AppDatabase.instance.insert('suppliers', { name: 'Star Traders', current_balance: 0, created_at: SALE_TIME });
      const supplier = SupplierModel.fromMap((await rowOf('suppliers', supplierId))!);
      const holder = new PurchaseProvider();
      // The whole 800 is left due, so the payable check that follows each case has a supplier
      // balance to compare as well.
      const saved = await holder.savePurchase([lineFor(soap, { quantity: 10, purchasePrice: 80 })], purchaseOf({ supplierId, totalAmount: 800, dueAmount: 800, createdAt: SALE_TIME }), supplier);
      return { saved, cost: await costOf(soap.id!), ...(await worth()) };
    },
    { saved: true, cost: 80, ...worthOf(1600) },
  ],
  [
    'a phone held at 300 (4 in stock) traded in at 500 with a sale of soap: the 4 held are revalued by 800',
    async () => {
      // Soap 600 and phones 1,200 open at 1,800. The sale takes out one soap at 60, the trade-in
      // brings one phone in at 500, and the 4 phones held gain 200 each: 1,800 − 60 + 500 + 800 =
      // 3,040, which is 540 of soap and 2,500 of phones.
      const soap = await stocked('Soap', 60, 10, 100);
      const phone = await stocked('Used phone', 300, 4);
      const customer = await addCustomer({ current_balance: 0 });
      await new SaleRepository().completeSale(cashSale([line(soap, 1)], customer, { amountPaid: 0, paymentMethod: 'credit', tradeInItems: [tradeIn(phone, 1, 500)] }));
      return { cost: await costOf(phone.id!), ...(await worth()) };
    },
    { cost: 500, ...worthOf(9 * 60 + 5 * 500) },
  ],
  [
    'the same phone bought back from a customer at 500 with nothing sold: the 4 held are revalued by 800',
    async () => {
      // With no sale in the way the steps are 4 × 300 = 1,200, then 500 for the phone bought, then
      // 800 of revaluation: 2,500, or 5 at 500.
      const phone = await stocked('Used phone', 300, 4);
      const customer = await addCustomer({ current_balance: 0 });
      await new SaleRepository().completeCustomerPurchase({ customer, isPaidOut: false, payoutMethod: 'cash', items: [tradeIn(phone, 1, 500)] });
      return { cost: await costOf(phone.id!), ...(await worth()) };
    },
    { cost: 500, ...worthOf(2500) },
  ],
  [
    'a CSV row giving soap (10 at 60) the cost 80 and the stock 12: 200 revalued, then 2 in at 80',
    async () => {
      // The sale price of 100 matches the CSV row, so the import changes only the cost and the
      // stock: 600 + 10 × 20 + 2 × 80 = 960, or 12 at 80.
      const soap = await stocked('Soap', 60, 10, 100);
      // The name is the row's only identifying column, so an update count of 1 shows that it found
      // the stored soap instead of adding a second one.
      const result = await new ProductCsvService().importProductsCsv('name,purchase_price,sale_price,stock_quantity\nSoap,80,100,12\n', null);
      return { updated: result.updated, cost: await costOf(soap.id!), ...(await worth()) };
    },
    { updated: 1, cost: 80, ...worthOf(960) },
  ],
  [
    'a shirt at 200 with no stock of its own, variant Red typed at 5, one Red sold at 350: the stock account 1,000 → 800',
    async () => {
      // The shirt holds nothing itself, so the whole worth comes from the variant: 5 × 200 =
      // 1,000, then 800 once one Red leaves at its cost. The 350 it sells for does not enter the
      // account.
      const shirt = await stocked('Shirt', 200, 0, 350);
      const red = await typeVariant(shirt, 'Red', 5);
      // The variant id on the line makes the sale take its piece from Red: the shirt's own stock
      // is expected to stay 0 while Red goes to 4.
      await new SaleRepository().completeSale(cashSale([line(shirt, 1, 350, { variantId: red.id, variantName: 'Red' })], null));
      // Taken before the reconciliation and again after it, so a rebuild that lost the variant's
      // stock or counted it twice would show as a difference between the two.
      const sold = await worth();
      await LocalDataReconciliationService.instance.reconcileAll();
      const stocks = { shirt: (await rowOf('products', shirt.id!))!.stock_quantity, red: (await rowOf('product_variants', red.id!))!.stock_quantity };
      // Just the typed stock is expected under the shirt; the sale of the variant adds no movement
      // row here. The reference id is Red's, which is 1 because each case starts on a fresh
      // database.
      const movements = (await rowsOf('stock_movements', 'product_id = ?', [shirt.id!])).map((m) => [m.movement_type, m.quantity, m.reference_type, m.reference_id, m.note]);
      return { sold, reconciled: { ...stocks, ...(await worth()) }, movements };
    },
    {
      sold: worthOf(800),
      reconciled: { shirt: 0, red: 4, ...worthOf(800) },
      movements: [['adjustment_in', 5, 'product_variant', 1, 'Variant stock updated: Red']],
    },
  ],
  [
    'variant Red edited from 5 to 3, then saved again as it opened after a sale took one: 2 out, then nothing',
    async () => {
      const shirt = await stocked('Shirt', 200, 0, 350);
      const opened = await typeVariant(shirt, 'Red', 5);
      // Passing `opened` gives a remembered stock of 5, so typing 3 posts 2 out at 200 and the
      // worth falls from 1,000 to 600.
      const edited = await typeVariant(shirt, 'Red', 3, opened);
      const afterEdit = await worth();
      // Takes Red from 3 to 2 behind the back of `edited`, which still says 3. That stale model
      // stands for a form left open during a sale.
      await new SaleRepository().completeSale(cashSale([line(shirt, 1, 350, { variantId: edited.id, variantName: 'Red' })], null));
      // The form opened at 3 and its stock was left as it was: the stored 2 stay.
      const kept = await typeVariant(shirt, 'Red', 3, edited);
      const movements = (await rowsOf('stock_movements', 'product_id = ?', [shirt.id!])).map((m) => [m.movement_type, m.quantity]);
      return { afterEdit, stock: kept.stockQuantity, kept: await worth(), movements };
    },
    { afterEdit: worthOf(600), stock: 2, kept: worthOf(400), movements: [['adjustment_in', 5], ['adjustment_out', 2]] },
  ],
  [
    "the shirt's cost corrected on the product form from 200 to 250 with Red holding 5: the variant's 5 are revalued by 250",
    async () => {
      const shirt = await stocked('Shirt', 200, 0, 350);
      await typeVariant(shirt, 'Red', 5);
      // The 0 remembered and 0 typed are the shirt's own stock, so the save moves no goods and
      // changes only the cost. Red was saved at 200, yet its 5 are expected at 250 each after an
      // edit of the shirt alone.
      await saveProductEdit(shirt.copyWith({ purchasePrice: 250 }), { remembered: 0, typed: 0, userId: null });
      return { cost: await costOf(shirt.id!), ...(await worth()) };
    },
    { cost: 250, ...worthOf(1250) },
  ],
];

describe('the stock account holds the stock at cost, variants included, in the measured cases', () => {
  it.each(cases)('%s', async (_name, run, measured) => {
    await shop();
    expect(await run()).toEqual(measured);
    expect(await booksInvariantFaults()).toEqual([]);
    // The kinds are compared in order as well as by value, so this also fixes the order in which
    // readControlAccounts returns them.
    expect((await readControlAccounts()).map((f) => [f.kind, cents(f.difference)])).toEqual([
      ['receivable', 0],
      ['payable', 0],
      ['stock', 0],
    ]);
  });
});

describe('a variant stock save that fails at its posting', () => {
  it('stores neither the variant, nor its movement, nor any ledger row', async () => {
    await shop();
    const shirt = await stocked('Shirt', 200, 0, 350);
    // Counted after the shirt is stored, because the setup may leave rows of its own; the save
    // must add nothing to these numbers.
    const before = { ledger: (await rowsOf('account_ledger')).length, movements: (await rowsOf('stock_movements')).length };
    // The trigger refuses every insert into the ledger from here on, so it has to come after the
    // setup. ABORT undoes only the failing statement, so variant and movement rows written earlier
    // disappear only if the save rolls back its whole transaction.
    await (await AppDatabase.instance.database).execute("CREATE TRIGGER injected_fault BEFORE INSERT ON account_ledger BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    await expect(typeVariant(shirt, 'Red', 5)).rejects.toThrow('database or disk is full');
    expect({ variants: (await rowsOf('product_variants')).length, ledger: (await rowsOf('account_ledger')).length, movements: (await rowsOf('stock_movements')).length }).toEqual({ variants: 0, ...before });
  });
});
