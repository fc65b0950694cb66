/*
 * Runs the customer payment operations on a real database and checks what they leave behind:
 * payment rows, customer ledger rows, the stored balance, the postings asked of the books and the
 * notifications. Most tests begin with `setUp`, which puts recorders in place of the books and the
 * notification sink; tests read the recorded calls and can make an operation fail by its name.
 * Refusals and failed postings are checked by counting rows, as nothing may be stored. The last
 * test uses the real books instead, so that the postings themselves are checked. Throughout, a
 * positive balance is money the customer owes and a negative one an advance the shop holds.
 */
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { countRows, freshBooks, ledgerLines, openTodayRegister, seededAccounts } from '../../test/support/books_fixture';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { RecordingNotificationSink } from '../../test/support/recording_notification_sink';
import { AppDatabase } from '../database/app_database';
import { CustomerModel } from '../models/customer_model';
import type { Row } from '../platform/sqlite/types';
import { CustomerRepository } from '../repositories/customer_repository';
import { DailyRegisterRepository } from '../repositories/daily_register_repository';
import { ArgumentError } from '../lib/argument_error';
import { ClosedPeriodException } from './closed_period_guard';
import { CustomerPaymentService } from './customer_payment_service';
import { LocalDataReconciliationService } from './local_data_reconciliation_service';

/**
 * The books are opened on this day, and the stored rows are expected to carry exactly `NOW`, so
 * the two constants have to stay on the same date.
 */
const DAY = '2026-03-05';
const NOW = `${DAY}T10:00:00.000`;

/**
 * The starting balance is stored on the customer without a ledger row, which the row counts
 * further down rely on. The customer is read back so that the model carries its id.
 */
async function customerWith(balance: number): Promise<CustomerModel> {
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name: 'Ali', currentBalance: balance, createdAt: NOW }));
  return (await repo.getCustomerById(id)) as CustomerModel;
}

/**
 * Ordering by id gives the rows in the order they were written, so index 0 is the first row of an
 * operation. The table name goes straight into the text, so pass fixed names.
 */
const rows = (table: string): Promise<Row[]> => AppDatabase.instance.rawQuery(`SELECT * FROM ${table} ORDER BY id`);
const storedBalance = async (id: number) => (await new CustomerRepository().getCustomerById(id))?.currentBalance;

/**
 * The sink given to the service is the one returned, so a test can read its calls or set a failure
 * after the service has been made.
 */
async function setUp(balance: number) {
  await freshBooks(DAY);
  const books = RecordingAccountingService.install();
  const notifications = new RecordingNotificationSink();
  const customer = await customerWith(balance);
  return { books, notifications, customer, service: new CustomerPaymentService({ notifications }) };
}

