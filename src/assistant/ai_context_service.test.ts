/*
 * Builds the assistant's context from a fresh shop database and checks what would be sent: its
 * members, the ranking and limits of its lists, the cart, recent sales and the summaries. Each
 * test starts with freshShop, adds the rows it needs and then calls build, which supplies fixed
 * permissions and an empty cart unless told otherwise. The command text steers the ranking, so an
 * empty one shows each list in its fallback order. The category summaries are also read directly
 * from the database, to see their own order before build ranks them.
 */
import {
  addCategory,
  addCustomer,
  addExpense,
  addProduct,
  addSale,
  addSupplier,
  freshShop,
  run,
  setSetting,
} from '../../test/support/ai_shop_fixture';
import { AccountingService } from '../books/accounting_service';
import { AppDatabase } from '../database/app_database';
import { BusinessSettingsModel } from '../models/business_settings_model';
import { CartItemModel } from '../models/cart_item_model';
import { CustomerModel } from '../models/customer_model';
import { ProductModel } from '../models/product_model';
import { SettingsRepository } from '../repositories/settings_repository';
import { AiContextService, type AiContextAuth, type AiContextCart } from './ai_context_service';
import { expenseCategorySummaries, productCategorySummaries, type AiBusinessSummary } from './ai_context_summaries';

const STAMP = '2026-03-01T09:00:00.000';

/**
 * True and false alternate, so a permission that is read from its neighbour's field shows up in
 * the comparison below.
 */
const AUTH: AiContextAuth = {
  canCreateSale: true,
  canReceivePayment: false,
  canManageCustomers: true,
  canManageProducts: false,
  canManageSuppliers: true,
  canManageStock: false,
  canManageExpenses: true,
  canViewReports: false,
  canViewAccounts: true,
};

/**
 * Product ids count up from 1 in line order. The overrides are spread last, so a test can give a
 * totalAmount that differs from the computed subtotal, as a discount would.
 */
function cartOf(lines: [string, number, number][], o: Partial<AiContextCart> = {}): AiContextCart {
  const items = lines.map(
    ([name, quantity, unitPrice], i) =>
      new CartItemModel({
        product: new ProductModel({ id: i + 1, name, salePrice: unitPrice, purchasePrice: 0, createdAt: STAMP, updatedAt: STAMP }),
        quantity,
        unitPrice,
        baseUnitPrice: unitPrice,
      }),
  );
  const subtotal = items.reduce((s, l) => s + l.unitPrice * l.quantity, 0);
  return { items, subtotal, totalAmount: subtotal, paymentMethod: 'cash', isSplitMode: false, customer: null, ...o };
}

const EMPTY_CART = cartOf([]);

function build(transcript: string, o: { session?: Record<string, unknown> | null; cart?: AiContextCart } = {}) {
  return new AiContextService().build(o.session ?? null, AUTH, o.cart ?? EMPTY_CART, transcript);
}

function names(rows: unknown): string[] {
  return (rows as { name: string }[]).map((r) => r.name);
}

