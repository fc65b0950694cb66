// The shop the checkout benchmarks sell in, on Node and in the browser alike: 20,000 products and
// 50,000 earlier sales (two lines each) on the days before the sale day, a 10-line cash cart, and
// the recorder of every statement a connection sends, for the raw-SQL baseline.
import { CartItemModel } from '../src/models/cart_item_model';
import { CustomerModel } from '../src/models/customer_model';
import { ProductModel } from '../src/models/product_model';
import type { BatchStatement, Connection, StatementDriver } from '../src/platform/sqlite/types';
import type { CompleteSaleInput } from '../src/repositories/sale_repository';

export const PRODUCTS = 20_000;
export const EARLIER_SALES = 50_000;
export const LINES = 10;
export const SALE_TIME = '2026-12-16T10:00:00.000';
/** Signed in to a cloud business, so rows carry the sign-in values as in the field. */
export const SIGNED_IN = { sync_device_id_resolved: 'device_bench', business_id: '7', branch_id: '2', user_id: '15' };
const SALES_PER_DAY = 100;
const CHUNK = 1000;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local midnight `daysBack` days before the sale day. */
function dayBefore(daysBack: number): Date {
  const d = new Date(2026, 11, 16);
  d.setDate(d.getDate() - daysBack);
  return d;
}

export async function insertChunked(conn: Connection, rows: Iterable<BatchStatement>): Promise<void> {
  await conn.transaction(async (t) => {
    let chunk: BatchStatement[] = [];
    for (const row of rows) {
      chunk.push(row);
      if (chunk.length === CHUNK) {
        await t.batch(chunk);
        chunk = [];
      }
    }
    if (chunk.length > 0) await t.batch(chunk);
  });
}

function* productRows(): Generator<BatchStatement> {
  for (let i = 1; i <= PRODUCTS; i++) {
    yield {
      sql: `INSERT INTO products (name, purchase_price, sale_price, stock_quantity, created_at, updated_at, local_id, sync_status)
        VALUES (?, ?, ?, ?, ?, ?, ?, 'synced')`,
      args: [`Product ${pad(i, 5)}`, 60 + (i % 40), 100 + (i % 70), 1000, '2025-01-01T09:00:00.000', '2025-01-01T09:00:00.000', `local_bench_p_${i}`],
      mode: 'run',
    };
  }
}

function* saleRows(): Generator<BatchStatement> {
  for (let s = 1; s <= EARLIER_SALES; s++) {
    const day = dayBefore(Math.ceil(s / SALES_PER_DAY));
    const token = `${pad(day.getDate(), 2)}${pad(day.getMonth() + 1, 2)}${String(day.getFullYear()).slice(2)}`;
    const created = `${day.getFullYear()}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}T12:00:00.000`;
    yield {
      sql: `INSERT INTO sales (id, invoice_no, customer_id, total_amount, paid_amount, payment_method, sale_status, created_at, local_id, sync_status)
        VALUES (?, ?, 1, 250, 250, 'cash', 'completed', ?, ?, 'synced')`,
      args: [s, `INV-${token}-${pad(((s - 1) % SALES_PER_DAY) + 1, 4)}`, created, `local_bench_s_${s}`],
      mode: 'run',
    };
    for (const k of [0, 1]) {
      const product = ((s * 2 + k) % PRODUCTS) + 1;
      yield {
        sql: `INSERT INTO sale_items (sale_id, product_id, product_name, quantity, purchase_price, sale_price, total_price, created_at, local_id, sync_status)
          VALUES (?, ?, ?, 1, 60, 125, 125, ?, ?, 'synced')`,
        args: [s, product, `Product ${pad(product, 5)}`, created, `local_bench_si_${s}_${k}`],
        mode: 'run',
      };
    }
  }
}

/** Fills a fresh database made by the creation chain. */
export async function fillShop(conn: Connection): Promise<void> {
  await insertChunked(conn, productRows());
  await insertChunked(conn, saleRows());
}

/** The run's 10 lines: products not sold by an earlier run. */
export async function tenLineCart(conn: Connection, run: number): Promise<CartItemModel[]> {
  const rows = await conn.rawQuery('SELECT * FROM products WHERE id > ? ORDER BY id LIMIT ?', [run * LINES, LINES]);
  return rows.map((row, k) => {
    const product = ProductModel.fromMap(row);
    return new CartItemModel({ product, quantity: 1 + (k % 3), unitPrice: product.salePrice, baseUnitPrice: product.salePrice });
  });
}

/** A cash sale of the cart to the walk-in customer, paid in full. */
export async function cashSaleOf(conn: Connection, items: CartItemModel[]): Promise<CompleteSaleInput> {
  const [walkIn] = await conn.rawQuery('SELECT * FROM customers WHERE id = 1');
  const total = items.reduce((sum, item) => sum + item.unitPrice * item.quantity, 0);
  return {
    items,
    customer: CustomerModel.fromMap(walkIn),
    advanceToUse: 0,
    amountPaid: total,
    discountAmount: 0,
    extraCharges: 0,
    taxAmount: 0,
    totalAmount: total,
    payoutTradeInExcess: false,
    paymentMethod: 'cash',
    selectedSerialIds: {},
    tradeInItems: [],
    payoutMethod: 'cash',
    userId: 1,
  };
}

export interface StatementRecorder {
  readonly statements: BatchStatement[];
  /** Round trips to the driver (one per statement, or one per batch). */
  readonly trips: number;
  stop(): void;
}

/** Records every statement the connection (and its transactions) hands its driver until stopped. */
export function recordStatements(conn: Connection): StatementRecorder {
  const driver = (conn as unknown as { driver: StatementDriver }).driver;
  const run = driver.run.bind(driver);
  const recorder = { statements: [] as BatchStatement[], trips: 0, stop: () => (driver.run = run) };
  driver.run = (statements) => {
    recorder.trips++;
    recorder.statements.push(...statements);
    return run(statements);
  };
  return recorder;
}

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|ROLLBACK|END)\b/i;

/** The recorded statements without their transaction boundaries, to run again in one transaction. */
export function withoutTransactionControl(statements: readonly BatchStatement[]): BatchStatement[] {
  return statements.filter((s) => !TRANSACTION_CONTROL.test(s.sql));
}
