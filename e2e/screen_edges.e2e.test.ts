// Things that must sit inside the screen and do what they show, in both languages and themes:
// the app-bar Back and the product list's cards keep off the screen edges, an 80-character
// customer name stays inside its card, a tab's own page shows no dead Back, the stock overview's
// category sheet closes on a tap where Back sits, the cart's two counts say what they count, and
// a whole quantity reads without ".0".
import type { Locator, Page } from 'playwright-core';
import { LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

const WIDTH = 412;
const phone = phoneContextPerTest({ width: WIDTH, height: 915 });
const LONG_NAME = 'Q'.repeat(80);

const SEED = [
  "INSERT INTO categories (name, color) VALUES ('Dairy', '#2563EB')",
  `INSERT INTO products (name, category_id, sale_price, purchase_price, stock_quantity, low_stock_alert, created_at, updated_at) VALUES
    ('Milk Pack', (SELECT id FROM categories WHERE name = 'Dairy'), 250, 200, 3, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'),
    ('Family Milk', (SELECT id FROM categories WHERE name = 'Dairy'), 300, 240, 12, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')`,
  `INSERT INTO customers (name, phone, current_balance, customer_type, created_at) VALUES ('${LONG_NAME}', '03001234567', 15200, 'regular', '2026-01-01T00:00:00.000')`,
  "INSERT INTO quotations (id, quotation_no, customer_name, total_amount, status, created_at) VALUES (41, 'QT20260041', 'Ali Khan', 1000, 'draft', '2026-12-20T09:00:00.000')",
  "INSERT INTO quotation_items (quotation_id, product_name, quantity, price, total_price) VALUES (41, 'Tea Pack 250g', 4, 250, 1000)",
];

type Box = { left: number; right: number; top: number; bottom: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** The box sits inside [from, to] across. */
function expectAcross(box: Box, from: number, to: number): void {
  expect(box.left).toBeGreaterThanOrEqual(from);
  expect(box.right).toBeLessThanOrEqual(to);
}

const bottomTab = (page: Page, label: string) => page.locator('.MuiBottomNavigationAction-root', { hasText: label });
const shownTabPage = (page: Page) => page.locator('[data-testid^="tab-page-"]:not([hidden])');

describe('inside the screen, and every Back alive', () => {
  it.each(LOOKS)('%s, %s', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const ur = language === 'ur';
    const t = (en: string, urdu: string) => (ur ? urdu : en);
    const look = `${language}-${theme}`;
    await openHarnessApp(page, { language, theme }, {
      pin: '4826',
      mode: 'business',
      seed: async (p) => {
        await p.evaluate(() => window.appHarness.seedSellingShop());
        for (const sql of SEED) await p.evaluate((s) => window.appHarness.rows(s), sql);
      },
    });
    const back = (scope: Locator) => scope.getByRole('banner').getByRole('button', { name: t('Back', 'واپس'), exact: true });

    // The business Sales tab is a tab's own page: nothing to go back to, so no arrow.
    await bottomTab(page, t('Sales', 'فروخت')).click();
    await shownTabPage(page).getByRole('heading', { name: t('Sales', 'فروخت') }).waitFor();
    expect(await back(shownTabPage(page)).count()).toBe(0);
    await shot(page, `edges-sales-tab-${look}`);

    // The product list: Back and every card inside the screen with a margin.
    await openRoute(page, '/product-management');
    const products = topPage(page, '/product-management');
    await products.getByText('Milk Pack').waitFor();
    expectAcross(await boxOf(back(products)), 0, WIDTH);
    const cards = products.getByTestId('product-avatar').locator('xpath=ancestor::*[contains(@class, "MuiButtonBase-root")][1]/..');
    expect(await cards.count()).toBe(4);
    for (const card of await cards.all()) expectAcross(await boxOf(card), 8, WIDTH - 8);
    await shot(page, `edges-products-${look}`);

    // The category sheet: a tap where Back sits closes the sheet and stays on the overview; Back then leaves.
    await openRoute(page, '/stock-overview');
    const overview = topPage(page, '/stock-overview');
    const backBox = await boxOf(back(overview));
    expectAcross(backBox, 0, WIDTH);
    await overview.getByTestId('category-row').first().click();
    await page.getByTestId('category-sheet').waitFor();
    await shot(page, `edges-category-sheet-${look}`);
    await page.mouse.click((backBox.left + backBox.right) / 2, (backBox.top + backBox.bottom) / 2);
    await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
    expect((await page.evaluate(() => window.appHarness.stack())).at(-1)).toBe('/stock-overview');
    // The phone's back also closes the sheet before the page.
    await overview.getByTestId('category-row').first().click();
    await page.getByTestId('category-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
    expect((await page.evaluate(() => window.appHarness.stack())).at(-1)).toBe('/stock-overview');
    await back(overview).click();
    await waitForTop(page, '/product-management');

    // The 80-character name wraps inside the customer's card and stays inside its tile.
    await openRoute(page, '/customer-list');
    await topPage(page, '/customer-list').getByTestId('customer-row').filter({ hasText: LONG_NAME.slice(0, 10) }).click();
    const name = page.getByTestId('customer-detail-name');
    await name.waitFor();
    const nameBox = await boxOf(name);
    expectAcross(nameBox, 16, WIDTH - 16);
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await shot(page, `edges-customer-detail-${look}`);
    await openRoute(page, '/select-customer');
    const tile = topPage(page, '/select-customer').getByTestId('customer-tile').filter({ hasText: LONG_NAME.slice(0, 10) });
    const tileBox = await boxOf(tile);
    expectAcross(await boxOf(tile.getByTestId('tile-label')), tileBox.left, tileBox.right);
    expectAcross(tileBox, 0, WIDTH);
    await shot(page, `edges-select-customer-${look}`);

    // The cart: 3 units of 2 products, each count saying what it counts.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/product-category');
    const sale = topPage(page, '/product-category');
    await sale.getByLabel(t('Add Biscuit', 'Biscuit شامل کریں')).click();
    await sale.getByLabel(t('Add Biscuit', 'Biscuit شامل کریں')).click();
    await sale.getByLabel(t('Add Tea Pack 250g', 'Tea Pack 250g شامل کریں')).click();
    await sale.getByTestId('cart-bar').getByRole('button', { name: t('Checkout', 'چیک آؤٹ') }).click();
    const cart = topPage(page, '/cart');
    await cart.getByText(t('Cart (3 items)', 'کارٹ (3 اشیاء)')).waitFor();
    expect([await cart.getByTestId('cart-line-caption').textContent(), await cart.getByTestId('cart-line-count').textContent()]).toEqual([t('PRODUCTS', 'مصنوعات'), '2']);
    await shot(page, `edges-cart-${look}`);

    // A whole quantity reads "4", never "4.0".
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/quotation-detail', 41);
    const item = topPage(page, '/quotation-detail').getByTestId('quotation-item');
    await item.getByText('4 × PKR 250', { exact: true }).waitFor();
    await shot(page, `edges-quotation-${look}`);
    expect(errors).toEqual([]);
  });
});