describe('AiContextService.build members', () => {
  it('sends the members in order, the session only when given, and the command in normalised form', async () => {
    await freshShop();
    const session = { sheet_open: true, recent_messages: [] };
    const withSession = await build('Rs.500 ka Panel + Betri', { session });
    // Object.keys gives the members in insertion order, so this comparison fails when a member
    // moves as well as when one is added or dropped.
    expect(Object.keys(withSession)).toEqual([
      'routes',
      'permissions',
      'business_summary',
      'normalized_command',
      'context_hints',
      'ai_session',
      'business_settings',
      'units',
      'customers',
      'suppliers',
      'products',
      'product_categories',
      'expense_categories',
      'expense_category_summary',
      'cart',
      'cart_summary',
      'recent_sales',
      'recent_purchases',
      'recent_quotations',
    ]);
    expect(withSession.ai_session).toBe(session);
    // The command passes through the planner's spelling fixes: "+" becomes "plus" and "Betri"
    // becomes "battery". The single number 500 is offered both as amount and as quantity.
    expect(withSession.normalized_command).toEqual({ text: 'rs 500 ka panel plus battery', amount_pkr: 500, quantity: 500 });
    expect(withSession.permissions).toEqual({
      can_create_sale: true,
      can_receive_payment: false,
      can_manage_customers: true,
      can_manage_products: false,
      can_manage_suppliers: true,
      can_manage_stock: false,
      can_manage_expenses: true,
      can_view_reports: false,
      can_view_accounts: true,
    });
    expect(Object.keys(withSession.routes as object)).toHaveLength(19);

    const without = await build('kuch bhi nahi');
    // Tests for the key itself, since a member present with the value undefined would also read as
    // undefined.
    expect('ai_session' in without).toBe(false);
    expect(without.normalized_command).toEqual({ text: 'kuch bhi nahi', amount_pkr: null, quantity: null });
  });

  it('sends no profile as null and the shop profile as its five fields', async () => {
    await freshShop();
    expect((await build('')).business_settings).toBeNull();
    await new SettingsRepository().updateSettings(
      new BusinessSettingsModel({ shopName: 'Noor Solar', ownerName: 'Bilal', businessType: 'solar', phone: '0300', createdAt: STAMP }),
    );
    expect((await build('')).business_settings).toEqual({
      shop_name: 'Noor Solar',
      owner_name: 'Bilal',
      business_type: 'solar',
      phone: '0300',
      address: null,
    });
  });

  // Blank instructions count as none, and the cut at 1200 is tested with 1500 characters. The five
  // fixed hints are compared through a slice, so that custom_instructions may follow them without
  // upsetting the check.
  it.each([
    ['missing', null, undefined],
    ['blank', '   \n ', undefined],
    ['trimmed', '  - give totals in lakh  ', '- give totals in lakh'],
    ['cut to 1200', 'x'.repeat(1500), 'x'.repeat(1200)],
  ])('sends the standing instructions when %s', async (_case, stored, sent) => {
    await freshShop();
    if (stored !== null) await setSetting('ai_custom_prompt', stored);
    const hints = (await build('')).context_hints as Record<string, string>;
    expect(hints.custom_instructions).toBe(sent);
    expect(Object.keys(hints).slice(0, 5)).toEqual(['reply_style', 'category_rule', 'write_workflows', 'normalization_rule', 'safety_rule']);
  });

  it('sends the units with a boolean default flag and the first 20 expense categories', async () => {
    await freshShop();
    // A sort_order from 10 upwards places these after the three categories the shop starts with.
    // That makes 23 in all, so the limit of 20 leaves room for Cat 0 to Cat 16.
    for (let i = 0; i < 20; i++) await run('INSERT INTO expense_categories (name, sort_order) VALUES (?, ?)', [`Cat ${i}`, 10 + i]);
    const context = await build('');
    const units = context.units as { is_default: unknown }[];
    // The length is checked first because every() is true for an empty list, which would let the
    // next check pass without looking at a unit.
    expect(units.length).toBeGreaterThan(0);
    expect(units.every((u) => typeof u.is_default === 'boolean')).toBe(true);
    expect(names(context.expense_categories)).toEqual(['Shop', 'Transport', 'Other', ...Array.from({ length: 17 }, (_, i) => `Cat ${i}`)]);
  });
});

