/*
 * Records one expense through the form and follows its amount through the dashboard, list, report
 * and financial statements, once per language and theme. The clock is fixed first, then the app
 * opens with a cash register already open for that same day, so the expense and the reports share
 * one date. Later steps depend on the saved expense, so their order matters. Page errors are
 * collected throughout and checked at the end.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
/** 16 March 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-03-16T11:00:00+05:00');
/**
 * Must stay the calendar day of FIXED_NOW, since the register is seeded under this date.
 */
const TODAY = '2026-03-16';
const browserState = phoneContextPerTest({ width: 412, height: 915 });

async function openApp(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the day is handed
  // over as an argument.
  const openRegister = (p: Page) =>
    p.evaluate(
      (day) => window.appHarness.rows(`INSERT INTO daily_registers (register_date, status, opening_cash, created_at, updated_at) VALUES ('${day}', 'open', 0, '${day}T09:00:00', '${day}T09:00:00')`),
      TODAY,
    );
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, seed: openRegister });
}

describe('expenses and the statements in the browser', () => {
  it.each(LOOKS)('in %s (%s): an expense from the Shop tile, then the statements that show it', async (language, theme) => {
    const context = browserState.context;
    // Set on the context before the page exists, so the app reads this date from its first load.
    // Timers keep running.
    await context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const look = `${language}_${theme}`;
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language, theme);

    // 1. The Expenses tab: the dashboard, then the Shop tile's form.
    await page.locator('.MuiBottomNavigationAction-root', { hasText: urdu ? 'اخراجات' : 'Expenses' }).click();
    // The category name stays "Shop" in Urdu as well, so it is not translated here. The exact
    // match keeps out longer names containing the word.
    const shopTile = page.getByRole('button', { name: 'Shop', exact: true });
    await shopTile.waitFor();
    await shot(page, `expenses_dashboard_${look}`);
    await shopTile.click();
    const save = page.getByRole('button', { name: urdu ? 'خرچ محفوظ کریں' : 'Save Expense' });
    await save.waitFor();
    // Coming from the Shop tile, the form must open with that category already pressed; the test
    // never picks one.
    await expect.poll(() => page.getByRole('group', { name: urdu ? 'زمرہ' : 'Category', exact: true }).getByRole('button', { pressed: true }).textContent()).toBe('Shop');
    await page.getByPlaceholder('0', { exact: true }).fill('1250.75');
    await page.getByRole('textbox', { name: urdu ? 'نوٹ (اختیاری)' : 'Note (optional)' }).fill('Shop rent');
    await shot(page, `expenses_form_${look}`);
    await save.click();
    // 1250.75 is shown rounded to the whole rupee, 1251. The dashboard and this message write it
    // without a thousands separator, while the reports below write "PKR 1,251".
    await page.getByText(urdu ? 'Rs. 1251 کا خرچ محفوظ ہو گیا' : 'Expense of Rs. 1251 saved').waitFor();
    await page.getByTestId('expense-today').getByText('Rs. 1251').waitFor();
    await shot(page, `expenses_dashboard_after_${look}`);

    // 2. The list and the report.
    await openRoute(page, '/expense-list');
    await topPage(page, '/expense-list').getByText('Shop rent').waitFor();
    await shot(page, `expenses_list_${look}`);
    await openRoute(page, '/expense-report');
    await topPage(page, '/expense-report').getByTestId('expense-report-total').getByText('PKR 1,251').waitFor();
    await shot(page, `expenses_report_${look}`);

    // 3. The statements.
    await openRoute(page, '/profit-loss');
    const pl = topPage(page, '/profit-loss');
    await pl.getByTestId('operating-expenses').getByText('PKR 1,251').waitFor();
    // The breakdown row is expected under the general label "Expenses", not under the category
    // "Shop".
    await pl.getByTestId('expense-breakdown-row').getByText(urdu ? 'اخراجات' : 'Expenses', { exact: true }).waitFor();
    await shot(page, `expenses_profit_loss_${look}`);
    await openRoute(page, '/cash-flow');
    const flow = topPage(page, '/cash-flow');
    // The statement has several rows with the same test id, so the cash expenses row is picked by
    // its label before its amount is checked.
    const cashExpenses = flow.getByTestId('statement-row').filter({ hasText: urdu ? 'نقد اخراجات' : 'Cash Expenses' });
    await cashExpenses.getByText('PKR 1,251').waitFor();
    await shot(page, `expenses_cash_flow_${look}`);
    await openRoute(page, '/balance-sheet');
    await topPage(page, '/balance-sheet').getByText(urdu ? 'متوازن ✓' : 'Balanced ✓').waitFor();
    await shot(page, `expenses_balance_sheet_${look}`);
    await openRoute(page, '/accounts-health');
    // Waiting for the button shows that the page has drawn; it is not pressed.
    await topPage(page, '/accounts-health').getByRole('button', { name: urdu ? 'تمام بیلنس دوبارہ شمار کریں' : 'Recalculate All Balances' }).waitFor();
    await shot(page, `expenses_accounts_health_${look}`);

    if (urdu) expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    expect(errors).toEqual([]);
  });
});
