/*
 * Checks what a pull does with rows it must not store as they came: values that do not fit their
 * column and child rows naming a parent unknown to the server. Each refusal is paired with a
 * similar row that must land, so a check that is too strict fails as well. Results are read
 * through the log, the tables and the repositories that build the app's lists, since one badly
 * typed value can break a whole list.
 */
import { AppDatabase } from '../database/app_database';
import { CustomerRepository } from '../repositories/customer_repository';
import { ProductRepository } from '../repositories/product_repository';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { captureLog, replyOnce, rowsOf, runPull, signInForPull } from '../../test/support/pull_fixture';
import { loadDeferredPullRows } from './deferred_pull_rows';

const server = fakeServerPerFile();

/**
 * The extras are spread last, so a case can overwrite a default such as the name or add a column
 * like current_balance.
 */
const customer = (localId: string, id: number, extra: Record<string, unknown>) => ({ id, local_id: localId, name: localId, customer_type: 'regular', created_at: '2026-03-05T09:00:00', ...extra });
const product = (localId: string, id: number, extra: Record<string, unknown>) => ({ id, local_id: localId, name: localId, sale_price: 100, purchase_price: 80, stock_quantity: 3, created_at: '2026-03-05T09:00:00', updated_at: '2026-03-05T09:00:00', ...extra });

/**
 * Reads through the repositories rather than plain SQL, because their mapping to typed objects is
 * the step that throws on a wrongly typed value.
 */
const lists = {
  customers: async () => (await new CustomerRepository().getAllCustomers()).map((c) => [c.name, c.currentBalance]),
  products: async () => (await new ProductRepository().getAllProducts()).map((p) => [p.name, p.salePrice, p.stockQuantity]),
};

describe('a pulled value that does not fit its column', () => {
  // Before the check each bad value was stored as text and the list threw MapReadError.
  it.each([
    ['customers', 'current_balance', 'lots', customer, 'current_balance holds "lots", not a number', ['local_good', 0]],
    ['products', 'sale_price', 'x', product, 'sale_price holds "x", not a number', ['local_good', 100, 3]],
    ['products', 'stock_quantity', 2.5, product, 'stock_quantity holds 2.5, not an integer', ['local_good', 100, 3]],
    ['products', 'stock_quantity', '', product, 'stock_quantity holds "", not an integer', ['local_good', 100, 3]],
  ] as const)('%s.%s = %j is kept aside and reported; the rest lands and the list opens', async (table, column, value, make, reported, good) => {
    await signInForPull(server());
    const log = captureLog();
    replyOnce(server(), { changes: { [table]: [make('local_bad', 41, { [column]: value }), make('local_good', 42, {})] } });

    const { result } = await runPull();

    expect(result.appliedCount).toBe(1);
    expect(log).toContain(`[Sync] pulled ${table} row local_bad kept aside: ${reported}`);
    // The prefix filter leaves out customers or products that neither pulled row brought. An exact
    // match then shows that local_bad is absent and the good row kept its values.
    expect((await lists[table]()).filter(([name]) => String(name).startsWith('local_'))).toEqual([good]);
  });

  it('takes numbers sent as text, as SQLite stores them', async () => {
    await signInForPull(server());
    // Text that reads as a number is accepted, with surrounding spaces allowed: '120.50' is listed
    // as 120.5 and '7' as 7.
    replyOnce(server(), { changes: { products: [product('local_p', 41, { sale_price: '120.50', stock_quantity: '7', purchase_price: ' 80 ' })] } });

    expect((await runPull()).result.appliedCount).toBe(1);

    expect(await lists.products()).toContainEqual(['local_p', 120.5, 7]);
    // An empty list shows the row was taken at once, not parked for a later pull.
    expect(await loadDeferredPullRows()).toEqual([]);
  });
});

describe('a pulled child row naming a parent the server never held', () => {
  it('a sale item naming this device’s own unsent sale is refused and reported; the sale keeps its lines', async () => {
    await signInForPull(server());
    const db = AppDatabase.instance;
    // Written locally and never pushed, so this sale has no server id.
    const saleId = await db.insert('sales', { invoice_no: 'INV-OWN', total_amount: 100, paid_amount: 100, sale_status: 'completed', created_at: '2026-03-05T09:00:00' });
    await db.insert('sale_items', { sale_id: saleId, product_name: 'Panel', quantity: 1, sale_price: 100, total_price: 100, created_at: '2026-03-05T09:00:00' });
    // The insert above passes no local_id, so the one the sale was given is read back for the
    // remote item to name.
    const [{ local_id: saleLocalId }] = await rowsOf('sales', 'id = ?', [saleId]);
    const log = captureLog();
    replyOnce(server(), {
      changes: {
        sale_items: [
          { id: 90, local_id: 'local_foreign_item', sale_id: null, sale_local_id: saleLocalId, product_name: 'Stranger', quantity: 5, sale_price: 999, total_price: 4995 },
        ],
      },
    });

    const { result } = await runPull();

    expect(result.appliedCount).toBe(0);
    expect(log).toContain(`[Sync] pulled sale_items row local_foreign_item refused: sale_id names sales row ${String(saleLocalId)}, which the server never held`);
    // Looked up by the sale's primary key, so a stray line attached to it would appear beside
    // 'Panel'.
    const items = await rowsOf('sale_items', 'sale_id = ?', [saleId]);
    expect(items.map((i) => [i.product_name, i.total_price])).toEqual([['Panel', 100]]);
  });

  it('a sale item naming a sale the server sent lands on it', async () => {
    await signInForPull(server());
    replyOnce(server(), {
      changes: {
        sales: [{ id: 7, local_id: 'local_cloud_sale', invoice_no: 'INV-C', total_amount: 100, paid_amount: 100, created_at: '2026-03-05T09:00:00' }],
        sale_items: [{ id: 91, local_id: 'local_cloud_item', sale_id: 7, sale_local_id: 'local_cloud_sale', product_name: 'Panel', quantity: 1, sale_price: 100, total_price: 100 }],
      },
    });

    expect((await runPull()).result.appliedCount).toBe(2);

    // The server's 7 is not used to find the items: sale_id holds this device's own key, which may
    // be a different number.
    const [sale] = await rowsOf('sales', 'local_id = ?', ['local_cloud_sale']);
    expect((await rowsOf('sale_items', 'sale_id = ?', [sale.id as number])).map((i) => i.local_id)).toEqual(['local_cloud_item']);
  });
});
