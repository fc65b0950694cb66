// One selling-harness screen in headless Chromium with the CPU slowed four times over 20,000
// products: first render to its first row, and one keystroke to what it changes, each against a
// baseline the harness times on the same page.
import type { Browser, Page } from 'playwright-core';
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';

const RUNS = 3;
export const PRODUCTS = 20000;
export const THROTTLE = 4;

export interface ThrottledScreen {
  /** The harness's `screen` parameter. */
  screen: string;
  /** Test id of a row; the first one showing ends the first-render time. */
  rowTestId: string;
  /** Brings the screen to just before the timed keystroke. */
  prepare(page: Page): Promise<void>;
  /** The timed keystroke and the wait for its effect. */
  keystroke(page: Page): Promise<void>;
  /** The baseline in milliseconds, timed in the page. */
  baseline(page: Page): Promise<number>;
  baselineName: string;
  /** The two rows' names: first render, then keystroke. */
  names: readonly [string, string];
  label: string;
}

interface Timing {
  firstRow: number;
  keystroke: number;
  baseline: number;
}

async function timeOnce(browser: Browser, port: number, s: ThrottledScreen): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/selling.html?hold=1&screen=${s.screen}&products=${PRODUCTS}`);
    await page.waitForFunction(() => window.__sellingSeeded === true, undefined, { timeout: 300_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => window.__sellingStart!());
    await page.getByTestId(s.rowTestId).first().waitFor({ timeout: 120_000 });
    const firstRow = await page.evaluate(() => performance.now() - window.__sellingReadyAt!);
    await s.prepare(page);
    const start = await page.evaluate(() => performance.now());
    await s.keystroke(page);
    const keystroke = (await page.evaluate(() => performance.now())) - start;
    return { firstRow, keystroke, baseline: await s.baseline(page) };
  } finally {
    await context.close();
  }
}

export function throttledScreenRows(s: ThrottledScreen): Promise<BenchRow[]> {
  return withBuiltAppBrowser(s.label, async (browser, port) => {
    const runs: Timing[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeOnce(browser, port, s));
    const baseline = median(runs.map((t) => t.baseline));
    const row = (name: string, ours: number): BenchRow => ({ name, ours, baseline, baselineName: s.baselineName });
    return [row(s.names[0], median(runs.map((t) => t.firstRow))), row(s.names[1], median(runs.map((t) => t.keystroke)))];
  });
}
