// Shared pieces of the app journeys: one phone-sized context per test, page errors, the top page.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser } from './browser';

export const SHOTS = 'e2e/artifacts';

/** Both languages in both themes. */
export const LOOKS = [
  ['en', 'light'],
  ['en', 'dark'],
  ['ur', 'light'],
  ['ur', 'dark'],
] as const;

/** A browser for the file and a fresh portrait phone context (390 × 844 unless told) for each test. */
export function phoneContextPerTest(
  viewport = { width: 390, height: 844 },
  options: { timezoneId?: string } = {},
): { readonly context: BrowserContext; readonly browser: Browser } {
  const state: { browser?: Browser; context?: BrowserContext } = {};
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    state.browser = await launchBrowser();
  });
  afterAll(async () => {
    await state.browser?.close();
  });
  beforeEach(async () => {
    state.context = await state.browser!.newContext({ viewport, deviceScaleFactor: 1, ...options });
  });
  afterEach(async () => {
    await state.context?.close();
  });
  return {
    get context() {
      return state.context!;
    },
    get browser() {
      return state.browser!;
    },
  };
}

export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The page on top of the root navigator. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-route-kind="page"]:not([hidden])`).last();
}

export async function waitForTop(page: Page, route: string, timeout = 15_000): Promise<void> {
  await topPage(page, route).waitFor({ state: 'visible', timeout });
}

/** The app harness past its splash, with a shop and its owner (this PIN) signed in, on the home page. */
export async function openAppAsOwner(page: Page, pin: string): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
  expect(await page.evaluate((p) => window.appHarness.seedOwner(p), pin)).toBe(true);
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
}
