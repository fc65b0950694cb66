/*
 * Drives one quotation through its whole life in a real browser page, once per look in LOOKS.
 * Screens are opened and read as a user would, while window.appHarness seeds the shop, opens the
 * first route and runs SQL against the app's own database. The steps build on one another: the
 * draft saved from the form is the card opened next, then marked as sent, then converted into a
 * sale. The last checks leave the screen and read the stock and the sales row, so a success
 * message alone cannot pass the test.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

/** 16 December 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');
const browserState = phoneContextPerTest({ width: 412, height: 915 });

/**
 * The seed runs inside openHarnessApp, and its result is asserted there, so a shop that fails to
 * seed stops the test at once instead of surfacing later as a missing customer or product.
 */
async function openApp(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await openHarnessApp(page, { language, theme }, { seed: async (p) => expect(await p.evaluate(() => window.appHarness.seedQuotationShop())).toBe(true) });
}

/**
 * Reads the stock from the database rather than from a screen. The product must exist under
 * exactly this name: with no match, row is undefined and the next line throws. Number() is there
 * because harness rows come back without a column type.
 */
async function teaStock(page: Page): Promise<number> {
  const [row] = await page.evaluate(() => window.appHarness.rows("SELECT stock_quantity FROM products WHERE name = 'Tea Pack 250g'"));
  return Number(row.stock_quantity);
}

