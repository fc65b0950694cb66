// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SaleNavigation } from '../../navigation/app_navigation';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { CustomerModel } from '../../models/customer_model';
import { ProductModel } from '../../models/product_model';
import { TradeInCartItem } from '../../models/trade_in_cart_item';
import { CartProvider } from '../../providers/root_holders';
import { holders, installShell, signInAs } from '../../../test/support/shell_fixture';
import { renderInApp } from '../../../test/support/render_in_app';
import { PaymentScreen, quickNoteLabel } from './payment_screen';

/**
 * Drives the payment page through its real cart and checks what a cashier would see and what the
 * cart then stores. Each page test fills the cart, renders the screen with setup, waits for the
 * starting amount to arrive, then clicks or types and reads both the DOM and the same
 * CartProvider. Navigation is replaced by a spy, so leaving the page shows up as a recorded call.
 * The helpers look inside the bottom bar or the settlement, because the tests depend on which part
 * of the page a button sits in.
 */
const NOW = '2026-03-05T10:00:00.000';
/**
 * The sale price is the figure the bills are built from; the other fields are fillers. A stock of
 * 100 leaves room for the single unit each test sells.
 */
const product = (id: number, price: number) => new ProductModel({ id, name: `P${id}`, salePrice: price, purchasePrice: 1, stockQuantity: 100, createdAt: NOW } as never);
const ali = new CustomerModel({ id: 9, name: 'Ali Khan', createdAt: NOW });

/**
 * The order matters: the shell must exist before the sign-in and before the cart is taken from it,
 * and the cart is filled before rendering so that the page opens on a finished bill. The returned
 * cart is the one the page edits.
 */
async function setup(role: string, fill: (cart: CartProvider) => void) {
  setDebugLogSink(silentDebugLogSink);
  installShell();
  await signInAs(role);
  const cart = holders().get(CartProvider);
  fill(cart);
  // The mock resolves at once and opens no route. Clearing it drops calls that a spy kept from an
  // earlier test could still hold, so the counts below belong to one test.
  const pushes = vi.spyOn(SaleNavigation, 'push').mockImplementation(() => Promise.resolve(undefined));
  pushes.mockClear();
  renderInApp(<PaymentScreen />);
  // The bar comes with the page; a customer purchase draws no received amount, so it is not waited for.
  await screen.findByTestId('page-bottom-bar');
  // A query gives null where a get would throw, which lets the purchase test share this helper.
  // Sale tests use field! because their page draws the input.
  const field = screen.queryByLabelText('Amount received') as HTMLInputElement | null;
  return { cart, pushes, field };
}

/**
 * Texts come in page order, and a page without chips gives an empty list, so toEqual checks both
 * the set of chips and their sequence.
 */
const statusTexts = () => screen.queryAllByTestId('payment-status').map((s) => s.textContent);
// The bar's primary button, looked for in the page's bottom bar; the settlement's buttons in the settlement.
const primary = (name: string) => {
  // The disabled state is read once, at the call; call primary again after a change instead of
  // reusing an old result.
  const element = within(screen.getByTestId('page-bottom-bar')).getByRole('button', { name });
  return { disabled: element.getAttribute('aria-disabled') === 'true', element };
};
const settlementButton = (name: string) => within(screen.getByTestId('trade-in-settlement')).getByRole('button', { name });

