/*
 * Drives selling through a real browser in two ways. One long journey runs the whole app from PIN
 * pad to register, cart, payment and closing, and checks the database behind the screens through
 * `window.appHarness`. The other opens a separate selling page once per language and theme and
 * takes screenshots. The journey's steps share one database and build on each other: the closing
 * figures are the sum of both earlier sales, so no step can be moved or dropped alone. The browser
 * is launched once, while each test gets its own context.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { baseUrl, launchBrowser } from './support/browser';
import { LOOKS, SHOTS, settled, topPage, waitForTop, watchErrors, PROMPTS_DENIED } from './support/app_pages';

const OWNER_PIN = '4826';
/** The journey's fixed clock: 15 June 2026, 11:30 in Karachi. */
const FIXED_NOW = new Date('2026-06-15T11:30:00+05:00');
/**
 * The same instant as `FIXED_NOW`, written as local time without an offset, which is how
 * `created_at` is stored. The two agree only in Karachi's zone; under UTC the stored text would
 * read 06:30.
 */
const FIXED_LOCAL = '2026-06-15T11:30:00.000';
/**
 * The middle part is the fixed day as day, month, year, and the counter starts at 0001, so the
 * journey's sales must be the first two of that day.
 */
const FIRST_INVOICE = 'INV-150626-0001';
const SECOND_INVOICE = 'INV-150626-0002';
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The `?.` matters when the launch itself failed: `browser` is then unset, and a second error
  // here would hide the first.
  await browser?.close();
});
beforeEach(async () => {
  // A new context starts with empty storage, so no test sees another's shop. The time zone is set
  // here and not taken from the machine, because invoice numbers and stored times are compared as
  // local text.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: 'Asia/Karachi', ...PROMPTS_DENIED });
});
afterEach(async () => {
  await context?.close();
});

/**
 * `query` carries the language and theme. The product's group appearing is the sign that the list
 * is drawn. Page errors are only printed here; they do not fail the test.
 */
async function openSelling(query = ''): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto(`${baseUrl()}/e2e/harness/selling.html${query}`);
  await page.getByRole('group', { name: 'Tea Pack 250g', exact: true }).waitFor();
  return page;
}

/** The real app with its test hooks, once its root is mounted. */
async function openApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  // The `?.` lets the poll go on while the page's script has not yet set `appHarness`.
  await page.waitForFunction(() => window.appHarness?.ready() === true);
}

/**
 * The SQL goes in as an argument because the function runs inside the page and cannot see
 * variables of this process.
 */
function rows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((q) => window.appHarness.rows(q), sql);
}

/**
 * Reads the first active cash account by sort order, and throws if there is none. The journey
 * compares two readings, so the account's starting balance does not matter.
 */
async function cashBalance(page: Page): Promise<number> {
  const [cash] = await rows(page, "SELECT current_balance FROM accounts WHERE type = 'cash' AND is_active = 1 ORDER BY sort_order LIMIT 1");
  return Number(cash.current_balance);
}

/** A big action tile of the simple home. */
function homeTile(page: Page, title: string): Locator {
  // `and` asks for both on one element: a big action that itself carries the label. The exact
  // match keeps "Sale" from also finding a longer title that contains it.
  return topPage(page, '/home').getByTestId('big-action').and(page.getByLabel(title, { exact: true }));
}

