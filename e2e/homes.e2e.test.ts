import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { baseUrl, launchBrowser } from './support/browser';

const SHOTS = 'e2e/artifacts';
const OWNER_PIN = '4826';
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
});
afterEach(async () => {
  await context?.close();
});

async function openBusiness(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin, 'business' as 'simple'), OWNER_PIN)).toBe(true);
  await page.evaluate(([l, t]) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme(t as 'light')]), [language, theme]);
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('business-home').waitFor({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/** Texts cut by their box inside the shown tab page. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="tab-page-"]:not([hidden]) p, [data-testid^="tab-page-"]:not([hidden]) h1')) {
      if (!el.offsetParent || el.innerText.trim() === '') continue;
      const style = getComputedStyle(el);
      if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth) cut.push(el.innerText);
    }
    return cut;
  });
}

describe('business mode Home and More tabs in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'light'],
    ['en', 'dark'],
    ['ur', 'dark'],
  ] as const)('%s, %s theme: ten tiles in two columns, the hub in two columns, nothing cut', async (language, theme) => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openBusiness(page, language, theme);
    expect(await page.getByTestId('home-tile').count()).toBe(10);
    expect(await page.getByTestId('business-tile-grid').getAttribute('data-columns')).toBe('2');
    await page.screenshot({ path: `${SHOTS}/homes_business_${language}_${theme}.png` });
    expect(await clippedTexts(page)).toEqual([]);

    await page.locator('.MuiBottomNavigationAction-root').last().click();
    await page.getByTestId('more-hub').waitFor();
    expect(await page.getByTestId('more-tile').count()).toBe(14);
    expect(await page.getByTestId('more-tile-grid').getAttribute('data-columns')).toBe('2');
    await page.screenshot({ path: `${SHOTS}/homes_more_${language}_${theme}.png` });
    expect(await clippedTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('global search in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('%s, %s: part of a phone finds the customer and the sale; the hit opens above and back keeps text and hits', async (language, theme) => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openBusiness(page, language, theme);
    await page.evaluate(() => window.appHarness.seedPartyBalances());
    await page.getByTestId('mode-app-bar').getByRole('button', { name: language === 'en' ? 'Search' : 'سرچ' }).click();
    const box = page.getByRole('textbox');
    await box.waitFor({ timeout: 5000 });
    expect(await page.getByTestId('search-hit').count()).toBe(7);
    await box.fill('1234');
    await page.getByText('Customer - Due PKR 1500').waitFor();
    const before = await page.getByTestId('search-hit').allInnerTexts();
    expect(before.map((t) => t.split('\n')[0])).toEqual(['Ali Khan', expect.stringMatching(/^INV-/)]);
    await page.screenshot({ path: `${SHOTS}/homes_search_${language}_${theme}.png` });
    await page.getByTestId('search-hit').first().click();
    await page.locator('[data-route="/customer-detail"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="/customer-detail"]').waitFor({ state: 'detached' });
    expect(await box.inputValue()).toBe('1234');
    expect(await page.getByTestId('search-hit').allInnerTexts()).toEqual(before);
    expect(errors).toEqual([]);
  });
});
