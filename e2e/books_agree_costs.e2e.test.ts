// Stock held at cost whatever its kind, on top of a first day: sugar bought at a new cost, a
// variant of tea with its own stock, a bundle of tea and sugar sold and returned, the variant and
// two teas sold, and an expense. The accounts health card stays OK, and the profit report, the
// balance sheet and the stock overview tell the same figures, in English and in Urdu.
import type { Locator, Page } from 'playwright-core';
import { topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';
import { openHarness } from './support/setup_guide';
import { POLL, texts, OPENING_STOCK, signIn, shot, open, onboard, statementAmount } from './support/first_day';

const session = phoneContextPerTest({ width: 412, height: 915 });

type Tr = (en: string, ur: string) => string;

/** The visible page on top, whatever its route. */
function topmost(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([hidden])').last();
}

/** Ten sugars bought on credit from Ali Traders at 160, the cost held so far being 140. */
async function buySugarAtNewCost(page: Page, tr: Tr): Promise<void> {
  const list = await open(page, '/supplier-list');
  await list.getByRole('button', { name: tr('Add Supplier', 'سپلائر شامل کریں') }).click();
  await waitForTop(page, '/add-edit-supplier');
  const supplier = topPage(page, '/add-edit-supplier');
  await supplier.getByLabel(tr('Supplier Name *', 'سپلائر کا نام *')).fill('Ali Traders');
  await supplier.getByRole('button', { name: tr('Save Supplier', 'سپلائر محفوظ کریں') }).click();
  await list.getByTestId('supplier-row').filter({ hasText: 'Ali Traders' }).waitFor();

  const form = await open(page, '/new-purchase');
  await form.getByRole('combobox').first().click();
  await page.getByRole('option', { name: 'Ali Traders' }).click();
  await form.getByTestId('purchase-line').first().getByRole('button').first().click();
  const picker = page.getByTestId('purchase-product-picker');
  await picker.getByRole('textbox').fill('sugar');
  await picker.getByText('Sugar 1kg', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  const line = form.getByTestId('purchase-line').first();
  await line.getByLabel(tr('Qty', 'مقدار')).fill('10');
  await line.getByLabel(tr('Unit Cost', 'یونٹ لاگت')).fill('160');
  await shot(page, `books-agree-costs-purchase-${tr('en', 'ur')}`);
  await form.getByRole('button', { name: tr('SAVE', 'محفوظ') }).click();
  await page.getByText(tr('Purchase saved', 'خریداری محفوظ ہو گئی'), { exact: true }).waitFor();
}

/** A variant "Large" of the tea, at the tea's cost of 180 and price of 250, with 5 in stock, typed on the variants page. */
async function addTeaVariant(page: Page, tr: Tr): Promise<void> {
  const products = await open(page, '/product-management');
  await products.getByText('Tea Pack 250g').first().click();
  await page.getByRole('button', { name: tr('Manage Variants', 'ویریئنٹس منظم کریں') }).click();
  await waitForTop(page, '/manage-variants');
  const variants = topPage(page, '/manage-variants');
  await variants.getByRole('button', { name: tr('Add Variant', 'ویریئنٹ شامل') }).last().click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByLabel(tr('Purchase Price', 'خرید قیمت')).inputValue()).toBe('180');
  await expect.poll(() => dialog.getByLabel(tr('Sale Price', 'فروخت قیمت')).inputValue()).toBe('250');
  await dialog.getByLabel(tr('Variant Name', 'ویریئنٹ نام')).fill('Large');
  await dialog.getByLabel(tr('Stock Quantity', 'اسٹاک مقدار')).fill('5');
  await dialog.getByRole('button', { name: tr('Save', 'محفوظ کریں') }).click();
  await dialog.waitFor({ state: 'detached' });
  await variants.getByTestId('variant-row').getByText('Large').waitFor();
  await shot(page, `books-agree-costs-variant-${tr('en', 'ur')}`);
}

/** An auto-priced bundle of one tea and one sugar: 250 + 155 = 405. */
async function addBundle(page: Page, tr: Tr): Promise<void> {
  const bundles = await open(page, '/product-groups');
  await bundles.getByRole('button', { name: tr('Create Bundle', 'بنڈل بنائیں') }).last().click();
  await topmost(page).getByText(tr('No items added yet.', 'ابھی کوئی آئٹم نہیں۔')).waitFor();
  const form = topmost(page);
  await form.getByLabel(tr('Bundle Name', 'بنڈل نام')).fill('Tea and Sugar');
  for (const name of ['Tea Pack 250g', 'Sugar 1kg']) {
    await form.getByRole('button', { name: tr('Add Item', 'آئٹم شامل کریں') }).click();
    await page.getByRole('dialog').getByText(name, { exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await form.getByTestId('auto-total').getByText('PKR 405').waitFor();
  await shot(page, `books-agree-costs-bundle-${tr('en', 'ur')}`);
  await form.getByRole('button', { name: tr('Save', 'محفوظ کریں') }).click();
  await bundles.getByTestId('bundle-tile').getByText('Tea and Sugar').waitFor();
}

/** An expense of 100 from the cash counter, under Shop. */
async function addExpense(page: Page, tr: Tr): Promise<void> {
  const form = await open(page, '/add-expense');
  const save = form.getByRole('button', { name: tr('Save Expense', 'خرچ محفوظ کریں') });
  await save.waitFor();
  // The categories are read once the form opens; Shop is chosen when they are in.
  await expect.poll(() => form.getByRole('group', { name: tr('Category', 'زمرہ'), exact: true }).getByRole('button', { pressed: true }).textContent()).toBe('Shop');
  await form.getByPlaceholder('0', { exact: true }).fill('100');
  await save.click();
  await page.getByText(tr('Expense of Rs. 100 saved', 'Rs. 100 کا خرچ محفوظ ہو گیا')).waitFor();
}

/** Opens the accounts health page and waits for its control card to say OK. */
async function healthOk(page: Page, ok: string): Promise<Locator> {
  const health = await open(page, '/accounts-health');
  await expect.poll(() => health.getByTestId('control-status').innerText(), POLL).toBe(ok);
  return health;
}

describe('stock held at cost for every kind of stock, on top of the first day', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('in %s, %s: a new cost, a variant, a bundle sold and returned and an expense; health, profit report, balance sheet and stock overview agree', async (language, theme) => {
    const t = texts[language];
    const tr: Tr = (en, ur) => (language === 'ur' ? ur : en);
    const tag = `${language}-${theme}`;
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    // Opening stock: 20 sugars at 140 and 12 teas at 180, worth 4,960 against capital.
    await onboard(page, language, theme, OPENING_STOCK);
    // The accounts health page is one of the advanced mode's.
    await page.evaluate(() => window.onboardingHarness.setMode('advanced'));

    // 10 sugars at 160: the 20 held are worth 400 more (against capital), the stock 6,960.
    await buySugarAtNewCost(page, tr);
    await healthOk(page, t.ok);
    // 5 Large teas at 180: 900 more in stock, against capital.
    await addTeaVariant(page, tr);
    await healthOk(page, t.ok);
    await addBundle(page, tr);

    // The bundle sold for 405 and taken back; one Large and two plain teas kept (profit 70 + 140).
    await page.evaluate(() => window.onboardingHarness.sellBundle('Tea and Sugar', 'RET-1'));
    await page.evaluate(() => window.onboardingHarness.sellVariant('Tea Pack 250g', 'Large', 1));
    await page.evaluate(() => window.onboardingHarness.sell('Tea Pack 250g', 2));
    await openHarness(page);
    await signIn(page);
    await addExpense(page, tr);

    // Sales 750 at a cost of 540, less the expense of 100.
    const report = await open(page, '/profit-report');
    await expect.poll(() => report.getByTestId('profit-net').innerText(), POLL).toBe('PKR 110');
    expect(await Promise.all(['profit-revenue', 'profit-cogs', 'profit-gross', 'profit-expenses'].map(async (id) => (await report.getByTestId(id).innerText()).trim()))).toEqual([
      'PKR 750',
      '- PKR 540',
      'PKR 210',
      '- PKR 100',
    ]);
    await shot(page, `books-agree-costs-profit-report-${tag}`);

    // 30 sugars at 160, 10 teas and 4 Large at 180: 7,320. Cash 250 + 500 − 100; Ali Traders owed 1,600;
    // capital 4,960 + 400 + 900.
    const sheet = await open(page, '/balance-sheet');
    await expect.poll(() => statementAmount(sheet, t.sheetStock), POLL).toBe('PKR 7,320');
    expect(await Promise.all([t.sheetCash, t.sheetReceivable, t.sheetPayable, t.sheetCapital, t.sheetProfit].map((label) => statementAmount(sheet, label)))).toEqual([
      'PKR 650',
      'PKR 0',
      'PKR 1,600',
      'PKR 6,260',
      'PKR 110',
    ]);
    await sheet.getByText(t.balanced, { exact: true }).waitFor();
    await shot(page, `books-agree-costs-balance-sheet-${tag}`);

    // Two products, 44 units, worth 7,320 at cost and 8,150 at sale price.
    const overview = await open(page, '/stock-overview');
    await expect.poll(async () => (await overview.getByTestId('stock-figure').allInnerTexts()).map((s) => s.trim()), POLL).toEqual(['2', '44', 'PKR 7K', 'PKR 830']);
    await shot(page, `books-agree-costs-stock-overview-${tag}`);

    const health = await healthOk(page, t.ok);
    const controls = ['receivable', 'payable', 'stock'].flatMap((kind) => [`control-${kind}-books`, `control-${kind}-ledger`]);
    expect(await Promise.all(controls.map(async (id) => (await health.getByTestId(id).innerText()).trim()))).toEqual(['PKR 0', 'PKR 0', 'PKR 1,600', 'PKR 1,600', 'PKR 7,320', 'PKR 7,320']);
    await expect.poll(() => health.getByTestId(/^control-.*-difference$/).count()).toBe(0);
    await health.getByTestId('control-card').scrollIntoViewIfNeeded();
    await shot(page, `books-agree-costs-accounts-health-${tag}`);
    expect(errors).toEqual([]);
  }, 300_000);
});
