// Selling cases a bookkeeper tried on a real database, each with the figures measured: bundles
// sold and returned at their components' cost, an overpaid sale with the payout flag and no
// trade-in, a quotation paid above its total, a due paid in paisa, and a checkout given amounts
// that are not numbers. After each the control accounts equal what they control.
import { booksInvariantFaults } from '../../test/support/books_invariants';
import { insertRow } from '../../test/support/catalogue_rows';
import { insertQuotationItemRow, insertQuotationRow } from '../../test/support/row_writes';
import { addCustomer, addProduct, cashSale, checkoutTableCounts, installShop, line, rowOf, rowsOf, SALE_DAY, SALE_TIME } from '../../test/support/sale_checkout_fixture';
import { AppDatabase } from '../database/app_database';
import { CartItemModel } from '../models/cart_item_model';
import { CustomerModel } from '../models/customer_model';
import { ProductGroupItemModel } from '../models/product_group_item_model';
import { ProductGroupModel } from '../models/product_group_model';
import type { ProductModel } from '../models/product_model';
import { QuotationItemModel } from '../models/quotation_item_model';
import { QuotationModel } from '../models/quotation_model';
import { SaleReturnItemModel } from '../models/sale_return_item_model';
import { SaleReturnModel } from '../models/sale_return_model';
import { CustomerRepository } from '../repositories/customer_repository';
import { QuotationRepository } from '../repositories/quotation_repository';
import { completeSaleReturn } from '../repositories/sale_changes/sale_return_completion';
import { SaleRepository } from '../repositories/sale_repository';
import { dueReport } from '../screens/customers/customer_balance_reports';
import { visibleCustomers } from '../screens/customers/customer_list_filter';
import { AccountingService } from './accounting_service';
import { readControlAccounts } from './control_account_check';
import { CustomerPaymentService } from './customer_payment_service';
import { FinancialStatementsService } from './financial_statements_service';

/**
 * Rounds to two decimals so that sums left slightly off by floating point compare equal to the
 * figures written in the cases: 1000.1 - 1000 is 0.10000000000002274 and comes out as 0.1.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Every case calls this first. The database and the accounting service are shared by the whole
 * run, so without the resets a case would also count the sales and balances of the case before it.
 */
async function shop() {
  await AppDatabase.resetForTests();
  installShop();
  AccountingService.resetForTests();
}

// The stock a case starts with is not on the books: each case measures the gap it opens from here.
let stockGapBefore = 0;
/**
 * Call it after the case's products and quotations are in and before the first sale. Earlier, the
 * opening stock would show up as a gap of the sale; later, a gap the sale opened would be hidden
 * in the starting figure.
 */
async function booksFromHere(): Promise<void> {
  stockGapBefore = await stockGap();
}

async function health() {
  // The three accounts are taken by position, so this relies on readControlAccounts returning
  // receivable, payable and stock in that order.
  const [receivable, payable, stock] = await readControlAccounts();
  return { receivable, payable, stock };
}

async function stockGap(): Promise<number> {
  return (await health()).stock.difference;
}

/** The receivable beside the customers' balances, and the stock gap this case opened. */
async function controls() {
  // One reading serves all three figures, so the receivable and the customers' balances belong to
  // the same moment. The stock gap is rounded after the subtraction, which also removes the tiny
  // remainder that subtracting can leave.
  const h = await health();
  return { receivable: cents(h.receivable.books), customers: cents(h.receivable.ledger), stockGap: cents(h.stock.difference - stockGapBefore) };
}

async function profit() {
  // The day is both the first and the last of the period, so the figures are running totals of all
  // the case did so far: a sale of 200 and its full refund give sales of 0, not two entries.
  const pl = await new FinancialStatementsService().getProfitAndLoss(SALE_DAY, SALE_DAY);
  return { sales: cents(pl.sales), cogs: cents(pl.cogs), grossProfit: cents(pl.grossProfit) };
}

