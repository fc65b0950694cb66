/*
 * Runs payment, expense and stock actions through AiActionExecutor against a fresh shop database,
 * and the refusals of the other write actions too. A case empties the shop, adds what the action
 * needs, closes the register day where that is the point, and then runs a plan of one action.
 * Failures come back in result.errors instead of being thrown, so a case compares the sentences
 * there, then reads the tables with plain SQL to see what was or was not stored. Cases that write
 * successfully end with the books invariants, which tie the stored rows to the ledgers.
 */
import {
  AI_DAY,
  AI_USER_ID,
  EVERY_ROUTE,
  RecordingCart,
  RecordingNavigator,
  addCustomer,
  addProduct,
  closeToday,
  everyPermission,
  freshShop,
  navigatorKey,
  plan,
  storedProduct,
  userWithout,
  type AiPermission,
} from '../../test/support/ai_executor_fixture';
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import { CustomerRepository } from '../repositories/customer_repository';
import { ExpenseRepository } from '../repositories/expense_repository';
import { AiActionExecutor } from './ai_action_executor';
import type { AiAuth } from './ai_action_executor_ports';

/**
 * Gives back the navigator beside the result so a case can check which screens were opened. The
 * cart and navigator are new on each call, so nothing carries over between runs.
 */
async function run(action: Record<string, unknown>, auth: AiAuth = everyPermission()) {
  const navigator = new RecordingNavigator(EVERY_ROUTE);
  const result = await new AiActionExecutor(navigatorKey(navigator)).execute(plan(action), auth, new RecordingCart());
  return { result, navigator };
}

/**
 * The tables counted before and after a refused action. A write to a table that is not listed here
 * would go unnoticed, so a new write action needs its tables added.
 */
const WRITTEN_TABLES = ['payments', 'customer_ledger', 'supplier_ledger', 'expenses', 'stock_movements', 'customers', 'suppliers', 'products', 'purchases', 'journal_entries'];

async function rowCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of WRITTEN_TABLES) counts[table] = await countRows(table);
  return counts;
}

describe('permissions of the write actions', () => {
  // Each action carries values that would otherwise be accepted (or refused for another reason),
  // so the refusal shows the permission is asked first.
  it.each<[string, AiPermission, Record<string, unknown>, string]>([
    ['record_customer_payment', 'canReceivePayment', { amount: 0 }, 'You do not have permission to receive payment.'],
    ['add_expense', 'canManageExpenses', { amount: 800 }, 'You do not have permission to add expenses.'],
    ['stock_adjustment', 'canManageStock', { product_name: 'Tea', quantity: 2, direction: 'increase' }, 'You do not have permission to adjust stock.'],
    ['create_customer', 'canManageCustomers', { entity_name: 'Nadia', amount: 500 }, 'You do not have permission to create customers.'],
    ['create_supplier', 'canManageSuppliers', { supplier_name: 'Star', advance_balance: 100 }, 'You do not have permission to create suppliers.'],
    ['create_product', 'canManageProducts', { product_name: 'Rice', sale_price: 90, purchase_price: 70, stock_quantity: 5 }, 'You do not have permission to create products.'],
    ['add_purchase', 'canManagePurchases', { supplier_name: 'Nobody', product_name: 'Tea', quantity: 1, unit_price: 10 }, 'You do not have permission to create purchases.'],
  ])('%s without %s is refused and writes nothing', async (type, permission, fields, refusal) => {
    await freshShop();
    // The customer and product exist so that a lookup of 'Tea' would succeed if the permission
    // were not asked first.
    await addCustomer('Ali Khan', 300);
    await addProduct('Tea', { stock: 5, cost: 40 });
    // Counted after the seeding, which itself adds rows to customers and products.
    const before = await rowCounts();
    const { result, navigator } = await run({ type, ...fields }, userWithout(permission));
    // The whole list is compared, so a second error after the refusal would fail the case too.
    expect(result.errors).toEqual([refusal]);
    expect(await rowCounts()).toEqual(before);
    expect(navigator.pushes).toEqual([]);
  });
});

describe('customer payment', () => {
  it('fails on a missing amount before any customer is looked up', async () => {
    await freshShop();
    // No customer was added, so a lookup made first would answer 'Customer was not found.'; the
    // amount sentence proves the order.
    const { result } = await run({ type: 'record_customer_payment', entity_name: 'Nobody at all' });
    expect(result.errors).toEqual(['Payment amount is missing.']);
  });

  // An overpayment is taken in full: 300 owed less 500 paid leaves -200, a negative balance being
  // the customer's credit with the shop.
  it('records 500 from a customer owing 300: balance -200, payment row, ledger credit and balanced books', async () => {
    await freshShop();
    const ali = await addCustomer('Ali Khan', 300);
    // 'ali' finds 'Ali Khan' because the key contains it. The method is given with capitals and
    // expected in lower case in the payments row.
    const { result } = await run({ type: 'record_customer_payment', entity_name: 'ali', amount: 500, payment_method: 'JazzCash', note: 'voice' });
    expect(result.message).toBe('Recorded PKR 500 from Ali Khan. Balance PKR -200.');
    expect((await new CustomerRepository().getCustomerById(ali.id ?? 0))?.currentBalance).toBe(-200);
    const [payment] = await AppDatabase.instance.rawQuery('SELECT payment_type, amount, method, note FROM payments');
    expect(payment).toEqual({ payment_type: 'payment_in', amount: 500, method: 'jazzcash', note: 'voice' });
    const [ledger] = await AppDatabase.instance.rawQuery('SELECT credit, balance FROM customer_ledger');
    expect(ledger).toEqual({ credit: 500, balance: -200 });
    await expectBooksInvariants();
  });

  it('a closed register day refuses the payment with its own sentence', async () => {
    await freshShop();
    await addCustomer('Ali Khan', 300);
    // Closed after the customer is added, so the payment is what meets the closed day.
    await closeToday();
    const { result } = await run({ type: 'record_customer_payment', entity_name: 'ali', amount: 100 });
    // recordCustomerPayment does not catch what the payment service throws, so the service's own
    // sentence reaches the errors unchanged.
    expect(result.errors).toEqual([`Register day ${AI_DAY} is closed. Owner must reopen it with a reason before recording a customer payment.`]);
    expect(await countRows('payments')).toBe(0);
  });
});

