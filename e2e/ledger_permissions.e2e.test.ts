/*
 * Drives the ledger home in a browser as a cashier and checks what that role can see and press in
 * the customers panel and in the account book. openAsCashier prepares the shop through
 * window.appHarness in a fixed order (owner, balances, cashier, sign-in, language) and returns
 * once the ledger home has rows and is settled. The test then runs once per language on a new
 * page, and gathers page errors from before the first load so that the last check covers the whole
 * run.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, phoneContextPerTest, SHOTS } from './support/app_pages';

const OWNER_PIN = '4826';
const CASHIER_PIN = '5937';
const phone = phoneContextPerTest({ width: 412, height: 915 });

/** The ledger home with the party balances, signed in as a cashier (no accounts, customers or suppliers rights). */
async function openAsCashier(page: Page, language: string): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  // The cast only satisfies the parameter's type; the value that reaches the harness at run time
  // is still 'ledger'.
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin, 'ledger' as 'simple'), OWNER_PIN)).toBe(true);
  await page.evaluate(() => window.appHarness.seedPartyBalances());
  await page.evaluate((pin) => window.appHarness.seedUser(pin, 'cashier'), CASHIER_PIN);
  expect(await page.evaluate((pin) => window.appHarness.signIn(pin), CASHIER_PIN)).toBe(true);
  await page.evaluate((l) => window.appHarness.setLanguage(l), language);
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('ledger-home').waitFor({ timeout: 10_000 });
  // The home element alone does not prove that the balances are drawn, so the first customer row
  // is awaited as well.
  await page.locator('[data-testid="ledger-panel-customers"] [data-testid="ledger-party-row"]').first().waitFor();
  await settled(page);
}

describe('ledger home for a cashier in the browser', () => {
  it.each([
    ['en', 'You Got', 'Cash In (+)', 'Add Account', 'Add Customer'],
    ['ur', 'آپ کو ملے', 'کیش اِن (+)', 'اکاؤنٹ شامل کریں', 'کسٹمر شامل کریں'],
  ] as const)('%s: the customers keep "You Got"; the Account Book has no cash in or out, no add button and no account ledger', async (language, youGot, cashIn, addAccount, addCustomer) => {
    const page = await phone.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openAsCashier(page, language);

    const customers = page.getByTestId('ledger-panel-customers');
    // Five matches show that the panel has its buttons. The zero count that follows would pass at
    // once on a panel still empty, so this check has to come first.
    await expect.poll(() => customers.getByRole('button', { name: youGot }).count()).toBe(5);
    await expect.poll(() => customers.getByRole('button', { name: addCustomer }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/ledger_cashier_customers_${language}.png` });

    await page.getByRole('tab').nth(2).click();
    const book = page.getByTestId('ledger-panel-account-book');
    await book.getByTestId('liquid-accounts-section').waitFor();
    // Waits for the tab change to finish sliding: the panel's left edge must lie within 2 pixels
    // of its container's. A panel still one 412-pixel screen away gives 412 and keeps waiting; the
    // absolute value covers a slide from either side.
    await page.waitForFunction(() => {
      const panel = document.querySelector<HTMLElement>('[data-testid="ledger-panel-account-book"]');
      const views = document.querySelector<HTMLElement>('[data-testid="ledger-tab-views"]');
      return panel !== null && views !== null && Math.abs(panel.getBoundingClientRect().left - views.getBoundingClientRect().left) < 2;
    });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ledger_cashier_book_${language}.png` });
    await expect.poll(() => book.getByRole('button', { name: cashIn }).count()).toBe(0);
    await expect.poll(() => book.getByRole('button', { name: addAccount }).count()).toBe(0);
    const cards = book.getByTestId('liquid-account-card');
    await expect.poll(() => cards.count()).toBe(4);
    // Checked on its own because the click below is forced: force skips Playwright's wait for an
    // enabled element, so that click would go ahead on an enabled card too.
    expect(await cards.first().isDisabled()).toBe(true);
    // Tapping a card opens no ledger: the home stays the only page.
    await cards.first().click({ force: true });
    await settled(page);
    await expect.poll(() => page.getByTestId('ledger-home').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('access-restricted').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