describe('AiContextService.build ranking', () => {
  it('sends the 25 largest balances when no customer fits the command, and only the named ones when some do', async () => {
    await freshShop();
    await addCustomer('Qasim Butt', 10);
    await addCustomer('Zubair Khan', -20);
    // The balances grow with n and change sign: Fenton 98 has 980, Fenton 97 has -970. Ordering by
    // size without the sign gives 98, 97, 96 and so on down to 74; ordering by the signed value
    // would drop the odd ones.
    for (let n = 1; n <= 98; n++) await addCustomer(`Fenton ${n}`, (n % 2 === 0 ? 1 : -1) * n * 10);

    const unmatched = names((await build('xyz')).customers);
    expect(unmatched).toEqual(Array.from({ length: 25 }, (_, i) => `Fenton ${98 - i}`));

    const named = names((await build('Zubair Khan aur Qasim')).customers);
    // Both customers have the smallest balances in the shop, so they are here because of their
    // names. Zubair Khan leads because two of the command's words are in his name, against one for
    // Qasim Butt.
    expect(named).toEqual(['Zubair Khan', 'Qasim Butt']);
  });

  // Rows are added in an order that differs from the expected one, such as Small before Large and
  // Few before Many, so insertion order cannot pass for the fallback. Suppliers and customers go
  // by the size of the balance whatever its sign: -5000 comes before 100, and -900 before 700.
  it('gives every list its fallback order for an empty command', async () => {
    await freshShop();
    for (const name of ['banana', 'Cherry', 'Apple']) await addProduct(name);
    await addSupplier('Small', 100);
    await addSupplier('Large', -5000);
    await addCustomer('Owes', 700, '0301');
    await addCustomer('Advance', -900);
    const few = await addCategory('Few');
    const many = await addCategory('Many');
    await addProduct('Kettle', { categoryId: many });
    await addProduct('Pot', { categoryId: many });
    await addProduct('Cup', { categoryId: few });
    await addExpense('2026-03-10', 50, 1);
    await addExpense('2026-03-11', 900, 2);

    const context = await build('');
    // Plain code-unit order: capitals before small letters.
    expect(names(context.products)).toEqual(['Apple', 'Cherry', 'Cup', 'Kettle', 'Pot', 'banana']);
    expect(names(context.suppliers)).toEqual(['Large', 'Small']);
    expect(context.customers).toEqual([
      { id: expect.any(Number), name: 'Advance', phone: null, balance_pkr: -900, type: 'regular' },
      { id: expect.any(Number), name: 'Owes', phone: '0301', balance_pkr: 700, type: 'regular' },
    ]);
    // The three products without a category outnumber both categories.
    expect(names(context.product_categories)).toEqual(['Uncategorized', 'Many', 'Few']);
    // Transport has 900, Shop 50 and Other nothing, so a category without expenses is still
    // listed, at the end.
    expect(names(context.expense_category_summary)).toEqual(['Transport', 'Shop', 'Other']);
  });

  // Nothing in the shop is spelled "doodh"; the match comes from normalize turning it into "milk".
  // Tea and Sugar are left out since one fitting row is enough to keep the fallback list from
  // being used. The full row is compared here, including null for the fields the product does not
  // have.
  it('reads planner words before scoring: doodh finds the product named Milk', async () => {
    await freshShop();
    await addProduct('Tea');
    await addProduct('Milk', { brand: 'Nurpur', salePrice: 220, stock: 12, unit: 'ltr', lowStock: 4 });
    await addProduct('Sugar');
    const context = await build('doodh');
    expect(context.products).toEqual([
      {
        id: expect.any(Number),
        name: 'Milk',
        aliases: 'milk nurpur',
        brand: 'Nurpur',
        variant: null,
        category: null,
        barcode: null,
        stock: 12,
        unit: 'ltr',
        sale_price_pkr: 220,
        purchase_price_pkr: 0,
        low_stock_alert: 4,
      },
    ]);
  });

  it('cuts product aliases to 160 characters', async () => {
    await freshShop();
    // The name alone is over 200 characters, so the limit is reached before any solar phrases are
    // added.
    await addProduct(`Solar Panel ${'long '.repeat(40)}`);
    const [row] = (await build('')).products as { aliases: string }[];
    expect(row.aliases).toHaveLength(160);
  });
});

