// Every money or stock write of a payment, purchase, expense, adjustment, count, damaged-stock
// report, transfer or creation is one transaction: with its last write (or its posting) refused by
// a trigger, nothing of it remains and the error reaches the caller; without the fault the same
// call stores everything once.
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, runSql } from '../../test/support/books_fixture';
import { addCustomer, addProduct, addSupplier, freshShop } from '../../test/support/ai_executor_fixture';
import { AppDatabase } from '../database/app_database';
import { CustomerModel } from '../models/customer_model';
import { ExpenseModel } from '../models/expense_model';
import { ProductModel } from '../models/product_model';
import { PurchaseItemModel } from '../models/purchase_item_model';
import { PurchaseModel } from '../models/purchase_model';
import { StockTransferItemModel } from '../models/stock_transfer_item_model';
import { StockTransferModel } from '../models/stock_transfer_model';
import { SupplierModel } from '../models/supplier_model';
import { ExpenseRepository } from '../repositories/expense_repository';
import { ProductRepository } from '../repositories/product_repository';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { createCustomer, createProduct, createSupplier } from '../repositories/record_creation';
import { StockTransferRepository } from '../repositories/stock_transfer_repository';
import { CustomerPaymentService } from './customer_payment_service';
import { LedgerPostingService } from './ledger_posting_service';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';
import { StockAdjustmentService } from './stock_adjustment_service';
import { StockCountService } from './stock_count_service';

/**
 * One fixed moment for the records built here. Its first ten characters serve as the expense's
 * day.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * The tables whose row counts are compared before and after a refused write. A table that is not
 * listed is not counted, so an operation that starts writing to another one needs it added here.
 */
const TABLES = [
  'payments',
  'expenses',
  'damaged_stock',
  'customer_ledger',
  'supplier_ledger',
  'stock_movements',
  'account_ledger',
  'journal_entries',
  'purchases',
  'purchase_items',
  'stock_transfers',
  'customers',
  'suppliers',
  'products',
  'sync_queue',
];

/** Row counts, and the stored balances and stock, of everything an operation may touch. */
async function fingerprint(): Promise<unknown[]> {
  // `Promise.all` keeps the order of `TABLES`, so two fingerprints can be compared position by
  // position.
  const counts = await Promise.all(TABLES.map((t) => countRows(t)));
  // Row counts miss an UPDATE that was left behind, so the stored balances, the stock, the batch
  // quantities and the statuses are read as well. TOTAL gives 0 rather than null on an empty
  // table.
  const [sums] = await AppDatabase.instance.rawQuery(
    `SELECT (SELECT TOTAL(current_balance) FROM customers) AS customers, (SELECT TOTAL(current_balance) FROM suppliers) AS suppliers,
      (SELECT TOTAL(current_balance) FROM accounts) AS accounts, (SELECT TOTAL(stock_quantity) FROM products) AS stock,
      (SELECT TOTAL(qty_on_hand) FROM product_batches) AS batches, (SELECT GROUP_CONCAT(status) FROM stock_transfers) AS transfers,
      (SELECT GROUP_CONCAT(status) FROM damaged_stock) AS damaged`,
  );
  return [...counts, sums];
}

/**
 * Makes the next write of this kind fail. A temporary trigger exists only on the connection that
 * created it, so it has to be made on the connection the operations write through. The name is
 * fixed, so `mend` must drop one fault before another is set on that connection.
 */
async function refuse(table: string, event: 'INSERT' | 'UPDATE'): Promise<void> {
  // ABORT undoes the failing statement alone and leaves the earlier writes of an open transaction
  // in place. Those disappear only if the operation itself rolls back, which is what the tests
  // check.
  await (await AppDatabase.instance.database).execute(`CREATE TEMP TRIGGER injected_fault BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'injected fault'); END`);
}

/**
 * Must follow `refuse` on the same connection, because dropping a trigger that does not exist is
 * an error.
 */
async function mend(): Promise<void> {
  await (await AppDatabase.instance.database).execute('DROP TRIGGER injected_fault');
}

/**
 * One row of the test table. The table in `grows` is often another one than the table in `fault`,
 * since the refused write is just one of several that must stand or fall together.
 */
interface Operation {
  name: string;
  /** The write the fault refuses. */
  fault: [table: string, event: 'INSERT' | 'UPDATE'];
  /** The table that gains exactly `adds` rows when the operation succeeds. */
  grows: [table: string, adds: number];
  /**
   * Stores what the operation needs and returns the operation without running it, so that the
   * setup comes before both the fingerprint and the fault. The returned function is called twice,
   * first refused and then allowed, so it must be repeatable with the same arguments.
   */
  prepare: () => Promise<() => Promise<unknown>>;
}

/**
 * Creates a transfer of a product with 10 in stock. Passing 'sent' lets the receiving case start
 * from that status without going through `send`, whose own movement would otherwise be part of the
 * setup.
 */
