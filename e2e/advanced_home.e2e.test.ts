/*
 * Opens the advanced home against two made-up price feeds and checks the rate strip, the sync and
 * tools sheets, and the layout in both languages and themes. One browser serves the whole file,
 * while each test gets its own context with the feed answers in place before a page opens.
 * openAdvanced then points the app at those feeds, seeds its data and goes home, in that order.
 * The requests that reach the feeds are collected in feedRequests, which shows both what was asked
 * for and, offline, that nothing more was.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { baseUrl, launchBrowser } from './support/browser';
import { settled, PROMPTS_DENIED } from './support/app_pages';

const SHOTS = 'e2e/artifacts';
const OWNER_PIN = '4826';
/**
 * The same two addresses serve as route patterns in beforeEach and as the app's settings in
 * openAdvanced. They must agree, or the requests would not be answered here.
 */
const FX_HOST = 'https://fx.e2e-feeds.test';
const GOLD_HOST = 'https://gold.e2e-feeds.test';
let browser: Browser;
let context: BrowserContext;
let feedRequests: string[];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the ?. keeps that first error from
  // being joined by a second one.
  await browser?.close();
});
beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, ...PROMPTS_DENIED });
  feedRequests = [];
  // Builds a route handler that gives the same body to each request. A preflight OPTIONS is
  // answered before the push, so feedRequests holds just the real requests.
  const answer = (body: unknown) => async (route: Route) => {
    // The feeds are on another origin than the page, so without these headers the browser would
    // withhold the answers from the app.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    feedRequests.push(route.request().url());
    return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify(body) });
  };
  await context.route(`${FX_HOST}/**`, answer({ rates: { PKR: 280, SAR: 3.75 } }));
  await context.route(`${GOLD_HOST}/**`, answer([{ price: 2000 }]));
});
afterEach(async () => {
  await context?.close();
});

async function openAdvanced(page: Page, language = 'en', theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
  // The feed addresses and party balances are stored before goHome, so the home finds them when it
  // loads.
  await page.evaluate(
    ([fx, gold]) => Promise.all([window.appHarness.setAppSetting('market_fx_base_url', fx), window.appHarness.setAppSetting('market_gold_base_url', gold), window.appHarness.seedPartyBalances()]),
    [FX_HOST, GOLD_HOST],
  );
  await page.evaluate(([l, t]) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme(t as 'light')]), [language, theme]);
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('advanced-home').waitFor({ timeout: 10_000 });
  // Text is measured and photographed later; with the fonts still loading, its widths could change
  // in between.
  await page.evaluate(() => document.fonts.ready);
}

/** Texts cut by their box inside the shown tab page. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="tab-page-"]:not([hidden]) p, [data-testid^="tab-page-"]:not([hidden]) h1, [data-testid^="tab-page-"]:not([hidden]) h2')) {
      // Skips elements that are not laid out, which have no offsetParent, and those without text.
      if (!el.offsetParent || el.innerText.trim() === '') continue;
      const style = getComputedStyle(el);
      // Text that runs over a box with visible overflow is still drawn, so it does not count as
      // cut.
      if (style.overflow === 'visible' && style.overflowY === 'visible' && style.overflowX === 'visible') continue;
      // These sizes are rounded to whole pixels, so a difference of one is let pass: content of 21
      // in a box of 20 is fine, 22 is reported.
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) cut.push(el.innerText);
    }
    return cut;
  });
}

describe('advanced home in the browser', () => {
  it('the feeds fill the strip with three prices and "live"; offline, the next poll sends nothing and says nothing', async () => {
    // Installed before the page is made, so the app's timers run on this clock and fastForward can
    // reach them.
    await context.clock.install();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openAdvanced(page);
    const items = page.getByTestId('rate-item');
    // The riyal is 280 / 3.75 = 74.67 rupees. Gold at 2,000 dollars an ounce is 2,000 x 280 /
    // 31.1035 grams, about 18,004 rupees a gram. The \s* allows for line breaks between the parts.
    await expect.poll(() => items.allInnerTexts()).toEqual([expect.stringMatching(/USD\s*280\.00\s*PKR/), expect.stringMatching(/SAR\s*74\.67\s*PKR/), expect.stringMatching(/Gold\/g\s*18,004\s*PKR/)]);
    await expect.poll(() => page.getByTestId('market-rates-bar').innerText()).toContain('live');
    expect(feedRequests).toEqual([`${FX_HOST}/v6/latest/USD`, `${GOLD_HOST}/v1/spot/gold`]);

    await context.setOffline(true);
    // Jumps 15 minutes and one second ahead, just past a quarter of an hour, so that the next poll
    // falls due without a real wait.
    await page.clock.fastForward('15:01');
    // Time for a request that must not go out: nothing on screen would show it.
    await page.waitForTimeout(500);
    expect(feedRequests).toHaveLength(2);
    await expect.poll(() => page.locator('.MuiSnackbar-root').count()).toBe(0);
    // The prices fetched earlier must stay on the strip while the device is offline.
    await expect.poll(() => items.count()).toBe(3);
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });

  it('the "Sync" quick action on a device without a cloud account opens the sheet saying it is not linked to a cloud account, in amber', async () => {
    const page = await context.newPage();
    await openAdvanced(page);
    await page.getByTestId('quick-actions').getByRole('button', { name: 'Sync', exact: true }).click();
    const message = page.getByTestId('sync-message');
    await expect.poll(() => message.innerText()).toContain('Not linked to a cloud account');
    await expect.poll(() => message.getAttribute('data-color')).toBe('#F59E0B');
    await page.screenshot({ path: `${SHOTS}/advanced_home_quick_sync.png` });

    await page.getByTestId('quick-sync-sheet').getByRole('button', { name: 'Close' }).click();
    // Waits until the sheet has left the page, so that it cannot cover the header's menu button.
    await page.getByTestId('quick-sync-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('advanced-home-header').getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Tools' }).click();
    await page.getByTestId('tools-sheet').waitFor();
    // An exact count: adding or removing a tool means changing this number.
    await expect.poll(() => page.getByTestId('tools-tile').count()).toBe(22);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/advanced_home_tools.png` });
  });

  it.each([
    ['en', 'light'],
    ['ur', 'light'],
    ['en', 'dark'],
    ['ur', 'dark'],
  ] as const)('%s, %s theme: the home reads in its direction, amounts left to right, nothing cut', async (language, theme) => {
    const page = await context.newPage();
    await openAdvanced(page, language, theme);
    await page.getByTestId('focus-item').first().waitFor();
    // The prices arrive after the home is shown; without this wait the picture could be taken with
    // an empty strip.
    await expect.poll(() => page.getByTestId('rate-item').count()).toBe(3);
    await settled(page);
    expect(await page.evaluate(() => document.documentElement.dir || document.body.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');
    const amounts = await page.locator('[data-testid="kpi-value"] bdi').evaluateAll((els) => els.map((el) => getComputedStyle(el).direction));
    // The set folds equal directions into one, so a single amount running the other way fails. So
    // does finding no amounts, since the set would be empty.
    expect(new Set(amounts)).toEqual(new Set(['ltr']));
    await page.screenshot({ path: `${SHOTS}/advanced_home_${language}_${theme}.png` });
    // Scrolls the home's own body rather than the window, so the second picture shows its lower
    // end.
    await page.getByTestId('advanced-home-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/advanced_home_${language}_${theme}_end.png` });
    expect(await clippedTexts(page)).toEqual([]);
  });
});
