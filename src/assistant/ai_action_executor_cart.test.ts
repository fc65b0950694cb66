/*
 * Drives the cart, payment and checkout actions through the whole executor, so a refusal appears
 * as an entry in errors rather than as a thrown exception. The run helper executes a single action
 * and hands back the result with the recording cart and navigator. The cart logs its mutations as
 * strings in call order, so an exact match on calls also proves that nothing else was changed.
 */
import {
  EVERY_ROUTE,
  RecordingCart,
  RecordingNavigator,
  addProduct,
  everyPermission,
  freshShop,
  navigatorKey,
  plan,
  userWithout,
} from '../../test/support/ai_executor_fixture';
import { AiActionExecutor } from './ai_action_executor';

/**
 * Runs one action on a new executor. The test must have called freshShop and added its products
 * before this. Pass a cart when it needs lines beforehand, or an auth to take a permission away;
 * otherwise the cart starts empty and the user may do everything.
 */
async function run(action: Record<string, unknown>, o: { cart?: RecordingCart; auth?: ReturnType<typeof everyPermission> } = {}) {
  const navigator = new RecordingNavigator(EVERY_ROUTE);
  const cart = o.cart ?? new RecordingCart();
  const result = await new AiActionExecutor(navigatorKey(navigator)).execute(plan(action), o.auth ?? everyPermission(), cart);
  return { result, cart, navigator };
}

describe('cart lines', () => {
  // The quantity is raised to at least 1 and then capped by the stock: 10 with stock 4 adds 4,
  // while a missing quantity or -3 adds 1. The reply names the quantity really added.
  it.each([
    { stock: 4, quantity: 10, call: 'addProduct Tea 4', reply: '4 Tea کارٹ میں add کر دیا۔' },
    { stock: 4, quantity: undefined, call: 'addProduct Tea 1', reply: '1 Tea کارٹ میں add کر دیا۔' },
    { stock: 4, quantity: -3, call: 'addProduct Tea 1', reply: '1 Tea کارٹ میں add کر دیا۔' },
  ])('adding $quantity with stock $stock', async ({ stock, quantity, call, reply }) => {
    await freshShop();
    await addProduct('Tea', { stock });
    const { result, cart } = await run({ type: 'cart_add_item', product_name: 'tea', quantity });
    expect(cart.calls).toEqual([call]);
    expect(result.message).toBe(reply);
  });

  // The stock check has to come before the cap, since capping 1 by a stock of 0 or -2 would send
  // that number to the cart.
  it.each([0, -2])('a product with stock %d is out of stock and the cart is untouched', async (stock) => {
    await freshShop();
    await addProduct('Tea', { stock });
    const { result, cart } = await run({ type: 'cart_add_item', product_name: 'tea', quantity: 1 });
    expect(result.errors).toEqual(['Tea is out of stock.']);
    expect(cart.calls).toEqual([]);
  });

  // A missing quantity means 1, and 9 is capped at the stock of 5. Zero takes the line out, and
  // that works even with stock -3, because the stock is treated as no less than 0 when the cap is
  // applied.
  it.each([
    { quantity: 0, stock: 5, call: 'updateQuantity p_ID 0', reply: 'Tea کارٹ سے نکال دیا۔' },
    { quantity: 9, stock: 5, call: 'updateQuantity p_ID 5', reply: 'Tea quantity 9 کر دی۔' },
    { quantity: undefined, stock: 5, call: 'updateQuantity p_ID 1', reply: 'Tea quantity 1 کر دی۔' },
    { quantity: 0, stock: -3, call: 'updateQuantity p_ID 0', reply: 'Tea کارٹ سے نکال دیا۔' },
  ])('setting quantity $quantity with stock $stock', async ({ quantity, stock, call, reply }) => {
    await freshShop();
    const tea = await addProduct('Tea', { stock });
    const { result, cart } = await run({ type: 'cart_set_quantity', product_id: tea.id, quantity });
    // The table is written before the product exists, so ID is swapped here for the id the
    // database gave it.
    expect(cart.calls).toEqual([call.replace('ID', String(tea.id))]);
    expect(result.message).toBe(reply);
  });

  // A negative quantity is refused whatever the stock. A positive one is refused when the stock is
  // below 0, and in both cases the cart is not called.
  it.each([
    { quantity: -1, stock: 5, error: 'Quantity cannot be negative.' },
    { quantity: 2, stock: -3, error: 'Tea is out of stock.' },
  ])('setting quantity $quantity with stock $stock fails', async ({ quantity, stock, error }) => {
    await freshShop();
    await addProduct('Tea', { stock });
    const { result, cart } = await run({ type: 'cart_set_quantity', product_name: 'Tea', quantity });
    expect(result.errors).toEqual([error]);
    expect(cart.calls).toEqual([]);
  });

  it('removes the plain line of the product and clears the cart', async () => {
    await freshShop();
    const tea = await addProduct('Tea');
    const removed = await run({ type: 'cart_remove_item', product_name: 'tea' });
    expect(removed.cart.calls).toEqual([`removeItem p_${tea.id}`]);
    expect(removed.result.message).toBe('Tea کارٹ سے نکال دیا۔');
    // This second run gets its own cart, so its log holds the clear alone and not the removal
    // before it.
    const cleared = await run({ type: 'cart_clear' });
    expect(cleared.cart.calls).toEqual(['clearCart']);
    expect(cleared.result.message).toBe('کارٹ خالی کر دیا۔');
  });
});

