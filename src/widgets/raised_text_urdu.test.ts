/*
 * Checks the Urdu wording of refused writes from both ends. The first table makes real services
 * and repositories refuse against a database and compares the caught error in both languages, so
 * rewording one of those English texts without its Urdu partner fails here. The later cases hand
 * English sentences straight to the translator, or give it texts it does not know, which must come
 * back unchanged. Before each test the platform is installed and the database opened, and the
 * helpers then save the records a case needs.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { CustomerPaymentService } from '../books/customer_payment_service';
import { LedgerPostingService } from '../books/ledger_posting_service';
import { StockAdjustmentService } from '../books/stock_adjustment_service';
import { AppDatabase } from '../database/app_database';
import { CustomerModel } from '../models/customer_model';
import { ExpenseModel } from '../models/expense_model';
import { ProductModel } from '../models/product_model';
import { SupplierModel } from '../models/supplier_model';
import { CustomerRepository } from '../repositories/customer_repository';
import { DeliveryRepository } from '../repositories/delivery_repository';
import { ExpenseRepository } from '../repositories/expense_repository';
import { ProductRepository } from '../repositories/product_repository';
import { SupplierRepository } from '../repositories/supplier_repository';
import { errorTextIn, raisedTextUrdu } from './raised_text_urdu';

// The fake clock stands at 2026-03-05T10:00 local time.
const NOW = '2026-03-05T10:00:00.000';
/**
 * The marks are a left-to-right isolate and its closing mark, expected around dates and counts.
 * They are spelled out here instead of imported, so a change of marks in the code under test shows
 * up as a failure.
 */
const I = (v: string) => `\u2066${v}\u2069`;
/**
 * A right-to-left mark, then an isolate that takes its direction from its own first strong letter:
 * the form expected around stored names.
 */
const N = (v: string) => `\u200F\u2068${v}\u2069`;

/**
 * Writes the closed register row directly, for the same date as the fake clock, so that writes
 * dated that day are refused.
 */
async function closeToday(): Promise<void> {
  const db = await AppDatabase.instance.database;
  await db.execute("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES ('2026-03-05', 'closed', ?, ?)", [NOW, NOW]);
}

/**
 * The insert returns the id, and a second model is built with it because the first one was made
 * without an id.
 */
async function savedCustomer(): Promise<CustomerModel> {
  const id = await new CustomerRepository().insertCustomer(new CustomerModel({ name: 'Ali', createdAt: NOW }));
  return new CustomerModel({ id, name: 'Ali', createdAt: NOW });
}

async function savedProduct(): Promise<ProductModel> {
  const fields = { name: 'Tea', purchasePrice: 40, salePrice: 60, stockQuantity: 5, createdAt: NOW, updatedAt: NOW };
  return new ProductModel({ ...fields, id: await new ProductRepository().insertProduct(new ProductModel(fields)) });
}

async function savedSupplier(): Promise<SupplierModel> {
  const id = await new SupplierRepository().insertSupplier(new SupplierModel({ name: 'Karim', createdAt: NOW }));
  return new SupplierModel({ id, name: 'Karim', createdAt: NOW });
}

/**
 * Turns the expected rejection into a plain value. The throw for work that succeeds sits in the
 * first handler of the same `then`, so the second handler does not catch it and the test fails;
 * with a chained `catch` it would be returned as if it were the refusal.
 */
const raised = (work: () => Promise<unknown>) => work().then(() => { throw new Error('not refused'); }, (e: unknown) => e);

describe('a raised refusal in Urdu', () => {
  beforeEach(async () => {
    installSignedOutPlatform();
    await AppDatabase.instance.database;
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an expense on a closed day',
      async () => {
        await closeToday();
        // `expenseDate` has to be the day closed above, since it is the day named in the refusal.
        const expense = new ExpenseModel({ categoryId: 1, amount: 450, paymentSource: 'cash', note: 'Tea', expenseDate: '2026-03-05', createdAt: NOW });
        return new ExpenseRepository().insertExpense(expense);
      },
      `رجسٹر کا دن ${I('2026-03-05')} بند ہے۔ خرچ درج کرنے سے پہلے مالک وجہ لکھ کر اسے دوبارہ کھولے۔`,
    ],
    [
      'a customer payment on a closed day',
      async () => {
        // The customer is saved before the day is closed, so the payment is the one write tried on
        // a closed day.
        const customer = await savedCustomer();
        await closeToday();
        return new CustomerPaymentService().recordPayment(null, customer, 'cash', '', 500);
      },
      `رجسٹر کا دن ${I('2026-03-05')} بند ہے۔ گاہک کی ادائیگی درج کرنے سے پہلے مالک وجہ لکھ کر اسے دوبارہ کھولے۔`,
    ],
    ['a customer payment of nothing', async () => new CustomerPaymentService().recordPayment(null, await savedCustomer(), 'cash', '', 0), 'ادائیگی کی رقم صفر سے زیادہ ہونی چاہیے۔'],
    ['a supplier payment of nothing', async () => new LedgerPostingService().recordSupplierPayment(null, 'cash', '', await savedSupplier(), true, 0), 'رقم صفر سے زیادہ ہونی چاہیے۔'],
    ['a stock change of nothing', async () => new StockAdjustmentService().adjust(null, true, null, await savedProduct(), 0), 'مقدار صفر سے زیادہ ہونی چاہیے۔'],
    ['a delivery of an order that is not there', () => new DeliveryRepository().deliverItems(999, new Map([[1, 1]])), 'ڈیلیوری آرڈر نہیں ملا۔'],
  ])('%s', async (_case, work, urdu) => {
    const error = await raised(work);
    expect(errorTextIn(error, true)).toBe(urdu);
    // In English the caller must see the raised message exactly, with no marks or prefix added.
    expect(errorTextIn(error, false)).toBe((error as Error).message);
  });

  it('keeps a text it does not know, and a closed day refused before something it cannot name, as raised', async () => {
    const db = await AppDatabase.instance.database;
    // A query on a table that does not exist gives a genuine database error, which no refusal text
    // matches.
    const error = await raised(() => db.execute('SELECT * FROM nowhere'));
    expect(errorTextIn(error, true)).toBe((error as Error).message);
    // This has the full shape of a closed-day refusal but an unlisted action, so the whole
    // sentence stays English and is not half translated.
    const unnamed = 'Register day 2026-03-05 is closed. Owner must reopen it with a reason before painting the shop.';
    expect(raisedTextUrdu(unnamed)).toBe(unnamed);
  });

  // The two batch number rows belong together: "opening stock" must get its own sentence and not
  // be taken for a product name, as "Rice" is.
  it.each([
    ['Tea: only 3 in stock.', `${N('Tea')}: اسٹاک میں صرف ${I('3')} ہیں۔`],
    ['Ghee has only 8 remaining.', `${N('Ghee')}: صرف ${I('8')} باقی ہیں۔`],
    ['Batch number is required for opening stock.', 'اوپننگ اسٹاک کا بیچ نمبر ضروری ہے۔'],
    ['Batch number is required for Rice.', `${N('Rice')} کا بیچ نمبر ضروری ہے۔`],
    ['Select 2 serial/IMEI value(s).', `${I('2')} سیریل/IMEI منتخب کریں۔`],
  ])('fills a name or a number into its sentence: %s', (english, urdu) => {
    expect(raisedTextUrdu(english)).toBe(urdu);
  });
});