describe('PaymentScreen, one method', () => {
  it('a cash bill of 1,250: +500 gives 1750 and the change as a trade-in settlement; EXACT restores 1250', async () => {
    const { cart, field } = await setup('owner', (c) => {
      c.addProduct(product(1, 1250));
      c.setCustomer(ali);
    });
    // The bill amount can reach the field after the page itself has appeared. Tapping a note
    // before that would add to another starting amount.
    await waitFor(() => expect(field!.value).toBe('1250'));
    expect(screen.getByRole('button', { name: 'Credit/Due' })).toBeTruthy();
    expect(cart.amountPaid).toBe(1250);
    expect(statusTexts()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '+500' }));
    expect(field!.value).toBe('1750');
    // 1,750 paid on 1,250 leaves 500 over. No payout is chosen, so the excess shows as an advance,
    // followed by the same 500 as change.
    expect(statusTexts()).toEqual(['Customer advance: PKR 500', 'Change: PKR 500']);
    const settlement = screen.getByTestId('trade-in-settlement');
    expect(within(settlement).getByText('TRADE-IN SETTLEMENT')).toBeTruthy();
    expect(settlement.textContent).toContain('Business owes PKR 500');
    fireEvent.click(screen.getByRole('button', { name: 'EXACT' }));
    expect(field!.value).toBe('1250');
    expect(screen.queryByTestId('trade-in-settlement')).toBeNull();
  });

  it.each([
    ['+1K', 1000],
    ['+10K', 10000],
  ])('the %s tile adds %d', async (label, added) => {
    const { cart } = await setup('owner', (c) => {
      c.addProduct(product(1, 100));
      c.setCustomer(ali);
    });
    await waitFor(() => expect(cart.amountPaid).toBe(100));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(cart.amountPaid).toBe(100 + added);
  });

  // The pair marks both sides of the tolerance: 999.98 on a bill of 1,000 is blocked, while 999.99
  // still passes as paid.
  it.each([
    [0.02, true],
    [0.01, false],
  ])('a cashier (no credit sales) short by %d is blocked: %s', async (short, blocked) => {
    const { cart, field } = await setup('cashier', (c) => {
      c.addProduct(product(1, 1000));
      c.setCustomer(ali);
    });
    expect(screen.queryByRole('button', { name: 'Credit/Due' })).toBeNull();
    await waitFor(() => expect(field!.value).toBe('1000'));
    fireEvent.change(field!, { target: { value: String(1000 - short) } });
    // toBeCloseTo absorbs floating-point noise at two decimals, yet still tells 999.98 from
    // 999.99.
    expect(cart.amountPaid).toBeCloseTo(1000 - short);
    expect(screen.queryByText('Your role cannot make credit sales') !== null).toBe(blocked);
    expect(primary('CHECK BILL →').disabled).toBe(blocked);
  });

  it('a walk-in bill left partly due goes to the customer picker', async () => {
    const { pushes, field } = await setup('owner', (c) => c.addProduct(product(1, 1000)));
    await waitFor(() => expect(field!.value).toBe('1000'));
    fireEvent.change(field!, { target: { value: '600' } });
    fireEvent.click(primary('SELECT CUSTOMER →').element);
    // The route is the second argument of push, after the place it is pushed from.
    expect(pushes.mock.calls.map((c) => c[1])).toEqual(['/select-customer']);
  });
});

describe('PaymentScreen, split and trade-ins', () => {
  it('split for 1,000: Bank 400 overpays, emptying Cash leaves 600 due, Cash 600 and REST on Bank settles', async () => {
    const { cart } = await setup('owner', (c) => {
      c.addProduct(product(1, 1000));
      c.setCustomer(ali);
    });
    await waitFor(() => expect(cart.amountPaid).toBe(1000));
    fireEvent.click(screen.getByRole('button', { name: 'MIX' }));
    const cash = screen.getByLabelText('Cash') as HTMLInputElement;
    const bank = screen.getByLabelText('Bank') as HTMLInputElement;
    // Switching to MIX carries the 1,000 already entered into Cash, so the split starts out
    // settled.
    expect(cash.value).toBe('1000');
    const summary = () => screen.getByTestId('split-summary').textContent ?? '';
    // textContent joins label and value without a space, hence "PaidPKR".
    expect(summary()).toContain('Cash / Bank PaidPKR 1,000');
    expect(summary()).not.toMatch(/Remaining|Overpaid/);
    // 1,000 in cash plus 400 by bank makes 1,400, which is 400 too much. Emptying Cash then leaves
    // 400 paid and 600 due.
    fireEvent.change(bank, { target: { value: '400' } });
    expect(summary()).toContain('Overpaid (Change)PKR 400');
    fireEvent.change(cash, { target: { value: '' } });
    expect(summary()).toContain('Remaining (Due)PKR 600');
    fireEvent.change(cash, { target: { value: '600' } });
    fireEvent.change(bank, { target: { value: '' } });
    // With Cash at 600 and Bank empty, the open rest is 400, and the button writes it into Bank.
    fireEvent.click(screen.getByRole('button', { name: 'REST Bank' }));
    expect(bank.value).toBe('400');
    // The Bank field stores under its method key, transfer, not under its label.
    expect(cart.splitPayments).toEqual({ cash: 600, transfer: 400 });
    expect(summary()).not.toMatch(/Remaining|Overpaid/);
    expect(statusTexts()).toEqual([]);
  });

  it('a bill of 1,000 with a trade-in of 1,500: the business owes 500; Partial Pay with an empty field pays out 250', async () => {
    const { cart } = await setup('owner', (c) => {
      c.addProduct(product(1, 1000));
      c.setCustomer(ali);
      // The trade-in counts at 1,500, not at the product's own price of 1, so 1,500 less the bill
      // of 1,000 leaves 500 owed.
      c.addTradeInItem(new TradeInCartItem(product(2, 1), 1, 1500));
    });
    await waitFor(() => expect(screen.getByTestId('trade-in-settlement').textContent).toContain('Business owes PKR 500'));
    fireEvent.click(settlementButton('Pay Customer'));
    expect(cart.tradeInPayoutAmount).toBe(500);
    fireEvent.click(settlementButton('Partial Pay'));
    // Partial Pay proposes half of the 500 owed.
    expect(cart.tradeInPayoutAmount).toBe(250);
    expect((screen.getByLabelText('PAYOUT AMOUNT (PKR)') as HTMLInputElement).value).toBe('250');
    act(() => {
      fireEvent.change(screen.getByLabelText('PAYOUT AMOUNT (PKR)'), { target: { value: '800' } });
    });
    // 800 is more than the 500 owed, so the stored payout stops at 500.
    expect(cart.tradeInPayoutAmount).toBe(500);
    fireEvent.click(settlementButton('Leave Advance'));
    expect(cart.tradeInPayoutAmount).toBe(0);
  });

  it('a customer purchase starts as Pay Customer with its purchase form', async () => {
    const { cart } = await setup('owner', (c) => {
      c.setCustomer(ali);
      c.addTradeInItem(new TradeInCartItem(product(2, 1), 1, 2000));
    });
    // No button was pressed: with only a trade-in in the cart, the page itself chooses the payout.
    await waitFor(() => expect(cart.tradeInExcessSettlement).toBe(true));
    expect(screen.getByText('CUSTOMER PURCHASE')).toBeTruthy();
    expect(screen.getByTestId('trade-in-settlement').textContent).toContain('Purchase Value: PKR 2,000');
    expect(screen.queryByLabelText('DISCOUNT (PKR)')).toBeNull();
    expect(primary('CHECK PURCHASE →').disabled).toBe(false);
  });

  it.each([
    [100, '+100'],
    [1000, '+1K'],
    [10000, '+10K'],
  ])('note %d reads %j', (v, label) => {
    expect(quickNoteLabel(v)).toBe(label);
  });
});

