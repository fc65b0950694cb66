/*
 * Drives the stock count and then a branch transfer through the real screens, once for each
 * language and theme, and checks the stored stock after each step that changes it. The steps form
 * one chain: the count approved first sets Cable to 7, and the transfer's figures start from
 * there. Expected texts come in English and Urdu pairs, picked by a small helper inside the test.
 * Time is held still and the time zone set, and page errors are gathered from before the app loads
 * until the last line.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, openRouteFromHome, phoneContextPerTest, shot, topPage, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const FIXED_NOW = new Date('2026-12-16T12:00:00+05:00');
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

async function openApp(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  // The shop's rows go in through the seed callback, which openHarnessApp runs after the owner is
  // created and before the home page opens.
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, seed: (p) => p.evaluate(() => window.appHarness.seedStockShop()) });
}

/**
 * Reads the database itself, so a figure that only changed on screen would not pass. The name has
 * to match a product, as the first row is used directly.
 */
const stockOf = (page: Page, name: string) =>
  page.evaluate(async (n) => (await window.appHarness.rows(`SELECT stock_quantity FROM products WHERE name = '${n}'`))[0].stock_quantity, name);

describe('stock count and branch transfers in the browser', () => {
  it.each(LOOKS)('in %s, %s: count two products and approve, count batches, send a transfer with serials and receive it', async (language, theme) => {
    // Set before the page exists, so the app reads the fixed time from its first script on.
    await browserState.context.clock.setFixedTime(FIXED_NOW);
    const look = `${language}_${theme}`;
    const tr = (en: string, ur: string) => (language === 'ur' ? ur : en);
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language, theme);

    await openRouteFromHome(page, '/stock-count');
    const count = topPage(page, '/stock-count');
    await count.getByText(tr('Stock Count', 'اسٹاک گنتی')).waitFor();
    await count.getByRole('textbox', { name: tr('Count of Cable', 'Cable کی گنتی') }).fill('7');
    await count.getByRole('textbox', { name: tr('Count of Tea Pack', 'Tea Pack کی گنتی') }).fill('9');
    // One count is 2 over the recorded stock and the other 1 under, which the dialog below sums up
    // as 2 adjustments and a net change of 2 - 1 = 1.
    await count.getByText(tr('+2 variance', '+2 فرق')).waitFor();
    await count.getByText(tr('-1 variance', '-1 فرق')).waitFor();
    await shot(page, `stock_count_${look}`);
    await count.getByRole('button', { name: tr('Approve', 'منظور کریں') }).click();
    const question = page.getByRole('dialog');
    await question.getByText(tr('This will post 2 stock adjustment(s).', 'اس سے 2 اسٹاک ایڈجسٹمنٹ درج ہوں گی۔')).waitFor();
    await question.getByText(tr('Net quantity change: 1', 'مقدار میں کل تبدیلی: \u20661\u2069')).waitFor();
    await question.getByRole('button', { name: tr('Approve', 'منظور کریں') }).click();
    // Waiting for this message keeps the stock from being read before the approval is done.
    await page.getByText(tr('Approved 2 stock differences.', 'اسٹاک کے 2 فرق منظور ہو گئے۔')).waitFor();
    expect([await stockOf(page, 'Cable'), await stockOf(page, 'Tea Pack')]).toEqual([7, 9]);

    await count.getByRole('button', { name: tr('Count batches of Rice 5kg', 'Rice 5kg کے بیچ گنیں') }).click();
    const batches = page.getByRole('dialog');
    await batches.getByText(tr('Batch count - Rice 5kg', 'بیچ گنتی - Rice 5kg')).waitFor();
    await batches.getByLabel(tr('B2 · Exp -', 'B2 · میعاد \u2066-\u2069')).waitFor();
    await shot(page, `stock_batch_count_${look}`);
    // Cancelled, so the batch dialog is only looked at. It must be gone before the next steps,
    // because later dialogs are found by the same role.
    await batches.getByRole('button', { name: tr('Cancel', 'منسوخ کریں') }).click();
    await batches.waitFor({ state: 'detached' });

    await openRouteFromHome(page, '/stock-transfers');
    const list = topPage(page, '/stock-transfers');
    await list.getByText(tr('No stock transfers yet.', 'ابھی کوئی اسٹاک منتقلی نہیں۔')).waitFor();
    await list.getByRole('button', { name: tr('Transfer', 'منتقلی') }).click();
    const editor = page.getByTestId('transfer-editor');
    await editor.getByText(tr('New Branch Transfer', 'نئی برانچ منتقلی')).waitFor();
    await editor.getByRole('button', { name: tr('Add Product', 'پروڈکٹ شامل کریں') }).click();
    await page.getByTestId('pick-product').filter({ hasText: 'Phone X1' }).click();
    await page.getByRole('checkbox', { name: 'S1' }).check();
    await page.getByRole('checkbox', { name: 'S3' }).check();
    await shot(page, `stock_transfer_serials_${look}`);
    // The button counts the ticked serials, here S1 and S3.
    await page.getByRole('button', { name: tr('Use 2', 'استعمال کریں (\u20662\u2069)') }).click();
    await editor.getByRole('button', { name: tr('Add Product', 'پروڈکٹ شامل کریں') }).click();
    await page.getByTestId('pick-product').filter({ hasText: 'Cable' }).click();
    // Cable is sent by a typed quantity, whereas Phone X1 was picked by its serials.
    await editor.getByRole('textbox', { name: tr('Qty of Cable', 'Cable کی مقدار') }).fill('3');
    await editor.getByLabel(tr('Note', 'نوٹ')).fill('For the new counter');
    await shot(page, `stock_transfer_editor_${look}`);
    await editor.getByRole('button', { name: tr('Send Transfer', 'منتقلی بھیجیں') }).click();
    await editor.waitFor({ state: 'detached' });
    await list.getByTestId('transfer-status').getByText(tr('SENT', 'بھیجا گیا')).waitFor();
    // Sending already takes the goods out: 7 from the approved count less 3 leaves 4.
    expect(await stockOf(page, 'Cable')).toBe(4);
    await shot(page, `stock_transfer_list_${look}`);
    await list.getByRole('button', { name: tr('Receive', 'وصول کریں') }).click();
    await page.getByRole('dialog').getByRole('button', { name: tr('Receive', 'وصول کریں') }).click();
    await list.getByTestId('transfer-status').getByText(tr('RECEIVED', 'وصول شدہ')).waitFor();
    // Receiving in this same shop adds the 3 back: 4 + 3 = 7.
    expect(await stockOf(page, 'Cable')).toBe(7);
    expect(errors).toEqual([]);
  });
});
