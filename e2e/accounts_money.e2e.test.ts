/*
 * Moves money through the account forms and checks the balances twice, on the screens and in the
 * accounts table. The steps of the one case depend on their order: 5,000 comes in, 1,000 goes to
 * the bank, the counter then shows 4,000, and a new account opens with 2,000. Each form is found
 * through openRoute and topPage, and a message or a figure is awaited before the next step relies
 * on it. The closing query reads the stored balances, so a screen showing the right figure over a
 * wrong record still fails.
 */
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
/** 16 December 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');
const browserState = phoneContextPerTest({ width: 412, height: 915 });

/**
 * The look is passed in while the app is being opened, so the case needs no later switch of
 * language or theme.
 */
async function openApp(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN });
}

describe('account money in the browser', () => {
  it.each(LOOKS)('in %s (%s): owner cash in, a transfer, the balance it leaves, a new bank account and the opening balances', async (language, theme) => {
    const context = browserState.context;
    // Fixed before the page is made, so that the app starts on that day and what it dates does not
    // depend on when the test runs.
    await context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const look = `${language}_${theme}`;
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language, theme);

    // 1. The owner brings in 5,000.
    await openRoute(page, '/manual-cash-entry', true);
    const cashIn = topPage(page, '/manual-cash-entry');
    await cashIn.getByRole('button', { name: urdu ? /کیش کاؤنٹر/ : /Cash Counter/ }).waitFor();
    await cashIn.getByPlaceholder('0', { exact: true }).fill('5,000');
    await cashIn.getByLabel(urdu ? 'تفصیل / وجہ' : 'Description / Reason').fill('Owner investment');
    await shot(page, `accounts_cash_in_${look}`);
    await cashIn.getByRole('button', { name: urdu ? 'کیش اِن محفوظ کریں' : 'Save Cash In' }).click();
    await page.getByText(urdu ? 'کیش اِن درج ہو گیا' : 'Cash In recorded').waitFor();

    // 2. The transfer screen: an empty amount is refused, then 1,000 moves to the bank.
    await openRoute(page, '/account-transfer');
    const transfer = topPage(page, '/account-transfer');
    await transfer.getByRole('heading', { name: urdu ? 'اکاؤنٹ ٹرانسفر' : 'Account Transfer' }).waitFor();
    // PKR 5,000 on the counter's button under "From" shows that the cash-in is booked and that the
    // form has loaded its accounts. Submitting earlier could be refused for another reason than
    // the empty amount.
    await transfer.getByRole('group', { name: urdu ? 'کس اکاؤنٹ سے' : 'From' }).getByRole('button', { name: urdu ? /کیش کاؤنٹر/ : /Cash Counter/ }).getByText('PKR 5,000').waitFor();
    await shot(page, `accounts_transfer_top_${look}`);
    await transfer.getByRole('button', { name: urdu ? 'ٹرانسفر کریں' : 'Transfer' }).click();
    await page.getByText(urdu ? 'درست رقم درج کریں' : 'Enter a valid amount').waitFor();
    // The same form is used again after the refusal, so the refusal must leave it open and usable.
    await transfer.getByPlaceholder('0', { exact: true }).fill('1,000');
    await shot(page, `accounts_transfer_${look}`);
    await transfer.getByRole('button', { name: urdu ? 'ٹرانسفر کریں' : 'Transfer' }).click();
    await page.getByText(urdu ? '\u2066PKR 1,000\u2069 کیش کاؤنٹر سے بینک اکاؤنٹ میں منتقل ہو گئے' : 'Transferred PKR 1,000 from Cash Counter to Bank Account').waitFor();

    // 3. Cash In again: the Cash Counter chip shows what is left.
    await openRoute(page, '/manual-cash-entry', true);
    const again = topPage(page, '/manual-cash-entry');
    const till = again.getByRole('button', { name: urdu ? /کیش کاؤنٹر/ : /Cash Counter/ });
    // 5,000 brought in less 1,000 transferred leaves 4,000.
    await till.getByText('PKR 4,000').waitFor();
    // Nothing has clicked this button, so the Cash Counter must come up already chosen.
    await expect.poll(() => till.getAttribute('aria-pressed')).toBe('true');
    await page.goBack();

    // 4. A new bank account with an opening of 2,000.
    await openRoute(page, '/add-account');
    const form = topPage(page, '/add-account');
    await form.getByLabel(urdu ? 'اکاؤنٹ کا نام *' : 'Account Name *').fill('Meezan Bank');
    await form.getByLabel(urdu ? 'اکاؤنٹ کی قسم *' : 'Account Type *').click();
    // The option is looked for on the whole page because an open list may be drawn outside the
    // form. With exact, a longer name that merely contains the word does not match.
    await page.getByRole('option', { name: urdu ? 'بینک' : 'Bank', exact: true }).click();
    await form.getByLabel(urdu ? 'ابتدائی بیلنس' : 'Opening Balance').fill('2,000');
    await shot(page, `accounts_form_${look}`);
    await form.getByRole('button', { name: urdu ? 'اکاؤنٹ بنائیں' : 'Create Account' }).click();
    await page.getByText(urdu ? 'اکاؤنٹ بن گیا' : 'Account created').waitFor();

    // 5. The opening balances: the new account shows 2000.
    await openRoute(page, '/opening-balances');
    const openings = topPage(page, '/opening-balances');
    // The amount was typed as 2,000 with a comma; the field gives it back as plain digits. Polled
    // because the value is filled in after the field appears.
    await expect.poll(() => openings.getByLabel('Meezan Bank').inputValue()).toBe('2000');
    await shot(page, `accounts_openings_${look}`);

    // 6. The entry sheet of the bank account.
    expect(await page.evaluate(() => window.appHarness.openAccountEntrySheet('Bank Account'))).toBe(true);
    // The sheet was opened by the English account name in both languages, while its heading
    // carries the name in the language shown.
    await page.getByText(urdu ? 'انٹری شامل کریں — بینک اکاؤنٹ' : 'Add Entry — Bank Account').waitFor();
    // Screens opened earlier may still hold an amount field with the same placeholder; last()
    // takes the one that comes last in the page.
    await page.getByPlaceholder('0', { exact: true }).last().fill('250');
    await shot(page, `accounts_entry_sheet_${look}`);

    // The names are the English ones in the Urdu run too, since this reads the table and not the
    // screen. ORDER BY keeps the rows in the order expected below.
    const rows = await page.evaluate(() => window.appHarness.rows("SELECT name, current_balance FROM accounts WHERE name IN ('Cash Counter', 'Bank Account', 'Meezan Bank') ORDER BY name"));
    // The bank holds the 1,000 transferred, the counter 5,000 - 1,000 = 4,000 and the new account
    // its opening 2,000. The 250 typed into the entry sheet was not saved, so it must not show up
    // in the bank's balance.
    expect(rows).toEqual([
      { name: 'Bank Account', current_balance: 1000 },
      { name: 'Cash Counter', current_balance: 4000 },
      { name: 'Meezan Bank', current_balance: 2000 },
    ]);
    if (urdu) expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    expect(errors).toEqual([]);
  });
});
