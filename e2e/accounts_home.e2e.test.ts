/*
 * Books a cash-in of 5,000 and a transfer of 1,000 through the screens and follows them through
 * the accounts home, a ledger, the cashbook, the chart, the journal and the owner rows. One long
 * case runs for each entry of LOOKS, and its steps build on each other: the cash-in comes first
 * because later screens look for PKR 5,000. openRoute brings up a screen, topPage narrows the
 * search to it, and shot takes a picture named after the language and theme. Errors watched from
 * before the app opens must still be none at the end.
 */
import { LOOKS, openAppAsOwner, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
/** 16 December 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');
const browserState = phoneContextPerTest({ width: 412, height: 915 });

describe('accounts home and the books in the browser', () => {
  it.each(LOOKS)('in %s (%s): the home, a ledger, the cashbook with a period, the chart, the journal and the owner rows', async (language, theme) => {
    const context = browserState.context;
    // Set before the page exists, so the app's first look at the date already gets the fixed day.
    // Timers keep running under a fixed time, so waits and polls still work.
    await context.clock.setFixedTime(FIXED_NOW);
    const urdu = language === 'ur';
    const look = `${language}_${theme}`;
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    // The app is already open as the owner at this point; language and theme are switched in the
    // running app.
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);

    // The owner brings in 5,000 first.
    await openRoute(page, '/manual-cash-entry', true);
    const cashIn = topPage(page, '/manual-cash-entry');
    // The account button shows that the form has loaded its accounts; the amount is typed after
    // that.
    await cashIn.getByRole('button', { name: urdu ? /کیش کاؤنٹر/ : /Cash Counter/ }).waitFor();
    await cashIn.getByPlaceholder('0', { exact: true }).fill('5,000');
    await cashIn.getByLabel(urdu ? 'تفصیل / وجہ' : 'Description / Reason').fill('Owner investment');
    await cashIn.getByRole('button', { name: urdu ? 'کیش اِن محفوظ کریں' : 'Save Cash In' }).click();
    await page.getByText(urdu ? 'کیش اِن درج ہو گیا' : 'Cash In recorded').waitFor();

    // 1. The accounts home: title, total card and filters.
    await openRoute(page, '/accounts-home');
    const home = topPage(page, '/accounts-home');
    await home.getByRole('heading', { name: urdu ? 'اکاؤنٹس اور کیش' : 'Accounts & Cash' }).waitFor();
    await home.getByText(urdu ? 'کل کیش اور والٹس' : 'Total Cash & Liquid').waitFor();
    // allTextContents does not wait for the tabs, hence the poll. The comparison also fixes their
    // order.
    await expect.poll(() => home.getByRole('tab').allTextContents()).toEqual(urdu ? ['کیش', 'بینک', 'والیٹس', 'کھاتے'] : ['Cash', 'Bank', 'Wallets', 'Ledgers']);
    await home.getByTestId('total-liquid').getByText('PKR 5,000').waitFor();
    await shot(page, `accounts_home_${look}`);
    await home.getByRole('tab', { name: urdu ? 'کھاتے' : 'Ledgers' }).click();
    await shot(page, `accounts_home_ledgers_${look}`);
    // Back to the Cash tab, because the next step clicks the Cash Counter there.
    await home.getByRole('tab', { name: urdu ? 'کیش' : 'Cash' }).click();

    // 2. The Cash Counter's ledger shows the cash-in.
    await home.getByText(urdu ? 'کیش کاؤنٹر' : 'Cash Counter').click();
    await waitForTop(page, '/account-ledger-view');
    const ledger = topPage(page, '/account-ledger-view');
    await ledger.getByText('+ PKR 5,000').waitFor();
    await ledger.getByText('Owner investment').waitFor();
    await shot(page, `accounts_ledger_view_${look}`);
    // The cashbook is opened below by a click on the accounts home, so the ledger has to be left
    // first.
    await page.goBack();
    await waitForTop(page, '/accounts-home');

    // 3. The cashbook, with a period chosen once in the period dialog.
    await topPage(page, '/accounts-home').getByText(urdu ? 'کیش بک' : 'Cashbook').click();
    await waitForTop(page, '/cashbook');
    const cashbook = topPage(page, '/cashbook');
    await cashbook.getByText('+ PKR 5,000').waitFor();
    await cashbook.getByRole('button', { name: urdu ? 'مدت تبدیل کریں' : 'Change period' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(urdu ? 'مدت منتخب کریں' : 'Select period').waitFor();
    await shot(page, `accounts_cashbook_period_${look}`);
    // Saved without touching a date, so the dialog's own proposal is what gets applied: from the
    // first of the month to the fixed day.
    await dialog.getByRole('button', { name: urdu ? 'محفوظ کریں' : 'Save' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // FIXED_NOW is 06:00 UTC on 16 December, so the period ends on the 16th whether the day is
    // taken in UTC or in Karachi.
    await cashbook.getByText('2026-12-01 → 2026-12-16').waitFor();
    await shot(page, `accounts_cashbook_${look}`);

    // A transfer of 1,000 to the bank, which the journal records.
    await openRoute(page, '/account-transfer');
    const transfer = topPage(page, '/account-transfer');
    // The form is filled once it shows the accounts it moves between.
    await transfer.getByRole('group', { name: urdu ? 'کس اکاؤنٹ سے' : 'From' }).getByRole('button', { name: urdu ? /کیش کاؤنٹر/ : /Cash Counter/ }).getByText('PKR 5,000').waitFor();
    await transfer.getByPlaceholder('0', { exact: true }).fill('1,000');
    await transfer.getByRole('button', { name: urdu ? 'ٹرانسفر کریں' : 'Transfer' }).click();
    // The Urdu message wraps the amount in the invisible marks U+2066 and U+2069, which keep it
    // left to right inside the sentence. They are part of the text, so the match fails without
    // them.
    await page.getByText(urdu ? '\u2066PKR 1,000\u2069 کیش کاؤنٹر سے بینک اکاؤنٹ میں منتقل ہو گئے' : 'Transferred PKR 1,000 from Cash Counter to Bank Account').waitFor();

    // 4. The chart of accounts.
    await openRoute(page, '/accounts-list');
    const chart = topPage(page, '/accounts-list');
    await chart.getByRole('heading', { name: urdu ? 'بینک اکاؤنٹس' : 'Bank Accounts' }).waitFor();
    await shot(page, `accounts_chart_${look}`);

    // 5. The journal, one entry opened.
    await openRoute(page, '/journal-entries');
    const journal = topPage(page, '/journal-entries');
    await journal.getByTestId('journal-card').first().waitFor();
    // The click on the entry's number opens the card, and its account names are looked for next.
    // Both bookings of this run touch the Cash Counter, so the name is there whichever of the two
    // is on top.
    await journal.getByTestId('journal-card').first().getByText(/^JE-/).click();
    await journal.getByText(urdu ? 'کیش کاؤنٹر' : 'Cash Counter').first().waitFor();
    await shot(page, `accounts_journal_${look}`);

    // 6. The owner's capital rows.
    await openRoute(page, '/owner-transactions');
    const owner = topPage(page, '/owner-transactions');
    await owner.getByText('+ PKR 5,000').waitFor();
    await shot(page, `accounts_owner_${look}`);

    if (urdu) {
      expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
      // The direction is read from the bdi around the amount, or from the element itself when
      // there is none. It must be left to right inside the right-to-left page, or the plus sign
      // could land on the wrong side.
      expect(await owner.getByText('+ PKR 5,000').evaluate((e) => getComputedStyle(e.closest('bdi') ?? e).direction)).toBe('ltr');
    }
    expect(errors).toEqual([]);
  });
});