describe('AiContextService.build cart and documents', () => {
  // In split mode the method is sent as "partial" although the cart still says "cash"; without it
  // the cart's own method goes through.
  it.each([
    ['split payment', { isSplitMode: true, paymentMethod: 'cash' }, 'partial'],
    ['one method', { paymentMethod: 'jazzcash' }, 'jazzcash'],
  ])('sends the cart lines and summary with %s', async (_case, o, method) => {
    await freshShop();
    const customer = new CustomerModel({ name: 'Ali', createdAt: STAMP });
    // The lines come to 2 × 50 + 3 × 20 = 160, while the total is set to 150, so the summary has
    // to pass on both figures and not compute one from the other. item_count counts the 2 lines,
    // total_quantity the 5 pieces.
    const cart = cartOf([['Tea', 2, 50], ['Biscuit', 3, 20]], { ...o, customer, totalAmount: 150 });
    const context = await build('', { cart });
    expect(context.cart).toEqual([
      { product_id: 1, name: 'Tea', qty: 2, unit_price_pkr: 50 },
      { product_id: 2, name: 'Biscuit', qty: 3, unit_price_pkr: 20 },
    ]);
    expect(context.cart_summary).toEqual({
      item_count: 2,
      total_quantity: 5,
      subtotal_pkr: 160,
      total_pkr: 150,
      payment_method: method,
      customer_name: 'Ali',
      items_text: '2 Tea, 3 Biscuit',
    });
  });

  it('sends an empty cart as no lines and an empty items text', async () => {
    await freshShop();
    const context = await build('');
    expect(context.cart).toEqual([]);
    expect(context.cart_summary).toMatchObject({ item_count: 0, total_quantity: 0, items_text: '', customer_name: null });
  });

  it('sends the 12 latest sales of every status, newest first', async () => {
    await freshShop();
    // Each total equals its day, so the totals show which sales were picked: 14 are added, and
    // those of the 10th and 11th fall off. The newest is the cancelled one, which proves that
    // status does not filter this list.
    for (let d = 10; d <= 23; d++) await addSale(`2026-03-${d}T12:00:00.000`, { total: d, status: d === 23 ? 'cancelled' : 'completed' });
    const sales = (await build('')).recent_sales as { total_pkr: number; status: string }[];
    expect(sales.map((s) => s.total_pkr)).toEqual([23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12]);
    expect(sales[0].status).toBe('cancelled');
  });
});

