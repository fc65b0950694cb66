/*
 * Runs the actions that create customers, suppliers and products through AiActionExecutor against
 * a fresh shop database, and tests the opening balance rule on its own. One sign rule runs through
 * the cases: a positive balance is owed by a customer or owed to a supplier, and a negative one is
 * an advance. From that follow the ledger side, the wording of the reply and the posting to the
 * books. A near-duplicate is answered with a message and adds no record, while missing details or
 * a closed register day come back as errors with nothing stored.
 */
import {
  AI_USER_ID,
  EVERY_ROUTE,
  RecordingCart,
  RecordingNavigator,
  addCustomer,
  addProduct,
  addSupplier,
  closeToday,
  everyPermission,
  freshShop,
  navigatorKey,
  plan,
} from '../../test/support/ai_executor_fixture';
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import { AiActionModel } from '../models/ai_plan_model';
import { CategoryModel } from '../models/category_model';
import { CategoryRepository } from '../repositories/category_repository';
import { AiActionExecutor } from './ai_action_executor';
import { customerOpeningBalance } from './ai_action_executor_records';

/**
 * Takes several actions and runs them as one plan, in one execute call, so a case can check that
 * each gets its own reply. All permissions are granted, as refusals are not tested here.
 */
async function run(...actions: Record<string, unknown>[]) {
  return new AiActionExecutor(navigatorKey(new RecordingNavigator(EVERY_ROUTE))).execute(plan(...actions), everyPermission(), new RecordingCart());
}

/**
 * Reads the tables directly, so the cases see the stored columns and not what a model makes of
 * them.
 */
const rows = (sql: string) => AppDatabase.instance.rawQuery(sql);

describe('opening balance of a new party', () => {
  // The rows show the order of precedence. A given opening_balance wins even when it is 0, so an
  // amount of 700 beside it is ignored. Next comes advance_balance, turned negative, but a 0 there
  // falls through to amount. The amount is positive unless the direction speaks of an advance or
  // deposit, whatever its capitals, and a negative amount counts as none.
  it.each([
    [{ opening_balance: -300, advance_balance: 50, amount: 9 }, -300],
    [{ opening_balance: 0, amount: 700 }, 0],
    [{ advance_balance: 500, amount: 700 }, -500],
    [{ advance_balance: 0, amount: 700 }, 700],
    [{ amount: 700, direction: 'Advance Jama' }, -700],
    [{ amount: 700, direction: 'deposit' }, -700],
    [{ amount: 700, direction: 'udhaar' }, 700],
    [{ amount: -5, direction: 'advance' }, 0],
    [{}, 0],
  ])('%o gives %d', (fields, opening) => {
    // toBe tells 0 from -0, so a rule that simply negated a zero would fail the rows that expect
    // 0.
    expect(customerOpeningBalance(AiActionModel.fromJson(fields))).toBe(opening);
  });
});

