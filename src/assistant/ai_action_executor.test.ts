/*
 * Runs whole plans through AiActionExecutor.execute and checks the four parts of the result:
 * message, messages, errors and executedCount. Tests start from freshShop, seed the records they
 * need, then run a plan against a recording navigator and cart whose logs show the side effects.
 * The cases cover the confidence gate, carrying on after a failed action, navigation through the
 * root navigator, and the matching of customers, suppliers and products behind the spoken replies.
 */
import {
  EVERY_ROUTE,
  RecordingCart,
  RecordingNavigator,
  addCustomer,
  addProduct,
  addSupplier,
  everyPermission,
  freshShop,
  navigatorKey,
  plan,
} from '../../test/support/ai_executor_fixture';
import { AppDatabase } from '../database/app_database';
import { AiPlanModel } from '../models/ai_plan_model';
import { AiActionExecutor } from './ai_action_executor';

/**
 * Builds an executor along with the collaborators a test reads back. The default navigator is
 * created anew on each call, so pushes from one test do not show up in another; passing null
 * models the time before the navigator exists. The AiActionExecutor constructor reads
 * AppDatabase.instance at once, so call this after freshShop. The cart and auth are not held by
 * the executor and have to be handed to execute.
 */
function shop(navigator: RecordingNavigator | null = new RecordingNavigator(EVERY_ROUTE)) {
  return { executor: new AiActionExecutor(navigatorKey(navigator)), navigator, cart: new RecordingCart(), auth: everyPermission() };
}

