/*
 * Seeds one cash sale with GST and checks how it appears in three reports, then pays the tax and
 * reads the resulting ledger rows. The sale totals 585: two packs at 250 plus 85 of GST. That 85
 * is what the tax report must show as due, what the dialog pays and what both ledger rows must
 * carry. Each report is opened on top of the previous one, so lookups are scoped to the page on
 * top.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { baseUrl } from './support/browser';

const OWNER_PIN = '4826';
const FIXED_NOW = new Date('2026-12-16T12:00:00+05:00');
/**
 * The time zone is fixed along with the clock, so the local day is 16 December wherever the test
 * runs.
 */
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

/**
 * A null from the harness means the route was not refused within the short wait it makes. The page
 * may still be on its way, hence the second wait.
 */
async function open(page: Page, route: string): Promise<void> {
  expect(await page.evaluate((name) => window.appHarness.open(name), route)).toBeNull();
  await waitForTop(page, route);
}

describe('transaction, group and tax reports in the browser', () => {
  it.each(LOOKS)('in %s, %s: the complete report shared, a group report, and a GST payment by bank', async (language, theme) => {
    await browserState.context.clock.setFixedTime(FIXED_NOW);
    // The test reads the clipboard back, which the browser allows only with this permission for
    // the app's origin.
    await browserState.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const look = `${language}_${theme}`;
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode: 'advanced', seed: (p) => p.evaluate(() => window.appHarness.seedGstSale()) });

    // The complete transaction report of today, shared as text (no Web Share here: copied).
    await open(page, '/complete-transaction-report');
    const report = topPage(page, '/complete-transaction-report');
    await report.getByTestId('summary-card').first().getByText('PKR 585').waitFor();
    await shot(page, `complete_report_${look}`);
    await report.getByRole('button', { name: tr('Share', 'شیئر') }).click();
    await page.getByText(tr('Copied to clipboard', 'کلپ بورڈ پر کاپی ہو گیا')).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The shared text is expected in English in both languages, unlike the screen. Only the first
    // four lines are compared.
    expect(copied.split('\n').slice(0, 4)).toEqual(['Complete Transaction Report', 'Period: 2026-12-16 to 2026-12-16', '', 'Sales: PKR 585']);
    await report.getByText(tr('Sold Items', 'فروخت شدہ آئٹمز')).waitFor();
    await report.getByTestId('section-row').first().getByText('Tea Pack 250g').waitFor();
    await shot(page, `complete_report_sections_${look}`);

    // A group report: the sale has no pricing group.
    await open(page, '/pricing-group-report');
    const groups = topPage(page, '/pricing-group-report');
    await groups.getByTestId('group-report-row').getByText(tr('Default price', 'ڈیفالٹ قیمت')).waitFor();
    await shot(page, `pricing_group_report_${look}`);

    // The tax report: the sale's GST owed, paid from the bank.
    await open(page, '/tax-report');
    const tax = topPage(page, '/tax-report');
    await tax.getByTestId('net-gst-due').getByText('PKR 85').waitFor();
    // The default period covers 30 days with both ends counted: 14 in November from the 17th, and
    // 16 in December.
    await expect.poll(() => tax.getByTestId('tax-period').innerText()).toBe('17/11/2026 — 16/12/2026');
    await shot(page, `tax_report_${look}`);
    await tax.getByRole('button', { name: tr('Record GST Payment', 'GST ادائیگی ریکارڈ کریں') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox').click();
    // MUI draws the options of a select in a layer outside the dialog, so they are searched for on
    // the whole page.
    await page.getByRole('option', { name: tr('Bank Account', 'بینک اکاؤنٹ') }).click();
    await shot(page, `gst_payment_dialog_${look}`);
    await dialog.getByRole('button', { name: tr('Pay PKR 85', '\u2066PKR 85\u2069 ادا کریں') }).click();
    await page.getByText(tr('GST payment of PKR 85 recorded locally.', 'PKR 85 کی GST ادائیگی مقامی طور پر ریکارڈ ہو گئی۔')).waitFor();
    // The payment of 85 against 85 owed brings the amount due to 0 without reopening the report.
    await tax.getByTestId('net-gst-due').getByText('PKR 0').waitFor();
    await shot(page, `tax_report_paid_${look}`);
    const posted = await page.evaluate(() =>
      window.appHarness.rows("SELECT a.name, l.debit, l.credit FROM account_ledger l JOIN accounts a ON a.id = l.account_id WHERE l.reference_type = 'gst_payment' ORDER BY l.id"),
    );
    // Paying lowers the tax liability with a debit and the bank with an equal credit. The order by
    // id makes the sequence of the two rows part of the check.
    expect(posted).toEqual([
      { name: 'Local Tax Payable', debit: 85, credit: 0 },
      { name: 'Bank Account', debit: 0, credit: 85 },
    ]);
    expect(errors).toEqual([]);
  });
});
