// Purchase returns in the built app, signed in as the owner: Ali Traders' purchase of 10 White
// Cement at 1,000 with 4,000 paid, seen on the purchase list; 4 of them returned with "Cash Back"
// through the wizard (stock down by 4, the return mark on the tile); screenshots of the list and
// of the wizard's last step with its allocation box in both languages and themes.
import type { Page } from 'playwright-core';
import { drawnTexts, lowContrast } from './support/contrast_check';
import { settled, LOOKS, openAppAsOwner, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });
const AT = '2026-01-01T00:00:00.000';

/**
 * The rows refer to one another by fixed ids, so suppliers and products come before the purchase
 * and its item. The figures agree: 10 × 1000 makes the total of 10000, and less the 4000 paid it
 * leaves 6000 due, which is also the supplier's balance.
 */
const SEED = [
  `INSERT INTO suppliers (id, name, current_balance, created_at, updated_at) VALUES (1, 'Ali Traders', 6000, '${AT}', '${AT}')`,
  `INSERT INTO products (id, name, sale_price, purchase_price, stock_quantity, unit, created_at, updated_at) VALUES (1, 'White Cement', 1300, 1000, 10, 'bag', '${AT}', '${AT}')`,
  `INSERT INTO purchases (id, purchase_no, supplier_id, total_amount, paid_amount, due_amount, payment_method, status, created_at, updated_at) VALUES (1, 'PO-010126-0001', 1, 10000, 4000, 6000, 'cash', 'confirmed', '${AT}', '${AT}')`,
  `INSERT INTO purchase_items (purchase_id, product_id, product_name, quantity, purchase_price, total_price) VALUES (1, 1, 'White Cement', 10, 1000, 10000)`,
];

async function seed(page: Page): Promise<void> {
  for (const sql of SEED) await page.evaluate((q) => window.appHarness.rows(q), sql);
}

const row = async (page: Page, sql: string) => (await page.evaluate((q) => window.appHarness.rows(q), sql))[0];

/**
 * Moves the running app to a route and gives a locator for that page. The harness answers null
 * when the route opened, so any other answer fails the test here rather than at a later wait.
 */
async function open(page: Page, route: string) {
  expect(await page.evaluate((r) => window.appHarness.open(r), route)).toBeNull();
  await waitForTop(page, route);
  return topPage(page, route);
}

/**
 * Contrast findings go into the caller's list instead of being asserted here, so a poor screen
 * does not stop the later screenshots; the test checks the list at its end. Settling comes first
 * so that the picture and the measured texts show the finished page.
 */
async function shot(page: Page, name: string, low: unknown[]) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  low.push(...lowContrast(await drawnTexts(page)));
}

describe('purchase returns', () => {
  it.each(LOOKS)('the list, a return of 4 with cash back through the wizard, and the list again, in %s (%s)', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    await seed(page);
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);
    const low: unknown[] = [];
    const list = await open(page, '/purchase-list');
    await list.getByText('PO-010126-0001').waitFor();
    await shot(page, `purchase-list-${language}-${theme}`, low);

    const wizard = await open(page, '/purchase-return');
    await wizard.getByText('Ali Traders').click();
    await wizard.getByText('PO-010126-0001').click();
    await wizard.getByText('White Cement').waitFor();
    // Each click adds one unit, so four clicks return 4 bags worth 4 × 1000 = 4000. The Urdu label
    // has to match whole, while the English one may be part of a longer name.
    for (let i = 0; i < 4; i++) await wizard.getByRole('button', { name: language === 'ur' ? 'زیادہ' : 'More', exact: language === 'ur' }).click();
    await wizard.getByRole('button', { name: language === 'ur' ? 'کیش واپس' : 'Cash Back' }).click();
    await wizard.getByTestId('allocation').waitFor();
    await shot(page, `purchase-return-step3-${language}-${theme}`, low);
    // The page body scrolls inside the window and a screenshot covers just the visible area, so
    // the lower part of the step needs its own picture.
    await wizard.getByTestId('page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await shot(page, `purchase-return-step3-bottom-${language}-${theme}`, low);
    await wizard.getByRole('button', { name: language === 'ur' ? 'خریداری واپسی محفوظ کریں' : 'Save Purchase Return' }).click();
    await page.getByText(language === 'ur' ? 'واپسی محفوظ ہو گئی: \u2066Rs. 4000\u2069' : 'Return saved: Rs. 4000').waitFor();
    expect(await row(page, 'SELECT stock_quantity FROM products WHERE id = 1')).toEqual({ stock_quantity: 6 });
    // The 4000 returned moves from due to paid: 4000 + 4000 = 8000 and 6000 - 4000 = 2000. The two
    // still add up to the 10000 total, and the remaining due goes with the status partial.
    expect(await row(page, 'SELECT paid_amount, due_amount, status FROM purchases WHERE id = 1')).toEqual({ paid_amount: 8000, due_amount: 2000, status: 'partial' });

    const again = await open(page, '/purchase-list');
    await again.getByLabel(language === 'ur' ? 'واپسی درج ہے' : 'Has return').first().waitFor();
    await shot(page, `purchase-list-after-return-${language}-${theme}`, low);
    expect(low).toEqual([]);
    expect(errors).toEqual([]);
  });
});
