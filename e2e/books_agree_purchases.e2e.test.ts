// Goods bought from a customer and a purchase paid down on top of a first day: the homes, the profit
// report, the balance sheet, the stock overview and the control accounts then agree, in both languages.
import type { Locator, Page } from 'playwright-core';
import { topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';
import { openHarness } from './support/setup_guide';
import { POLL, texts, OPENING_STOCK, signIn, shot, open, onboard, statementAmount } from './support/first_day';

const session = phoneContextPerTest({ width: 412, height: 915 });

/** The visible page on top, whatever its route. */
function topmost(page: Page): Locator {
  // Playwright runs the query again at each use, so a stored result follows whichever page is last
  // and not hidden at that moment. Dialogs don't count unless they are marked as pages.
  return page.locator('[data-route-kind="page"]:not([hidden])').last();
}

/** Adds a customer with no opening balance from the customer book and opens their page. */
async function addCustomer(page: Page, tr: (en: string, ur: string) => string, name: string): Promise<Locator> {
  const book = await open(page, '/customer-list');
  await book.getByRole('button', { name: tr('New Customer', 'نیا گاہک'), exact: true }).click();
  // The form's fields are searched for on the whole page, because they need not lie inside the
  // customer book.
  await page.getByLabel(tr('Customer Name *', 'کسٹمر کا نام *')).fill(name);
  await page.getByRole('button', { name: tr('Save Customer', 'کسٹمر محفوظ کریں') }).click();
  // The text filter matches part of a row, so the name must fit a single customer: a click on two
  // matching rows fails. The click also waits for the row, so no separate wait for the save is
  // needed.
  const row = book.getByTestId('customer-row').filter({ hasText: name });
  await row.click();
  await waitForTop(page, '/customer-detail');
  // This locator is tied to the route, so the caller can go on using it after the payment page or
  // the ledger has been opened and left.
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
  // The row shows that the supplier was saved. The caller opens the purchase form next and needs
  // the supplier among its options.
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
    // Watching starts before the first day is set up, so the check on the last line covers the
    // whole run.
    const errors = watchErrors(page);
    // Opening stock worth 4,960 against capital.
    await onboard(page, language, theme, OPENING_STOCK);

    // Two sugars sold and returned the same day; four teas kept: cash 1,000, cost 720.
    await page.evaluate(() => window.onboardingHarness.sell('Sugar 1kg', 2, 'RET-1'));
    // 4 × 250 = 1,000 comes in and 4 × 180 = 720 of stock goes out. With the two sugars back, the
    // shop holds 20 sugars and 8 teas.
    await page.evaluate(() => window.onboardingHarness.sell('Tea Pack 250g', 4));
    await openHarness(page);
    await signIn(page);

    // Goods worth 150 bought from Bilal, 50 of it paid in cash: he is owed 100.
    const detail = await addCustomer(page, tr, 'Bilal Khan');
    await detail.getByRole('button', { name: tr('Receive Payment', 'ادائیگی وصول کریں') }).click();
    await waitForTop(page, '/customer-payment');
    const money = topPage(page, '/customer-payment');
    // The order matters: first the direction of the money, then the switch that makes it a
    // purchase of goods, then the total, and the part paid after "Partial Pay" is chosen.
    await money.getByRole('button', { name: tr('You Gave', 'آپ نے دیے') }).click();
    await money.getByRole('switch', { name: tr('Customer Purchase (Buying Items)', 'گاہک سے خریداری (سامان خریدنا)') }).check();
    await money.getByLabel(tr('Total Purchase Value (PKR)', 'خریداری کی کل مالیت (PKR)')).fill('150');
    await money.getByRole('button', { name: tr('Partial Pay', 'جزوی ادائیگی') }).click();
    await money.getByLabel(tr('Amount Paid Now (PKR)', 'ابھی ادا کی گئی رقم (PKR)')).fill('50');
    await money.getByRole('button', { name: tr('Cash Counter', 'کیش کاؤنٹر') }).click();
    await shot(page, `books-agree-customer-purchase-${tag}`);
    await money.getByRole('button', { name: tr('Save Customer Purchase', 'خریداری محفوظ کریں') }).click();
    await page.getByText(tr('Purchase saved: Total PKR 150, Paid: PKR 50', 'خریداری محفوظ ہو گئی: کل \u2066PKR 150\u2069، ادا کیا \u2066PKR 50\u2069')).waitFor();
    await waitForTop(page, '/customer-detail');
    await shot(page, `books-agree-customer-after-purchase-${tag}`);
    // The dialog lies over the customer's page after the save and has to be dismissed before the
    // ledger button can be clicked.
    await page.getByRole('dialog').getByRole('button', { name: tr('Skip', 'چھوڑیں') }).click();
    await detail.getByText(tr('You Owe', 'آپ نے دینے ہیں')).waitFor();
    await detail.getByText('PKR 100', { exact: true }).waitFor();
    // Bilal's ledger: the goods credited, then the cash paid out debited.
    await detail.getByRole('button', { name: tr('View Ledger', 'کھاتہ دیکھیں') }).click();
    const ledgerRows = page.getByTestId('ledger-row');
    await ledgerRows.nth(1).waitFor();
    // Newest first: the 50 paid stands above the 150 of goods. −150 + 50 = −100, and a minus on a
    // customer's ledger means the shop owes them.
    await expect.poll(() => ledgerRows.getByTestId('ledger-amount').allInnerTexts()).toEqual(['+PKR 50', '-PKR 150']);
    await shot(page, `books-agree-customer-ledger-${tag}`);
    await page.goBack();
    await waitForTop(page, '/customer-detail');

    // Five sugars bought from Ali Traders at the same cost, 500 of the 700 paid; then the paid amount lowered to 200.
    await addSupplier(page, tr, 'Ali Traders');
    const form = await open(page, '/new-purchase');
    await form.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Ali Traders' }).click();
    // The first button of the purchase line opens the product picker, which is then looked up on
    // the page and not inside the form.
    await form.getByTestId('purchase-line').first().getByRole('button').first().click();
    const picker = page.getByTestId('purchase-product-picker');
    await picker.getByRole('textbox').fill('sugar');
    await picker.getByText('Sugar 1kg', { exact: true }).click();
    // The picker must be gone before the quantity and cost are typed into the line behind it.
    await picker.waitFor({ state: 'detached' });
    const line = form.getByTestId('purchase-line').first();
    await line.getByLabel(tr('Qty', 'مقدار')).fill('5');
    // 140 is also the cost of the opening sugars, so the 20 already held keep their value and
    // capital stays at 4,960 in the balance sheet below. Another cost would change the expected
    // figures.
    await line.getByLabel(tr('Unit Cost', 'یونٹ لاگت')).fill('140');
    await form.getByLabel(tr('Amount Paid', 'ادا شدہ رقم')).fill('500');
    await form.getByRole('button', { name: tr('Cash', 'کیش'), exact: true }).click();
    await form.getByRole('button', { name: tr('SAVE', 'محفوظ') }).click();
    // The exact match keeps this from accepting the longer "Purchase saved: Total…" message that a
    // customer purchase shows.
    await page.getByText(tr('Purchase saved', 'خریداری محفوظ ہو گئی'), { exact: true }).waitFor();

    const purchases = await open(page, '/purchase-list');
    await purchases.getByTestId('purchase-tile').first().getByRole('button').first().click();
    const edit = page.getByRole('button', { name: tr('Edit Paid Amount', 'ادا شدہ رقم بدلیں') });
    await edit.waitFor();
    await shot(page, `books-agree-purchase-detail-${tag}`);
    await edit.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(tr('Record Payment', 'ادائیگی درج کریں')).waitFor();
    // The field takes the whole amount paid, not a further payment: 200 replaces 500, so 700 − 200
    // = 500 is owed.
    await dialog.getByLabel(tr('Amount Paid (PKR)', 'ادا شدہ رقم (PKR)')).fill('200');
    await shot(page, `books-agree-purchase-paid-down-${tag}`);
    await dialog.getByRole('button', { name: tr('Save', 'محفوظ کریں'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const purchase = topmost(page);
    await purchase.getByText(tr('PARTIAL', 'جزوی ادا'), { exact: true }).waitFor();
    // Counting allows a figure to stand in several places, where waiting for one element would
    // fail on two matches. 200 is now the paid part and 500 the rest; the supplier's balance and
    // ledger below confirm which is owed.
    await expect.poll(() => purchase.getByText('PKR 200', { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => purchase.getByText('PKR 500', { exact: true }).count()).toBeGreaterThan(0);
    await shot(page, `books-agree-purchase-after-${tag}`);
    // Ali Traders: owed the 500 left, the lowered payment given back on his ledger.
    const suppliers = await open(page, '/supplier-list');
    await suppliers.getByTestId('supplier-row').filter({ hasText: 'Ali Traders' }).click();
    await waitForTop(page, '/supplier-detail');
    const supplier = topPage(page, '/supplier-detail');
    await supplier.getByText('PKR 500', { exact: true }).waitFor();
    await supplier.getByRole('button', { name: tr('View Ledger', 'کھاتہ دیکھیں') }).click();
    await waitForTop(page, '/supplier-ledger');
    const supplierRows = topPage(page, '/supplier-ledger').getByTestId('ledger-row');
    await supplierRows.nth(1).waitFor();
    // Newest first, and here a plus raises what the shop owes: 700 of goods − 500 paid + 300 given
    // back = 500. The correction is a row of its own; the first payment stays at 500.
    await expect.poll(() => supplierRows.getByTestId('ledger-amount').allInnerTexts()).toEqual(['+PKR 300', '-PKR 500', '+PKR 700']);
    await shot(page, `books-agree-supplier-ledger-${tag}`);

    // Profit: 4 × (250 − 180) = 280 on the teas, less the 150 of goods bought from Bilal, which hold no stock.
    await openHarness(page);
    await signIn(page);
    const home = topPage(page, '/home');
    // The card's text also holds its label, hence "contains" and not an exact comparison. 280 −
    // 150 = 130.
    await expect.poll(() => home.getByTestId('kpi-card').filter({ hasText: t.profit }).innerText(), POLL).toContain('PKR 130');
    // The home page changes with the mode while its route stays the same, so the same locator
    // serves for all three modes and only the test id of the profit figure differs.
    await page.evaluate(() => window.onboardingHarness.setMode('business'));
    await expect.poll(() => home.getByTestId('mini-kpi').filter({ hasText: t.profit }).innerText(), POLL).toContain('PKR 130');
    // The mode is left on advanced, which the accounts health page at the end needs.
    await page.evaluate(() => window.onboardingHarness.setMode('advanced'));
    await expect.poll(() => home.getByTestId('gross-profit').innerText(), POLL).toContain('PKR 130');
    await shot(page, `books-agree-full-advanced-home-${tag}`);
    const report = await open(page, '/profit-report');
    await expect.poll(() => report.getByTestId('profit-gross').innerText(), POLL).toBe('PKR 130');
    await shot(page, `books-agree-full-profit-report-${tag}`);

    // Cash 1,000 − 50 − 500 + 300 = 750; Bilal's advance of 100; 25 sugars at 140 and 8 teas at 180 = 4,940; Ali Traders owed 500.
    const sheet = await open(page, '/balance-sheet');
    // The stock figure is polled until it is right; the other amounts are then read once, in the
    // order of their labels.
    await expect.poll(() => statementAmount(sheet, t.sheetStock), POLL).toBe('PKR 4,940');
    // Bilal's 100 counts as a negative receivable, not as a payable. The sides match: 750 − 100 +
    // 4,940 = 5,590 and 500 + 4,960 + 130 = 5,590.
    expect(await Promise.all([t.sheetCash, t.sheetReceivable, t.sheetPayable, t.sheetCapital, t.sheetProfit].map((label) => statementAmount(sheet, label)))).toEqual(['PKR 750', 'PKR -100', 'PKR 500', 'PKR 4,960', 'PKR 130']);
    await sheet.getByText(t.balanced, { exact: true }).waitFor();
    await shot(page, `books-agree-full-balance-sheet-${tag}`);

    const overview = await open(page, '/stock-overview');
    // 25 sugars and 8 teas make 33 units. The value of 4,940 is shown rounded as 5K, and the last
    // figure is the margin still in stock: 25 × (155 − 140) + 8 × (250 − 180) = 375 + 560 = 935.
    await expect.poll(async () => (await overview.getByTestId('stock-figure').allInnerTexts()).map((s) => s.trim()), POLL).toEqual(['2', '33', 'PKR 5K', 'PKR 935']);
    await shot(page, `books-agree-full-stock-overview-${tag}`);

    const health = await open(page, '/accounts-health');
    await expect.poll(() => health.getByTestId('control-status').innerText(), POLL).toBe(t.ok);
    // Gives the books id and then the ledger id for each kind, so the expected amounts come in
    // pairs that must be equal.
    const controls = ['receivable', 'payable', 'stock'].flatMap((kind) => [`control-${kind}-books`, `control-${kind}-ledger`]);
    expect(await Promise.all(controls.map(async (id) => (await health.getByTestId(id).innerText()).trim()))).toEqual(['PKR -100', 'PKR -100', 'PKR 500', 'PKR 500', 'PKR 4,940', 'PKR 4,940']);
    // A difference element would mean that books and ledger disagree, so none may be present.
    await expect.poll(() => health.getByTestId(/^control-.*-difference$/).count()).toBe(0);
    await health.getByTestId('control-card').scrollIntoViewIfNeeded();
    await shot(page, `books-agree-full-accounts-health-${tag}`);
    expect(errors).toEqual([]);
  }, 300_000);
});