describe('running a plan', () => {
  // The gate is confidence > 0 and < 0.65. So 0.64 stops the plan, 0.65 sits on the limit and
  // runs, and 0 counts as "not given" and runs too.
  it.each([
    { confidence: 0.64, runs: false },
    { confidence: 0, runs: true },
    { confidence: 0.65, runs: true },
  ])('an action of confidence $confidence runs: $runs', async ({ confidence, runs }) => {
    await freshShop();
    const { executor, auth, cart } = shop();
    const result = await executor.execute(plan({ type: 'answer', answer: 'Done', confidence }), auth, cart);
    if (runs) {
      expect(result).toMatchObject({ message: 'Done', messages: ['Done'], errors: [], executedCount: 1 });
    } else {
      // At the gate the message and the error differ: the user is asked to repeat, while errors
      // holds the reason. For a failed action the message is simply the first error.
      expect(result).toMatchObject({ message: 'Please repeat that command clearly.', messages: [], errors: ['Command confidence is too low.'], executedCount: 0 });
      expect(result.hasErrors).toBe(true);
    }
  });

  it('one unsure action stops the whole plan before anything runs', async () => {
    await freshShop();
    const { executor, auth, cart } = shop();
    // The clear comes first and would pass the gate alone at 0.9. The 0.3 behind it still blocks
    // it, because execute scans all confidences before its loop starts.
    const result = await executor.execute(plan({ type: 'cart_clear', confidence: 0.9 }, { type: 'answer', answer: 'x', confidence: 0.3 }), auth, cart);
    expect(result.executedCount).toBe(0);
    expect(cart.calls).toEqual([]);
  });

  it('runs the actions after a failed one; the failure is the message and the count leaves it out', async () => {
    await freshShop();
    const { executor, auth, cart } = shop();
    // The middle action fails in the customer lookup, between two that succeed, so the result
    // shows both the continuation and the order of the replies.
    const result = await executor.execute(
      plan({ type: 'answer', answer: '  First  ' }, { type: 'customer_balance', entity_name: 'Nobody' }, { type: 'cart_clear' }),
      auth,
      cart,
    );
    // The first error outranks the later cart reply as the message. "First" has lost its
    // surrounding spaces, and the count is 2 of 3 because a throwing action skips the increment.
    expect(result).toMatchObject({ message: 'Customer was not found.', messages: ['First', 'کارٹ خالی کر دیا۔'], errors: ['Customer was not found.'], executedCount: 2 });
    expect(cart.calls).toEqual(['clearCart']);
  });

  // failureText removes the first "Exception: " it finds, wherever it stands in the text. A
  // doubled prefix therefore keeps one copy, and a marker in mid-sentence disappears with the
  // words around it kept.
  it.each([
    ['Exception: Disk is full.', 'Disk is full.'],
    ['Exception: Exception: twice', 'Exception: twice'],
    ['Saving failed. Exception: disk', 'Saving failed. disk'],
  ])('a service failure "%s" is reported as "%s"', async (thrown, reported) => {
    await freshShop();
    await addSupplier('Star');
    await addProduct('Panel', { cost: 10 });
    // A holder passed in the options is used ahead of the registered factory, so this test needs
    // no factory. Its rejection travels through addPurchase to the catch in execute.
    const failing = { savePurchase: () => Promise.reject(new Error(thrown)) };
    const executor = new AiActionExecutor(navigatorKey(new RecordingNavigator(EVERY_ROUTE)), { purchaseHolder: failing });
    const result = await executor.execute(plan({ type: 'add_purchase', supplier_name: 'Star', product_name: 'Panel' }, { type: 'answer', answer: 'after' }), everyPermission(), new RecordingCart());
    expect(result).toMatchObject({ message: reported, messages: ['after'], errors: [reported], executedCount: 1 });
  });

  // The message is the first error, else the last reply, else the plan's speech. An empty plan
  // returns its speech with count 0. An answer without text gives an empty reply, which is counted
  // but not listed, so the speech is used again. With two replies the later one wins.
  it.each([
    { name: 'no actions', p: AiPlanModel.fromJson({ speech: 'Nothing to do' }), message: 'Nothing to do', count: 0 },
    { name: 'an answer without text', p: AiPlanModel.fromJson({ speech: 'Spoken', actions: [{ type: 'answer' }] }), message: 'Spoken', count: 1 },
    { name: 'several replies', p: plan({ type: 'answer', answer: 'a' }, { type: 'business_summary' }), message: 'Business summary is ready.', count: 2 },
  ])('the message of $name', async ({ p, message, count }) => {
    await freshShop();
    const { executor, auth, cart } = shop();
    const result = await executor.execute(p, auth, cart);
    expect(result.message).toBe(message);
    expect(result.executedCount).toBe(count);
    expect(result.errors).toEqual([]);
  });

  // For calculate_total the answer comes before the label, and the label before the fixed
  // sentence. An unknown type throws, and its error text reaches the message by the same path as
  // other failures.
  it.each([
    [{ type: 'calculate_total', label: 'Total 3,600' }, 'Total 3,600'],
    [{ type: 'calculate_total' }, 'Total calculated.'],
    [{ type: 'calculate_total', answer: 'Total PKR 500', label: 'x' }, 'Total PKR 500'],
    [{ type: 'business_summary', answer: 'Sales 9000' }, 'Sales 9000'],
    [{ type: 'fly_away' }, 'Unsupported AI action: fly_away'],
  ])('%o replies %s', async (action, text) => {
    await freshShop();
    const { executor, auth, cart } = shop();
    expect((await executor.execute(plan(action), auth, cart)).message).toBe(text);
  });
});

