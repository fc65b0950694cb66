// npm run bench: prints every benchmark beside its baseline.
import { printTable, type BenchRow } from './bench_table';
import { nodeSqliteRows } from './sqlite_node_bench';
import { browserSqliteRows } from './sqlite_browser_bench';

const rows: BenchRow[] = [];
rows.push(...(await nodeSqliteRows()));
rows.push(...(await browserSqliteRows()));
printTable(rows);
