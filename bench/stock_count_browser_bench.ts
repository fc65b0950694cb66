// The stock count in headless Chromium with the CPU slowed four times, over 20,000 products: from
// the first render to the first row showing, and from one keystroke in a count field to the
// figures following it, each against reading the same products and drawing them as plain text.
import type { Browser } from 'playwright-core';
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';

const RUNS = 3;
const PRODUCTS = 20000;
const THROTTLE = 4;

interface Timing {
  firstRow: number;
  keystroke: number;
  plainRows: number;
}

async function timeOnce(browser: Browser, port: number): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/selling.html?hold=1&screen=stock-count&products=${PRODUCTS}`);
    await page.waitForFunction(() => window.__sellingSeeded === true, undefined, { timeout: 300_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => window.__sellingStart!());
    await page.getByTestId('count-row').first().waitFor({ timeout: 120_000 });
    const firstRow = await page.evaluate(() => performance.now() - window.__sellingReadyAt!);
    const field = page.getByTestId('count-row').first().getByRole('textbox');
    await field.focus();
    const start = await page.evaluate(() => performance.now());
    await field.press('7');
    await page.waitForFunction(() => document.querySelector('[data-testid="metric-counted"]')?.textContent === '1');
    const keystroke = (await page.evaluate(() => performance.now())) - start;
    const plainRows = await page.evaluate(() => window.__timePlainRows!());
    return { firstRow, keystroke, plainRows };
  } finally {
    await context.close();
  }
}

export async function stockCountBrowserRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('stock count benchmark', async (browser, port) => {
    const runs: Timing[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeOnce(browser, port));
    const plain = median(runs.map((t) => t.plainRows));
    const baselineName = `reading all ${PRODUCTS.toLocaleString('en')} products and drawing them as plain text, CPU ${THROTTLE}x slower`;
    return [
      { name: `browser: stock count first render to the first row, ${PRODUCTS.toLocaleString('en')} products, CPU ${THROTTLE}x slower`, ours: median(runs.map((t) => t.firstRow)), baseline: plain, baselineName },
      { name: `browser: stock count keystroke in a count field to the figures, ${PRODUCTS.toLocaleString('en')} products, CPU ${THROTTLE}x slower`, ours: median(runs.map((t) => t.keystroke)), baseline: plain, baselineName },
    ];
  });
}