describe('navigation', () => {
  // A route outside the allowed set, or none at all, is refused before the navigator is asked.
  // Going back from the root page finds nothing to pop and still counts as done, hence "Opened."
  // with no push.
  it.each([
    { route: '/cart', pushed: ['/cart'], message: 'Opened.' },
    { route: '/sale-detail', pushed: [], message: 'Navigation route is not allowed.' },
    { route: undefined, pushed: [], message: 'Navigation route is not allowed.' },
    { route: '__back__', pushed: [], message: 'Opened.' },
  ])('navigate to $route', async ({ route, pushed, message }) => {
    await freshShop();
    const { executor, navigator, auth, cart } = shop();
    const result = await executor.execute(plan({ type: 'navigate', route }), auth, cart);
    expect(result.message).toBe(message);
    expect(navigator?.pushedNames).toEqual(pushed);
    // The recording navigator starts at depth 1 for its root page, so an accepted route gives 2
    // and a refused one leaves 1.
    expect(navigator?.depth).toBe(1 + pushed.length);
  });

  it('back pops the root navigator when it can', async () => {
    await freshShop();
    const { executor, navigator, auth, cart } = shop();
    // openRoute returns while /home is still open, so the back action in the same plan gets its
    // turn. The depth goes from 1 to 2 and back to 1.
    await executor.execute(plan({ type: 'navigate', route: '/home' }, { type: 'navigate', route: '__back__' }), auth, cart);
    expect(navigator?.depth).toBe(1);
  });

  it('before the navigator exists a screen cannot open, and back quietly does nothing', async () => {
    await freshShop();
    const { executor, auth, cart } = shop(null);
    const result = await executor.execute(plan({ type: 'navigate', route: '/cart' }, { type: 'navigate', route: '__back__' }, { type: 'create_quotation' }), auth, cart);
    // One error comes from /cart and one from the quotation screen, as both go through openRoute.
    // Back uses an optional call on the missing navigator, so it adds a reply instead of an error.
    expect(result.errors).toEqual(['Navigation is not ready.', 'Navigation is not ready.']);
    expect(result.messages).toEqual(['Opened.']);
  });

  it('a screen the navigator refuses is reported, not announced as opened', async () => {
    await freshShop();
    await addCustomer('Ali Khan');
    // This navigator knows just /cart, so the customer is found and the failure comes from the
    // push itself. The push is listed first in openRoute's race; being already rejected, it
    // settles the race ahead of the resolved marker.
    const { executor, auth, cart } = shop(new RecordingNavigator(new Set(['/cart'])));
    const result = await executor.execute(plan({ type: 'open_customer', entity_name: 'ali' }), auth, cart);
    expect(result.errors).toEqual(['No route named "/customer-detail"']);
    expect(result.executedCount).toBe(0);
  });

  it('opens the record screens with the record found and the quotation screen without argument', async () => {
    await freshShop();
    const ali = await addCustomer('Ali Khan');
    const star = await addSupplier('Star Traders');
    const sugar = await addProduct('Sugar');
    const { executor, navigator, auth, cart } = shop();
    // The actions mix full names, a partial name ("star" for Star Traders) and ids, so both ways
    // of finding a record lead to the detail and payment screens.
    const result = await executor.execute(
      plan(
        { type: 'open_customer', entity_name: 'ali khan' },
        { type: 'customer_payment', entity_id: ali.id },
        { type: 'open_supplier', supplier_name: 'star' },
        { type: 'supplier_payment', supplier_id: star.id },
        { type: 'open_product', product_name: 'sugar' },
        { type: 'create_quotation' },
      ),
      auth,
      cart,
    );
    // Replies use the stored name, not the wording of the plan: "ali khan" comes back as "Ali
    // Khan".
    expect(result.messages).toEqual([
      'Opened Ali Khan.',
      'Opened payment for Ali Khan.',
      'Opened Star Traders.',
      'Opened payment for Star Traders.',
      'Opened Sugar.',
      'Quotation screen khol di. Items check karke save kar dein.',
    ]);
    // Comparing the id of the pushed argument proves that the found record itself was handed to
    // the screen. The quotation push has no argument, so its id reads as undefined.
    expect(navigator?.pushes.map((p) => [p.name, (p.args as { id?: number } | undefined)?.id])).toEqual([
      ['/customer-detail', ali.id],
      ['/customer-payment', ali.id],
      ['/supplier-detail', star.id],
      ['/supplier-payment', star.id],
      ['/product-detail', sugar.id],
      ['/create-quotation', undefined],
    ]);
  });
});