async function transferOf(quantity: number, status = 'draft'): Promise<{ repo: StockTransferRepository; id: number }> {
  const product = await addProduct('Cable', { stock: 10, cost: 40 });
  const repo = new StockTransferRepository();
  const id = await repo.createDraft(new StockTransferModel({ transferNo: 'TR-1', fromBranchId: 1, toBranchId: 2, status }), [
    new StockTransferItemModel({ productId: product.id, productName: 'Cable', quantity, unitCost: 40 }),
  ]);
  return { repo, id };
}

/**
 * Some cases refuse one of the operation's own writes; those named "whose posting fails" refuse
 * the journal entry or the account ledger row. Several operations appear once in each group, so
 * the rollback is checked at both points.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'a customer payment',
    fault: ['customers', 'UPDATE'],
    grows: ['payments', 1],
    prepare: async () => {
      const c = await addCustomer('Bilal', 1200);
      return () => new CustomerPaymentService().recordPayment(null, c, 'cash', '', 500);
    },
  },
  {
    name: 'money given to a customer',
    fault: ['customers', 'UPDATE'],
    grows: ['payments', 1],
    prepare: async () => {
      const c = await addCustomer('Bilal', 0);
      return () => new CustomerPaymentService().recordMoneyOut(null, c, 'cash', '', 300);
    },
  },
  {
    name: 'a customer refund',
    fault: ['customers', 'UPDATE'],
    grows: ['payments', 1],
    // The customer starts at -400, and the refund is for that same 400.
    prepare: async () => {
      const c = await addCustomer('Bilal', -400);
      return () => new CustomerPaymentService().recordRefund(null, c, 'cash', '', 400);
    },
  },
  {
    name: 'goods bought from a customer with a payout',
    fault: ['customers', 'UPDATE'],
    grows: ['customer_ledger', 2],
    // The one call adds two customer ledger rows, so `grows` expects 2 and a run that stored only
    // one of them would fail.
    prepare: async () => {
      const c = await addCustomer('Bilal', 0);
      return () => new CustomerPaymentService().recordCustomerPurchase(null, c, 'cash', '', 400, 1000);
    },
  },
  {
    name: 'a supplier payment whose posting fails',
    fault: ['journal_entries', 'INSERT'],
    grows: ['payments', 1],
    // The fifth argument gives the direction: true here pays the supplier, and false in the next
    // case takes money in. Both directions store one payment.
    prepare: async () => {
      const s = await addSupplier('Star', 5000);
      return () => new LedgerPostingService().recordSupplierPayment(null, 'cash', '', s, true, 2000);
    },
  },
  {
    name: 'money received from a supplier whose posting fails',
    fault: ['journal_entries', 'INSERT'],
    grows: ['payments', 1],
    prepare: async () => {
      const s = await addSupplier('Star', 0);
      return () => new LedgerPostingService().recordSupplierPayment(null, 'cash', '', s, false, 500);
    },
  },
  {
    name: 'a purchase whose posting fails',
    fault: ['journal_entries', 'INSERT'],
    grows: ['purchases', 1],
    // The amounts agree with each other: 3 × 100 = 300, of which 100 is paid and 200 is due. The
    // item carries purchase id 0 because the purchase has not been stored yet.
    prepare: async () => {
      const s = await addSupplier('Star', 0);
      const p = await addProduct('Panel', { stock: 2, cost: 80 });
      const items = [new PurchaseItemModel({ purchaseId: 0, productId: p.id, productName: 'Panel', quantity: 3, purchasePrice: 100, totalPrice: 300 })];
      const purchase = new PurchaseModel({ purchaseNo: '', supplierId: s.id, totalAmount: 300, paidAmount: 100, dueAmount: 200, createdAt: NOW });
      return () => new PurchaseRepository().completePurchase({ purchase, items, supplier: s });
    },
  },
  {
    name: "a purchase's paid amount whose posting fails",
    fault: ['journal_entries', 'INSERT'],
    grows: ['payments', 1],
    // The purchase is completed during the setup with nothing paid, so the fault strikes only the
    // later change of its paid amount. The 600 and 400 passed there add up to the total of 1,000.
    prepare: async () => {
      const s = await addSupplier('Star', 0);
      const purchase = new PurchaseModel({ purchaseNo: '', supplierId: s.id, totalAmount: 1000, dueAmount: 1000, createdAt: NOW });
      const { purchase: saved } = await new PurchaseRepository().completePurchase({ purchase, items: [], supplier: s });
      return () => new PurchaseRepository().updatePurchasePaidAmount(saved.id ?? 0, null, 'cash', 600, 400);
    },
  },
  {
    name: 'a stock adjustment',
    fault: ['stock_movements', 'INSERT'],
    grows: ['stock_movements', 1],
    // The refused table is also the one that grows, so its count alone would say little about a
    // rollback. The stock total in the fingerprint shows whether a changed quantity was left
    // behind.
    prepare: async () => {
      const p = await addProduct('Panel', { stock: 5, cost: 80 });
      return () => new StockAdjustmentService().adjust(null, true, '', p, 4);
    },
  },
  {
    name: 'an expense of 700 whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['expenses', 1],
    // There is nothing to set up beyond the fresh shop, so `prepare` hands back the call at once.
    prepare: async () => () =>
      new ExpenseRepository().insertExpense(new ExpenseModel({ categoryId: 1, amount: 700, paymentSource: 'cash', expenseDate: NOW.slice(0, 10), createdAt: NOW })),
  },
  {
    name: 'a customer payment of 400 on 1,000 whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['payments', 1],
    // The same service call as in the first case, but refused at the account ledger instead of the
    // customer's balance.
    prepare: async () => {
      const c = await addCustomer('Bilal', 1000);
      return () => new CustomerPaymentService().recordPayment(null, c, 'cash', '', 400);
    },
  },
  {
    name: 'a stock adjustment whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['stock_movements', 1],
    // The cost of 60 matters: a stock adjustment without a unit cost posts no ledger row, and the
    // trigger would then have nothing to refuse.
    prepare: async () => {
      const p = await addProduct('Soap', { stock: 10, cost: 60 });
      return () => new StockAdjustmentService().adjust(null, false, '', p, 3);
    },
  },
  {
    name: 'a stock count whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['stock_movements', 1],
    // 7 counted against 10 in stock leaves a difference of 3 to record and post.
    prepare: async () => {
      const p = await addProduct('Soap', { stock: 10, cost: 60 });
      return () => new StockCountService().approveCount(p, 7, null);
    },
  },
  {
    name: 'damaged stock reported whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['damaged_stock', 1],
    prepare: async () => {
      const p = await addProduct('Soap', { stock: 10, cost: 60 });
      return () => new ProductRepository().reportDamagedStock(p.id ?? 0, 2, 'Wet', 'Wet');
    },
  },
  {
    name: 'damaged stock recovered whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['stock_movements', 1],
    // The damage is reported during the setup, and its row is read back because the recovery takes
    // the stored row. Whatever the report writes is therefore already in the fingerprint and in
    // the starting count, and only the recovery's own movement is expected on top.
    prepare: async () => {
      const p = await addProduct('Soap', { stock: 10, cost: 60 });
      const repo = new ProductRepository();
      await repo.reportDamagedStock(p.id ?? 0, 2, 'Wet', 'Wet');
      const [row] = await repo.getDamagedStock();
      return () => repo.recoverDamagedStock(row, 'Stock recovered');
    },
  },
  {
    name: 'a stock transfer sent',
    fault: ['stock_transfers', 'UPDATE'],
    grows: ['stock_movements', 1],
    // The refused write is the UPDATE of the transfer itself. The fingerprint holds the transfer
    // statuses and the stock, so a status or quantity changed on its own would show.
    prepare: async () => {
      const { repo, id } = await transferOf(4);
      return () => repo.send(id);
    },
  },
  {
    name: 'a stock transfer received',
    fault: ['stock_transfers', 'UPDATE'],
    grows: ['stock_movements', 1],
    prepare: async () => {
      const { repo, id } = await transferOf(4, 'sent');
      return () => repo.receive(id);
    },
  },
  {
    name: 'a customer with an opening balance',
    fault: ['customer_ledger', 'INSERT'],
    grows: ['customers', 1],
    // The opening and the current balance are both 1500, so the new customer starts with exactly
    // the balance that the opening entry has to explain.
    prepare: async () => () =>
      createCustomer(new CustomerModel({ name: 'Sana', openingBalance: 1500, currentBalance: 1500, createdAt: NOW }), { note: 'Opening balance', post: true }),
  },
  {
    name: 'a supplier with an opening balance',
    fault: ['supplier_ledger', 'INSERT'],
    grows: ['suppliers', 1],
    prepare: async () => () =>
      createSupplier(new SupplierModel({ name: 'Star', openingBalance: 800, currentBalance: 800, createdAt: NOW }), { note: 'Opening balance', post: true }),
  },
  {
    name: 'a product with opening stock',
    fault: ['stock_movements', 'INSERT'],
    grows: ['products', 1],
    // The case refuses the stock movement, so the product row must not remain with a stock of 3
    // that no movement accounts for.
    prepare: async () => () =>
      createProduct(new ProductModel({ name: 'Inverter', purchasePrice: 700, salePrice: 900, stockQuantity: 3, createdAt: NOW, updatedAt: NOW }), {
        movementType: 'opening_stock',
        note: 'Opening stock',
      }),
  },
  {
    name: 'a customer with an opening balance whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['customers', 1],
    // The same creation as the earlier customer case, with the fault moved from the customer's own
    // ledger to the account ledger.
    prepare: async () => () =>
      createCustomer(new CustomerModel({ name: 'Sana', openingBalance: 1500, currentBalance: 1500, createdAt: NOW }), { note: 'Opening balance', post: true }),
  },
  {
    name: 'a supplier with an opening balance whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['suppliers', 1],
    prepare: async () => () =>
      createSupplier(new SupplierModel({ name: 'Star', openingBalance: 800, currentBalance: 800, createdAt: NOW }), { note: 'Opening balance', post: true }),
  },
  {
    name: 'a product with opening stock whose posting fails',
    fault: ['account_ledger', 'INSERT'],
    grows: ['products', 1],
    // Both the stock and the purchase price have to be above 0, as opening stock without value
    // posts nothing. Here it is worth 3 × 700 = 2,100, so there is a ledger row to refuse.
    prepare: async () => () =>
      createProduct(new ProductModel({ name: 'Inverter', purchasePrice: 700, salePrice: 900, stockQuantity: 3, createdAt: NOW, updatedAt: NOW }), {
        movementType: 'opening_stock',
        note: 'Opening stock',
      }),
  },
];

describe('each write is one transaction', () => {
  // The order of the steps matters. The fingerprint is taken after `prepare`, so the setup's rows
  // count as already there, and before `refuse`, so it describes the books just ahead of the
  // failing call.
  it.each(OPERATIONS)('$name: the injected fault stores nothing and reaches the caller; without it everything is stored once', async (op) => {
    await freshShop();
    const run = await op.prepare();
    const before = await fingerprint();
    await refuse(...op.fault);

    // Checking the message proves that the trigger stopped the call. An early refusal by the
    // operation's own checks would also store nothing, but would not test the rollback.
    await expect(run()).rejects.toThrow('injected fault');
    expect(await fingerprint()).toEqual(before);

    await mend();
    // Counted afresh rather than assumed to be 0, since some setups have already put rows into
    // this table.
    const grown = await countRows(op.grows[0]);
    // The very same call again, so it also shows that a failed attempt does not stand in the way
    // of a second one.
    await run();
    // An exact number, so a row stored twice fails here just as a missing one does.
    expect(await countRows(op.grows[0])).toBe(grown + op.grows[1]);
    await expectBooksInvariants();
  });
});

describe('money rows without their journal entry', () => {
  it('counts a payment and an expense that came in without a posting (as rows pulled from another device do)', async () => {
    await freshShop();
    const customer = await addCustomer('Bilal', 1200);
    // Written with plain SQL because the payment service would post a journal entry along with the
    // row, and the row without one is what is being counted.
    await runSql("INSERT INTO payments (party_type, party_id, payment_type, amount, method, created_at) VALUES ('customer', ?, 'payment_in', 500, 'cash', ?)", [
      customer.id ?? 0,
      NOW,
    ]);
    await runSql("INSERT INTO expenses (category_id, amount, payment_source, expense_date, created_at) VALUES (1, 700, 'cash', '2026-03-05', ?)", [NOW]);
    // The whole object is compared, so the two rows must be counted under their own kinds and
    // nowhere else: 1 payment + 1 expense = 2. The customer's balance of 1,200 adds nothing.
    expect(await LocalDataReconciliationService.instance.moneyRowsWithoutJournalEntry()).toEqual({
      sales: 0,
      payments: 1,
      purchases: 0,
      saleReturns: 0,
      purchaseReturns: 0,
      expenses: 1,
      total: 2,
    });
  });

  // Goes through the services for a payment from a customer, one to a supplier, a purchase with
  // 100 of its 300 paid, and an expense. If one of them stored its money row without posting, the
  // total would rise above 0.
  it('counts nothing when every money row has its journal entry', async () => {
    await freshShop();
    const supplier = await addSupplier('Star', 0);
    const customer = await addCustomer('Bilal', 900);
    await new CustomerPaymentService().recordPayment(null, customer, 'cash', '', 500);
    await new LedgerPostingService().recordSupplierPayment(null, 'cash', '', supplier, true, 200);
    const purchase = new PurchaseModel({ purchaseNo: '', supplierId: supplier.id, totalAmount: 300, paidAmount: 100, dueAmount: 200, createdAt: NOW });
    await new PurchaseRepository().completePurchase({ purchase, items: [], supplier });
    await new ExpenseRepository().insertExpense(new ExpenseModel({ categoryId: 1, amount: 700, paymentSource: 'cash', expenseDate: '2026-03-05', createdAt: NOW }));
    expect((await LocalDataReconciliationService.instance.moneyRowsWithoutJournalEntry()).total).toBe(0);
  });
});
