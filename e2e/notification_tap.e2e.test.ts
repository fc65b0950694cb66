/*
 * Checks that a notification tap handed over before the app starts leads to the sale it names once
 * the PIN is entered. The first load only prepares the state: owner, sale, language, theme and the
 * waiting tap; the reload is the start under test. The whole route stack is compared before the
 * sign-in, after the sale has opened and after a theme change, which shows that the tap waits,
 * opens one page above the home and is not repeated.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { clippedTexts, settled, LOOKS, phoneContextPerTest, shot, topPage, waitForTop, watchErrors, type Look } from './support/app_pages';

const OWNER_PIN = '4826';
const browserState = phoneContextPerTest({ width: 412, height: 915 });

async function typeOnKeypad(page: Page, pin: string): Promise<void> {
  // Each click is awaited, so the digits arrive in the order of the PIN.
  for (const digit of pin) await topPage(page, '/pin-login').getByRole('button', { name: digit, exact: true }).click();
}

const stack = (page: Page) => page.evaluate(() => window.appHarness.stack());

describe('a notification tap that starts the app', () => {
  it.each(LOOKS)('in %s (%s): the sale it names opens after the PIN sign-in, once', async (language, theme) => {
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/e2e/harness/app.html`);
    await page.waitForFunction(() => window.appHarness?.ready() === true);
    // Waits until the route '/' has left the stack, so that seeding does not run during the start.
    // The undefined fills the argument slot; without it the timeout would be taken for the
    // function's argument.
    await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
    expect(await page.evaluate((p) => window.appHarness.seedOwner(p), OWNER_PIN)).toBe(true);
    const localId = await page.evaluate(() => window.appHarness.seedSaleForTap());
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);
    // Must come before the reload, because the tap is meant for the next start. It carries the id
    // of the sale seeded above.
    await page.evaluate((id) => window.appHarness.tapAtNextStart({ table: 'sales', record_local_id: id, route: '/sale-list' }), localId);

    // The next start: the tap comes before the first frame and waits through the splash and the sign-in.
    await page.reload();
    await waitForTop(page, '/pin-login', 30_000);
    // The PIN page stands alone: the tap has put nothing on the stack yet.
    expect(await stack(page)).toEqual(['/pin-login']);
    await typeOnKeypad(page, OWNER_PIN);

    await waitForTop(page, '/sale-detail', 30_000);
    const detail = topPage(page, '/sale-detail');
    await detail.getByRole('heading', { name: 'INV-TAP-0001' }).waitFor();
    await detail.getByText('Ali Khan').waitFor();
    await detail.getByText('Tea Pack 250g').waitFor();
    expect(await stack(page)).toEqual(['/home', '/sale-detail']);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');
    await shot(page, `notification_tap_sale_${language}_${theme}`);
    expect(await clippedTexts(page, '[data-route="/sale-detail"]', ['p', 'h1', 'h6', 'span', 'button'])).toEqual([]);

    // Opened once: later frames open nothing more.
    const other: Look = theme === 'light' ? 'dark' : 'light';
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const before = await background();
    await page.evaluate((t) => window.appHarness.setTheme(t), other);
    // A changed background proves that the app has drawn again since the sale opened; without it
    // the stack check below could run before any later frame.
    await expect.poll(background).not.toBe(before);
    await settled(page);
    expect(await stack(page)).toEqual(['/home', '/sale-detail']);
    expect(errors).toEqual([]);
  });
});
