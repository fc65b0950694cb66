// Random days of a shop on a real database: whatever the order of sales (with trade-ins and
// payouts, shirts and bundles sold beyond their variant's stock), paid-amount changes of sales
// and purchases up and down, cancellations, payments,
// refunds, purchases, goods bought from customers, quotation conversions, purchase-order
// receipts, stock adjustments, costs changed by purchases, trade-ins and CSV rows, and a
// variant's stock typed on its page, after every step the books balance, each control account
// equals its parties' balances and ledgers (the stock account moves with the stock's value,
// variants' stock included),
// and at the end every stored balance and stock is what its ledger and movements say and the
// start-up reconciliation has nothing left to change.
import fc from 'fast-check';
import { booksInvariantFaults } from '../../test/support/books_invariants';
import { propertyParameters, propertyRuns } from '../../test/support/property_runs';
import { seededAccounts } from '../../test/support/books_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, db, installShop, line, SALE_TIME, tradeIn } from '../../test/support/sale_checkout_fixture';
import { AppDatabase } from '../database/app_database';
import { partyLedgerOrder } from '../database/party_ledger_order';
import { ArgumentError } from '../lib/argument_error';
import { nowLocalIso } from '../lib/local_time';
import { StateError } from '../lib/state_error';
import { moneyEquals, sumMoney } from '../lib/money';
import { CartItemModel } from '../models/cart_item_model';
import { CustomerModel } from '../models/customer_model';
import { ProductGroupItemModel } from '../models/product_group_item_model';
import { ProductGroupModel } from '../models/product_group_model';
import { ProductModel } from '../models/product_model';
import { PurchaseItemModel } from '../models/purchase_item_model';
import { PurchaseModel } from '../models/purchase_model';
import { PurchaseOrderItemModel } from '../models/purchase_order_item_model';
import { PurchaseOrderModel } from '../models/purchase_order_model';
import { QuotationItemModel } from '../models/quotation_item_model';
import { QuotationModel } from '../models/quotation_model';
import { SupplierModel } from '../models/supplier_model';
import type { Row } from '../platform/sqlite/types';
import { PurchaseProvider } from '../providers/purchase_provider';
import { PurchaseOrderRepository } from '../repositories/purchase_order_repository';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { QuotationRepository } from '../repositories/quotation_repository';
import { SaleRepository } from '../repositories/sale_repository';
import { AccountingService } from './accounting_service';
import { CustomerPaymentService } from './customer_payment_service';
import { LedgerPostingService } from './ledger_posting_service';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';
import { StockAdjustmentService } from './stock_adjustment_service';
import { ProductRepository } from '../repositories/product_repository';
import { readStockValuation } from '../database/stock_valuation';
import { ProductCsvService } from '../documents/product_csv_service';
import { ProductVariantModel } from '../models/product_variant_model';
import { saveVariantWithStock } from '../repositories/variant_stock_save';
import { insertQuotationItemRow, insertQuotationRow } from '../../test/support/row_writes';

/**
 * Everything but 'bundle' is a key of the shop's products; 'bundle' is the gift box group, which
 * cartLine sells through its own cart line. The used fan has no name here because no step sells
 * it: it comes in through trade-ins.
 */
type Item = 'soap' | 'tea' | 'bundle' | 'syrup' | 'phone' | 'shirt';

/**
 * Steps are plain data drawn before any row exists, so `sale`, `purchase`, `order` and `pick` are
 * not ids. apply takes them modulo the length of the list they point into: `sale: 7` with three
 * sales made means index 1. That keeps a step usable when fast-check shrinks the run by dropping
 * earlier ones. `paid`, and `payout` of a customerTradeIn, are shares of a total, while `amount`,
 * `total` and `value` are money.
 */
type Op =
  | { kind: 'sale'; customer: number; lines: { item: Item; quantity: number }[]; paid: number; tradeIns: number; payout: boolean; tradeInValue: number }
  | { kind: 'paid'; sale: number; paid: number }
  | { kind: 'purchasePaid'; purchase: number; paid: number }
  | { kind: 'customerGoods'; customer: number; total: number; paid: number }
  | { kind: 'customerTradeIn'; customer: number; quantity: number; payout: number; value: number }
  | { kind: 'quotation'; customer: number; lines: { item: 'soap' | 'tea'; quantity: number }[]; paid: number }
  | { kind: 'order'; item: 'soap' | 'tea'; quantity: number }
  | { kind: 'receive'; order: number; quantity: number }
  | { kind: 'cancel'; sale: number; advance: boolean }
  | { kind: 'customerMoney'; customer: number; refund: boolean; amount: number }
  | { kind: 'supplierMoney'; toSupplier: boolean; amount: number }
  | { kind: 'purchase'; item: 'soap' | 'tea'; quantity: number; paid: number; costChange: number }
  | { kind: 'csv'; item: 'soap' | 'tea'; costChange: number; stockChange: number | null }
  | { kind: 'variantStock'; stock: number }
  | { kind: 'adjust'; item: 'soap' | 'tea'; increase: boolean; quantity: number }
  | { kind: 'damaged'; item: 'soap' | 'tea'; quantity: number }
  | { kind: 'recover'; pick: number };

