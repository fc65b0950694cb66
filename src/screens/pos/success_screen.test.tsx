// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderInApp } from '../../../test/support/render_in_app';
import { addCustomer, addProduct, cashSale, installShop, line, tradeIn } from '../../../test/support/sale_checkout_fixture';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders, SaleProvider } from '../../providers/root_holders';
import { SuccessScreen } from './success_screen';

/**
 * The shop is installed before the holders are registered and the provider is fetched. The
 * returned SaleProvider is the one the screen reads, so completing a sale on it decides what the
 * screen shows.
 */
async function setup() {
  setDebugLogSink(silentDebugLogSink);
  installShop();
  registerRootHolders(HolderRegistry.instance);
  return HolderRegistry.instance.get(SaleProvider);
}

/**
 * queryAll gives an empty list when there are no pills, which the last test relies on; getAll
 * would throw. The text joins value and label without a space, as in "PKR 400Paid".
 */
const pills = () => screen.queryAllByTestId('summary-pill').map((p) => p.textContent);
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('SuccessScreen', () => {
  it('shows a due pill after a sale with a due amount', async () => {
    const sales = await setup();
    const customer = await addCustomer();
    // A price of 1,000 with 400 paid leaves 600, which brings up the third pill.
    await sales.completeSale(cashSale([line(await addProduct({ sale_price: 1000 }))], customer, { amountPaid: 400, paymentMethod: 'credit' }));
    renderInApp(<SuccessScreen />);
    expect(screen.getByText('ORDER PLACED')).toBeTruthy();
    expect(screen.getByText('INV-161226-0001')).toBeTruthy();
    expect(pills()).toEqual(['PKR 1,000Total', 'PKR 400Paid', 'PKR 600DUE']);
    expect(buttons()).toEqual(['PRINT BILL', 'SHARE ON WHATSAPP', 'NEW ORDER', 'HOME']);
  });

  it('shows a purchase from a customer without print or share', async () => {
    const sales = await setup();
    const customer = await addCustomer();
    // Two pieces at 1,000 make a value of 2,000, of which 500 is paid out. The other 1,500 gets no
    // pill, because the due pill belongs to sales.
    await sales.completeCustomerPurchase({ payoutAmount: 500, customer, isPaidOut: true, payoutMethod: 'cash', items: [tradeIn(await addProduct({ stock_quantity: 0 }), 2, 1000)], userId: null });
    renderInApp(<SuccessScreen />, { locale: 'ur' });
    expect(screen.getByText('خریداری محفوظ')).toBeTruthy();
    expect(pills()).toEqual(['PKR 2,000قیمت', 'PKR 500ادائیگی']);
    expect(buttons()).toEqual(['نیا آرڈر', 'ہوم']);
  });

  it('shows only the title, the print button and the last row when there is no result', async () => {
    // Nothing is completed after setup, so both last results are empty. The screen then counts as
    // not being in purchase mode, which keeps the print button, while sharing needs a sale.
    await setup();
    renderInApp(<SuccessScreen />);
    expect(pills()).toEqual([]);
    expect(buttons()).toEqual(['PRINT BILL', 'NEW ORDER', 'HOME']);
  });
});
