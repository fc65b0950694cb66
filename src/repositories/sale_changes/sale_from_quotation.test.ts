/*
 * Converts stored quotations into sales against a test shop's database and reads the resulting
 * rows back. Each case calls installShop, adds its products and any customer, stores a quotation
 * through storedQuotation, then runs it through SaleRepository. The earlier cases look at the
 * calls recorded in the books that installShop returns; those calling
 * AccountingService.resetForTests after it check journal entries and account balances instead. The
 * refusal cases compare table counts, stock and balances from before and after the rejected call,
 * because a conversion has to be stored whole or not at all.
 */
import { accountBalances, expectBooksInvariants } from '../../../test/support/books_invariants';
import { addCustomer, addProduct, checkoutTableCounts, db, installShop, postedSales, rowOf, rowsOf, SALE_TIME } from '../../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../../test/support/signed_in_platform';
import { AccountingService } from '../../books/accounting_service';
import { ClosedPeriodException } from '../../books/closed_period_guard';
import { QuotationItemModel } from '../../models/quotation_item_model';
import { QuotationModel } from '../../models/quotation_model';
import { QuotationRepository } from '../quotation_repository';
import { SaleRepository } from '../sale_repository';
import { insertQuotationItemRow, insertQuotationRow } from '../../../test/support/row_writes';
import { seededAccounts } from '../../../test/support/books_fixture';
import { AppDatabase } from '../../database/app_database';
import { readStockValuation } from '../../database/stock_valuation';

/**
 * An undefined product id makes a free-text line. The price is per unit, so a line's stored total
 * is quantity × price.
 */
type Line = [productId: number | undefined, quantity: number, price: number];

/** A stored draft quotation with its lines, read back as the screen holds it. */
async function storedQuotation(lines: readonly Line[], more: { customerId?: number; labor?: number; discount?: number } = {}): Promise<QuotationModel> {
  const repo = new QuotationRepository();
  // totalAmount is stored as 0, so a test that expects 1400 shows the sale's total being worked
  // out from lines, labour and discount.
  const id = await insertQuotationRow(
    new QuotationModel({
      quotationNo: await repo.generateQuotationNo(),
      customerId: more.customerId,
      totalAmount: 0,
      discountAmount: more.discount ?? 0,
      laborCharges: more.labor ?? 0,
      status: 'draft',
      createdAt: SALE_TIME,
    }),
  );
  for (const [productId, quantity, price] of lines) {
    // The line total uses the quantity as quoted, fractions included: 2.5 × 100 is stored as 250,
    // and the sale later keeps that figure although it sells only 2 units.
    await insertQuotationItemRow(new QuotationItemModel({ quotationId: id, productId, productName: `Line ${price}`, quantity, price, totalPrice: quantity * price }));
  }
  return (await repo.getById(id))!;
}

