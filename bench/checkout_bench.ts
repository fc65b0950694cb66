// A 10-line cash sale through SaleRepository.completeSale (its transaction, the outbox and the
// postings) in a shop of 20,000 products and 50,000 earlier sales, against the very statements
// it sent, recorded and run again bare by better-sqlite3 in one transaction on a copy of the
// same database.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase } from '../src/database/app_database';
import { Platform } from '../src/platform/platform';
import { FakeClock } from '../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import type { BatchStatement } from '../src/platform/sqlite/types';
import { SaleRepository } from '../src/repositories/sale_repository';
import { installSyncHooks } from '../src/sync/install_sync_hooks';
import { median, type BenchRow } from './bench_table';
import { browserCheckoutRows } from './checkout_browser_bench';
import { cashSaleOf, EARLIER_SALES, fillShop, LINES, PRODUCTS, recordStatements, SALE_TIME, SIGNED_IN, tenLineCart, withoutTransactionControl } from './checkout_shop';

const RUNS = 9;

function bind(args: BatchStatement['args']): unknown[] {
  return (args ?? []).map((a) => (typeof a === 'number' && Number.isSafeInteger(a) ? BigInt(a) : a));
}

/** Milliseconds to run the statements bare in one transaction on a copy of the image, after one pass rolled back. */
function rawRun(path: string, image: Uint8Array, statements: readonly BatchStatement[]): number {
  writeFileSync(path, image);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  const prepared = statements.map((s) => ({ stmt: db.prepare(s.sql), args: bind(s.args) }));
  const runAll = () => {
    for (const { stmt, args } of prepared) {
      if (stmt.reader) stmt.all(...args);
      else stmt.run(...args);
    }
  };
  // One pass rolled back first, so the timed pass finds the pages cached as ours does.
  db.exec('BEGIN IMMEDIATE');
  runAll();
  db.exec('ROLLBACK');
  const start = performance.now();
  db.transaction(runAll)();
  const ms = performance.now() - start;
  db.close();
  return ms;
}

/** The Node row, then the browser row when Chromium is found. */
export async function checkoutRows(): Promise<BenchRow[]> {
  return [...(await nodeCheckoutRows()), ...(await browserCheckoutRows())];
}

async function nodeCheckoutRows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-checkout-'));
  Platform.install({
    sqlite: new NodeSqliteBackend(dir),
    preferences: new FakeDevicePreferences(),
    secureStorage: new FakeSecureStorage(SIGNED_IN),
    clock: new FakeClock(SALE_TIME),
  });
  installSyncHooks();
  try {
    const conn = await AppDatabase.instance.database;
    await fillShop(conn);
    const repo = new SaleRepository();
    let run = 0;
    const nextSale = async () => cashSaleOf(conn, await tenLineCart(conn, run++));

    await repo.completeSale(await nextSale());
    const image = await conn.exportBytes();
    const recorded = await nextSale();
    const recorder = recordStatements(conn);
    await repo.completeSale(recorded);
    recorder.stop();
    const statements = withoutTransactionControl(recorder.statements);

    const ours: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const input = await nextSale();
      const start = performance.now();
      await repo.completeSale(input);
      ours.push(performance.now() - start);
    }
    const raw: number[] = [];
    for (let i = 0; i < RUNS; i++) raw.push(rawRun(join(dir, `raw${i}.db`), image, statements));
    const shop = `${PRODUCTS.toLocaleString('en')} products, ${EARLIER_SALES.toLocaleString('en')} sales`;
    return [
      {
        name: `node: completeSale, ${LINES}-line cash sale with postings and outbox (${statements.length} statements), ${shop}`,
        ours: median(ours),
        baseline: median(raw),
        baselineName: 'the same statements, raw better-sqlite3, one transaction',
      },
    ];
  } finally {
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}