/**
 * Shares of what is due: nothing, half or all of it. apply multiplies by the total and rounds, so
 * the amounts paid stay whole.
 */
const fraction = fc.constantFrom(0, 0.5, 1);
const amount = fc.integer({ min: 1, max: 2000 });
/**
 * An index into the shop's two customers. The steps that draw 0 to 2 instead use 2 for no customer
 * at all, which these steps cannot do, as they read the customer's row.
 */
const customerPick = fc.integer({ min: 0, max: 1 });
/** The trade-in value of a used fan at the start; a trade-in at another value makes it the fan's cost. */
const FAN_VALUE = 500;
/**
 * FAN_VALUE stands twice, so half the draws leave the fan's cost as it was and the other half
 * bring a new one.
 */
const fanValue = fc.constantFrom(FAN_VALUE, FAN_VALUE, 450, 600);
/** A change of cost: none, or a few rupees either way. */
const costChange = fc.constantFrom(0, 0, 10, -10, 25);
/**
 * The weights add up to 23, so about 4 steps in 23 are sales. Changing a paid amount and
 * cancelling do nothing until a sale exists, and receiving needs an order, so runs without enough
 * sales would be mostly idle steps.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('sale' as const),
      customer: fc.integer({ min: 0, max: 2 }),
      lines: fc.array(fc.record({ item: fc.constantFrom<Item>('soap', 'tea', 'bundle', 'syrup', 'phone', 'shirt'), quantity: fc.integer({ min: 1, max: 3 }) }), { minLength: 1, maxLength: 4 }),
      paid: fraction,
      tradeIns: fc.constantFrom(0, 0, 1, 3),
      payout: fc.boolean(),
      tradeInValue: fanValue,
    }),
    weight: 4,
  },
  { arbitrary: fc.record({ kind: fc.constant('paid' as const), sale: fc.nat(20), paid: fc.constantFrom(0, 0.25, 0.5, 1) }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('purchasePaid' as const), purchase: fc.nat(20), paid: fc.constantFrom(0, 0.25, 0.5, 1) }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('customerGoods' as const), customer: customerPick, total: amount, paid: fraction }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('customerTradeIn' as const), customer: customerPick, quantity: fc.integer({ min: 1, max: 3 }), payout: fraction, value: fanValue }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('quotation' as const),
      customer: fc.integer({ min: 0, max: 2 }),
      lines: fc.array(fc.record({ item: fc.constantFrom('soap' as const, 'tea' as const), quantity: fc.integer({ min: 1, max: 3 }) }), { minLength: 1, maxLength: 2 }),
      paid: fc.constantFrom(0, 0.5, 1, 1.5),
    }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant('order' as const), item: fc.constantFrom('soap' as const, 'tea' as const), quantity: fc.integer({ min: 1, max: 10 }) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('receive' as const), order: fc.nat(20), quantity: fc.integer({ min: 1, max: 12 }) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('cancel' as const), sale: fc.nat(20), advance: fc.boolean() }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('customerMoney' as const), customer: fc.integer({ min: 0, max: 1 }), refund: fc.boolean(), amount }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('supplierMoney' as const), toSupplier: fc.boolean(), amount }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('purchase' as const), item: fc.constantFrom('soap' as const, 'tea' as const), quantity: fc.integer({ min: 1, max: 10 }), paid: fraction, costChange }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant('csv' as const), item: fc.constantFrom('soap' as const, 'tea' as const), costChange, stockChange: fc.constantFrom(null, 0, 3, -2) }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant('variantStock' as const), stock: fc.integer({ min: 0, max: 60 }) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('adjust' as const), item: fc.constantFrom('soap' as const, 'tea' as const), increase: fc.boolean(), quantity: fc.integer({ min: 1, max: 5 }) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('damaged' as const), item: fc.constantFrom('soap' as const, 'tea' as const), quantity: fc.integer({ min: 1, max: 5 }) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('recover' as const), pick: fc.nat(10) }), weight: 1 },
);

/** A product whose stock a purchase movement explains. */
async function stocked(values: Record<string, string | number>): Promise<ProductModel> {
  // addProduct stores the opening quantity on the product's row, and the movement below repeats
  // it. Soap thus starts at 100 both as stored stock and as the sum of its movements; without the
  // movement the two would differ by 100 from the first step.
  const product = await addProduct(values);
  await insertRow('stock_movements', { product_id: product.id!, movement_type: 'in', quantity: product.stockQuantity, reference_type: 'purchase', created_at: SALE_TIME });
  return product;
}

/**
 * Builds a new database with its rows for one run, so no run sees what another has stored. The
 * object returned is changed in place later: refresh replaces its products and bundle before each
 * step, so hold on to the object and not to a product taken from it.
 */
