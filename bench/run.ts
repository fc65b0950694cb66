// npm run bench: prints every benchmark beside its baseline; a line on stderr as each one starts.
import { printTable, type BenchRow } from './bench_table';
import { nodeSqliteRows } from './sqlite_node_bench';
import { browserSqliteRows } from './sqlite_browser_bench';
import { stampedInsertRows } from './stamped_insert_bench';
import { databaseCreationRows } from './database_creation_bench';
import { catalogueRows } from './catalogue_bench';
import { checkoutRows } from './checkout_bench';
import { booksStatementsRows } from './books_statements_bench';
import { quickSaleBrowserRows } from './quick_sale_browser_bench';
import { productManagementBrowserRows } from './product_management_browser_bench';
import { postingGrowthRows } from './posting_growth_bench';
import { firstStartBrowserRows } from './first_start_browser_bench';
import { productImportBrowserRows } from './product_import_browser_bench';
import { stockCountBrowserRows } from './stock_count_browser_bench';
import { pullMergeRows } from './pull_merge_bench';
import { pullBrowserRows } from './pull_browser_bench';
import { longListBrowserRows } from './long_list_browser_bench';

/**
 * The benchmarks run, and their rows are collected, in this order. The name is used for the
 * progress line only; the labels in the table come from the rows themselves. A new benchmark has
 * to be added here to be run.
 */
const benchmarks: readonly (readonly [name: string, run: () => Promise<BenchRow[]>])[] = [
  ['node access layer', nodeSqliteRows],
  ['browser access layer', browserSqliteRows],
  ['stamped inserts', stampedInsertRows],
  ['database creation', databaseCreationRows],
  ['catalogue', catalogueRows],
  ['checkout', checkoutRows],
  ['books statements', booksStatementsRows],
  ['posting over a grown shop', postingGrowthRows],
  ['pulling a first sync', pullMergeRows],
  ['quick sale in the browser', quickSaleBrowserRows],
  ['product management in the browser', productManagementBrowserRows],
  ['first start in the browser', firstStartBrowserRows],
  ['product import in the browser', productImportBrowserRows],
  ['stock count in the browser', stockCountBrowserRows],
  ['pulling a first sync in the browser', pullBrowserRows],
  ['long lists in the browser', longListBrowserRows],
];

const rows: BenchRow[] = [];
const started = performance.now();
// Each benchmark is awaited before the next starts, so they do not compete for the processor and
// disk. If one throws, the run ends there and no table is printed.
for (const [i, [name, run]] of benchmarks.entries()) {
  // Written before the work starts, so the last line names the benchmark in progress if one hangs.
  // The third would show as "bench 3/16: stamped inserts (41 s so far)" after 41 seconds.
  process.stderr.write(`bench ${i + 1}/${benchmarks.length}: ${name} (${((performance.now() - started) / 1000).toFixed(0)} s so far)\n`);
  rows.push(...(await run()));
}
// The table comes out once, after every benchmark has added its rows.
printTable(rows);
