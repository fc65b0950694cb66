// npm run bench: prints every benchmark beside its baseline.
import { printTable, type BenchRow } from './bench_table';
import { nodeSqliteRows } from './sqlite_node_bench';
import { browserSqliteRows } from './sqlite_browser_bench';
import { stampedInsertRows } from './stamped_insert_bench';
import { databaseCreationRows } from './database_creation_bench';
import { catalogueRows } from './catalogue_bench';
import { checkoutRows } from './checkout_bench';
import { booksStatementsRows } from './books_statements_bench';
import { quickSaleBrowserRows } from './quick_sale_browser_bench';

const rows: BenchRow[] = [];
rows.push(...(await nodeSqliteRows()));
rows.push(...(await browserSqliteRows()));
rows.push(...(await stampedInsertRows()));
rows.push(...(await databaseCreationRows()));
rows.push(...(await catalogueRows()));
rows.push(...(await checkoutRows()));
rows.push(...(await booksStatementsRows()));
rows.push(...(await quickSaleBrowserRows()));
printTable(rows);
