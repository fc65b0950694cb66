import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { baseUrl, launchBrowser } from './support/browser';

const SHOTS = 'e2e/artifacts';
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, timezoneId: 'Asia/Karachi' });
});
afterEach(async () => {
  await context?.close();
});

async function openSelling(query = ''): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto(`${baseUrl()}/e2e/harness/selling.html${query}`);
  await page.getByLabel('Add Tea Pack 250g').waitFor();
  return page;
}

function rows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((q) => window.__sellingRows!(q), sql);
}

const LOOKS = [
  ['en', 'light'],
  ['en', 'dark'],
  ['ur', 'light'],
  ['ur', 'dark'],
] as const;

describe('the selling road in the browser', () => {
  it('opens the register with 5,000, sells Tea twice and Biscuit for cash, then Tea ×4 to Ali Khan split over cash and bank, closes 200 short, refuses a sale on the closed day keeping the cart, and reopens', async () => {
    const page = await openSelling();
    await page.evaluate(() => window.__sellingPush!('/register'));
    await page.getByLabel('Opening Cash (PKR)').fill('5,000');
    await page.getByRole('button', { name: 'Open Register' }).click();
    await page.getByText('Register Open').waitFor();
    await page.goBack();
    await page.getByText('Register Open').waitFor({ state: 'detached' });
    await page.getByLabel('Add Tea Pack 250g').click();
    await page.getByLabel('Add Tea Pack 250g').click();
    await page.getByLabel('Add Biscuit').click();
    const bar = page.getByTestId('cart-bar');
    await bar.getByText('3 items').waitFor();
    await bar.getByText('PKR 600').waitFor();
    await bar.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    await page.getByText('BILL TOTAL').waitFor();
    expect(await page.getByLabel('Amount received').inputValue()).toBe('600');
    await page.getByRole('button', { name: 'CHECK BILL →' }).click();
    await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
    await page.getByText(/INV-\d{6}-0001/).first().waitFor();
    const stock = await rows(page, "SELECT name, stock_quantity FROM products WHERE name IN ('Tea Pack 250g', 'Biscuit') ORDER BY name");
    expect(stock).toEqual([
      { name: 'Biscuit', stock_quantity: 19 },
      { name: 'Tea Pack 250g', stock_quantity: 8 },
    ]);
    const [balanced] = await rows(page, 'SELECT COUNT(*) AS entries, SUM(total_debit = total_credit) AS balanced FROM journal_entries WHERE is_deleted = 0');
    expect(Number(balanced.entries)).toBeGreaterThan(0);
    expect(balanced.balanced).toBe(balanced.entries);

    await page.getByRole('button', { name: 'NEW ORDER' }).click();
    await page.getByLabel('Add Tea Pack 250g').waitFor();
    for (let i = 0; i < 4; i += 1) await page.getByLabel('Add Tea Pack 250g').click();
    await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await page.getByTestId('cart-customer-card').click();
    await page.getByText('Ali Khan').click();
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    await page.getByRole('button', { name: 'MIX' }).click();
    await page.getByLabel('Cash', { exact: true }).fill('600');
    await page.getByRole('button', { name: 'REST Bank' }).click();
    expect(await page.getByLabel('Bank', { exact: true }).inputValue()).toBe('400');
    await page.screenshot({ path: `${SHOTS}/selling-split-en-light.png`, fullPage: true });
    await page.getByRole('button', { name: 'CHECK BILL →' }).click();
    await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
    await page.getByText(/INV-\d{6}-0002/).first().waitFor();
    const [sale] = await rows(page, "SELECT id, payment_method FROM sales ORDER BY id DESC LIMIT 1");
    expect(sale.payment_method).toBe('split');
    const payments = await rows(page, `SELECT method, amount FROM payments WHERE party_type = 'sale' AND party_id = ${Number(sale.id)} ORDER BY amount DESC`);
    expect(payments).toEqual([
      { method: 'cash', amount: 600 },
      { method: 'transfer', amount: 400 },
    ]);

    await page.getByRole('button', { name: 'NEW ORDER' }).click();
    await page.getByLabel('Add Biscuit').waitFor();
    await page.evaluate(() => window.__sellingPush!('/register'));
    const figure = (label: string) => page.getByText(label, { exact: true }).first().locator('..');
    await figure('Cash Sales').getByText('PKR 1,200').waitFor();
    await figure('Bank Sales').getByText('PKR 400').waitFor();
    await figure('Expected Cash').getByText('PKR 6,200').waitFor();
    await page.getByRole('button', { name: 'Close Register' }).click();
    await page.getByLabel('Actual Cash Count (PKR)').fill('6,000');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Cash short: PKR 200').waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-register-closed-en-light.png`, fullPage: true });

    await page.goBack();
    await page.getByLabel('Add Biscuit').click();
    await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    await page.getByRole('button', { name: 'CHECK BILL →' }).click();
    await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
    await page.getByText(/is closed/).first().waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-refused-closed-day-en-light.png`, fullPage: true });
    const [{ sales }] = await rows(page, 'SELECT COUNT(*) AS sales FROM sales');
    expect(sales).toBe(2);
    await page.goBack();
    await page.goBack();
    await page.getByText('Cart (1 items)').waitFor();

    await page.evaluate(() => window.__sellingPush!('/register'));
    await page.getByText('Register Closed').waitFor();
    // The failed sale's message stays over the foot of the page until closed.
    await page.getByRole('button', { name: 'Reopen Register' }).dispatchEvent('click');
    await page.getByLabel('Reason required').fill('Late customer at the counter');
    await page.getByRole('button', { name: 'Reopen', exact: true }).click();
    await page.getByText('Register Open').waitFor();
  });

  it.each(LOOKS)('quick sale, cart and payment screens (%s, %s)', async (lang, theme) => {
    const page = await openSelling(`?lang=${lang}&theme=${theme}`);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    await page.getByLabel('Add Tea Pack 250g').click();
    await page.getByLabel('Add Biscuit').click();
    await page.getByText('Filters').click();
    await page.screenshot({ path: `${SHOTS}/selling-quick-sale-${lang}-${theme}.png`, fullPage: true });
    await page.getByTestId('cart-bar').getByRole('button').click();
    await page.getByText('TOTAL AMOUNT').waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-cart-${lang}-${theme}.png`, fullPage: true });
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    await page.getByRole('button', { name: '+500' }).click();
    await page.getByText('Change: PKR 500').waitFor();
    await page.screenshot({ path: `${SHOTS}/selling-payment-${lang}-${theme}.png`, fullPage: true });
  });
});
