/*
 * Sells through SaleRepository on a fixture shop, cancels with deleteSale and checks that stock,
 * customer balances and account balances end where they should. A test installs the shop first,
 * then adds products with the movements, batches or serials behind their stock, because the
 * snapshots are only meaningful once those rows exist. Where the reconciliation runs after a
 * cancellation, it acts as a second witness: if the cancellation left rows that disagree with each
 * other, the reconciliation would shift a figure and the repeated comparison would fail.
 */
import { expectBooksInvariants } from '../../../test/support/books_invariants';
import { seededAccounts } from '../../../test/support/books_fixture';
import { insertRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, db, installShop, line, rowOf, rowsOf, SALE_TIME } from '../../../test/support/sale_checkout_fixture';
import { AccountingService } from '../../books/accounting_service';
import { LocalDataReconciliationService } from '../../books/local_data_reconciliation_service';
import { CartItemModel } from '../../models/cart_item_model';
import { ProductGroupItemModel } from '../../models/product_group_item_model';
import { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import type { Arg, Row } from '../../platform/sqlite/types';
import { SaleRepository } from '../sale_repository';

/** A product whose stock a purchase movement explains, as the shop's own records would. */
async function stocked(values: Record<string, Arg> = {}): Promise<ProductModel> {
  const product = await addProduct(values);
  // The quantity is read from the product that was just added, not from the values passed in, so
  // the movement matches the stock even when the caller leaves the stock to the fixture's default.
  await insertRow('stock_movements', { product_id: product.id!, movement_type: 'in', quantity: product.stockQuantity, reference_type: 'purchase', created_at: SALE_TIME });
  return product;
}

/**
 * Stores the bundle and builds the same bundle in memory, since the cart line is made from the
 * model while later steps can only find it by its rows. A component's quantity is per bundle and
 * the last argument is the number of bundles: 2 cables in a line of 2 bundles means 4 cables leave
 * the stock.
 */
async function bundleLine(components: { product: ProductModel; variantId?: number; quantity: number }[], quantity: number): Promise<CartItemModel> {
  const groupId = await insertRow('product_groups', { name: 'Gift box', sale_price: 500, is_auto_price: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
  const items = [];
  for (const c of components) {
    await insertRow('product_group_items', { group_id: groupId, product_id: c.product.id!, variant_id: c.variantId ?? null, quantity: c.quantity });
    items.push(new ProductGroupItemModel({ groupId, productId: c.product.id!, variantId: c.variantId, quantity: c.quantity, product: c.product }));
  }
  const group = new ProductGroupModel({ id: groupId, name: 'Gift box', salePrice: 500, isAutoPrice: false, isActive: true, createdAt: SALE_TIME, updatedAt: SALE_TIME, items });
  return CartItemModel.fromGroup(group).copyWith({ quantity });
}

/**
 * Ids come back in the order of the names, so a test can pick a particular serial by its position.
 */
async function serialsOf(productId: number, names: string[]): Promise<number[]> {
  const ids = [];
  for (const name of names) ids.push(await insertRow('product_serials', { product_id: productId, serial_no: name, status: 'in_stock', created_at: SALE_TIME }));
  return ids;
}

/**
 * Writes only the batch and leaves the product's own stock alone, so the caller has to choose
 * batch quantities that add up to it, as 3 + 5 does for a stock of 8. A null expiry makes an
 * undated batch.
 */
async function batchOf(productId: number, batchNo: string, qty: number, expiry: string | null): Promise<number> {
  return insertRow('product_batches', { product_id: productId, batch_no: batchNo, qty_on_hand: qty, received_qty: qty, expiry_date: expiry, status: 'active', created_at: SALE_TIME });
}

/** Stock, batches and serials as a shop owner would compare them. */
async function stockState(): Promise<Record<string, Row[]>> {
  // Ordering by id keeps the snapshots comparable with toEqual. Status and the serials' sale links
  // are read along with the quantities, so a batch left "depleted" or a serial still tied to the
  // cancelled sale fails the comparison even when the counts are right.
  const connection = await db();
  return {
    products: await connection.rawQuery('SELECT id, stock_quantity FROM products ORDER BY id'),
    variants: await connection.rawQuery('SELECT id, stock_quantity FROM product_variants ORDER BY id'),
    batches: await connection.rawQuery('SELECT id, qty_on_hand, status FROM product_batches ORDER BY id'),
    serials: await connection.rawQuery('SELECT id, status, sale_id, sale_item_id, customer_id, warranty_start FROM product_serials ORDER BY id'),
  };
}

/**
 * Ledger ids are part of the snapshot, so a row added or removed shows up as well as a changed
 * balance. Accounts of type "stock" are left out of the comparison.
 */
async function balances(): Promise<Record<string, Row[]>> {
  const connection = await db();
  return {
    customers: await connection.rawQuery('SELECT id, current_balance FROM customers ORDER BY id'),
    ledger: await connection.rawQuery('SELECT id, balance, running_balance FROM customer_ledger ORDER BY id'),
    accounts: await connection.rawQuery("SELECT id, current_balance FROM accounts WHERE type <> 'stock' ORDER BY id"),
  };
}

const reconcile = () => LocalDataReconciliationService.instance.reconcileAll();

describe('cancelling a sale puts tracked and bundle stock back where it came from', () => {
  it('a bundle of (component × 2) sold and cancelled keeps its stock through the reconciliation', async () => {
    installShop();
    const repo = new SaleRepository();
    const cable = await stocked({ stock_quantity: 10 });
    const saleId = await repo.completeSale(cashSale([await bundleLine([{ product: cable, quantity: 2 }], 1)], null));
    expect((await rowOf('products', cable.id!))!.stock_quantity).toBe(8);
    // The movement names the component, not the bundle: 1 bundle × 2 cables gives a quantity of 2.
    // Matching against an array of one also fixes the number of movements for this sale at one.
    expect(await rowsOf('stock_movements', 'reference_id = ?', [saleId])).toMatchObject([{ product_id: cable.id, movement_type: 'sale', quantity: 2, reference_type: 'sale' }]);
    // Reconciling while the sale still stands checks that the sale's own movement explains the
    // drop from 10 to 8, apart from anything the cancellation does later.
    await reconcile();
    expect((await rowOf('products', cable.id!))!.stock_quantity).toBe(8);

    await repo.deleteSale(saleId);
    expect((await rowOf('products', cable.id!))!.stock_quantity).toBe(10);
    await reconcile();
    expect((await rowOf('products', cable.id!))!.stock_quantity).toBe(10);
  });

  // Each case hands back functions instead of finished sales, so the second cart is built only
  // after the cancellation. The builder itself inserts rows and therefore has to run after
  // installShop.
  it.each([
    [
      'a serial sold then cancelled is "in_stock" without its sale links and can be sold again',
      async () => {
        const phone = await stocked({ stock_quantity: 1, tracking_type: 'serial_imei' });
        const [serial] = await serialsOf(phone.id!, ['IMEI-1']);
        // The chosen serials are keyed by the cart line's own key, so the key must be read from
        // the very line that is sold.
        const sell = (cart: CartItemModel) => cashSale([cart], null, { selectedSerialIds: { [cart.cartKey]: [serial] } });
        return { sale: () => sell(line(phone, 1)), again: () => sell(line(phone, 1)) };
      },
    ],
    [
      'a batch of 5 sold out then cancelled is 5 and active again, and a new sale of 5 succeeds',
      async () => {
        const syrup = await stocked({ stock_quantity: 5, tracking_type: 'batch_expiry' });
        await batchOf(syrup.id!, 'B1', 5, '2027-06-30');
        return { sale: () => cashSale([line(syrup, 5)], null), again: () => cashSale([line(syrup, 5)], null) };
      },
    ],
  ])('%s', async (_case, build) => {
    installShop();
    const repo = new SaleRepository();
    const { sale, again } = await build();
    // Taken after the builder has added its rows and before the sale, so it holds the state the
    // cancellation has to restore.
    const before = await stockState();
    await repo.deleteSale(await repo.completeSale(sale()));
    expect(await stockState()).toEqual(before);
    await reconcile();
    expect(await stockState()).toEqual(before);
    // Matching rows are not enough here: the same goods must also pass the checkout a second time.
    await expect(repo.completeSale(again())).resolves.toBeGreaterThan(0);
  });

  it('a mixed sale cancelled leaves every stock, batch and serial as before, the books whole, and nothing for the reconciliation to change', async () => {
    installShop();
    AccountingService.resetForTests();
    const repo = new SaleRepository();
    const customer = await addCustomer({ current_balance: 0 });
    const soap = await stocked({ stock_quantity: 20 });
    const shirt = await stocked({ stock_quantity: 4 });
    // The variant's stock of 6 is separate from the shirt's own 4. A variant line moves only the
    // variant, so the shirt must stay at 4 throughout.
    const red = await insertVariantRow(shirt.id!, { name: 'Red', stock_quantity: 6 });
    const cable = await stocked({ stock_quantity: 10 });
    const cup = await stocked({ stock_quantity: 3 });
    const blue = await insertVariantRow(cup.id!, { name: 'Blue', stock_quantity: 5 });
    const phone = await stocked({ stock_quantity: 2, tracking_type: 'serial_imei' });
    const serials = await serialsOf(phone.id!, ['S1', 'S2']);
    const syrup = await stocked({ stock_quantity: 8, tracking_type: 'batch_expiry' });
    await batchOf(syrup.id!, 'EARLY', 3, '2027-01-31');
    await batchOf(syrup.id!, 'LATE', 5, '2027-09-30');
    // Reconciling before the snapshot settles whatever the fixture rows alone would cause, so
    // later differences can only come from the sale and its cancellation.
    await reconcile();
    const before = await stockState();
    const booksBefore = await balances();

    // Kept in a variable because its key is needed again below to attach the serial.
    const phoneLine = line(phone, 1);
    // At sale the stock goes: soap 20 to 17, Red 6 to 4, cable 10 to 6 (2 bundles × 2), Blue 5 to
    // 3, phone 2 to 1 with S2 chosen, syrup 8 to 2. The 300 paid covers only part of the total, so
    // the cancellation has both a refund and an open debt to settle.
    const saleId = await repo.completeSale(
      cashSale(
        [
          line(soap, 3),
          line(shirt, 2, 100, { variantId: red, variantName: 'Red' }),
          await bundleLine([{ product: cable, quantity: 2 }, { product: cup, variantId: blue, quantity: 1 }], 2),
          phoneLine,
          line(syrup, 6),
        ],
        customer,
        { amountPaid: 300, selectedSerialIds: { [phoneLine.cartKey]: [serials[1]] } },
      ),
    );
    // Id 1 is EARLY, the first batch inserted. Selling 6 uses up its 3 and needs 3 more from LATE,
    // so the cancellation has to give back to two batches.
    expect(await rowOf('product_batches', 1)).toMatchObject({ qty_on_hand: 0, status: 'depleted' });
    await repo.deleteSale(saleId, { refundMethod: 'cash' });

    expect(await stockState()).toEqual(before);
    await expectBooksInvariants();
    // The cancellation adds ledger rows of its own, so the reconciliation is compared with this
    // later snapshot. Only the customers' balances are held against the state before the sale.
    const afterCancel = await balances();
    await reconcile();
    expect(await stockState()).toEqual(before);
    expect(await balances()).toEqual(afterCancel);
    expect((await balances()).customers).toEqual(booksBefore.customers);
  });

  it('a batch sale made before the record existed gives its quantity to the latest unexpired batch', async () => {
    installShop();
    const repo = new SaleRepository();
    // The stock of 9 is the sum of the four batches below: 4 + 2 + 3 + 0.
    const syrup = await stocked({ stock_quantity: 9, tracking_type: 'batch_expiry' });
    const early = await batchOf(syrup.id!, 'EARLY', 4, '2027-01-31');
    const late = await batchOf(syrup.id!, 'LATE', 2, '2027-09-30');
    const expired = await batchOf(syrup.id!, 'OLD', 3, '2026-11-30');
    const undated = await batchOf(syrup.id!, 'LOOSE', 0, null);
    const saleId = await repo.completeSale(cashSale([line(syrup, 5)], null));
    // Without these rows nothing tells which batches the sale drew on, which forces the fallback
    // choice of a batch.
    await (await db()).execute('DELETE FROM sale_stock_takes');
    await repo.deleteSale(saleId);
    // The sale of 5 took 4 from EARLY and 1 from LATE, leaving LATE at 1. All 5 return to LATE,
    // making 6, so EARLY stays depleted although most of the goods came from it. The expired and
    // the undated batch are passed over.
    expect([await rowOf('product_batches', early), await rowOf('product_batches', late), await rowOf('product_batches', expired), await rowOf('product_batches', undated)]).toMatchObject([
      { qty_on_hand: 0, status: 'depleted' },
      { qty_on_hand: 6, status: 'active' },
      { qty_on_hand: 3 },
      { qty_on_hand: 0 },
    ]);
  });
});

describe('cancelling a credit sale after its paid amount was raised', () => {
  // The sale of 100 on credit puts the customer at 100, and the later 50 brings that to 50.
  // Refunding moves the balance by 50 − 100 = −50, to 0, and the cash goes back out. Leaving the
  // advance moves it by −100, to −50: the shop keeps the 50 in cash and owes it to the customer.
  it.each([
    ['refunded', false, { customer: 0, receivable: 0, cash: 0 }],
    ['left as advance', true, { customer: -50, receivable: -50, cash: 50 }],
  ])('%s moves only what the books hold', async (_case, leavePaidAsAdvance, expected) => {
    installShop();
    AccountingService.resetForTests();
    const repo = new SaleRepository();
    const accounts = await seededAccounts();
    const customer = await addCustomer({ current_balance: 0 });
    const soap = await stocked({ stock_quantity: 10 });
    const saleId = await repo.completeSale(cashSale([line(soap, 1)], customer, { amountPaid: 0, paymentMethod: 'credit' }));
    // This money arrives after the sale was booked and has its own payment row, so the reversal
    // must count it apart from what was paid at checkout.
    await repo.updateSalePaidAmount(saleId, 50, { paymentMethod: 'cash' });
    await repo.deleteSale(saleId, { leavePaidAsAdvance, refundMethod: leavePaidAsAdvance ? undefined : 'cash' });

    const balance = async (table: string, id: number) => (await rowOf(table, id))!.current_balance;
    // The customer's balance and the receivable account are kept separately, and both must land on
    // the same figure.
    expect({
      customer: await balance('customers', customer.id!),
      receivable: await balance('accounts', accounts.receivable),
      cash: await balance('accounts', accounts.cash),
    }).toEqual(expected);
    await expectBooksInvariants();
    await reconcile();
    expect(await balance('customers', customer.id!)).toBe(expected.customer);
    expect(await balance('accounts', accounts.receivable)).toBe(expected.receivable);
  });
});

describe('cancelling a sale without a customer', () => {
  it('refunds the paid amount even when asked to keep it as advance, since no one could hold it', async () => {
    installShop();
    AccountingService.resetForTests();
    const repo = new SaleRepository();
    const accounts = await seededAccounts();
    const soap = await stocked({ stock_quantity: 10 });
    const saleId = await repo.completeSale(cashSale([line(soap, 1)], null));
    await repo.deleteSale(saleId, { leavePaidAsAdvance: true });
    // The query is not limited to this sale, so a single result also shows that no second refund
    // was written. With no customer to name, the payment's party is the sale itself.
    expect((await rowsOf('payments', "payment_type = 'refund_out'")).map((p) => [p.party_type, p.amount])).toEqual([['sale', 100]]);
    // Cash took in 100 and paid out 100. A receivable other than 0 would mean that an advance was
    // booked with no customer to hold it.
    expect([(await rowOf('accounts', accounts.receivable))!.current_balance, (await rowOf('accounts', accounts.cash))!.current_balance]).toEqual([0, 0]);
    await expectBooksInvariants();
  });
});
