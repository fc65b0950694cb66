// The return road in the built app: a cash sale of two Tea Pack 250g, then from the sale list's
// tile menu "Create Return", which opens on that invoice, one unit returned for cash; the stock, the
// cash account and the journal checked, and the serial lookup, in English (light) and Urdu (dark).
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { LOOKS, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

/** 16 December 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');
const phone = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

/**
 * The SQL is handed over as an argument because the callback runs inside the browser, where
 * variables of the test process do not exist.
 */
function rows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((q) => window.appHarness.rows(q), sql);
}

/** A cash sale of two Tea Pack 250g through the quick sale, in English. */
async function sellTwoTea(page: Page): Promise<void> {
  // Every label used here is English, so this must run before the test switches the language. It
  // returns to home so that the next screen opens from a known place.
  expect(await page.evaluate(() => window.appHarness.open('/product-category'))).toBeNull();
  await waitForTop(page, '/product-category');
  const sale = topPage(page, '/product-category');
  // Each press adds one unit of the same product, so two presses give a cart line of two.
  await sale.getByLabel('Add Tea Pack 250g').click();
  await sale.getByLabel('Add Tea Pack 250g').click();
  await sale.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
  await page.getByRole('button', { name: 'CHECK BILL →' }).click();
  // A pattern is used because the button's label may hold more than these words.
  await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
  await page.getByRole('button', { name: 'NEW ORDER' }).waitFor();
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
}

