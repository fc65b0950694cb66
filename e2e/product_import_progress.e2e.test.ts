// A 2,000-record CSV imported on the product import screen in the built app: the records done of
// the total shown while it runs, then the counts, every product with its opening stock movement,
// and the books' stock account moved by the whole value; screenshots in English and Urdu.
import type { Page } from 'playwright-core';
import { openAppAsOwner, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const RECORDS = 2000;
const phone = phoneContextPerTest({ width: 412, height: 915 });

/**
 * The stock runs 1, 2, 3, 4, 5 and starts over, so each five rows add up to 15. Over 2,000 rows
 * that is 400 × 15 = 6,000 units, which the totals below rely on. Names are padded to four digits,
 * from "Item 0001" to "Item 2000".
 */
const CSV = `name,category,purchase_price,sale_price,stock_quantity\n${Array.from({ length: RECORDS }, (_, i) => `Item ${String(i + 1).padStart(4, '0')},Bulk,100,130,${(i % 5) + 1}`).join('\n')}\n`;

/**
 * The wait for the file chooser is started before the click and awaited after it; otherwise the
 * chooser could open unnoticed. The file is handed over from memory, so nothing is written to
 * disk.
 */
async function importFile(page: Page, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page, '/product-import-export').getByRole('button', { name: /^(Import CSV|CSV امپورٹ کریں)$/ }).click();
  await (await chooser).setFiles({ name: 'price-list.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
}

/**
 * Runs a query against the app's own database inside the page. The SQL travels as an argument
 * because the page cannot see variables of the test.
 */
const rows = (page: Page, sql: string) => page.evaluate((q) => window.appHarness.rows(q), sql);

describe('a 2,000-record product import in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('shows the records done of the total as it goes, then every record stored (%s, %s)', { timeout: 300_000 }, async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    await page.evaluate((code) => window.appHarness.setLanguage(code), language);
    await page.evaluate((mode) => window.appHarness.setTheme(mode), theme);
    expect(await page.evaluate(() => window.appHarness.open('/product-import-export'))).toBeNull();
    await waitForTop(page, '/product-import-export');
    const screenPage = topPage(page, '/product-import-export');

    await importFile(page, CSV);
    const progress = screenPage.getByTestId('import-progress');
    // The count must begin with 1 to 9, so "0 / 2,000" does not pass, while "150 / 2,000" does.
    // This catches the import at work instead of just started.
    await progress.getByText(/^[1-9][\d,]* \/ 2,000$/).waitFor({ timeout: 120_000 });
    expect(await screenPage.getByRole('button', { name: /^(Import CSV|CSV امپورٹ کریں)$/ }).isDisabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/product-import-progress-${language}-${theme}.png` });
    // The text is read again here and may have moved on since the wait. From "1,250 / 2,000" the
    // part before the slash is taken and its comma removed, giving 1250.
    const seen = Number((await progress.textContent())?.split(' / ')[0].replaceAll(',', ''));
    expect(seen).toBeGreaterThan(0);
    expect(seen).toBeLessThanOrEqual(RECORDS);

    // The Urdu messages wrap their numbers in direction isolates. Unlike the progress line, the
    // final messages write 2000 without a comma.
    const [all, none] = [`\u2066${RECORDS}\u2069`, '\u20660\u2069'];
    await screenPage.getByText(language === 'ur' ? `نئی شامل: ${all}` : `Inserted: ${RECORDS}`).waitFor({ timeout: 240_000 });
    await page.getByText(language === 'ur' ? `امپورٹ مکمل: ${all} نئی، ${none} اپڈیٹ، ${none} چھوڑی گئیں۔` : `Imported ${RECORDS} new, updated 0, skipped 0.`).waitFor();
    await expect.poll(() => progress.count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/product-import-done-${language}-${theme}.png` });

    // Three is the average of the repeating 1 to 5, so this is 6,000 units.
    const units = RECORDS * 3;
    expect(await rows(page, "SELECT COUNT(*) AS n, SUM(stock_quantity) AS stock FROM products WHERE name LIKE 'Item %'")).toEqual([{ n: RECORDS, stock: units }]);
    // Each product needs one opening movement of its own, and their quantities must add up to the
    // stock held on the products.
    expect(await rows(page, "SELECT COUNT(*) AS n, SUM(quantity) AS q FROM stock_movements WHERE note = 'Bulk import opening stock'")).toEqual([{ n: RECORDS, q: units }]);
    // Stock is valued at the purchase price of 100, not the sale price of 130: 6,000 × 100 =
    // 600,000.
    expect(await rows(page, "SELECT SUM(current_balance) AS balance FROM accounts WHERE type = 'stock'")).toEqual([{ balance: units * 100 }]);
    // The balance kept on the account and the sum of its ledger entries are stored separately, so
    // both are checked; an import that updated just one of them would fail here.
    expect(await rows(page, "SELECT SUM(l.debit - l.credit) AS ledger FROM account_ledger l JOIN accounts a ON a.id = l.account_id WHERE a.type = 'stock'")).toEqual([{ ledger: units * 100 }]);
    expect(errors).toEqual([]);
  });
});