describe('money received, given and refunded', () => {
  // Credits lower the balance and debits raise it: 1200 - 500 = 700 for a payment, 1200 + 300 =
  // 1500 for money given, -300 + 300 = 0 for a refund. `ID` in the audit text stands for the
  // customer's id, known once the row is stored.
  it.each([
    {
      op: 'recordPayment' as const,
      start: 1200,
      amount: 500,
      balance: 700,
      paymentType: 'payment_in',
      ledger: { type: 'credit', debit: 0, credit: 500, reference_type: 'customer_payment', prefix: 'PAY-' },
      note: 'Payment received via cash',
      posting: 'postCustomerPayment',
      title: 'Payment: Ali',
      message: 'PKR 500 received. Balance: PKR 700',
      audit: { data: '{"customer_id":ID,"amount":500.0,"method":"cash"}', reason: 'Customer payment received' },
    },
    {
      op: 'recordMoneyOut' as const,
      start: 1200,
      amount: 300,
      balance: 1500,
      paymentType: 'payment_out',
      ledger: { type: 'debit', debit: 300, credit: 0, reference_type: 'customer_money_out', prefix: 'CGAVE-' },
      note: 'Money paid to customer via cash',
      posting: 'postCustomerMoneyOut',
      title: 'Payment Out: Ali',
      message: 'PKR 300 paid. Balance: PKR 1500',
      audit: { data: '{"customer_id":ID,"amount":300.0,"method":"cash","type":"payment_out"}', reason: 'Customer money paid out' },
    },
    {
      op: 'recordRefund' as const,
      start: -300,
      amount: 300,
      balance: 0,
      paymentType: 'refund_out',
      ledger: { type: 'debit', debit: 300, credit: 0, reference_type: 'customer_refund', prefix: 'REF-' },
      note: 'Advance refunded via cash',
      posting: 'postCustomerRefund',
      title: 'Refund: Ali',
      message: 'PKR 300 refunded. Balance: PKR 0',
      audit: null,
    },
  ])('$op of $amount at balance $start', async (c) => {
    const { books, notifications, customer, service } = await setUp(c.start);
    // The blank method must be stored as `cash` and the empty note replaced by the default one.
    // The 4 is the acting user, who turns up again in the ledger row and the audit entry.
    const result = await service[c.op](4, customer, ' ', '', c.amount);
    const id = customer.id as number;

    // The payment id is a property of the result but not part of its map, so this exact comparison
    // would fail if the map gained it.
    expect(result.toMap()).toEqual({ amount: c.amount, balance: c.balance, method: 'cash', type: c.paymentType });
    expect(await storedBalance(id)).toBe(c.balance);
    const [payment] = await rows('payments');
    expect(payment).toMatchObject({ id: result.paymentId, party_type: 'customer', party_id: id, payment_type: c.paymentType, amount: c.amount, method: 'cash', account_id: null, note: c.note, created_at: NOW });
    const [ledger] = await rows('customer_ledger');
    // The ledger row points to the payment twice, by id and by a number made of the prefix and
    // that id. Its balance is the one after the operation and must equal the balance stored on the
    // customer.
    expect(ledger).toMatchObject({
      customer_id: id,
      type: c.ledger.type,
      debit: c.ledger.debit,
      credit: c.ledger.credit,
      balance: c.balance,
      running_balance: c.balance,
      reference_id: result.paymentId,
      reference_type: c.ledger.reference_type,
      reference_no: `${c.ledger.prefix}${result.paymentId}`,
      transaction_date: NOW,
      payment_method: 'cash',
      note: c.note,
      created_by: 4,
      is_locked: 0,
    });

    // The posting has to be the first call to the books, ahead of the audit entry. It carries the
    // payment id, so the entry in the books can be traced to the payment row.
    expect(books.calls[0]).toEqual({
      operation: c.posting,
      input: { customerId: id, description: c.note, paymentMethod: 'cash', paymentId: result.paymentId, amount: c.amount },
    });
    // A refund writes no audit entry. For the others the data is compared as text, so the key
    // order and the form `500.0` matter as well as the values.
    const audit = books.calls.find((call) => call.operation === 'writeAuditLog');
    if (c.audit === null) expect(audit).toBeUndefined();
    else
      expect(audit?.input).toEqual({
        action: 'CREATE',
        tableName: 'customer_payments',
        userId: 4,
        recordId: result.paymentId,
        data: c.audit.data.replace('ID', String(id)),
        reason: c.audit.reason,
      });

    const payload = { table: 'payments', local_row_id: result.paymentId, route: '/customer-list' };
    const inApp = notifications.calls.filter((n) => n.kind === 'insertTransactionNotification');
    expect(inApp).toEqual([{ kind: 'insertTransactionNotification', message: c.message, title: c.title, type: 'payment', payload }]);
    const local = notifications.calls.filter((n) => n.kind === 'showPaymentReceived');
    // Money received also raises a local notification; money given and refunds reach the in-app
    // list alone. The amount can be the literal 500 because a single case gets here.
    expect(local).toEqual(c.op === 'recordPayment' ? [{ kind: 'showPaymentReceived', customerName: 'Ali', payload, amount: 500 }] : []);
  });

  it('lets a payment larger than the due turn the balance into an advance', async () => {
    const { customer, service } = await setUp(100);
    // Nothing caps a payment at the due: 100 - 250 = -150, an advance of 150.
    expect((await service.recordPayment(null, customer, 'cash', '', 250)).balance).toBe(-150);
  });

  it('computes the new balance from the stored balance, not from a stale copy of the customer', async () => {
    const { customer, service } = await setUp(1200);
    // Had the service trusted this copy, the result would be 0 - 500 = -500. The 700 expected
    // comes from the stored 1200, which keeps a payment made from an outdated screen from wiping
    // out other changes.
    const stale = new CustomerModel({ id: customer.id, name: 'Ali', currentBalance: 0, createdAt: NOW });
    const result = await service.recordPayment(null, stale, 'cash', '', 500);
    expect(result.balance).toBe(700);
    expect(await storedBalance(customer.id as number)).toBe(700);
    expect((await rows('customer_ledger'))[0].balance).toBe(700);
  });

  it('writes the method and note as given, an account method with its account id', async () => {
    const { customer, service } = await setUp(0);
    // Spaces around the method and the note are cut off before storing, and the number after
    // `account_` becomes the account id.
    await service.recordPayment(null, customer, ' account_7 ', '  Paid at the shop  ', 10);
    // `bank` is not a number, so the account id stays null while the method is kept as given.
    await service.recordPayment(null, customer, 'account_bank', '', 10);
    const payments = await rows('payments');
    const ledger = await rows('customer_ledger');
    expect(payments.map((p) => [p.method, p.account_id, p.note])).toEqual([
      ['account_7', 7, 'Paid at the shop'],
      ['account_bank', null, 'Payment received via account_bank'],
    ]);
    expect(ledger.map((l) => [l.payment_method, l.account_id])).toEqual([
      ['account_7', 7],
      ['account_bank', null],
    ]);
  });
});