async function shop() {
  await AppDatabase.resetForTests();
  const { platform } = installShop();
  // The accounting service is one shared instance, so it is reset together with the database,
  // before a step can use it.
  AccountingService.resetForTests();
  const customers = [await addCustomer({ current_balance: 0 }), await addCustomer({ current_balance: 0 })];
  const supplierId = await insertRow('suppliers', { name: 'Star Traders', current_balance: 0, created_at: SALE_TIME, local_id: 'local_supplier_star' });
  const soap = await stocked({ name: 'Soap', stock_quantity: 100, purchase_price: 60, sale_price: 100 });
  const tea = await stocked({ name: 'Tea', stock_quantity: 100, purchase_price: 300, sale_price: 450 });
  const shirt = await stocked({ name: 'Shirt', stock_quantity: 0, purchase_price: 200, sale_price: 350 });
  // The shirt's own row holds 0 and its 4 pieces sit on this variant. The shirt line and the
  // bundle both draw on them, and the variantStock step types over them.
  const red = await insertRow('product_variants', { product_id: shirt.id!, name: 'Red', stock_quantity: 4, sale_price: 350, created_at: SALE_TIME, updated_at: SALE_TIME });
  const syrup = await stocked({ name: 'Syrup', stock_quantity: 60, purchase_price: 80, sale_price: 120, tracking_type: 'batch_expiry' });
  // The batches' 20 and 40 add up to the 60 on the syrup's row; change one and the other must
  // follow. Both expiry dates lie after the day the test sets its clock to.
  for (const [batchNo, qty, expiry] of [['S1', 20, '2027-01-31'], ['S2', 40, '2027-06-30']] as const) {
    await insertRow('product_batches', { product_id: syrup.id!, batch_no: batchNo, qty_on_hand: qty, received_qty: qty, expiry_date: expiry, status: 'active', created_at: SALE_TIME });
  }
  const phone = await stocked({ name: 'Phone', stock_quantity: 12, purchase_price: 20_000, sale_price: 25_000, tracking_type: 'serial_imei' });
  const fan = await stocked({ name: 'Used fan', stock_quantity: 0, purchase_price: FAN_VALUE, sale_price: 800 });
  // One serial for each of the 12 phones in stock. cartLine picks from these rows, so the count
  // here must match the phone's stock_quantity.
  for (let i = 1; i <= 12; i++) await insertRow('product_serials', { product_id: phone.id!, serial_no: `IMEI-${i}`, status: 'in_stock', created_at: SALE_TIME });
  // The price is fixed: the box sells at 500 although its parts come to 550 at their own prices (2
  // soap at 100 and a shirt at 350).
  const groupId = await insertRow('product_groups', { name: 'Gift box', sale_price: 500, is_auto_price: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
  await insertRow('product_group_items', { group_id: groupId, product_id: soap.id!, quantity: 2 });
  await insertRow('product_group_items', { group_id: groupId, product_id: shirt.id!, variant_id: red, quantity: 1 });
  // The box is built by hand rather than read back, so the parts in giftBox must match the two
  // group item rows just stored: 2 soap and 1 red shirt.
  const bundle = giftBox(groupId, soap, shirt, red);
  return { platform, customers, supplierId, products: { soap, tea, shirt, syrup, phone, fan }, red, bundle };
}

/** The gift box as the sale screen reads it: 2 soap and a red shirt, at their costs as stored now. */
function giftBox(groupId: number, soap: ProductModel, shirt: ProductModel, red: number): ProductGroupModel {
  return new ProductGroupModel({
    id: groupId,
    name: 'Gift box',
    salePrice: 500,
    isAutoPrice: false,
    isActive: true,
    createdAt: SALE_TIME,
    updatedAt: SALE_TIME,
    items: [new ProductGroupItemModel({ groupId, productId: soap.id!, quantity: 2, product: soap }), new ProductGroupItemModel({ groupId, productId: shirt.id!, variantId: red, quantity: 1, product: shirt })],
  });
}

/**
 * Taken from what shop returns, so a product added there is also covered by the loop in refresh.
 */
type Shop = Awaited<ReturnType<typeof shop>>;

/**
 * Read anew for each step that needs a party: earlier steps change the balance, and the services
 * are handed the whole model, balance included. The row must exist, as the first result is used
 * unchecked.
 */
const readCustomer = async (id: number) => CustomerModel.fromMap((await (await db()).query('customers', { where: 'id = ?', whereArgs: [id] }))[0]);
const readSupplier = async (id: number) => SupplierModel.fromMap((await (await db()).query('suppliers', { where: 'id = ?', whereArgs: [id] }))[0]);
/**
 * Gives undefined when no row matches, and callers read a column straight off the result. Use it
 * for aggregates, which give a row even over an empty table, or for ids known to be stored.
 */
const one = async (sql: string, args: (string | number)[] = []) => (await AppDatabase.instance.rawQuery(sql, args))[0];

/** The cart line of an item, or null when the shop cannot sell that many now. */
async function cartLine(s: Shop, item: Item, quantity: number, serialsTaken: Set<number>): Promise<{ line: CartItemModel; serials?: number[] } | null> {
  // Of these items, syrup and phone can give null, because their pieces come from batches or
  // serials that may run out. The caller then leaves out that line and still sells the others.
  // `serialsTaken` belongs to one sale and is added to here.
  const p = s.products;
  switch (item) {
    case 'soap':
      return { line: line(p.soap, quantity) };
    case 'tea':
      return { line: line(p.tea, quantity) };
    // Red's stock may be typed low: a shirt or a bundle may be sold beyond it.
    case 'shirt':
      return { line: line(p.shirt, quantity, 350, { variantId: s.red, variantName: 'Red' }) };
    case 'bundle':
      // The quantity counts boxes, not pieces: 3 boxes take 6 soap and 3 red shirts.
      return { line: CartItemModel.fromGroup(s.bundle).copyWith({ quantity }) };
    case 'syrup': {
      // Counts the active batches rather than the product's stock_quantity. COALESCE turns the
      // NULL that SUM gives when no active batch is left into 0, so the comparison below stays
      // numeric.
      const sellable = await one("SELECT COALESCE(SUM(qty_on_hand), 0) AS n FROM product_batches WHERE product_id = ? AND status = 'active'", [p.syrup.id!]);
      return (sellable.n as number) >= quantity ? { line: line(p.syrup, quantity) } : null;
    }
    case 'phone': {
      // Ordered by id so that the same steps pick the same phones each time; a failing run could
      // not be replayed reliably otherwise.
      const free = await AppDatabase.instance.rawQuery("SELECT id FROM product_serials WHERE product_id = ? AND status = 'in_stock' ORDER BY id", [p.phone.id!]);
      const ids = free.map((r) => r.id as number).filter((id) => !serialsTaken.has(id)).slice(0, quantity);
      // Returns before the set is touched, so a line that cannot be filled holds back no serial
      // from a later, smaller one.
      if (ids.length < quantity) return null;
      for (const id of ids) serialsTaken.add(id);
      return { line: line(p.phone, quantity), serials: ids };
    }
  }
}

/** What the run has made so far, for later steps to pick from. */
interface Made {
  /**
   * Entries are added after the step has succeeded and are not removed, so a later step may pick a
   * sale that has been cancelled already. The services must then either cope or refuse, and the
   * books must balance in both cases.
   */
  sales: number[];
  purchases: number[];
  /**
   * The line id is what a receipt is counted against, and `item` tells the receive step which
   * product to buy.
   */
  orders: { orderId: number; lineId: number; item: 'soap' | 'tea' }[];
}

/** A purchase of the product at its cost (or the one given) for the supplier, optionally received against an order line. */
async function buy(s: Shop, item: 'soap' | 'tea', quantity: number, paid: number, receipt?: { orderId: number; lineId: number }, cost = s.products[item].purchasePrice): Promise<{ saved: boolean; holder: PurchaseProvider }> {
  const product = s.products[item];
  const total = quantity * cost;
  // purchaseId is 0 because the purchase has no id until savePurchase stores it. With a receipt,
  // the item also names the order, next to the receipt built below.
  const items = [new PurchaseItemModel({ purchaseId: 0, productId: product.id, productName: product.name, quantity, purchasePrice: cost, salePrice: 0, totalPrice: total, purchaseOrderId: receipt?.orderId })];
  const purchase = new PurchaseModel({ purchaseNo: '', supplierId: s.supplierId, totalAmount: total, paidAmount: paid, createdAt: nowLocalIso() });
  const holder = new PurchaseProvider();
  // Maps the order line to the pieces received now, which is the full quantity bought. A purchase
  // without an order passes null.
  const orderReceipt = receipt ? { orderId: receipt.orderId, receivedNow: new Map([[receipt.lineId, quantity]]) } : null;
  // savePurchase reports a refusal by returning false, not by throwing. The holder is handed back
  // too, since the message and the saved purchase's id are read from it.
  return { saved: await holder.savePurchase(items, purchase, await readSupplier(s.supplierId), orderReceipt), holder };
}

/** The shop's products as stored now (a cost may have changed), as the screens read them again. */
async function refresh(s: Shop): Promise<void> {
  // Trade-ins, purchases and CSV rows change costs, and nearly every step changes stock, so models
  // kept from the last step would carry old figures into the next one.
  const products = new ProductRepository();
  for (const key of Object.keys(s.products) as (keyof Shop['products'])[]) s.products[key] = (await products.getProductById(s.products[key].id!))!;
  // Comes after the loop because the box holds the product objects themselves; built earlier, it
  // would keep the soap and shirt of the step before.
  s.bundle = giftBox(s.bundle.id!, s.products.soap, s.products.shirt, s.red);
}

/**
 * Runs one step the way a screen would. A step with nothing to act on returns quietly, and a
 * refusal by a service is thrown to the test. A failed expect in here is neither an ArgumentError
 * nor a StateError, so the test does not swallow it.
 */
async function apply(s: Shop, op: Op, made: Made): Promise<void> {
  await refresh(s);
  const repo = new SaleRepository();
  const sales = made.sales;
  // Wraps the drawn number round the sales made so far: 20 with 6 sales gives index 2. Null means
  // there is no sale yet.
  const pick = (n: number) => (sales.length === 0 ? null : sales[n % sales.length]);
  switch (op.kind) {
    case 'sale': {
      const lines: CartItemModel[] = [];
      const serials: Record<string, number[]> = {};
      const taken = new Set<number>();
      for (const l of op.lines) {
        // This `made` hides the parameter of the same name inside the loop. The run's list of
        // sales is still reached through `sales`, bound above the switch.
        const made = await cartLine(s, l.item, l.quantity, taken);
        // Leaves out a line that cannot be filled, and one whose cart key is already in the cart:
        // the first quantity stands, the second is not added to it.
        if (!made || lines.some((x) => x.cartKey === made.line.cartKey)) continue;
        lines.push(made.line);
        // Serials are filed under the line's cart key, which is how the sale is told which phones
        // belong to which line.
        if (made.serials) serials[made.line.cartKey] = made.serials;
      }
      // With no line left there is no sale, even if the step drew trade-ins.
      if (lines.length === 0) return;
      const customer = op.customer < 2 ? await readCustomer(s.customers[op.customer].id!) : null;
      const total = sumMoney(lines.map((l) => l.unitPrice * l.quantity));
      const tradeIns = op.tradeIns > 0 ? [tradeIn(s.products.fan, op.tradeIns, op.tradeInValue)] : [];
      // Trade-ins worth more than the goods leave nothing owed rather than a negative sum: 2 soap
      // (200) against one fan at 500 gives 0, and the 300 over is what payoutTradeInExcess is
      // about.
      const owed = Math.max(0, total - op.tradeIns * op.tradeInValue);
      // A sale without a customer is paid in full, as there is no account to owe on. With one, 3
      // tea (1350) less a fan at 450 leaves 900 owed, and a share of 0.5 pays 450.
      const paid = customer ? Math.round(owed * op.paid) : owed;
      // The method is 'credit' whenever no money is paid, which includes a sale covered entirely
      // by trade-ins. The payout flag is dropped when there are no trade-ins, since nothing could
      // then be in excess.
      const sale = cashSale(lines, customer, {
        amountPaid: paid,
        paymentMethod: paid === 0 ? 'credit' : 'cash',
        selectedSerialIds: serials,
        tradeInItems: tradeIns,
        payoutTradeInExcess: tradeIns.length > 0 && op.payout,
      });
      // The id is added once completeSale has returned, so a refused sale never becomes a target
      // for later steps.
      sales.push(await repo.completeSale(sale));
      return;
    }
    case 'paid': {
      const saleId = pick(op.sale);
      if (saleId === null) return;
      const sale = await one('SELECT total_amount FROM sales WHERE id = ?', [saleId]);
      // This is the sale's new paid amount, not a further payment, so it can go down as well as
      // up. One shirt at 350 and a share of 0.25 gives 87.5, rounded to 88.
      const paid = Math.round((sale.total_amount as number) * op.paid);
      await repo.updateSalePaidAmount(saleId, paid, { paymentMethod: 'cash' });
      return;
    }
    case 'purchasePaid': {
      if (made.purchases.length === 0) return;
      const purchaseId = made.purchases[op.purchase % made.purchases.length];
      const total = (await one('SELECT total_amount FROM purchases WHERE id = ?', [purchaseId])).total_amount as number;
      const paid = Math.round(total * op.paid);
      // The last two arguments are the new paid amount and the rest still due, which must add up
      // to the total: a purchase of 180 at a quarter passes 45 and 135.
      await new PurchaseRepository().updatePurchasePaidAmount(purchaseId, null, 'cash', paid, total - paid);
      return;
    }
    case 'customerGoods': {
      const customer = await readCustomer(s.customers[op.customer].id!);
      // The money paid comes before the goods' total in this call. A total of 301 half paid passes
      // 151 and 301, as the half is rounded up.
      await new CustomerPaymentService().recordCustomerPurchase(null, customer, 'cash', '', Math.round(op.total * op.paid), op.total);
      return;
    }
    case 'customerTradeIn': {
      const customer = await readCustomer(s.customers[op.customer].id!);
      const total = op.quantity * op.value;
      // The payout is a share of the whole trade-in: 3 fans at 450 are worth 1350, and half of
      // that is 675. A share of 0 passes both false and a payout of 0, so the two stay in
      // agreement.
      await repo.completeCustomerPurchase({ customer, isPaidOut: op.payout > 0, payoutAmount: Math.round(total * op.payout), payoutMethod: 'cash', items: [tradeIn(s.products.fan, op.quantity, op.value)] });
      return;
    }
    case 'quotation': {
      const quotations = new QuotationRepository();
      const customerId = op.customer < 2 ? s.customers[op.customer].id : undefined;
      const id = await insertQuotationRow(
        new QuotationModel({ quotationNo: await quotations.generateQuotationNo(), customerId, totalAmount: 0, discountAmount: 0, laborCharges: 0, status: 'draft', createdAt: nowLocalIso() }),
      );
      // The quotation row is stored first, because its lines need its id, and with a total of 0.
      // The amount to pay is therefore worked out from the sum kept here, not from the stored row.
      let total = 0;
      for (const l of op.lines) {
        const product = s.products[l.item];
        total += l.quantity * product.salePrice;
        await insertQuotationItemRow(new QuotationItemModel({ quotationId: id, productId: product.id, productName: product.name, quantity: l.quantity, price: product.salePrice, totalPrice: l.quantity * product.salePrice }));
      }
      // Read back after the lines are in, so that the conversion gets the quotation as the
      // database holds it.
      const quotation = (await quotations.getById(id))!;
      // The conversion dialog has a quotation without a customer paid in full.
      const share = customerId === undefined ? Math.max(1, op.paid) : op.paid;
      // A share of 1.5 pays beyond the total: 150 for one soap at 100. Without a customer, 0 and
      // 0.5 become 1 but 1.5 stays. The resulting sale joins the others, so later steps can change
      // its paid amount or cancel it.
      sales.push(await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: Math.round(total * share) }));
      return;
    }
    case 'order': {
      const product = s.products[op.item];
      const orders = new PurchaseOrderRepository();
      const orderId = await orders.save(
        new PurchaseOrderModel({ poNo: `PO-${made.orders.length + 1}`, supplierId: s.supplierId, orderDate: nowLocalIso(), status: 'sent' }),
        [new PurchaseOrderItemModel({ productId: product.id, productName: product.name, orderedQty: op.quantity, purchasePrice: product.purchasePrice })],
      );
      // save gives back the order's id alone, so the line's id is read afterwards; the order has a
      // single line, hence the first one.
      made.orders.push({ orderId, lineId: (await orders.getItems(orderId))[0].id!, item: op.item });
      return;
    }
    case 'receive': {
      if (made.orders.length === 0) return;
      const order = made.orders[op.order % made.orders.length];
      // Must be read before buying, as a receipt changes received_qty. Up to 12 may arrive against
      // an order of at most 10, so both outcomes occur: of 5 ordered, receiving 3 leaves 2 open,
      // and 4 more are then refused with 2 remaining.
      const open = await one('SELECT ordered_qty - received_qty AS n FROM purchase_order_items WHERE id = ?', [order.lineId]);
      const { saved, holder } = await buy(s, order.item, op.quantity, 0, order);
      // Receiving beyond what is open is refused; nothing of it is stored.
      expect([saved, saved ? null : holder.error]).toEqual(op.quantity <= (open.n as number) ? [true, null] : [false, `${s.products[order.item].name} has only ${String(open.n)} remaining.`]);
      if (saved) made.purchases.push(holder.lastSavedPurchaseId!);
      return;
    }
    case 'cancel': {
      const saleId = pick(op.sale);
      // Money already paid is either left with the customer as an advance, with no refund method,
      // or refunded in cash.
      if (saleId !== null) await repo.deleteSale(saleId, { leavePaidAsAdvance: op.advance, refundMethod: op.advance ? undefined : 'cash' });
      return;
    }
    case 'customerMoney': {
      const customer = await readCustomer(s.customers[op.customer].id!);
      const service = new CustomerPaymentService();
      // The amount is drawn without looking at the customer's balance, so a refund may ask for
      // more than can be given back and be refused.
      if (op.refund) await service.recordRefund(null, customer, 'cash', '', op.amount);
      else await service.recordPayment(null, customer, 'cash', '', op.amount);
      return;
    }
    case 'supplierMoney':
      await new LedgerPostingService().recordSupplierPayment(null, 'cash', '', await readSupplier(s.supplierId), op.toSupplier, op.amount);
      return;
    case 'purchase': {
      // Bought at the supplier's price of the day: the product's cost, or a new one that overwrites it.
      const cost = Math.max(1, s.products[op.item].purchasePrice + op.costChange);
      const { saved, holder } = await buy(s, op.item, op.quantity, Math.round(op.quantity * cost * op.paid), undefined, cost);
      // Nothing about a plain purchase should be refused, and a refusal would come back as false
      // without an error, so it would go unnoticed without this line.
      expect(saved).toBe(true);
      made.purchases.push(holder.lastSavedPurchaseId!);
      return;
    }
    case 'csv': {
      const product = s.products[op.item];
      // The floor keeps the cost above zero in long runs: soap starts at 60, and a sixth change of
      // -10 would bring it to 0, so it becomes 1 instead.
      const cost = Math.max(1, product.purchasePrice + op.costChange);
      // A null change leaves the cell blank, while 0 writes out the present stock, so the import
      // meets both forms. A stock of 1 with a change of -2 is written as 0.
      const stock = op.stockChange === null ? '' : String(Math.max(0, product.stockQuantity + op.stockChange));
      const result = await new ProductCsvService().importProductsCsv(`name,purchase_price,sale_price,stock_quantity\n${product.name},${cost},${product.salePrice},${stock}\n`, null);
      // Exactly one product updated shows that the row was matched to the existing product by its
      // name and not passed over.
      expect(result.updated).toBe(1);
      return;
    }
    case 'variantStock': {
      // The variants page opened with the stock stored and saved the one typed.
      const red = ProductVariantModel.fromMap((await AppDatabase.instance.rawQuery('SELECT * FROM product_variants WHERE id = ?', [s.red]))[0]);
      await saveVariantWithStock(new ProductVariantModel({ ...red, stockQuantity: op.stock }), { remembered: red.stockQuantity, userId: null });
      return;
    }
    case 'adjust': {
      const product = s.products[op.item];
      // Called without a transaction, so adjust opens its own, and without a stored row, so it
      // reads the product again there. Taking 5 from 100 soap at a cost of 60 stores 95, a
      // movement of 5, and a posting valued at 300.
      await new StockAdjustmentService().adjust(null, op.increase, null, product, op.quantity);
      return;
    }
    case 'damaged':
      await new ProductRepository().reportDamagedStock(s.products[op.item].id!, op.quantity, 'Broken seal', 'Broken seal');
      return;
    case 'recover': {
      const products = new ProductRepository();
      // Rows already dealt with are filtered out, so the same damaged pieces are not put back into
      // stock twice.
      const pending = (await products.getDamagedStock()).filter((row) => row.status === 'pending');
      if (pending.length > 0) await products.recoverDamagedStock(pending[op.pick % pending.length], 'Recovered');
      return;
    }
  }
}

