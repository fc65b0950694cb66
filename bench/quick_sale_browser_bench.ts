// The quick-sale grid in headless Chromium with the CPU slowed four times: from the first render
// to the grid showing, and from one search keystroke to its single match showing, with 20,000
// products against the same page over the two-product shop.
import type { Browser } from 'playwright-core';
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';

const RUNS = 3;
const PRODUCTS = 20000;
const THROTTLE = 4;

/**
 * Both values are milliseconds, taken from the page's own performance clock.
 */
interface Timing {
  firstGrid: number;
  search: number;
}

/**
 * Each call gets its own browser context, so storage filled by one shop size is not there for the
 * next.
 */
async function timeOnce(browser: Browser, port: number, products: number): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/selling.html?hold=1&products=${products}`);
    // Seeding has a long timeout of its own and finishes before the CPU is slowed, so neither the
    // throttling nor the seeding weighs on the measured steps.
    await page.waitForFunction(() => window.__sellingSeeded === true, undefined, { timeout: 300_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // The page was opened with hold=1 and waits for this call, which leaves room to set the
    // throttling between seeding and rendering.
    await page.evaluate(() => window.__sellingStart!());
    await page.getByTestId('grid-tile').first().waitFor({ timeout: 120_000 });
    const firstGrid = await page.evaluate(() => performance.now() - window.__sellingReadyAt!);
    // A count of 0 stands for the small shop, which has no numbered items, so a different name is
    // searched there.
    const target = products > 0 ? 'Item 12345' : 'Biscuit';
    const start = await page.evaluate(() => performance.now());
    // fill puts the whole text in at once, so the search is timed for one input change and not for
    // ten typed characters.
    await page.getByLabel('Search products').fill(target);
    // Both conditions are needed: one tile alone could be some other product, and the right name
    // alone could still stand among unfiltered tiles.
    await page.waitForFunction((name) => {
      const tiles = document.querySelectorAll('[data-testid="grid-tile"]');
      return tiles.length === 1 && (tiles[0].textContent ?? '').includes(name);
    }, target);
    // Start and end come from the same page clock, so the difference is valid, but it includes the
    // calls between the test process and the page.
    const search = (await page.evaluate(() => performance.now())) - start;
    return { firstGrid, search };
  } finally {
    await context.close();
  }
}

export async function quickSaleBrowserRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('quick-sale benchmark', async (browser, port) => {
    const big: Timing[] = [];
    const small: Timing[] = [];
    // The two shop sizes take turns, so a slow spell of the machine falls on both sides rather
    // than on one.
    for (let i = 0; i < RUNS; i++) {
      big.push(await timeOnce(browser, port, PRODUCTS));
      small.push(await timeOnce(browser, port, 0));
    }
    const baselineName = `the same page over a 2-product shop, CPU ${THROTTLE}x slower`;
    return [
      {
        name: `browser: quick-sale first render to the grid showing, ${PRODUCTS.toLocaleString('en')} products, CPU ${THROTTLE}x slower`,
        ours: median(big.map((t) => t.firstGrid)),
        baseline: median(small.map((t) => t.firstGrid)),
        baselineName,
      },
      {
        name: `browser: quick-sale search keystroke to its match showing, ${PRODUCTS.toLocaleString('en')} products, CPU ${THROTTLE}x slower`,
        ours: median(big.map((t) => t.search)),
        baseline: median(small.map((t) => t.search)),
        baselineName,
      },
    ];
  });
}
