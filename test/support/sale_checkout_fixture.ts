// A small shop for checkout tests: a fresh database on 16 December 2026, the books recorder,
// products and customers written straight on the connection, and a cash-sale input to vary.
import { AppDatabase } from '../../src/database/app_database';
import { CartItemModel } from '../../src/models/cart_item_model';
import { CustomerModel } from '../../src/models/customer_model';
import { ProductModel } from '../../src/models/product_model';
import { TradeInCartItem } from '../../src/models/trade_in_cart_item';
import type { Arg, Row } from '../../src/platform/sqlite/types';
import type { CompleteSaleInput } from '../../src/repositories/sale_repository';
import { insertRow } from './catalogue_rows';
import type { PostSaleInput } from '../../src/books/accounting_service';
import { RecordingAccountingService } from './recording_accounting_service';
import { installSignedInPlatform, installSignedOutPlatform } from './signed_in_platform';

export const SALE_DAY = '2026-12-16';
export const SALE_TIME = `${SALE_DAY}T10:00:00.000`;
export const WALK_IN_ID = 1;

type Values = Record<string, Arg | undefined>;

let serial = 0;

/** A fresh shop; signed in to the cloud unless told otherwise. */
export function installShop(o: { signedIn?: boolean } = {}) {
  const platform = o.signedIn === false ? installSignedOutPlatform() : installSignedInPlatform();
  platform.clock.set(SALE_TIME);
  const books = RecordingAccountingService.install();
  return { platform, books };
}

export async function db() {
  return AppDatabase.instance.database;
}

/** A saved product read back as the cart holds it. */
export async function addProduct(values: Values = {}): Promise<ProductModel> {
  const n = ++serial;
  const id = await insertRow('products', {
    name: `Product ${n}`,
    purchase_price: 60,
    sale_price: 100,
    stock_quantity: 10,
    created_at: '2026-12-01T09:00:00.000',
    updated_at: '2026-12-01T09:00:00.000',
    local_id: `local_product_${n}`,
    ...values,
  });
  return ProductModel.fromMap((await rowOf('products', id))!);
}

export async function addCustomer(values: Values = {}): Promise<CustomerModel> {
  const n = ++serial;
  const id = await insertRow('customers', { name: `Customer ${n}`, created_at: '2026-12-01T09:00:00.000', local_id: `local_customer_${n}`, ...values });
  return CustomerModel.fromMap((await rowOf('customers', id))!);
}

export async function walkInCustomer(): Promise<CustomerModel> {
  return CustomerModel.fromMap((await rowOf('customers', WALK_IN_ID))!);
}

export function line(product: ProductModel, quantity = 1, unitPrice = product.salePrice, more: Partial<ConstructorParameters<typeof CartItemModel>[0]> = {}): CartItemModel {
  return new CartItemModel({ product, quantity, unitPrice, baseUnitPrice: unitPrice, ...more });
}

export function tradeIn(product: ProductModel, quantity: number, unitValue: number): TradeInCartItem {
  return new TradeInCartItem(product, quantity, unitValue);
}

/** A cash sale of the lines, paid in full, to the given customer; any value can be replaced. */
export function cashSale(items: CartItemModel[], customer: CustomerModel | null, more: Partial<CompleteSaleInput> = {}): CompleteSaleInput {
  const total = items.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
  return {
    items,
    customer,
    advanceToUse: 0,
    amountPaid: more.totalAmount ?? total,
    discountAmount: 0,
    extraCharges: 0,
    taxAmount: 0,
    totalAmount: total,
    payoutTradeInExcess: false,
    paymentMethod: 'cash',
    selectedSerialIds: {},
    tradeInItems: [],
    payoutMethod: 'cash',
    userId: 3,
    ...more,
  };
}

export async function rowOf(table: string, id: number): Promise<Row | undefined> {
  return (await (await db()).query(table, { where: 'id = ?', whereArgs: [id] }))[0];
}

export async function rowsOf(table: string, where = '1 = 1', args: Arg[] = []): Promise<Row[]> {
  return (await db()).query(table, { where, whereArgs: args, orderBy: 'id' });
}

export async function countOf(table: string): Promise<number> {
  const [row] = await (await db()).rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return row.n as number;
}

/** Row counts of every table a checkout writes, to prove a failed one left nothing. */
export async function checkoutTableCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of ['sales', 'sale_items', 'payments', 'stock_movements', 'customer_ledger', 'customer_trade_ins', 'customer_trade_in_items', 'delivery_orders', 'delivery_order_items', 'customers', 'sync_queue']) {
    counts[table] = await countOf(table);
  }
  return counts;
}

/** The values of each sale posted so far. */
export function postedSales(books: RecordingAccountingService): PostSaleInput[] {
  return books.calls.flatMap((call) => (call.operation === 'postSale' ? [call.input] : []));
}
