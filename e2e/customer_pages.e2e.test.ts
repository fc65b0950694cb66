/*
 * Takes one customer through the app, from being added with a due amount to a payment, the ledger,
 * the statement and a payout. The steps form a chain on one balance: 1500 due, 1000 after 500 is
 * received, 1200 after 200 is paid out, so they cannot be reordered or run alone. The clock and
 * the share or clipboard set-up are put on the browser context before the page is opened, because
 * the app must start with them in place. Errors on the page are collected from the start and must
 * still be none at the end.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { openHarnessApp, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
/** 16 December 2026, 11:00 in Karachi. */
const FIXED_NOW = new Date('2026-12-16T11:00:00+05:00');
const browserState = phoneContextPerTest({ width: 412, height: 915 });

async function openApp(page: Page, language: string): Promise<void> {
  // English in the light theme, Urdu in the dark one.
  await openHarnessApp(page, { language, theme: language === 'en' ? 'light' : 'dark' }, { pin: OWNER_PIN });
}

describe('a customer in the browser', () => {
  it.each([
    ['en', true],
    ['ur', false],
  ] as const)('in %s (English light, Urdu dark): add from the book with 1500 due, receive 500, then the page, the ledger and the statement (share stubbed: %s)', async (language, stubShare) => {
    const context = browserState.context;
    // The statement period checked further down depends on this day. 11:00 in Karachi is 06:00
    // UTC, so the date is the 16th in both zones.
    await context.clock.setFixedTime(FIXED_NOW);
    if (stubShare) {
      // An init script runs before the page's own scripts, so the app finds the replaced share
      // function from its first line. It runs again on each full page load and then starts with an
      // empty array, so the page must not be reloaded between the share and the check.
      await context.addInitScript(() => {
        const shared: unknown[] = [];
        (window as unknown as { shared: unknown[] }).shared = shared;
        // The comma expression records the data and then returns a resolved promise, which the app
        // sees as a share that succeeded.
        Object.defineProperty(navigator, 'share', { configurable: true, value: (data: unknown) => (shared.push(data), Promise.resolve()) });
      });
    } else {
      // This run reads the clipboard back with readText, which needs the permission. No share
      // function is put in place here, and the text is expected on the clipboard instead.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    }
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language);

    // 1. A new customer with an opening due of 1500, added from the book; a tap on the row opens the page.
    expect(await page.evaluate(() => window.appHarness.open('/customer-list'))).toBeNull();
    await waitForTop(page, '/customer-list');
    const book = topPage(page, '/customer-list');
    await book.getByRole('button', { name: tr('New Customer', 'نیا گاہک'), exact: true }).click();
    await page.getByLabel(tr('Customer Name *', 'کسٹمر کا نام *')).fill('Ali Khan');
    await page.getByLabel(tr('Opening Balance (Due)', 'ابتدائی بیلنس (بقایا)')).fill('1500');
    await page.getByRole('button', { name: tr('Save Customer', 'کسٹمر محفوظ کریں') }).click();
    const ali = book.getByTestId('customer-row').filter({ hasText: 'Ali Khan' });
    await ali.waitFor();
    await ali.click();

    // 2. The page, then a payment of 500 in cash.
    await waitForTop(page, '/customer-detail');
    // A locator looks its element up anew at each use, so this constant still works after the
    // payment, ledger and statement pages have come and gone. The same holds for the payment
    // locator, used again in the last step.
    const detail = topPage(page, '/customer-detail');
    await detail.getByText(tr('Owes You', 'آپ کے پیسے لینے ہیں')).waitFor();
    await detail.getByText('PKR 1,500').waitFor();
    await shot(page, `customer_detail_${language}`);
    await detail.getByRole('button', { name: tr('Receive Payment', 'ادائیگی وصول کریں') }).click();
    await waitForTop(page, '/customer-payment');
    const payment = topPage(page, '/customer-payment');
    await payment.getByText(tr('Payment Method', 'ادائیگی کا طریقہ')).waitFor();
    await payment.getByLabel(tr('You Got Amount (PKR)', 'ملی رقم (PKR)')).fill('500');
    // The test never picks an account: Cash Counter has to be pressed by default. The poll allows
    // for the selection arriving after the page is drawn, and saving waits for it.
    await expect.poll(() => payment.getByRole('button', { name: tr('Cash Counter', 'کیش کاؤنٹر') }).getAttribute('aria-pressed')).toBe('true');
    await shot(page, `customer_payment_${language}`);
    await payment.getByRole('button', { name: tr('Save You Got', 'ملی رقم محفوظ کریں') }).click();
    // The escapes are the Unicode marks that isolate left-to-right text, keeping "PKR 500" in
    // order inside the Urdu sentence. They are invisible but part of the string, so a match
    // written without them would fail.
    await page.getByText(tr('You got PKR 500', 'آپ کو ملے \u2066PKR 500\u2069')).waitFor();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(tr('Payment Received', 'ادائیگی وصول ہو گئی')).waitFor();
    await dialog.getByRole('button', { name: tr('Skip', 'چھوڑیں') }).click();

    // 3. The balance that is left.
    await detail.getByText('PKR 1,000').waitFor();
    await detail.getByText(tr('Owes You', 'آپ کے پیسے لینے ہیں')).waitFor();
    await shot(page, `customer_detail_paid_${language}`);

    // 4. The ledger: the payment above the opening row.
    await detail.getByRole('button', { name: tr('View Ledger', 'کھاتہ دیکھیں') }).click();
    const ledgerRows = page.getByTestId('ledger-row');
    // Index 1 is the second row, so this waits for both entries. The exact count after it catches
    // a payment that was booked twice.
    await ledgerRows.nth(1).waitFor();
    await expect.poll(() => ledgerRows.count()).toBe(2);
    await expect.poll(() => ledgerRows.nth(0).innerText()).toMatch(urdu ? /حوالہ: PAY-\d+/ : /Ref: PAY-\d+/);
    // Money received carries a minus and the due a plus, so the two rows add up to the 1,000 shown
    // on the detail page.
    await expect.poll(() => ledgerRows.nth(0).getByTestId('ledger-amount').innerText()).toBe('-PKR 500');
    await expect.poll(() => ledgerRows.nth(1).getByTestId('ledger-amount').innerText()).toBe('+PKR 1,500');
    await shot(page, `customer_ledger_${language}`);
    await page.goBack();
    await detail.getByRole('button', { name: tr('Share Statement', 'اسٹیٹمنٹ شیئر کریں') }).click();

    // 5. The statement, shared as text.
    await waitForTop(page, '/customer-statement');
    const statement = topPage(page, '/customer-statement');
    await statement.getByTestId('statement-row').nth(1).waitFor();
    // The period starts out as the first of the month up to the fixed day, without the test
    // choosing any dates.
    await expect.poll(() => statement.getByTestId('statement-period').innerText()).toBe('2026-12-01 → 2026-12-16');
    await shot(page, `customer_statement_${language}`);
    // Role names match without regard to case, so in English this name also fits the "Share
    // Statement" button of the detail page. Searching inside the statement page keeps the two
    // apart.
    await statement.getByRole('button', { name: tr('Share statement', 'اسٹیٹمنٹ شیئر کریں') }).click();
    if (stubShare) {
      await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
      const [shared] = await page.evaluate(() => (window as unknown as { shared: { title: string; text: string }[] }).shared);
      expect(shared.title).toBe('Account Statement - Ali Khan');
      // The shared text writes 1000 without the comma that the screens use. The clipboard run
      // below expects the same English ending although its screens are in Urdu.
      expect(shared.text.endsWith('Balance Due   : PKR 1000\n===========================\n')).toBe(true);
    } else {
      await page.getByText(tr('Copied to clipboard', 'کلپ بورڈ پر کاپی ہو گیا')).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied.endsWith('Balance Due   : PKR 1000\n===========================\n')).toBe(true);
    }

    // 6. Money paid out to Ali Khan reads as paid, not received.
    await page.goBack();
    await waitForTop(page, '/customer-detail');
    await detail.getByRole('button', { name: tr('Receive Payment', 'ادائیگی وصول کریں') }).click();
    await waitForTop(page, '/customer-payment');
    await payment.getByRole('button', { name: tr('You Gave', 'آپ نے دیے') }).click();
    await payment.getByLabel(tr('You Gave Amount (PKR)', 'دی گئی رقم (PKR)')).fill('200');
    await payment.getByRole('button', { name: tr('Save You Gave', 'دی گئی رقم محفوظ کریں') }).click();
    const paidOut = page.getByRole('dialog');
    await paidOut.getByText(tr('Payment Made', 'ادائیگی کر دی گئی')).waitFor();
    await shot(page, `customer_paid_out_${language}`);
    await paidOut.getByRole('button', { name: tr('Skip', 'چھوڑیں') }).click();
    // Paying out adds to what the customer owes: 1000 + 200 = 1200. A payout booked as a receipt
    // would show 800.
    await detail.getByText('PKR 1,200').waitFor();
    // The direction may be set on the html element, on the body or by style alone. An empty dir
    // attribute falls through to the next source, and the computed style has a value in any case.
    if (urdu) expect(await page.evaluate(() => document.documentElement.dir || document.body.dir || getComputedStyle(document.body).direction)).toBe('rtl');
    expect(errors).toEqual([]);
  });
});
