/*
 * Follows one supplier's debt through the app, once for each language and theme: an opening
 * balance of 5000, a payment of 2000, and the 3000 left as the detail page, ledger and payable
 * report show it. Each step builds on the data and the page left by the one before, so the order
 * can't be changed. Every screenshot also yields the texts with too little contrast, which are
 * gathered and checked at the end together with the page errors. The clock is fixed because the
 * statement's period depends on today's date.
 */
import type { Page } from 'playwright-core';
import { settled, LOOKS, openHarnessApp, phoneContextPerTest, SHOTS, topPage, waitForTop, watchErrors } from './support/app_pages';
import { drawnTexts, lowContrast } from './support/contrast_check';

const OWNER_PIN = '4826';
/** 16 December 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');
/**
 * The zone matches the +05:00 in the fixed time, so the app's local date is also 16 December.
 */
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

async function openApp(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN });
}

/** Takes the screenshot; gives the texts on it below their contrast threshold. */
async function shot(page: Page, name: string): Promise<string[]> {
  // Contrast is read from the page as drawn, so fades and late fonts must be over first.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  return lowContrast(await drawnTexts(page)).map((line) => `${name}: ${line}`);
}

describe('a supplier in the browser', () => {
  it.each(LOOKS)('in %s (%s theme): add Ali Traders owed 5000, pay 2000, then the page, the ledger, the statement and the payable report', async (language, theme) => {
    const context = browserState.context;
    // Set before the page is made, so no part of the app sees the real date.
    await context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const look = `${language}_${theme}`;
    const page = await context.newPage();
    const errors = watchErrors(page);
    const low: string[] = [];
    await openApp(page, language, theme);

    // 1. Ali Traders with an opening of 5000, added from the list.
    expect(await page.evaluate(() => window.appHarness.open('/supplier-list'))).toBeNull();
    await waitForTop(page, '/supplier-list');
    const list = topPage(page, '/supplier-list');
    await list.getByRole('heading', { name: tr('Suppliers', 'سپلائرز') }).waitFor();
    await list.getByRole('button', { name: tr('Add Supplier', 'سپلائر شامل کریں') }).click();
    await waitForTop(page, '/add-edit-supplier');
    const form = topPage(page, '/add-edit-supplier');
    await form.getByLabel(tr('Supplier Name *', 'سپلائر کا نام *')).fill('Ali Traders');
    // Labels match on part of their text by default; exact keeps this to the field called just
    // Phone.
    await form.getByLabel(tr('Phone', 'فون'), { exact: true }).fill('0300-1234567');
    await form.getByLabel(tr('Address', 'ایڈریس')).fill('Main Bazar, Lahore');
    await form.getByLabel(tr('Opening Balance (amount you owe)', 'ابتدائی بیلنس (جو رقم آپ نے دینی ہے)')).fill('5000');
    low.push(...(await shot(page, `supplier_form_${look}`)));
    await form.getByRole('button', { name: tr('Supplier photo', 'سپلائر کی تصویر') }).click();
    await page.getByText(tr('Choose or Take Photo', 'تصویر منتخب کریں یا لیں')).waitFor();
    // No photo has been chosen, so there is nothing to remove. The wait above matters: before the
    // sheet opens the count would be 0 anyway.
    await expect.poll(() => page.getByText(tr('Remove Photo', 'تصویر ہٹائیں')).count()).toBe(0);
    low.push(...(await shot(page, `supplier_photo_sheet_${look}`)));
    // Going back closes the sheet and leaves the form with what was typed; the 5000 in the list
    // later depends on that.
    await page.goBack();
    await page.getByText(tr('Choose or Take Photo', 'تصویر منتخب کریں یا لیں')).waitFor({ state: 'detached' });
    await form.getByRole('button', { name: tr('Save Supplier', 'سپلائر محفوظ کریں') }).click();
    // Looked up again on each use, so it can be defined before the list is back on top with the
    // new row.
    const ali = list.getByTestId('supplier-row').filter({ hasText: 'Ali Traders' });
    await ali.waitFor();
    await expect.poll(() => ali.getByTestId('supplier-amount').innerText()).toBe('PKR 5000');
    const red = await ali.getByTestId('supplier-amount').evaluate((el) => getComputedStyle(el).color);
    // Tests the red channel only: 1[89]\d takes 180 to 199 and 2\d\d takes 200 and up, while green
    // and blue may be any number. That leaves room for a different red in each theme.
    expect(red).toMatch(/^rgb\((1[89]\d|2\d\d), \d{1,3}, \d{1,3}\)$/);
    low.push(...(await shot(page, `supplier_list_${look}`)));
    await ali.click();

    // 2. The page, then You Gave 2000.
    await waitForTop(page, '/supplier-detail');
    const detail = topPage(page, '/supplier-detail');
    await detail.getByText('PKR 5000').waitFor();
    await detail.getByRole('button', { name: tr('Make Payment', 'ادائیگی کریں') }).click();
    await waitForTop(page, '/supplier-payment');
    const payment = topPage(page, '/supplier-payment');
    await payment.getByRole('heading', { name: tr('You Gave: Ali Traders', 'آپ نے دیے: Ali Traders') }).waitFor();
    await payment.getByText(tr('Payment Method', 'ادائیگی کا طریقہ')).waitFor();
    await payment.getByLabel(tr('You Gave Amount (PKR)', 'دی گئی رقم (PKR)')).fill('2000');
    // The cash account is expected to be chosen already, without a click; the poll gives the
    // selection time to appear.
    await expect.poll(() => payment.getByRole('button', { name: tr('Cash Counter', 'کیش کاؤنٹر') }).getAttribute('aria-pressed')).toBe('true');
    low.push(...(await shot(page, `supplier_payment_${look}`)));
    await payment.getByRole('button', { name: tr('Save You Gave', 'دی گئی رقم محفوظ کریں') }).click();
    // In Urdu the amount sits between invisible direction marks, which the match has to include.
    await page.getByText(tr('You gave PKR 2000', 'آپ نے دیے \u2066PKR 2000\u2069')).waitFor();

    // 3. What is left, and the ledger.
    await waitForTop(page, '/supplier-detail');
    // Saving returns to the same detail page, now with 5000 - 2000 = 3000.
    await detail.getByText('PKR 3000').waitFor();
    await expect.poll(() => detail.getByTestId('balance-word').innerText()).toBe(tr('You Owe', 'آپ نے دینے ہیں'));
    low.push(...(await shot(page, `supplier_detail_${look}`)));
    await detail.getByRole('button', { name: tr('View Ledger', 'کھاتہ دیکھیں') }).click();
    await waitForTop(page, '/supplier-ledger');
    const ledger = topPage(page, '/supplier-ledger');
    const rows = ledger.getByTestId('ledger-row');
    // Waiting for the second row first lets the list load; the count then shows there is no third.
    await rows.nth(1).waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    // The newest entry comes first: the payment in row 0, the opening balance in row 1.
    await expect.poll(() => rows.nth(0).getByTestId('ledger-label').innerText()).toMatch(urdu ? /^آپ نے دیے • / : /^DEBIT • /);
    // The sign tells what an entry does to the debt: -2000 for the payment and +5000 for the
    // opening, 3000 together.
    await expect.poll(() => rows.nth(0).getByTestId('ledger-amount').innerText()).toBe('-PKR 2000');
    await expect.poll(() => rows.nth(1).getByTestId('ledger-label').innerText()).toMatch(urdu ? /^ابتدائی بیلنس • / : /^OPENING • /);
    await expect.poll(() => rows.nth(1).getByTestId('ledger-amount').innerText()).toBe('+PKR 5000');
    await expect.poll(() => ledger.getByTestId('payable-state').innerText()).toBe(tr('YOU OWE', 'آپ نے دینے ہیں'));
    low.push(...(await shot(page, `supplier_ledger_${look}`)));

    // 4. The statement, then the payable report.
    await ledger.getByRole('button', { name: tr('Statement', 'اسٹیٹمنٹ') }).click();
    await waitForTop(page, '/supplier-statement');
    const statement = topPage(page, '/supplier-statement');
    await statement.getByTestId('statement-row').nth(1).waitFor();
    // The period runs from the first of the month to the fixed today, so it would change daily on
    // a real clock.
    await expect.poll(() => statement.getByTestId('statement-period').innerText()).toBe('2026-12-01 → 2026-12-16');
    low.push(...(await shot(page, `supplier_statement_${look}`)));

    // Opened straight over the statement, without going home first.
    expect(await page.evaluate(() => window.appHarness.open('/supplier-payable-report'))).toBeNull();
    await waitForTop(page, '/supplier-payable-report');
    const report = topPage(page, '/supplier-payable-report');
    await report.getByTestId('payable-row').first().waitFor();
    // This report groups thousands with a comma, unlike the PKR 3000 on the detail page. Reading
    // the amount without picking a row also needs it to be the only one, as it is with a single
    // supplier.
    await expect.poll(() => report.getByTestId('payable-amount').innerText()).toBe('PKR 3,000');
    low.push(...(await shot(page, `supplier_payables_${look}`)));

    // Takes the direction from the html element, then from the body, then from the computed style,
    // so it doesn't matter where the app sets it.
    if (urdu) expect(await page.evaluate(() => document.documentElement.dir || document.body.dir || getComputedStyle(document.body).direction)).toBe('rtl');
    // Comparing with an empty list makes a failure print each faint text with the name of its
    // screenshot.
    expect(low).toEqual([]);
    expect(errors).toEqual([]);
  });
});
