/*
 * Follows a single order from the sale to its partial delivery and the payout to the person who
 * carries it, once for each pair of language and theme. The steps build on one another: the mode
 * must be on before the sale, the sale gives the invoice number that the queue and the expense
 * note are checked against, and the delivery changes the stock read from the database. Set-up and
 * the sale itself go through the harness, while the delivery, the new staff member and the payout
 * are done by hand on the screens.
 */
import type { Page } from 'playwright-core';
import { settled, LOOKS, openAppAsOwner, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const browserState = phoneContextPerTest({ width: 412, height: 915 });

/**
 * Waits for the page to settle first, so that pictures are not taken halfway through a change of
 * screen.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Goes to a route through the harness, where null is the expected answer, and returns once that
 * page is on top. Later moves are made by tapping and so call waitForTop themselves.
 */
async function open(page: Page, route: string): Promise<void> {
  expect(await page.evaluate((name) => window.appHarness.open(name), route)).toBeNull();
  await waitForTop(page, route);
}

/**
 * Reads the stock from the database, so the check does not rest on what a screen claims. With no
 * product of that name there is no row and the last line throws.
 */
async function stockOf(page: Page, name: string): Promise<number> {
  const [row] = await page.evaluate((n) => window.appHarness.rows(`SELECT stock_quantity FROM products WHERE name = '${n}'`), name);
  return Number(row.stock_quantity);
}

describe('delivery mode in the browser', () => {
  it.each(LOOKS)('in %s (%s): a sale for delivery, a partial delivery, a new member paid his payout', async (language, theme) => {
    const urdu = language === 'ur';
    const look = `${language}_${theme}`;
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);
    await page.evaluate(() => window.appHarness.seedDeliveryGoods());

    // 1. Delivery mode on in the settings hub, then the sale: the queue lists it and no stock has left.
    await open(page, '/settings');
    const hub = topPage(page, '/settings');
    const toggle = hub.getByRole('switch', { name: urdu ? 'ڈیلیوری موڈ' : 'Delivery mode' });
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    // The sale must not start before the switch reads as on, because the test expects it to be
    // stored as pending, which belongs to delivery mode.
    await hub.getByRole('switch', { name: urdu ? 'ڈیلیوری موڈ' : 'Delivery mode', checked: true }).waitFor();
    await page.evaluate(() => window.appHarness.sellCementAndTeaToAli());
    const [sale] = await page.evaluate(() => window.appHarness.rows('SELECT invoice_no, delivery_status FROM sales'));
    expect(sale.delivery_status).toBe('pending');
    const invoice = String(sale.invoice_no);
    await hub.getByText(urdu ? 'ڈیلیوری قطار' : 'Delivery Queue', { exact: true }).click();
    await waitForTop(page, '/delivery-queue');
    const queue = topPage(page, '/delivery-queue');
    // This locator is looked up at each use and serves under each filter of the queue. It counts
    // on a single order being listed, as more than one match would make the clicks fail.
    const row = queue.getByTestId('delivery-order');
    await row.getByText(invoice).waitFor();
    await row.getByText(urdu ? 'Ali - کوئی عملہ نہیں - زیر التوا' : 'Ali - No staff - PENDING').waitFor();
    // Three Cement are sold, but the stock is still 10: goods leave when they are delivered, not
    // when they are sold.
    expect(await stockOf(page, 'Cement')).toBe(10);
    expect(await queue.evaluate((el) => getComputedStyle(el).direction)).toBe(urdu ? 'rtl' : 'ltr');
    await shot(page, `delivery_queue_${look}`);

    // 2. Cement 1 now, Tea none.
    await row.click();
    await waitForTop(page, '/delivery-detail');
    const detail = topPage(page, '/delivery-detail');
    const tiles = detail.getByTestId('delivery-line');
    // The Urdu text wraps each number in Unicode isolating marks, so that digits keep their place
    // in right-to-left text. They have to be in the expected string as well.
    await tiles.first().getByText(urdu ? 'فروخت \u20663\u2069 - ڈیلیور \u20660\u2069 - اسٹاک \u206610\u2069' : 'Sold 3 - delivered 0 - stock 10').waitFor();
    await tiles.nth(0).getByRole('textbox', { name: urdu ? 'ابھی' : 'Now' }).fill('1');
    // Tea is set to 0 explicitly, so the outcome does not depend on what the field holds to begin
    // with.
    await tiles.nth(1).getByRole('textbox', { name: urdu ? 'ابھی' : 'Now' }).fill('0');
    await detail.getByRole('button', { name: urdu ? 'ڈیلیوری کی تصدیق کریں' : 'Confirm Delivery' }).click();
    await page.getByText(urdu ? 'ڈیلیوری اپ ڈیٹ ہو گئی اور اسٹاک کم ہو گیا' : 'Delivery updated and stock deducted').waitFor();
    // One delivered takes the stock from 10 to 9. Two of the three Cement are still open, which is
    // why the order then reads as partial.
    await tiles.first().getByText(urdu ? 'فروخت \u20663\u2069 - ڈیلیور \u20661\u2069 - اسٹاک \u20669\u2069' : 'Sold 3 - delivered 1 - stock 9').waitFor();
    await detail.getByText(urdu ? 'Ali - جزوی' : 'Ali - PARTIAL').waitFor();
    await shot(page, `delivery_detail_${look}`);
    await detail.getByRole('button', { name: urdu ? 'واپس' : 'Back' }).click();
    await waitForTop(page, '/delivery-queue');
    // The exact match keeps to the filter itself. A looser one would also accept a button whose
    // name merely contains the word, as the text of the order row does.
    await queue.getByRole('button', { name: urdu ? 'جزوی' : 'PARTIAL', exact: true }).click();
    await row.getByText(urdu ? 'Ali - کوئی عملہ نہیں - جزوی' : 'Ali - No staff - PARTIAL').waitFor();

    // 3. Bilal added from the queue, chosen on the order and paid 500.
    await queue.getByRole('button', { name: urdu ? 'ڈیلیوری عملہ' : 'Delivery staff' }).click();
    await waitForTop(page, '/delivery-staff');
    const staff = topPage(page, '/delivery-staff');
    await staff.getByRole('button', { name: urdu ? 'ڈیلیوری عملہ شامل کریں' : 'Add delivery staff' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: urdu ? 'ڈیلیوری عملہ شامل کریں' : 'Add Delivery Staff' }).waitFor();
    await dialog.getByRole('textbox', { name: urdu ? 'نام' : 'Name' }).fill('Bilal');
    await shot(page, `delivery_staff_dialog_${look}`);
    await dialog.getByRole('button', { name: urdu ? 'محفوظ کریں' : 'Save' }).click();
    // The member must be saved and active before the order is opened again, since he is then
    // chosen from its list of staff.
    await staff.getByTestId('delivery-staff').getByText(urdu ? 'فعال' : 'Active').waitFor();
    await staff.getByRole('button', { name: urdu ? 'واپس' : 'Back' }).click();
    await waitForTop(page, '/delivery-queue');
    await row.click();
    await waitForTop(page, '/delivery-detail');
    await detail.getByRole('combobox', { name: urdu ? 'ڈیلیوری عملہ' : 'Delivery staff' }).click();
    // The option is searched for on the whole page, because a drop-down list can be drawn outside
    // the page element that holds its field.
    await page.getByRole('option', { name: 'Bilal' }).click();
    await detail.getByRole('textbox', { name: urdu ? 'عملے کی ادائیگی' : 'Staff payout' }).fill('500');
    await detail.getByRole('button', { name: urdu ? 'عملے کو ادا کریں' : 'Pay staff' }).click();
    await page.getByText(urdu ? 'ڈیلیوری کی ادائیگی درج ہو گئی' : 'Delivery payout recorded').waitFor();
    await detail.getByRole('button', { name: urdu ? 'ادا ہو گیا' : 'Paid' }).waitFor();
    const expenses = await page.evaluate(() => window.appHarness.rows('SELECT amount, note FROM expenses'));
    // The whole table is compared, so a payout booked twice would fail here. The note ties the 500
    // to both the invoice and Bilal.
    expect(expenses).toEqual([{ amount: 500, note: `Delivery payout ${invoice} - Bilal` }]);
    await shot(page, `delivery_detail_paid_${look}`);
    expect(errors).toEqual([]);
  });
});
