// Browser probe: the checkout benchmark's shop in OPFS through our worker backend, one timed
// completeSale at a time, and the statements one sale sent run again bare by raw SQLite WASM in
// a worker of its own, in one transaction on an imported copy of the same database.
import { AppDatabase } from '../../src/database/app_database';
import { Platform } from '../../src/platform/platform';
import { FakeClock } from '../../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../../src/platform/fakes/secure_storage_fake';
import { withRollbackJournalHeader } from '../../src/platform/sqlite/header_bytes';
import type { BatchStatement, Connection } from '../../src/platform/sqlite/types';
import type { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { SaleRepository } from '../../src/repositories/sale_repository';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { runBareInWorker } from './raw_statements';
import { cashSaleOf, fillShop, recordStatements, SALE_TIME, SIGNED_IN, tenLineCart, withoutTransactionControl } from '../checkout_shop';

export interface CheckoutShape {
  /** Statements of one sale, without transaction boundaries. */
  statements: number;
  /** Messages to the worker for one sale. */
  trips: number;
  /** Transactions one sale commits. */
  commits: number;
}

let shop: { conn: Connection; repo: SaleRepository; run: number; image: Uint8Array; statements: BatchStatement[] } | null = null;

function current() {
  if (!shop) throw new Error('checkoutSetup first');
  return shop;
}

async function nextSale() {
  const s = current();
  return cashSaleOf(s.conn, await tenLineCart(s.conn, s.run++));
}

/** Builds the shop, sells once to warm up, keeps an image, and records the statements of the next sale. */
export async function checkoutSetup(backend: WebSqliteBackend): Promise<CheckoutShape> {
  Platform.install({ sqlite: backend, preferences: new FakeDevicePreferences(), secureStorage: new FakeSecureStorage(SIGNED_IN), clock: new FakeClock(SALE_TIME) });
  installSyncHooks();
  const conn = await AppDatabase.instance.database;
  await fillShop(conn);
  const repo = new SaleRepository();
  shop = { conn, repo, run: 0, image: new Uint8Array(), statements: [] };
  await repo.completeSale(await nextSale());
  shop.image = withRollbackJournalHeader(await conn.exportBytes());
  const input = await nextSale();
  const recorder = recordStatements(conn);
  await repo.completeSale(input);
  recorder.stop();
  shop.statements = withoutTransactionControl(recorder.statements);
  return { statements: shop.statements.length, trips: recorder.trips, commits: recorder.statements.filter((s) => /^\s*COMMIT/i.test(s.sql)).length };
}

/** Milliseconds of one 10-line cash sale through completeSale. */
export async function checkoutOurs(): Promise<number> {
  const s = current();
  const input = await nextSale();
  const start = performance.now();
  await s.repo.completeSale(input);
  return performance.now() - start;
}

/** Milliseconds of `count` one-statement round trips to the worker, for the share of round trips in a sale. */
export async function checkoutTrips(count: number): Promise<number> {
  const { conn } = current();
  const start = performance.now();
  for (let i = 0; i < count; i++) await conn.rawQuery('SELECT 1');
  return performance.now() - start;
}

/** Milliseconds for raw SQLite WASM to run the recorded statements in one transaction. */
export function checkoutRaw(): Promise<number> {
  const { image, statements } = current();
  return runBareInWorker(image, statements);
}
