/*
 * Checks that the screen follows the latest write or the latest typing, with nothing old left on
 * it. One test records an expense from the open home screen and watches its figure change, then
 * brings up a refusal on the supplier payment and expects it gone once a valid amount leads to a
 * question. The other types an unreadable amount at checkout and follows the button that depends
 * on it. Both start from a shop seeded while the app is being opened, and both end by asserting
 * that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { openHarnessApp, openRoute, phoneContextPerTest, settled, SHOTS, topPage, waitForTop, watchErrors, type Look } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

const TEXTS = {
  en: { expenses: "Today's Expenses", kharcha: 'Kharcha', save: 'Save Expense', notOpened: 'Register not opened', youGot: 'You Got', saveYouGot: 'Save You Got', refusal: 'Enter a valid amount', ask: 'More than the advance' },
  ur: { expenses: 'آج کا خرچہ', kharcha: 'خرچہ', save: 'خرچ محفوظ کریں', notOpened: 'آج رجسٹر نہیں کھلا', youGot: 'آپ کو ملے', saveYouGot: 'ملی رقم محفوظ کریں', refusal: 'درست رقم درج کریں', ask: 'ایڈوانس سے زیادہ' },
} as const;

/** The text of the simple home's figure card with this label. */
function card(page: Page, label: string) {
  // The label picks one card out of several with the same test id. What comes back is a locator,
  // so each poll reads the card's current text.
  return topPage(page, '/home').getByTestId('kpi-card').filter({ hasText: label });
}

describe('figures fresh after a write, and no stale message, in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('%s, %s: an expense shows on the open simple home; the register note; You Got beyond an advance asks under no old refusal', async (language, theme: Look) => {
    const t = TEXTS[language];
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode: 'simple', seed: (p) => p.evaluate(() => window.appHarness.seedSellingShop()) });
    await settled(page);
    await card(page, t.notOpened).waitFor();
    // This is the baseline: without seeing PKR 0 first, the later PKR 111 would not prove that the
    // figure changed.
    await expect.poll(() => card(page, t.expenses).innerText()).toContain('PKR 0');
    await page.screenshot({ path: `${SHOTS}/day_figures_home_${language}_${theme}.png` });

    // Both conditions must hold for the same element, which keeps out other elements that carry
    // the label but are not one of the big buttons.
    await topPage(page, '/home').getByTestId('big-action').and(page.getByLabel(t.kharcha, { exact: true })).click();
    await waitForTop(page, '/add-expense');
    const form = topPage(page, '/add-expense');
    // The amount field is found by its position as the first input. A field placed before it in
    // the form would receive the 111 instead.
    await form.locator('input').first().fill('111');
    await form.getByText(t.save, { exact: true }).click();
    await waitForTop(page, '/home');
    // The home page is not reloaded or opened again by the test: the figure has to be fresh when
    // the form closes.
    await expect.poll(() => card(page, t.expenses).innerText()).toContain('PKR 111');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/day_figures_after_expense_${language}_${theme}.png` });

    // A supplier holding an advance of 8,200 gives 25,000 back.
    await page.evaluate(() => window.appHarness.seedPartyBalances());
    // A negative balance stands for an advance held by the supplier. The update finds him by name,
    // so it has to come after the seeding that creates him.
    await page.evaluate(() => window.appHarness.rows("UPDATE suppliers SET current_balance = -8200 WHERE name = 'Karachi Traders'"));
    await openRoute(page, '/supplier-payment');
    const pay = topPage(page, '/supplier-payment');
    await pay.getByRole('button', { name: t.youGot }).first().click();
    // Saving with no amount entered is deliberate: it puts the refusal on screen, so that its
    // going away can be checked later.
    await pay.getByText(t.saveYouGot).last().click();
    await page.getByText(t.refusal).waitFor();
    // The amount is typed with its comma and must be read as 25000. That is 16,800 more than the
    // advance of 8,200, so the app asks before saving.
    await pay.locator('input').first().fill('25,000');
    await pay.getByText(t.saveYouGot).last().click();
    await page.getByRole('dialog').getByText(t.ask, { exact: true }).waitFor();
    await expect.poll(() => page.getByText(t.refusal).count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/day_figures_you_got_ask_${language}_${theme}.png` });
    expect(errors).toEqual([]);
  });
});

describe('the checkout amount received in the browser', () => {
  it('en, light: "abc" says what to type and CHECK BILL waits until the amount reads', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openHarnessApp(page, { language: 'en', theme: 'light' }, { pin: OWNER_PIN, mode: 'simple', seed: (p) => p.evaluate(() => window.appHarness.seedSellingShop()) });
    await settled(page);
    await topPage(page, '/home').getByTestId('big-action').and(page.getByLabel('Sale', { exact: true })).click();
    await waitForTop(page, '/product-category');
    const grid = topPage(page, '/product-category');
    await grid.getByLabel('Add Tea Pack 250g').click();
    await grid.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
    const received = page.getByLabel('Amount received');
    // One Tea Pack costs 250 and the field starts with that sum. Waiting for it first keeps a late
    // default from replacing the "abc" typed next.
    await expect.poll(() => received.inputValue()).toBe('250');
    await received.fill('abc');
    await page.getByText('Enter a plain number, like 1500').waitFor();
    const bill = page.getByTestId('page-bottom-bar').getByRole('button', { name: 'CHECK BILL →' });
    await expect.poll(() => bill.isDisabled()).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/day_figures_amount_unread_en_light.png` });
    // A readable amount must release the button again, which shows that the block hangs on the
    // text in the field and does not stick after one bad entry.
    await received.fill('250');
    await expect.poll(() => bill.isDisabled()).toBe(false);
    await bill.click();
    await page.getByRole('button', { name: /CONFIRM SALE/ }).waitFor();
    expect(errors).toEqual([]);
  });
});
