/*
 * Follows stock through sales, cancellations, returns, trade-ins and a database upgrade, and
 * checks that the product's figure still holds once the reconciliation has run. The first group is
 * about the product's quantity agreeing with its movements, so each change to stock needs a
 * matching movement. The second group is about serials and batches, which a good return must give
 * back to the line or batch they came from. Products are created through onboarding, sold through
 * the real checkout, and then read straight from the tables.
 */
import { writeOlderDatabase } from '../../test/support/older_database';
import { installFakePlatform } from '../../test/support/fake_platform';
import { addCustomer, cashSale, db, installShop, line, rowOf, rowsOf, SALE_TIME, tradeIn } from '../../test/support/sale_checkout_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { LocalDataReconciliationService } from '../books/local_data_reconciliation_service';
import { AppDatabase } from '../database/app_database';
import { ProductModel } from '../models/product_model';
import type { Row } from '../platform/sqlite/types';
import { ProductRepository } from './product_repository';
import { SaleRepository } from './sale_repository';
import { SaleReturnRepository } from './sale_return_repository';

const reconcile = () => LocalDataReconciliationService.instance.reconcileAll();
const stockOf = async (id: number) => (await rowOf('products', id))!.stock_quantity;

/** A product typed during onboarding, read back as the cart holds it. */
async function onboardingProduct(stock: number): Promise<ProductModel> {
  // Tracking starts as "none"; tests that need serials or batches switch it afterwards, both in
  // the row and in the cart's copy.
  const draft = new ProductModel({ name: 'Sugar 1kg', purchasePrice: 140, salePrice: 155, stockQuantity: stock, lowStockAlert: 5, unit: 'pcs', trackingType: 'none', isActive: true, createdAt: SALE_TIME, updatedAt: SALE_TIME, gstRate: 0 });
  // The product is read back because the draft has no id, and the cart and the later queries need
  // one.
  const [id] = await new ProductRepository().insertProductsWithOpeningStock([draft]);
  return (await new ProductRepository().getProductById(id))!;
}

/** A good return of a sale line, written as the return save does: stock, its "return_in" movement and the tracked units. */
async function returnGoods(saleId: number, productId: number, quantity: number): Promise<void> {
  const connection = await db();
  const [item] = await connection.query('sale_items', { where: 'sale_id = ? AND product_id = ?', whereArgs: [saleId, productId] });
  const returns = new SaleReturnRepository();
  const returnId = await connection.insert('sale_returns', { return_no: 'RET1', sale_id: saleId, total_amount: 0, created_at: SALE_TIME });
  // The stock is raised here by hand because `giveBackTrackedStock` leaves the product's own
  // quantity alone. The movement below must carry the same quantity, or stock and movements would
  // disagree.
  await connection.execute('UPDATE products SET stock_quantity = stock_quantity + ? WHERE id = ?', [quantity, productId]);
  await AppDatabase.instance.insert('stock_movements', { product_id: productId, movement_type: 'return_in', quantity, reference_type: 'sale_return', reference_id: returnId, note: 'Sale return: RET1', created_at: SALE_TIME });
  // Without a transaction passed in, this runs in one of its own. For an untracked product it
  // changes nothing.
  await returns.giveBackTrackedStock({ saleItemId: item.id as number, productId, quantity });
}

