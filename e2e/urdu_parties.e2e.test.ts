// The customer and supplier pages, their reports, a sale's detail, return and print preview, a
// quotation's detail and the shared picker sheets, drawn in Urdu at 412 × 915, light and dark: no
// visible text holds an English word, apart from names and codes from the seed and a few words meant to stay.
import { openRoute, phoneContextPerTest, topPage, waitForTop } from './support/app_pages';
import { look, lookAtRoutes, openUrduShop } from './support/english_on_screen';

const phone = phoneContextPerTest({ width: 412, height: 915 });

/** A quotation for Ali Khan, a line on the first seeded sale and a payment on Ali Khan's ledger today, which the pages show. */
const SEED = [
  "INSERT INTO customer_ledger (customer_id, type, debit, credit, balance, reference_no, transaction_date, created_at) VALUES ((SELECT id FROM customers WHERE name = 'Ali Khan' ORDER BY current_balance DESC, id LIMIT 1), 'payment', 0, 200, -200, 'PAY-1', strftime('%Y-%m-%dT%H:%M:%S.000', 'now', 'localtime'), strftime('%Y-%m-%dT%H:%M:%S.000', 'now', 'localtime'))",
  "INSERT INTO quotations (id, quotation_no, customer_name, total_amount, status, created_at) VALUES (41, 'QT20260041', 'Ali Khan', 1000, 'draft', '2026-12-20T09:00:00.000')",
  "INSERT INTO quotation_items (quotation_id, product_name, quantity, price, total_price) VALUES (41, 'Tea Pack 250g', 4, 250, 1000)",
  "INSERT INTO sale_items (sale_id, product_id, product_name, quantity, purchase_price, sale_price, total_price) VALUES (1, 1, 'Tea Pack 250g', 2, 180, 250, 500)",
];

describe('Urdu party pages hold no English word', () => {
  it.each(['light', 'dark'] as const)('the customer and supplier pages, a sale and a quotation (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    await openUrduShop(page, theme);
    for (const sql of SEED) await page.evaluate((s) => window.appHarness.rows(s), sql);
    // Each route on its sample party or sale, with a seeded row to wait for where it lists one.
    const routes = [
      ['/customer-detail', 'Ali Khan'],
      ['/customer-ledger', 'Ali Khan'],
      ['/customer-payment', 'Ali Khan'],
      ['/customer-statement', 'Ali Khan'],
      ['/supplier-detail', 'Karachi Traders'],
      ['/supplier-ledger', 'Karachi Traders'],
      ['/supplier-payment', 'Karachi Traders'],
      ['/supplier-statement', 'Karachi Traders'],
      ['/customer-area-report', null],
      ['/pricing-group-report', null],
      ['/ledger-message-settings', null],
      ['/sale-return', null],
      ['/sale-detail', 'Tea Pack 250g'],
    ] as const;
    await lookAtRoutes(page, theme, routes, found);
    // A customer's money entry as a purchase from the customer, paid in part.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/customer-payment');
    const money = topPage(page, '/customer-payment');
    await money.getByRole('button', { name: 'آپ نے دیے' }).click();
    await money.getByRole('switch', { name: 'گاہک سے خریداری (سامان خریدنا)' }).check();
    await money.getByRole('button', { name: 'جزوی ادائیگی' }).click();
    await look(page, `urdu-customer-purchase-${theme}`, found);
    // The sale's page again, for its print preview.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/sale-detail');
    await topPage(page, '/sale-detail').getByText('Tea Pack 250g').waitFor();
    // The print preview, as the sale's page opens it.
    await topPage(page, '/sale-detail').getByRole('button', { name: 'پرنٹ / PDF' }).click();
    await page.getByRole('heading', { level: 1 }).filter({ hasText: /پیش نظارہ|Preview/ }).waitFor();
    await look(page, `urdu-print-preview-${theme}`, found);
    // The return of that sale: its line with one unit back, the condition, reason and preview.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/sale-return');
    const wizard = topPage(page, '/sale-return');
    const [{ invoice_no: invoice }] = await page.evaluate(() => window.appHarness.rows('SELECT invoice_no FROM sales WHERE id = 1'));
    await wizard.getByRole('textbox', { name: 'انوائس نمبر' }).fill(String(invoice));
    await wizard.getByRole('button', { name: 'انوائس تلاش کریں' }).click();
    await wizard.getByRole('button', { name: 'Tea Pack 250g زیادہ کریں' }).click();
    await wizard.getByTestId('return-preview').scrollIntoViewIfNeeded();
    await look(page, `urdu-sale-return-lines-${theme}`, found);
    // A quotation's page.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/quotation-detail', 41);
    await topPage(page, '/quotation-detail').getByTestId('quotation-item').waitFor();
    await look(page, `urdu-quotation-detail-${theme}`, found);
    // The customer and product pickers, as the quotation form opens them.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/create-quotation');
    const form = topPage(page, '/create-quotation');
    await form.getByText('گاہک منتخب کریں').click();
    await page.getByTestId('picker-sheet').getByText('Bilal Ahmed').waitFor();
    await look(page, `urdu-customer-picker-${theme}`, found);
    await page.goBack();
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'آئٹم شامل کریں' }).click();
    await page.getByTestId('picker-sheet').getByText('Biscuit').waitFor();
    await look(page, `urdu-product-picker-${theme}`, found);
    await page.getByTestId('picker-sheet').getByRole('textbox').fill('zzz');
    await look(page, `urdu-product-picker-empty-${theme}`, found);
    await page.goBack();
    await waitForTop(page, '/create-quotation');
    expect(found).toEqual([]);
  });
});