describe('default notes name an account method by its account', () => {
  it.each([
    ['received', (s: CustomerPaymentService, c: CustomerModel, m: string) => s.recordPayment(null, c, m, '', 10), 'Payment received via'],
    ['given', (s: CustomerPaymentService, c: CustomerModel, m: string) => s.recordMoneyOut(null, c, m, '', 10), 'Money paid to customer via'],
  ])('money %s into an account: its name, never "account_" and the id', async (_case, record, start) => {
    const { customer, service } = await setUp(0);
    const id = await AppDatabase.instance.insert('accounts', { name: 'Meezan Current', type: 'bank', created_at: '2026-03-05T09:00:00.000' });
    await record(service, customer, `account_${id}`);
    // No account has this id, so there is no name to show and the note falls back to the method
    // text. The payment is still recorded.
    await record(service, customer, 'account_999');
    const expected = [`${start} Meezan Current`, `${start} account_999`];
    expect((await rows('payments')).map((p) => p.note)).toEqual(expected);
    // The account's name goes into the note alone. The method column keeps the id form, so
    // renaming the account does not break the link.
    expect((await rows('customer_ledger')).map((l) => [l.note, l.payment_method])).toEqual([
      [expected[0], `account_${id}`],
      [expected[1], 'account_999'],
    ]);
  });
});

describe('refund limit', () => {
  // With an advance of 300, a refund of 300.004 passes as a rounding difference and 300.01 is
  // refused. At a balance of 0 or above there is no advance, so even 0.01 is too much.
  it.each([
    [-300, 300, true],
    [-300, 300.004, true],
    [-300, 300.01, false],
    [0, 0.01, false],
    [50, 0.01, false],
  ])('balance %d, refund %d: accepted %s', async (start, amount, accepted) => {
    const { customer, service } = await setUp(start);
    // Not awaited here, so that either branch can check how the promise settles.
    const refund = service.recordRefund(null, customer, 'cash', '', amount);
    if (accepted) {
      await expect(refund).resolves.toMatchObject({ type: 'refund_out' });
    } else {
      await expect(refund).rejects.toThrow(new ArgumentError('Refund cannot exceed available customer advance.'));
      expect(await countRows('payments')).toBe(0);
    }
  });
});

