// Purchasing in the built app, signed in as the owner: a purchase for Ali Traders found by typing
// in the product sheet, 2 × 1,000 with GST, 500 paid in cash, saved and read back (stock and the
// supplier's balance raised); then, in both languages and both themes, screenshots of the form
// with a batch line and a serial line, of the product sheet and of the purchase's detail.
import type { Locator, Page } from 'playwright-core';
import { drawnTexts, lowContrast } from './support/contrast_check';
import { settled, LOOKS, openAppAsOwner, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

/**
 * No ids are given, so the tests find these rows by name. The opening figures feed the later sums:
 * a supplier balance of 500, and 5 bags of cement at a cost of 900. The last two products carry
 * the tracking types that make the form ask for a batch number or serials.
 */
const SEED = [
  "INSERT INTO suppliers (name, current_balance, created_at, updated_at) VALUES ('Ali Traders', 500, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
  "INSERT INTO products (name, brand, sale_price, purchase_price, stock_quantity, unit, created_at, updated_at) VALUES ('White Cement', 'Maple', 1300, 900, 5, 'bag', '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
  "INSERT INTO products (name, sale_price, purchase_price, stock_quantity, unit, tracking_type, created_at, updated_at) VALUES ('Rice 5kg', 1800, 1500, 12, 'pcs', 'batch_expiry', '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
  "INSERT INTO products (name, sale_price, purchase_price, stock_quantity, unit, tracking_type, created_at, updated_at) VALUES ('Phone X1', 32000, 28000, 0, 'pcs', 'serial_imei', '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
];

async function seed(page: Page): Promise<void> {
  for (const sql of SEED) await page.evaluate((q) => window.appHarness.rows(q), sql);
}

/**
 * A locator is looked up again at every use, so this can be called before or after the form
 * redraws.
 */
const entry = (page: Page): Locator => topPage(page, '/new-purchase');

async function openEntry(page: Page): Promise<Locator> {
  expect(await page.evaluate(() => window.appHarness.open('/new-purchase'))).toBeNull();
  await waitForTop(page, '/new-purchase');
  return entry(page);
}

/** Picks the product for the line through the sheet, typing the query first. */
async function pick(page: Page, line: number, query: string, name: string, shot?: string): Promise<void> {
  // The first button in a purchase line is the one that opens the product sheet; line counts from
  // 0.
  await entry(page).getByTestId('purchase-line').nth(line).getByRole('button').first().click();
  const sheet = page.getByTestId('purchase-product-picker');
  await sheet.waitFor();
  await sheet.getByRole('textbox').fill(query);
  await sheet.getByText(name, { exact: true }).waitFor();
  // The picture is taken with the query typed and the match visible. Contrast is asserted right
  // here, unlike the other screens of the themed test, whose findings are collected and checked at
  // the end.
  if (shot) {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
  }
  await sheet.getByText(name, { exact: true }).click();
  // Waiting until the sheet has left the page keeps the next step from acting on a form that is
  // still covered.
  await sheet.waitFor({ state: 'detached' });
}

async function chooseSupplier(page: Page, name: string): Promise<void> {
  // The supplier box is the first combobox on the form. Its options are searched for in the whole
  // page, not within the form.
  await entry(page).getByRole('combobox').first().click();
  await page.getByRole('option', { name }).click();
}

const row = async (page: Page, sql: string) => (await page.evaluate((q) => window.appHarness.rows(q), sql))[0];

describe('purchasing', () => {
  it('records 2 × 1,000 of White Cement for Ali Traders with GST, 500 paid from Cash: saved, closed, stock and balance raised', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    await seed(page);
    const form = await openEntry(page);
    await chooseSupplier(page, 'Ali Traders');
    await pick(page, 0, 'cem', 'White Cement');
    const line = form.getByTestId('purchase-line').first();
    await line.getByLabel('Qty').fill('2');
    await line.getByLabel('Unit Cost').fill('1000');
    await form.getByRole('switch', { name: 'Apply GST to this Purchase' }).click();
    // Two bags at 1000 make 2000, and the GST of 340 is 17% of that. Waiting for the figure shows
    // that the quantity, the cost and the switch have all been taken in before the payment is
    // entered.
    await form.getByTestId('gst-amount').getByText('GST: PKR 340').waitFor();
    await form.getByLabel('Amount Paid').fill('500');
    await form.getByRole('button', { name: 'Cash', exact: true }).click();
    // 2000 + 340 = 2340, less the 500 paid, leaves 1840 due.
    await form.getByTestId('purchase-due').getByText('PKR 1840').waitFor();
    await form.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Purchase saved').waitFor();
    // Nothing in the test leaves the form, so arriving at home shows that saving closed it.
    await waitForTop(page, '/home');
    // Stock goes from 5 to 7, and the product's purchase price changes from 900 to the 1000
    // entered on this line.
    expect(await row(page, "SELECT stock_quantity, purchase_price FROM products WHERE name = 'White Cement'")).toEqual({ stock_quantity: 7, purchase_price: 1000 });
    // The unpaid 1840 is added to the opening 500. That the result equals the purchase total of
    // 2340 is a coincidence of these numbers.
    expect(await row(page, "SELECT current_balance FROM suppliers WHERE name = 'Ali Traders'")).toEqual({ current_balance: 2340 });
    expect(await row(page, 'SELECT total_amount, tax_amount, paid_amount, due_amount, payment_method FROM purchases')).toEqual({
      total_amount: 2340,
      tax_amount: 340,
      paid_amount: 500,
      due_amount: 1840,
      payment_method: 'cash',
    });
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('the form with a batch line and a serial line, the product sheet and the detail, in %s (%s)', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    await seed(page);
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);
    const form = await openEntry(page);
    const tr = (en: string, ur: string) => (language === 'ur' ? ur : en);
    await form.getByText(tr('New Purchase', 'نئی خریداری')).first().waitFor();
    await chooseSupplier(page, 'Ali Traders');
    await pick(page, 0, 'rice', 'Rice 5kg', `purchase-picker-${language}-${theme}`);
    const lines = form.getByTestId('purchase-line');
    await lines.first().getByLabel(tr('Qty', 'مقدار')).fill('4');
    await lines.first().getByLabel(tr('Batch number', 'بیچ نمبر')).fill('B-2025-03');
    await form.getByRole('button', { name: tr('Add Item', 'آئٹم شامل کریں') }).click();
    await pick(page, 1, 'phone', 'Phone X1');
    await lines.nth(1).getByLabel(tr('Qty', 'مقدار')).fill('2');
    // The label includes the number of serials required, which follows from the quantity, so the 2
    // has to be filled in before this field can be found by name. The serials are entered one per
    // line.
    await lines.nth(1).getByLabel(tr('Serial/IMEI values (2 required)', 'سیریل/IMEI (\u20662\u2069 درکار)')).fill('IMEI-1001\nIMEI-1002');
    await form.getByRole('switch', { name: tr('Apply GST to this Purchase', 'اس خریداری پر GST لاگو کریں') }).click();
    await form.getByLabel(tr('Amount Paid', 'ادا شدہ رقم')).fill('20000');
    // Filling the lower fields has scrolled the body down, so it is brought back to the top for
    // the first of three overlapping pictures.
    await form.getByTestId('page-body').evaluate((body) => body.scrollTo(0, 0));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/purchase-form-top-${language}-${theme}.png` });
    // Starts the list of contrast findings that the later screens add to; it is asserted after the
    // last screenshot, so they all get taken.
    const low = lowContrast(await drawnTexts(page));
    await form.getByTestId('page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight / 2 - 200));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/purchase-form-middle-${language}-${theme}.png` });
    await form.getByTestId('page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/purchase-form-bottom-${language}-${theme}.png` });
    low.push(...lowContrast(await drawnTexts(page)));
    await form.getByRole('button', { name: tr('SAVE', 'محفوظ') }).click();
    await page.getByText(tr('Purchase saved', 'خریداری محفوظ ہو گئی')).waitFor();
    await waitForTop(page, '/home');
    // The two lines typed into the serial field must have become two separate rows.
    expect(await row(page, 'SELECT COUNT(*) AS serials FROM product_serials')).toEqual({ serials: 2 });
    // The detail page is opened by purchase id, which the form does not show, so it is read from
    // the table; the seed adds no purchases, so the first row is the one just saved.
    const { id } = (await row(page, 'SELECT id FROM purchases')) as { id: number };
    await page.evaluate((pid) => window.appHarness.openPurchaseDetail(pid), id);
    await topPage(page, 'purchase-detail').getByText(tr('Items (2)', 'اشیاء (\u20662\u2069)')).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/purchase-detail-${language}-${theme}.png` });
    low.push(...lowContrast(await drawnTexts(page)));
    // The payment dialog is opened for its picture and contrast check and is not submitted.
    await topPage(page, 'purchase-detail').getByRole('button', { name: tr('Edit Paid Amount', 'ادا شدہ رقم بدلیں') }).click();
    await page.getByRole('dialog').getByText(tr('Record Payment', 'ادائیگی درج کریں')).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/purchase-record-payment-${language}-${theme}.png` });
    low.push(...lowContrast(await drawnTexts(page)));
    expect(low).toEqual([]);
    expect(errors).toEqual([]);
  });
});