describe('new customer', () => {
  it('a name contained in an existing customer is answered as a duplicate and nothing is written', async () => {
    await freshShop();
    await addCustomer('Bilal Traders');
    const before = await countRows('customers');
    // 'Bilal' is contained in 'Bilal Traders' and scores 0.95, above the 0.86 needed for a
    // duplicate.
    const result = await run({ type: 'create_customer', entity_name: 'Bilal', amount: 500 });
    expect(result.message).toBe('Bilal Traders customer already exists.');
    // A duplicate is an answer, not a failure, so the errors stay empty.
    expect(result.errors).toEqual([]);
    expect(await countRows('customers')).toBe(before);
    // The 500 in the action must not be booked to the existing customer either.
    expect(await countRows('customer_ledger')).toBe(0);
  });

  it('an advance of 2000 stores balance -2000 with a credit ledger row, posted to the books', async () => {
    await freshShop();
    // The phone has spaces around it and the address is the word 'null'; the row must hold the
    // trimmed number and a real null.
    const result = await run({ type: 'create_customer', entity_name: 'Nadia', phone: ' 0300 ', address: 'null', amount: 2000, direction: 'advance jama' });
    expect(result.message).toBe('Nadia customer save ہو گیا، advance PKR 2000۔');
    const [customer] = await rows("SELECT name, phone, address, opening_balance, current_balance, credit_limit, customer_type FROM customers WHERE name = 'Nadia'");
    expect(customer).toEqual({ name: 'Nadia', phone: '0300', address: null, opening_balance: -2000, current_balance: -2000, credit_limit: 0, customer_type: 'regular' });
    const [ledger] = await rows('SELECT type, debit, credit, balance, running_balance, note FROM customer_ledger');
    // A customer's advance goes on the credit side, so 2000 credited gives a balance of -2000.
    // With no note in the action the row gets 'AI opening balance'.
    expect(ledger).toEqual({ type: 'opening', debit: 0, credit: 2000, balance: -2000, running_balance: -2000, note: 'AI opening balance' });
    expect(await countRows('journal_entries')).toBe(1);
    await expectBooksInvariants();
  });

  it.each([
    [{ opening_balance: 0.004 }, 'Omar customer save ہو گیا۔', 0],
    [{ opening_balance: 1500.4, note: 'old khata' }, 'Omar customer save ہو گیا، opening due PKR 1500۔', 1],
  ])('%o replies %s', async (fields, reply, ledgerRows) => {
    await freshShop();
    const result = await run({ type: 'create_customer', label: 'Omar', ...fields });
    expect(result.message).toBe(reply);
    expect(await countRows('customer_ledger')).toBe(ledgerRows);
    await expectBooksInvariants();
  });

  // The opening amount is what the closed day refuses, yet the new customer, supplier or product
  // must disappear with it. A record left behind without its opening entry would put the balances
  // and the books apart.
  it.each([
    ['a customer with an opening due of 1500', { type: 'create_customer', entity_name: 'Omar', opening_balance: 1500 }, 'customers', 'posting customer ledger entries for this date'],
    ['a supplier with an opening payable', { type: 'create_supplier', supplier_name: 'Star Traders', opening_balance: 800 }, 'suppliers', 'posting supplier ledger entries for this date'],
    ['a product with opening stock', { type: 'create_product', product_name: 'Inverter', sale_price: 900, purchase_price: 700, stock_quantity: 3 }, 'products', 'posting ledger entries for this date'],
  ])('on a closed register day %s leaves no row and no outbox entry and reports the closed day', async (_case, action, table, phrase) => {
    await freshShop();
    await closeToday();
    // sync_queue is the outbox: an entry left there would announce a record that was never kept.
    const tables = [table, 'customer_ledger', 'supplier_ledger', 'stock_movements', 'account_ledger', 'sync_queue'];
    // Counted after the day is closed, so that rows written by the closing itself are not taken
    // for the action's.
    const before = await Promise.all(tables.map((t) => countRows(t)));
    const result = await run(action);
    // Anchored at both ends, so the sentence must arrive whole with nothing added; just the date
    // is left open. The phrase shows which kind of posting refused.
    expect(result.errors).toEqual([expect.stringMatching(new RegExp(`^Register day .* is closed\\. Owner must reopen it with a reason before ${phrase}\\.$`))]);
    expect(await Promise.all(tables.map((t) => countRows(t)))).toEqual(before);
  });

  // The counterpart of the case above: with no opening balance or stock there is nothing to post,
  // so the closed day does not stop the record. A stock of 0 is given because a product without a
  // stock figure is refused as incomplete.
  it.each([
    ['a customer', { type: 'create_customer', entity_name: 'Omar' }, 'customers'],
    ['a supplier', { type: 'create_supplier', supplier_name: 'Star Traders' }, 'suppliers'],
    ['a product', { type: 'create_product', product_name: 'Inverter', sale_price: 900, purchase_price: 700, stock_quantity: 0 }, 'products'],
  ])('on a closed register day %s without an opening amount is added', async (_case, action, table) => {
    await freshShop();
    await closeToday();
    const before = await countRows(table);
    expect((await run(action)).errors).toEqual([]);
    expect(await countRows(table)).toBe(before + 1);
  });

  it.each([
    ['create_customer', { customer_name: 'Omar' }, 'Customer name is missing.'],
    ['create_supplier', { entity_name: '  ' }, 'Supplier name is missing.'],
    ['create_product', { label: 'NULL', sale_price: 10, purchase_price: 5, stock_quantity: 1 }, 'Product name is missing.'],
  ])('%s with %o fails %s', async (type, fields, error) => {
    await freshShop();
    expect((await run({ type, ...fields })).errors).toEqual([error]);
  });
});

describe('new supplier', () => {
  it('an advance of 500 stores balance -500 with a debit ledger row, posted so the payable account holds the suppliers\' balances', async () => {
    await freshShop();
    const result = await run({ type: 'create_supplier', supplier_name: 'Star Traders', advance_balance: 500, note: 'from voice' });
    expect(result.message).toBe('Star Traders supplier save ho gaya، advance PKR 500.');
    const [supplier] = await rows('SELECT opening_balance, current_balance, notes FROM suppliers');
    expect(supplier).toEqual({ opening_balance: -500, current_balance: -500, notes: 'from voice' });
    const [ledger] = await rows('SELECT type, debit, credit, balance, note FROM supplier_ledger');
    // The mirror image of a customer's advance: money paid ahead to a supplier is a debit, and the
    // balance is still negative.
    expect(ledger).toEqual({ type: 'opening', debit: 500, credit: 0, balance: -500, note: 'from voice' });
    expect(await countRows('journal_entries')).toBe(1);
    // The payable account must equal the sum of the suppliers' balances. Star Traders is the one
    // supplier with a balance, so both are -500.
    expect(await rows("SELECT current_balance FROM accounts WHERE name = 'Supplier Payable'")).toEqual([{ current_balance: -500 }]);
    await expectBooksInvariants();
  });

  it('a payable opening is a credit row; a near name is a duplicate', async () => {
    await freshShop();
    await addSupplier('Karachi Steel');
    // The second action differs from the stored name in its capitals alone, which normalising
    // removes. Both replies arrive in the order of the actions.
    const result = await run({ type: 'create_supplier', entity_name: 'Madina Store', opening_balance: 1200 }, { type: 'create_supplier', supplier_name: 'karachi steel' });
    expect(result.messages).toEqual(['Madina Store supplier save ho gaya، opening payable PKR 1200.', 'Karachi Steel supplier already exists.']);
    const [ledger] = await rows('SELECT debit, credit, note FROM supplier_ledger');
    // What the shop owes is a credit of 1200. Without a note a supplier's row says 'Opening
    // balance', not the text used for customers.
    expect(ledger).toEqual({ debit: 0, credit: 1200, note: 'Opening balance' });
  });
});

