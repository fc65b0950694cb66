/*
 * Checks that descriptions stored in English come back in Urdu when they are one of the app's
 * wordings, and unchanged otherwise. The first tables feed fixed strings through `postingTextIn`
 * with a small account list. A further run builds its cases from `POSTING_TEXTS` itself, so a new
 * wording is covered as soon as it is added. The last test posts real entries into a fresh
 * database and reads back what was written, which catches a posting whose text has no matching
 * wording.
 */
import { freshBooks, openTodayRegister, seededAccounts } from '../../test/support/books_fixture';
import { AppDatabase } from '../database/app_database';
import type { NamedAccount } from '../models/account_model';
import { AccountingService } from './accounting_service';
import { POSTING_TEXTS, postingTextIn } from './posting_texts_urdu';

/**
 * Returning the first argument makes the probe `tr('en', 'ur')` give 'en', which selects the
 * stored text; `ur` below returns the second and so selects Urdu.
 */
const en = (e: string) => e;
const ur = (_: string, u: string) => u;
/**
 * Spells out the invisible direction marks in the expected strings: this one for codes and
 * numbers, `F` for names and notes whose direction follows their own first letter.
 */
const L = (s: string) => `\u2066${s}\u2069`;
const F = (s: string) => `\u2068${s}\u2069`;
const RLM = '\u200F';

/**
 * The two system accounts are expected under Urdu names, while the user's own 'Meezan' must keep
 * its stored spelling.
 */
const ACCOUNTS: NamedAccount[] = [
  { name: 'Cash Counter', type: 'cash', isSystem: true },
  { name: 'Bank Account', type: 'bank', isSystem: true },
  { name: 'Meezan', type: 'bank', isSystem: false },
];

