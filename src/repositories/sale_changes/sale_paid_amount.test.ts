/*
 * Changes the paid amount of a part-paid sale and checks that the sale, the customer's balance,
 * the ledger, the payment and the posting all move by the same difference. partlyPaidSale builds
 * the common start, a sale of 1000 with 600 paid, either with recording books or with the real
 * books engine. snapshot copies the rows a change could touch, so that the cases where nothing may
 * happen can compare before with after.
 */
import { accountBalances, expectBooksInvariants } from '../../../test/support/books_invariants';
import { addCustomer, addProduct, cashSale, db, installShop, line, rowOf, rowsOf, SALE_TIME } from '../../../test/support/sale_checkout_fixture';
import { outboxRows } from '../../../test/support/signed_in_platform';
import { AccountingService } from '../../books/accounting_service';
import type { Row } from '../../platform/sqlite/types';
import { SaleRepository } from '../sale_repository';

/** A customer with balance 0 and a sale of 10 × 100 paying 600 (due 400). */
async function partlyPaidSale(o: { booksEngine?: boolean } = {}) {
  const shop = installShop();
  // Must come after installShop and before the sale, so that the sale itself is also posted by the
  // engine.
  if (o.booksEngine) AccountingService.resetForTests();
  // Taken before the sale is made, so the invariants checked at the end cover the sale's posting
  // as well as the later changes.
  const balancesBefore = await accountBalances();
  const repo = new SaleRepository();
  const customer = await addCustomer({ current_balance: 0 });
  const soap = await addProduct({ stock_quantity: 50 });
  const saleId = await repo.completeSale(cashSale([line(soap, 10)], customer, { amountPaid: 600, paymentMethod: 'easypaisa' }));
  return { ...shop, repo, customer, saleId, balancesBefore };
}

/**
 * Only the sale is filtered by id. The other tables are read whole, so a stray row for another
 * customer or sale would show up too.
 */
async function snapshot(saleId: number): Promise<Record<string, Row[]>> {
  return {
    sale: await rowsOf('sales', 'id = ?', [saleId]),
    customers: await rowsOf('customers'),
    ledger: await rowsOf('customer_ledger'),
    payments: await rowsOf('payments'),
    accountLedger: await rowsOf('account_ledger'),
  };
}

