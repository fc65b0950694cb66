/*
 * Sells for cash in the app and follows the notification of the sale from the tray back to the
 * sale's detail page. With the app open, a second sale replaces the first one's notification, and
 * the click brings that sale up in the same page. With the page closed, the click yields only the
 * start URL, and the sale appears once the owner's PIN is entered there. Both tests need the
 * permission granted and the service worker ready before anything is sold.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { clippedTexts, LOOKS, openHarnessApp, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { clickTrayNotification, grantNotifications, waitForNoAppWindow } from './support/tray';

const OWNER_PIN = '4826';
/**
 * The notifications go through the service worker, so the browser context has to let one register.
 */
const browserState = phoneContextPerTest({ width: 412, height: 915 }, { serviceWorkers: 'allow' });

const tray = (page: Page, tag?: string) => page.evaluate((t) => window.appHarness.trayNotifications(t), tag);
const sell = (page: Page, amount: number) => page.evaluate((a) => window.appHarness.sellCashTo('Ali', a), amount);

/** Waits until the tray's tag-1001 notification names this invoice (posting follows the sale). */
async function waitForSaleNotice(page: Page, invoiceNo: string): Promise<void> {
  // The bodies are joined into one string, which is empty while the tray is, so polling simply
  // goes on until the invoice number turns up.
  await expect.poll(async () => (await tray(page, '1001')).map((n) => n.body).join(), { timeout: 15_000, interval: 100 }).toContain(invoiceNo);
}

async function expectSaleDetail(page: Page, invoiceNo: string, language: string): Promise<void> {
  await waitForTop(page, '/sale-detail', 30_000);
  const detail = topPage(page, '/sale-detail');
  await detail.getByRole('heading', { name: invoiceNo }).waitFor();
  await detail.getByText('Ali', { exact: true }).first().waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');
  expect(await clippedTexts(page, '[data-route="/sale-detail"]', ['p', 'h1', 'h6', 'span', 'button'])).toEqual([]);
}

describe('tray notifications through the service worker', () => {
  it.each(LOOKS)('in %s (%s): two sales leave one sale notification, whose click brings the second sale forward', async (language, theme) => {
    await grantNotifications(browserState.context);
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN });
    expect(await page.evaluate(() => window.appHarness.serviceWorkerReady())).toBe(true);

    const first = await sell(page, 1500);
    await waitForSaleNotice(page, first.invoiceNo);
    // Compared as a whole list without a tag filter, so any extra notification fails the test too.
    expect(await tray(page)).toEqual([
      { title: 'Sale Completed', tag: '1001', body: `Ali - ${first.invoiceNo} - PKR 1500`, data: { source: 'local', payload: expect.stringContaining('"table":"sales"') as unknown } },
    ]);

    const second = await sell(page, 1500);
    // If both sales had the same number, the wait below would be met by the first notification.
    expect(second.invoiceNo).not.toBe(first.invoiceNo);
    await waitForSaleNotice(page, second.invoiceNo);
    // Both sales use tag 1001, and a notification with a tag already in the tray takes the old
    // one's place, so one entry with the second invoice is left.
    expect((await tray(page)).map((n) => [n.tag, n.body])).toEqual([['1001', `Ali - ${second.invoiceNo} - PKR 1500`]]);

    // Null means no new window was asked for, as the app is still open; the closed-page test gets
    // a URL here.
    expect(await clickTrayNotification(browserState.context, '1001')).toBeNull();
    await expectSaleDetail(page, second.invoiceNo, language);
    // The sale lies directly on the home page, with nothing stacked twice.
    expect(await page.evaluate(() => window.appHarness.stack())).toEqual(['/home', '/sale-detail']);
    expect(await tray(page)).toEqual([]);
    await shot(page, `tray_sale_detail_${language}_${theme}`);
    expect(errors).toEqual([]);
  });

  it('with the page closed, the click opens the app at its start, which claims the tap and shows the sale after the sign-in', async () => {
    const context = browserState.context;
    await grantNotifications(context);
    const page = await context.newPage();
    await openHarnessApp(page, { language: 'en', theme: 'light' }, { pin: OWNER_PIN });
    // Stored before the page closes, so that the later fresh start goes to the PIN login.
    await page.evaluate(() => window.appHarness.setAppSetting('onboarding_completed', 'true'));
    expect(await page.evaluate(() => window.appHarness.serviceWorkerReady())).toBe(true);
    const sale = await sell(page, 1500);
    await waitForSaleNotice(page, sale.invoiceNo);
    await page.close();
    // The click must find no app window, or it would be handled in the open page as in the test
    // above.
    await waitForNoAppWindow(context);

    // The routine asks for a window at the start URL; the test opens it as the browser would.
    const startUrl = await clickTrayNotification(context, '1001');
    // The URL is the bare start address with no trace of the sale, so the app must learn by
    // another way which sale to show.
    expect(startUrl).toBe(`${baseUrl()}/`);
    const launched = await context.newPage();
    // Set up before the navigation, so errors during the start are caught as well.
    const errors = watchErrors(launched);
    await launched.goto(startUrl as string);
    await waitForTop(launched, '/pin-login', 30_000);
    for (const digit of OWNER_PIN) await topPage(launched, '/pin-login').getByRole('button', { name: digit, exact: true }).click();
    await expectSaleDetail(launched, sale.invoiceNo, 'en');
    expect(errors).toEqual([]);
  });
});
