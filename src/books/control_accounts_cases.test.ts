// Cases a bookkeeper tried on a real database, each with the figures measured: after every one
// the receivable equals the customers' balances and their ledgers, the payable the suppliers',
// and a write that fails part-way stores nothing.
import { booksInvariantFaults } from '../../test/support/books_invariants';
import { seededAccounts } from '../../test/support/books_fixture';
import { lineFor, purchaseOf } from '../../test/support/purchase_fixture';
import { addCustomer, addProduct, cashSale, installShop, line, rowOf, SALE_TIME, tradeIn } from '../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../test/support/signed_in_platform';
import { PinSecurity } from '../access/pin_security';
import { AppDatabase } from '../database/app_database';
import { CustomerModel } from '../models/customer_model';
import { PurchaseOrderItemModel } from '../models/purchase_order_item_model';
import { PurchaseOrderModel } from '../models/purchase_order_model';
import { QuotationItemModel } from '../models/quotation_item_model';
import { QuotationModel } from '../models/quotation_model';
import { SupplierModel } from '../models/supplier_model';
import { UserModel } from '../models/user_model';
import { PurchaseProvider } from '../providers/purchase_provider';
import { PurchaseOrderRepository } from '../repositories/purchase_order_repository';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { QuotationRepository } from '../repositories/quotation_repository';
import { SaleRepository } from '../repositories/sale_repository';
import { UserRepository } from '../repositories/user_repository';
import { writeOwnerPins } from '../screens/recovery/owner_pin_reset';
import { AccountingService } from './accounting_service';
import { CustomerPaymentService } from './customer_payment_service';
import { insertQuotationItemRow, insertQuotationRow } from '../../test/support/row_writes';

/**
 * Both helpers below go through here. Values are bound to the placeholders in order, and the rows
 * come back untyped, so each caller names the columns it reads.
 */
const sql = async (text: string, args: (string | number)[] = []) => AppDatabase.instance.rawQuery(text, args);
const one = async (text: string, args: (string | number)[] = []) => (await sql(text, args))[0];
/**
 * The query must name its column `n`. SUM over no rows gives NULL in SQLite, so a customer or
 * supplier ledger that is still empty reads as 0.
 */
const figure = async (text: string, args: (string | number)[] = []) => ((await one(text, args)).n as number | null) ?? 0;
/**
 * Rounds to two decimals so that sums of fractions compare exactly: 0.1 + 0.2 comes out as 0.3 and
 * not 0.30000000000000004.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** A fresh shop on the real books engine. */
async function shop() {
  // The old database goes first, and the account ids are read last because they belong to the
  // database just made. An id kept from an earlier shop must not be used after this.
  await AppDatabase.resetForTests();
  const made = installShop();
  AccountingService.resetForTests();
  return { ...made, accounts: await seededAccounts() };
}

/** Each control account beside the parties' balances and the sum of their ledgers. */
async function controls(accounts: { receivable: number; payable: number }) {
  const balance = (id: number) => figure('SELECT current_balance AS n FROM accounts WHERE id = ?', [id]);
  // The two party ledgers take opposite signs so that a positive figure means money owed on both
  // sides: debit less credit is what customers owe the shop, credit less debit what the shop owes
  // suppliers. A ledger row whose is_deleted is NULL counts as live.
  return {
    receivable: cents(await balance(accounts.receivable)),
    customers: cents(await figure('SELECT SUM(current_balance) AS n FROM customers')),
    customerLedgers: cents(await figure('SELECT SUM(debit - credit) AS n FROM customer_ledger WHERE IFNULL(is_deleted, 0) = 0')),
    payable: cents(await balance(accounts.payable)),
    suppliers: cents(await figure('SELECT SUM(current_balance) AS n FROM suppliers')),
    supplierLedgers: cents(await figure('SELECT SUM(credit - debit) AS n FROM supplier_ledger WHERE IFNULL(is_deleted, 0) = 0')),
  };
}

