// The selling grid and the catalogue's variants, bundles and price lists in the built app: a
// category of 230 products read page by page as the grid scrolls; the owner adds a variant, an
// auto-priced bundle and a default price list, which the quick sale then applies; screenshots of
// the screens in both languages and both themes.
import type { Locator, Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, LOOKS, phoneContextPerTest, SHOTS, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

/**
 * Leaves a signed-up, stocked shop on the home page. The order counts: the harness must be ready
 * and the start route gone before anything is seeded, and home is opened after the seeding.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  // The global may not exist yet just after the page loads, hence the optional access here; later
  // calls rely on this wait.
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  // The undefined fills the argument slot, because waitForFunction takes its options third.
  await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
  // The callback runs in the browser and can't see this module's constants, so the PIN is handed
  // over as an argument.
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
  await page.evaluate(() => window.appHarness.seedSellingShop());
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
}

/**
 * The locator is not tied to a route. One taken on a list points at a form while that form is on
 * top, and at the list again once the form closes.
 */
function top(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([hidden])').last();
}

async function open(page: Page, route: string): Promise<Locator> {
  // Any answer other than null fails the test here, before time is spent waiting for a page that
  // won't come.
  expect(await page.evaluate((name) => window.appHarness.open(name), route)).toBeNull();
  await waitForTop(page, route);
  return top(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Asks the app what it has read instead of counting tiles, so the result doesn't depend on how
 * many tiles are drawn.
 */
const loaded = (page: Page) => page.evaluate(() => window.appHarness.productsLoaded());

async function scrollGridToEnd(page: Page): Promise<void> {
  // The grid has its own scrollbar. Its height is read at the moment of the call, so this must be
  // called again after more products have made the grid longer.
  await page.getByTestId('product-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
}

describe('the catalogue screens', () => {
  it('a category of 230 products shows 100, then 200, then 230 as the grid nears its end, and reads no further', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    // The seeding returns the category's id, which opens the grid on that category alone.
    const tea = await page.evaluate(() => window.appHarness.seedCategoryProducts('Tea', 230));
    await page.evaluate((id) => window.appHarness.openProductGrid(id), tea);
    await waitForTop(page, '/product-grid');
    await top(page).getByTestId('grid-tile').first().waitFor();
    await page.waitForFunction(() => window.appHarness.productsLoaded().count === 100);
    expect(await loaded(page)).toMatchObject({ count: 100, hasMore: true });
    // Each scroll brings one more page: 100 + 100 = 200, then the remaining 30. The wait asks for
    // the exact count, so reading two pages at one scroll could leave it unmet.
    for (const count of [200, 230]) {
      await scrollGridToEnd(page);
      await page.waitForFunction((n) => window.appHarness.productsLoaded().count === n, count);
    }
    await scrollGridToEnd(page);
    // Time for a read that must not come: nothing on screen would show it.
    await page.waitForTimeout(300);
    // Unlike the first check, this one compares the offset too: 230 shows that no further page was
    // asked for.
    expect(await loaded(page)).toEqual({ count: 230, hasMore: false, offset: 230 });
    expect(errors).toEqual([]);
  });

  it('the owner adds a variant, an auto-priced bundle and a default price list; the quick sale then prices Tea at 230 until "Default price"', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page);

    const variants = await open(page, '/manage-variants');
    await variants.getByRole('button', { name: 'Add Variant' }).last().click();
    const variantDialog = page.getByRole('dialog');
    // The dialog fills in the product's own price, perhaps a moment after it opens. Waiting for
    // 250 makes sure that has happened before anything is typed.
    await expect.poll(() => variantDialog.getByLabel('Sale Price').inputValue()).toBe('250');
    await variantDialog.getByLabel('Variant Name').fill('Small');
    await variantDialog.getByRole('button', { name: 'Save' }).click();
    await variants.getByTestId('variant-row').getByText('Small').waitFor();
    await page.evaluate(() => window.appHarness.goHome());

    const bundles = await open(page, '/product-groups');
    await bundles.getByRole('button', { name: 'Create Bundle' }).last().click();
    // This text belongs to the empty bundle form, so seeing it proves the form is on top. Without
    // the wait, the top locator could still mean the bundle list.
    await top(page).getByText('No items added yet.').waitFor();
    const form = top(page);
    await form.getByLabel('Bundle Name').fill('Tea Combo');
    for (const name of ['Tea Pack 250g', 'Biscuit']) {
      await form.getByRole('button', { name: 'Add Item' }).click();
      await page.getByRole('dialog').getByText(name).click();
      // The dialog must be gone before the next round, or the second item could be looked for in
      // the closing dialog of the first.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    // Tea at 250 leaves 100 for the biscuit.
    await form.getByText('Auto total: PKR 350').waitFor();
    await form.getByRole('button', { name: 'Save' }).click();
    await bundles.getByTestId('bundle-tile').getByText('Tea Combo').waitFor();
    // An auto-priced bundle keeps a sale price of 0 in its row; the 350 shown is worked out from
    // its items. The comparison also proves that the table holds no other bundle.
    expect(await page.evaluate(() => window.appHarness.rows('SELECT name, sale_price, is_auto_price, is_active FROM product_groups'))).toEqual([
      { name: 'Tea Combo', sale_price: 0, is_auto_price: 1, is_active: 1 },
    ]);
    await page.evaluate(() => window.appHarness.goHome());

    const pricing = await open(page, '/pricing-groups');
    await pricing.getByText('No override prices yet').waitFor();
    await pricing.getByRole('button', { name: 'Add Pricing Group' }).click();
    const groupDialog = page.getByRole('dialog');
    await groupDialog.getByLabel('Group name').fill('Wholesale');
    // Being the default is what lets the quick sale below use this list without anyone choosing
    // it.
    await groupDialog.getByRole('checkbox', { name: 'Default group' }).check();
    await groupDialog.getByRole('button', { name: 'Save' }).click();
    await pricing.getByRole('button', { name: 'Add Price' }).click();
    const priceDialog = page.getByRole('dialog');
    await priceDialog.getByLabel('Item', { exact: true }).selectOption({ label: 'Tea Pack 250g' });
    await priceDialog.getByLabel('Sale price').fill('230');
    await priceDialog.getByRole('button', { name: 'Save' }).click();
    await pricing.getByTestId('override-row').getByText('PKR 230').waitFor();
    await page.evaluate(() => window.appHarness.goHome());

    const sale = await open(page, '/product-category');
    // The same tile is read before and after the change of price list, since the locator looks it
    // up afresh each time.
    const teaTile = sale.getByRole('group', { name: 'Tea Pack 250g' });
    await teaTile.getByText('PKR 230').waitFor();
    await sale.getByRole('button', { name: 'Filters' }).click();
    await expect.poll(() => sale.getByLabel('Pricing group').textContent()).toContain('Wholesale');
    await sale.getByLabel('Pricing group').click();
    // "Default price" means the product's own price of 250, not the group marked as default, which
    // is Wholesale with 230.
    await page.getByRole('menuitem', { name: 'Default price' }).click();
    await teaTile.getByText('PKR 250').waitFor();
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('screenshots in %s, %s: the grid, the detail, the variants, the bundles with the form, and the pricing groups', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    await page.evaluate(() => window.appHarness.seedCategoryProducts('Tea', 12));
    // The harness call also runs inserts. Stocks of 0, 5 and 20 against an alert level of 5 show a
    // variant that is out, one at the level and one above it. Later inserts refer to variant 2,
    // meant as the second row if ids count from 1, so keep the order of the rows.
    await page.evaluate(() =>
      window.appHarness.rows(
        "INSERT INTO product_variants (product_id, name, barcode, sale_price, purchase_price, stock_quantity, low_stock_alert, is_active, created_at, updated_at) VALUES (1, 'Small', '899100', 150, 110, 0, 5, 1, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'), (1, 'Large', NULL, 450, 330, 5, 5, 1, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'), (1, 'Family Pack', NULL, 900, 700, 20, 5, 1, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
      ),
    );
    // One active auto-priced bundle and one inactive bundle with a fixed price put both kinds in
    // the same picture.
    await page.evaluate(() =>
      window.appHarness.rows(
        "INSERT INTO product_groups (name, sale_price, is_auto_price, is_active, created_at, updated_at) VALUES ('Tea Combo', 0, 1, 1, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'), ('Old Deal', 499, 0, 0, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
      ),
    );
    // These rows point at bundle 1 and variant 2 and so come after the inserts that create them. A
    // NULL variant means the plain product.
    await page.evaluate(() => window.appHarness.rows('INSERT INTO product_group_items (group_id, product_id, variant_id, quantity) VALUES (1, 1, NULL, 2), (1, 2, NULL, 1), (1, 1, 2, 1)'));
    await page.evaluate(() =>
      window.appHarness.rows(
        "INSERT INTO pricing_groups (name, description, is_default, is_active, created_at, updated_at) VALUES ('Wholesale', 'Shops buying by the carton', 1, 1, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'), ('Retail Plus', NULL, 0, 1, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')",
      ),
    );
    // The type tells which table the id belongs to, so product 1 and bundle 1 can both have a
    // price in the same group.
    await page.evaluate(() =>
      window.appHarness.rows("INSERT INTO pricing_group_prices (pricing_group_id, priceable_type, priceable_id, sale_price, is_active) VALUES (1, 'product', 1, 230, 1), (1, 'variant', 2, 420, 1), (1, 'group', 1, 700, 1)"),
    );
    // From here on, buttons must be looked up by their text in the chosen language, while product
    // and bundle names stay in English.
    await page.evaluate((code) => window.appHarness.setLanguage(code), language);
    await page.evaluate((mode) => window.appHarness.setTheme(mode), theme);
    const look = `${language}-${theme}`;

    await page.evaluate(() => window.appHarness.openProductGrid());
    await waitForTop(page, '/product-grid');
    const grid = top(page);
    await grid.getByRole('group', { name: 'Biscuit' }).waitFor();
    const addBiscuit = grid.getByLabel(language === 'ur' ? 'Biscuit شامل کریں' : 'Add Biscuit');
    // Two taps put two biscuits in the cart, and the cart bar appears for the picture.
    await addBiscuit.click();
    await addBiscuit.click();
    await grid.getByTestId('cart-bar').waitFor();
    await shoot(page, `catalogue-grid-${look}`);
    await grid.getByTestId('cart-bar').getByRole('button').click();
    await waitForTop(page, '/cart');
    await page.evaluate(() => window.appHarness.goHome());

    const detail = await open(page, '/product-detail');
    // One press moves the quantity off its starting value before the picture is taken.
    await detail.getByRole('button', { name: language === 'ur' ? 'تعداد بڑھائیں' : 'Increase quantity' }).click();
    await shoot(page, `catalogue-detail-${look}`);
    await detail.getByRole('button', { name: language === 'ur' ? 'ٹوکری میں شامل کریں' : 'Add to Cart' }).click();
    await waitForTop(page, '/cart');
    await page.evaluate(() => window.appHarness.goHome());

    const variants = await open(page, '/manage-variants');
    await variants.getByTestId('variant-row').first().waitFor();
    await shoot(page, `catalogue-variants-${look}`);
    // The button's name goes on with the variant's name, so the pattern fixes its beginning only
    // and the first match is taken.
    await variants.getByRole('button', { name: language === 'ur' ? /^ترمیم / : /^Edit / }).first().click();
    await page.getByRole('dialog').waitFor();
    await shoot(page, `catalogue-variant-dialog-${look}`);
    await page.evaluate(() => window.appHarness.goHome());

    const bundles = await open(page, '/product-groups');
    await bundles.getByTestId('bundle-tile').first().waitFor();
    await shoot(page, `catalogue-bundles-${look}`);
    await bundles.getByRole('button', { name: language === 'ur' ? 'ترمیم Tea Combo' : 'Edit Tea Combo' }).click();
    // A bundle line appears on the form, not on the list, so this waits for both the page and the
    // items it loads.
    await top(page).getByTestId('bundle-line').first().waitFor();
    await shoot(page, `catalogue-bundle-form-${look}`);
    await page.evaluate(() => window.appHarness.goHome());

    const pricing = await open(page, '/pricing-groups');
    await pricing.getByTestId('override-row').first().waitFor();
    await shoot(page, `catalogue-pricing-groups-${look}`);
    await pricing.getByRole('button', { name: language === 'ur' ? 'قیمت شامل' : 'Add Price' }).click();
    await page.getByRole('dialog').waitFor();
    await shoot(page, `catalogue-price-dialog-${look}`);
    expect(errors).toEqual([]);
  });
});