describe('stock that its movements explain', () => {
  // Both ways of giving back must end at 40 - 2 + 2 = 40. That holds after the reconciliation only
  // if the opening 40 is itself explained by a movement; the sale and its reversal alone add up to
  // 0.
  it.each([
    ['a cancellation', async (repo: SaleRepository, saleId: number) => repo.deleteSale(saleId)],
    ['a good return', async (_repo: SaleRepository, saleId: number, productId: number) => returnGoods(saleId, productId, 2)],
  ])('an onboarding product of 40 sold 2 and given back by %s reads 40 after the reconciliation', async (_case, giveBack) => {
    installShop();
    const repo = new SaleRepository();
    const sugar = await onboardingProduct(40);
    const saleId = await repo.completeSale(cashSale([line(sugar, 2)], null));
    await giveBack(repo, saleId, sugar.id!);
    await reconcile();
    expect(await stockOf(sugar.id!)).toBe(40);
  });

  // The product traded in gains one unit (40 + 1 = 41), while the product sold on the same sale
  // loses one (5 - 1 = 4).
  it('an onboarding product of 40 traded in by a customer reads 41 after the reconciliation', async () => {
    installShop();
    const sugar = await onboardingProduct(40);
    const customer = await addCustomer();
    const other = await onboardingProduct(5);
    await new SaleRepository().completeSale(cashSale([line(other, 1)], customer, { tradeInItems: [tradeIn(sugar, 1, 100)] }));
    await reconcile();
    expect([await stockOf(sugar.id!), await stockOf(other.id!)]).toEqual([41, 4]);
  });

  it('the upgrade step gives unexplained stock an opening movement, so a database made before it keeps its stock', async () => {
    const platform = installFakePlatform();
    // The rows are written while the database is still at version 39, so they exist before the
    // upgrade step sees them.
    await writeOlderDatabase(platform.sqlite, 39, {
      fillAtVersion: async (t) => {
        const product = (id: number, stock: number) =>
          t.execute("INSERT INTO products (id, name, stock_quantity, local_id, created_at, updated_at) VALUES (?, 'P', ?, ?, ?, ?)", [id, stock, `local_p${id}`, SALE_TIME, SALE_TIME]);
        const movement = (productId: number, type: string, quantity: number) =>
          t.execute('INSERT INTO stock_movements (product_id, movement_type, quantity, created_at) VALUES (?, ?, ?, ?)', [productId, type, quantity, SALE_TIME]);
        // Typed at onboarding, then sold 2 and the sale cancelled: no opening movement.
        await product(1, 40);
        await movement(1, 'sale', 2);
        await movement(1, 'sale_cancel', 2);
        // A bundle component: received 10, a bundle sale took 2 with no movement.
        await product(2, 8);
        await movement(2, 'in', 10);
        // Explained already.
        await product(3, 6);
        await movement(3, 'in', 6);
      },
    });
    // Opening the database is what runs the upgrade over the rows written above.
    await AppDatabase.instance.database;
    const opening = await rowsOf('stock_movements', "note = 'Opening stock'");
    // The opening movement is the stock less what the movements add up to. Product 1 has 40 - (2 -
    // 2) = 40, so 40 in; product 2 has 8 - 10 = -2, so 2 out, the sign being held by the type and
    // not the quantity. Product 3 has 6 - 6 = 0 and gets no row.
    expect(opening.map((m: Row) => [m.product_id, m.movement_type, m.quantity, m.local_id, m.sync_status])).toEqual([
      [1, 'adjustment_in', 40, 'opening_local_p1', 'pending'],
      [2, 'adjustment_out', 2, 'opening_local_p2', 'pending'],
    ]);
    await reconcile();
    expect(await (await db()).rawQuery('SELECT id, stock_quantity FROM products ORDER BY id')).toEqual([
      { id: 1, stock_quantity: 40 },
      { id: 2, stock_quantity: 8 },
      { id: 3, stock_quantity: 6 },
    ]);
  });
});