/**
 * Builds the result of `controls` when all three readings agree on each side. A negative
 * receivable is an advance: agreeing(-3000) expects -3000 from the account, the customers and
 * their ledgers, with 0 on the supplier side.
 */
const agreeing = (receivable: number, payable = 0) => ({ receivable, customers: receivable, customerLedgers: receivable, payable, suppliers: payable, supplierLedgers: payable });

/**
 * Reads the row again because a model in hand keeps the balance it was loaded with. A missing
 * customer makes this throw.
 */
const readCustomer = async (id: number) => CustomerModel.fromMap((await rowOf('customers', id))!);

/**
 * Stored with a balance of 0, so whatever the payable shows later comes from the purchases of the
 * case itself.
 */
async function supplier(): Promise<SupplierModel> {
  const id = await AppDatabase.instance.insert('suppliers', { name: 'Star Traders', current_balance: 0, created_at: SALE_TIME });
  return SupplierModel.fromMap((await rowOf('suppliers', id))!);
}

/** A purchase order of 10 soap at 100, stored "sent" with its one line. */
async function sentOrder(supplierId: number) {
  // Stock starts at 0, so the stock read later is exactly the quantity received.
  const soap = await addProduct({ name: 'Soap', stock_quantity: 0, purchase_price: 100 });
  const orders = new PurchaseOrderRepository();
  const orderId = await orders.save(
    new PurchaseOrderModel({ poNo: 'PO-20261216T100000', supplierId, orderDate: SALE_TIME, status: 'sent' }),
    [new PurchaseOrderItemModel({ productId: soap.id, productName: 'Soap', orderedQty: 10, purchasePrice: 100 })],
  );
  // The line is read back for its stored id, since the receipt counts quantities by order line and
  // not by product.
  const [orderLine] = await orders.getItems(orderId);
  return { soap, orderId, lineId: orderLine.id! };
}

/** Receives `quantity` soap against the order as one purchase; whether it was saved, and the holder's error. */
async function receive(s: SupplierModel, o: Awaited<ReturnType<typeof sentOrder>>, quantity: number) {
  // A new holder for each receipt, so the error returned belongs to this attempt and cannot be
  // left over from an earlier one.
  const holder = new PurchaseProvider();
  // The whole amount stays due, so 4 pieces put 4 × 100 = 400 on the payable. The quantity is part
  // of the purchase number, so two receipts of the same size in one shop would share a number.
  const purchase = purchaseOf({ purchaseNo: `PUR-20261216T100000-${quantity}`, supplierId: s.id, totalAmount: quantity * 100, dueAmount: quantity * 100, createdAt: SALE_TIME });
  const saved = await holder.savePurchase([lineFor(o.soap, { quantity, purchaseOrderId: o.orderId })], purchase, s, { orderId: o.orderId, receivedNow: new Map([[o.lineId, quantity]]) });
  return { saved, error: holder.error };
}

/** What a purchase-order receipt leaves behind. */
async function receiptFigures(o: Awaited<ReturnType<typeof sentOrder>>) {
  // Reads the purchase, the stock, the order and its line together, because a receipt touches all
  // four and a partial write would show as a disagreement among them.
  const order = await one('SELECT status, received_amount FROM purchase_orders WHERE id = ?', [o.orderId]);
  return {
    purchases: await figure('SELECT COUNT(*) AS n FROM purchases'),
    stock: (await rowOf('products', o.soap.id!))!.stock_quantity,
    orderStatus: order.status,
    orderReceived: order.received_amount,
    lineReceived: (await rowOf('purchase_order_items', o.lineId))!.received_qty,
  };
}

