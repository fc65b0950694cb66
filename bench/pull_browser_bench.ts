// The first-pull benchmark in headless Chromium, on OPFS through our worker backend.
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';

/**
 * The raw load is timed before the two measured loads, and all of them run on one page, one after
 * another, so no two loads compete for the database.
 */
export async function pullBrowserRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('first-pull browser benchmark', async (browser, port) => {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/browser/index.html`);
    // The page sets this text itself; until it reads "ready", the calls on window.bench below
    // cannot be relied on.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await page.evaluate(() => window.bench.pullSetup());
    const time = async (how: 'merge' | 'install' | 'raw', runs: number) => {
      const times: number[] = [];
      // What counts is the number pullTime returns from inside the page, so the round trip of
      // evaluate is not part of the result.
      for (let i = 0; i < runs; i++) times.push(await page.evaluate((h) => window.bench.pullTime(h), how));
      return median(times);
    };
    // Measured once and used as the baseline of both rows.
    const raw = await time('raw', 3);
    return [
      { name: 'browser: first pull of 5,000 rows, children first (merge)', ours: await time('merge', 1), baseline: raw, baselineName: 'the same rows bare, one transaction, same connection', goal: '≤ 2×' },
      { name: 'browser: the same 5,000 rows installed as a snapshot', ours: await time('install', 3), baseline: raw, baselineName: 'the same rows bare, one transaction, same connection', goal: '≤ 3×' },
    ];
  });
}
