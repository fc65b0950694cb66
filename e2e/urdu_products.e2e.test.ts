// The product screens of a seeded shop drawn in Urdu at 412 × 915, light and dark: no visible text
// holds an English word, apart from names and codes from the seed and a few words meant to stay.
import type { Page } from 'playwright-core';
import { openRoute, phoneContextPerTest, topPage } from './support/app_pages';
import { look, lookAtRoutes, openUrduShop } from './support/english_on_screen';

const phone = phoneContextPerTest({ width: 412, height: 915 });

const AT = "'2026-01-01T00:00:00.000'";
/** Two variants of Tea Pack 250g and a bundle, each sold once in the first seeded sale. */
const SEED = [
  `INSERT INTO product_variants (product_id, name, barcode, sale_price, purchase_price, stock_quantity, low_stock_alert, is_active, created_at, updated_at) VALUES (1, '500g', '899100', 450, 330, 0, 5, 1, ${AT}, ${AT}), (1, '1kg', NULL, 900, 700, 20, 5, 1, ${AT}, ${AT})`,
  `INSERT INTO product_groups (name, sale_price, is_auto_price, is_active, created_at, updated_at) VALUES ('Tea + Biscuit', 330, 0, 1, ${AT}, ${AT})`,
  'INSERT INTO product_group_items (group_id, product_id, variant_id, quantity) VALUES (1, 1, NULL, 1), (1, 2, NULL, 2)',
  "INSERT INTO sale_items (sale_id, product_id, product_name, quantity, sale_price, total_price, variant_id, variant_name) VALUES (1, 1, 'Tea Pack 250g', 2, 450, 900, 1, '500g')",
  "INSERT INTO sale_items (sale_id, product_name, quantity, sale_price, total_price, is_group, group_id) VALUES (1, 'Tea + Biscuit', 1, 330, 330, 1, 1)",
];