async function quotationOf(customerId: number | undefined): Promise<QuotationModel> {
  const repo = new QuotationRepository();
  const fan = await addProduct({ purchase_price: 120, stock_quantity: 5 });
  // The header is stored with a total of 0 while its one line is worth 1 × 200. The case that
  // converts it still expects a customer debit of 200, so the line's worth has to reach the sale.
  const id = await insertQuotationRow(new QuotationModel({ quotationNo: await repo.generateQuotationNo(), customerId, totalAmount: 0, discountAmount: 0, laborCharges: 0, status: 'draft', createdAt: SALE_TIME }));
  await insertQuotationItemRow(new QuotationItemModel({ quotationId: id, productId: fan.id, productName: 'Fan', quantity: 1, price: 200, totalPrice: 200 }));
  return (await repo.getById(id))!;
}

/**
 * `run` returns plain figures instead of asserting, so one shared test body can compare them with
 * `measured` and then check the books.
 */
type Case = [name: string, run: () => Promise<unknown>, measured: unknown];

/**
 * Every case starts with its own `shop()`, so none depends on the rows of another and they can run
 * alone or in any order.
 */
const cases: Case[] = [
  [
    'a credit sale of 100 with a trade-in of 40: keeping paid 0 leaves 60 owed, paid 20 leaves 40, a cancellation leaves 0',
    async () => {
      const { accounts } = await shop();
      const customer = await addCustomer({ current_balance: 0 });
      const soap = await addProduct({ sale_price: 100, purchase_price: 60 });
      const used = await addProduct({ sale_price: 80, purchase_price: 40, stock_quantity: 0 });
      const repo = new SaleRepository();
      // The trade-in pays part of the price: 100 - 40 - 0 paid leaves 60 on the customer.
      const saleId = await repo.completeSale(cashSale([line(soap, 1)], customer, { amountPaid: 0, paymentMethod: 'credit', tradeInItems: [tradeIn(used, 1, 40)] }));
      const owed = async () => (await readCustomer(customer.id!)).currentBalance;
      // Saving the same paid amount again must change nothing. If the trade-in were left out when
      // the due is worked out anew, the customer would owe 100 here and not 60.
      await repo.updateSalePaidAmount(saleId, 0, { paymentMethod: 'cash' });
      const keptAtZero = [await owed(), (await rowOf('sales', saleId))!.due_amount];
      await repo.updateSalePaidAmount(saleId, 20, { paymentMethod: 'cash' });
      const paid20 = [await owed(), (await rowOf('sales', saleId))!.due_amount, await controls(accounts)];
      // Cancelling must clear both the 40 still due and the effect of the 20 paid, so the customer
      // ends at 0 and not with an advance.
      await repo.deleteSale(saleId, { refundMethod: 'cash' });
      return { keptAtZero, paid20, cancelled: [await owed(), await controls(accounts)] };
    },
    { keptAtZero: [60, 60], paid20: [40, 40, agreeing(40)], cancelled: [0, agreeing(0)] },
  ],
  [
    'goods worth 5,000 bought from a customer, 2,000 paid: the receivable moves by 3,000 with the ledger',
    async () => {
      const { accounts } = await shop();
      const customer = await addCustomer({ current_balance: 0 });
      // The arguments are the amount paid, then the goods' worth. The balance goes 0 - 5000 + 2000
      // = -3000: the shop still owes the customer 3,000.
      await new CustomerPaymentService().recordCustomerPurchase(null, customer, 'cash', '', 2000, 5000);
      return controls(accounts);
    },
    agreeing(-3000),
  ],
  [
    "a purchase of 1,000 paid 0 → 400 → 100 → 400: balance, payable and payments move together and the queued supplier row carries the balance",
    async () => {
      const { accounts } = await shop();
      const s = await supplier();
      const soap = await addProduct({ stock_quantity: 0, purchase_price: 100 });
      const holder = new PurchaseProvider();
      expect(await holder.savePurchase([lineFor(soap, { quantity: 10 })], purchaseOf({ supplierId: s.id, totalAmount: 1000, dueAmount: 1000, createdAt: SALE_TIME }), s)).toBe(true);
      const purchaseId = holder.lastSavedPurchaseId!;
      const repo = new PurchaseRepository();
      // A reversal is stored as a positive amount and told apart by its type, so it is subtracted
      // here. After 400 and then 100, a payment of 400 less a reversal of 300 gives 100.
      const paymentsSum = async () =>
        figure(
          "SELECT SUM(CASE WHEN payment_type = 'purchase_payment_reversal' THEN -amount ELSE amount END) AS n FROM payments WHERE party_type = 'supplier' AND reference_id = ?",
          [purchaseId],
        );
      // `paid` is the new total paid, not an addition to it, and the due passed along must match
      // it: 400 paid goes with 600 due.
      const step = async (paid: number) => {
        await repo.updatePurchasePaidAmount(purchaseId, null, 'cash', paid, 1000 - paid);
        // The last supplier row in the outbox must hold the balance after this step, 600 once 400
        // is paid. An older balance there would be sent on as the supplier's current one.
        const queued = (await outboxRows('suppliers')).at(-1)!.payload.current_balance;
        return { paid: (await rowOf('purchases', purchaseId))!.paid_amount, payments: await paymentsSum(), queued, ...(await controls(accounts)) };
      };
      // The elements are awaited from left to right, so the steps run in order on the same
      // purchase: up, down by a reversal, and up again.
      return [await step(400), await step(100), await step(400)];
    },
    [
      { paid: 400, payments: 400, queued: 600, ...agreeing(0, 600) },
      { paid: 100, payments: 100, queued: 900, ...agreeing(0, 900) },
      { paid: 400, payments: 400, queued: 600, ...agreeing(0, 600) },
    ],
  ],
  [
    'a quotation of 200 converted with 500 paid: a customer keeps 300 as advance, a walk-in is given the change',
    async () => {
      const { accounts } = await shop();
      const customer = await addCustomer({ current_balance: 0 });
      const repo = new SaleRepository();
      // The customer's 500 is kept in full: a debit of 200 for the sale and a credit of 500 for
      // the money give a balance of -300 and no due.
      const withCustomer = await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation: await quotationOf(customer.id), amountPaid: 500 });
      const sale = (await rowOf('sales', withCustomer))!;
      const ledger = await one('SELECT debit, credit FROM customer_ledger WHERE reference_id = ?', [withCustomer]);
      const first = { paid: sale.paid_amount, due: sale.due_amount, ledger: [ledger.debit, ledger.credit], balance: (await readCustomer(customer.id!)).currentBalance, ...(await controls(accounts)) };
      // Without a customer there is no balance to hold the extra 300, so the sale records 200 as
      // paid. The receivable stays at the -300 of the first sale.
      const walkIn = await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation: await quotationOf(undefined), amountPaid: 500 });
      return [first, { paid: (await rowOf('sales', walkIn))!.paid_amount, ...(await controls(accounts)) }];
    },
    [
      { paid: 500, due: 0, ledger: [200, 500], balance: -300, ...agreeing(-300) },
      { paid: 200, ...agreeing(-300) },
    ],
  ],
  [
    'a purchase order of 10 received 4, then 7: the receipt marks the order in the same write, and 7 against 6 open is refused',
    async () => {
      const { accounts } = await shop();
      const s = await supplier();
      const o = await sentOrder(s.id!);
      // The spreads are evaluated in order, so the figures are read after the receipt has
      // finished.
      const first = { ...(await receive(s, o, 4)), ...(await receiptFigures(o)) };
      // 10 ordered less 4 received leaves 6 open, so 7 is refused as a whole rather than cut to 6.
      // Stock, order and line keep their figures, and the payable stays at the first receipt's
      // 400.
      const second = { ...(await receive(s, o, 7)), ...(await receiptFigures(o)), ...(await controls(accounts)) };
      return [first, second];
    },
    [
      { saved: true, error: null, purchases: 1, stock: 4, orderStatus: 'partially_received', orderReceived: 400, lineReceived: 4 },
      { saved: false, error: 'Soap has only 6 remaining.', purchases: 1, stock: 4, orderStatus: 'partially_received', orderReceived: 400, lineReceived: 4, ...agreeing(0, 400) },
    ],
  ],
];

