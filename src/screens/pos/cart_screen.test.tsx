// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { CustomerModel } from '../../models/customer_model';
import { ProductModel } from '../../models/product_model';
import { TradeInCartItem } from '../../models/trade_in_cart_item';
import { HolderRegistry } from '../../providers/holder_registry';
import { CartProvider, registerRootHolders } from '../../providers/root_holders';
import { ProductRepository } from '../../repositories/product_repository';
import { SaleNavigation } from '../../navigation/app_navigation';
import { insertProductRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { CartScreen, rateInputText, readSellRate } from './cart_screen';
import { filterTradeInProducts, readTradeInEntry, TRADE_IN_VALUE_ERROR } from './cart_trade_in';

/**
 * Renders the cart screen over a real cart holder and database, then checks what it shows, which
 * messages it queues and where it tries to go. A shared setup fills the cart first, renders, and
 * hands back the cart along with the recorded snack bars and pushes, so a test can act on the page
 * and compare all three. Page changes are replaced by a stub, while sheets and dialogs open for
 * real. The last group needs no screen and feeds typed text straight to the entry readers and the
 * picker filter.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Registers the holders before it asks for the cart, and awaits the fill before rendering, so the
 * first render already has the lines. The returned cart is the one the screen works on, which lets
 * a test read the result of a click from it directly.
 */
async function setup(fill: (cart: CartProvider) => Promise<void> | void = () => {}, locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  const cart = HolderRegistry.instance.get(CartProvider);
  await fill(cart);
  const snacks: SnackBarOptions[] = [];
  // The real method is taken and bound before the spy replaces it; looked up later, it would be
  // the spy, and the recorder would call itself without end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  // Records the options and still shows the snack bar, so the screen behaves as usual.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  // A push resolves to undefined, as if the opened page had been left without a result, so a
  // customer picker opened this way picks nobody.
  const pushes = vi.spyOn(SaleNavigation, 'push').mockImplementation(() => Promise.resolve(undefined));
  // Drops calls that an earlier test may have left on the same spy, because the tests compare the
  // whole list of pushes.
  pushes.mockClear();
  renderInApp(<CartScreen />, { locale });
  return { cart, snacks, pushes };
}

/**
 * Inserts a row and reads it back through the repository, so the model carries its database id.
 * The stock of 50 comes before the spread, so a test can override it through the values.
 */
async function product(name: string, values: Record<string, number | string> = {}): Promise<ProductModel> {
  const id = await insertProductRow({ name, stock_quantity: 50, ...values });
  return (await new ProductRepository().getProductById(id))!;
}

const ali = () => new CustomerModel({ id: 3, name: 'Ali Khan', createdAt: NOW });

describe('CartScreen', () => {
  it.each([
    ['en', 'PRODUCTS', 'Cart (8 items)', ['TOTAL AMOUNT', 'PROCEED TO PAYMENT →', '← ADD MORE']],
    ['ur', 'مصنوعات', 'کارٹ (8 اشیاء)', ['کل رقم', 'ادائیگی کی طرف ←', '→ مزید شامل کریں']],
  ])('%s: counts units in the title and lines under a caption that says so (%s)', async (locale, caption, title, texts) => {
    await setup(async (cart) => {
      // Units are 1 + 2 + 5 = 8 on 3 lines: the title must show 8 and the count beside the caption
      // 3.
      for (const [name, quantity] of [['A', 1], ['B', 2], ['C', 5]] as const) cart.addProduct(await product(name), { quantity });
    }, locale);
    expect(screen.getByText(title)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect([screen.getByTestId('cart-line-caption').textContent, screen.getByTestId('cart-line-count').textContent]).toEqual([caption, '3']);
    // Guards against a caption that ends in ITEMS, which would call the line count a count of
    // items.
    expect(screen.queryByText(/ITEMS$/)).toBeNull();
  });

  it('a cart of trade-ins only is a customer purchase with its enabled button', async () => {
    await setup(async (cart) => {
      cart.setCustomer(ali());
      // One unit at 1500 gives the total of PKR 1,500. No product is being sold here, so the
      // button can be enabled through the trade-in alone.
      cart.addTradeInItem(new TradeInCartItem(await product('Old Phone'), 1, 1500));
    });
    for (const text of ['Customer Purchase', 'ITEMS TO BUY', 'PURCHASE VALUE']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('cart-total').textContent).toBe('PKR 1,500');
    expect((screen.getByRole('button', { name: 'CONTINUE PURCHASE →' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a trade-in without a customer asks for one and opens the picker', async () => {
    const { snacks, pushes } = await setup(async (cart) => cart.addProduct(await product('Tea')));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Nothing is awaited between the click and these two checks, so the handler has to queue the
    // warning and open the customer picker before its first await.
    expect(snacks.map((s) => [s.message, s.kind])).toEqual([['Select a customer before adding a trade-in item.', 'warning']]);
    expect(pushes.mock.calls.map((c) => c[1])).toEqual(['/select-customer']);
  });

  it('adds a trade-in through the picker and the value dialog; 2.5 units are refused', async () => {
    const { cart } = await setup(async (c) => {
      c.addProduct(await product('Tea'));
      // This product is stored but not put in the cart, so the picker has to find it. Its cost of
      // 99.6 must come up in the value dialog as 100, in whole rupees.
      await product('Old Phone', { purchase_price: 99.6 });
      c.setCustomer(ali());
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The product is clicked without typing a search, so it must be on the first page that the
    // picker opens with.
    fireEvent.click(await screen.findByText('Old Phone'));
    const value = await screen.findByLabelText('Trade-In Value per Item');
    expect((value as HTMLInputElement).value).toBe('100');
    fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: '2.5' } });
    // The panel behind the dialog has an Add button too, so the lookup is kept inside the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Add' }));
    // A refused entry leaves the dialog open with the error, and the same dialog is then corrected
    // and sent again.
    expect(await screen.findByText(TRADE_IN_VALUE_ERROR)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: '2' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Add' }));
    // Two units at the untouched 100 each make the 200 that the panel shows below.
    await waitFor(() => expect(cart.tradeInItems.map((t) => [t.product.name, t.quantity, t.unitValue])).toEqual([['Old Phone', 2, 100]]));
    expect(screen.getByText('Trade-In PKR 200')).toBeTruthy();
  });

  it.each([
    ['en', 'ChevronRightIcon'],
    ['ur', 'ChevronLeftIcon'],
  ])('in %s the customer card\'s chevron points to the end of the line (%s)', async (locale, icon) => {
    await setup(async (cart) => {
      cart.addProduct(await product('Tea'));
    }, locale);
    const card = screen.getByTestId('cart-customer-card');
    expect(within(card).getByTestId(icon)).toBeTruthy();
    // The opposite icon must be absent as well, otherwise a card drawing both chevrons would pass.
    expect(within(card).queryByTestId(icon === 'ChevronLeftIcon' ? 'ChevronRightIcon' : 'ChevronLeftIcon')).toBeNull();
  });

  it('going to payment without a customer takes the stored walk-in customer', async () => {
    const { cart, pushes } = await setup(async (c) => c.addProduct(await product('Tea')));
    // Customers are loaded before the click because the walk-in customer is expected on the cart
    // straight after it, with no wait. The test inserts no such customer itself.
    await HolderRegistry.instance.get((await import('../../providers/root_holders')).CustomerProvider).loadCustomers();
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED TO PAYMENT →' }));
    expect(cart.customer?.customerType).toBe('walkin');
    expect(pushes.mock.calls.map((c) => c[1])).toEqual(['/payment']);
  });

  it('the sell-rate dialog refuses 0, reads 1,250 as 1250 and marks the line hand-priced for this sale only', async () => {
    const { cart, snacks } = await setup(async (c) => c.addProduct(await product('Tea', { sale_price: 250 })));
    fireEvent.click(screen.getByLabelText('Edit sell rate'));
    const field = await screen.findByLabelText('Sell rate');
    // Zero is refused inside the dialog, which stays open, so the same field can be refilled with
    // a grouped number.
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Enter a valid sell rate greater than zero.')).toBeTruthy();
    fireEvent.change(field, { target: { value: '1,250' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(cart.items[0].unitPrice).toBe(1250));
    expect(cart.items[0].isManualPrice).toBe(true);
    expect(snacks.at(-1)?.message).toBe('Sell rate changed for this sale only.');
    // Reads the row from the database rather than the model in the cart: the line now sells at
    // 1250 while the product must keep its 250.
    const [row] = await AppDatabase.instance.query('products', { where: 'name = ?', whereArgs: ['Tea'] });
    expect(row.sale_price).toBe(250);
  });
});

describe('CartScreen messages in Urdu', () => {
  it('a trade-in without a customer asks for one in Urdu', async () => {
    const { snacks } = await setup(async (cart) => cart.addProduct(await product('Tea')), 'ur');
    fireEvent.click(screen.getByRole('button', { name: 'شامل کریں' }));
    // The kind stays 'warning' in Urdu; the language changes the text alone.
    expect(snacks.map((s) => [s.message, s.kind])).toEqual([['ٹریڈ اِن آئٹم شامل کرنے سے پہلے گاہک منتخب کریں۔', 'warning']]);
  });

  // Each row gives the state of the save box, the sale price expected in the database afterwards
  // and the message. Both rows type 1,250, so the line costs 1250 either way, while the stored
  // price stays 250 or becomes 1250.
  it.each([
    ['for this sale only', false, 250, 'فروخت ریٹ صرف اس فروخت کے لیے بدلا گیا۔'],
    ['saved to the product', true, 1250, 'فروخت ریٹ مستقل طور پر بدل گیا۔'],
  ])('the sell-rate dialog reads in Urdu, refuses 0 in Urdu, and a rate %s says so in Urdu', async (_name, save, stored, message) => {
    const { cart, snacks } = await setup(async (c) => c.addProduct(await product('Tea', { sale_price: 250 })), 'ur');
    fireEvent.click(screen.getByLabelText('فروخت ریٹ بدلیں'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('فروخت ریٹ بدلیں');
    expect(within(dialog).getByText('نشان کے بغیر صرف اس فروخت پر لاگو ہو گا۔')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'منسوخ کریں' })).toBeTruthy();
    const field = within(dialog).getByLabelText('فروخت ریٹ');
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'لاگو کریں' }));
    expect(await within(dialog).findByText('صفر سے زیادہ درست فروخت ریٹ درج کریں۔')).toBeTruthy();
    fireEvent.change(field, { target: { value: '1,250' } });
    // The box starts unticked, so leaving it alone is the case for this sale only.
    if (save) fireEvent.click(within(dialog).getByLabelText('پروڈکٹ کے فروخت ریٹ کے طور پر محفوظ کریں'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'لاگو کریں' }));
    await waitFor(() => expect(cart.items[0].unitPrice).toBe(1250));
    expect(snacks.at(-1)?.message).toBe(message);
    // Polled rather than read once, so the check does not depend on the write being finished when
    // the message appears.
    await waitFor(async () => expect((await AppDatabase.instance.query('products', { where: 'name = ?', whereArgs: ['Tea'] }))[0].sale_price).toBe(stored));
  });
});

describe('cart entry rules', () => {
  it.each([
    ['1', '1,500', { quantity: 1, value: 1500 }],
    ['2.5', '100', TRADE_IN_VALUE_ERROR],
    ['0', '100', TRADE_IN_VALUE_ERROR],
    ['2', '', TRADE_IN_VALUE_ERROR],
    ['1', '-100', TRADE_IN_VALUE_ERROR],
    ['1', '1e309', TRADE_IN_VALUE_ERROR],
    ['1', '999999999999', 'Above the limit of PKR 999,999,999.99'],
    ['3', '400000000', 'Above the limit of PKR 999,999,999.99'],
  ])('trade-in quantity %j and value %j', (q, v, expected) => {
    // No translator is passed, so the errors come back in English. In the last row 400,000,000 is
    // allowed by itself, but 3 x 400,000,000 = 1,200,000,000 passes the limit. The text 1e309 must
    // give the general error, not the limit one.
    expect(readTradeInEntry(q, v)).toEqual(expected);
  });

  it.each([
    [350, '350'],
    [350.5, '350.50'],
  ])('rate %d is typed as %j', (rate, text) => {
    // A whole rate is typed without decimals, any other with two, so 350.5 becomes 350.50.
    expect(rateInputText(rate)).toBe(text);
  });

  it.each([
    ['1,250', 1, 1250],
    ['0', 1, 'notAboveZero'],
    ['abc', 1, 'notAboveZero'],
    ['-50', 1, 'notAboveZero'],
    ['1e309', 1, 'notAboveZero'],
    ['', 1, 'notAboveZero'],
    ['0.005', 1, 'tooManyDecimals'],
    ['99999999999999999999999', 1, 'tooLarge'],
    ['500000000', 2, 'tooLarge'],
    ['499999999.99', 2, 499999999.99],
  ])('sell rate %j on %d unit(s) reads %j', (text, quantity, rate) => {
    // The result is either the rate or the name of the problem. The limit applies to rate times
    // quantity: 2 x 500,000,000 = 1,000,000,000 is too large, while 2 x 499,999,999.99 =
    // 999,999,999.98 still fits under 999,999,999.99.
    expect(readSellRate(text, quantity)).toBe(rate);
  });

  it('the picker filter matches name, barcode or brand in any case after trimming', () => {
    // Barcode and brand may be left undefined, which the filter has to treat as empty text.
    const p = (name: string, barcode?: string, brand?: string) => new ProductModel({ name, barcode, brand, salePrice: 1, purchasePrice: 1, createdAt: NOW } as never);
    const list = [p('Samsung A5'), p('Cable', '999SAM'), p('Charger', undefined, 'Sam Co'), p('Nokia')];
    // The three hits match by name, barcode and brand in that order, and Nokia matches by none.
    // The order of the list is kept.
    expect(filterTradeInProducts(list, '  Sam ').map((x) => x.name)).toEqual(['Samsung A5', 'Cable', 'Charger']);
  });
});