describe('quotations in the browser', () => {
  it.each(LOOKS)('in %s (%s): a quotation for Ali Khan, sent, then converted into a sale by bank transfer', async (language, theme) => {
    const context = browserState.context;
    // Set before the page is created, so the app reads this time from its first script on. A fixed
    // time stops Date from moving but leaves timers running, so waits and animations still finish.
    await context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const look = `${language}_${theme}`;
    const page = await context.newPage();
    // Attached before the app is loaded, so errors raised during start-up also reach the final
    // check.
    const errors = watchErrors(page);
    await openApp(page, language, theme);

    // 1. The empty list, then the form: Ali Khan, Tea Pack 250g × 2, labour 100.
    expect(await page.evaluate(() => window.appHarness.open('/quotation-list'))).toBeNull();
    await waitForTop(page, '/quotation-list');
    // Locators are looked up again at each use, so this one still serves after the form has
    // covered the list and closed.
    const list = topPage(page, '/quotation-list');
    await list.getByRole('heading', { name: tr('Quotations', 'کوٹیشنز') }).waitFor();
    await list.getByText(tr('No quotations yet', 'ابھی کوئی کوٹیشن نہیں')).waitFor();
    await shot(page, `quotation_list_empty_${look}`);
    await list.getByRole('button', { name: tr('New Quote', 'نیا کوٹ') }).click();
    await waitForTop(page, '/create-quotation');
    const form = topPage(page, '/create-quotation');
    await form.getByText(tr('Select Customer', 'گاہک منتخب کریں')).click();
    const customers = page.getByRole('dialog');
    await customers.getByText('Ali Khan').click();
    // The product picker below is found by the same dialog role. Without this wait, both dialogs
    // could be in the page together and the locator would match two elements.
    await customers.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: tr('Add Item', 'آئٹم شامل کریں') }).click();
    const products = page.getByRole('dialog');
    await products.getByText('Tea Pack 250g').click();
    await products.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: tr('More', 'زیادہ') }).click();
    await form.getByRole('textbox', { name: tr('Labor Charges', 'مزدوری'), exact: true }).fill('100');
    // The total proves that labour is added to the goods: 500 for the tea plus 100 gives 600. The
    // detail page later shows the same 500 as 2 × PKR 250.
    await form.getByTestId('total-Grand Total').getByText('PKR 600').waitFor();
    await shot(page, `quotation_form_${look}`);
    // The calendar is opened for its screenshot and closed with Escape without picking a day, so
    // the quotation is saved with the date the form already had.
    await form.getByTestId('valid-until-box').click();
    await page.getByRole('gridcell', { name: '15' }).first().waitFor();
    await shot(page, `quotation_form_date_${look}`);
    await page.keyboard.press('Escape');
    await form.getByRole('button', { name: tr('Save Quotation', 'کوٹیشن محفوظ کریں') }).click();

    // 2. Back on the list: one draft of PKR 600.
    await waitForTop(page, '/quotation-list');
    // The count is part of the tab's label, so this wait also proves that exactly one draft was
    // counted.
    await list.getByRole('tab', { name: tr('Draft (1)', 'مسودہ (1)') }).waitFor();
    const card = list.getByTestId('quotation-card');
    await card.getByText('PKR 600').waitFor();
    await card.getByText('Ali Khan').waitFor();
    await shot(page, `quotation_list_${look}`);

    // 3. The page, its menu, then "Mark as Sent".
    await card.click();
    await waitForTop(page, '/quotation-detail');
    const detail = topPage(page, '/quotation-detail');
    await detail.getByText(tr('ITEMS', 'اشیاء')).waitFor();
    await detail.getByText('2 × PKR 250', { exact: true }).waitFor();
    await shot(page, `quotation_detail_${look}`);
    await detail.getByRole('button', { name: tr('More', 'مزید') }).click();
    await page.getByRole('menuitem', { name: tr('Delete', 'حذف') }).waitFor();
    await shot(page, `quotation_menu_${look}`);
    await page.keyboard.press('Escape');
    // The menu must be gone before the next click, since an open menu lies over the page and would
    // take the click itself.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: tr('Mark as Sent', 'بھیجی گئی لکھیں') }).click();
    // The first button opens a confirmation; the status changes after this second click. The
    // button is searched within the dialog, so the like-named button on the page cannot match.
    await page.getByRole('dialog').getByRole('button', { name: tr('Sent', 'بھیجی گئی') }).click();
    await detail.getByTestId('status-chip').getByText(tr('Sent', 'بھیجی گئی')).waitFor();

    // 4. The conversion by bank transfer.
    await detail.getByRole('button', { name: tr('Convert to Sale', 'فروخت میں تبدیل کریں') }).click();
    const convert = page.getByRole('dialog');
    await convert.getByText(tr('Payment Method', 'ادائیگی کا طریقہ')).waitFor();
    // inputValue reads the field once without waiting for a given value, so it is polled until the
    // dialog has filled in the full total as the default.
    await expect.poll(() => convert.getByLabel(tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)')).inputValue()).toBe('600');
    // A text the amount reader cannot take is refused under the field; paid above the total is Ali Khan's advance.
    const convertButton = convert.getByRole('button', { name: tr('Convert & Create Sale', 'تبدیل کریں اور فروخت بنائیں') });
    await convert.getByLabel(tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)')).fill('Rs 600');
    await convert.getByText(tr('Enter a plain number, like 1500', 'صرف عدد لکھیں، جیسے 1500')).waitFor();
    expect(await convertButton.isDisabled()).toBe(true);
    await shot(page, `quotation_convert_refused_${look}`);
    await convert.getByLabel(tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)')).fill('1000');
    // Worked example: 1000 paid against a total of 600 leaves 1000 - 600 = 400 as the excess.
    await expect.poll(() => convert.getByTestId('conversion-excess').innerText()).toContain('PKR 400');
    await shot(page, `quotation_convert_advance_${look}`);
    // The amount goes back to the exact total before converting; the sales row checked below must
    // hold 600 paid of 600, with nothing left as an advance.
    await convert.getByLabel(tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)')).fill('600');
    await convert.getByRole('button', { name: tr('Bank Transfer', 'بینک ٹرانسفر') }).click();
    await shot(page, `quotation_convert_${look}`);
    await convert.getByRole('button', { name: tr('Convert & Create Sale', 'تبدیل کریں اور فروخت بنائیں') }).click();
    await page.getByText(tr('Sale created and stock updated!', 'فروخت بن گئی اور اسٹاک اپڈیٹ ہو گیا!')).waitFor();
    await detail.getByTestId('status-chip').getByText(tr('Converted', 'فروخت بن گئی')).waitFor();
    // Once converted, the quotation must not offer the conversion again, or the same goods could
    // be sold twice. The count is polled because the button may leave a moment after the chip
    // changes.
    await expect.poll(() => detail.getByRole('button', { name: tr('Convert to Sale', 'فروخت میں تبدیل کریں') }).count()).toBe(0);
    await shot(page, `quotation_converted_${look}`);
    // The expected 18 depends on the seeded stock and the two packs sold, so a change to either
    // must change this number too.
    expect(await teaStock(page)).toBe(18);
    // The query has no filter or order and the first row is taken, so it relies on this conversion
    // having made the only sale in the database.
    const [sale] = await page.evaluate(() => window.appHarness.rows('SELECT payment_method, paid_amount, total_amount FROM sales'));
    expect(sale).toEqual({ payment_method: 'transfer', paid_amount: 600, total_amount: 600 });
    if (urdu) expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    expect(errors).toEqual([]);
  });
});
