// A 10-line cash sale through SaleRepository.completeSale (its transaction, the outbox and the
// postings) in a shop of 20,000 products and 50,000 earlier sales, against the very statements
// it sent, recorded and run again bare by better-sqlite3 in one transaction on a copy of the
// same database.
import Database from 'better-sqlite3';
import { closeSync, fsyncSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AppDatabase } from '../src/database/app_database';
import { Platform } from '../src/platform/platform';
import { FakeClock } from '../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import type { BatchStatement, Connection } from '../src/platform/sqlite/types';
import { PurchaseItemModel } from '../src/models/purchase_item_model';
import { PurchaseModel } from '../src/models/purchase_model';
import { SupplierModel } from '../src/models/supplier_model';
import { PurchaseRepository } from '../src/repositories/purchase_repository';
import { SupplierRepository } from '../src/repositories/supplier_repository';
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
  // Synced before the timing, so the timed COMMIT does not also flush the copy just written.
  const fd = openSync(path, 'w');
  for (let written = 0; written < image.length; ) written += writeSync(fd, image, written);
  fsyncSync(fd);
  closeSync(fd);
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

export async function nodeCheckoutRows(): Promise<BenchRow[]> {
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

    // Taken in turns, so both see the same state of the machine.
    const ours: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const input = await nextSale();
      const start = performance.now();
      await repo.completeSale(input);
      ours.push(performance.now() - start);
      raw.push(rawRun(join(dir, `raw${i}.db`), image, statements));
    }
    const purchases = await purchaseTimes(conn);
    const shop = `${PRODUCTS.toLocaleString('en')} products, ${EARLIER_SALES.toLocaleString('en')} sales`;
    return [
      {
        name: `node: completePurchase, ${LINES}-line purchase with a supplier, a paid part, postings and outbox, ${shop}`,
        ours: median(purchases),
        baseline: median(ours),
        baselineName: `completeSale of a ${LINES}-line cash sale, same shop`,
      },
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

/** Milliseconds of each of RUNS 10-line purchases from one saved supplier, part paid in cash. */
async function purchaseTimes(conn: Connection): Promise<number[]> {
  const supplierId = await new SupplierRepository().insertSupplier(new SupplierModel({ name: 'Bench Supplier', currentBalance: 0, createdAt: SALE_TIME }));
  const supplier = await new SupplierRepository().getSupplierById(supplierId);
  const repo = new PurchaseRepository();
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const rows = await conn.rawQuery('SELECT id, name FROM products WHERE id > ? ORDER BY id LIMIT ?', [PRODUCTS - (run + 1) * LINES, LINES]);
    const items = rows.map((r) => new PurchaseItemModel({ purchaseId: 0, productId: Number(r.id), productName: String(r.name), quantity: 2, purchasePrice: 60, totalPrice: 120 }));
    const total = items.length * 120;
    const purchase = new PurchaseModel({ purchaseNo: '', supplierId, totalAmount: total, paidAmount: 500, dueAmount: total - 500, paymentMethod: 'cash', createdAt: SALE_TIME });
    const start = performance.now();
    await repo.completePurchase({ purchase, items, supplier });
    // The first one warms the statement cache, as the first sale does.
    if (run > 0) times.push(performance.now() - start);
  }
  return times;
}
