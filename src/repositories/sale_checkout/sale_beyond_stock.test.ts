// A sale that takes more than the stock holds keeps the stock at 0 and its whole cost of goods,
// while the stock account falls only by the stock's worth: the units beyond it are found at cost
// first (stock against owner capital). The same holds for a trade-in cancelled after its stock went.
import { expectBooksInvariants } from '../../../test/support/books_invariants';
import { seededAccounts } from '../../../test/support/books_fixture';
import { insertRow } from '../../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, installShop, line, SALE_TIME, tradeIn, walkInCustomer } from '../../../test/support/sale_checkout_fixture';
import { AccountingService } from '../../books/accounting_service';
import { AppDatabase } from '../../database/app_database';
import { readStockValuation } from '../../database/stock_valuation';
import { CartItemModel } from '../../models/cart_item_model';
import { ProductGroupItemModel } from '../../models/product_group_item_model';
import { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import { SaleRepository } from '../sale_repository';

/**
 * Reads two views of the same goods: stockAccount is what the books hold for stock, value is what
 * the stock rows are worth. The tests compare movements between two readings, so the two need not
 * start out equal.
 */
async function figures(): Promise<{ stockAccount: number; value: number; cogs: number; capital: number }> {
  const accounts = await seededAccounts();
  const balance = async (id: number) => Number((await AppDatabase.instance.rawQuery('SELECT current_balance AS n FROM accounts WHERE id = ?', [id]))[0].n);
  return {
    stockAccount: await balance(accounts.stock),
    value: (await readStockValuation(await AppDatabase.instance.database)).value,
    cogs: await balance(accounts.cogs),
    capital: await balance(accounts.capital),
  };
}

/**
 * The table name can't be a bound parameter, so it goes into the SQL from a closed pair of
 * literals; the id is bound.
 */
async function stockOf(table: 'products' | 'product_variants', id: number): Promise<number> {
  return Number((await AppDatabase.instance.rawQuery(`SELECT stock_quantity AS n FROM ${table} WHERE id = ?`, [id]))[0].n);
}

/**
 * Here red is the id of the shirt's variant row, while the other fields are models ready for a
 * cart line.
 */
interface Shop {
  soap: ProductModel;
  shirt: ProductModel;
  red: number;
  box: ProductGroupModel;
}

/** Soap (cost 60) with 2 in stock, a shirt (cost 200) whose variant Red holds 1, and a box of 2 soap and a red shirt. */
async function shop(): Promise<Shop> {
  installShop();
  AccountingService.resetForTests();
  const soap = await addProduct({ name: 'Soap', purchase_price: 60, sale_price: 100, stock_quantity: 2 });
  // The shirt itself holds 0, so its whole worth sits in Red, valued at the parent's cost of 200.
  // With 2 soap at 60 the shop starts with stock worth 320.
  const shirt = await addProduct({ name: 'Shirt', purchase_price: 200, sale_price: 350, stock_quantity: 0 });
  const red = await insertRow('product_variants', { product_id: shirt.id!, name: 'Red', stock_quantity: 1, sale_price: 350, created_at: SALE_TIME, updated_at: SALE_TIME });
  const groupId = await insertRow('product_groups', { name: 'Box', sale_price: 500, is_auto_price: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
  // These rows must match the items of the model below: the sale takes stock by the rows, while
  // the cart line comes from the model. One box costs 2 × 60 + 200 = 320.
  await insertRow('product_group_items', { group_id: groupId, product_id: soap.id!, quantity: 2 });
  await insertRow('product_group_items', { group_id: groupId, product_id: shirt.id!, variant_id: red, quantity: 1 });
  const box = new ProductGroupModel({
    id: groupId,
    name: 'Box',
    salePrice: 500,
    isAutoPrice: false,
    isActive: true,
    createdAt: SALE_TIME,
    updatedAt: SALE_TIME,
    items: [new ProductGroupItemModel({ groupId, productId: soap.id!, quantity: 2, product: soap }), new ProductGroupItemModel({ groupId, productId: shirt.id!, variantId: red, quantity: 1, product: shirt })],
  });
  return { soap, shirt, red, box };
}

describe('a sale beyond the stock', () => {
  // The costs follow the quantity sold, not the stock: 5 × 60 = 300, 3 × 200 = 600, 2 × 320 = 640,
  // and 320 + 120 = 440 for a box with 2 soap. The last two cases sell the same goods in both
  // orders, because whichever line comes second finds the soap gone and must count its 2 units as
  // beyond the stock.
  it.each([
    // name, lines, cost of goods, stock left [soap, red], worth of the stock held before (120 + 200)
    ['5 soap of 2', (s: Shop) => [line(s.soap, 5)], 300, [0, 1]],
    ['3 red shirts of 1', (s: Shop) => [line(s.shirt, 3, 350, { variantId: s.red, variantName: 'Red' })], 600, [2, 0]],
    ['2 boxes (4 soap of 2, 2 red of 1)', (s: Shop) => [CartItemModel.fromGroup(s.box).copyWith({ quantity: 2 })], 640, [0, 0]],
    ['a box, then 2 soap after its 2 took the soap', (s: Shop) => [CartItemModel.fromGroup(s.box), line(s.soap, 2)], 440, [0, 0]],
    ['2 soap, then a box', (s: Shop) => [line(s.soap, 2), CartItemModel.fromGroup(s.box)], 440, [0, 0]],
  ] as const)('%s: the stock account falls by the stock\'s worth, the cost of goods stays whole', async (_case, lines, cost, left) => {
    const s = await shop();
    const before = await figures();
    await new SaleRepository().completeSale(cashSale([...lines(s)], await walkInCustomer()));
    const after = await figures();
    expect([await stockOf('products', s.soap.id!), await stockOf('product_variants', s.red)]).toEqual(left);
    // For 5 soap of 2, the stock's worth falls by 120 and so must the stock account, while the
    // cost of goods rises by 300. The 180 between them is the 3 missing units at 60, which the
    // capital check below expects.
    expect({ stockMoved: after.stockAccount - before.stockAccount, valueMoved: after.value - before.value, cogs: after.cogs - before.cogs }).toEqual({
      stockMoved: after.value - before.value,
      valueMoved: after.value - before.value,
      cogs: cost,
    });
    // What was found beyond the stock came in against the owner's capital.
    expect(after.capital - before.capital).toBe(cost + (after.value - before.value));
    await expectBooksInvariants();
  });

  it('a trade-in cancelled after its units were sold takes out only what is held; the stock account follows the stock', async () => {
    const s = await shop();
    // The fan's cost equals its trade-in value of 500, so taking it in changes no cost and brings
    // no revaluation into the figures. With 0 in stock, the traded-in units are the only ones
    // there are.
    const fan = await addProduct({ name: 'Fan', purchase_price: 500, sale_price: 800, stock_quantity: 0 });
    const customer = await addCustomer({ current_balance: 0 });
    const repo = new SaleRepository();
    const before = await figures();
    const first = await repo.completeSale(cashSale([line(s.soap, 1)], customer, { amountPaid: 0, tradeInItems: [tradeIn(fan, 2, 500)] }));
    // Sells both traded-in fans to another customer, so nothing is left for the cancellation of
    // the first sale to take back.
    await repo.completeSale(cashSale([line(fan, 2)], await walkInCustomer()));
    await repo.deleteSale(first, { leavePaidAsAdvance: true });
    const after = await figures();
    // Taking out the 2 fans again would give -2; the stock has to stay at 0.
    expect(await stockOf('products', fan.id!)).toBe(0);
    // If the cancellation took the fans' full 1,000 out of the stock account although none were
    // held, the account would fall further than the stock's worth and this would fail.
    expect(after.stockAccount - before.stockAccount).toBe(after.value - before.value);
    await expectBooksInvariants();
  });
});