/** Picks a CSV of one known product and one row without a name on the import screen. */
async function importWithWarning(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page, '/product-import-export').getByRole('button', { name: 'CSV' }).first().click();
  const text = 'name,category,purchase_price,sale_price,stock_quantity\nBiscuit,,70,100,20\n,,1,2,3\n';
  await (await chooser).setFiles({ name: 'products.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
  await topPage(page, '/product-import-export').getByTestId('import-warning').waitFor();
}

/** Opens the route, taps the button named and looks at the dialog it opens. */
async function lookAtDialog(page: Page, route: string, wait: string, button: string | RegExp, name: string, found: string[]): Promise<void> {
  await page.evaluate(() => window.appHarness.goHome());
  await openRoute(page, route);
  await topPage(page, route).getByText(wait).first().waitFor();
  await topPage(page, route).getByRole('button', { name: button }).first().click();
  await page.getByRole('dialog').waitFor();
  await look(page, name, found);
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('Urdu product screens hold no English word', () => {
  it.each(['light', 'dark'] as const)('the product screens, their dialogs and the import result (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    await openUrduShop(page, theme);
    for (const sql of SEED) await page.evaluate((q) => window.appHarness.rows(q), sql);
    // Each route with a row to wait for: seeded data, or a text the page always draws.
    const routes = [
      ['/barcode-labels', 'Tea Pack 250g'],
      ['/product-import-export', 'CSV'],
      ['/product-units', 'Pieces'],
      ['/product-detail', 'Tea Pack 250g'],
      ['/product-category', 'Biscuit'],
      ['/add-edit-category', null],
      ['/bulk-product-category', 'Biscuit'],
      ['/manage-variants', '500g'],
      ['/product-grid', 'Biscuit'],
      ['/variant-sales-report', '500g'],
      ['/bundle-sales-report', 'Tea + Biscuit'],
    ] as const;
    await lookAtRoutes(page, theme, routes, found);
    // The label copies' choices.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/barcode-labels');
    await topPage(page, '/barcode-labels').getByRole('combobox', { name: 'کاپیاں' }).click();
    await page.getByRole('listbox').waitFor();
    await look(page, `urdu-label-copies-${theme}`, found);
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // The quick sale's filters open, with the stock filter's menu.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/product-category');
    const sale = topPage(page, '/product-category');
    await sale.getByText('Biscuit').first().waitFor();
    for (const bar of ['زمرے', 'فلٹرز']) await sale.getByRole('button', { name: bar, exact: true }).click();
    await sale.getByRole('button', { name: 'اسٹاک فلٹر' }).click();
    await page.getByRole('menu').waitFor();
    await look(page, `urdu-quick-sale-filters-${theme}`, found);
    await page.keyboard.press('Escape');
    // A tile's detail sheet, with the seeded sale of Tea Pack 250g among its last lines.
    await sale.getByRole('button', { name: 'Tea Pack 250g کی تصویر' }).click();
    await page.getByRole('group', { name: 'پروڈکٹ Tea Pack 250g' }).getByRole('listitem').first().waitFor();
    await look(page, `urdu-product-sheet-${theme}`, found);
    await page.goBack();
    await page.getByRole('group', { name: 'پروڈکٹ Tea Pack 250g' }).waitFor({ state: 'detached' });
    // The variant sheet of Tea Pack 250g, one variant sold out.
    await sale.getByRole('button', { name: 'Tea Pack 250g شامل کریں' }).click();
    await page.getByRole('group', { name: 'ویریئنٹ منتخب کریں' }).getByRole('listitem').first().waitFor();
    await look(page, `urdu-variant-sheet-${theme}`, found);
    await page.goBack();
    await page.getByRole('group', { name: 'ویریئنٹ منتخب کریں' }).waitFor({ state: 'detached' });
    // The bundles, and a bundle's sheet.
    await sale.getByRole('button', { name: 'بنڈلز' }).click();
    await sale.getByRole('button', { name: 'Tea + Biscuit بنڈل کی تفصیل' }).click();
    await page.getByRole('group', { name: 'بنڈل Tea + Biscuit' }).waitFor();
    await look(page, `urdu-bundle-sheet-${theme}`, found);
    await page.goBack();
    await page.getByRole('group', { name: 'بنڈل Tea + Biscuit' }).waitFor({ state: 'detached' });
    // The import's counts and warnings, and its message.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/product-import-export');
    await importWithWarning(page);
    await look(page, `urdu-import-result-${theme}`, found);
    // The unit dialog, the variant dialog and the question before a delete.
    await lookAtDialog(page, '/product-units', 'Pieces', /^ترمیم /, `urdu-unit-dialog-${theme}`, found);
    await lookAtDialog(page, '/manage-variants', '500g', /^ترمیم /, `urdu-variant-dialog-${theme}`, found);
    await lookAtDialog(page, '/manage-variants', '500g', /^حذف /, `urdu-variant-delete-${theme}`, found);
    // The units the shop stores (their names and abbreviations) are data, shown as stored.
    const units = await page.evaluate(() => window.appHarness.rows('SELECT name, abbreviation FROM product_units'));
    const stored = new Set(units.flatMap((u) => [String(u.name), String(u.abbreviation)]));
    // The file's column names are the CSV header itself, the same in every language.
    const header = 'name, category, purchase_price, sale_price, stock_quantity, barcode, unit, low_stock_alert';
    // A unit's edit and delete buttons name it as stored after their Urdu verb ("name ترمیم Kilogram").
    const unitName = (text: string) => text.replace(/^name (ترمیم|حذف) /, '');
    const isData = (line: string) => {
      const [shot, ...text] = line.split(': ');
      return (shot.includes('product-units') && stored.has(unitName(text.join(': ')))) || (shot.includes('import') && text.join(': ') === header);
    };
    expect(found.filter((line) => !isData(line))).toEqual([]);
  });
});
