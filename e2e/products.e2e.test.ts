// The catalogue's admin road in the built app: create a product with opening stock from the
// management list, open its detail, edit its price, switch it off (gone from the quick sale),
// edit from the quick sale's product sheet, and screenshots of the form, list and detail.
import type { Locator, Page } from 'playwright-core';
import { settled, openAppAsOwner, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

const openApp = (page: Page) => openAppAsOwner(page, OWNER_PIN);

/** The visible page on top of the root navigator, named or pushed. */
function top(page: Page): Locator {
  // Hidden pages are left out and the last one in document order counts as the top. The locator is
  // evaluated at each use, so the same call finds the form, the detail or the list as pages come
  // and go.
  return page.locator('[data-route-kind="page"]:not([hidden])').last();
}

/**
 * Waits for the page to settle so that the picture does not catch a transition half way.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Fills the form on top and presses save, without waiting for the outcome; the caller has to wait
 * for the page that follows. The keys of fields are the visible labels and must match exactly, so
 * they depend on the app's language.
 */
async function createProduct(page: Page, name: string, fields: Record<string, string>, save = 'Save Product'): Promise<void> {
  const form = top(page);
  await form.getByLabel(/^Product Name \*|^مصنوعات کا نام/).fill(name);
  for (const [label, value] of Object.entries(fields)) await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByRole('button', { name: save }).click();
}

describe('the product admin road', () => {
  it('creates Tea Pack 250g with opening stock 10, shows it in stock, edits its price, switches it off and edits from the quick sale', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    expect(await page.evaluate(() => window.appHarness.open('/product-management'))).toBeNull();
    await waitForTop(page, '/product-management');

    await page.getByRole('button', { name: 'Add Product' }).click();
    await top(page).getByText('Add Product').first().waitFor();
    await createProduct(page, 'Tea Pack 250g', { 'Purchase Price': '180', 'Sale Price': '250', 'Opening Stock': '10' });
    // If the list does not come back within 30 s, a picture of the form is kept and the error is
    // thrown again, so the test still fails with its real cause.
    await waitForTop(page, '/product-management', 30_000).catch(async (error: unknown) => {
      await page.screenshot({ path: `${SHOTS}/products-road-save-failed.png` });
      throw error;
    });
    const list = topPage(page, '/product-management');
    await list.getByText('Tea Pack 250g').waitFor();
    // The opening stock must leave exactly one movement, not just a number on the product.
    expect(await page.evaluate(() => window.appHarness.rows("SELECT movement_type, quantity, note FROM stock_movements"))).toEqual([
      { movement_type: 'adjustment_in', quantity: 10, note: 'Opening stock' },
    ]);

    await list.getByText('Tea Pack 250g').click();
    await page.getByTestId('stock-state').waitFor();
    await page.screenshot({ path: `${SHOTS}/products-road-detail-en.png` });
    await expect.poll(() => page.getByTestId('stock-state').textContent()).toBe('In Stock');
    await expect.poll(() => page.getByTestId('current-stock').textContent()).toBe('Current Stock: 10 pcs');
    await expect.poll(() => page.getByText('Sale Price', { exact: true }).isVisible()).toBe(true);
    await top(page).getByText('PKR 250', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByLabel('Sale Price', { exact: true }).fill('260');
    await page.getByRole('button', { name: 'Update Product' }).click();
    // Saving closes the form, so the top page is the detail again, and it must show the new price
    // without being reopened.
    await top(page).getByText('PKR 260', { exact: true }).waitFor();

    await page.getByRole('switch', { name: 'Active' }).click();
    await top(page).getByText('Inactive', { exact: true }).waitFor();
    // A failed step back is ignored, because the next page is opened by its route and does not
    // depend on it.
    await page.goBack().catch(() => undefined);

    // A second, active product goes straight into the database. Waiting for it proves that the
    // quick sale has loaded, without which the count of zero for the switched-off product could
    // come from a list that is still empty.
    await page.evaluate(() => window.appHarness.rows("INSERT INTO products (name, sale_price, purchase_price, stock_quantity, created_at, updated_at) VALUES ('Biscuit', 100, 70, 20, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')"));
    expect(await page.evaluate(() => window.appHarness.open('/product-category'))).toBeNull();
    await waitForTop(page, '/product-category');
    const sale = topPage(page, '/product-category');
    await sale.getByRole('group', { name: 'Biscuit' }).waitFor();
    await expect.poll(() => sale.getByRole('group', { name: 'Tea Pack 250g' }).count()).toBe(0);
    // The photo opens the product's sheet in the quick sale, which gives a second way to the edit
    // form besides the detail page.
    await sale.getByLabel('Photo of Biscuit').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit Product').waitFor();
    await page.getByRole('button', { name: 'Update Product' }).waitFor();
    await shoot(page, 'products-edit-sheet-en');
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ] as const)('screenshots in %s, %s: the form with the batch fields and the expiry picker, the list and the detail', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    await page.evaluate((code) => window.appHarness.setLanguage(code), language);
    await page.evaluate((mode) => window.appHarness.setTheme(mode), theme);
    // The three rows cover the stock states against an alert level of 5: 10 lies above it, 3 below
    // it, and 0 is sold out.
    await page.evaluate(() =>
      window.appHarness.rows(
        "INSERT INTO products (name, sale_price, purchase_price, stock_quantity, low_stock_alert, created_at, updated_at) VALUES ('Tea Pack 250g', 250, 180, 10, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'), ('Biscuit', 100, 70, 3, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'), ('Cola', 120, 90, 0, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
      ),
    );
    await page.evaluate(() => window.appHarness.open('/product-management'));
    await waitForTop(page, '/product-management');
    await topPage(page, '/product-management').getByText('Biscuit').waitFor();
    await shoot(page, `products-list-${language}-${theme}`);

    await topPage(page, '/product-management').getByText('Biscuit').click();
    await top(page).getByTestId('stock-state').waitFor();
    await shoot(page, `products-detail-${language}-${theme}`);
    // Returns home first, so the form is opened from the root and not on top of the list and
    // detail.
    await page.evaluate(() => window.appHarness.goHome());

    await page.evaluate(() => window.appHarness.open('/add-edit-product'));
    await waitForTop(page, '/add-edit-product');
    const form = topPage(page, '/add-edit-product');
    // The title is awaited in Urdu so that the first picture is not taken before the translated
    // form is there.
    if (language === 'ur') await form.getByText('مصنوعات شامل').first().waitFor();
    await shoot(page, `products-form-${language}-${theme}`);
    await form.getByLabel(language === 'ur' ? 'ابتدائی اسٹاک' : 'Opening Stock', { exact: true }).fill('5');
    await form.getByRole('combobox', { name: language === 'ur' ? 'ٹریکنگ کا طریقہ' : 'Tracking mode' }).click();
    // The option is looked up on the whole page and not within the form, so it is found even if
    // the open list is drawn outside it. The same goes for the date dialog below.
    await page.getByRole('option', { name: language === 'ur' ? 'بیچ / میعاد' : 'Batch / expiry' }).click();
    await form.getByLabel(language === 'ur' ? 'ابتدائی بیچ نمبر' : 'Opening batch number').fill('B-01');
    // The batch fields sit further down a long form, and this picture covers only the visible
    // area, so the section is scrolled into view first.
    await form.getByTestId('tracking-section').scrollIntoViewIfNeeded();
    await shoot(page, `products-form-batch-${language}-${theme}`);
    await form.getByRole('button', { name: language === 'ur' ? /^تاریخ منتخب کریں/ : /Choose date/ }).click();
    await page.getByRole('dialog').waitFor();
    await shoot(page, `products-form-expiry-${language}-${theme}`);
    expect(errors).toEqual([]);
  });
});
