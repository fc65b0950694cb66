// Each long list opened over 10,000 rows in headless Chromium with the CPU slowed four times:
// first render to its first row, against the quick sale grid's first render over 20,000 products
// timed on the same browser in turns; the product management list over those 20,000 products
// against the same grid. Also tells how many rows each list has drawn.
import type { Browser } from 'playwright-core';
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';
import { PRODUCTS, THROTTLE } from './throttled_screen_bench';

/**
 * An odd count, so one slow round cannot move the median: 300, 310 and 900 ms give 310.
 */
const RUNS = 3;
const ROWS = 10000;

/**
 * The screen goes into the page's query and also keys the collected times, so it must be unique in
 * a list of these: two entries sharing one would mix their times in a single median.
 */
interface LongList {
  screen: string;
  rowTestId: string;
  name: string;
}

export const LONG_LISTS: readonly LongList[] = [
  { screen: 'expense-list', rowTestId: 'expense-row', name: 'expense list' },
  { screen: 'customer-detail', rowTestId: 'sale-card', name: "walk-in customer's sales" },
  { screen: 'aged', rowTestId: 'aged-row', name: 'aged receivables' },
  { screen: 'journal', rowTestId: 'journal-card', name: 'journal entries' },
  { screen: 'delivery', rowTestId: 'delivery-order', name: 'delivery queue' },
  { screen: 'installations', rowTestId: 'job-card', name: 'installation jobs' },
  { screen: 'quotations', rowTestId: 'quotation-card', name: 'quotation list' },
  { screen: 'purchases', rowTestId: 'purchase-tile', name: 'purchase list' },
  { screen: 'complete-report', rowTestId: 'section-row', name: 'complete transaction report (sold items)' },
  { screen: 'due-report', rowTestId: 'due-row', name: 'customer due report' },
  { screen: 'advance-report', rowTestId: 'advance-row', name: 'customer advance report' },
];

/**
 * Opens one screen in a browser context of its own and times it to its first row. The page seeds
 * its data at full speed and then holds; only after that is the CPU slowed and the screen started,
 * so seeding does not stretch under the throttle.
 */
async function firstRow(browser: Browser, port: number, query: string, rowTestId: string): Promise<{ ms: number; drawn: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/selling.html?hold=1&${query}`);
    // Seeding thousands of rows gets up to five minutes. The undefined fills the argument slot, so
    // that the options land in third place.
    await page.waitForFunction(() => window.__sellingSeeded === true, undefined, { timeout: 300_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => window.__sellingStart!());
    // Many rows share the test id, and waiting on a locator that matches several elements is an
    // error, hence the first one.
    await page.getByTestId(rowTestId).first().waitFor({ timeout: 120_000 });
    // Subtracted inside the page, because performance.now() there counts from a different origin
    // than the one in Node.
    const ms = await page.evaluate(() => performance.now() - window.__sellingReadyAt!);
    // Counts the rows present in the document, on screen or not, so a list that draws only a
    // window of its data shows far fewer than it holds.
    const drawn = await page.getByTestId(rowTestId).count();
    return { ms, drawn };
  } finally {
    // Closing the context also drops its storage, so the next run seeds from nothing, even after a
    // timeout here.
    await context.close();
  }
}

/**
 * A caller may pass fewer lists; the grid and product management are still timed in every round.
 */
export function longListBrowserRows(lists: readonly LongList[] = LONG_LISTS): Promise<BenchRow[]> {
  return withBuiltAppBrowser('long list benchmark', async (browser, port) => {
    const grid: number[] = [];
    const management: number[] = [];
    const times = new Map<string, number[]>(lists.map((l) => [l.screen, []]));
    // Each round times the grid, product management and then every list, so a slow spell of the
    // machine touches the baseline as well as the lists. The full set makes 13 openings a round,
    // 39 in all.
    for (let i = 0; i < RUNS; i++) {
      grid.push((await firstRow(browser, port, `products=${PRODUCTS}`, 'grid-tile')).ms);
      management.push((await firstRow(browser, port, `screen=products&products=${PRODUCTS}`, 'product-avatar')).ms);
      for (const l of lists) {
        const run = await firstRow(browser, port, `screen=${l.screen}&rows=${ROWS}`, l.rowTestId);
        times.get(l.screen)!.push(run.ms);
        process.stderr.write(`  ${l.name}: first row ${run.ms.toFixed(0)} ms, ${run.drawn} of ${ROWS} rows drawn\n`);
      }
    }
    // Every row is held against this one median: with a grid at 400 ms, the 1.2× goal allows a
    // list 480 ms.
    const baseline = median(grid);
    const count = (n: number) => n.toLocaleString('en');
    const baselineName = `quick sale grid's first render, ${count(PRODUCTS)} products`;
    return [
      {
        name: `browser: product management first render to the first row, ${count(PRODUCTS)} products, CPU ${THROTTLE}x slower, against the quick sale`,
        ours: median(management),
        baseline,
        baselineName,
        goal: '≤ 1.2×',
      },
      ...lists.map((l) => ({
        name: `browser: ${l.name} first render to the first row, ${count(ROWS)} rows, CPU ${THROTTLE}x slower`,
        ours: median(times.get(l.screen)!),
        baseline,
        baselineName,
        goal: '≤ 1.2×',
      })),
    ];
  });
}
