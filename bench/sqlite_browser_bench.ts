// Runs the browser benchmark page in headless Chromium.
import { median, type BenchRow } from './bench_table';
import { withBuiltAppBrowser } from './built_app_browser';
import { creationRowName } from './creation_row_name';

export async function browserSqliteRows(): Promise<BenchRow[]> {
  return withBuiltAppBrowser('browser benchmarks', async (browser, port) => {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/browser/index.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // Takes the median of the given number of runs. With one run it simply returns that run, which
    // is how the alternating loops below use it.
    const measure = async (side: 'ours' | 'raw', kind: 'single' | 'txn' | 'batch', count: number, runs: number) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        // evaluate passes a single argument to the page, hence the tuple. The cast hides that the
        // raw side has no batch kind, so measure must not be called with "raw" and "batch"
        // together.
        times.push(await page.evaluate(([s, k, c]) => s === 'ours' ? window.bench.ours(k, c) : window.bench.raw(k as 'single' | 'txn', c), [side, kind, count] as const));
      }
      return median(times);
    };
    // Taken before the alternating loops, and used as the baseline of the plain one-transaction
    // row only; the batch row has raw runs of its own.
    const rawTxn = await measure('raw', 'txn', 100_000, 3);
    // Alternated, so both see the same state of the machine.
    const oursTxnRuns: number[] = [];
    // With one message per row, this baseline includes the cost of talking to the worker, which
    // helps to tell that cost apart from the rest of the access layer's.
    const rawMessageRuns: number[] = [];
    for (let i = 0; i < 3; i++) {
      oursTxnRuns.push(await measure('ours', 'txn', 100_000, 1));
      rawMessageRuns.push(await page.evaluate((c) => window.bench.rawMessages(c), 100_000));
    }
    const oursTxn = median(oursTxnRuns);
    const batchRuns: number[] = [];
    const rawTxnRuns: number[] = [];
    // The batch runs get fresh raw runs beside them instead of reusing rawTxn, which was measured
    // earlier.
    for (let i = 0; i < 3; i++) {
      batchRuns.push(await measure('ours', 'batch', 100_000, 1));
      rawTxnRuns.push(await measure('raw', 'txn', 100_000, 1));
    }
    // Alternated too: a creation is mostly file writes, whose speed drifts with the machine's load.
    const creationRow = async (): Promise<BenchRow> => {
      const oursRuns: number[] = [];
      const rawRuns: number[] = [];
      // Seven pairs rather than three, so that a few slow file writes do not shift the median.
      for (let i = 0; i < 7; i++) {
        oursRuns.push(await page.evaluate(() => window.bench.createDatabase()));
        rawRuns.push(await page.evaluate(() => window.bench.rawCreateDatabase()));
      }
      return { name: creationRowName('browser'), ours: median(oursRuns), baseline: median(rawRuns), baselineName: 'raw sqlite-wasm in a worker, same final schema and rows' };
    };
    // The elements are evaluated in order and each await finishes before the next begins, so the
    // single-row inserts are timed here, after the large transactions, and the database creation
    // comes last.
    return [
      { name: 'browser: 1,000 single-row inserts', ours: await measure('ours', 'single', 1000, 3), baseline: await measure('raw', 'single', 1000, 3), baselineName: 'raw sqlite-wasm in a worker' },
      { name: 'browser: 100,000 rows in one transaction', ours: oursTxn, baseline: rawTxn, baselineName: 'raw sqlite-wasm in a worker' },
      { name: 'browser: 100,000 rows in one transaction', ours: oursTxn, baseline: median(rawMessageRuns), baselineName: 'raw sqlite-wasm in a worker, one message per row' },
      { name: 'browser: 100,000 rows, one transaction, batches of 1,000', ours: median(batchRuns), baseline: median(rawTxnRuns), baselineName: 'raw sqlite-wasm in a worker' },
      await creationRow(),
    ];
  });
}
