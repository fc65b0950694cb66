// The catalogue's files and lists in the built app: a 3-row CSV imported through the file
// chooser, the export downloaded (no Web Share here) and imported again, and screenshots of the
// categories, bulk, units, import/export and label screens in both languages and themes.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { settled, LOOKS, openAppAsOwner, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

/**
 * The rows differ so that each one tries another case. Tea Pack leaves its tracking type blank,
 * Biscuit has a comma inside a quoted name and no barcode, and Ghee has no category, a stock of 0
 * and the short tracking value "batch". The checks below depend on these numbers and blanks, so a
 * change here must be carried through to the expected rows, the stock movements and the exported
 * line.
 */
const CSV = 'name,category,purchase_price,sale_price,stock_quantity,barcode,unit,low_stock_alert,tracking_type\nTea Pack 250g,Drinks,180,250,10,8964000111,pcs,5,\n"Biscuit, Family",Snacks,70,100,20,,pcs,5,\nGhee 1kg,,1100,1250,0,8964000222,kg,2,batch\n';

const openApp = (page: Page) => openAppAsOwner(page, OWNER_PIN);

/**
 * The harness answers null when the route was opened, so any other answer fails right here with
 * its value shown, and not later as a timeout on some locator. Waiting for the route to be on top
 * then lets callers use topPage at once.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  expect(await page.evaluate((name) => window.appHarness.open(name), route)).toBeNull();
  await waitForTop(page, route);
}

async function shoot(page: Page, name: string): Promise<void> {
  // The picture is taken only after the page has settled, so callers need to wait only for their
  // own content first.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function importFile(page: Page, name: string, text: string): Promise<void> {
  // The wait for the chooser is started before the click and awaited after it. The event fires as
  // a result of the click, so a wait begun afterwards could miss it and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  // The pattern holds the button's label in both languages, which lets the English test and the
  // Urdu looks share this helper.
  await topPage(page, '/product-import-export').getByRole('button', { name: /^(Import CSV|CSV امپورٹ کریں)$/ }).click();
  // The file is handed over from memory as a buffer, so the same helper takes the constant above
  // and the text of a fresh export without writing anything to disk.
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

describe('product CSV in the browser', () => {
  it('imports 3 rows through the file chooser, downloads the export and imports it again with no change', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    await openRoute(page, '/product-import-export');
    const screenPage = topPage(page, '/product-import-export');

    await importFile(page, 'products.csv', CSV);
    await screenPage.getByText('Inserted: 3').waitFor();
    await page.getByText('Imported 3 new, updated 0, skipped 0.').waitFor();
    await shoot(page, 'catalogue-import-result-en-light');
    // The LEFT JOIN keeps Ghee in the result although it has no category; an inner join would drop
    // the row. Sorting by name puts Biscuit first, which is not the order of the file. A blank
    // tracking type is stored as "none" and "batch" as "batch_expiry".
    expect(await page.evaluate(() => window.appHarness.rows('SELECT p.name, c.name AS category, p.stock_quantity, p.tracking_type FROM products p LEFT JOIN categories c ON c.id = p.category_id ORDER BY p.name'))).toEqual([
      { name: 'Biscuit, Family', category: 'Snacks', stock_quantity: 20, tracking_type: 'none' },
      { name: 'Ghee 1kg', category: null, stock_quantity: 0, tracking_type: 'batch_expiry' },
      { name: 'Tea Pack 250g', category: 'Drinks', stock_quantity: 10, tracking_type: 'none' },
    ]);
    // Three products but two movements: Ghee came with a stock of 0 and gets no opening entry.
    // Ordered by id, they follow the file, Tea Pack's 10 before Biscuit's 20.
    expect(await page.evaluate(() => window.appHarness.rows('SELECT movement_type, quantity, note FROM stock_movements ORDER BY id'))).toEqual([
      { movement_type: 'adjustment_in', quantity: 10, note: 'Bulk import opening stock' },
      { movement_type: 'adjustment_in', quantity: 20, note: 'Bulk import opening stock' },
    ]);

    // As with the file chooser, the download is awaited from before the click that causes it.
    const download = page.waitForEvent('download');
    await screenPage.getByRole('button', { name: 'Export Products CSV' }).click();
    const file = await download;
    // The time in the name changes with each run, so only its shape is matched, with hyphens
    // between hours, minutes and seconds.
    expect(file.suggestedFilename()).toMatch(/^tavrin-molsu-products-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.csv$/);
    // Asking for the path waits until the download has finished, so the text read here is
    // complete.
    const exported = await readFile(await file.path(), 'utf8');
    expect(exported.split('\n')[0]).toBe('name,category,purchase_price,sale_price,stock_quantity,barcode,unit,low_stock_alert,tracking_type');
    // The name is quoted again because of its comma, and the tracking type that was blank in the
    // import is now written out as "none".
    expect(exported).toContain('"Biscuit, Family",Snacks,70,100,20,,pcs,5,none\n');

    // The exported text goes back in unaltered. All three rows must be taken as updates of
    // existing products, including Biscuit, which has no barcode to be matched by.
    await importFile(page, file.suggestedFilename(), exported);
    await page.getByText('Imported 0 new, updated 3, skipped 0.').waitFor();
    await screenPage.getByText('Updated: 3').waitFor();
    // Still the two movements of the first import: the second one brings the same stock figures,
    // so it must not book the opening stock again.
    expect((await page.evaluate(() => window.appHarness.rows('SELECT COUNT(*) AS n FROM stock_movements')))[0].n).toBe(2);
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('screenshots in %s, %s: categories, bulk, units, import/export and labels', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    // Language and theme are set before the first route is opened, so the import result and every
    // later picture show the look under test.
    await page.evaluate((code) => window.appHarness.setLanguage(code), language);
    await page.evaluate((mode) => window.appHarness.setTheme(mode), theme);
    await openRoute(page, '/product-import-export');
    await importFile(page, 'products.csv', CSV);
    // The Urdu text wraps the number in the invisible marks U+2066 and U+2069, which isolate its
    // direction from the text around it. They are part of the string on the page, so the expected
    // text has to contain them too.
    await topPage(page, '/product-import-export').getByText(language === 'ur' ? 'نئی شامل: \u20663\u2069' : 'Inserted: 3').waitFor();
    // The query helper also runs these updates. They give the pictures a coloured category and an
    // inactive one, and come after the import because its rows are what name Drinks and Snacks.
    await page.evaluate(() => window.appHarness.rows("UPDATE categories SET color = '#2196F3' WHERE name = 'Drinks'"));
    await page.evaluate(() => window.appHarness.rows("UPDATE categories SET is_active = 0 WHERE name = 'Snacks'"));
    await shoot(page, `catalogue-import-export-${language}-${theme}`);
    // The import's message must be gone before moving on, or it could still lie over the next
    // screen's picture.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });
    await page.evaluate(() => window.appHarness.goHome());

    await openRoute(page, '/category-management');
    await topPage(page, '/category-management').getByText('Drinks').waitFor();
    // Drinks is shop data and reads the same in both languages, so seeing it says nothing about
    // the translation. The Urdu heading is awaited as well before the picture.
    if (language === 'ur') await topPage(page, '/category-management').getByText('زمرے', { exact: true }).waitFor();
    await shoot(page, `catalogue-categories-${language}-${theme}`);
    // The name only has to end in Drinks, as the button's label has more text before it. The
    // dialog is pictured and then cancelled, which leaves the category in place for the screens
    // that follow.
    await topPage(page, '/category-management').getByRole('button', { name: /Drinks$/ }).first().click();
    await page.getByRole('dialog').waitFor();
    await shoot(page, `catalogue-category-delete-${language}-${theme}`);
    await page.getByRole('button', { name: language === 'ur' ? 'منسوخ کریں' : 'Cancel' }).click();
    await page.evaluate(() => window.appHarness.goHome());

    await openRoute(page, '/bulk-product-category');
    const bulk = topPage(page, '/bulk-product-category');
    await bulk.getByText('Ghee 1kg').waitFor();
    await bulk.getByRole('checkbox', { name: 'Ghee 1kg' }).check();
    await shoot(page, `catalogue-bulk-${language}-${theme}`);
    await page.evaluate(() => window.appHarness.goHome());

    await openRoute(page, '/product-units');
    if (language === 'ur') await page.getByText('پروڈکٹ یونٹس', { exact: true }).waitFor();
    // The units page may show rows or an empty notice, in either language, and any of these means
    // it has loaded. Several rows can match at once, and first() keeps the strict locator from
    // failing on that.
    await topPage(page, '/product-units').locator('[data-testid="unit-row"], :text("No units defined"), :text("کوئی یونٹ مقرر نہیں")').first().waitFor();
    await shoot(page, `catalogue-units-${language}-${theme}`);
    await topPage(page, '/product-units').getByRole('button', { name: /^(Add Unit|یونٹ شامل)$/ }).click();
    await page.getByRole('dialog').waitFor();
    await shoot(page, `catalogue-unit-dialog-${language}-${theme}`);
    await page.getByRole('button', { name: language === 'ur' ? 'منسوخ کریں' : 'Cancel' }).click();
    await page.evaluate(() => window.appHarness.goHome());

    await openRoute(page, '/barcode-labels');
    const labels = topPage(page, '/barcode-labels');
    await labels.getByText('Tea Pack 250g').waitFor();
    await labels.getByRole('checkbox', { name: 'Tea Pack 250g' }).check();
    await shoot(page, `catalogue-labels-${language}-${theme}`);
    // Checked last, so that it covers the whole walk through the screens.
    expect(errors).toEqual([]);
  });
});
