// The app harness page as the shell journeys open it: the root mounted, the theme's background
// painted, the root navigator's stack.
import type { Page } from 'playwright-core';
import { baseUrl } from './browser';

/** Opens the app with its test hooks (the e2e harness page) and waits until the root is mounted. */
export async function openAppHarness(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
}

/** Waits until the page background has finished fading to the theme's colour. */
export async function themePainted(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const colour = theme === 'light' ? 'rgb(246, 248, 247)' : 'rgb(9, 15, 13)';
  await page.waitForFunction((c) => getComputedStyle(document.body).backgroundColor === c, colour);
}

export async function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.appHarness.stack());
}
