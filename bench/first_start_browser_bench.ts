// The first start of the built app in headless Chromium: from navigation in a fresh profile to
// the onboarding screen showing (the database created on the way), against the 1 s goal. A fresh
// profile starts with the notification prompt, which headless Chromium dismisses by itself after
// about a second; the second row starts with notifications already allowed (no prompt), the third
// takes the splash's fixed wait out of the second.
import type { Browser } from 'playwright-core';
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';
import { SPLASH_WAIT_MS } from '../src/screens/onboarding/splash_wait';

const RUNS = 5;
const GOAL_MS = 1000;
const ONBOARDING = '[data-route="/onboarding"][data-route-kind="page"]:not([hidden])';
const NAME = 'browser: first start of the built app, fresh profile, navigation to the onboarding screen';

// Checked on every frame in the page: a locator's wait tries again only every half second after its
// first few tries, which added up to half a second to a start.
function onboardingShown(selector: string): boolean {
  const pages = document.querySelectorAll(selector);
  const shown = pages[pages.length - 1];
  if (!shown) return false;
  const box = shown.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(shown).visibility !== 'hidden';
}

async function startTimes(browser: Browser, port: number, permissions?: string[]): Promise<number[]> {
  const times: number[] = [];
  // One start first, so the server and the browser's own caches are warm as on a phone after install.
  for (let run = 0; run <= RUNS; run++) {
    // No permissions option at all for a fresh profile: even an empty list answers every prompt.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...(permissions ? { permissions } : {}) });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(onboardingShown, ONBOARDING, { polling: 'raf', timeout: 30_000 });
    if (run > 0) times.push(performance.now() - start);
    await context.close();
  }
  return times;
}

export async function firstStartBrowserRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('first start benchmark', async (browser, port) => {
    const prompted = await startTimes(browser, port);
    const allowed = await startTimes(browser, port, ['notifications']);
    const goal = { baseline: GOAL_MS, baselineName: 'the goal: 1 s' };
    return [
      { name: NAME, ours: median(prompted), ...goal },
      { name: `${NAME}, notifications already allowed (no prompt)`, ours: median(allowed), ...goal },
      { name: `${NAME}, notifications already allowed, less the splash's ${SPLASH_WAIT_MS / 1000} s wait`, ours: median(allowed) - SPLASH_WAIT_MS, ...goal, goal: '≤ 1 s (ratio ≤ 1×)' },
    ];
  });
}
