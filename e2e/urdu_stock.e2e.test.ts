// The stock screens of a seeded shop drawn in Urdu at 412 × 915, light and dark, with their dialogs,
// sheets and messages: purchase order receiving, the purchase form's tracked lines, branch
// transfers, the expiry report, damaged stock and a purchase's detail hold no English word.
import type { Page } from 'playwright-core';
import { openRoute, overlaps, phoneContextPerTest, topPage, waitForTop } from './support/app_pages';
import { look, lookAtRoutes, openUrduShop } from './support/english_on_screen';

const phone = phoneContextPerTest({ width: 412, height: 915 });

/** Biscuit kept in one batch and low, a phone (Item 1) with two serials, damage waiting, and a purchase half paid. */
const SEED = [
  "UPDATE products SET tracking_type = 'batch_expiry', low_stock_alert = 30 WHERE name = 'Biscuit'",
  "INSERT INTO product_batches (product_id, batch_no, expiry_date, qty_on_hand, cost_price, status) SELECT id, 'B-01', date('now', 'localtime', '+5 day'), 20, 70, 'active' FROM products WHERE name = 'Biscuit'",
  "INSERT INTO products (name, sale_price, purchase_price, stock_quantity, low_stock_alert, unit, tracking_type, created_at, updated_at) VALUES ('Item 1', 30000, 25000, 2, 5, 'pcs', 'serial_imei', '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
  "INSERT INTO product_serials (product_id, serial_no, imei, status, created_at) SELECT id, 'SN-01', '350000000000001', 'in_stock', '2026-01-01T00:00:00.000' FROM products WHERE name = 'Item 1'",
  "INSERT INTO product_serials (product_id, serial_no, imei, status, created_at) SELECT id, 'SN-02', '350000000000002', 'in_stock', '2026-01-01T00:00:00.000' FROM products WHERE name = 'Item 1'",
  "INSERT INTO damaged_stock (product_id, quantity, reason, status, created_at) SELECT id, 2, '-', 'pending', '2026-01-03T09:00:00.000' FROM products WHERE name = 'Tea Pack 250g'",
  "INSERT INTO purchases (purchase_no, supplier_id, total_amount, paid_amount, due_amount, payment_method, status, created_at) SELECT 'PUR-0001', id, 1400, 400, 1000, 'cash', 'confirmed', '2026-01-04T10:00:00.000' FROM suppliers WHERE name = 'Karachi Traders'",
  "INSERT INTO purchase_items (purchase_id, product_id, product_name, quantity, purchase_price, sale_price, total_price) SELECT 1, id, 'Biscuit', 20, 70, 100, 1400 FROM products WHERE name = 'Biscuit'",
];

/**
 * Waits for a dialog, then reads the page with it open. last() takes the newest when an earlier
 * one is still in the document, where a plain lookup would fail on two matches. It cannot tell one
 * step of a dialog from the next, so callers with several steps wait for the step's own text
 * first.
 */
async function dialogLook(page: Page, name: string, found: string[]): Promise<void> {
  await page.getByRole('dialog').last().waitFor();
  await look(page, name, found);
}

