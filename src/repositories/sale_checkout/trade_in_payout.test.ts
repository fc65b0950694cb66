/*
 * Completes a sale of ten items at 100 against a trade-in worth 1500, then reads the stored sale
 * and customer rows to check how the 500 excess splits between payout and advance.
 */
import { addCustomer, addProduct, cashSale, installShop, line, rowOf, tradeIn } from '../../../test/support/sale_checkout_fixture';
import { SaleRepository } from '../sale_repository';

describe('trade-in payout of a sale', () => {
  it.each([
    ['a chosen part of the excess', 200, 200],
    ['no chosen amount: the whole excess', null, 500],
    ['more than the excess: only the excess', 800, 500],
    ['a negative amount: nothing', -50, 0],
  ])('pays out %s and leaves the rest as advance', async (_name, chosen, expectedPayout) => {
    installShop();
    const customer = await addCustomer({ current_balance: 0 });
    const soap = await addProduct({ sale_price: 100, stock_quantity: 50 });
    const used = await addProduct({ purchase_price: 0, stock_quantity: 0 });
    const id = await new SaleRepository().completeSale(
      cashSale([line(soap, 10)], customer, { amountPaid: 0, tradeInItems: [tradeIn(used, 1, 1500)], payoutTradeInExcess: true, tradeInPayoutAmount: chosen }),
    );
    const sale = await rowOf('sales', id);
    expect(sale?.trade_in_payout_amount).toBe(expectedPayout);
    // Nothing was paid in, yet the trade-in alone covers the 1000 total.
    expect(sale?.due_amount).toBe(0);
    const stored = await rowOf('customers', customer.id!);
    // An advance is a negative balance: a payout of 200 leaves 200 - 500 = -300.
    expect(stored?.current_balance).toBe(expectedPayout - 500 || 0);
  });
});
