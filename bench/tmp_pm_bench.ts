/*
 * Runs the long-list browser benchmark with an empty list as its argument and prints the rows it
 * resolves to.
 */
import { longListBrowserRows } from './long_list_browser_bench';
import { printTable } from './bench_table';
printTable(await longListBrowserRows([]));
