/*
 * Drives a purchase order through its life in a browser, once per language and theme in LOOKS:
 * low-stock lines are loaded, marked sent, received in part and then in full. openOrders seeds the
 * shop and lands on the page; from there the steps act on the same order and build on its state,
 * so their sequence matters. Screen texts confirm the transitions, while stockOf reads the
 * database to confirm what was booked. Page errors are gathered from before the app opens and must
 * be empty at the end.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
/**
 * The order number expected below comes from this moment in local time: 09:30:12 at +05:00, shown
 * in the Asia/Karachi zone, gives PO-20250314T093012. Changing the time or the zone changes that
 * text.
 */
const FIXED_NOW = new Date('2025-03-14T09:30:12+05:00');
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

async function openOrders(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, seed: (p) => p.evaluate(() => window.appHarness.seedPurchaseOrderShop()) });
  expect(await page.evaluate(() => window.appHarness.open('/purchase-order'))).toBeNull();
  await waitForTop(page, '/purchase-order');
}

const stockOf = (page: Page, name: string) =>
  page.evaluate(async (n) => (await window.appHarness.rows(`SELECT stock_quantity FROM products WHERE name = '${n}'`))[0].stock_quantity, name);

describe('purchase orders in the browser', () => {
  it.each(LOOKS)('in %s, %s: low-stock suggestions, sent, received in two parts', async (language, theme) => {
    await browserState.context.clock.setFixedTime(FIXED_NOW);
    const look = `${language}_${theme}`;
    const tr = (en: string, ur: string) => (language === 'ur' ? ur : en);
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openOrders(page, language, theme);
    const screen = topPage(page, '/purchase-order');
    await screen.getByText(tr('New Purchase Order', 'نیا خریداری آرڈر')).waitFor();
    await screen.getByText(tr('Start blank, add one product, scan, or load low-stock suggestions.', 'خالی شروع کریں، ایک پروڈکٹ شامل کریں، اسکین کریں، یا کم اسٹاک کی تجاویز لائیں۔')).waitFor();
    await shot(page, `po_empty_${look}`);

    await screen.getByRole('button', { name: tr('Low Stock Suggestions', 'کم اسٹاک کی تجاویز') }).click();
    await screen.getByTestId('po-line').nth(1).waitFor();
    await screen.getByTestId('po-total').getByText('PKR 5280').waitFor();
    await screen.getByLabel(tr('Note for supplier', 'سپلائر کے لیے نوٹ')).fill('Deliver Monday');
    await shot(page, `po_editor_${look}`);

    await screen.getByRole('button', { name: tr('Sent', 'بھیج دیا'), exact: true }).click();
    await page.getByText(tr('Purchase order marked sent.', 'خریداری آرڈر بھیج دیا گیا۔')).waitFor();
    // The Urdu strings wrap numbers and codes in U+2066 and U+2069, the isolate marks that keep a
    // left-to-right run in order inside right-to-left text. An expected string without them would
    // not match.
    await screen.getByText(tr('Purchase Order PO-20250314T093012', 'خریداری آرڈر \u2066PO-20250314T093012\u2069')).waitFor();
    await screen.getByTestId('po-status').getByText(tr('SENT', 'بھیجا گیا')).waitFor();

    await screen.getByRole('button', { name: tr('Receive', 'وصول کریں'), exact: true }).click();
    const quantities = page.getByRole('dialog');
    await quantities.getByText(tr('Receive quantities', 'وصول کرنے کی مقدار')).waitFor();
    await quantities.getByText(tr('Ordered 8, received 0, remaining 8', 'آرڈر \u20668\u2069، وصول \u20660\u2069، باقی \u20668\u2069')).first().waitFor();
    await quantities.getByRole('textbox', { name: tr('Now', 'ابھی') }).first().fill('3');
    // The zero keeps the second line out of this delivery, so the confirmation counts one line: 3
    // units for PKR 1560, or 520 apiece.
    await quantities.getByRole('textbox', { name: tr('Now', 'ابھی') }).nth(1).fill('0');
    await shot(page, `po_receive_qty_${look}`);
    await quantities.getByRole('button', { name: tr('Continue', 'جاری رکھیں') }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: tr('Receive stock?', 'اسٹاک وصول کریں؟') });
    await confirm
      .getByText(
        tr(
          'This receives 1 item line(s), creates a purchase of PKR 1560, and updates stock only for received quantities.',
          'اس سے \u20661\u2069 آئٹم لائنیں وصول ہوں گی، \u2066PKR 1560\u2069 کی خریداری بنے گی، اور اسٹاک صرف وصول شدہ مقدار سے بڑھے گا۔',
        ),
      )
      .waitFor();
    await shot(page, `po_receive_confirm_${look}`);
    await confirm.getByRole('button', { name: tr('Receive', 'وصول کریں') }).click();
    await page.getByText(tr('Stock received and purchase saved.', 'اسٹاک وصول ہو گیا اور خریداری محفوظ ہو گئی۔')).waitFor();
    await screen.getByTestId('po-status').getByText(tr('PARTIALLY_RECEIVED', 'جزوی وصول')).waitFor();
    await screen.getByText(tr('Received 3 · Remaining 5', 'وصول \u20663\u2069 · باقی \u20665\u2069')).waitFor();
    // Three units arrived and the stock now reads 4, so it stood at 1 before the delivery.
    expect(await stockOf(page, 'Ghee')).toBe(4);
    await shot(page, `po_partly_received_${look}`);

    // No quantity is typed this time: the step relies on the dialog offering what remains. For
    // Ghee that is 5, which takes the stock from 4 to 9.
    await screen.getByRole('button', { name: tr('Receive', 'وصول کریں'), exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: tr('Continue', 'جاری رکھیں') }).click();
    await page.getByRole('dialog').filter({ hasText: tr('Receive stock?', 'اسٹاک وصول کریں؟') }).getByRole('button', { name: tr('Receive', 'وصول کریں') }).click();
    // Playwright matches text as a case-insensitive substring by default, so without exact,
    // RECEIVED would also match PARTIALLY_RECEIVED.
    await screen.getByTestId('po-card-status').getByText(tr('RECEIVED', 'وصول شدہ'), { exact: true }).waitFor();
    expect([await stockOf(page, 'Ghee'), await stockOf(page, 'Sugar')]).toEqual([9, 10]);
    await shot(page, `po_received_${look}`);
    expect(errors).toEqual([]);
  });
});