describe('control accounts agree with their ledgers in the measured cases', () => {
  it.each(cases)('%s', async (_name, run, measured) => {
    expect(await run()).toEqual(measured);
    // Must follow `run`, as it checks the database that the case has just filled. An empty list
    // means no rule of the books was broken on the way.
    expect(await booksInvariantFaults()).toEqual([]);
  });
});

/** Makes the next update of the table's row with this id fail, as a full disk would. */
async function failUpdateOf(table: string, id: number): Promise<void> {
  // ABORT undoes just the failing statement; earlier writes of the same transaction stay until the
  // transaction is rolled back, and that rollback is what these tests look for. The id is written
  // into the text because SQLite takes no bound parameters in a trigger. The trigger stays as long
  // as the database does.
  await (await AppDatabase.instance.database).execute(`CREATE TRIGGER injected_fault BEFORE UPDATE ON ${table} WHEN OLD.id = ${id} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
}

describe('a write that fails part-way stores nothing', () => {
  it('a purchase-order receipt failing at the order, after the purchase rows', async () => {
    const { accounts } = await shop();
    const s = await supplier();
    const o = await sentOrder(s.id!);
    // Set after the order is stored, so the fault meets the receipt's own update of the order and
    // not the preparation.
    await failUpdateOf('purchase_orders', o.orderId);
    // The preparation may have queued rows of its own, so the outbox is compared with this count
    // and not with zero.
    const outboxBefore = (await outboxRows()).length;
    expect(await receive(s, o, 4)).toEqual({ saved: false, error: 'disk I/O error' });
    expect(await receiptFigures(o)).toEqual({ purchases: 0, stock: 0, orderStatus: 'sent', orderReceived: 0, lineReceived: 0 });
    expect(await figure("SELECT COUNT(*) AS n FROM account_ledger")).toBe(0);
    expect(await controls(accounts)).toEqual(agreeing(0, 0));
    expect((await outboxRows()).length).toBe(outboxBefore);
  });

  it('forgot PIN failing at the second owner leaves every owner with the PIN they had', async () => {
    await shop();
    const users = new UserRepository();
    const made = async (name: string, role: string, pin: string) => users.insertUser(new UserModel({ name, role, pin, createdAt: SALE_TIME }));
    await made('Noor', 'owner', '5821');
    await made('Ali', 'cashier', '6402');
    const sana = await made('Sana', 'owner', '7315');
    // The fault sits on the owner with the higher id, so a write going in id order has already
    // changed the first owner when it fails. That change must be undone too.
    await failUpdateOf('users', sana);
    await expect(writeOwnerPins('4826')).rejects.toThrow('disk I/O error');
    const pins = (await sql('SELECT pin FROM users ORDER BY id')).map((r) => r.pin);
    // The column holds hashes, so the expected PINs are hashed before comparing. This works
    // because `hashPin` gives the same result for the same PIN.
    expect(pins).toEqual(['5821', '6402', '7315'].map((p) => PinSecurity.hashPin(p)));
  });
});

describe('forgot PIN', () => {
  it('gives both owners the new PIN and the cashier keeps hers', async () => {
    await shop();
    const users = new UserRepository();
    for (const [name, role, pin] of [['Noor', 'owner', '5821'], ['Ali', 'cashier', '6402'], ['Sana', 'owner', '7315']]) {
      await users.insertUser(new UserModel({ name, role, pin, createdAt: SALE_TIME }));
    }
    expect(await writeOwnerPins('4826')).toBe(2);
    // Ordering by id gives the order of insertion: owner, cashier, owner. The unchanged hash in
    // the middle shows that the write picks rows by role.
    expect((await sql('SELECT pin FROM users ORDER BY id')).map((r) => r.pin)).toEqual(['4826', '6402', '4826'].map((p) => PinSecurity.hashPin(p)));
  });
});
