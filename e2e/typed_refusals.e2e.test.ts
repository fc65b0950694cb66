// Numbers and amounts a shop owner types by mistake, in the built app: the product form refuses an
// unreadable purchase price and sale price under the fields and stores nothing; a purchase paid
// above its total shows the change and asks before it is stored capped. Both languages, both
// themes, with screenshots of the refusal and of the question; the refusal's snack bar covers
// neither the Save button nor a field marked in red; no console error or failed request.
import type { Page } from 'playwright-core';
import { drawnTexts, lowContrast } from './support/contrast_check';
import { LOOKS, openAppAsOwner, openRoute, overlaps, phoneContextPerTest, shot, topPage, watchTrouble } from './support/app_pages';

const OWNER_PIN = '4826';
/**
 * The later checks count whole tables, such as exactly one purchase row, so they hold only while
 * no test sees another's data. The context is read inside each test, not here.
 */
const phone = phoneContextPerTest({ width: 412, height: 915 });

/**
 * The product's stock of 5 is inserted directly, with no stock_movements row, so a later count of
 * 0 movements is still a valid check that nothing was stored.
 */
const SEED = [
  "INSERT INTO suppliers (name, current_balance, created_at, updated_at) VALUES ('Ali Traders', 0, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
  "INSERT INTO products (name, sale_price, purchase_price, stock_quantity, unit, created_at, updated_at) VALUES ('White Cement', 1300, 850, 5, 'bag', '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
];

/**
 * Runs the SQL inside the page through the app's harness, for the seed's INSERTs as well as the
 * checks' SELECTs.
 */
const rows = (page: Page, sql: string) => page.evaluate((q) => window.appHarness.rows(q), sql);

/**
 * The order matters: the seed needs the app open with its tables in place, and both tests look up
 * labels in the language set here.
 */
async function openIn(page: Page, language: (typeof LOOKS)[number][0], theme: (typeof LOOKS)[number][1]): Promise<void> {
  await openAppAsOwner(page, OWNER_PIN);
  for (const sql of SEED) await rows(page, sql);
  await page.evaluate((l) => window.appHarness.setLanguage(l), language);
  await page.evaluate((t) => window.appHarness.setTheme(t), theme);
}

describe('typed numbers refused and amounts above the total asked about', () => {
  it.each(LOOKS)('the product form refuses "abc" and "1e309" as prices and stores nothing, in %s (%s)', async (language, theme) => {
    const page = await phone.context.newPage();
    // Attached before the app opens, so trouble during start-up and seeding fails the test too.
    const trouble = watchTrouble(page);
    await openIn(page, language, theme);
    const tr = (en: string, ur: string) => (language === 'ur' ? ur : en);
    await openRoute(page, '/add-edit-product');
    const form = topPage(page, '/add-edit-product');
    await form.getByLabel(tr('Product Name *', 'مصنوعات کا نام *')).fill('Tea 250g');
    await form.getByLabel(tr('Purchase Price', 'خرید قیمت'), { exact: true }).fill('abc');
    // Reads as a number but is beyond the largest double, about 1.8e308, so JavaScript turns it
    // into Infinity, not NaN. A check for NaN alone would let it through.
    await form.getByLabel(tr('Sale Price', 'فروخت قیمت'), { exact: true }).fill('1e309');
    await form.getByLabel(tr('Opening Stock', 'ابتدائی اسٹاک')).fill('40');
    // Exactly two messages, one for each price, and before Save is pressed: the fields refuse
    // while being filled. Polling allows for the redraw.
    await expect.poll(() => form.getByText(tr('Enter a plain number, like 1500', 'صرف عدد لکھیں، جیسے 1500')).count()).toBe(2);
    const save = form.getByRole('button', { name: tr('Save Product', 'مصنوعات محفوظ') });
    await save.click();
    await page.getByText(tr('Check the fields marked in red', 'سرخ نشان والے خانے درست کریں')).waitFor();
    // Boxes are measured relative to the viewport, so the scroll has to come before the snack bar
    // and fields are compared.
    await form.getByLabel(tr('Purchase Price', 'خرید قیمت'), { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `typed-product-refusal-${language}-${theme}`);
    const snack = (await page.locator('.MuiSnackbar-root').last().boundingBox())!;
    expect(overlaps(snack, (await save.boundingBox())!)).toBe(false);
    // Matches the whole form control around the invalid input, so its label and the message under
    // it must stay uncovered as well.
    for (const refused of await form.locator('.MuiFormControl-root:has([aria-invalid="true"])').all()) {
      const box = await refused.boundingBox();
      if (box !== null && box.height > 0) expect(overlaps(snack, box)).toBe(false);
    }
    expect(await rows(page, "SELECT COUNT(*) AS n FROM products WHERE name = 'Tea 250g'")).toEqual([{ n: 0 }]);
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM stock_movements')).toEqual([{ n: 0 }]);
    expect(trouble).toEqual({ errors: [], warnings: [], failed: [] });
  });

  it.each(LOOKS)('a purchase of 3,400 paid 5,000 shows the change and asks; Continue stores it paid 3,400, in %s (%s)', async (language, theme) => {
    const page = await phone.context.newPage();
    const trouble = watchTrouble(page);
    await openIn(page, language, theme);
    const tr = (en: string, ur: string) => (language === 'ur' ? ur : en);
    await openRoute(page, '/new-purchase');
    const form = topPage(page, '/new-purchase');
    await form.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Ali Traders' }).click();
    await form.getByTestId('purchase-line').first().getByRole('button').first().click();
    const sheet = page.getByTestId('purchase-product-picker');
    await sheet.getByText('White Cement', { exact: true }).click();
    // The fields below are filled only once the sheet has gone from the page.
    await sheet.waitFor({ state: 'detached' });
    const line = form.getByTestId('purchase-line').first();
    await line.getByLabel(tr('Qty', 'مقدار')).fill('4');
    await line.getByLabel(tr('Unit Cost', 'یونٹ لاگت')).fill('850');
    await form.getByLabel(tr('Amount Paid', 'ادا شدہ رقم')).fill('5000');
    // 4 × 850 = 3,400, and 5,000 − 3,400 = 1,600. The form writes the change without a thousands
    // separator, while the question writes it with one.
    await form.getByTestId('purchase-change').getByText('PKR 1600').waitFor();
    await form.getByRole('button', { name: tr('SAVE', 'محفوظ') }).click();
    const question = page.getByRole('dialog');
    await question.getByText(tr('Amount Paid is above the total', 'ادا شدہ رقم کل سے زیادہ ہے')).waitFor();
    await question
      .getByText(tr('PKR 3,400 will be recorded as paid and PKR 1,600 is change to give back — continue?', 'PKR 3,400 ادا شدہ درج ہوں گے اور PKR 1,600 واپس دینے ہیں — جاری رکھیں؟'))
      .waitFor();
    await shot(page, `typed-purchase-paid-above-total-${language}-${theme}`);
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
    // Nothing may be stored while the question is still open.
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM purchases')).toEqual([{ n: 0 }]);
    await question.getByRole('button', { name: tr('Continue', 'جاری رکھیں') }).click();
    // Waiting for this message keeps the next query from running ahead of the save.
    await page.getByText(tr('Purchase saved', 'خریداری محفوظ ہو گئی')).waitFor();
    // Paid is capped at the total, so due is 0 and not −1,600.
    expect(await rows(page, 'SELECT total_amount, paid_amount, due_amount FROM purchases')).toEqual([{ total_amount: 3400, paid_amount: 3400, due_amount: 0 }]);
    expect(trouble).toEqual({ errors: [], warnings: [], failed: [] });
  });
});
