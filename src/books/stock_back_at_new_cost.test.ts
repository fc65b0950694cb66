// Goods moving back after their cost changed: a cancelled sale, a sale return and a purchase
// return move them at the cost they were booked at, while the stock is held at today's cost; the
// difference is posted as a cost correction so the stock account keeps the stock's worth.
import { booksInvariantFaults } from '../../test/support/books_invariants';
import { seededAccounts } from '../../test/support/books_fixture';
import { addCustomer, cashSale, installShop, line, SALE_TIME, tradeIn } from '../../test/support/sale_checkout_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { CartItemModel } from '../models/cart_item_model';
import { ProductGroupItemModel } from '../models/product_group_item_model';
import { ProductGroupModel } from '../models/product_group_model';
import { AppDatabase } from '../database/app_database';
import { readStockValuation } from '../database/stock_valuation';
import { ProductModel } from '../models/product_model';
import { PurchaseReturnItemModel } from '../models/purchase_return_item_model';
import { PurchaseReturnModel } from '../models/purchase_return_model';
import { SaleReturnItemModel } from '../models/sale_return_item_model';
import { SaleReturnModel } from '../models/sale_return_model';
import { saveProductEdit } from '../repositories/product_edit_save';
import { ProductRepository } from '../repositories/product_repository';
import { PurchaseReturnCompletion } from '../repositories/purchase_writes/purchase_return_completion';
import { completeSaleReturn } from '../repositories/sale_changes/sale_return_completion';
import { SaleRepository } from '../repositories/sale_repository';
import { AccountingService } from './accounting_service';

/**
 * Opens the product with its stock posted at cost, so the account and the stock's worth start
 * equal and any later gap comes from the steps of the case.
 */
async function stocked(name: string, cost: number, stock: number): Promise<ProductModel> {
  const products = new ProductRepository();
  const [id] = await products.insertProductsWithOpeningStock([new ProductModel({ name, purchasePrice: cost, salePrice: cost * 2, stockQuantity: stock, unit: 'pcs', createdAt: SALE_TIME, updatedAt: SALE_TIME })]);
  return (await products.getProductById(id))!;
}

/** The product form saving a new cost, stock left as it opened. */
async function newCost(product: ProductModel, cost: number): Promise<void> {
  // The stored product is read again because a sale may have lowered its stock since the case
  // loaded it. With 10 loaded and 2 sold, the correction must cover 8. Passing the same stock as
  // remembered and typed keeps the save from moving goods.
  const stored = (await new ProductRepository().getProductById(product.id!))!;
  await saveProductEdit(stored.copyWith({ purchasePrice: cost }), { remembered: stored.stockQuantity, typed: stored.stockQuantity, userId: null });
}

/** The stock account and the stock's worth, and the cost corrections posted. */
async function figures(stockAccount: number) {
  // Both figures are read straight from the database and compared unrounded; the quantities and
  // costs in the cases are chosen to come out whole.
  const x = await AppDatabase.instance.database;
  const [account] = await x.rawQuery('SELECT current_balance AS n FROM accounts WHERE id = ?', [stockAccount]);
  // Ordered by id, so the list shows the sequence of posting: the correction made by the form
  // comes before the one made when the goods move back.
  const corrections = await x.rawQuery("SELECT description FROM journal_entries WHERE description LIKE 'Cost corrected%' ORDER BY id");
  return { account: account.n, value: (await readStockValuation(x)).value, corrections: corrections.map((r) => r.description) };
}

type Case = [name: string, run: () => Promise<void>, measured: { account: number; value: number; corrections: string[] }];