const stockOf = async (product: ProductModel) => (await rowOf('products', product.id!))!.stock_quantity;
/**
 * Balances change in the database while a case runs, so a case reads the customer again through
 * this instead of trusting the record it got when the customer was added.
 */
const readCustomer = async (id: number) => CustomerModel.fromMap((await rowOf('customers', id))!);

/** A bundle of two of the product, auto-priced or at a fixed price, as the cart holds it. */
async function soapPair(soap: ProductModel, fixedPrice?: number): Promise<CartItemModel> {
  // Only a left-out price means auto; a fixed price of 0 would still be a fixed price. For an
  // auto-priced bundle the stored sale price is 0, so its 200 has to come from the components, 2 x
  // 100.
  const auto = fixedPrice === undefined;
  const groupId = await insertRow('product_groups', { name: 'Soap pair', sale_price: fixedPrice ?? 0, is_auto_price: auto ? 1 : 0, created_at: SALE_TIME, updated_at: SALE_TIME });
  await insertRow('product_group_items', { group_id: groupId, product_id: soap.id!, quantity: 2 });
  // The bundle exists twice, as saved rows and as the model in the cart, and both must name the
  // same product and quantity. The model's item also carries the product record, with the prices
  // it had when it was added.
  const items = [new ProductGroupItemModel({ groupId, productId: soap.id!, quantity: 2, product: soap })];
  return CartItemModel.fromGroup(new ProductGroupModel({ id: groupId, name: 'Soap pair', salePrice: fixedPrice ?? 0, isAutoPrice: auto, createdAt: SALE_TIME, updatedAt: SALE_TIME, items }));
}

/** Each line of the sale returned, all of it unless told how many, refunded in cash. */
async function returnAll(saleId: number, o: { quantity?: number; condition?: string } = {}): Promise<void> {
  // The sale and its lines are read back from the database because the return needs the ids and
  // prices they were saved with, not those of the cart.
  const repo = new SaleRepository();
  const sale = (await repo.getSaleById(saleId))!;
  const lines = (await repo.getItemsBySale(saleId)).map((item) => {
    // The quantity counts units of the sale line and applies to each line. For a bundle line, 1
    // means one bundle, so two soaps and a refund of 200.
    const quantity = o.quantity ?? item.quantity;
    const c = { saleItemId: item.id, productId: item.productId, productName: item.productName, price: item.salePrice, conditionType: o.condition ?? 'good' };
    return new SaleReturnItemModel({ saleReturnId: 0, ...c, quantity, totalPrice: quantity * item.salePrice });
  });
  // The refund is the sum of the returned lines at their sale price, so a partial return pays back
  // just its part: one of two bundles gives 200 of the 400.
  const total = lines.reduce((sum, l) => sum + l.totalPrice, 0);
  await completeSaleReturn(lines, sale, new SaleReturnModel({ returnNo: 'RET-1', saleId, customerId: sale.customerId, totalAmount: total, refundMethod: 'cash', createdAt: SALE_TIME }));
}

async function quotationOf(customerId: number | undefined, price: number): Promise<QuotationModel> {
  const repo = new QuotationRepository();
  // Each call adds a product of its own with 5 in stock, which is not on the books. A case that
  // measures the stock gap must therefore make its quotations before booksFromHere.
  const fan = await addProduct({ purchase_price: 600, stock_quantity: 5 });
  // The header is saved with a total of 0 and only the item row carries the price. The sale made
  // from it is still expected to come to 1,000, so that total has to be taken from the items.
  const id = await insertQuotationRow(new QuotationModel({ quotationNo: await repo.generateQuotationNo(), customerId, totalAmount: 0, discountAmount: 0, laborCharges: 0, status: 'draft', createdAt: SALE_TIME }));
  await insertQuotationItemRow(new QuotationItemModel({ quotationId: id, productId: fan.id, productName: 'Fan', quantity: 1, price, totalPrice: price }));
  return (await repo.getById(id))!;
}

