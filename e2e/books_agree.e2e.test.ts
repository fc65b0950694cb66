// A first day in the browser: onboarding with opening stock, a sale returned the same day and
// one kept; every home's profit, the profit report, the balance sheet, the stock overview and
// the accounts health page then tell the same figures, in English and in Urdu. A damaged-stock
// row settled on another phone is refused, and said so, when written off here.
import type { Locator, Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, SHOTS, topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const session = phoneContextPerTest({ width: 412, height: 915 });
/** Figures come back from the worker's database: on a loaded machine, more than a second. */
const POLL = { timeout: 15_000 };

const texts = {
  en: { pin: 'Create PIN', products: 'Add Products', ai: 'AI Power', ready: 'All Set!', shop: /^Shop Name/, owner: /^Owner Name/, newPin: 'New PIN (4 digits)', confirm: 'Confirm PIN', name: 'Name', buy: 'Buy Price', sell: 'Sell Price', stock: 'Stock', profit: "Today's Profit", sheetStock: 'Stock / Inventory', sheetCash: 'Cash & Liquid', sheetReceivable: 'Accounts Receivable', sheetPayable: 'Accounts Payable', sheetCapital: 'Owner Capital', sheetProfit: 'Net Profit / (Loss)', balanced: 'Balanced ✓', ok: 'OK' },
  ur: { pin: 'PIN بنائیں', products: 'مصنوعات شامل کریں', ai: 'AI طاقت', ready: 'سب تیار!', shop: /^دکان کا نام/, owner: /^اونر کا نام/, newPin: 'نیا PIN (4 ہندسے)', confirm: 'PIN کی تصدیق', name: 'نام', buy: 'خرید قیمت', sell: 'فروخت قیمت', stock: 'اسٹاک', profit: 'آج کا منافع', sheetStock: 'اسٹاک / انوینٹری', sheetCash: 'نقد و مائع', sheetReceivable: 'وصولی اکاؤنٹس', sheetPayable: 'ادائیگی اکاؤنٹس', sheetCapital: 'مالک سرمایہ', sheetProfit: 'خالص منافع / (نقصان)', balanced: 'متوازن ✓', ok: 'درست' },
} as const;
type Language = keyof typeof texts;

const OPENING_STOCK = [
  ['Sugar 1kg', '140', '155', '20'],
  ['Tea Pack 250g', '180', '250', '12'],
] as const;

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
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function open(page: Page, route: string): Promise<Locator> {
  await page.evaluate((r) => window.onboardingHarness.open(r), route);
  await waitForTop(page, route);
  return topPage(page, route);
}

/** Onboards Noor Store in the language and theme with the owner's PIN and this opening stock, and signs in. */
async function onboard(page: Page, language: Language, theme: 'light' | 'dark', products: readonly (readonly [string, string, string, string])[]): Promise<void> {
  const t = texts[language];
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

/** The visible page on top, whatever its route. */
function topmost(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([hidden])').last();
}

/** Adds a customer with no opening balance from the customer book and opens their page. */
async function addCustomer(page: Page, tr: (en: string, ur: string) => string, name: string): Promise<Locator> {
  const book = await open(page, '/customer-list');
  await book.getByRole('button', { name: tr('New Customer', 'نیا گاہک'), exact: true }).click();
  await page.getByLabel('Customer Name *').fill(name);
  await page.getByRole('button', { name: tr('Save Customer', 'کسٹمر محفوظ کریں') }).click();
  const row = book.getByTestId('customer-row').filter({ hasText: name });
  await row.click();
  await waitForTop(page, '/customer-detail');
  return topPage(page, '/customer-detail');
}

/** Adds a supplier with no opening balance from the supplier list. */
async function addSupplier(page: Page, tr: (en: string, ur: string) => string, name: string): Promise<void> {
  const list = await open(page, '/supplier-list');
  await list.getByRole('button', { name: tr('Add Supplier', 'سپلائر شامل کریں') }).click();
  await waitForTop(page, '/add-edit-supplier');
  const form = topPage(page, '/add-edit-supplier');
  await form.getByLabel(tr('Supplier Name *', 'سپلائر کا نام *')).fill(name);
  await form.getByRole('button', { name: tr('Save Supplier', 'سپلائر محفوظ کریں') }).click();
  await list.getByTestId('supplier-row').filter({ hasText: name }).waitFor();
}

describe('goods bought from a customer and a purchase paid down, on top of the first day', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('in %s, %s: the homes, profit report, balance sheet, stock overview and control accounts agree', async (language, theme) => {
    const t = texts[language];
    const tr = (en: string, ur: string) => (language === 'ur' ? ur : en);
    const tag = `${language}-${theme}`;
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    // Opening stock worth 4,960 against capital.
    await onboard(page, language, theme, OPENING_STOCK);

    // Two sugars sold and returned the same day; four teas kept: cash 1,000, cost 720.
    await page.evaluate(() => window.onboardingHarness.sell('Sugar 1kg', 2, 'RET-1'));
    await page.evaluate(() => window.onboardingHarness.sell('Tea Pack 250g', 4));
    await openHarness(page);
    await signIn(page);

    // Goods worth 150 bought from Bilal, 50 of it paid in cash: he is owed 100.
    const detail = await addCustomer(page, tr, 'Bilal Khan');
    await detail.getByRole('button', { name: tr('Receive Payment', 'Payment وصول کریں') }).click();
    await waitForTop(page, '/customer-payment');
    const money = topPage(page, '/customer-payment');
    await money.getByRole('button', { name: 'You Gave' }).click();
    await money.getByRole('switch', { name: 'Customer Purchase (Buying Items)' }).check();
    await money.getByLabel('Total Purchase Value (PKR)').fill('150');
    await money.getByRole('button', { name: 'Partial Pay' }).click();
    await money.getByLabel('Amount Paid Now (PKR)').fill('50');
    await money.getByRole('button', { name: 'Cash Counter' }).click();
    await shot(page, `books-agree-customer-purchase-${tag}`);
    await money.getByRole('button', { name: 'Save Customer Purchase' }).click();
    await page.getByText('Purchase saved: Total PKR 150, Paid: PKR 50').waitFor();
    await waitForTop(page, '/customer-detail');
    await shot(page, `books-agree-customer-after-purchase-${tag}`);
    await page.getByRole('dialog').getByRole('button', { name: 'Skip' }).click();
    await detail.getByText(tr('You Owe', 'آپ نے دینے ہیں')).waitFor();
    await detail.getByText('PKR 100', { exact: true }).waitFor();
    // Bilal's ledger: the goods credited, then the cash paid out debited.
    await detail.getByRole('button', { name: tr('View Ledger', 'Ledger دیکھیں') }).click();
    const ledgerRows = page.getByTestId('ledger-row');
    await ledgerRows.nth(1).waitFor();
    await expect.poll(() => ledgerRows.getByTestId('ledger-amount').allInnerTexts()).toEqual(['+PKR 50', '-PKR 150']);
    await shot(page, `books-agree-customer-ledger-${tag}`);
    await page.goBack();
    await waitForTop(page, '/customer-detail');

    // Five sugars bought from Ali Traders at the same cost, 500 of the 700 paid; then the paid amount lowered to 200.
    await addSupplier(page, tr, 'Ali Traders');
    const form = await open(page, '/new-purchase');
    await form.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Ali Traders' }).click();
    await form.getByTestId('purchase-line').first().getByRole('button').first().click();
    const picker = page.getByTestId('purchase-product-picker');
    await picker.getByRole('textbox').fill('sugar');
    await picker.getByText('Sugar 1kg', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    const line = form.getByTestId('purchase-line').first();
    await line.getByLabel(tr('Qty', 'مقدار')).fill('5');
    await line.getByLabel(tr('Unit Cost', 'یونٹ لاگت')).fill('140');
    await form.getByLabel(tr('Amount Paid', 'ادا شدہ رقم')).fill('500');
    await form.getByRole('button', { name: tr('Cash', 'کیش'), exact: true }).click();
    await form.getByRole('button', { name: tr('SAVE', 'محفوظ') }).click();
    await page.getByText(tr('Purchase saved', 'خریداری محفوظ ہو گئی'), { exact: true }).waitFor();

    const purchases = await open(page, '/purchase-list');
    await purchases.getByTestId('purchase-tile').first().getByRole('button').first().click();
    const edit = page.getByRole('button', { name: 'Edit Paid Amount' });
    await edit.waitFor();
    await shot(page, `books-agree-purchase-detail-${tag}`);
    await edit.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Record Payment').waitFor();
    await dialog.getByLabel('Amount Paid (PKR)').fill('200');
    await shot(page, `books-agree-purchase-paid-down-${tag}`);
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const purchase = topmost(page);
    await purchase.getByText('PARTIAL', { exact: true }).waitFor();
    await expect.poll(() => purchase.getByText('PKR 200', { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => purchase.getByText('PKR 500', { exact: true }).count()).toBeGreaterThan(0);
    await shot(page, `books-agree-purchase-after-${tag}`);
    // Ali Traders: owed the 500 left, the lowered payment given back on his ledger.
    const suppliers = await open(page, '/supplier-list');
    await suppliers.getByTestId('supplier-row').filter({ hasText: 'Ali Traders' }).click();
    await waitForTop(page, '/supplier-detail');
    const supplier = topPage(page, '/supplier-detail');
    await supplier.getByText('PKR 500', { exact: true }).waitFor();
    await supplier.getByRole('button', { name: 'View Ledger' }).click();
    await waitForTop(page, '/supplier-ledger');
    const supplierRows = topPage(page, '/supplier-ledger').getByTestId('ledger-row');
    await supplierRows.nth(1).waitFor();
    await expect.poll(() => supplierRows.getByTestId('ledger-amount').allInnerTexts()).toEqual(['+PKR 300', '-PKR 500', '+PKR 700']);
    await shot(page, `books-agree-supplier-ledger-${tag}`);

    // Profit: 4 × (250 − 180) = 280 on the teas, less the 150 of goods bought from Bilal, which hold no stock.
    await openHarness(page);
    await signIn(page);
    const home = topPage(page, '/home');
    await expect.poll(() => home.getByTestId('kpi-card').filter({ hasText: t.profit }).innerText(), POLL).toContain('PKR 130');
    await page.evaluate(() => window.onboardingHarness.setMode('business'));
    await expect.poll(() => home.getByTestId('mini-kpi').filter({ hasText: t.profit }).innerText(), POLL).toContain('PKR 130');
    await page.evaluate(() => window.onboardingHarness.setMode('advanced'));
    await expect.poll(() => home.getByTestId('gross-profit').innerText(), POLL).toContain('PKR 130');
    await shot(page, `books-agree-full-advanced-home-${tag}`);
    const report = await open(page, '/profit-report');
    await expect.poll(() => report.getByTestId('profit-gross').innerText(), POLL).toBe('PKR 130');
    await shot(page, `books-agree-full-profit-report-${tag}`);

    // Cash 1,000 − 50 − 500 + 300 = 750; Bilal's advance of 100; 25 sugars at 140 and 8 teas at 180 = 4,940; Ali Traders owed 500.
    const sheet = await open(page, '/balance-sheet');
    await expect.poll(() => statementAmount(sheet, t.sheetStock), POLL).toBe('PKR 4,940');
    expect(await Promise.all([t.sheetCash, t.sheetReceivable, t.sheetPayable, t.sheetCapital, t.sheetProfit].map((label) => statementAmount(sheet, label)))).toEqual(['PKR 750', 'PKR -100', 'PKR 500', 'PKR 4,960', 'PKR 130']);
    await sheet.getByText(t.balanced, { exact: true }).waitFor();
    await shot(page, `books-agree-full-balance-sheet-${tag}`);

    const overview = await open(page, '/stock-overview');
    await expect.poll(async () => (await overview.getByTestId('stock-figure').allInnerTexts()).map((s) => s.trim()), POLL).toEqual(['2', '33', 'PKR 5K', 'PKR 935']);
    await shot(page, `books-agree-full-stock-overview-${tag}`);

    const health = await open(page, '/accounts-health');
    await expect.poll(() => health.getByTestId('control-status').innerText(), POLL).toBe(t.ok);
    const controls = ['receivable', 'payable', 'stock'].flatMap((kind) => [`control-${kind}-books`, `control-${kind}-ledger`]);
    expect(await Promise.all(controls.map(async (id) => (await health.getByTestId(id).innerText()).trim()))).toEqual(['PKR -100', 'PKR -100', 'PKR 500', 'PKR 500', 'PKR 4,940', 'PKR 4,940']);
    await expect.poll(() => health.getByTestId(/^control-.*-difference$/).count()).toBe(0);
    await health.getByTestId('control-card').scrollIntoViewIfNeeded();
    await shot(page, `books-agree-full-accounts-health-${tag}`);
    expect(errors).toEqual([]);
  }, 300_000);
});