describe('payment method and checkout', () => {
  // Letter case is ignored, and a method that is unknown or missing is stored as cash.
  it.each([
    ['wallet', 'wallet'],
    ['BANK', 'bank'],
    ['jazzcash', 'jazzcash'],
    ['card', 'cash'],
    [undefined, 'cash'],
  ])('set_payment %s stores %s', async (method, stored) => {
    await freshShop();
    const { result, cart } = await run({ type: 'set_payment', payment_method: method });
    expect(cart.calls).toEqual([`setPaymentMethod ${stored}`]);
    expect(result.message).toBe(`Payment method ${stored} کر دیا۔`);
  });

  // A given amount is recorded for any method, with negatives raised to 0. Without one, credit
  // leaves the paid amount alone, while other methods are marked as fully paid; "card" has become
  // cash by then.
  it.each([
    { method: 'Credit', amount: undefined, calls: ['setPaymentMethod credit'] },
    { method: 'card', amount: undefined, calls: ['setPaymentMethod cash', 'setFullPayment'] },
    { method: 'credit', amount: 200, calls: ['setPaymentMethod credit', 'setAmountPaid 200'] },
    { method: 'cash', amount: -50, calls: ['setPaymentMethod cash', 'setAmountPaid 0'] },
  ])('checkout with $method and amount $amount', async ({ method, amount, calls }) => {
    await freshShop();
    const tea = await addProduct('Tea');
    // The cart needs a line or checkout would stop at its empty check. withLine does not add to
    // the call log, so calls holds just what checkout did.
    const { result, cart, navigator } = await run({ type: 'checkout', payment_method: method, amount }, { cart: new RecordingCart().withLine(tea, 2) });
    expect(cart.calls).toEqual(calls);
    expect(navigator.pushedNames).toEqual(['/payment']);
    expect(result.message).toBe('Checkout کھول دیا۔ Sale confirm کریں، پھر print نکل سکتا ہے۔');
  });

  // Each case breaks one condition: the user without permission has a filled cart, and the empty
  // cart belongs to a user with full permission. The amount of 100 would show up in calls if a
  // check ran too late.
  it.each([
    { name: 'without permission', auth: userWithout('canCreateSale'), lines: 1, error: 'You do not have permission to create a sale.' },
    { name: 'with an empty cart', auth: everyPermission(), lines: 0, error: 'Cart is empty.' },
  ])('checkout $name fails and changes nothing', async ({ auth, lines, error }) => {
    await freshShop();
    const tea = await addProduct('Tea');
    const cart = lines > 0 ? new RecordingCart().withLine(tea, 1) : new RecordingCart();
    const { result, navigator } = await run({ type: 'checkout', amount: 100 }, { cart, auth });
    expect(result.errors).toEqual([error]);
    expect(cart.calls).toEqual([]);
    expect(navigator.pushes).toEqual([]);
  });
});