describe('SaleRepository.updateSalePaidAmount', () => {
  // The amounts are differences from the 600 already paid: 700 credits 100, while 100 raises the
  // due from 400 to 900 and hands 500 back as a debit. A remainder of 0.005 completes the sale but
  // stays in the due and the balance.
  it.each([
    ['paid in full', 1000, 0, { status: 'completed', balance: 0, debit: 0, credit: 400, payment: ['payment_in', 400], posting: 'postCustomerPayment' }],
    ['paid in part', 700, 300, { status: 'partial', balance: 300, debit: 0, credit: 100, payment: ['payment_in', 100], posting: 'postCustomerPayment' }],
    ['a due of 0.005 counts as paid', 999.995, 0.005, { status: 'completed', balance: 0.005, debit: 0, credit: 399.995, payment: ['payment_in', 399.995], posting: 'postCustomerPayment' }],
    ['paid amount lowered', 100, 900, { status: 'partial', balance: 900, debit: 500, credit: 0, payment: ['refund_out', 500], posting: 'postCustomerRefund' }],
  ])('%s', async (_case, newPaid, newDue, expected) => {
    const { repo, customer, saleId, books } = await partlyPaidSale();
    await repo.updateSalePaidAmount(saleId, newPaid);

    const sale = (await rowOf('sales', saleId))!;
    // Version 2 shows that the update was stamped once. The due is compared loosely because it
    // comes from a floating-point subtraction.
    expect([sale.paid_amount, sale.due_amount, sale.sale_status, sale.version]).toEqual([newPaid, expect.closeTo(newDue, 9), expected.status, 2]);
    expect((await rowOf('customers', customer.id!))!.current_balance).toBeCloseTo(expected.balance, 9);
    // Filtered by type to pick out the row written by the change, apart from the one the sale
    // made.
    const [ledger] = await rowsOf('customer_ledger', "type = 'payment'");
    expect([ledger.debit, ledger.credit, ledger.note, ledger.reference_id]).toEqual([
      expected.debit,
      expect.closeTo(expected.credit, 9),
      `Payment update – Invoice ${sale.invoice_no as string}`,
      saleId,
    ]);
    const [payment] = await rowsOf('payments', "party_type = 'customer'");
    expect([payment.payment_type, payment.amount, payment.method]).toEqual([expected.payment[0], expect.closeTo(expected.payment[1] as number, 9), 'easypaisa']);
    const posted = books.calls.filter((c) => c.operation === expected.posting);
    // The posting must carry the id of the payment row just written and the same amount, always
    // positive; the operation's name gives the direction.
    expect(posted.map((c) => c.input)).toEqual([
      { customerId: customer.id, description: ledger.note, paymentMethod: 'easypaisa', paymentId: payment.id, amount: expect.closeTo(expected.payment[1] as number, 9) },
    ]);
    const queued = (await outboxRows()).map((r) => `${r.action} ${r.table_name}`);
    // The change queues its sale, payment and ledger row in this order, after the rows written by
    // the posting, so they close the queue.
    expect(queued.slice(-3)).toEqual(['update sales', 'create payments', 'create customer_ledger']);
  });

  it('takes the method given over the sale\'s own', async () => {
    const { repo, saleId } = await partlyPaidSale();
    // The sale was paid by easypaisa, so cash can only come from the option.
    await repo.updateSalePaidAmount(saleId, 1000, { paymentMethod: 'cash' });
    expect((await rowsOf('payments', "party_type = 'customer'"))[0].method).toBe('cash');
  });

  it('changes nothing on a sale with no due, a cancelled sale, one with a return or a missing one', async () => {
    const { repo, saleId, customer } = await partlyPaidSale();
    const soap = await addProduct({ stock_quantity: 5 });
    const paid = await repo.completeSale(cashSale([line(soap, 1)], customer));
    const returned = await repo.completeSale(cashSale([line(soap, 1)], customer, { amountPaid: 0 }));
    // Inserted directly, so the sale keeps its full due and the existence of a return is the only
    // thing that can stop the change.
    await (await db()).insert('sale_returns', { return_no: 'RET1', sale_id: returned, total_amount: 100, created_at: SALE_TIME });
    // Done before the snapshots, so the rows that cancelling touches do not count as a change.
    await repo.deleteSale(saleId);
    const before = [await snapshot(saleId), await snapshot(paid), await snapshot(returned)];
    // 4242 matches no sale. All four calls resolve quietly instead of throwing.
    for (const id of [saleId, paid, returned, 4242]) await repo.updateSalePaidAmount(id, 50);
    expect([await snapshot(saleId), await snapshot(paid), await snapshot(returned)]).toEqual(before);
  });

  it('writes nothing when the posting fails', async () => {
    const { repo, saleId, books } = await partlyPaidSale();
    // The posting is the last step of the transaction, so by then the sale, balance, ledger and
    // payment have been written and must all roll back.
    books.failures.set('postCustomerPayment', new Error('books refused'));
    const before = await snapshot(saleId);
    await expect(repo.updateSalePaidAmount(saleId, 1000)).rejects.toThrow('books refused');
    expect(await snapshot(saleId)).toEqual(before);
  });

  it('moves cash and receivable in the books engine and leaves the books whole', async () => {
    const { repo, saleId, balancesBefore, customer } = await partlyPaidSale({ booksEngine: true });
    // The due goes 400, 200, 300, 0, so money moves 200 in, 100 back and 300 in. The full payment
    // comes last because a sale with nothing due ignores further changes.
    await repo.updateSalePaidAmount(saleId, 800);
    await repo.updateSalePaidAmount(saleId, 700);
    await repo.updateSalePaidAmount(saleId, 1000);
    // The reference types leave out the sale's own posting, and ordering by id keeps the three
    // changes in sequence.
    const rows = await (await db()).rawQuery(
      `SELECT a.name, al.debit, al.credit FROM account_ledger al JOIN accounts a ON a.id = al.account_id
        WHERE al.reference_type IN ('customer_payment', 'customer_refund') ORDER BY al.id`,
    );
    // Each change makes a balanced pair: money in debits Easypaisa and credits the receivable, and
    // the refund swaps the two.
    expect(rows.map((r) => [r.name, r.debit, r.credit])).toEqual([
      ['Easypaisa', 200, 0],
      ['Customer Receivable', 0, 200],
      ['Customer Receivable', 100, 0],
      ['Easypaisa', 0, 100],
      ['Easypaisa', 300, 0],
      ['Customer Receivable', 0, 300],
    ]);
    await expectBooksInvariants(undefined, { balancesBefore });
    // The customer's balance is what the ledger rows add up to, so reconciling keeps it.
    const [sum] = await (await db()).rawQuery('SELECT SUM(debit - credit) AS moved FROM customer_ledger WHERE customer_id = ?', [customer.id!]);
    // The sale adds 1000 − 600 = 400, then the changes add −200, +100 and −300, which brings both
    // figures to 0.
    expect((await rowOf('customers', customer.id!))!.current_balance).toBe(sum.moved);
  });
});
