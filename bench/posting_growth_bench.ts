// A sale's posting (AccountingService.postSale in its own transaction) over a shop with a books
// history of 100,000 journal entries, 200,000 ledger rows and 100,000 sales, beside the same
// posting over an empty shop: the books' reads must not slow down as the shop grows.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { AccountingService } from '../src/books/accounting_service';
import type { PostSaleInput } from '../src/books/accounting_service_types';
import { AppDatabase } from '../src/database/app_database';
import { Platform } from '../src/platform/platform';
import { FakeClock } from '../src/platform/fakes/clock_fake';
import { FakeDevicePreferences } from '../src/platform/fakes/device_preferences_fake';
import { FakeSecureStorage } from '../src/platform/fakes/secure_storage_fake';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import type { BatchStatement, Connection } from '../src/platform/sqlite/types';
import { installSyncHooks } from '../src/sync/install_sync_hooks';
import { median, type BenchRow } from './bench_table';
import { insertChunked, SALE_TIME, SIGNED_IN } from './checkout_shop';

const JOURNAL_ENTRIES = 100_000;
const LEDGER_ROWS = 200_000;
const SALES = 100_000;
const DAYS = 365;
/** Rounds of postings on each shop in turn, and the timed postings of a round. */
const ROUNDS = 6;
const PER_ROUND = 7;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "YYYY-MM-DD" `daysBack` days before the sale day. */
function dayBefore(daysBack: number): string {
  return new Date(Date.UTC(2026, 11, 16) - daysBack * 86_400_000).toISOString().slice(0, 10);
}

async function accountOfType(conn: Connection, type: string): Promise<number> {
  const [row] = await conn.rawQuery('SELECT id FROM accounts WHERE type = ? ORDER BY sort_order, id LIMIT 1', [type]);
  return Number(row.id);
}

function* historyRows(cash: number, income: number): Generator<BatchStatement> {
  for (let i = 0; i < JOURNAL_ENTRIES; i++) {
    const day = dayBefore(1 + (i % DAYS));
    yield {
      sql: `INSERT INTO journal_entries (entry_no, transaction_date, reference_type, reference_id, total_debit, total_credit, is_balanced, created_at, local_id, sync_status)
        VALUES (?, ?, 'sale', ?, 250, 250, 1, ?, ?, 'synced')`,
      args: [`JE-${day.replace(/-/g, '')}-${pad(Math.floor(i / DAYS) + 1, 3)}`, day, i + 1, `${day}T12:00:00.000`, `local_bench_je_${i}`],
      mode: 'run',
    };
  }
  for (let i = 0; i < LEDGER_ROWS; i++) {
    const day = dayBefore(1 + (Math.floor(i / 2) % DAYS));
    const onCash = i % 2 === 0;
    yield {
      sql: `INSERT INTO account_ledger (account_id, transaction_date, reference_type, reference_id, debit, credit, running_balance, created_at, local_id, sync_status)
        VALUES (?, ?, 'sale', ?, ?, ?, ?, ?, ?, 'synced')`,
      args: [onCash ? cash : income, day, Math.floor(i / 2) + 1, onCash ? 250 : 0, onCash ? 0 : 250, 250 * (Math.floor(i / 2) + 1), `${day}T12:00:00.000`, `local_bench_al_${i}`],
      mode: 'run',
    };
  }
  for (let i = 0; i < SALES; i++) {
    const day = dayBefore(1 + (i % DAYS));
    yield {
      sql: `INSERT INTO sales (invoice_no, customer_id, total_amount, paid_amount, payment_method, sale_status, created_at, local_id, sync_status)
        VALUES (?, 1, 250, 250, 'cash', 'completed', ?, ?, 'synced')`,
      args: [`INV-${day.slice(8, 10)}${day.slice(5, 7)}${day.slice(2, 4)}-${pad(Math.floor(i / DAYS) + 1, 4)}`, `${day}T12:00:00.000`, `local_bench_ps_${i}`],
      mode: 'run',
    };
  }
}

function saleInput(n: number): PostSaleInput {
  return {
    userId: 1,
    saleNo: `INV-161226-${pad(n, 4)}`,
    paymentMethod: 'cash',
    saleId: SALES + n,
    advanceApplied: 0,
    costOfGoods: 600,
    dueBeforeTradeIn: 0,
    paidAmount: 1000,
    taxAmount: 0,
    total: 1000,
  };
}

interface Shop {
  dir: string;
  /** Postings made so far, for the next sale number. */
  posted: number;
  times: number[];
}

/** Opens the shop's database in its own folder, the books and sync set up as the app does. */
async function openShop(shop: Shop): Promise<Connection> {
  await AppDatabase.resetForTests();
  Platform.install({
    sqlite: new NodeSqliteBackend(shop.dir),
    preferences: new FakeDevicePreferences(),
    secureStorage: new FakeSecureStorage(SIGNED_IN),
    clock: new FakeClock(SALE_TIME),
  });
  installSyncHooks();
  AccountingService.resetForTests();
  return AppDatabase.instance.database;
}

/** A fresh database filled (or not) with the history. */
async function newShop(withHistory: boolean): Promise<Shop> {
  const shop: Shop = { dir: mkdtempSync(join(tmpdir(), 'bench-posting-')), posted: 0, times: [] };
  const conn = await openShop(shop);
  if (withHistory) await insertChunked(conn, historyRows(await accountOfType(conn, 'cash'), await accountOfType(conn, 'income')));
  return shop;
}

/** One round on the shop: a first posting on the opened connection, then the timed ones. */
async function postingRound(shop: Shop): Promise<void> {
  await openShop(shop);
  const books = AccountingService.instance;
  await books.postSale(saleInput(++shop.posted));
  for (let i = 0; i < PER_ROUND; i++) {
    const input = saleInput(++shop.posted);
    const start = performance.now();
    await books.postSale(input);
    shop.times.push(performance.now() - start);
  }
}

export async function postingGrowthRows(): Promise<BenchRow[]> {
  const shops: Shop[] = [];
  try {
    const empty = await newShop(false);
    shops.push(empty);
    const grown = await newShop(true);
    shops.push(grown);
    // The two shops take turns, so a change in the machine's speed meets both alike.
    for (let round = 0; round < ROUNDS; round++) {
      await postingRound(empty);
      await postingRound(grown);
    }
    return [
      {
        name: `node: postSale over ${JOURNAL_ENTRIES.toLocaleString('en')} journal entries, ${LEDGER_ROWS.toLocaleString('en')} ledger rows, ${SALES.toLocaleString('en')} sales`,
        ours: median(grown.times),
        baseline: median(empty.times),
        baselineName: 'the same posting over an empty shop',
      },
    ];
  } finally {
    await AppDatabase.resetForTests();
    for (const shop of shops) rmSync(shop.dir, { recursive: true, force: true });
  }
}