describe('a sale return in the browser', () => {
  it.each(LOOKS)('in %s (%s): sells 2 × Tea Pack 250g for cash, returns one from the sale list, and looks up a serial', async (language, theme) => {
    const context = phone.context;
    // Fixed before the page exists, so the sale and its return are both dated by the same instant.
    await context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/e2e/harness/app.html`);
    await page.waitForFunction(() => window.appHarness?.ready() === true);
    // Ready alone is not enough: the start route '/' must also have left the stack, or the app's
    // own first navigation could still follow the seeding below.
    await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => window.appHarness.seedReturnShop())).toBe(true);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);
    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');

    await sellTwoTea(page);
    // The shop has one sale at this point, so the first row is the one just made. Its invoice
    // number is compared with the wizard's below.
    const [{ invoice_no: invoice }] = await rows(page, 'SELECT invoice_no FROM sales');
    // Picks the first active cash account by sort order, so that the refund can be checked against
    // this account and no other.
    const [cashAccount] = await rows(page, "SELECT id FROM accounts WHERE type = 'cash' AND is_active = 1 ORDER BY sort_order LIMIT 1");
    // Switched after the sale, because sellTwoTea presses English labels.
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);

    // The sale list's tile menu opens the wizard on that sale's invoice and lines.
    expect(await page.evaluate(() => window.appHarness.open('/sale-list'))).toBeNull();
    await waitForTop(page, '/sale-list');
    const list = topPage(page, '/sale-list');
    await list.getByRole('button', { name: tr('Sale actions', 'فروخت کے اختیارات') }).click();
    await page.getByRole('menuitem', { name: tr('Create Return', 'واپسی بنائیں') }).click();
    await waitForTop(page, '/sale-return');
    const wizard = topPage(page, '/sale-return');
    await wizard.getByText(tr('Sale Return', 'فروخت واپسی'), { exact: true }).waitFor();

    // Step 2: one unit back, the preview, then the save.
    await wizard.getByText(String(invoice)).first().waitFor();
    // The returned quantity starts at zero, and one press makes it one: 1 × 250 gives the Rs. 250
    // awaited in the total.
    await wizard.getByRole('button', { name: tr('More Tea Pack 250g', 'Tea Pack 250g زیادہ کریں') }).click();
    await wizard.getByTestId('return-preview').waitFor();
    await expect.poll(() => wizard.getByTestId('return-total').innerText()).toBe('Rs. 250');
    await shot(page, `sale_return_step2_${language}_${theme}`);
    await wizard.getByTestId('return-preview').scrollIntoViewIfNeeded();
    await shot(page, `sale_return_step2_preview_${language}_${theme}`);
    await wizard.getByRole('button', { name: tr('Save Return', 'واپسی محفوظ کریں') }).click();
    // The Urdu text wraps the amount in two invisible marks, U+2066 and U+2069, which keep it
    // reading left to right inside a right-to-left sentence. They are part of the text, so the
    // match fails without them.
    await page.getByText(tr('Return saved: Rs. 250', 'واپسی محفوظ ہو گئی: \u2066Rs. 250\u2069')).waitFor();
    // After the save the wizard is back at its first step, where the newest return is expected at
    // the head of the recent ones.
    const top = wizard.getByTestId('recent-return').first();
    await top.waitFor();
    await expect.poll(() => top.innerText()).toContain(tr('CASH', 'نقد'));
    await shot(page, `sale_return_step1_saved_${language}_${theme}`);

    // The sale took two packs and the return gave one back: a stock of 20 goes to 18 and then to
    // 19.
    expect(await rows(page, "SELECT stock_quantity FROM products WHERE name = 'Tea Pack 250g'")).toEqual([{ stock_quantity: 19 }]);
    // Cash is an asset, so money handed back is a credit: 250 leaves the account and nothing
    // enters it. Number() makes the untyped id a plain number before it is put into the SQL text.
    expect(await rows(page, `SELECT debit, credit FROM account_ledger WHERE reference_type = 'sale_return' AND account_id = ${Number(cashAccount.id)}`)).toEqual([{ debit: 0, credit: 250 }]);
    // Both sides total 425, which is 175 more than the refund of 250, so the entry records more
    // than the cash movement. Comparing the whole array also proves that the return made one
    // entry, not two.
    expect(await rows(page, "SELECT is_balanced, total_debit, total_credit FROM journal_entries WHERE reference_type = 'sale_return'")).toEqual([
      { is_balanced: 1, total_debit: 425, total_credit: 425 },
    ]);
    if (urdu) {
      const dir = await wizard.getByRole('button', { name: 'انوائس کے مطابق' }).evaluate((el) => getComputedStyle(el).direction);
      expect(dir).toBe('rtl');
    }

    // By customer: the walk-in customer's sales, the same sale opened again with one unit left.
    await wizard.getByRole('button', { name: tr('By Customer', 'گاہک کے مطابق') }).click();
    await wizard.getByRole('textbox', { name: tr('Customer name or phone', 'گاہک کا نام یا فون') }).fill('Walk');
    await wizard.getByRole('button', { name: tr('Search customer', 'گاہک تلاش کریں') }).click();
    await wizard.getByTestId('customer-result').first().click();
    await wizard.getByTestId('customer-sale').first().waitFor();
    await shot(page, `sale_return_customer_sales_${language}_${theme}`);
    await wizard.getByTestId('customer-sale').first().click();
    await wizard.getByText(tr('Returned: 1', 'واپس ہو چکا: \u20661\u2069')).waitFor();
    await wizard.getByRole('button', { name: tr('More Tea Pack 250g', 'Tea Pack 250g زیادہ کریں') }).click();
    await wizard.getByRole('button', { name: tr('Damaged', 'خراب') }).click();
    // This second return is filled in for the screenshot and never saved. The page goes home next,
    // so the stock and account figures checked above stay as they were.
    await wizard.getByRole('button', { name: tr('Add to Balance', 'بیلنس میں جمع') }).click();
    await wizard.getByTestId('return-preview').scrollIntoViewIfNeeded();
    await shot(page, `sale_return_step2_damaged_balance_${language}_${theme}`);

    // The serial lookup.
    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');
    expect(await page.evaluate(() => window.appHarness.open('/serial-lookup'))).toBeNull();
    await waitForTop(page, '/serial-lookup');
    const lookup = topPage(page, '/serial-lookup');
    await lookup.getByText(tr('Search a serial or IMEI.', 'سیریل یا IMEI تلاش کریں۔')).waitFor();
    // The number is typed with a blank on each side, as a paste might leave it, and the serial
    // must still be found.
    await lookup.getByLabel(tr('Serial or IMEI', 'سیریل یا IMEI')).fill(' 356789012345678 ');
    // The exact name keeps the search from also matching controls whose labels merely contain this
    // word.
    await lookup.getByRole('button', { name: tr('Search', 'تلاش'), exact: true }).click();
    // The search was made by IMEI, and the result is recognised by the serial of the same unit, so
    // either number leads to it.
    await lookup.getByText('SN-1001').waitFor();
    await lookup.getByText('PKR 1250').waitFor();
    await shot(page, `serial_lookup_${language}_${theme}`);
    await lookup.getByRole('button', { name: tr('Service', 'سروس') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(tr('Service note', 'سروس نوٹ')).fill('Battery check');
    await dialog.getByLabel(tr('Cost', 'لاگت')).fill('300');
    await shot(page, `serial_lookup_dialog_${language}_${theme}`);
    await dialog.getByRole('button', { name: tr('Save', 'محفوظ کریں') }).click();
    // Searched within the lookup page and not the whole document, so the text typed into the
    // dialog does not count; the saved note has to appear on the unit's own page.
    await lookup.getByText('Battery check').waitFor();
    expect(errors).toEqual([]);
  });
});
