// Random days of a shop on a real database: whatever the order of sales, paid-amount changes,
// cancellations, payments, refunds, purchases and stock adjustments, the books balance, every
// stored balance and stock is what its ledger and movements say, and the start-up
// reconciliation has nothing left to change.
import fc from 'fast-check';
import { booksInvariantFaults } from '../../test/support/books_invariants';
import { seededAccounts } from '../../test/support/books_fixture';
import { insertRow } from '../../test/support/catalogue_rows';
import { addCustomer, addProduct, cashSale, db, installShop, line, SALE_TIME } from '../../test/support/sale_checkout_fixture';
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
import { SupplierModel } from '../models/supplier_model';
import type { Row } from '../platform/sqlite/types';
import { PurchaseProvider } from '../providers/purchase_provider';
import { SaleRepository } from '../repositories/sale_repository';
import { AccountingService } from './accounting_service';
import { CustomerPaymentService } from './customer_payment_service';
import { LedgerPostingService } from './ledger_posting_service';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';
import { StockAdjustmentService } from './stock_adjustment_service';
import { propertyParameters } from '../../test/support/property_runs';

type Item = 'soap' | 'tea' | 'bundle' | 'syrup' | 'phone' | 'shirt';

type Op =
  | { kind: 'sale'; customer: number; lines: { item: Item; quantity: number }[]; paid: number }
  | { kind: 'paid'; sale: number; paid: number }
  | { kind: 'cancel'; sale: number; advance: boolean }
  | { kind: 'customerMoney'; customer: number; refund: boolean; amount: number }
  | { kind: 'supplierMoney'; toSupplier: boolean; amount: number }
  | { kind: 'purchase'; item: 'soap' | 'tea'; quantity: number; paid: number }
  | { kind: 'adjust'; item: 'soap' | 'tea'; increase: boolean; quantity: number };

const fraction = fc.constantFrom(0, 0.5, 1);
const amount = fc.integer({ min: 1, max: 2000 });
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('sale' as const),
      customer: fc.integer({ min: 0, max: 2 }),
      lines: fc.array(fc.record({ item: fc.constantFrom<Item>('soap', 'tea', 'bundle', 'syrup', 'phone', 'shirt'), quantity: fc.integer({ min: 1, max: 3 }) }), { minLength: 1, maxLength: 4 }),
      paid: fraction,
    }),
    weight: 4,
  },
  { arbitrary: fc.record({ kind: fc.constant('paid' as const), sale: fc.nat(20), paid: fraction }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('cancel' as const), sale: fc.nat(20), advance: fc.boolean() }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('customerMoney' as const), customer: fc.integer({ min: 0, max: 1 }), refund: fc.boolean(), amount }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('supplierMoney' as const), toSupplier: fc.boolean(), amount }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('purchase' as const), item: fc.constantFrom('soap' as const, 'tea' as const), quantity: fc.integer({ min: 1, max: 10 }), paid: fraction }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('adjust' as const), item: fc.constantFrom('soap' as const, 'tea' as const), increase: fc.boolean(), quantity: fc.integer({ min: 1, max: 5 }) }), weight: 1 },
);

/** A product whose stock a purchase movement explains. */
async function stocked(values: Record<string, string | number>): Promise<ProductModel> {
  const product = await addProduct(values);
  await insertRow('stock_movements', { product_id: product.id!, movement_type: 'in', quantity: product.stockQuantity, reference_type: 'purchase', created_at: SALE_TIME });
  return product;
}