describe('PaymentScreen, typed amounts', () => {
  // Each field on a bill of 2,000 starts from a good value: received 2000, discount 100.
  const TYPED = [
    ['1,500', '1,500', 1500, null],
    ['abc', 'abc', null, 'Enter a plain number, like 1500'],
    ['-50', '-50', null, 'A minus amount is not allowed here'],
    ['1e309', '1e309', null, 'Enter a plain number, like 1500'],
    ['0.005', '0.005', null, 'Use at most 2 decimals'],
    ['999999999999', '999999999999', null, 'Above the limit of PKR 999,999,999.99'],
  ] as const;

  it.each(TYPED)('Amount received %j shows %j and stores %s; CHECK BILL waits for a text that reads', async (typed, shown, stored, message) => {
    const { cart, field, pushes } = await setup('owner', (c) => {
      c.addProduct(product(1, 2000));
      c.setCustomer(ali);
    });
    await waitFor(() => expect(cart.amountPaid).toBe(2000));
    fireEvent.change(field!, { target: { value: typed } });
    expect(field!.value).toBe(shown);
    // A refused text leaves the last good amount, 2,000, in the cart while the field keeps showing
    // what was typed.
    expect(cart.enteredAmountPaid).toBe(stored ?? 2000);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    const bill = primary('CHECK BILL →');
    expect(bill.disabled).toBe(message !== null);
    // The click is sent in the refused cases too, so a count of zero proves that the disabled
    // button does nothing.
    fireEvent.click(bill.element);
    expect(pushes).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  it.each(TYPED)('Discount %j shows %j and stores %s', async (typed, shown, stored, message) => {
    const { cart } = await setup('owner', (c) => {
      c.addProduct(product(1, 2000));
      c.setCustomer(ali);
      c.setDiscount(100);
    });
    // The discount starts at 100, different from both zero and the bill, so a refused text that
    // wrongly reset it would be noticed.
    const discount = (await screen.findByLabelText('DISCOUNT (PKR)')) as HTMLInputElement;
    await waitFor(() => expect(discount.value).toBe('100'));
    fireEvent.change(discount, { target: { value: typed } });
    expect(discount.value).toBe(shown);
    // The cart holds the discount up to the bill.
    expect(cart.discount).toBe(stored === null ? 100 : Math.min(stored, 2000));
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });
});