describe('new product', () => {
  it('sale price 120, cost 0 and stock 0 creates the product without a movement', async () => {
    await freshShop();
    // A cost of 0 and a stock of 0 are valid answers, unlike a sale price of 0, which counts as
    // missing.
    const result = await run({ type: 'create_product', product_name: 'Biscuit', sale_price: 120, purchase_price: 0, stock_quantity: 0 });
    expect(result.message).toBe('Biscuit product save ہو گیا۔ Sale price PKR 120، stock 0 pcs۔');
    const [product] = await rows('SELECT name, sale_price, purchase_price, stock_quantity, low_stock_alert, unit, tracking_type, is_active, category_id FROM products');
    // The action gives no unit, alert level or category, so 'pcs', 5 and null are the values a new
    // product gets by default.
    expect(product).toEqual({ name: 'Biscuit', sale_price: 120, purchase_price: 0, stock_quantity: 0, low_stock_alert: 5, unit: 'pcs', tracking_type: 'none', is_active: 1, category_id: null });
    expect(await countRows('stock_movements')).toBe(0);
  });

  it.each([
    [{}, 'Missing product details: sale price, purchase price, opening stock.'],
    [{ purchase_price: 50 }, 'Missing product details: sale price, opening stock.'],
    [{ sale_price: 0, purchase_price: -1, quantity: 3 }, 'Missing product details: sale price, purchase price.'],
    [{ sale_price: 60, purchase_price: 50, stock_quantity: -2, quantity: 4 }, 'Missing product details: opening stock.'],
  ])('%o fails %s', async (fields, error) => {
    await freshShop();
    const result = await run({ type: 'create_product', product_name: 'Rice', ...fields });
    expect(result.errors).toEqual([error]);
    expect(await countRows('products')).toBe(0);
  });

  it('opening stock gets its movement and is posted at cost; the unit word is normalised', async () => {
    await freshShop();
    const result = await run({ type: 'create_product', entity_name: 'Basmati Rice', sale_price: 300, purchase_price: 250, quantity: 40, unit: 'Kilos', brand: 'Guard' });
    expect(result.message).toBe('Basmati Rice product save ہو گیا۔ Sale price PKR 300، stock 40 kg۔');
    const [movement] = await rows('SELECT movement_type, quantity, note FROM stock_movements');
    expect(movement).toEqual({ movement_type: 'adjustment_in', quantity: 40, note: 'AI opening stock' });
    const [entry] = await rows('SELECT total_debit, created_by FROM journal_entries');
    // 40 kg at the purchase price of 250 makes 10000; at the sale price it would be 12000.
    expect(entry).toEqual({ total_debit: 10000, created_by: AI_USER_ID });
    await expectBooksInvariants();
  });

  it.each([
    { name: 'Bevrages', category: 'Beverages' },
    { name: 'Cement', category: null },
  ])('category name $name gives $category', async ({ name, category }) => {
    await freshShop();
    const categories = new CategoryRepository();
    const ids = new Map<string, number>();
    // Keeps the id given to each category, so the product can be compared with the right one
    // without assuming any numbering.
    for (const n of ['Beverages', 'Snacks']) ids.set(n, await categories.insertCategory(new CategoryModel({ name: n })));
    await run({ type: 'create_product', product_name: 'Cola', category_name: name, sale_price: 80, purchase_price: 60, stock_quantity: 0 });
    const [product] = await rows('SELECT category_id FROM products');
    expect(product.category_id).toBe(category === null ? null : ids.get(category));
  });

  it('a name close to an existing product with its brand is a duplicate', async () => {
    await freshShop();
    await addProduct('Solar Panel');
    // The prices and stock are filled in, so nothing but the name can stop the product from being
    // created.
    const result = await run({ type: 'create_product', product_name: 'solar panel', sale_price: 1, purchase_price: 1, stock_quantity: 1 });
    expect(result.message).toBe('Solar Panel product already exists.');
    // The count of 1 is the product added above.
    expect(await countRows('products')).toBe(1);
  });
});