describe('the selling road in the browser', () => {
  it('signs in with the owner PIN on the app\'s own pad, opens the register with 5,000, sells Tea twice and Biscuit for cash (cash account +600), then Tea ×4 to Ali Khan split over cash and bank, closes 200 short, refuses a sale on the closed day keeping the cart, and reopens', async () => {
    // Set before the page exists, so the app's first look at the date already sees it. Only the
    // date stands still; timers keep running, so transitions still end.
    await context.clock.setFixedTime(FIXED_NOW);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openApp(page);
    expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin, 'simple'), OWNER_PIN)).toBe(true);
    await page.evaluate(() => window.appHarness.seedSellingShop());
    // Without signing out, the kept session could carry the next start past the PIN pad. The owner
    // and shop seeded above stay in the context's storage.
    await page.evaluate(() => window.appHarness.signOut());

    // A fresh start of the app asks for the PIN on its own keypad.
    await openApp(page);
    await waitForTop(page, '/pin-login');
    const pad = topPage(page, '/pin-login');
    for (const digit of OWNER_PIN) await pad.getByRole('button', { name: digit, exact: true }).click();
    await waitForTop(page, '/home');
    expect(await page.evaluate(() => new Date().toString())).toContain('GMT+0500');

    // The home has finished coming in over the PIN pad before its tile is tapped.
    await settled(page);
    await homeTile(page, 'Cash').click();
    await waitForTop(page, '/register-open-close');
    let screen = topPage(page, '/register-open-close');
    await screen.getByLabel('Opening Cash (PKR)').fill('5,000');
    await screen.getByRole('button', { name: 'Open Register' }).click();
    await screen.getByText('Register Open').waitFor();
    await page.goBack();
    await waitForTop(page, '/home');

    await homeTile(page, 'Sale').click();
    await waitForTop(page, '/product-category');
    screen = topPage(page, '/product-category');
    await screen.getByLabel('Add Tea Pack 250g').click();
    await screen.getByLabel('Add Tea Pack 250g').click();
    await screen.getByLabel('Add Biscuit').click();
    const bar = screen.getByTestId('cart-bar');
    await bar.getByText('3 items').waitFor();
    await bar.getByText('PKR 600').waitFor();
    // Read just before checkout, so that the difference taken later is this sale alone.
    const cashBefore = await cashBalance(page);
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    await page.getByText('BILL TOTAL').waitFor();
    // Polled because `inputValue` reads the field only once, and the bill's amount may be filled
    // in after the page is drawn.
    await expect.poll(() => page.getByLabel('Amount received').inputValue()).toBe('600');
    await page.getByRole('button', { name: 'CHECK BILL →' }).click();
    await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
    await page.getByText(FIRST_INVOICE, { exact: true }).first().waitFor();
    const stock = await rows(page, "SELECT name, stock_quantity FROM products WHERE name IN ('Tea Pack 250g', 'Biscuit') ORDER BY name");
    // Two Tea and one Biscuit were sold, so 8 and 19 mean 10 and 20 before. The query's order by
    // name puts Biscuit first, as the array comparison needs.
    expect(stock).toEqual([
      { name: 'Biscuit', stock_quantity: 19 },
      { name: 'Tea Pack 250g', stock_quantity: 8 },
    ]);
    expect((await cashBalance(page)) - cashBefore).toBe(600);
    const [saleA] = await rows(page, `SELECT id, invoice_no, created_at FROM sales ORDER BY id LIMIT 1`);
    expect(saleA.invoice_no).toBe(FIRST_INVOICE);
    expect(saleA.created_at).toBe(FIXED_LOCAL);
    // In SQLite a comparison yields 1 or 0, so the sum counts the entries whose debit equals their
    // credit. It must match the count of all entries, which is first checked to be above zero so
    // that an empty journal cannot pass.
    const [balanced] = await rows(page, 'SELECT COUNT(*) AS entries, SUM(total_debit = total_credit) AS balanced FROM journal_entries WHERE is_deleted = 0');
    expect(Number(balanced.entries)).toBeGreaterThan(0);
    expect(balanced.balanced).toBe(balanced.entries);

    await page.getByRole('button', { name: 'NEW ORDER' }).click();
    await waitForTop(page, '/home');
    await settled(page);
    await homeTile(page, 'Sale').click();
    await waitForTop(page, '/product-category');
    screen = topPage(page, '/product-category');
    for (let i = 0; i < 4; i += 1) await screen.getByLabel('Add Tea Pack 250g').click();
    await screen.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await page.getByTestId('cart-customer-card').click();
    await page.getByText('Ali Khan').click();
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    await waitForTop(page, '/payment');
    const payment = topPage(page, '/payment');
    await payment.getByRole('button', { name: 'MIX' }).click();
    // Cash goes in first because the REST button gives the bank what is left of the bill: 4 × 250
    // is 1,000, less 600 leaves 400.
    await payment.getByLabel('Cash', { exact: true }).fill('600');
    await payment.getByRole('button', { name: 'REST Bank' }).click();
    await expect.poll(() => payment.getByLabel('Bank', { exact: true }).inputValue()).toBe('400');
    await page.screenshot({ path: `${SHOTS}/selling-split-en-light.png`, fullPage: true });
    await payment.getByRole('button', { name: 'CHECK BILL →' }).click();
    await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
    await page.getByText(SECOND_INVOICE, { exact: true }).first().waitFor();
    const [sale] = await rows(page, 'SELECT id, payment_method FROM sales ORDER BY id DESC LIMIT 1');
    expect(sale.payment_method).toBe('split');
    // A split sale keeps one payment row per method, with the bank's share stored as `transfer`.
    // Sorting by amount fixes the order the comparison expects.
    const payments = await rows(page, `SELECT method, amount FROM payments WHERE party_type = 'sale' AND party_id = ${Number(sale.id)} ORDER BY amount DESC`);
    expect(payments).toEqual([
      { method: 'cash', amount: 600 },
      { method: 'transfer', amount: 400 },
    ]);

    await page.getByRole('button', { name: 'NEW ORDER' }).click();
    await waitForTop(page, '/home');
    await settled(page);
    await homeTile(page, 'Cash').click();
    await waitForTop(page, '/register-open-close');
    screen = topPage(page, '/register-open-close');
    // Climbs from a label to its parent, so an amount is looked for beside its own label and not
    // anywhere on the page. It reads `screen` when called, so use it before `screen` moves to
    // another page.
    const figure = (label: string) => screen.getByText(label, { exact: true }).first().locator('..');
    // Both sales took 600 in cash, giving 1,200. Expected cash is the opening 5,000 plus that,
    // 6,200; the 400 paid by bank stays out of the drawer.
    await figure('Cash Sales').getByText('PKR 1,200').waitFor();
    await figure('Bank Sales').getByText('PKR 400').waitFor();
    await figure('Expected Cash').getByText('PKR 6,200').waitFor();
    await screen.getByRole('button', { name: 'Close Register' }).click();
    // Counting 6,000 against the expected 6,200 gives the shortage of 200 shown after closing.
    await page.getByLabel('Actual Cash Count (PKR)').fill('6,000');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Cash short: PKR 200').waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-register-closed-en-light.png`, fullPage: true });

    await page.goBack();
    await waitForTop(page, '/home');
    await settled(page);
    await homeTile(page, 'Sale').click();
    await waitForTop(page, '/product-category');
    screen = topPage(page, '/product-category');
    await screen.getByLabel('Add Biscuit').click();
    await screen.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    await page.getByRole('button', { name: 'CHECK BILL →' }).click();
    // The closed day does not stop the cart or payment pages; the refusal comes at this
    // confirmation. The fixed clock keeps the sale on the very day just closed.
    await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
    const refusal = page.getByRole('alert').filter({ hasText: 'Sale failed. Please try again.' });
    await refusal.getByText('Register day 2026-06-15 is closed. Owner must reopen it with a reason before creating a sale.').waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-refused-closed-day-en-light.png`, fullPage: true });
    // Still the two earlier sales: the refused one left no row behind.
    const [{ sales }] = await rows(page, 'SELECT COUNT(*) AS sales FROM sales');
    expect(sales).toBe(2);
    // Each back press waits for its page, so the next is not taken by a pop still running.
    await page.goBack();
    await waitForTop(page, '/payment');
    await page.goBack();
    await waitForTop(page, '/cart');
    // The one Biscuit is still there, so the failed sale did not empty the cart.
    await topPage(page, '/cart').getByText('Cart (1 items)').waitFor();

    await page.goBack();
    await waitForTop(page, '/product-category');
    await page.goBack();
    await waitForTop(page, '/home');
    await settled(page);
    await homeTile(page, 'Cash').click();
    await waitForTop(page, '/register-open-close');
    screen = topPage(page, '/register-open-close');
    await screen.getByText('Register Closed').waitFor();
    // The failed sale's message may still be over the foot of the page.
    await screen.getByRole('button', { name: 'Reopen Register' }).dispatchEvent('click');
    await page.getByLabel('Reason required').fill('Late customer at the counter');
    await page.getByRole('button', { name: 'Reopen', exact: true }).click();
    await screen.getByText('Register Open').waitFor();
    // Checked last, so that it covers errors from the whole journey.
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('quick sale, cart and payment screens (%s, %s)', async (lang, theme) => {
    const page = await openSelling(`?lang=${lang}&theme=${theme}`);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    await page.getByLabel(lang === 'ur' ? 'Tea Pack 250g شامل کریں' : 'Add Tea Pack 250g').click();
    await page.getByLabel(lang === 'ur' ? 'Biscuit شامل کریں' : 'Add Biscuit').click();
    await page.getByText(lang === 'ur' ? 'فلٹرز' : 'Filters').click();
    await page.screenshot({ path: `${SHOTS}/selling-quick-sale-${lang}-${theme}.png`, fullPage: true });
    // The button is found without a name, so the cart bar must hold exactly one; Playwright
    // refuses to click when several match.
    await page.getByTestId('cart-bar').getByRole('button').click();
    const ur = lang === 'ur';
    await page.getByText(ur ? 'کل رقم' : 'TOTAL AMOUNT').waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-cart-${lang}-${theme}.png`, fullPage: true });
    await page.getByRole('button', { name: ur ? 'ادائیگی کی طرف ←' : 'PROCEED TO PAYMENT →' }).click();
    // The button adds to an amount that already equals the bill, so the change is 500 whatever the
    // bill comes to.
    await page.getByRole('button', { name: '+500' }).click();
    await page.getByText(ur ? 'واپسی: PKR 500' : 'Change: PKR 500').waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-payment-${lang}-${theme}.png`, fullPage: true });
  });
});
