/*
 * Runs whole checkouts through SaleRepository.completeSale and reads the rows back, to pin what
 * each kind of line does to stock: batches, serials, plain products, variants, bundles and
 * trade-ins. Each test sets up the shop first, adds its products and their batch, serial, variant
 * or component rows, then sells and compares. The expectations on batches and serials index the
 * ids in insertion order, so the order of the setup calls matters. Refused sales are also compared
 * with table counts taken just before the attempt, so a half-written checkout would show.
 */
import { insertRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import {
  addCustomer,
  addProduct,
  cashSale,
  checkoutTableCounts,
  installShop,
  line,
  postedSales,
  rowOf,
  rowsOf,
  SALE_TIME,
  tradeIn,
} from '../../../test/support/sale_checkout_fixture';
import { CartItemModel } from '../../models/cart_item_model';
import { ProductGroupItemModel } from '../../models/product_group_item_model';
import { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import { SaleRepository } from '../sale_repository';

/**
 * Status and version are left to the table's defaults, which untouched batches show below as
 * 'active' and 1. The extra columns are spread last, so they override the defaults given here.
 */
async function batch(productId: number, batchNo: string, expiry: string | null, qty: number, more: Record<string, string | number> = {}): Promise<number> {
  return insertRow('product_batches', {
    product_id: productId, batch_no: batchNo, expiry_date: expiry, qty_on_hand: qty, received_qty: qty, created_at: SALE_TIME, local_id: `local_batch_${batchNo}`, ...more,
  });
}

/**
 * Gives [quantity, status, version] for each id, in the order of the ids whichever read ends
 * first. The version tells a batch the sale wrote to (2) from one it left alone (1), even where
 * the quantities would look right.
 */
async function batchState(ids: number[]): Promise<[number, string, number][]> {
  const rows = await Promise.all(ids.map((id) => rowOf('product_batches', id)));
  return rows.map((r) => [r!.qty_on_hand as number, r!.status as string, r!.version as number]);
}

/**
 * The version starts at 3, so that a sold serial at 4 proves the sale adds one to the stored
 * version instead of writing a fixed number.
 */
async function serial(productId: number, serialNo: string, status = 'in_stock'): Promise<number> {
  return insertRow('product_serials', { product_id: productId, serial_no: serialNo, status, created_at: SALE_TIME, version: 3, local_id: `local_serial_${serialNo}` });
}

describe('sale of a batch-tracked product', () => {
  // Of the 22 units in batches only 13 can be sold: A (3) and B (10). C has no expiry date, and D
  // expired the day before the sale although its date sorts first. The product's own stock of 30
  // differs from both sums, so a check on it can't pass by reading batch totals.
  async function shopWithBatches() {
    installShop();
    const product = await addProduct({ tracking_type: 'batch_expiry', stock_quantity: 30 });
    const ids = [
      await batch(product.id!, 'A', '2026-12-20', 3),
      await batch(product.id!, 'B', '2027-01-05', 10),
      await batch(product.id!, 'C', null, 5),
      await batch(product.id!, 'D', '2026-12-15', 4),
    ];
    return { product, ids };
  }

  // Selling 5 empties A (3), which turns 'depleted', and takes the other 2 from B, leaving 8. C
  // and D keep their quantity and version.
  it('takes the earliest expiry first and leaves undated and expired batches alone', async () => {
    const { product, ids } = await shopWithBatches();
    await new SaleRepository().completeSale(cashSale([line(product, 5)], null));
    expect(await batchState(ids)).toEqual([
      [0, 'depleted', 2],
      [8, 'active', 2],
      [5, 'active', 1],
      [4, 'active', 1],
    ]);
    expect(await rowOf('product_batches', ids[0])).toMatchObject({ sync_status: 'pending', updated_at: SALE_TIME });
    // The product falls by the line quantity once, 30 - 5 = 25, however many batches supplied it.
    expect((await rowOf('products', product.id!))!.stock_quantity).toBe(25);
  });

  // 20 is more than the 13 sellable units but less than the 22 in all batches and the product's
  // 30, so the refusal can only come from counting sellable batches alone.
  it('refuses more than the sellable batches hold and leaves no row behind', async () => {
    const { product, ids } = await shopWithBatches();
    const before = await checkoutTableCounts();
    // The promise is held without awaiting it, so that the message and the error name are both
    // checked on one checkout attempt.
    const sale = new SaleRepository().completeSale(cashSale([line(product, 20)], null));
    await expect(sale).rejects.toThrow('Not enough batch stock available.');
    await expect(sale).rejects.toHaveProperty('name', 'StateError');
    expect(await checkoutTableCounts()).toEqual(before);
    expect(await batchState(ids)).toEqual([
      [3, 'active', 1],
      [10, 'active', 1],
      [5, 'active', 1],
      [4, 'active', 1],
    ]);
    expect((await rowOf('products', product.id!))!.stock_quantity).toBe(30);
  });

  // Each row gives the batches as [number, expiry, quantity, optional status], the quantity sold
  // and what each batch has left. The sale day is 2026-12-16: in the first case T gives its 2 and
  // L the third unit, while Y keeps 5. In the last, V is void and Z empty, so G alone gives 2 and
  // keeps 3.
  it.each([
    ['one expiring today is still sold, one that expired yesterday is not', [['T', '2026-12-16', 2], ['Y', '2026-12-15', 5], ['L', '2027-02-01', 5]], 3, [0, 5, 4]],
    ['equal expiry dates give up stock in id order', [['1', '2027-01-01', 2], ['2', '2027-01-01', 2]], 3, [0, 1]],
    ['inactive or empty batches never count', [['V', '2027-01-01', 5, 'void'], ['Z', '2027-01-01', 0], ['G', '2027-03-01', 5]], 2, [5, 0, 3]],
  ] as const)('%s', async (_case, batches, quantity, left) => {
    installShop();
    const product = await addProduct({ tracking_type: 'batch_expiry' });
    const ids: number[] = [];
    // Batches are inserted one at a time so that their ids rise in the listed order, which the
    // case of equal expiry dates relies on. Parallel inserts would leave that order open.
    for (const [no, expiry, qty, status] of batches) ids.push(await batch(product.id!, no, expiry, qty, status ? { status } : {}));
    await new SaleRepository().completeSale(cashSale([line(product, quantity)], null));
    expect((await batchState(ids)).map(([qty]) => qty)).toEqual(left);
  });
});

describe('sale of a serial-tracked product', () => {
  // Index 0 and 1 are serials of the phone in stock, 2 is one already sold, and 3 is in stock but
  // belongs to the other product. The refusal cases pick by these positions.
  async function shopWithSerials() {
    installShop();
    const phone = await addProduct({ tracking_type: 'serial_imei', stock_quantity: 3 });
    const other = await addProduct({ tracking_type: 'serial_imei' });
    const ids = [await serial(phone.id!, 'S1'), await serial(phone.id!, 'S2'), await serial(phone.id!, 'S3', 'sold'), await serial(other.id!, 'O1')];
    return { phone, ids };
  }

  // The picks are functions because the ids exist only once the shop is set up. The line is for 2
  // units, so a single pick is too few, and the other cases pass two ids to get past the count.
  it.each([
    ['the same serial twice', (ids: number[]) => [ids[0], ids[0]], 'A serial/IMEI was selected twice.'],
    ['too few serials', (ids: number[]) => [ids[0]], 'Select 2 serial/IMEI value(s).'],
    ['a serial already sold', (ids: number[]) => [ids[0], ids[2]], 'One selected serial/IMEI is not available.'],
    ['a serial of another product', (ids: number[]) => [ids[0], ids[3]], 'One selected serial/IMEI is not available.'],
  ])('refuses %s and leaves nothing', async (_case, picks, message) => {
    const { phone, ids } = await shopWithSerials();
    const before = await checkoutTableCounts();
    const cart = line(phone, 2);
    // Picks are looked up by the line's cartKey, and a key that matches no line counts as no
    // picks. The key must therefore come from the same cart line that is sold.
    const sale = new SaleRepository().completeSale(cashSale([cart], null, { selectedSerialIds: { [cart.cartKey]: picks(ids) } }));
    await expect(sale).rejects.toThrow(message);
    // A line's stock step runs after its sale_items row is written, so equal counts show that the
    // rows written before the refusal were rolled back.
    expect(await checkoutTableCounts()).toEqual(before);
    // The first id is a valid pick in each case and must still be in stock after its companion
    // made the sale fail.
    expect((await rowOf('product_serials', ids[0]))!.status).toBe('in_stock');
  });

  // Without an entry for the line, the stock step passes an empty list of serials, which fails the
  // count for a quantity of 1.
  it('refuses a serial line with no picks', async () => {
    const { phone } = await shopWithSerials();
    await expect(new SaleRepository().completeSale(cashSale([line(phone, 1)], null))).rejects.toThrow('Select 1 serial/IMEI value(s).');
  });

  it('marks the picks sold to the line, with the warranty starting today and the customer when saved', async () => {
    const { phone, ids } = await shopWithSerials();
    const customer = await addCustomer();
    const cart = line(phone, 2);
    const repo = new SaleRepository();
    // The picks are given in reverse id order; both serials must end up with the same links
    // whatever the order.
    const saleId = await repo.completeSale(cashSale([cart], customer, { selectedSerialIds: { [cart.cartKey]: [ids[1], ids[0]] } }));
    const sale = (await rowOf('sales', saleId))!;
    const [item] = await rowsOf('sale_items', 'sale_id = ?', [saleId]);
    for (const id of [ids[0], ids[1]]) {
      expect(await rowOf('product_serials', id)).toMatchObject({
        status: 'sold', sale_id: saleId, sale_local_id: sale.local_id, sale_item_id: item.id, sale_item_local_id: item.local_id,
        customer_id: customer.id, customer_local_id: sale.customer_local_id, warranty_start: '2026-12-16', sync_status: 'pending', version: 4, updated_at: SALE_TIME,
      });
    }
    // Serial-tracked products lower the product row too: 3 - 2 = 1.
    expect((await rowOf('products', phone.id!))!.stock_quantity).toBe(1);
  });

  it('clears the customer of a serial resold without a saved customer', async () => {
    installShop();
    const phone = await addProduct({ tracking_type: 'serial_imei' });
    // The serial still carries a customer from before. A sale without a saved customer has to
    // write null over both columns, or the serial would stay tied to the old one.
    const id = await insertRow('product_serials', { product_id: phone.id!, serial_no: 'R1', status: 'in_stock', customer_id: 4, customer_local_id: 'old', created_at: SALE_TIME });
    const cart = line(phone, 1);
    await new SaleRepository().completeSale(cashSale([cart], null, { selectedSerialIds: { [cart.cartKey]: [id] } }));
    expect(await rowOf('product_serials', id)).toMatchObject({ status: 'sold', customer_id: null, customer_local_id: null });
  });
});

describe('stock of plain, variant and bundle lines and of trade-ins', () => {
  // Stock goes from 3 to 0, since 3 - 5 is held at 0, while the movement keeps the full 5. The
  // older updated_at shows that a plain line changes the stock alone and leaves the product's
  // timestamp.
  it('never lowers a product below 0, and the movement still says what was sold', async () => {
    installShop();
    const soap = await addProduct({ stock_quantity: 3, updated_at: '2026-12-01T09:00:00.000' });
    await new SaleRepository().completeSale(cashSale([line(soap, 5)], null));
    expect(await rowOf('products', soap.id!)).toMatchObject({ stock_quantity: 0, updated_at: '2026-12-01T09:00:00.000' });
    expect(await rowsOf('stock_movements')).toMatchObject([{ quantity: 5, movement_type: 'sale' }]);
  });

  it('lowers only the variant of a variant line, never below 0, with no movement; the line carries the parent purchase price', async () => {
    installShop();
    const shirt = await addProduct({ name: 'Shirt', purchase_price: 300, stock_quantity: 9 });
    // The variant's own price of 999 is unlike the parent's 300, so the purchase price on the sale
    // line shows which of the two was used.
    const red = await insertVariantRow(shirt.id!, { name: 'Red', stock_quantity: 1, purchase_price: 999, local_id: 'local_variant_red' });
    const saleId = await new SaleRepository().completeSale(cashSale([line(shirt, 2, 500, { variantId: red, variantName: 'Red' })], null));
    expect(await rowOf('product_variants', red)).toMatchObject({ stock_quantity: 0, updated_at: SALE_TIME });
    expect((await rowOf('products', shirt.id!))!.stock_quantity).toBe(9);
    // The variant branch of the stock step returns before the movement is written, and the parent
    // keeps its 9.
    expect(await rowsOf('stock_movements')).toEqual([]);
    expect(await rowsOf('sale_items', 'sale_id = ?', [saleId])).toMatchObject([
      { product_id: shirt.id, product_name: 'Shirt – Red', variant_id: red, variant_local_id: 'local_variant_red', variant_name: 'Red', purchase_price: 300, is_group: 0, group_id: null },
    ]);
  });

  // Builds the bundle twice over: as rows, which the stock step reads to find the components, and
  // as a model, from which the cart line is made. The two must agree. At least one component is
  // needed, because the deleted rows reuse the first one's product.
  async function bundleOf(components: { product: ProductModel; variantId?: number; quantity: number; salePrice?: number }[]) {
    const groupId = await insertRow('product_groups', { name: 'Gift box', sale_price: 0, is_auto_price: 1, local_id: 'local_group_gift', created_at: SALE_TIME, updated_at: SALE_TIME });
    const items = [];
    for (const c of components) {
      await insertRow('product_group_items', { group_id: groupId, product_id: c.product.id!, variant_id: c.variantId ?? null, quantity: c.quantity });
      items.push(new ProductGroupItemModel({ groupId, productId: c.product.id, variantId: c.variantId, quantity: c.quantity, product: c.product, variantSalePrice: c.salePrice }));
    }
    // Either deletion mark alone must drop a component. If one of these rows counted, 2 bundles
    // would take 100 more pens and leave 0 instead of 94.
    await insertRow('product_group_items', { group_id: groupId, product_id: components[0].product.id!, quantity: 50, is_deleted: 1 });
    await insertRow('product_group_items', { group_id: groupId, product_id: components[0].product.id!, quantity: 50, deleted_at: SALE_TIME });
    const group = new ProductGroupModel({ id: groupId, name: 'Gift box', salePrice: 0, isAutoPrice: true, isActive: true, createdAt: SALE_TIME, updatedAt: SALE_TIME, items });
    return CartItemModel.fromGroup(group);
  }

  it('lowers each live component of a bundle line, never below 0, with a "sale" movement for each product component, and carries the components\' purchase prices as cost', async () => {
    const { books } = installShop();
    const pen = await addProduct({ name: 'Pen', sale_price: 300, purchase_price: 10, stock_quantity: 100 });
    const cup = await addProduct({ name: 'Cup', sale_price: 50, purchase_price: 20, stock_quantity: 7 });
    const blue = await insertVariantRow(cup.id!, { name: 'Blue', stock_quantity: 1, sale_price: 200, local_id: 'local_variant_blue' });
    const bundle = (await bundleOf([{ product: pen, quantity: 3 }, { product: cup, variantId: blue, quantity: 1, salePrice: 200 }])).copyWith({ quantity: 2 });
    // Cost of one bundle: 3 pens at 10 plus 1 cup at 20. The line quantity of 2 does not enter
    // here.
    expect(bundle.product.purchasePrice).toBe(50);

    const saleId = await new SaleRepository().completeSale(cashSale([bundle], null));
    // Each component loses its quantity times the line's: 3 × 2 = 6 pens, leaving 94, and 2 Blue
    // cups of the 1 held, leaving 0.
    expect((await rowOf('products', pen.id!))!.stock_quantity).toBe(94);
    expect(await rowOf('product_variants', blue)).toMatchObject({ stock_quantity: 0, updated_at: SALE_TIME });
    expect((await rowOf('products', cup.id!))!.stock_quantity).toBe(7);
    // Only the pen has a movement. A variant component lowers its own row and writes none.
    expect(await rowsOf('stock_movements')).toMatchObject([
      { product_id: pen.id, movement_type: 'sale', quantity: 6, reference_type: 'sale', reference_id: saleId },
    ]);
    expect(await rowsOf('sale_items', 'sale_id = ?', [saleId])).toMatchObject([
      { product_id: null, product_local_id: null, product_name: 'Gift box', is_group: 1, group_id: bundle.groupId, group_local_id: 'local_group_gift', purchase_price: 50, quantity: 2 },
    ]);
    // The cost covers both bundles, 2 × 50, even though only one Blue cup was in stock.
    expect(postedSales(books)[0].costOfGoods).toBe(100);
  });

  // A value above 0 replaces the purchase price, 40 to 150; a value of 0 leaves it at 40. The
  // stock rises from 1 to 3 either way.
  it.each([
    ['at a value above 0 takes that value as purchase price', 150, 150],
    ['at a value of 0 keeps the purchase price', 0, 40],
  ])('a trade-in %s and raises the stock', async (_case, value, price) => {
    installShop();
    const customer = await addCustomer();
    const used = await addProduct({ purchase_price: 40, stock_quantity: 1, tracking_type: 'serial_imei' });
    await new SaleRepository().completeSale(cashSale([line(await addProduct())], customer, { tradeInItems: [tradeIn(used, 2, value)] }));
    expect(await rowOf('products', used.id!)).toMatchObject({ stock_quantity: 3, purchase_price: price, updated_at: SALE_TIME });
    // The traded-in product is serial-tracked, yet the trade-in raises only its stock count and
    // adds no serial rows.
    expect(await rowsOf('product_serials')).toEqual([]);
  });
});
