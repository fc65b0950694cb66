/*
 * Opens the report screens over seeded party balances and checks what a shop owner sees in two app
 * modes. The advanced test walks from the hub to the sales report and on to the profit report in
 * one page, once per look. The business test opens the profit report directly and expects a notice
 * in its place. Both go through openApp, which differs between them in the mode it is given.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const FIXED_NOW = new Date('2026-12-16T12:00:00+05:00');
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

async function openApp(page: Page, language: string, theme: 'light' | 'dark', mode: 'advanced' | 'business'): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode, seed: (p) => p.evaluate(() => window.appHarness.seedPartyBalances()) });
}

describe('reports in the browser', () => {
  it.each(LOOKS)('in %s, %s: the advanced hub, the sales report with a custom range, and the profit report', async (language, theme) => {
    // The custom range below is worked out from today's date, so the clock has to be fixed before
    // the app loads or the expected dates would move daily.
    await browserState.context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const look = `${language}_${theme}`;
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language, theme, 'advanced');

    expect(await page.evaluate(() => window.appHarness.open('/reports-dashboard'))).toBeNull();
    await waitForTop(page, '/reports-dashboard');
    const hub = topPage(page, '/reports-dashboard');
    await hub.getByTestId('hub-due-value').getByText('PKR 4,250').waitFor();
    await shot(page, `reports_hub_${look}`);

    await hub.getByTestId('report-card').filter({ hasText: tr('Sales Report', 'فروخت رپورٹ') }).click();
    await waitForTop(page, '/sales-report');
    const sales = topPage(page, '/sales-report');
    await sales.getByTestId('sales-day').first().waitFor();
    await sales.getByRole('button', { name: tr('Custom range', 'اپنی تاریخ') }).click();
    const dialog = page.getByRole('dialog');
    // Saving without touching the fields accepts the range the dialog proposes.
    await dialog.getByRole('button', { name: tr('Save', 'محفوظ کریں') }).click();
    await dialog.waitFor({ state: 'detached' });
    // The proposed range ends today and counts both ends: 17 to 30 November is 14 days and 1 to 16
    // December is 16, which makes 30 days.
    await sales.getByTestId('period-chips').getByText('17 Nov 2026 – 16 Dec 2026').waitFor();
    await shot(page, `sales_report_${look}`);

    expect(await page.evaluate(() => window.appHarness.open('/profit-report'))).toBeNull();
    await waitForTop(page, '/profit-report');
    const profit = topPage(page, '/profit-report');
    await profit.getByTestId('profit-hero').waitFor();
    await shot(page, `profit_report_${look}`);
    expect(errors).toEqual([]);
  });

  it('in the business mode the profit report says it opens only in the advanced mode', async () => {
    const page = await browserState.context.newPage();
    await openApp(page, 'en', 'light', 'business');
    // The result of open is not asserted here, unlike in the test above; what counts is the notice
    // on the screen. Its text is expected in Roman Urdu although the app language is English.
    await page.evaluate(() => window.appHarness.open('/profit-report'));
    await page.getByText('Ye screen sirf Advanced mode mein khulti hai. Settings se mode badlein.').waitFor();
  });
});