/** Everything the reconciliation may recompute, the stock account's valuation left out. */
async function stored(): Promise<Record<string, Row[]>> {
  // Taken before and after the reconciliation and compared as a whole. Each query is ordered by
  // id, since rows coming back in another order would look like a change.
  const x = await db();
  return {
    stock: await x.rawQuery('SELECT id, stock_quantity FROM products ORDER BY id'),
    variants: await x.rawQuery('SELECT id, stock_quantity FROM product_variants ORDER BY id'),
    accounts: await x.rawQuery("SELECT id, current_balance FROM accounts WHERE type <> 'stock' ORDER BY id"),
    customers: await x.rawQuery('SELECT id, current_balance FROM customers ORDER BY id'),
    suppliers: await x.rawQuery('SELECT id, current_balance FROM suppliers ORDER BY id'),
    customerLedger: await x.rawQuery('SELECT id, balance, running_balance FROM customer_ledger ORDER BY id'),
    supplierLedger: await x.rawQuery('SELECT id, balance, running_balance FROM supplier_ledger ORDER BY id'),
  };
}

/** Each party's rows in ledger order carry the running sum, and the party's balance is the last. */
async function partyFaults(ledger: string, parties: string, column: string, sign: 1 | -1): Promise<string[]> {
  // `sign` turns debit less credit into the way the party's balance is kept: 1 for customers, -1
  // for suppliers. A supplier's purchase credited with 600 gives -1 * (0 - 600) = 600, and a
  // payment debited with 200 brings it to 400.
  const faults: string[] = [];
  for (const party of await AppDatabase.instance.rawQuery(`SELECT id, current_balance FROM ${parties}`)) {
    // The rows must come in the order the balances were run in, which need not be id order; in
    // another order correct rows would be reported. A NULL is_deleted counts as not deleted.
    const rows = await AppDatabase.instance.rawQuery(`SELECT id, debit, credit, balance FROM ${ledger} WHERE ${column} = ? AND IFNULL(is_deleted, 0) = 0 ORDER BY ${partyLedgerOrder('', 'ASC')}`, [party.id as number]);
    let running = 0;
    for (const r of rows) {
      running = sumMoney([running, sign * ((r.debit as number) - (r.credit as number))]);
      if (!moneyEquals(r.balance as number, running)) faults.push(`${ledger} #${String(r.id)}: balance ${String(r.balance)}, running ${running}`);
    }
    // A party without ledger rows is passed over here. A balance it should not have still shows in
    // controlFaults, where the sum of balances is set against the sum of the ledgers.
    if (rows.length > 0 && !moneyEquals(party.current_balance as number, running)) faults.push(`${parties} #${String(party.id)}: ${String(party.current_balance)} but ledger ${running}`);
  }
  return faults;
}

