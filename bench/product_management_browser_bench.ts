// The product management list in headless Chromium with the CPU slowed four times, over 20,000
// products: from the first render to the first row showing, and from one keystroke that narrows
// the search to its single match showing, each against the bare read of the whole catalogue.
import type { Browser } from 'playwright-core';
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';

const RUNS = 3;
const PRODUCTS = 20000;
const THROTTLE = 4;

interface Timing {
  firstRow: number;
  keystroke: number;
  bareRead: number;
}

async function timeOnce(browser: Browser, port: number): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/selling.html?hold=1&screen=products&products=${PRODUCTS}`);
    await page.waitForFunction(() => window.__sellingSeeded === true, undefined, { timeout: 300_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => window.__sellingStart!());
    await page.getByTestId('product-avatar').first().waitFor({ timeout: 120_000 });
    const firstRow = await page.evaluate(() => performance.now() - window.__sellingReadyAt!);
    const search = page.getByLabel('Search products...');
    await search.fill('Item 1234');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-avatar"]').length <= 12);
    const start = await page.evaluate(() => performance.now());
    await search.press('5');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-avatar"]').length === 1);
    const keystroke = (await page.evaluate(() => performance.now())) - start;
    const bareRead = await page.evaluate(() => window.__timeProductRead!());
    return { firstRow, keystroke, bareRead };
  } finally {
    await context.close();
  }
}

export async function productManagementBrowserRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('product management benchmark', async (browser, port) => {
    const runs: Timing[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeOnce(browser, port));
    const bare = median(runs.map((t) => t.bareRead));
    const baselineName = `the bare read of all ${PRODUCTS.toLocaleString('en')} products, CPU ${THROTTLE}x slower`;
    return [
      { name: `browser: product management first render to the first row, ${PRODUCTS.toLocaleString('en')} products, CPU ${THROTTLE}x slower`, ours: median(runs.map((t) => t.firstRow)), baseline: bare, baselineName },
      { name: `browser: product management search keystroke to its match, ${PRODUCTS.toLocaleString('en')} products, CPU ${THROTTLE}x slower`, ours: median(runs.map((t) => t.keystroke)), baseline: bare, baselineName },
    ];
  });
}