/** What a refused checkout says, and whether it left any row behind. */
async function refusal(sale: Parameters<SaleRepository['completeSale']>[0]) {
  // Row counts show added or removed rows but not a changed one, which is why the case using this
  // also checks the soap's stock and the customer's balance at the end.
  const before = await checkoutTableCounts();
  // Both outcomes become text, so a checkout that wrongly goes through gives 'saved' and fails the
  // comparison with the expected message instead of passing unnoticed.
  const error = await new SaleRepository().completeSale(sale).then(
    () => 'saved',
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
  return { error, unchanged: JSON.stringify(await checkoutTableCounts()) === JSON.stringify(before) };
}

/**
 * The name fills the test title, and whatever run returns must equal the measured value in full,
 * so a figure added to the result needs its counterpart there.
 */
type Case = [name: string, run: () => Promise<unknown>, measured: unknown];

const cases: Case[] = [
  [
    'two soap (cost 60, price 100) sold as an auto-priced bundle for 200: cost of goods 120, profit 80, no stock gap',
    async () => {
      await shop();
      const soap = await addProduct({ purchase_price: 60, sale_price: 100, stock_quantity: 10 });
      await booksFromHere();
      await new SaleRepository().completeSale(cashSale([await soapPair(soap)], null));
      // The cart holds a quantity of 1, yet the stock goes from 10 to 8, as the sale takes off the
      // components. Their cost of 2 x 60 leaves the books too, which keeps the gap at 0.
      return { profit: await profit(), soap: await stockOf(soap), ...(await controls()) };
    },
    { profit: { sales: 200, cogs: 120, grossProfit: 80 }, soap: 8, receivable: 0, customers: 0, stockGap: 0 },
  ],
  [
    'the same two soap as a fixed-price bundle at 150: cost of goods 120, profit 30',
    async () => {
      await shop();
      const soap = await addProduct({ purchase_price: 60, sale_price: 100, stock_quantity: 10 });
      await booksFromHere();
      // The fixed price changes only the income. The cost still comes from the components, so 150
      // - 120 leaves 30.
      await new SaleRepository().completeSale(cashSale([await soapPair(soap, 150)], null));
      return { profit: await profit(), ...(await controls()) };
    },
    { profit: { sales: 150, cogs: 120, grossProfit: 30 }, receivable: 0, customers: 0, stockGap: 0 },
  ],
  [
    'the auto-priced bundle sale refunded in full in cash: the soap back at 10, profit 0, no stock gap',
    async () => {
      await shop();
      const soap = await addProduct({ purchase_price: 60, sale_price: 100, stock_quantity: 10 });
      await booksFromHere();
      const saleId = await new SaleRepository().completeSale(cashSale([await soapPair(soap)], null));
      await returnAll(saleId);
      return { profit: await profit(), soap: await stockOf(soap), ...(await controls()) };
    },
    { profit: { sales: 0, cogs: 0, grossProfit: 0 }, soap: 10, receivable: 0, customers: 0, stockGap: 0 },
  ],
  [
    'two of the bundle sold, one returned good and one damaged: two soap back, the damaged pair stays in cost of goods',
    async () => {
      await shop();
      const soap = await addProduct({ purchase_price: 60, sale_price: 100, stock_quantity: 10 });
      await booksFromHere();
      const repo = new SaleRepository();
      // Two bundles take four soaps, so the stock falls from 10 to 6.
      const saleId = await repo.completeSale(cashSale([(await soapPair(soap)).copyWith({ quantity: 2 })], null));
      const sold = await stockOf(soap);
      await returnAll(saleId, { quantity: 1 });
      // These figures must be read before the second return, since each one reads the current
      // state. After the good return they are sales 400 - 200, cost 240 - 120 and stock 6 + 2;
      // returned_qty counts bundles, so it is 1.
      const good = { soap: await stockOf(soap), returned: (await rowsOf('sale_items', 'sale_id = ?', [saleId]))[0].returned_qty, profit: await profit(), ...(await controls()) };
      // The damaged pair is refunded but does not go back on the shelf: sales drop to 0, the stock
      // stays at 8 and its cost of 120 remains, which gives a gross profit of -120.
      await returnAll(saleId, { quantity: 1, condition: 'damaged' });
      return { sold, good, damaged: { soap: await stockOf(soap), profit: await profit(), ...(await controls()) } };
    },
    {
      sold: 6,
      good: { soap: 8, returned: 1, profit: { sales: 200, cogs: 120, grossProfit: 80 }, receivable: 0, customers: 0, stockGap: 0 },
      damaged: { soap: 8, profit: { sales: 0, cogs: 120, grossProfit: -120 }, receivable: 0, customers: 0, stockGap: 0 },
    },
  ],
  [
    'a sale of 100 paid 120 with the payout flag and no trade-in, paid changed to 0, then cancelled: 20 kept as advance, a paid sale keeps its paid, the cancellation settles all',
    async () => {
      await shop();
      const customer = await addCustomer({ current_balance: 0 });
      const soap = await addProduct({ sale_price: 100, purchase_price: 60 });
      await booksFromHere();
      const repo = new SaleRepository();
      // With no trade-in there is no excess for the flag to pay out, so the 20 paid above the
      // total goes to the customer's balance. A negative balance is money the shop owes the
      // customer, here -20.
      const saleId = await repo.completeSale(cashSale([line(soap, 1)], customer, { amountPaid: 120, payoutTradeInExcess: true }));
      // Reads the state afresh at each call. It also reads the sale after its cancellation, so the
      // sale's row must still be there once deleteSale is done.
      const step = async () => ({ due: (await rowOf('sales', saleId))!.due_amount, balance: (await readCustomer(customer.id!)).currentBalance, ...(await controls()) });
      const sold = await step();
      // Setting the paid amount to 0 is expected to change nothing here: the due stays 0 and the
      // balance -20. If the sale were reopened, a due of 100 would appear.
      await repo.updateSalePaidAmount(saleId, 0, { paymentMethod: 'cash' });
      const unpaid = await step();
      await repo.deleteSale(saleId, { refundMethod: 'cash' });
      return { sold, unpaid, cancelled: await step() };
    },
    {
      sold: { due: 0, balance: -20, receivable: -20, customers: -20, stockGap: 0 },
      unpaid: { due: 0, balance: -20, receivable: -20, customers: -20, stockGap: 0 },
      cancelled: { due: 0, balance: 0, receivable: 0, customers: 0, stockGap: 0 },
    },
  ],
  [
    'a quotation of 1,000 paid 1,200: a saved customer keeps 200 as advance, a walk-in gets 200 change',
    async () => {
      await shop();
      const customer = await addCustomer({ current_balance: 0 });
      const [forCustomer, forWalkIn] = [await quotationOf(customer.id, 1000), await quotationOf(undefined, 1000)];
      await booksFromHere();
      const repo = new SaleRepository();
      const saved = await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation: forCustomer, amountPaid: 1200 });
      const sale = (await rowOf('sales', saved))!;
      // Taken before the walk-in's sale so that the two results stay apart. The sale keeps the
      // full 1,200 as paid, and the 200 above its total stands as a balance of -200.
      const withCustomer = { paid: sale.paid_amount, due: sale.due_amount, balance: (await readCustomer(customer.id!)).currentBalance, ...(await controls()) };
      // A walk-in has no balance to hold an advance, so only 1,000 is recorded as paid. The
      // receivable of -200 in this result is still that of the first customer.
      const walkIn = await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation: forWalkIn, amountPaid: 1200 });
      return [withCustomer, { paid: (await rowOf('sales', walkIn))!.paid_amount, ...(await controls()) }];
    },
    [
      { paid: 1200, due: 0, balance: -200, receivable: -200, customers: -200, stockGap: 0 },
      { paid: 1000, receivable: -200, customers: -200, stockGap: 0 },
    ],
  ],
  [
    'a due of 1,000.10 paid as 1,000 and 0.10: off every list of customers who owe',
    async () => {
      await shop();
      const customer = await addCustomer({ current_balance: 0 });
      const kettle = await addProduct({ sale_price: 1000.1, purchase_price: 0 });
      await booksFromHere();
      await new SaleRepository().completeSale(cashSale([line(kettle, 1)], customer, { amountPaid: 0, paymentMethod: 'credit' }));
      const payments = new CustomerPaymentService();
      await payments.recordPayment(null, await readCustomer(customer.id!), 'cash', '', 1000);
      // In floating point 1000.1 - 1000 - 0.1 leaves about 0.00000000000002, which is above 0 and
      // would keep the customer among those who owe. The customer is read again because the first
      // payment changed the balance.
      await payments.recordPayment(null, await readCustomer(customer.id!), 'cash', '', 0.1);
      // Read after both payments, since the screen filter and the report work on this list, while
      // getCustomersWithDue asks the database itself. All three have to agree that nothing is
      // owed.
      const everyone = await new CustomerRepository().getAllCustomers();
      return {
        withDue: (await new CustomerRepository().getCustomersWithDue()).length,
        dueFilter: visibleCustomers(everyone, { areaId: null, type: 'all', balance: 'due' }).length,
        dueReport: dueReport(everyone, '').count,
        ...(await controls()),
      };
    },
    { withDue: 0, dueFilter: 0, dueReport: 0, receivable: 0, customers: 0, stockGap: 0 },
  ],
  [
    'a checkout paid Infinity or 1e309, or with a line of −5, and a quotation paid Infinity: refused, nothing written',
    async () => {
      await shop();
      const customer = await addCustomer({ current_balance: 0 });
      const soap = await addProduct({ sale_price: 100, purchase_price: 60, stock_quantity: 10 });
      await booksFromHere();
      // The attempts run one after another on the same shop, with stock and balance read last, so
      // one check covers them all. 1e309 is beyond the largest double and becomes Infinity, which
      // is why it gets the same message.
      return {
        infinity: await refusal(cashSale([line(soap, 1)], customer, { amountPaid: Infinity })),
        huge: await refusal(cashSale([line(soap, 1)], customer, { amountPaid: Number('1e309') })),
        notANumber: await refusal(cashSale([line(soap, 1)], customer, { totalAmount: NaN })),
        minusFive: await refusal(cashSale([line(soap, -5)], customer)),
        quotation: await new SaleRepository().completeSaleFromQuotation({ paymentMethod: 'cash', quotation: await quotationOf(customer.id, 1000), amountPaid: Infinity }).then(
          () => 'saved',
          (e: unknown) => (e instanceof Error ? e.message : String(e)),
        ),
        soap: await stockOf(soap),
        balance: (await readCustomer(customer.id!)).currentBalance,
      };
    },
    {
      infinity: { error: 'Amount must be a number.', unchanged: true },
      huge: { error: 'Amount must be a number.', unchanged: true },
      notANumber: { error: 'Amount must be a number.', unchanged: true },
      minusFive: { error: 'Quantity must be greater than zero.', unchanged: true },
      quotation: 'Amount must be a number.',
      soap: 10,
      balance: 0,
    },
  ],
];

describe('selling keeps the control accounts with what they control in the measured cases', () => {
  it.each(cases)('%s', async (_name, run, measured) => {
    expect(await run()).toEqual(measured);
    // Checked after run, on the database as the case left it, so a case can give the right figures
    // and still fail here. Comparing the list with an empty one makes a failure show the faults
    // themselves.
    expect(await booksInvariantFaults()).toEqual([]);
  });
});