describe('expense', () => {
  it('without a category opens the expense screen and writes nothing', async () => {
    await freshShop();
    // A category name is not enough: addExpense reads the category id alone, so 'Rent' is left for
    // the user to choose on the screen.
    const { result, navigator } = await run({ type: 'add_expense', amount: 800, category_name: 'Rent' });
    expect(result.errors).toEqual(['Expense category is missing. Choose it on the expense screen.']);
    expect(navigator.pushedNames).toEqual(['/add-expense']);
    expect(await countRows('expenses')).toBe(0);
  });

  // The first row has a category id and still fails on its amount, as the amount is tested before
  // the category. The second passes the amount and names an id that no category has.
  it.each([
    [{ amount: 0, category_id: 1 }, 'Expense amount is missing.'],
    [{ amount: 800, category_id: 9999 }, 'Expense category was not found.'],
  ])('%o fails %s', async (fields, error) => {
    await freshShop();
    const { result } = await run({ type: 'add_expense', ...fields });
    expect(result.errors).toEqual([error]);
    expect(await countRows('expenses')).toBe(0);
  });

  it('saves an expense of today in its category, posted to the books', async () => {
    await freshShop();
    // The id must come from a stored category, since addExpense refuses an id it cannot find in
    // the list.
    const [category] = await new ExpenseRepository().ensureExpenseCategories();
    // 799.6 is stored as given and shown as PKR 800: the rounding belongs to the reply, not to the
    // saved amount.
    const { result } = await run({ type: 'add_expense', amount: 799.6, category_id: category.id, payment_method: 'cash', note: 'Tea for staff' });
    expect(result.message).toBe('Expense PKR 800 saved.');
    const [expense] = await AppDatabase.instance.rawQuery('SELECT category_id, amount, payment_source, note, expense_date, created_by FROM expenses');
    expect(expense).toEqual({ category_id: category.id, amount: 799.6, payment_source: 'cash', note: 'Tea for staff', expense_date: AI_DAY, created_by: AI_USER_ID });
    expect(await countRows('journal_entries')).toBe(1);
    await expectBooksInvariants();
  });
});

describe('stock adjustment', () => {
  // The last row takes 25 from a stock of 10 and ends at 0, not -15. 'DECREASE' must pass as well,
  // although adjustStock compares with lower-case words, so the direction has to be lowered before
  // it gets there.
  it.each([
    { direction: 'DECREASE', quantity: 3, stock: 10, after: 7, movement: 'adjustment_out' },
    { direction: 'increase', quantity: 5, stock: 10, after: 15, movement: 'adjustment_in' },
    { direction: 'decrease', quantity: 25, stock: 10, after: 0, movement: 'adjustment_out' },
  ])('$direction by $quantity from $stock leaves $after', async ({ direction, quantity, stock, after, movement }) => {
    await freshShop();
    const sugar = await addProduct('Sugar', { stock, cost: 120, unit: 'kg' });
    const { result } = await run({ type: 'stock_adjustment', product_name: 'sugar', quantity, direction });
    expect(result.message).toBe(`Sugar stock is now ${after} kg.`);
    expect((await storedProduct(sugar.id))?.stockQuantity).toBe(after);
    const [row] = await AppDatabase.instance.rawQuery('SELECT movement_type, note FROM stock_movements');
    // The action has no note, and the movement still gets one: 'Manual adjustment' is filled in
    // below adjustStock, which passes the note on undefined.
    expect(row).toEqual({ movement_type: movement, note: 'Manual adjustment' });
    await expectBooksInvariants();
  });

  // A direction other than the two known words is refused like a missing one, not guessed.
  // 'Cement' must score below 0.52 against 'Sugar', or the wrong product's stock would be changed.
  it.each([
    [{ quantity: 2, direction: 'minus' }, 'Stock adjustment direction is missing.'],
    [{ quantity: 2 }, 'Stock adjustment direction is missing.'],
    [{ quantity: 0, direction: 'increase' }, 'Stock quantity is missing.'],
    [{ product_name: 'Cement', quantity: 2, direction: 'increase' }, 'Product was not found.'],
  ])('%o fails %s and leaves the stock', async (fields, error) => {
    await freshShop();
    const sugar = await addProduct('Sugar', { stock: 10 });
    // The row's fields are spread last, so the 'Cement' row replaces the product name while the
    // other rows keep 'sugar'.
    const { result } = await run({ type: 'stock_adjustment', product_name: 'sugar', ...fields });
    expect(result.errors).toEqual([error]);
    expect((await storedProduct(sugar.id))?.stockQuantity).toBe(10);
    // Checked beside the stock figure, because a movement row without a stock change would leave
    // the two out of step.
    expect(await countRows('stock_movements')).toBe(0);
  });
});
