// The books' screens of a seeded shop drawn in Urdu at 412 × 915, light and dark: the account
// form, the chart of accounts with an account's options, entry sheet, refusal and ledger, the
// transfer with its low balance question, the opening balances, the balance sheet, the audit log,
// a ledger's period dialog with its calendar, and the owner's account's ledger with the opening
// entry the app wrote.
import type { Page } from 'playwright-core';
import { openRoute, phoneContextPerTest, topPage, waitForTop } from './support/app_pages';
import { look, lookAtRoutes, openUrduShop } from './support/english_on_screen';

const phone = phoneContextPerTest({ width: 412, height: 915 });

/** The audit cards' actions and tables ("account_opening_balance_posted", "accounts #15"): codes as recorded. */
const auditCodes = (page: Page): Promise<string[]> =>
  topPage(page, '/audit-log').locator('[data-testid="audit-badge"], [data-testid="audit-title"]').allTextContents();

describe('Urdu books screens hold no English word', () => {
  it.each(['light', 'dark'] as const)('the books (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    await openUrduShop(page, theme);
    // An account the owner adds, named in Urdu as typed, so the chart has one with options.
    await openRoute(page, '/add-account');
    const form = topPage(page, '/add-account');
    await form.getByLabel('اکاؤنٹ کا نام *').waitFor();
    await look(page, `urdu-add-account-${theme}`, found);
    await form.getByLabel('اکاؤنٹ کا نام *').fill('میزان بینک');
    await form.getByLabel('ابتدائی بیلنس').fill('2,000');
    await form.getByRole('button', { name: 'اکاؤنٹ بنائیں' }).click();
    await form.waitFor({ state: 'detached' });
    const routes = [
      ['/accounts-list', 'میزان بینک'],
      ['/account-transfer', 'میزان بینک'],
      ['/opening-balances', 'میزان بینک'],
      ['/balance-sheet', 'میزان بینک'],
    ] as const;
    await lookAtRoutes(page, theme, routes, found);
    // The transfer's question when the source holds less than the amount.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/account-transfer');
    const transfer = topPage(page, '/account-transfer');
    await transfer.getByRole('group', { name: 'کس اکاؤنٹ سے' }).getByRole('button', { name: /کیش کاؤنٹر/ }).click();
    await transfer.getByRole('group', { name: 'کس اکاؤنٹ میں' }).getByRole('button', { name: /بینک اکاؤنٹ/ }).click();
    await transfer.getByPlaceholder('0', { exact: true }).fill('100');
    await transfer.getByRole('button', { name: 'ٹرانسفر کریں' }).click();
    await page.getByRole('dialog').getByText('ناکافی بیلنس').waitFor();
    await look(page, `urdu-transfer-low-balance-${theme}`, found);
    await page.getByRole('dialog').getByRole('button', { name: 'منسوخ کریں' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    // The audit log, the recorded codes left out of the check.
    await lookAtRoutes(page, theme, [['/audit-log', null]], found);
    const codes = new Set((await auditCodes(page)).map((code) => `urdu-audit-log-${theme}: ${code}`));
    found.splice(0, found.length, ...found.filter((text) => !codes.has(text)));
    // The seeded cash account's ledger, opened from the chart.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/accounts-list');
    const chart = topPage(page, '/accounts-list');
    await chart.getByText('کیش کاؤنٹر', { exact: true }).click();
    await waitForTop(page, '/account-ledger-view');
    await topPage(page, '/account-ledger-view').getByText('اس مدت میں کوئی اندراج نہیں').waitFor();
    await look(page, `urdu-account-ledger-view-${theme}`, found);
    // Its period dialog and the first day's calendar: month and weekday names in Urdu.
    await topPage(page, '/account-ledger-view').getByRole('button', { name: 'مدت تبدیل کریں' }).click();
    const period = page.getByRole('dialog');
    await period.getByText('مدت منتخب کریں').waitFor();
    await look(page, `urdu-period-dialog-${theme}`, found);
    await period.getByRole('button', { name: /^تاریخ منتخب کریں/ }).first().click();
    await page.getByRole('grid').waitFor();
    await look(page, `urdu-period-calendar-${theme}`, found);
    await page.keyboard.press('Escape');
    await page.getByRole('grid').waitFor({ state: 'hidden' });
    await period.getByRole('button', { name: 'منسوخ کریں' }).click();
    await period.waitFor({ state: 'hidden' });
    await page.goBack();
    await waitForTop(page, '/accounts-list');
    // The options of the owner's account, its delete question and the refusal (it has an opening entry).
    await chart.getByText('میزان بینک', { exact: true }).click({ button: 'right' });
    await page.getByText('اکاؤنٹ حذف', { exact: true }).waitFor();
    await look(page, `urdu-account-options-${theme}`, found);
    // Its entry sheet, then the options again.
    await page.getByText('انٹری شامل کریں', { exact: true }).click();
    await page.getByText('انٹری شامل کریں — میزان بینک').waitFor();
    await look(page, `urdu-account-entry-${theme}`, found);
    await page.keyboard.press('Escape');
    await page.getByText('انٹری شامل کریں — میزان بینک').waitFor({ state: 'detached' });
    await chart.getByText('میزان بینک', { exact: true }).click({ button: 'right' });
    await page.getByText('اکاؤنٹ حذف', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('اکاؤنٹ حذف کریں؟').waitFor();
    await look(page, `urdu-account-delete-${theme}`, found);
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await dialog.getByText('حذف نہیں ہو سکتا').waitFor();
    await look(page, `urdu-account-refused-${theme}`, found);
    await dialog.getByRole('button', { name: 'ٹھیک' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The owner's account's ledger: the opening entry the app wrote reads in Urdu.
    await chart.getByText('میزان بینک', { exact: true }).click();
    await waitForTop(page, '/account-ledger-view');
    await topPage(page, '/account-ledger-view').getByTestId('ledger-row').getByText(/^ابتدائی بیلنس - /).waitFor();
    await look(page, `urdu-account-ledger-opening-${theme}`, found);
    expect(found).toEqual([]);
  });
});
