// The stock screens in the built app, the owner signed in: a Low row's add button raises the
// stock and the row leaves the Low tab, a row's history opens, damage is reported and recovered,
// and the stock and expiry reports open; screenshots of every screen in both languages and themes.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, LOOKS, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';
import { drawnTexts, lowContrast } from './support/contrast_check';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

/**
 * The ids in these rows rely on insertion order in empty tables: Dairy is category 1, Sugar is
 * product 3 and Basmati Rice is product 4, so adding or moving a product row shifts what the later
 * statements point at. The amounts decide the tab counts: Milk Pack has 3 against an alert of 5
 * and is Low, Sugar has 0 and is Out. The batch expiry dates are reckoned from the day of the run,
 * so BR-01 is two days past and BR-02 five days ahead whenever the tests run.
 */
const SEED = [
  "INSERT INTO categories (name, color) VALUES ('Dairy', '#2563EB')",
  `INSERT INTO products (name, category_id, sale_price, purchase_price, stock_quantity, low_stock_alert, created_at, updated_at) VALUES
    ('Milk Pack', 1, 250, 200, 3, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'),
    ('Family Milk', 1, 300, 240, 12, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'),
    ('Sugar', NULL, 160, 140, 0, 5, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000'),
    ('Basmati Rice', NULL, 400, 330, 40, 10, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')`,
  "INSERT INTO stock_movements (product_id, movement_type, quantity, note, created_at) VALUES (3, 'sale', 4, 'INV-0001', '2026-01-02T10:00:00.000')",
  `INSERT INTO product_batches (product_id, batch_no, expiry_date, qty_on_hand, cost_price, status) VALUES
    (4, 'BR-01', date('now', 'localtime', '-2 day'), 6, 330, 'active'),
    (4, 'BR-02', date('now', 'localtime', '+5 day'), 10, 330, 'active')`,
];

async function openApp(page: Page, language = 'en', theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  // The optional chaining lets this poll run before the harness script has put its object on the
  // window.
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  // Seeding waits until the start route '/' has left the stack, with 30 seconds allowed for it.
  await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
  // Run one after another, because later statements refer to ids that earlier ones create.
  for (const sql of SEED) await page.evaluate((s) => window.appHarness.rows(s), sql);
  await page.evaluate((code) => window.appHarness.setLanguage(code), language);
  await page.evaluate((mode) => window.appHarness.setTheme(mode), theme);
  // Home is opened after the seed, language and theme are in, so it is drawn with all of them.
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
}

/** The visible page on top of the root navigator, named or pushed. */
function top(page: Page) {
  // Without a route name, unlike topPage, this also fits the adjustment and history pages that a
  // row opens. The locator is looked up again on each use, so it follows whatever page is then on
  // top.
  return page.locator('[data-route-kind="page"]:not([hidden])').last();
}

async function open(page: Page, route: string): Promise<void> {
  // A null answer counts as opened; anything else fails here, before the wait for the page could
  // time out.
  expect(await page.evaluate((name) => window.appHarness.open(name), route)).toBeNull();
  await waitForTop(page, route);
}

/** Takes the screenshot and gives the texts drawn below their contrast threshold. */
async function shoot(page: Page, name: string): Promise<string[]> {
  // The picture and the contrast reading both need a page at rest, or a half-faded text could be
  // measured. This waits for fonts, pictures and animations but not for data, so callers first
  // wait for a row or element of their own.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // The screenshot's name goes before each text, since the caller gathers the results of many
  // screens in one list.
  return lowContrast(await drawnTexts(page)).map((line) => `${name}: ${line}`);
}

/**
 * Reads the stored quantity from the database, not the screen. The name is put between single
 * quotes in the SQL and must match a product, because the first row is used directly.
 */
const stockOf = async (page: Page, name: string) =>
  (await page.evaluate((n) => window.appHarness.rows(`SELECT stock_quantity FROM products WHERE name = '${n}'`), name))[0].stock_quantity;