describe('postingTextIn', () => {
  it.each([
    ['an account transfer row', 'Transfer: Cash Counter → Meezan (out → Meezan)', `${RLM}${F(`منتقلی: ${F('کیش کاؤنٹر')} ← ${F('Meezan')}`)} (${F('Meezan')} کو گیا)`],
    ['a transfer with a note', 'float (in ← Cash Counter)', `${RLM}${F('float')} (${F('کیش کاؤنٹر')} سے آیا)`],
    ['an opening balance', 'Opening balance - Bank Account', `ابتدائی بیلنس - ${F('بینک اکاؤنٹ')}`],
    ['a payment via an account', 'Payment received via Cash Counter', `${RLM}${F('کیش کاؤنٹر')} کے ذریعے ادائیگی وصول`],
    ['a payment via a method key', 'Payment made via bank', `${RLM}${F('بینک')} کے ذریعے ادائیگی`],
    ['a method row around a note', 'Bank transfer received - rent for May', `${RLM}بینک ٹرانسفر وصول - ${F('rent for May')}`],
    ['a method row around an app wording', 'Cash received - Payment received via Cash Counter', `${RLM}کیش وصول - ${F(`${RLM}${F('کیش کاؤنٹر')} کے ذریعے ادائیگی وصول`)}`],
    ['a sale row', 'JazzCash received - Sale INV-0007', `${RLM}JazzCash وصول - فروخت ${L('INV-0007')}`],
    ['a sale journal entry', 'Sale - INV-0007', `فروخت - ${L('INV-0007')}`],
    ['a sale ledger note with its parts', 'Sale: INV-3 | Advance applied: PKR 500', `فروخت: ${L('INV-3')} | ایڈوانس لگایا: ${L('500')} PKR`],
    ['a purchase', 'Purchase: PUR-0001', `خریداری: ${L('PUR-0001')}`],
    ['a customer opening', 'Customer opening balance – Ali Khan', `گاہک کا ابتدائی بیلنس – ${F('Ali Khan')}`],
    ['an expense without a note', 'Expense - #12', `خرچہ - #${L('12')}`],
    ['opening stock', 'Opening stock — Tea Pack (3×@250)', `ابتدائی اسٹاک — ${F('Tea Pack')} (${L('3')}×@${L('250')})`],
    ['a sale return note', 'Sale Return RET-2 → due cleared (cash refund: 40)', `فروخت واپسی ${L('RET-2')} ← بقایا صاف (کیش واپسی: ${L('40')})`],
  ])('reads %s in Urdu with its parts kept, and as stored in English', (_, stored, urdu) => {
    expect(postingTextIn(stored, ur, ACCOUNTS)).toBe(urdu);
    expect(postingTextIn(stored, en, ACCOUNTS)).toBe(stored);
  });

  it.each([
    ['a note the user typed', 'Tea for staff'],
    ['an Urdu note', 'دکان کا کرایہ'],
    ['a wording with nothing after it', 'Sale: '],
    ['a wording inside a longer note', 'Refund of Sale: INV-1 agreed'],
    ['a sale note with one part not the app’s', 'Sale: INV-3 | paid by cousin'],
    ['an unknown method before a known ending', 'Cheque received - Sale INV-1'],
    ['an empty text', ''],
  ])('shows %s as stored in Urdu', (_, stored) => {
    // Half-translated text would be worse than none: in the two-part sale note 'Sale: INV-3' is
    // readable alone, yet the whole string must stay English because its second part is not.
    expect(postingTextIn(stored, ur, ACCOUNTS)).toBe(stored);
  });

  it.each(POSTING_TEXTS.map(([english]) => [english]))('reads every filled slot of "%s" and leaves no English wording', (english) => {
    let n = 0;
    // Code, name and text slots get numbered markers X1, X2 and so on, so each can be looked for
    // afterwards; method and account slots need real values, since an unknown method would not
    // match.
    const filled = english.replace(/\{(\w+)\}/g, (_, slot: string) => (slot === 'method' ? 'Cash' : slot === 'account' ? 'Bank Account' : `X${++n}`));
    const urdu = postingTextIn(filled, ur, ACCOUNTS);
    expect(urdu).not.toBe(filled);
    for (let i = 1; i <= n; i++) expect(urdu).toContain(`X${i}`);
    // The markers, PKR and the two wallet names may stay in Latin letters; any other Latin letter
    // means an untranslated piece.
    expect(urdu.replace(/X\d|PKR|JazzCash|Easypaisa/g, '')).not.toMatch(/[A-Za-z]/);
  });

  it('reads in Urdu every description the books write for a transfer, an opening, a sale, a purchase and an expense', async () => {
    await freshBooks('2026-03-05');
    await openTodayRegister();
    const a = await seededAccounts();
    const books = AccountingService.instance;
    // The null notes here and in the expense keep user text out of the rows, which would rightly
    // stay in Latin letters and fail the check below.
    await books.postAccountTransfer({ userId: 1, fromAccountId: a.cash, note: null, toAccountId: a.bank, amount: 100 });
    await books.postSale({ userId: 2, saleNo: 'INV-1', paymentMethod: 'cash', saleId: 1, advanceApplied: 0, costOfGoods: 40, dueBeforeTradeIn: 30, paidAmount: 70, taxAmount: 5, total: 100 });
    await books.postPurchase({ userId: 1, paymentMethod: 'bank', purchaseId: 3, purchaseNo: 'PUR-3', dueAmount: 20, paidAmount: 80, total: 100, taxAmount: 10 });
    await books.postExpense({ expenseId: 6, note: null, paymentSource: 'cash', amount: 80 });
    const db = await AppDatabase.instance.database;
    // The flag is stored as a number, while `NamedAccount` wants a boolean.
    const accounts = (await db.rawQuery('SELECT name, type, is_system FROM accounts')).map((r) => ({ name: String(r.name), type: String(r.type), isSystem: r.is_system === 1 }));
    const texts = [
      ...(await db.rawQuery('SELECT description FROM account_ledger')),
      ...(await db.rawQuery('SELECT description FROM journal_entries')),
    ].map((r) => String(r.description));
    // Without this an empty result would pass the next check with nothing tested.
    expect(texts.length).toBeGreaterThan(10);
    const unread = texts.filter((t) => /[A-Za-z]/.test(postingTextIn(t, ur, accounts).replace(/INV-1|PUR-3|PKR/g, '')));
    expect(unread).toEqual([]);
  });
});
