import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { baseUrl, launchBrowser } from './support/browser';

const SHOTS = 'e2e/artifacts';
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

async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`${baseUrl()}/${query}`);
  await page.getByTestId('open-count').waitFor({ state: 'attached' });
}

async function openCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('open-count').textContent());
}

describe('offline app shell', () => {
  it('opens offline after one visit and keeps what the database holds', async () => {
    const requests: string[] = [];
    context.on('request', (r) => requests.push(r.url()));
    const page = await context.newPage();
    await openApp(page);
    expect(await openCount(page)).toBe(1);
    expect(await page.getByTestId('db-status').textContent()).toContain('64');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('open-count').waitFor({ state: 'attached' });
    expect(await openCount(page)).toBe(2);
    expect(await page.evaluate(() => document.fonts.check('16px Poppins'))).toBe(true);

    const origin = new URL(baseUrl()).origin;
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([]);
  });

  it('switches to Urdu right to left and back, in both themes', async () => {
    const page = await context.newPage();
    await openApp(page);
    await page.screenshot({ path: `${SHOTS}/shell-en-dark.png` });
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['ltr', 'en']);

    await page.getByRole('button', { name: 'اردو' }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ur');
    await expect(page.getByText('ڈیٹا بیس تیار ہے', { exact: false }).count()).resolves.toBe(1);
    const heading = page.getByText('ٹاورن مولسو');
    expect(await heading.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await page.screenshot({ path: `${SHOTS}/shell-ur-dark.png` });

    await page.getByRole('button', { name: 'روشن / تاریک تبدیل کریں' }).click();
    await page.screenshot({ path: `${SHOTS}/shell-ur-light.png` });
    await page.getByRole('button', { name: 'English' }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await page.screenshot({ path: `${SHOTS}/shell-en-light.png` });
  });
});