describe('the stock screens', () => {
  it('adds 5 to a Low row, opens a history, reports and recovers damage, and opens both reports', async () => {
    const page = await phone.context.newPage();
    // Listening starts before the app loads, so errors during start-up count too.
    const errors = watchErrors(page);
    await openApp(page);
    await open(page, '/stock-overview');
    const overview = topPage(page, '/stock-overview');
    // Only Milk Pack is counted here: Sugar is also under its alert of 5, but with 0 left it
    // belongs to Out.
    await overview.getByRole('tab', { name: 'Low (1)' }).click();
    await overview.getByTestId('stock-row').filter({ hasText: 'Milk Pack' }).getByRole('button', { name: 'Adjust stock' }).click();
    await top(page).getByText('Adjust: Milk Pack').waitFor();
    await top(page).getByLabel('Quantity').fill('5');
    await top(page).getByRole('button', { name: 'Add Stock', exact: true }).click();
    // The new count shows that the change has come through before the database is read.
    await overview.getByRole('tab', { name: 'Low (0)' }).waitFor();
    await overview.getByText('All good here!').waitFor();
    // 3 in stock plus 5 added gives 8, which is above the alert of 5.
    expect(await stockOf(page, 'Milk Pack')).toBe(8);

    await overview.getByRole('tab', { name: 'Out (1)' }).click();
    await overview.getByTestId('stock-row').filter({ hasText: 'Sugar' }).click();
    await top(page).getByText('Stock History').waitFor();
    // textContent joins the row's parts without spaces: the type SALE, the note INV-0001 and the
    // amount. The seed stores the sale as 4 and the row shows it as -4.
    await expect.poll(() => top(page).getByTestId('movement-row').textContent()).toBe('SALEINV-0001-4');
    await page.evaluate(() => window.appHarness.goHome());

    await open(page, '/damaged-stock');
    const damaged = topPage(page, '/damaged-stock');
    await damaged.getByText('No damaged stock reported').waitFor();
    await damaged.getByRole('button', { name: 'Report Damaged Stock' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox').fill('Family');
    // The option is looked up from the whole page, so it is found wherever the list is drawn,
    // inside the dialog or not.
    await page.getByRole('option', { name: 'Family Milk' }).click();
    await dialog.getByLabel('Quantity').fill('3');
    await dialog.getByLabel('Reason').fill('Broken seal');
    await dialog.getByRole('button', { name: 'Report' }).click();
    await damaged.getByTestId('damaged-card').waitFor();
    // Reporting takes the damaged pieces out of stock at once: 12 - 3 = 9.
    expect(await stockOf(page, 'Family Milk')).toBe(9);
    await damaged.getByRole('button', { name: 'Recover' }).click();
    // The card and the confirming dialog both have a Recover button, so this one is sought inside
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Recover' }).click();
    await damaged.getByText('recovered').waitFor();
    // Recovering puts the 3 pieces back: 9 + 3 = 12.
    expect(await stockOf(page, 'Family Milk')).toBe(12);
    await page.evaluate(() => window.appHarness.goHome());

    await open(page, '/stock-report');
    await topPage(page, '/stock-report').getByRole('tab', { name: 'All (4)' }).waitFor();
    await page.evaluate(() => window.appHarness.goHome());
    await open(page, '/batch-expiry-report');
    await topPage(page, '/batch-expiry-report').getByText('BR-02', { exact: false }).waitFor();
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('screenshots in %s, %s', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language, theme);
    const ur = language === 'ur';
    // Part of every file name, such as stock-report-ur-dark, so the four runs don't overwrite each
    // other's pictures.
    const look = `${language}-${theme}`;
    // Gathered over all screens and checked at the end, so a faint text on one screen doesn't stop
    // the later screenshots.
    const low: string[] = [];

    await open(page, '/stock-overview');
    const overview = topPage(page, '/stock-overview');
    await overview.getByTestId('category-row').first().waitFor();
    low.push(...(await shoot(page, `stock-overview-${look}`)));
    await overview.getByTestId('category-row').first().click();
    await page.getByTestId('category-sheet').waitFor();
    low.push(...(await shoot(page, `stock-category-sheet-${look}`)));
    await page.getByTestId('category-sheet').getByRole('button').first().click();
    await top(page).getByTestId('adjust-current-stock').waitFor();
    low.push(...(await shoot(page, `stock-adjustment-${look}`)));
    // A rejected goBack is ignored; the click on the overview's tab that follows is what needs the
    // overview to be back.
    await page.goBack().catch(() => undefined);
    await overview.getByRole('tab', { name: ur ? 'ختم (1)' : 'Out (1)' }).click();
    low.push(...(await shoot(page, `stock-overview-out-${look}`)));
    await overview.getByTestId('stock-row').first().click();
    await top(page).getByTestId('movement-row').waitFor();
    low.push(...(await shoot(page, `stock-history-${look}`)));
    await page.evaluate(() => window.appHarness.goHome());

    // A pending report for product 2, Family Milk, written straight to the table before the page
    // opens, so the screen has a card without going through the dialog.
    await page.evaluate(() => window.appHarness.rows("INSERT INTO damaged_stock (product_id, quantity, reason, status, created_at) VALUES (2, 2, 'Broken seal', 'pending', '2026-01-03T09:00:00.000')"));
    await open(page, '/damaged-stock');
    const damaged = topPage(page, '/damaged-stock');
    await damaged.getByTestId('damaged-card').waitFor();
    low.push(...(await shoot(page, `stock-damaged-${look}`)));
    await damaged.getByRole('button', { name: ur ? 'خراب اسٹاک رپورٹ' : 'Report Damaged Stock' }).click();
    await page.getByRole('dialog').waitFor();
    low.push(...(await shoot(page, `stock-damaged-report-${look}`)));
    await page.evaluate(() => window.appHarness.goHome());

    await open(page, '/stock-report');
    await topPage(page, '/stock-report').getByTestId('stock-report-row').first().waitFor();
    low.push(...(await shoot(page, `stock-report-${look}`)));
    await page.evaluate(() => window.appHarness.goHome());

    await open(page, '/batch-expiry-report');
    await topPage(page, '/batch-expiry-report').getByTestId('batch-tile').first().waitFor();
    low.push(...(await shoot(page, `stock-expiry-report-${look}`)));
    expect(low).toEqual([]);
    expect(errors).toEqual([]);
  });
});