describe('business summary and category summaries', () => {
  // Today has 500 + 300 = 800, without the cancelled 999. The 30 days add 200 and 400 for 1400,
  // and the 1000 sold half an hour before 2 March stays out. Cash received is 200 + 500: neither
  // the bank sale nor the 100 paid on the credit sale is in it. The month's expenses start on the
  // 1st, so the 30 counts there: 30 + 45.5 = 75.5.
  it('counts completed and partial sales of today and of the 30 days ending today (2 to 31 March)', async () => {
    await freshShop('2026-03-31');
    await addSale('2026-03-01T23:30:00.000', { total: 1000 });
    await addSale('2026-03-02T00:30:00.000', { total: 200, paid: 200, method: 'cash' });
    await addSale('2026-03-31T09:00:00.000', { total: 500, paid: 500, method: 'cash' });
    await addSale('2026-03-31T09:30:00.000', { total: 300, paid: 100, due: 200, method: 'credit', status: 'partial' });
    await addSale('2026-03-31T09:45:00.000', { total: 999, status: 'cancelled' });
    await addSale('2026-03-15T09:45:00.000', { total: 400, paid: 400, method: 'bank' });
    await addExpense('2026-02-28', 70);
    await addExpense('2026-03-01', 30);
    await addExpense('2026-03-31', 45.5);
    // Of the five active products, those at 0 and -2 are out of stock and are not counted as low
    // as well. Low, with 3 against an alert of 5, is the one low item; an alert of 0 does not make
    // No alert low. Negative stock lowers the inventory value by 20, and the inactive Hidden adds
    // nothing.
    await addProduct('Out', { stock: 0, purchasePrice: 10 });
    await addProduct('Negative', { stock: -2, purchasePrice: 10 });
    await addProduct('Low', { stock: 3, lowStock: 5, purchasePrice: 100 });
    await addProduct('No alert', { stock: 1, lowStock: 0, purchasePrice: 7 });
    await addProduct('Plenty', { stock: 10, lowStock: 5, purchasePrice: 20 });
    await addProduct('Hidden', { stock: 1, lowStock: 5, purchasePrice: 1000, isActive: 0 });

    const summary = (await build('')).business_summary as AiBusinessSummary;
    // The profit figures are taken from the accounting service for the same 30 days, so the test
    // demands agreement with the books and does not fix amounts of its own.
    const pl = await AccountingService.instance.getProfitAndLoss('2026-03-02', '2026-03-31');
    expect(summary).toEqual({
      today: { sales_count: 2, sales_total_pkr: 800 },
      last_30_days: {
        sales_count: 4,
        sales_total_pkr: 1400,
        cash_received_pkr: 700,
        credit_due_pkr: 200,
        revenue_pkr: pl.sales,
        gross_profit_pkr: pl.grossProfit,
        expenses_pkr: pl.expenses,
        net_profit_pkr: pl.netProfit,
      },
      stock: { total_products: 5, low_stock_items: 1, out_of_stock_items: 2, inventory_value_pkr: -20 + 300 + 7 + 200 },
      expenses_this_month: { total_pkr: 75.5 },
    });
  });

  it('gives one row per active category, empty ones at 0, and the products without a category last', async () => {
    await freshShop();
    const db = AppDatabase.instance;
    // With no categories and no products the list is empty: the row for products without a
    // category appears once there is such a product.
    expect(await productCategorySummaries(db)).toEqual([]);
    const solar = await addCategory('Solar', { sortOrder: 2 });
    const empty = await addCategory('Empty', { sortOrder: 1 });
    await addCategory('Old', { isActive: 0 });
    const grocery = await addCategory('Grocery', { sortOrder: 1 });
    await addProduct('Panel', { categoryId: solar, stock: 4, purchasePrice: 30000, salePrice: 35000, lowStock: 5 });
    await addProduct('Inverter', { categoryId: solar, stock: 0, purchasePrice: 100000, salePrice: 150000 });
    await addProduct('Retired', { categoryId: solar, stock: 50, salePrice: 1, isActive: 0 });
    await addProduct('Rice', { categoryId: grocery, stock: 20, purchasePrice: 300, salePrice: 350 });
    await addProduct('Loose', { stock: 2, purchasePrice: 5, salePrice: 9 });

    const rows = await productCategorySummaries(db);
    // Categories go by product count, 2, 1 and 0, even though Solar has the highest sort order.
    // Uncategorized stays last with its 1 product, ahead of which Empty has none; build then ranks
    // the rows again and may move it up.
    expect(rows.map((r) => r.name)).toEqual(['Solar', 'Grocery', 'Empty', 'Uncategorized']);
    // Panel gives 4 × 30000 = 120000 and is low at 4 against 5; Inverter has no stock, so it
    // counts as out and adds no value. The retired product would show at once, as 50 more in stock
    // and a lowest price of 1.
    expect(rows[0]).toEqual({
      id: solar,
      name: 'Solar',
      aliases: 'solar panel inverter battery solar saman',
      product_count: 2,
      stock_qty: 4,
      inventory_value_pkr: 120000,
      low_stock_items: 1,
      out_of_stock_items: 1,
      min_sale_price_pkr: 35000,
      max_sale_price_pkr: 150000,
    });
    expect(rows[1].aliases).toBe('grocery rashan kirana general store daily items');
    expect(rows[2]).toMatchObject({ id: empty, product_count: 0, stock_qty: 0, inventory_value_pkr: 0, min_sale_price_pkr: 0, max_sale_price_pkr: 0 });
    expect(rows[3]).toMatchObject({ id: null, product_count: 1, stock_qty: 2, inventory_value_pkr: 10, min_sale_price_pkr: 9 });
  });

  it("totals this month's expenses per expense category, largest first", async () => {
    await freshShop('2026-03-31');
    await addExpense('2026-03-05', 500, 2);
    await addExpense('2026-03-06', 500, 2);
    await addExpense('2026-03-07', 300, 1);
    // An expense of the previous month, larger than the others together, so that counting it would
    // put Other first instead of last with 0.
    await addExpense('2026-02-27', 5000, 3);
    expect(await expenseCategorySummaries(AppDatabase.instance)).toEqual([
      { id: 2, name: 'Transport', entries: 2, month_total_pkr: 1000 },
      { id: 1, name: 'Shop', entries: 1, month_total_pkr: 300 },
      { id: 3, name: 'Other', entries: 0, month_total_pkr: 0 },
    ]);
  });

  // build rejects as a whole when one of its lists cannot be read; it does not return a context
  // with that list left empty.
  it('lets a failing read fail the whole build', async () => {
    await freshShop();
    await run('DROP TABLE quotation_items');
    await run('DROP TABLE quotations');
    await expect(build('')).rejects.toThrow();
  });
});