/** The stock account's balance and the stock's value, variants included, as the health card values it. */
async function stockFigures(stockAccount: number): Promise<{ account: number; value: number }> {
  const account = (await one('SELECT current_balance AS n FROM accounts WHERE id = ?', [stockAccount])).n as number;
  return { account, value: (await readStockValuation(await db())).value };
}

/**
 * Compares money as whole hundredths, so that 0.1 + 0.2 and 0.3 both become 30 and floating-point
 * remainders are not taken for faults.
 */
const cents = (n: number) => Math.round(n * 100);

/** Every control account against its parties' balances and ledgers, and the stock account against the stock's value since the start. */
async function controlFaults(accounts: Awaited<ReturnType<typeof seededAccounts>>, stockAtStart: { account: number; value: number }): Promise<string[]> {
  // SUM over no rows is NULL, as with a ledger before its first entry, and counts as 0. The
  // figures are in hundredths, and so are the ones printed in the receivable and payable messages.
  const sum = async (sql: string, args: number[] = []) => cents(((await one(sql, args)).n as number | null) ?? 0);
  const figures = {
    receivable: await sum('SELECT current_balance AS n FROM accounts WHERE id = ?', [accounts.receivable]),
    customers: await sum('SELECT SUM(current_balance) AS n FROM customers'),
    customerLedgers: await sum('SELECT SUM(debit - credit) AS n FROM customer_ledger WHERE IFNULL(is_deleted, 0) = 0'),
    payable: await sum('SELECT current_balance AS n FROM accounts WHERE id = ?', [accounts.payable]),
    suppliers: await sum('SELECT SUM(current_balance) AS n FROM suppliers'),
    supplierLedgers: await sum('SELECT SUM(credit - debit) AS n FROM supplier_ledger WHERE IFNULL(is_deleted, 0) = 0'),
  };
  const faults: string[] = [];
  // Two comparisons are enough to hold three figures equal. Receivables are summed as debit less
  // credit and payables as credit less debit, so that a normal debt is positive on both sides.
  if (figures.receivable !== figures.customers || figures.customers !== figures.customerLedgers) faults.push(`receivable ${JSON.stringify(figures)}`);
  if (figures.payable !== figures.suppliers || figures.suppliers !== figures.supplierLedgers) faults.push(`payable ${JSON.stringify(figures)}`);
  const stock = await stockFigures(accounts.stock);
  // The account and the valuation need not start out equal, so their movements since the start are
  // compared. Buying 3 soap at the unchanged cost of 60 must move both by 180; a posting left out,
  // or made at another cost, shows up as a difference.
  if (cents(stock.account - stockAtStart.account) !== cents(stock.value - stockAtStart.value)) {
    faults.push(`stock account moved ${stock.account - stockAtStart.account}, stock value ${stock.value - stockAtStart.value}`);
  }
  return faults;
}

