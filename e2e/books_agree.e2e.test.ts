// A first day in the browser: onboarding with opening stock, a sale returned the same day and
// one kept; every home's profit, the profit report, the balance sheet, the stock overview and
// the accounts health page then tell the same figures, in English and in Urdu. A damaged-stock
// row settled on another phone is refused, and said so, when written off here.
import type { Locator, Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { SHOTS, topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const session = phoneContextPerTest({ width: 412, height: 915 });

const texts = {
  en: { pin: 'Create PIN', products: 'Add Products', ai: 'AI Power', ready: 'All Set!', shop: /^Shop Name/, owner: /^Owner Name/, newPin: 'New PIN (4 digits)', confirm: 'Confirm PIN', name: 'Name', buy: 'Buy Price', sell: 'Sell Price', stock: 'Stock', profit: "Today's Profit", sheetStock: 'Stock / Inventory', balanced: 'Balanced ✓', ok: 'OK' },
  ur: { pin: 'PIN بنائیں', products: 'مصنوعات شامل کریں', ai: 'AI طاقت', ready: 'سب تیار!', shop: /^دکان کا نام/, owner: /^اونر کا نام/, newPin: 'نیا PIN (4 ہندسے)', confirm: 'PIN کی تصدیق', name: 'نام', buy: 'خرید قیمت', sell: 'فروخت قیمت', stock: 'اسٹاک', profit: 'آج کا منافع', sheetStock: 'اسٹاک / انوینٹری', balanced: 'متوازن ✓', ok: 'درست' },
} as const;

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/onboarding.html`);
  await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
}

async function mainButton(page: Page): Promise<void> {
  await topPage(page, '/onboarding').getByRole('button', { name: /^(Continue|Save & Continue|جاری رکھیں|محفوظ کریں اور آگے)$/ }).click();
}

async function guideTitle(page: Page, title: string): Promise<void> {
  await topPage(page, '/onboarding').getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
}

async function signIn(page: Page): Promise<void> {
  await waitForTop(page, '/pin-login');
  for (const digit of OWNER_PIN) await topPage(page, '/pin-login').getByRole('button', { name: digit, exact: true }).click();
  await waitForTop(page, '/home');
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function open(page: Page, route: string): Promise<Locator> {
  await page.evaluate((r) => window.onboardingHarness.open(r), route);
  await waitForTop(page, route);
  return topPage(page, route);
}

/** The amount beside a statement row's label. */
async function statementAmount(page: Locator, label: string): Promise<string> {
  const row = page.getByTestId('statement-row').filter({ has: page.page().getByText(label, { exact: true }) }).first();
  return (await row.locator('p').last().innerText()).trim();
}

describe('a first day whose figures agree everywhere', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('in %s, %s: opening stock, a same-day return, and the homes, profit report, balance sheet, stock overview and health check agree', async (language, theme) => {
    const t = texts[language];
    const tag = `${language}-${theme}`;
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    await page.evaluate(([l, m]) => Promise.all([window.onboardingHarness.setLanguage(l), window.onboardingHarness.setTheme(m)]), [language, theme] as const);
    await openHarness(page);
    await waitForTop(page, '/onboarding');

    const guide = topPage(page, '/onboarding');
    await guide.getByLabel(t.shop).fill('Noor Store');
    await guide.getByLabel(t.owner).fill('Noor Ahmed');
    await guide.getByRole('checkbox').check();
    await mainButton(page);
    await guideTitle(page, t.pin);
    await guide.getByLabel(t.newPin).fill(OWNER_PIN);
    await guide.getByLabel(t.confirm).fill(OWNER_PIN);
    await mainButton(page);
    await guideTitle(page, t.products);
    // Opening stock: 20 × 140 and 12 × 180, worth 4,960.
    const products: [string, string, string, string][] = [
      ['Sugar 1kg', '140', '155', '20'],
      ['Tea Pack 250g', '180', '250', '12'],
    ];
    const cards = guide.getByTestId('product-draft');
    for (const [i, [name, buy, sell, stock]] of products.entries()) {
      const card = cards.nth(i);
      await card.getByLabel(t.name).fill(name);
      await card.getByLabel(t.buy).fill(buy);
      await card.getByLabel(t.sell).fill(sell);
      await card.getByLabel(t.stock).fill(stock);
    }
    await mainButton(page);
    await guideTitle(page, t.ai);
    await mainButton(page);
    await guideTitle(page, t.ready);
    await mainButton(page);
    await signIn(page);

    // Two sugars sold and returned the same day (profit 30 given back), one tea kept (profit 70).
    await page.evaluate(() => window.onboardingHarness.sell('Sugar 1kg', 2, 'RET-1'));
    await page.evaluate(() => window.onboardingHarness.sell('Tea Pack 250g', 1));
    await openHarness(page);
    await signIn(page);

    const home = topPage(page, '/home');
    const simpleProfit = home.getByTestId('kpi-card').filter({ hasText: t.profit });
    await expect.poll(() => simpleProfit.innerText()).toContain('PKR 70');
    await shot(page, `books-agree-simple-home-${tag}`);

    await page.evaluate(() => window.onboardingHarness.setMode('business'));
    await expect.poll(() => home.getByTestId('mini-kpi').filter({ hasText: t.profit }).innerText()).toContain('PKR 70');
    await shot(page, `books-agree-business-home-${tag}`);

    await page.evaluate(() => window.onboardingHarness.setMode('advanced'));
    await expect.poll(() => home.getByTestId('gross-profit').innerText()).toContain('PKR 70');
    await shot(page, `books-agree-advanced-home-${tag}`);

    const report = await open(page, '/profit-report');
    await expect.poll(() => report.getByTestId('profit-gross').innerText()).toBe('PKR 70');
    await shot(page, `books-agree-profit-report-${tag}`);

    // The 20 sugars at 140 (the two returned are back) and 11 of 12 teas at 180 are left: 4,780 in the books and on the shelf.
    const sheet = await open(page, '/balance-sheet');
    await expect.poll(() => statementAmount(sheet, t.sheetStock)).toBe('PKR 4,780');
    await sheet.getByText(t.balanced, { exact: true }).waitFor();
    await shot(page, `books-agree-balance-sheet-${tag}`);

    const overview = await open(page, '/stock-overview');
    await expect.poll(async () => (await overview.getByTestId('stock-figure').allInnerTexts()).map((s) => s.trim())).toEqual(['2', '31', 'PKR 5K', 'PKR 1K']);
    await shot(page, `books-agree-stock-overview-${tag}`);

    const health = await open(page, '/accounts-health');
    await expect.poll(() => health.getByTestId('control-status').innerText()).toBe(t.ok);
    expect((await health.getByTestId('control-stock-books').innerText()).trim()).toBe('PKR 4,780');
    expect((await health.getByTestId('control-stock-ledger').innerText()).trim()).toBe('PKR 4,780');
    await health.getByTestId('control-card').scrollIntoViewIfNeeded();
    await shot(page, `books-agree-accounts-health-${tag}`);
    expect(errors).toEqual([]);
  }, 240_000);

  it.each([
    ['en', 'light', 'Write Off', 'This damaged stock was already recovered.'],
    ['ur', 'dark', 'تحریراً ختم', 'یہ خراب اسٹاک پہلے ہی بحال ہو چکا ہے۔'],
  ] as const)('in %s, %s: writing off a damaged row another phone already recovered is refused with a message', async (language, theme, writeOff, said) => {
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
    await damaged.getByTestId('damaged-status').getByText('recovered').waitFor();
    await shot(page, `books-agree-damaged-refused-${language}-${theme}`);
    expect(await page.evaluate(() => window.appHarness.rows('SELECT status FROM damaged_stock'))).toEqual([{ status: 'recovered' }]);
    expect(errors).toEqual([]);
  });
});