const cases: Case[] = [
  [
    '10 soap at 60, 2 sold, cost corrected to 80, the sale cancelled: the 2 back are worth 160, not 120',
    async () => {
      // The account runs 600, then 480 after 2 leave at 60, then 640 after the 8 held gain 20
      // each. The cancelled sale brings 2 back at the booked 60, giving 760, and the second
      // correction of 2 × 20 closes the gap to 800, or 10 at 80.
      const soap = await stocked('Soap', 60, 10);
      const saleId = await new SaleRepository().completeSale(cashSale([line(soap, 2)], null));
      await newCost(soap, 80);
      await new SaleRepository().deleteSale(saleId, { refundMethod: 'cash' });
    },
    { account: 800, value: 800, corrections: ['Cost corrected — Soap (8×@20.0)', 'Cost corrected — Soap (2×@20.0)'] },
  ],
  [
    'a phone held 4 at 300 traded in at 500, its cost corrected to 600, the sale cancelled: the traded-in phone leaves at 600',
    async () => {
      // The phones go from 1,200 to 2,500 with the trade-in (500 in, 4 × 200 corrected) and to
      // 3,000 at the new cost. Cancelling takes one out at the booked 500 and a further 100 by
      // correction, leaving 4 × 600 = 2,400; the soap sold comes back, so its 600 is whole again.
      const soap = await stocked('Soap', 60, 10);
      const phone = await stocked('Used phone', 300, 4);
      const customer = await addCustomer({ current_balance: 0 });
      const saleId = await new SaleRepository().completeSale(cashSale([line(soap, 1)], customer, { amountPaid: 0, paymentMethod: 'credit', tradeInItems: [tradeIn(phone, 1, 500)] }));
      await newCost(phone, 600);
      // The correction for the phone leaving lowers the stock account, but its description reads
      // like one that raises it: the text carries the size of the change per piece and no sign.
      // The balance is what proves the direction.
      await new SaleRepository().deleteSale(saleId, { refundMethod: 'cash' });
    },
    { account: 600 + 4 * 600, value: 3000, corrections: ['Cost corrected — Used phone (4×@200.0)', 'Cost corrected — Used phone (5×@100.0)', 'Cost corrected — Used phone (1×@100.0)'] },
  ],
  [
    '10 soap at 60, 3 sold, cost corrected to 50, 2 returned in good condition: back at 50, not 60',
    async () => {
      // Here the cost falls: 600 − 180 = 420, then 350 after 7 lose 10 each. The 2 returned come
      // in at the booked 60, making 470, and lose 10 each, which leaves 450, or 9 at 50.
      const soap = await stocked('Soap', 60, 10);
      const sales = new SaleRepository();
      const saleId = await sales.completeSale(cashSale([line(soap, 3)], null));
      await newCost(soap, 50);
      // The return line needs the id of the stored sale item, which exists only once the sale is
      // saved, so it is read back here.
      const [item] = await sales.getItemsBySale(saleId);
      // The price of 120 is what the customer paid per piece and sets the refund of 240. It is not
      // the cost, which is why it appears in neither the account nor the corrections.
      const lines = [new SaleReturnItemModel({ saleReturnId: 0, saleItemId: item.id, productId: item.productId, productName: item.productName, quantity: 2, price: 120, conditionType: 'good', totalPrice: 240 })];
      await completeSaleReturn(lines, await sales.getSaleById(saleId), new SaleReturnModel({ returnNo: 'RET-1', saleId, totalAmount: 240, refundMethod: 'cash', createdAt: SALE_TIME }));
    },
    { account: 450, value: 450, corrections: ['Cost corrected — Soap (7×@10.0)', 'Cost corrected — Soap (2×@10.0)'] },
  ],
  [
    '10 soap at 60, cost corrected to 80, 3 sent back to the supplier at 60: they leave at 80',
    async () => {
      // The cost change lifts the account from 600 to 800. Sending 3 back at 60 takes out 180, and
      // the correction of 3 × 20 takes out 60 more, so 560 remains for 7 at 80.
      const soap = await stocked('Soap', 60, 10);
      await newCost(soap, 80);
      const supplierId = await AppDatabase.instance.insert('suppliers', { name: 'Star Traders', current_balance: 0, created_at: SALE_TIME });
      // The price is the 60 the supplier gives back per piece, not today's 80; the 20 between them
      // is what the correction has to cover.
      const lines = [new PurchaseReturnItemModel({ purchaseReturnId: 0, productId: soap.id, productName: 'Soap', quantity: 3, price: 60, totalPrice: 180 })];
      await new PurchaseReturnCompletion(AppDatabase.instance).complete(lines, 'cash', new PurchaseReturnModel({ returnNo: 'PR-1', supplierId, totalAmount: 180, createdAt: SALE_TIME }));
    },
    { account: 560, value: 560, corrections: ['Cost corrected — Soap (10×@20.0)', 'Cost corrected — Soap (3×@20.0)'] },
  ],
];