describe('a random run of sales, payments, purchases, new costs, variants, adjustments and damaged stock', () => {
  it('keeps the books balanced and every control account equal to its ledgers after every step, every stored figure equal to its ledger or movements, and the reconciliation with nothing to change', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 14 }), async (ops) => {
        const s = await shop();
        const accounts = await seededAccounts();
        // Must be taken before the first step, as every later stock check measures from here.
        const stockBase = await stockFigures(accounts.stock);
        const made: Made = { sales: [], purchases: [], orders: [] };
        let minute = 0;
        for (const [step, op] of ops.entries()) {
          // Each step gets its own minute, from 10:00 on, so rows of different steps carry
          // different times in the order they were made. With at most 14 steps the last is at
          // 10:13.
          s.platform.clock.set(`2026-12-16T${String(10 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00.000`);
          minute += 1;
          try {
            await apply(s, op, made);
          } catch (error) {
            // A refusal (a refund beyond the advance, say) stores nothing; the checks below prove it.
            if (!(error instanceof ArgumentError || error instanceof StateError)) throw error;
          }
          // Runs after a refused step too. This is what shows that a refusal left nothing half
          // stored.
          const faults = [...(await booksInvariantFaults()), ...(await controlFaults(accounts, stockBase))];
          // The step and its kind stand on both sides, so they never cause a failure themselves
          // but appear in the message next to the faults.
          expect({ step, op: op.kind, faults }).toEqual({ step, op: op.kind, faults: [] });
        }

        expect([...(await partyFaults('customer_ledger', 'customers', 'customer_id', 1)), ...(await partyFaults('supplier_ledger', 'suppliers', 'supplier_id', -1))]).toEqual([]);
        // The snapshot and the checks above come before the reconciliation, which may rewrite
        // these figures: checked afterwards, a wrong balance could already have been put right and
        // pass unseen.
        const before = await stored();
        await LocalDataReconciliationService.instance.reconcileAll();
        expect(await stored()).toEqual(before);
      }),
      propertyParameters('stock and ledgers after every step', 100),
    );
  }, propertyRuns(100) * 9_000);
});
