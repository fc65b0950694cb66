// A first day in the browser: onboarding with opening stock, a sale returned the same day and
// one kept; every home's profit, the profit report, the balance sheet, the stock overview and
// the accounts health page then tell the same figures, in English and in Urdu. A damaged-stock
// row settled on another phone is refused, and said so, when written off here.
import { baseUrl } from './support/browser';
import { topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';
import { openHarness, OWNER_PIN } from './support/setup_guide';
import { POLL, texts, OPENING_STOCK, signIn, shot, open, onboard, statementAmount } from './support/first_day';

const session = phoneContextPerTest({ width: 412, height: 915 });

describe('a first day whose figures agree everywhere', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('in %s, %s: opening stock, a same-day return, and the homes, profit report, balance sheet, stock overview and health check agree', async (language, theme) => {
    const t = texts[language];
    const tag = `${language}-${theme}`;
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    // Opening stock: 20 × 140 and 12 × 180, worth 4,960.
    await onboard(page, language, theme, OPENING_STOCK);

    // Two sugars sold and returned the same day (profit 30 given back), one tea kept (profit 70).
    await page.evaluate(() => window.onboardingHarness.sell('Sugar 1kg', 2, 'RET-1'));
    await page.evaluate(() => window.onboardingHarness.sell('Tea Pack 250g', 1));
    await openHarness(page);
    await signIn(page);

    const home = topPage(page, '/home');
    const simpleProfit = home.getByTestId('kpi-card').filter({ hasText: t.profit });
    await expect.poll(() => simpleProfit.innerText(), POLL).toContain('PKR 70');
    await shot(page, `books-agree-simple-home-${tag}`);

    await page.evaluate(() => window.onboardingHarness.setMode('business'));
    await expect.poll(() => home.getByTestId('mini-kpi').filter({ hasText: t.profit }).innerText(), POLL).toContain('PKR 70');
    await shot(page, `books-agree-business-home-${tag}`);

    await page.evaluate(() => window.onboardingHarness.setMode('advanced'));
    await expect.poll(() => home.getByTestId('gross-profit').innerText(), POLL).toContain('PKR 70');
    await shot(page, `books-agree-advanced-home-${tag}`);

    const report = await open(page, '/profit-report');
    await expect.poll(() => report.getByTestId('profit-gross').innerText(), POLL).toBe('PKR 70');
    await shot(page, `books-agree-profit-report-${tag}`);

    // The 20 sugars at 140 (the two returned are back) and 11 of 12 teas at 180 are left: 4,780 in the books and on the shelf.
    const sheet = await open(page, '/balance-sheet');
    await expect.poll(() => statementAmount(sheet, t.sheetStock), POLL).toBe('PKR 4,780');
    await sheet.getByText(t.balanced, { exact: true }).waitFor();
    await shot(page, `books-agree-balance-sheet-${tag}`);

    const overview = await open(page, '/stock-overview');
    await expect.poll(async () => (await overview.getByTestId('stock-figure').allInnerTexts()).map((s) => s.trim()), POLL).toEqual(['2', '31', 'PKR 5K', 'PKR 1K']);
    await shot(page, `books-agree-stock-overview-${tag}`);

    const health = await open(page, '/accounts-health');
    await expect.poll(() => health.getByTestId('control-status').innerText(), POLL).toBe(t.ok);
    expect((await health.getByTestId('control-stock-books').innerText()).trim()).toBe('PKR 4,780');
    expect((await health.getByTestId('control-stock-ledger').innerText()).trim()).toBe('PKR 4,780');
    await health.getByTestId('control-card').scrollIntoViewIfNeeded();
    await shot(page, `books-agree-accounts-health-${tag}`);
    expect(errors).toEqual([]);
  }, 240_000);

  it.each([
    ['en', 'light', 'Write Off', 'This damaged stock was already recovered.', 'recovered'],
    ['ur', 'dark', 'تحریراً ختم', 'یہ خراب اسٹاک پہلے ہی بحال ہو چکا ہے۔', 'بحال شدہ'],
  ] as const)('in %s, %s: writing off a damaged row another phone already recovered is refused with a message', async (language, theme, writeOff, said, recovered) => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/e2e/harness/app.html`);
    await page.waitForFunction(() => window.appHarness?.ready() === true);
    await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
    expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
    await page.evaluate(() => window.appHarness.rows("INSERT INTO products (name, sale_price, purchase_price, stock_quantity, created_at, updated_at) VALUES ('Milk Pack', 250, 200, 8, '2026-01-01T00:00:00.000', '2026-01-01T00:00:00.000')"));
    await page.evaluate(() => window.appHarness.rows("INSERT INTO damaged_stock (product_id, quantity, reason, status, created_at) VALUES (1, 2, 'Broken seal', 'pending', '2026-01-03T09:00:00.000')"));
    await page.evaluate((code) => window.appHarness.setLanguage(code), language);
    await page.evaluate((mode) => window.appHarness.setTheme(mode), theme);
    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');
    expect(await page.evaluate(() => window.appHarness.open('/damaged-stock'))).toBeNull();
    await waitForTop(page, '/damaged-stock');
    const damaged = topPage(page, '/damaged-stock');
    await damaged.getByTestId('damaged-card').waitFor();
    // The row as pulled from another phone that recovered it after this list was read.
    await page.evaluate(() => window.appHarness.rows("UPDATE damaged_stock SET status = 'recovered'"));
    await damaged.getByRole('button', { name: writeOff }).click();
    await page.getByText(said).waitFor();
    await damaged.getByTestId('damaged-status').getByText(recovered).waitFor();
    await shot(page, `books-agree-damaged-refused-${language}-${theme}`);
    expect(await page.evaluate(() => window.appHarness.rows('SELECT status FROM damaged_stock'))).toEqual([{ status: 'recovered' }]);
    expect(errors).toEqual([]);
  });
});

