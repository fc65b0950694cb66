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

/**
 * Context options that answer every permission prompt "denied" at once. Headless Chromium answers
 * the notification question the app asks at its start "denied" too, but only after 1–2 s, which
 * every fresh context waited; a journey that needs a permission grants it.
 */
export const PROMPTS_DENIED = { permissions: [] as string[] };

/**
 * A browser for the file and a fresh portrait phone context (390 × 844 unless told) for each test.
 * The app's service worker is blocked unless asked for: in each fresh context it would download the
 * whole precache while the journey runs, load that only journeys about it need. Permission prompts
 * are denied at once unless `prompts: 'browser'` leaves them to headless Chromium's late answer.
 */
export function phoneContextPerTest(
  viewport = { width: 390, height: 844 },
  options: { timezoneId?: string; serviceWorkers?: 'allow' | 'block'; prompts?: 'denied' | 'browser' } = {},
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
    const { prompts = 'denied', ...rest } = options;
    state.context = await state.browser!.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block', ...(prompts === 'denied' ? PROMPTS_DENIED : {}), ...rest });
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

/** The page's uncaught errors, and the windowed list's warning of a measured row without its index. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('on measured element')) errors.push(m.text());
  });
  return errors;
}

/** What a journey must not meet: errors, the windowed list's index warning and failed requests. */
export interface Trouble {
  errors: string[];
  warnings: string[];
  failed: string[];
}

/** Page errors, console errors, the windowed list's warning, failed requests, answers of 400 or more and any request to an unset (`.invalid`) address. */
export function watchTrouble(page: Page): Trouble {
  const trouble: Trouble = { errors: [], warnings: [], failed: [] };
  page.on('pageerror', (e) => trouble.errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.errors.push(m.text());
    if (m.type() === 'warning' && m.text().includes('on measured element')) trouble.warnings.push(m.text());
  });
  // A chunk fetch the journey's own page.goto cuts short is aborted by the test, not failed by the app.
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') trouble.failed.push(`${r.method()} ${r.url()} ${reason}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('request', (r) => {
    if (r.url().includes('.invalid')) trouble.failed.push(`asked ${r.url()}`);
  });
  return trouble;
}

export type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area. */
export const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The page on top of the root navigator. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"][data-route-kind="page"]:not([hidden])`).last();
}

export async function waitForTop(page: Page, route: string, timeout = 15_000): Promise<void> {
  await topPage(page, route).waitFor({ state: 'visible', timeout });
}

/**
 * The app harness with a shop and its owner (this PIN) signed in, on the home page. The home
 * replaces the splash without waiting out its fixed wait, as in `openHarnessApp`; the settings the
 * splash would have loaded are loaded once the owner is seeded.
 */
export async function openAppAsOwner(page: Page, pin: string): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  expect(await page.evaluate((p) => window.appHarness.seedOwner(p), pin)).toBe(true);
  await page.evaluate(() => window.appHarness.loadSettings());
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
}

export type Look = 'light' | 'dark';

/** The app harness (its server calls to `api` when given) on the home page: the owner (when a PIN is given) seeded, then `seed`, then language and theme. */
export async function openHarnessApp(
  page: Page,
  look: { language: string; theme: Look },
  setUp: { pin?: string; mode?: 'simple' | 'business' | 'advanced' | 'ledger'; seed?: (page: Page) => Promise<unknown>; api?: string } = {},
): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html${setUp.api === undefined ? '' : `?api=${encodeURIComponent(setUp.api)}`}`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  if (setUp.pin !== undefined) {
    const owner = [setUp.pin, setUp.mode] as const;
    expect(await page.evaluate(([pin, mode]) => window.appHarness.seedOwner(pin, mode as never), owner)).toBe(true);
  }
  await setUp.seed?.(page);
  await page.evaluate((l) => window.appHarness.setLanguage(l), look.language);
  await page.evaluate((t) => window.appHarness.setTheme(t), look.theme);
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
}

/** Pushes a named route (with its arguments) over the current page and waits for it on top. */
export async function openRoute(page: Page, route: string, ...args: unknown[]): Promise<void> {
  expect(await page.evaluate(([name, rest]) => window.appHarness.open(name, ...rest), [route, args] as const)).toBeNull();
  await waitForTop(page, route);
}

/** Back to the home page, then the route over it. */
export async function openRouteFromHome(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.appHarness.goHome());
  await waitForTop(page, '/home');
  await openRoute(page, route);
}

/**
 * Waits until the page looks still: the fonts are in, every picture has loaded and no transition
 * or animation is running (a spinner's endless one aside) for a few frames in a row.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => {
    (window as { stillFrames?: number }).stillFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const loading = [...document.images].some((img) => !img.complete);
      const w = window as { stillFrames?: number };
      w.stillFrames = moving || loading ? 0 : (w.stillFrames ?? 0) + 1;
      return w.stillFrames >= 3;
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** A screenshot once the page looks still. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Texts cut by their box (more content than it shows, where it hides the overflow) among these tags inside `scope`. */
export async function clippedTexts(page: Page, scope: string, tags: readonly string[] = ['p', 'h1']): Promise<string[]> {
  const selector = tags.map((tag) => `${scope} ${tag}`).join(', ');
  return page.evaluate((sel) => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (!el.offsetParent || el.innerText.trim() === '') continue;
      const style = getComputedStyle(el);
      if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth) cut.push(el.innerText);
    }
    return cut;
  }, selector);
}

/** The home's cards appear as their reads come back and move the tiles down: waits until a tile stays put. */
export async function untilSettled(button: Locator): Promise<void> {
  // Shown first, so a missing button fails here by name, not by a box read waiting out the poll.
  await button.waitFor();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await button.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(true);
}