describe('SaleRepository.completeSaleFromQuotation', () => {
  // 2 × 500 + 1 × 300 + labour 200 − discount 100.
  it('sells the quotation to its customer, partly paid, and marks it converted', async () => {
    const { books } = installShop();
    const customer = await addCustomer({ current_balance: 0 });
    // With 300 here and 150 for the iron, the cost of goods expected below is 2 × 300 + 1 × 150 =
    // 750.
    const fan = await addProduct({ purchase_price: 300, stock_quantity: 10 });
    const iron = await addProduct({ purchase_price: 150, stock_quantity: 10 });
    const quotation = await storedQuotation(
      [
        [fan.id, 2, 500],
        [iron.id, 1, 300],
      ],
      { customerId: customer.id, labor: 200, discount: 100 },
    );
    const saleId = await new SaleRepository().completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 1000, userId: 3 });

    const sale = (await rowOf('sales', saleId))!;
    // Labour ends up in extra_charges and is part of the total: 1000 + 300 + 200 − 100 = 1400,
    // less 1000 paid leaves 400 due and the status partial.
    expect([sale.total_amount, sale.paid_amount, sale.due_amount, sale.sale_status, sale.extra_charges, sale.discount_amount]).toEqual([1400, 1000, 400, 'partial', 200, 100]);
    expect(sale.invoice_no).toMatch(/^INV-\d{6}-0001$/);
    // purchase_price is the cost of one unit, while total_price covers the whole line.
    expect((await rowsOf('sale_items')).map((i) => [i.quantity, i.purchase_price, i.total_price])).toEqual([
      [2, 300, 1000],
      [1, 150, 300],
    ]);
    expect([(await rowOf('products', fan.id!))!.stock_quantity, (await rowOf('products', iron.id!))!.stock_quantity]).toEqual([8, 9]);
    const [ledger] = await rowsOf('customer_ledger');
    // One ledger row carries both sides of the sale, the total as debit and the money paid as
    // credit, so the balance goes from 0 to 400.
    expect([ledger.debit, ledger.credit, ledger.balance]).toEqual([1400, 1000, 400]);
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(400);
    expect((await rowOf('quotations', quotation.id!))!.status).toBe('converted');
    expect(postedSales(books)).toEqual([
      expect.objectContaining({ saleId, advanceApplied: 0, costOfGoods: 750, dueBeforeTradeIn: 400, paidAmount: 1000, taxAmount: 0, total: 1400, paymentMethod: 'cash' }),
    ]);
    // Only the two ends of the queue are pinned. The quotation's update is enqueued after the
    // sale's own rows, so it has to come last.
    const queued = (await outboxRows()).map((r) => `${r.action} ${r.table_name}`);
    expect(queued.slice(0, 1)).toEqual(['create quotations']);
    expect(queued.slice(-1)).toEqual(['update quotations']);
    expect(queued).toContain('create sales');
  });

  // Quantities are cut towards zero but the quoted total is not recalculated. A line cut to 0
  // still writes a movement, with quantity 0, because its product exists.
  it.each([
    ['2.5 units cut to 2, the quoted total kept', 2.5, { quantity: 2, total: 250, stock: 8, movements: 1 }],
    ['0.5 units cut to 0, stock unchanged', 0.5, { quantity: 0, total: 50, stock: 10, movements: 1 }],
  ])('a line of %s', async (_case, quantity, expected) => {
    installShop();
    const fan = await addProduct({ stock_quantity: 10 });
    const quotation = await storedQuotation([[fan.id, quantity, 100]]);
    const saleId = await new SaleRepository().completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 0 });
    const [item] = await rowsOf('sale_items');
    expect([item.quantity, item.total_price]).toEqual([expected.quantity, expected.total]);
    expect((await rowOf('products', fan.id!))!.stock_quantity).toBe(expected.stock);
    expect(await rowsOf('stock_movements', 'reference_id = ?', [saleId])).toHaveLength(expected.movements);
    // Without a customer the unpaid amount stays on the sale alone: no balance moves and no ledger
    // row is written.
    expect((await rowOf('sales', saleId))!.customer_id).toBeNull();
    expect(await rowsOf('customer_ledger')).toEqual([]);
  });

  it('keeps free-text lines in the total only and sells a vanished product without stock', async () => {
    installShop();
    const customer = await addCustomer({ current_balance: -500 });
    // The first line names no product, and the second names an id that has no product row. They
    // take different paths: one is skipped, the other is sold at cost 0.
    const quotation = await storedQuotation(
      [
        [undefined, 1, 400],
        [9999, 2, 300],
      ],
      { customerId: customer.id },
    );
    const saleId = await new SaleRepository().completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 0 });
    // The free-text line leaves no sale item, yet its 400 is still in the total: 400 + 2 × 300 =
    // 1000.
    expect((await rowsOf('sale_items')).map((i) => [i.product_id, i.purchase_price])).toEqual([[9999, 0]]);
    expect(await rowsOf('stock_movements')).toEqual([]);
    const sale = (await rowOf('sales', saleId))!;
    expect([sale.total_amount, sale.paid_amount, sale.due_amount]).toEqual([1000, 0, 1000]);
    // The customer started 500 in credit. That credit is not counted as paid on the sale; it only
    // offsets the balance: −500 + 1000 = 500.
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(500);
  });

  it('writes nothing on a closed day or when its last statement fails', async () => {
    const { books } = installShop();
    const fan = await addProduct({ stock_quantity: 10 });
    const quotation = await storedQuotation([[fan.id, 1, 100]]);
    const repo = new SaleRepository();
    const connection = await db();
    // Marking the quotation is the last statement of writeSale, so failing there proves that the
    // sale, its items, the movements and the stock change all roll back.
    await connection.execute("CREATE TRIGGER fail_convert BEFORE UPDATE OF status ON quotations BEGIN SELECT RAISE(ABORT, 'quotation refused'); END");
    const before = await checkoutTableCounts();
    await expect(repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 100 })).rejects.toThrow('quotation refused');
    expect(await checkoutTableCounts()).toEqual(before);
    expect((await rowOf('products', fan.id!))!.stock_quantity).toBe(10);

    // With the trigger gone, the next rejection can only come from the closed register.
    await connection.execute('DROP TRIGGER fail_convert');
    await connection.insert('daily_registers', { register_date: '2026-12-16', status: 'closed', opening_cash: 0, created_at: SALE_TIME, updated_at: SALE_TIME });
    await expect(repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 100 })).rejects.toThrow(ClosedPeriodException);
    expect(await checkoutTableCounts()).toEqual(before);
    // Both attempts stop before the posting step: the first inside writeSale, the second before
    // the transaction opens.
    expect(books.calls).toEqual([]);
  });

  it('refuses a quotation stored as converted, even when the record passed still reads draft', async () => {
    const { books } = installShop();
    const customer = await addCustomer({ current_balance: 0 });
    const fan = await addProduct({ stock_quantity: 10 });
    const quotation = await storedQuotation([[fan.id, 2, 500]], { customerId: customer.id });
    const repo = new SaleRepository();
    await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 0 });
    const before = await checkoutTableCounts();
    // The conversion updates the stored row and not the object in memory, so the refusal below
    // must come from reading the status again.
    expect(quotation.status).toBe('draft');
    await expect(repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 0 })).rejects.toThrow('Quotation is already converted.');
    expect(await checkoutTableCounts()).toEqual(before);
    // These are the figures of the first sale alone; a second one would have left stock 6 and
    // balance 2000.
    expect([(await rowOf('products', fan.id!))!.stock_quantity, (await rowOf('customers', customer.id!))!.current_balance]).toEqual([8, 1000]);
    expect(postedSales(books)).toHaveLength(1);
  });

  it('leaves the books whole when posted by the books engine', async () => {
    installShop();
    // Has to follow installShop, so that postings reach the account tables instead of the
    // recording books checked in the cases above.
    AccountingService.resetForTests();
    const balancesBefore = await accountBalances();
    const customer = await addCustomer({ current_balance: 0 });
    const fan = await addProduct({ purchase_price: 300, stock_quantity: 10 });
    const repo = new SaleRepository();
    // 1000 + 200 − 100 makes a total of 1100, so paying 1000 leaves the customer owing 100.
    await repo.completeSaleFromQuotation({ paymentMethod: 'cash', quotation: await storedQuotation([[fan.id, 2, 500]], { customerId: customer.id, labor: 200, discount: 100 }), amountPaid: 1000 });
    // No customer here, so the 800 handed over is capped at the total of 500 and the other 300 is
    // change that never enters the books.
    await repo.completeSaleFromQuotation({ paymentMethod: 'easypaisa', quotation: await storedQuotation([[fan.id, 1, 500]]), amountPaid: 800 });
    expect(await rowsOf('journal_entries', "reference_type = 'sale'")).toHaveLength(2);
    await expectBooksInvariants(undefined, { balancesBefore });
  });

  describe('with the books engine posting', () => {
    // Reads the stock account, the valuation of the stock held and the cost-of-goods account
    // together. The cases compare differences between two readings, so opening balances do not
    // matter.
    async function figures(): Promise<{ stockAccount: number; value: number; cogs: number }> {
      const accounts = await seededAccounts();
      const balance = async (id: number) => Number((await AppDatabase.instance.rawQuery('SELECT current_balance AS n FROM accounts WHERE id = ?', [id]))[0].n);
      return { stockAccount: await balance(accounts.stock), value: (await readStockValuation(await AppDatabase.instance.database)).value, cogs: await balance(accounts.cogs) };
    }

    // The cost is always the quantity quoted × 300, however few units are held: 3 units cost 900
    // even with 1 in stock.
    it.each([
      // name, fan's stock, quantity quoted, cost of goods
      ['within the stock', 5, 3, 900],
      ['beyond the stock (3 of 1)', 1, 3, 900],
      ['with no stock at all', 0, 2, 600],
    ] as const)('%s: the stock account falls by the stock\'s worth, the cost of goods stays whole', async (_case, stock, quantity, cost) => {
      installShop();
      AccountingService.resetForTests();
      const fan = await addProduct({ purchase_price: 300, stock_quantity: stock });
      const before = await figures();
      await new SaleRepository().completeSaleFromQuotation({ paymentMethod: 'cash', quotation: await storedQuotation([[fan.id, quantity, 500]]), amountPaid: quantity * 500 });
      const after = await figures();
      expect((await rowOf('products', fan.id!))!.stock_quantity).toBe(Math.max(0, stock - quantity));
      // For 3 sold of 1 held, the valuation falls by 300 while the cost of goods rises by 900. The
      // 2 units beyond the stock, worth 600, must be made up in the stock account for it to fall
      // by 300 as well.
      expect({ stockMoved: after.stockAccount - before.stockAccount, cogs: after.cogs - before.cogs }).toEqual({ stockMoved: after.value - before.value, cogs: cost });
      await expectBooksInvariants();
    });

    it('stores nothing when the posting is refused, and says so', async () => {
      installShop();
      AccountingService.resetForTests();
      const customer = await addCustomer({ current_balance: 0 });
      const fan = await addProduct({ purchase_price: 300, stock_quantity: 10 });
      const quotation = await storedQuotation([[fan.id, 2, 500]], { customerId: customer.id });
      const connection = await db();
      // Aborts the journal entry, which comes after the sale's rows are written, so this covers a
      // failure in the posting rather than in writeSale.
      await connection.execute("CREATE TRIGGER full_disk BEFORE INSERT ON journal_entries BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
      const before = await checkoutTableCounts();
      const balancesBefore = await accountBalances();
      await expect(new SaleRepository().completeSaleFromQuotation({ paymentMethod: 'cash', quotation, amountPaid: 400 })).rejects.toThrow('database or disk is full');
      expect(await checkoutTableCounts()).toEqual(before);
      expect([(await rowOf('products', fan.id!))!.stock_quantity, (await rowOf('customers', customer.id!))!.current_balance]).toEqual([10, 0]);
      // Read from the database again, because the object passed in would say draft whatever had
      // been stored.
      expect((await new QuotationRepository().getById(quotation.id!))!.status).toBe('draft');
      expect(await accountBalances()).toEqual(balancesBefore);
    });
  });
});
