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
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
});
afterEach(async () => {
  await context?.close();
});

async function openHome(page: Page, mode: 'simple' | 'business', language: string, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  expect(await page.evaluate(([pin, m]) => window.appHarness.seedOwner(pin, m as 'simple'), [OWNER_PIN, mode])).toBe(true);
  await page.evaluate(([l, t]) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme(t as 'light')]), [language, theme]);
  await page.evaluate(() => window.appHarness.goHome());
  await page.locator('[data-route="/home"]:not([hidden])').waitFor({ state: 'visible', timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/** Texts cut by their box: more content than the box shows, where it hides the overflow. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-route="/home"] p, [data-route="/home"] h1, [data-route="/home"] span')) {
      if (!el.offsetParent || el.innerText.trim() === '') continue;
      const style = getComputedStyle(el);
      if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth) cut.push(el.innerText);
    }
    return cut;
  });
}

describe('the home in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'light'],
    ['en', 'dark'],
    ['ur', 'dark'],
  ] as const)('simple home in %s, %s theme: every section shown and no text cut', async (language, theme) => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page, 'simple', language, theme);
    const home = page.getByTestId('simple-home');
    await home.waitFor();
    expect(await page.getByTestId('big-action').count()).toBe(4);
    expect(await page.getByTestId('kpi-card').count()).toBe(4);
    await page.screenshot({ path: `${SHOTS}/home_simple_${language}_${theme}.png` });
    await page.getByTestId('developer-footer').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home_simple_${language}_${theme}_end.png` });
    expect(await clippedTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([['en'], ['ur']] as const)('business mode in %s: the tab shell with five tabs', async (language) => {
    const page = await context.newPage();
    await openHome(page, 'business', language, 'light');
    await page.getByTestId('mode_shell_business').waitFor();
    expect(await page.locator('.MuiBottomNavigationAction-root').count()).toBe(5);
    await page.screenshot({ path: `${SHOTS}/home_business_${language}.png` });
    expect(await clippedTexts(page)).toEqual([]);
  });
});
