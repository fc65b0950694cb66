/*
 * Walks one seeded set of customer and supplier balances through the message settings, the due and
 * advance reports, the aged balances and the reminders, once for each look. The clock is fixed
 * before the page is opened, then the app is started with its seed and signed in, and each screen
 * is opened in turn from home. The amounts are checked against each other across screens, and a
 * screenshot is taken of each. The last part marks a reminder, reloads and signs in again to show
 * that the mark was stored.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, openRouteFromHome, phoneContextPerTest, shot, topPage, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
/** 16 December 2026, 12:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T12:00:00+05:00');
/**
 * The fixed moment is noon in this time zone, so the calendar day the page works out is 16
 * December wherever the tests run.
 */
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

async function openApp(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, seed: (p) => p.evaluate(() => window.appHarness.seedPartyBalances()) });
}

describe('party messages and reports in the browser', () => {
  it.each(LOOKS)('in %s, %s: the message settings, the due and advance reports, the aged balances and the reminders', async (language, theme) => {
    // Overdue days and the reminder date are counted from the page's clock. With today at 16
    // December, "40d overdue" points back to 6 November; on a running clock that text would change
    // daily.
    await browserState.context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const look = `${language}_${theme}`;
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language, theme);

    await openRouteFromHome(page, '/ledger-message-settings');
    const settings = topPage(page, '/ledger-message-settings');
    await settings.getByText(tr('Ledger Message Settings', 'لیجر پیغام ترتیبات')).waitFor();
    // The message language is chosen separately from the app's language. Both runs pick Urdu here,
    // so the editor must read right to left even when the screen around it is English.
    await settings.getByRole('button', { name: tr('Urdu', 'اردو'), exact: true }).click();
    const dueEditor = settings.getByRole('textbox', { name: tr('Customer balance reminder text', 'گاہک کے بقایا کی یاد دہانی کا متن') });
    // The text is polled because it may arrive after the click. The placeholder has to appear
    // unreplaced, since this is the template and not a finished message.
    await expect.poll(() => dueEditor.inputValue()).toContain('{balance}');
    expect(await dueEditor.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    await shot(page, `ledger_message_settings_${look}`);

    await openRouteFromHome(page, '/customer-due-report');
    const due = topPage(page, '/customer-due-report');
    await due.getByText(tr('Customer Due Report', 'گاہک بقایا رپورٹ')).waitFor();
    await due.getByTestId('due-total').getByText('PKR 4,250').waitFor();
    await shot(page, `customer_due_report_${look}`);

    await openRouteFromHome(page, '/customer-advance-report');
    const advance = topPage(page, '/customer-advance-report');
    // The advance is a total of its own and is not set off against what customers owe: the due
    // report above and the aged receivables below both show 4,250.
    await advance.getByTestId('advance-total').getByText('PKR 500').waitFor();
    await shot(page, `customer_advance_report_${look}`);

    await openRouteFromHome(page, '/aged-receivables');
    const aged = topPage(page, '/aged-receivables');
    await aged.getByText(tr('Aged Receivables & Payables', 'عمر رسید وصولی و ادائیگی')).waitFor();
    await aged.getByTestId('aged-total').getByText('PKR 4,250').waitFor();
    await shot(page, `aged_receivables_${look}`);
    // Payables share the page with receivables behind a tab, so the tile is looked up only after
    // the switch.
    await aged.getByRole('tab', { name: tr('Payables', 'ادائیگیاں') }).click();
    await aged.getByTestId('tile-61-90d').getByText('4,000').waitFor();
    await shot(page, `aged_payables_${look}`);

    await openRouteFromHome(page, '/customer-due-reminders');
    const reminders = topPage(page, '/customer-due-reminders');
    await reminders.getByText(tr('3 customers', '3 کسٹمرز')).waitFor();
    const bilal = reminders.getByTestId('due-card').filter({ hasText: 'Bilal Ahmed' });
    await bilal.getByText(tr('40d overdue', '40 دن سے واجب')).waitFor();
    await bilal.getByRole('button', { name: tr('Mark Reminded', 'یاد دلایا درج کریں') }).click();
    // The Urdu text wraps the date in direction isolates, which keep "16 Dec" in its own order
    // inside a right-to-left sentence. They are part of the string, so the match fails without
    // them.
    await bilal.getByText(tr('Reminded: 16 Dec', 'یاد دہانی: \u206616 Dec\u2069')).waitFor();
    await shot(page, `customer_due_reminders_${look}`);

    // The reminder is a stored row: it is there after the app starts again.
    await page.reload();
    await page.waitForFunction(() => window.appHarness?.ready() === true);
    // The sign-in does not outlive the reload, so it is repeated before the route can be opened.
    expect(await page.evaluate((pin) => window.appHarness.signIn(pin), OWNER_PIN)).toBe(true);
    await openRouteFromHome(page, '/customer-due-reminders');
    const again = topPage(page, '/customer-due-reminders').getByTestId('due-card').filter({ hasText: 'Bilal Ahmed' });
    // The harness starts again with its default look (English), whatever the run's language.
    await again.getByRole('button', { name: '✓ Reminded' }).waitFor();
    expect(errors).toEqual([]);
  });
});