describe('Urdu stock screens hold no English word', () => {
  // One journey on one database: what an early part saves is still there for the later ones, so
  // the dialogs that are only to be read are cancelled.
  it.each(['light', 'dark'] as const)('stock and purchasing, with their dialogs (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    await openUrduShop(page, theme);
    // The order of SEED matters: Item 1 must exist before its serials look up its id. An INSERT
    // with SELECT adds no row, and raises no error, when the name is not found, so the product and
    // supplier names must match those of the opened shop. The statement is passed as an argument
    // because the page cannot see the test's variables.
    for (const sql of SEED) await page.evaluate((q) => window.appHarness.rows(q), sql);
    // Each pair is a route and a text to wait for, here taken from SEED; null stands where no row
    // is named.
    await lookAtRoutes(page, theme, [['/batch-expiry-report', 'B-01'], ['/damaged-stock', 'Tea Pack 250g'], ['/stock-transfers', null], ['/purchase-list', 'Karachi Traders']], found);

    // Damaged stock: the report dialog and the recovery question.
    const damaged = topPage(page, '/damaged-stock');
    await page.evaluate(() => window.appHarness.goHome());
    // The locator above could be made before this page was open, since it is looked up only when
    // used.
    await openRoute(page, '/damaged-stock');
    await damaged.getByRole('button', { name: 'خراب اسٹاک رپورٹ' }).click();
    await dialogLook(page, `urdu-damage-report-${theme}`, found);
    // Cancelled, so the seeded damage stays the one row and the recover button below has a single
    // match.
    await page.getByRole('dialog').getByRole('button', { name: 'منسوخ کریں' }).click();
    // A dialog still closing would satisfy the next dialogLook before the new one had opened.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await damaged.getByRole('button', { name: 'بحال' }).click();
    await dialogLook(page, `urdu-damage-recover-${theme}`, found);
    await page.getByRole('dialog').getByRole('button', { name: 'منسوخ کریں' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A purchase's detail and its paid amount's dialog.
    await page.evaluate(() => window.appHarness.goHome());
    // Opened by id: SEED ties its item to purchase 1, so PUR-0001 must be the first purchase in
    // the database. Its one line is 20 × 70 = 1400, with 400 paid and 1000 due.
    await page.evaluate(() => window.appHarness.openPurchaseDetail(1));
    const detail = topPage(page, 'purchase-detail');
    // Waits for the item row, which shows that the purchase's lines have been read; SEED gives it
    // exactly one.
    await detail.getByTestId('purchase-item').waitFor();
    await look(page, `urdu-purchase-detail-${theme}`, found);
    await detail.getByRole('button', { name: 'ادا شدہ رقم بدلیں' }).click();
    await dialogLook(page, `urdu-purchase-paid-${theme}`, found);
    await page.getByRole('dialog').getByRole('button', { name: 'منسوخ کریں' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The purchase form with a batch line and a serial line, and the expiry date's picker.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/new-purchase');
    const form = topPage(page, '/new-purchase');
    // Fills one line of the form through its product sheet. Lines count from 0, and the line must
    // already exist; the wait at the end keeps the closing sheet away from the next click.
    const pick = async (line: number, name: string) => {
      await form.getByTestId('purchase-line').nth(line).getByRole('button').first().click();
      const sheet = page.getByTestId('purchase-product-picker');
      await sheet.getByText(name, { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
    };
    await pick(0, 'Biscuit');
    // The form starts with a single line, so the second has to be added before pick(1) can find
    // it.
    await form.getByRole('button', { name: 'آئٹم شامل کریں' }).click();
    await pick(1, 'Item 1');
    // Biscuit is tracked by batch and expiry and Item 1 by serial, so this one look covers the
    // extra fields of both kinds.
    await look(page, `urdu-purchase-tracked-lines-${theme}`, found);
    // The expiry field is found by the date picker's own class, inside the first line, which holds
    // Biscuit.
    await form.getByTestId('purchase-line').first().locator('.MuiPickersInputBase-root').click();
    await dialogLook(page, `urdu-purchase-expiry-picker-${theme}`, found);
    // Escape closes the calendar with no date chosen. The form is then left unsaved, so no
    // purchase comes of it.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A branch transfer: the sheet, its product, batch and serial pickers, sending and receiving.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/stock-transfers');
    const list = topPage(page, '/stock-transfers');
    // The sheet takes the products the list has read.
    await list.getByText('ابھی کوئی اسٹاک منتقلی نہیں۔').waitFor();
    await list.getByRole('button', { name: 'منتقلی' }).click();
    const editor = page.getByTestId('transfer-editor');
    await editor.waitFor();
    await look(page, `urdu-transfer-editor-${theme}`, found);
    await editor.getByRole('button', { name: 'پروڈکٹ شامل کریں' }).click();
    await page.getByTestId('pick-product').first().waitFor();
    await look(page, `urdu-transfer-products-${theme}`, found);
    // Item 1 is tracked by serial, so choosing it leads to its serials instead of adding a line at
    // once.
    await page.getByTestId('pick-product').filter({ hasText: 'Item 1' }).click();
    await page.getByTestId('pick-serial').first().waitFor();
    // One of the two seeded serials is ticked, which is why the button below counts 1.
    await page.getByRole('checkbox', { name: 'SN-01' }).check();
    await look(page, `urdu-transfer-serials-${theme}`, found);
    // The label wraps its number in invisible direction marks, U+2066 and U+2069, so that it keeps
    // its place in the Urdu text. The name has to include them to match.
    await page.getByRole('button', { name: 'استعمال کریں (\u20661\u2069)' }).click();
    await editor.getByRole('button', { name: 'پروڈکٹ شامل کریں' }).click();
    await page.getByTestId('pick-product').filter({ hasText: 'Biscuit' }).click();
    // Biscuit has the single batch B-01 from SEED, so the locator needs no first().
    await page.getByTestId('pick-batch').waitFor();
    await look(page, `urdu-transfer-batches-${theme}`, found);
    await page.getByTestId('pick-batch').click();
    await editor.getByTestId('transfer-line').nth(1).waitFor();
    await look(page, `urdu-transfer-lines-${theme}`, found);
    await editor.getByRole('button', { name: 'منتقلی بھیجیں' }).click();
    await editor.waitFor({ state: 'detached' });
    await list.getByTestId('transfer-tile').waitFor();
    await look(page, `urdu-transfer-sent-${theme}`, found);
    await list.getByRole('button', { name: 'وصول کریں' }).click();
    await dialogLook(page, `urdu-transfer-receive-${theme}`, found);
    // The list's button and the dialog's have the same name, so the confirming one is looked up in
    // the dialog. This receipt does go through, and the status below proves it.
    await page.getByRole('dialog').getByRole('button', { name: 'وصول کریں' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await list.getByTestId('transfer-status').getByText('وصول شدہ').waitFor();

    // A purchase order from the low-stock suggestions, sent, then received with a batch and serials.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/purchase-order');
    const order = topPage(page, '/purchase-order');
    await order.getByRole('button', { name: 'پروڈکٹ شامل کریں', exact: true }).click();
    await page.getByTestId('po-pick-product').first().waitFor();
    await look(page, `urdu-po-picker-${theme}`, found);
    // Going back closes the picker without choosing a product, so the order's lines come from the
    // suggestions alone.
    await page.goBack();
    await page.getByTestId('po-pick-product').first().waitFor({ state: 'detached' });
    await order.getByRole('button', { name: 'کم اسٹاک کی تجاویز' }).click();
    // Two suggestions are expected: SEED raised Biscuit's alert to 30 and gave Item 1 a stock of 2
    // against an alert of 5.
    await order.getByTestId('po-line').nth(1).waitFor();
    await order.getByRole('button', { name: 'بھیج دیا', exact: true }).click();
    await page.getByText('خریداری آرڈر بھیج دیا گیا۔').waitFor();
    await look(page, `urdu-po-sent-${theme}`, found);
    // The message floats above the order's bar, not over its Receive button.
    const snack = await page.locator('.MuiSnackbar-root').boundingBox();
    // Both boxes are measured from the same corner of the window, so they can be compared
    // directly. boundingBox gives null for a hidden element, so the message must still be showing.
    expect(overlaps(snack!, (await order.getByRole('button', { name: 'وصول کریں', exact: true }).boundingBox())!)).toBe(false);
    await order.getByRole('button', { name: 'وصول کریں', exact: true }).click();
    await dialogLook(page, `urdu-po-receive-quantities-${theme}`, found);
    // all() takes the fields present at that moment without waiting, which works because the
    // dialog has just been looked at. One of each product means one serial and one batch to enter.
    for (const now of await page.getByRole('dialog').getByRole('textbox', { name: 'ابھی' }).all()) await now.fill('1');
    await page.getByRole('dialog').getByRole('button', { name: 'جاری رکھیں' }).click();
    // The steps share one dialog role, so the title tells them apart. It begins with a
    // right-to-left mark, U+200F, and the product's name sits between U+2068 and U+2069.
    await page.getByRole('dialog').getByText('\u200F\u2068Item 1\u2069 کے سیریل/IMEI').waitFor();
    await dialogLook(page, `urdu-po-serials-${theme}`, found);
    // A serial not yet in SEED, which holds SN-01 and SN-02; a single one fits the quantity of 1.
    await page.getByRole('dialog').getByRole('textbox').fill('SN-03');
    await page.getByRole('dialog').getByRole('button', { name: 'استعمال کریں' }).click();
    await page.getByRole('dialog').getByText('\u200F\u2068Biscuit\u2069 کا بیچ').waitFor();
    await dialogLook(page, `urdu-po-batch-${theme}`, found);
    // A new batch number, next to the seeded B-01.
    await page.getByRole('dialog').getByRole('textbox', { name: 'بیچ نمبر' }).fill('B-02');
    await page.getByRole('dialog').getByRole('button', { name: 'استعمال کریں' }).click();
    // The closing question comes after both tracked products have their details; confirming it
    // saves the purchase.
    await page.getByRole('dialog').getByText('اسٹاک وصول کریں؟').waitFor();
    await dialogLook(page, `urdu-po-receive-confirm-${theme}`, found);
    await page.getByRole('dialog').getByRole('button', { name: 'وصول کریں' }).click();
    await page.getByText('اسٹاک وصول ہو گیا اور خریداری محفوظ ہو گئی۔').waitFor();
    await look(page, `urdu-po-received-${theme}`, found);
    await waitForTop(page, '/purchase-order');
    expect(found).toEqual([]);
  });
});