async function shop() {
  await AppDatabase.resetForTests();
  const { platform } = installShop();
  AccountingService.resetForTests();
  const customers = [await addCustomer({ current_balance: 0 }), await addCustomer({ current_balance: 0 })];
  const supplierId = await insertRow('suppliers', { name: 'Star Traders', current_balance: 0, created_at: SALE_TIME, local_id: 'local_supplier_star' });
  const soap = await stocked({ name: 'Soap', stock_quantity: 100, purchase_price: 60, sale_price: 100 });
  const tea = await stocked({ name: 'Tea', stock_quantity: 100, purchase_price: 300, sale_price: 450 });
  const shirt = await stocked({ name: 'Shirt', stock_quantity: 0, purchase_price: 200, sale_price: 350 });
  const red = await insertRow('product_variants', { product_id: shirt.id!, name: 'Red', stock_quantity: 50, sale_price: 350, created_at: SALE_TIME, updated_at: SALE_TIME });
  const syrup = await stocked({ name: 'Syrup', stock_quantity: 60, purchase_price: 80, sale_price: 120, tracking_type: 'batch_expiry' });
  for (const [batchNo, qty, expiry] of [['S1', 20, '2027-01-31'], ['S2', 40, '2027-06-30']] as const) {
    await insertRow('product_batches', { product_id: syrup.id!, batch_no: batchNo, qty_on_hand: qty, received_qty: qty, expiry_date: expiry, status: 'active', created_at: SALE_TIME });
  }
  const phone = await stocked({ name: 'Phone', stock_quantity: 12, purchase_price: 20_000, sale_price: 25_000, tracking_type: 'serial_imei' });
  for (let i = 1; i <= 12; i++) await insertRow('product_serials', { product_id: phone.id!, serial_no: `IMEI-${i}`, status: 'in_stock', created_at: SALE_TIME });
  const groupId = await insertRow('product_groups', { name: 'Gift box', sale_price: 500, is_auto_price: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
  await insertRow('product_group_items', { group_id: groupId, product_id: soap.id!, quantity: 2 });
  await insertRow('product_group_items', { group_id: groupId, product_id: shirt.id!, variant_id: red, quantity: 1 });
  const bundle = new ProductGroupModel({
    id: groupId,
    name: 'Gift box',
    salePrice: 500,
    isAutoPrice: false,
    isActive: true,
    createdAt: SALE_TIME,
    updatedAt: SALE_TIME,
    items: [new ProductGroupItemModel({ groupId, productId: soap.id!, quantity: 2, product: soap }), new ProductGroupItemModel({ groupId, productId: shirt.id!, variantId: red, quantity: 1, product: shirt })],
  });
  return { platform, customers, supplierId, products: { soap, tea, shirt, syrup, phone }, red, bundle };
}

type Shop = Awaited<ReturnType<typeof shop>>;

const readCustomer = async (id: number) => CustomerModel.fromMap((await (await db()).query('customers', { where: 'id = ?', whereArgs: [id] }))[0]);
const readSupplier = async (id: number) => SupplierModel.fromMap((await (await db()).query('suppliers', { where: 'id = ?', whereArgs: [id] }))[0]);
const one = async (sql: string, args: (string | number)[] = []) => (await AppDatabase.instance.rawQuery(sql, args))[0];

/** The cart line of an item, or null when the shop cannot sell that many now. */
async function cartLine(s: Shop, item: Item, quantity: number, serialsTaken: Set<number>): Promise<{ line: CartItemModel; serials?: number[] } | null> {
  const p = s.products;
  switch (item) {
    case 'soap':
      return { line: line(p.soap, quantity) };
    case 'tea':
      return { line: line(p.tea, quantity) };
    case 'shirt':
      return { line: line(p.shirt, quantity, 350, { variantId: s.red, variantName: 'Red' }) };
    case 'bundle':
      return { line: CartItemModel.fromGroup(s.bundle).copyWith({ quantity }) };
    case 'syrup': {
      const sellable = await one("SELECT COALESCE(SUM(qty_on_hand), 0) AS n FROM product_batches WHERE product_id = ? AND status = 'active'", [p.syrup.id!]);
      return (sellable.n as number) >= quantity ? { line: line(p.syrup, quantity) } : null;
    }
    case 'phone': {
      const free = await AppDatabase.instance.rawQuery("SELECT id FROM product_serials WHERE product_id = ? AND status = 'in_stock' ORDER BY id", [p.phone.id!]);
      const ids = free.map((r) => r.id as number).filter((id) => !serialsTaken.has(id)).slice(0, quantity);
      if (ids.length < quantity) return null;
      for (const id of ids) serialsTaken.add(id);
      return { line: line(p.phone, quantity), serials: ids };
    }
  }
}

async function apply(s: Shop, op: Op, sales: number[]): Promise<void> {
  const repo = new SaleRepository();
  const pick = (n: number) => (sales.length === 0 ? null : sales[n % sales.length]);
  switch (op.kind) {
    case 'sale': {
      const lines: CartItemModel[] = [];
      const serials: Record<string, number[]> = {};
      const taken = new Set<number>();
      for (const l of op.lines) {
        const made = await cartLine(s, l.item, l.quantity, taken);
        if (!made || lines.some((x) => x.cartKey === made.line.cartKey)) continue;
        lines.push(made.line);
        if (made.serials) serials[made.line.cartKey] = made.serials;
      }
      if (lines.length === 0) return;
      const customer = op.customer < 2 ? await readCustomer(s.customers[op.customer].id!) : null;
      const total = sumMoney(lines.map((l) => l.unitPrice * l.quantity));
      const paid = customer ? Math.round(total * op.paid) : total;
      sales.push(await repo.completeSale(cashSale(lines, customer, { amountPaid: paid, paymentMethod: paid === 0 ? 'credit' : 'cash', selectedSerialIds: serials })));
      return;
    }
    case 'paid': {
      const saleId = pick(op.sale);
      if (saleId === null) return;
      const sale = await one('SELECT total_amount FROM sales WHERE id = ?', [saleId]);
      const total = sale.total_amount as number;
      const paid = Math.round(total * op.paid);
      await repo.updateSalePaidAmount(saleId, paid, { paymentMethod: 'cash' });
      return;
    }
    case 'cancel': {
      const saleId = pick(op.sale);
      if (saleId !== null) await repo.deleteSale(saleId, { leavePaidAsAdvance: op.advance, refundMethod: op.advance ? undefined : 'cash' });
      return;
    }
    case 'customerMoney': {
      const customer = await readCustomer(s.customers[op.customer].id!);
      const service = new CustomerPaymentService();
      if (op.refund) await service.recordRefund(null, customer, 'cash', '', op.amount);
      else await service.recordPayment(null, customer, 'cash', '', op.amount);
      return;
    }
    case 'supplierMoney':
      await new LedgerPostingService().recordSupplierPayment(null, 'cash', '', await readSupplier(s.supplierId), op.toSupplier, op.amount);
      return;
    case 'purchase': {
      const product = s.products[op.item];
      const total = op.quantity * product.purchasePrice;
      const items = [new PurchaseItemModel({ purchaseId: 0, productId: product.id, productName: product.name, quantity: op.quantity, purchasePrice: product.purchasePrice, salePrice: 0, totalPrice: total })];
      const purchase = new PurchaseModel({ purchaseNo: '', supplierId: s.supplierId, totalAmount: total, paidAmount: Math.round(total * op.paid), createdAt: nowLocalIso() });
      expect(await new PurchaseProvider().savePurchase(items, purchase, await readSupplier(s.supplierId))).toBe(true);
      return;
    }
    case 'adjust': {
      const product = s.products[op.item];
      await new StockAdjustmentService().adjust(null, op.increase, null, product, op.quantity);
      return;
    }
  }
}

/** Everything the reconciliation may recompute, the stock account's valuation left out. */
async function stored(): Promise<Record<string, Row[]>> {
  const x = await db();
  return {
    stock: await x.rawQuery('SELECT id, stock_quantity FROM products ORDER BY id'),
    accounts: await x.rawQuery("SELECT id, current_balance FROM accounts WHERE type <> 'stock' ORDER BY id"),
    customers: await x.rawQuery('SELECT id, current_balance FROM customers ORDER BY id'),
    suppliers: await x.rawQuery('SELECT id, current_balance FROM suppliers ORDER BY id'),
    customerLedger: await x.rawQuery('SELECT id, balance, running_balance FROM customer_ledger ORDER BY id'),
    supplierLedger: await x.rawQuery('SELECT id, balance, running_balance FROM supplier_ledger ORDER BY id'),
  };
}

/** Each party's rows in ledger order carry the running sum, and the party's balance is the last. */
async function partyFaults(ledger: string, parties: string, column: string, sign: 1 | -1): Promise<string[]> {
  const faults: string[] = [];
  for (const party of await AppDatabase.instance.rawQuery(`SELECT id, current_balance FROM ${parties}`)) {
    const rows = await AppDatabase.instance.rawQuery(`SELECT id, debit, credit, balance FROM ${ledger} WHERE ${column} = ? AND IFNULL(is_deleted, 0) = 0 ORDER BY ${partyLedgerOrder('', 'ASC')}`, [party.id as number]);
    let running = 0;
    for (const r of rows) {
      running = sumMoney([running, sign * ((r.debit as number) - (r.credit as number))]);
      if (!moneyEquals(r.balance as number, running)) faults.push(`${ledger} #${String(r.id)}: balance ${String(r.balance)}, running ${running}`);
    }
    if (rows.length > 0 && !moneyEquals(party.current_balance as number, running)) faults.push(`${parties} #${String(party.id)}: ${String(party.current_balance)} but ledger ${running}`);
  }
  return faults;
}

describe('a random run of sales, payments, purchases and adjustments', () => {
  it('keeps the books balanced, every stored figure equal to its ledger or movements, and the reconciliation with nothing to change', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 14 }), async (ops) => {
        const s = await shop();
        const sales: number[] = [];
        let minute = 0;
        for (const op of ops) {
          s.platform.clock.set(`2026-12-16T${String(10 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00.000`);
          minute += 1;
          try {
            await apply(s, op, sales);
          } catch (error) {
            // A refusal (a refund beyond the advance, say) stores nothing; the checks below prove it.
            if (!(error instanceof ArgumentError || error instanceof StateError)) throw error;
          }
        }

        expect(await booksInvariantFaults()).toEqual([]);
        expect([...(await partyFaults('customer_ledger', 'customers', 'customer_id', 1)), ...(await partyFaults('supplier_ledger', 'suppliers', 'supplier_id', -1))]).toEqual([]);
        const accounts = await seededAccounts();
        const balance = async (table: string, where = '1 = 1') => sumMoney((await AppDatabase.instance.rawQuery(`SELECT current_balance FROM ${table} WHERE ${where}`)).map((r) => r.current_balance as number));
        const cents = (n: number) => Math.round(n * 100);
        expect({ receivable: cents(await balance('accounts', `id = ${accounts.receivable}`)), payable: cents(await balance('accounts', `id = ${accounts.payable}`)) }).toEqual({
          receivable: cents(await balance('customers')),
          payable: cents(await balance('suppliers')),
        });

        const before = await stored();
        await LocalDataReconciliationService.instance.reconcileAll();
        expect(await stored()).toEqual(before);
      }),
      propertyParameters('stock and ledgers', 60),
    );
  }, 600_000);
});