describe('look-ups and answers', () => {
  it('an id that names a customer wins over the name; an unknown id falls back to the name', async () => {
    await freshShop();
    const ahmed = await addCustomer('Ahmed Khan', 300);
    const bilal = await addCustomer('Bilal', 0);
    const { executor, auth, cart } = shop();
    // The first action pairs Bilal's id with Ahmed's name, so the reply shows which one decides.
    // The second uses an id that no customer has, and the lookup moves on to the name.
    const result = await executor.execute(
      plan({ type: 'customer_balance', customer_id: bilal.id, entity_name: 'Ahmed Khan' }, { type: 'customer_balance', customer_id: 999, entity_name: 'ahmed' }),
      auth,
      cart,
    );
    expect(result.messages).toEqual(['Bilal has no open balance.', 'Ahmed Khan balance PKR 300 due.']);
    // Were the two ids equal, the first look-up could not tell an id match from a name match.
    expect(ahmed.id).not.toBe(bilal.id);
  });

  // The sign picks the wording: above zero is due, below zero is an advance shown without its
  // minus. Amounts are rounded to whole rupees, so 1200.4 reads 1200, and a remainder as small as
  // 0.003 on either side counts as settled.
  it.each([
    [1200.4, 'Sana balance PKR 1200 due.'],
    [0.003, 'Sana has no open balance.'],
    [-0.003, 'Sana has no open balance.'],
    [-1200, 'Sana advance PKR 1200.'],
  ])('customer balance %d', async (balance, text) => {
    await freshShop();
    await addCustomer('Sana', balance);
    const { executor, auth, cart } = shop();
    expect((await executor.execute(plan({ type: 'customer_balance', entity_name: 'sana' }), auth, cart)).message).toBe(text);
  });

  // A positive supplier balance is money the shop owes, hence "payable". The half in 2500.5 rounds
  // up to 2501.
  it.each([
    [2500.5, 'Star payable PKR 2501.'],
    [0, 'Star has no open balance.'],
    [-40, 'Star advance PKR 40.'],
  ])('supplier balance %d', async (balance, text) => {
    await freshShop();
    await addSupplier('Star', balance);
    const { executor, auth, cart } = shop();
    // Here the supplier's name arrives in the label field, which the lookup accepts as a match
    // key.
    expect((await executor.execute(plan({ type: 'supplier_balance', label: 'star' }), auth, cart)).message).toBe(text);
  });

  it('answers a product with its stock, unit and price', async () => {
    await freshShop();
    await addProduct('Sugar', { stock: 40, sale: 150, unit: 'kg' });
    const { executor, auth, cart } = shop();
    expect((await executor.execute(plan({ type: 'product_info', product_name: 'sugar' }), auth, cart)).message).toBe('Sugar: stock 40 kg, price PKR 150.');
  });

  it('two products that score alike give the first by name; a name like none fails', async () => {
    await freshShop();
    // Green is stored before Black, so a tie settled by insertion order would return the wrong one
    // for this test.
    await addProduct('Tea Green');
    await addProduct('Tea Black');
    const { executor, auth, cart } = shop();
    const result = await executor.execute(plan({ type: 'product_info', product_name: 'tea' }, { type: 'product_info', product_name: 'cement bags' }), auth, cart);
    expect(result.messages).toEqual(['Tea Black: stock 10 pcs, price PKR 100.']);
    expect(result.errors).toEqual(['Product was not found.']);
  });

  it('a customer is found by phone in the match key, and not by the customer_name field', async () => {
    await freshShop();
    await addCustomer('Zainab', 50, '03001234567');
    const { executor, auth, cart } = shop();
    // The first action puts a phone number in entity_name and still matches. The second has its
    // name in customer_name alone, which the lookup does not read, so it has nothing to match and
    // fails.
    const result = await executor.execute(
      plan({ type: 'customer_balance', entity_name: '03001234567' }, { type: 'customer_balance', customer_name: 'Zainab' }),
      auth,
      cart,
    );
    expect(result.messages).toEqual(['Zainab balance PKR 50 due.']);
    expect(result.errors).toEqual(['Customer was not found.']);
  });

  it('a deleted customer is not found by name, yet still by its id', async () => {
    await freshShop();
    const gone = await addCustomer('Imran');
    // The delete hides the row from the search by name but leaves it readable by id, which is why
    // the second action can still answer with the customer's name.
    await AppDatabase.instance.delete('customers', 'id = ?', [gone.id ?? 0]);
    const { executor, auth, cart } = shop();
    const result = await executor.execute(plan({ type: 'customer_balance', entity_name: 'Imran' }, { type: 'customer_balance', customer_id: gone.id }), auth, cart);
    expect(result.errors).toEqual(['Customer was not found.']);
    expect(result.messages).toEqual(['Imran has no open balance.']);
  });
});