describe('a good return of a tracked line', () => {
  // Sells both serials of a two-unit line, so each test starts with A and B sold on the same sale
  // item.
  async function soldSerials() {
    installShop();
    const phone = await onboardingProduct(0);
    // The stock is set to 2 directly to match the two serials inserted next.
    await (await db()).execute("UPDATE products SET tracking_type = 'serial_imei', stock_quantity = 2 WHERE id = ?", [phone.id!]);
    const serials = [];
    for (const name of ['A', 'B']) serials.push(await insertRow('product_serials', { product_id: phone.id!, serial_no: name, status: 'in_stock', created_at: SALE_TIME }));
    // `phone` was read before the update above, so its copy in the cart has to be given the
    // tracking type as well. The chosen serials are handed over under the line's `cartKey`.
    const cart = line(phone.copyWith({ trackingType: 'serial_imei' }), 2);
    const saleId = await new SaleRepository().completeSale(cashSale([cart], null, { selectedSerialIds: { [cart.cartKey]: serials } }));
    const [item] = await rowsOf('sale_items', 'sale_id = ?', [saleId]);
    return { phone, serials, item: item.id as number };
  }

  // The sale item is included to show that a serial given back also loses its link to the line.
  const statuses = async () => (await rowsOf('product_serials')).map((s) => [s.serial_no, s.status, s.sale_item_id]);

  it('sets the chosen serial back in stock, then the line\'s next sold serial when none is chosen', async () => {
    const { phone, serials, item } = await soldSerials();
    const returns = new SaleReturnRepository();
    // B is chosen because it is not the first serial of the line, which shows that the choice is
    // followed and not the default order.
    await returns.giveBackTrackedStock({ saleItemId: item, productId: phone.id!, quantity: 1, serialIds: [serials[1]] });
    expect(await statuses()).toEqual([
      ['A', 'sold', item],
      ['B', 'in_stock', null],
    ]);
    await returns.giveBackTrackedStock({ saleItemId: item, productId: phone.id!, quantity: 1 });
    expect(await statuses()).toEqual([
      ['A', 'in_stock', null],
      ['B', 'in_stock', null],
    ]);
  });

  // All three cases return 2 units. In the first, `serials[1]` is valid and only 999 is not, so
  // unchanged statuses show that the valid one was not given back on its own.
  it.each([
    ['a serial that was not sold on the line', (serials: number[]) => [serials[1], 999], 'One selected serial/IMEI is not available.'],
    ['the same serial twice', (serials: number[]) => [serials[0], serials[0]], 'A serial/IMEI was selected twice.'],
    ['too few serials', (serials: number[]) => [serials[0]], 'Select 2 serial/IMEI value(s).'],
  ])('refuses %s and changes nothing', async (_case, pick, message) => {
    const { phone, serials, item } = await soldSerials();
    const before = await statuses();
    await expect(new SaleReturnRepository().giveBackTrackedStock({ saleItemId: item, productId: phone.id!, quantity: 2, serialIds: pick(serials) })).rejects.toThrow(message);
    expect(await statuses()).toEqual(before);
  });

  it('gives batch quantities back to the batches the sale took them from, the last taken first', async () => {
    installShop();
    const syrup = await onboardingProduct(8);
    await (await db()).execute("UPDATE products SET tracking_type = 'batch_expiry' WHERE id = ?", [syrup.id!]);
    // The batches hold 3 + 5 = 8, the same as the product's stock. The one that expires first is
    // used up first, so a sale of 6 takes 3 from E and 3 from L, leaving 0 and 2.
    const early = await insertRow('product_batches', { product_id: syrup.id!, batch_no: 'E', qty_on_hand: 3, expiry_date: '2027-01-31', status: 'active', created_at: SALE_TIME });
    const late = await insertRow('product_batches', { product_id: syrup.id!, batch_no: 'L', qty_on_hand: 5, expiry_date: '2027-09-30', status: 'active', created_at: SALE_TIME });
    const saleId = await new SaleRepository().completeSale(cashSale([line(syrup.copyWith({ trackingType: 'batch_expiry' }), 6)], null));
    const [item] = await rowsOf('sale_items', 'sale_id = ?', [saleId]);
    const batches = async () => [(await rowOf('product_batches', early))!, (await rowOf('product_batches', late))!].map((b) => [b.qty_on_hand, b.status]);
    expect(await batches()).toEqual([
      [0, 'depleted'],
      [2, 'active'],
    ]);
    const returns = new SaleReturnRepository();
    // L was taken from last, so both units go there: 2 + 2 = 4, and E stays depleted.
    await returns.giveBackTrackedStock({ saleItemId: item.id as number, productId: syrup.id!, quantity: 2 });
    expect(await batches()).toEqual([
      [0, 'depleted'],
      [4, 'active'],
    ]);
    // L gave 3 and already has 2 back, so it takes only 1 more (4 + 1 = 5) and the other 3 go to
    // E, which becomes active again. If the first return were not remembered, L would take 3 again
    // and end at 7.
    await returns.giveBackTrackedStock({ saleItemId: item.id as number, productId: syrup.id!, quantity: 4 });
    expect(await batches()).toEqual([
      [3, 'active'],
      [5, 'active'],
    ]);
  });
});