describe('customer purchase without item lines', () => {
  it('paying nothing: one credit row without a reference, no payment, the goods posted', async () => {
    const { books, notifications, customer, service } = await setUp(200);
    // The last two arguments are the amount paid and the goods' worth: 200 - 1000 = -800. With
    // nothing paid there is no payment row, and the result reports payment id 0.
    const result = await service.recordCustomerPurchase(null, customer, 'cash', '', 0, 1000);
    expect([result.paymentId, result.amount, result.balance, result.type]).toEqual([0, 0, -800, 'customer_purchase']);
    expect(await countRows('payments')).toBe(0);
    const ledger = await rows('customer_ledger');
    expect(ledger).toHaveLength(1);
    // The reference fields are null because there is no payment to point to; the reference type
    // still tells what the row is.
    expect(ledger[0]).toMatchObject({ type: 'credit', credit: 1000, balance: -800, reference_id: null, reference_type: 'customer_purchase', reference_no: null, transaction_date: null, account_id: null, payment_method: null });
    expect(ledger[0].note).toBe('Purchased from customer. Total: PKR 1000.0, Paid: PKR 0.0');
    // The whole list is compared, so a second posting or an audit entry would fail the test.
    // Without a payment id, the posting is tied to the goods by the ledger row's id.
    expect(books.calls).toEqual([
      { operation: 'postCustomerGoodsBought', input: { userId: null, customerId: customer.id, description: ledger[0].note, ledgerId: ledger[0].id, amount: 1000 } },
    ]);
    expect(notifications.calls).toEqual([
      {
        kind: 'insertTransactionNotification',
        title: 'Customer Purchase: Ali',
        message: 'PKR 1000 purchased, Paid 0. Balance: PKR -800',
        type: 'payment',
        payload: { table: 'customer_ledger', local_row_id: customer.id, route: '/customer-list' },
      },
    ]);
  });

  it('paying 400 of 1000: the goods row, then the payout row, the goods posted and the payout posted as money out', async () => {
    const { books, customer, service } = await setUp(0);
    const result = await service.recordCustomerPurchase(null, customer, 'account_3', 'Old phone', 400, 1000);
    expect([result.amount, result.balance]).toEqual([400, -600]);
    const [payment] = await rows('payments');
    expect(payment).toMatchObject({ id: result.paymentId, payment_type: 'payment_out', amount: 400, method: 'account_3', account_id: null });
    const ledger = await rows('customer_ledger');
    // The goods row comes first, so the running balance goes 0 - 1000 = -1000 and then -1000 + 400
    // = -600. Both rows carry the id of the one payment, and their reference types tell them
    // apart.
    expect(ledger.map((l) => [l.type, l.debit, l.credit, l.balance, l.reference_id, l.reference_type, l.note])).toEqual([
      ['credit', 0, 1000, -1000, result.paymentId, 'customer_purchase', 'Old phone'],
      ['debit', 400, 0, -600, result.paymentId, 'customer_purchase_payout', 'Cash paid – Old phone'],
    ]);
    // The goods are posted at their full 1000, not at the 600 left unpaid, and the payout of 400
    // is posted on its own. Posting the net amount as well would count the payout twice.
    expect(books.calls).toEqual([
      { operation: 'postCustomerGoodsBought', input: { userId: null, customerId: customer.id, description: 'Old phone', ledgerId: ledger[0].id, amount: 1000 } },
      { operation: 'postCustomerMoneyOut', input: { customerId: customer.id, description: 'Old phone', paymentMethod: 'account_3', paymentId: result.paymentId, amount: 400 } },
    ]);
  });

  it('tests the total, not the payout', async () => {
    const { customer, service } = await setUp(0);
    // A payout of 400 is a valid amount by itself, so the refusal can come from the total of 0
    // alone.
    await expect(service.recordCustomerPurchase(null, customer, 'cash', '', 400, 0)).rejects.toThrow('Purchase amount must be greater than zero.');
  });
});

describe('refusals before any write', () => {
  const unsaved = new CustomerModel({ name: 'New', createdAt: NOW });
  // NaN and infinity need a check of their own: NaN compares false with everything, so a plain
  // `amount <= 0` would let it through, and infinity is greater than zero.
  it.each([
    ['recordPayment', 'unsaved', 'Customer must be saved before recording payment.'],
    ['recordMoneyOut', 'unsaved', 'Customer must be saved before recording payment.'],
    ['recordRefund', 'unsaved', 'Customer must be saved before recording refund.'],
    ['recordPayment', 0, 'Payment amount must be greater than zero.'],
    ['recordMoneyOut', -5, 'Amount must be greater than zero.'],
    ['recordRefund', Number.NaN, 'Refund amount must be greater than zero.'],
    ['recordPayment', Number.POSITIVE_INFINITY, 'Payment amount must be greater than zero.'],
  ] as const)('%s with %s', async (op, input, message) => {
    const { customer, service } = await setUp(-100);
    const who = input === 'unsaved' ? unsaved : customer;
    // The unsaved customer is paired with a valid amount, so the missing id is the one thing left
    // to refuse.
    const amount = input === 'unsaved' ? 10 : input;
    await expect(service[op](null, who, 'cash', '', amount)).rejects.toThrow(new ArgumentError(message));
    expect([await countRows('payments'), await countRows('customer_ledger')]).toEqual([0, 0]);
  });

  it.each([
    ['recordPayment', 'recording a customer payment'],
    ['recordMoneyOut', 'recording customer money out'],
    ['recordRefund', 'recording a customer refund'],
    ['recordCustomerPurchase', 'recording a customer purchase'],
  ] as const)('%s on a closed day', async (op, action) => {
    // The advance of 100 covers the refund of 50, so the refund limit cannot be what refuses it
    // and the closed day has to be.
    const { customer, service } = await setUp(-100);
    const register = await new DailyRegisterRepository().openRegister(null, 0);
    // The register is set to closed directly in its row, which leaves the day closed without the
    // other effects of a closing.
    await AppDatabase.instance.rawQuery("UPDATE daily_registers SET status = 'closed' WHERE id = ?", [register.id ?? null]);
    // The purchase takes the amount paid and the total separately. With 0 paid it moves no cash,
    // and the closed day must refuse it all the same.
    const run = op === 'recordCustomerPurchase' ? service.recordCustomerPurchase(null, customer, 'cash', '', 0, 50) : service[op](null, customer, 'cash', '', 50);
    await expect(run).rejects.toThrow(new ClosedPeriodException(DAY, action));
    expect([await countRows('payments'), await countRows('customer_ledger')]).toEqual([0, 0]);
  });
});

