// A CSV import of 2,000 new products (each with its opening stock movement and posting) in
// headless Chromium on OPFS, against the raw SQL of the same product and movement inserts, one
// transaction per record and all in one transaction, and against its own statements sent bare.
// All in an on-disk profile, as on a user's phone: the import writes ~24 MB, and in an
// off-the-record context the commit of those pages alone took 16–24 s (0.7 s on disk) while the
// baselines, which write 0.5 MB, hardly feel it.
import { withBuiltAppOnDiskProfile } from './built_app_browser';
import type { BenchRow } from './bench_table';

const ROWS = 2000;
const OWNER_PIN = '4826';

export async function productImportBrowserRows(): Promise<BenchRow[]> {
  return withBuiltAppOnDiskProfile('product import benchmark', { width: 412, height: 915 }, async (context, port) => {
    const page = await context.newPage();
    try {
      await page.goto(`http://127.0.0.1:${port}/e2e/harness/app.html`);
      await page.waitForFunction(() => window.appHarness?.ready() === true, undefined, { timeout: 120_000 });
      await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 120_000 });
      await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN);
      const t = await page.evaluate((count) => window.appHarness.timeProductImport(count), ROWS);
      const name = `browser: CSV import of ${ROWS.toLocaleString('en')} new products with opening stock, OPFS in an on-disk profile`;
      console.log(`browser CSV import: ${t.statements} statements in ${t.trips} worker round trips for ${ROWS} records`);
      return [
        { name, ours: t.ours, baseline: t.rawPerRecord, baselineName: 'raw SQL of the same product and movement inserts, one transaction per record' },
        { name, ours: t.ours, baseline: t.rawOneTransaction, baselineName: 'raw SQL of the same inserts in one transaction', goal: '≤ 3×' },
        { name: `${name}, against its own ${t.statements.toLocaleString('en')} statements sent bare (floor)`, ours: t.ours, baseline: t.floor, baselineName: 'the same statements, raw sqlite-wasm in a worker, one transaction' },
      ];
    } finally {
      await page.close();
    }
  });
}