describe('goods moving back after their cost changed keep the stock account at the stock’s worth', () => {
  it.each(cases)('%s', async (_name, run, measured) => {
    await AppDatabase.resetForTests();
    installShop();
    AccountingService.resetForTests();
    // The seeding returns the account ids for this fresh database; `figures` needs the stock
    // account's id to read its balance.
    const accounts = await seededAccounts();
    await run();
    expect(await figures(accounts.stock)).toEqual(measured);
    expect(await booksInvariantFaults()).toEqual([]);
  });
});

describe('a bundle returned after its parts’ cost changed', () => {
  it('takes back the cost of goods its sale booked (120, not 160) and corrects the parts to today’s cost', async () => {
    await AppDatabase.resetForTests();
    installShop();
    AccountingService.resetForTests();
    const accounts = await seededAccounts();
    const soap = await stocked('Soap', 60, 10);
    const groupId = await insertRow('product_groups', { name: 'Pair', sale_price: 200, is_auto_price: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
    // One Pair is made of 2 soap, so selling one takes 2 × 60 = 120 out of the stock account and
    // into the cost of goods. The stored rows and the model built below must describe the same
    // bundle.
    await insertRow('product_group_items', { group_id: groupId, product_id: soap.id!, quantity: 2 });
    const pair = new ProductGroupModel({
      id: groupId,
      name: 'Pair',
      salePrice: 200,
      isAutoPrice: false,
      isActive: true,
      createdAt: SALE_TIME,
      updatedAt: SALE_TIME,
      items: [new ProductGroupItemModel({ groupId, productId: soap.id!, quantity: 2, product: soap })],
    });
    const sales = new SaleRepository();
    const saleId = await sales.completeSale(cashSale([CartItemModel.fromGroup(pair)], null));
    // By now 8 soap are left, so this correction is 8 × 20 = 160 and takes the account from 480 to
    // 640.
    await newCost(soap, 80);
    const [item] = await sales.getItemsBySale(saleId);
    // The line carries no product id, unlike the soap return above, so the sale item is its only
    // link to the goods. One bundle is returned, not 2 soap.
    const lines = [new SaleReturnItemModel({ saleReturnId: 0, saleItemId: item.id, productName: item.productName, quantity: 1, price: 200, conditionType: 'good', totalPrice: 200 })];
    await completeSaleReturn(lines, await sales.getSaleById(saleId), new SaleReturnModel({ returnNo: 'RET-1', saleId, totalAmount: 200, refundMethod: 'cash', createdAt: SALE_TIME }));

    const [cogs] = await AppDatabase.instance.rawQuery('SELECT current_balance AS n FROM accounts WHERE id = ?', [accounts.cogs]);
    // The parts come back at 120, giving 760, and the 40 correction, 2 soap at 20 posted as one
    // Pair, gives 800. The cost of goods matters here: taking back 160 would also bring the stock
    // account to 800, but would leave that account at −40 instead of 0.
    expect({ ...(await figures(accounts.stock)), cogs: cogs.n }).toEqual({
      account: 800,
      value: 800,
      corrections: ['Cost corrected — Soap (8×@20.0)', 'Cost corrected — Pair (1×@40.0)'],
      cogs: 0,
    });
    expect(await booksInvariantFaults()).toEqual([]);
  });
});