describe('side effects never fail the operation', () => {
  it('keeps every row and returns the result when the audit row and the notifications fail', async () => {
    const { books, notifications, customer, service } = await setUp(1200);
    // The audit entry and both notifications fail together, to show that none of them can undo the
    // payment or hide its result. A failed posting is treated the opposite way in the next group.
    books.failures.set('writeAuditLog', new Error('audit down'));
    notifications.failures.set('showPaymentReceived', new Error('no permission'));
    notifications.failures.set('insertTransactionNotification', new Error('inbox down'));
    const result = await service.recordPayment(null, customer, 'cash', '', 500);
    expect(result.balance).toBe(700);
    // One payment, one ledger row and 1200 - 500 = 700: the failures neither removed the rows nor
    // led to a second attempt.
    expect([await countRows('payments'), await countRows('customer_ledger'), await storedBalance(customer.id as number)]).toEqual([1, 1, 700]);
  });
});

describe('a failed posting', () => {
  it.each([
    ['recordPayment', 'postCustomerPayment'],
    ['recordMoneyOut', 'postCustomerMoneyOut'],
    ['recordRefund', 'postCustomerRefund'],
    ['recordCustomerPurchase', 'postCustomerGoodsBought'],
  ] as const)('%s: %s failing stores nothing, tells nobody and reaches the caller', async (op, posting) => {
    const { books, notifications, customer, service } = await setUp(-100);
    books.failures.set(posting, new Error('database or disk is full'));
    // The purchase pays 20 of 50, so it has a payout to undo besides the goods when the goods
    // posting fails.
    const run = op === 'recordCustomerPurchase' ? service.recordCustomerPurchase(null, customer, 'cash', '', 20, 50) : service[op](null, customer, 'cash', '', 50);
    await expect(run).rejects.toThrow('database or disk is full');
    // No rows and the old -100 show that the payment, the ledger row, the balance and the posting
    // stand or fall together.
    expect([await countRows('payments'), await countRows('customer_ledger'), await storedBalance(customer.id as number)]).toEqual([0, 0, -100]);
    // Notifications must wait until the operation has succeeded, as a message already sent could
    // not be taken back with the rows.
    expect(notifications.calls).toEqual([]);
  });
});

describe('with the real books', () => {
  it('posts each operation so that the books hold and the customer ledger agrees with the stored balance', async () => {
    await freshBooks(DAY);
    await openTodayRegister();
    const a = await seededAccounts();
    const customer = await customerWith(0);
    const service = new CustomerPaymentService();
    const id = customer.id as number;
    // The balance runs 0 - 500 = -500, + 200 = -300, - 1400 = -1700, + 300 = -1400, then - 400 +
    // 100 = -1700. The second payment comes before the refund because the 300 needs an advance
    // large enough to cover it.
    const payment = await service.recordPayment(1, customer, 'cash', '', 500);
    await service.recordMoneyOut(1, customer, 'bank', '', 200);
    await service.recordPayment(1, customer, 'cash', '', 1400);
    await service.recordRefund(1, customer, 'cash', '', 300);
    await service.recordCustomerPurchase(1, customer, 'cash', '', 100, 400);

    expect(await storedBalance(id)).toBe(-1700);
    // Money received raises cash and lowers what customers owe, so the receivable is credited with
    // the same 500.
    expect((await ledgerLines(payment.paymentId)).map((l) => [l.account, l.debit, l.credit])).toEqual([
      [a.cash, 500, 0],
      [a.receivable, 0, 500],
    ]);
    // Has to come before the balance is overwritten below, since from then on the customer no
    // longer agrees with the ledger.
    await expectBooksInvariants();
    // Spoils the stored balance on purpose. The reconciliation can then get back to -1700 just
    // from the ledger rows: debits of 200 + 300 + 100 = 600 less credits of 500 + 1400 + 400 =
    // 2300.
    await AppDatabase.instance.rawQuery('UPDATE customers SET current_balance = 0 WHERE id = ?', [id]);
    await LocalDataReconciliationService.instance.reconcileLedgerDerivedBalances();
    expect(await storedBalance(id)).toBe(-1700);
  });
});
