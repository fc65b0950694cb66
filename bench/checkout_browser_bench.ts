// The checkout benchmark in headless Chromium: completeSale through our worker backend on OPFS
// against the same statements run bare by raw SQLite WASM in a worker. Also prints how many
// worker round trips and commits one sale costs, and what that many bare round trips take.
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';
import { EARLIER_SALES, LINES, PRODUCTS } from './checkout_shop';

const RUNS = 9;

export async function browserCheckoutRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('browser checkout benchmark', async (browser, port) => {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/browser/index.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const shape = await page.evaluate(() => window.bench.checkoutSetup());
    const ours: number[] = [];
    const raw: number[] = [];
    const trips: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await page.evaluate(() => window.bench.checkoutOurs()));
      raw.push(await page.evaluate(() => window.bench.checkoutRaw()));
      trips.push(await page.evaluate((n) => window.bench.checkoutTrips(n), shape.trips));
    }
    console.log(
      `browser checkout: ${shape.statements} statements, ${shape.trips} worker round trips, ${shape.commits} commits per sale; ` +
        `${shape.trips} bare round trips take ${median(trips).toFixed(1)} ms`,
    );
    return [
      {
        name: `browser: completeSale, ${LINES}-line cash sale with postings and outbox (${shape.statements} statements), ${PRODUCTS.toLocaleString('en')} products, ${EARLIER_SALES.toLocaleString('en')} sales`,
        ours: median(ours),
        baseline: median(raw),
        baselineName: 'the same statements, raw sqlite-wasm in a worker, one transaction',
        goal: `≤ 1.2×, ≤ 20 messages (${shape.trips}), ≤ 2 commits (${shape.commits})`,
      },
    ];
  });
}
