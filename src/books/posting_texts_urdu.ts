// The Urdu reading of the descriptions the books and the party ledgers write in English when they
// post. Only the app's own wordings are recognised, whole; any other text (a note the user typed,
// a wording from an older version) shows as stored. Stored rows are never changed.
import { leftToRight } from '../lib/left_to_right';
import { accountNameIn, type NamedAccount } from '../models/account_model';

/**
 * Picks one of two texts by the current language; `postingTextIn` also calls it with 'en' and 'ur'
 * to find out which language that is.
 */
type Tr = (en: string, ur: string) => string;

/**
 * Each English wording as its builder writes it, with its Urdu. Slots: {code} a number or
 * reference, {name} a stored party or product name, {account} an account's name, {method} a
 * payment method's short label, {text} another description (read again by these rules).
 * More specific wordings come before the general ones they would also match.
 */
export const POSTING_TEXTS: ReadonlyArray<readonly [string, string]> = [
  // account transfers and openings
  ['{text} (out → {account})', '{text} ({account} کو گیا)'],
  ['{text} (in ← {account})', '{text} ({account} سے آیا)'],
  ['Transfer: {account} → {account}', 'منتقلی: {account} ← {account}'],
  ['Opening balance - {account}', 'ابتدائی بیلنس - {account}'],
  ['Opening equity offset - {account}', 'ابتدائی سرمایہ مقابل - {account}'],
  ['Opening equity offset – {code}', 'ابتدائی سرمایہ مقابل – {code}'],
  ['Opening – {account}', 'ابتدائی – {account}'],
  ['Owner Capital (opening)', 'مالک کا سرمایہ (ابتدائی)'],
  ['Opening Balance Entry', 'ابتدائی بیلنس اندراج'],
  // customers
  ['Payment received via {account}', '{account} کے ذریعے ادائیگی وصول'],
  ['Money paid to customer via {account}', '{account} کے ذریعے گاہک کو رقم ادا'],
  ['Advance refunded via {account}', '{account} کے ذریعے ایڈوانس واپس'],
  ['Customer opening balance – {name}', 'گاہک کا ابتدائی بیلنس – {name}'],
  ['Goods bought from customer - {text}', 'گاہک سے خریدا گیا مال - {text}'],
  ['Purchased from customer. Total: PKR {code}, Paid: PKR {code}', 'گاہک سے خریداری۔ کل: {code} PKR، ادا: {code} PKR'],
  ['Cash paid – {text}', 'کیش ادا – {text}'],
  ['Customer purchase payout - {code}', 'گاہک خریداری ادائیگی - {code}'],
  ['Customer purchase stock - {code}', 'گاہک خریداری اسٹاک - {code}'],
  ['Customer purchase credit - {code}', 'گاہک خریداری کریڈٹ - {code}'],
  ['Customer purchase - {code}', 'گاہک خریداری - {code}'],
  ['Customer purchase: {code}', 'گاہک خریداری: {code}'],
  ['Customer purchase {code}', 'گاہک خریداری {code}'],
  // sales
  ['Sale: {code}', 'فروخت: {code}'],
  ['Sale - {code}', 'فروخت - {code}'],
  ['Advance applied: PKR {code}', 'ایڈوانس لگایا: {code} PKR'],
  ['Trade-in: PKR {code}', 'ٹریڈ اِن: {code} PKR'],
  ['Trade-in payout: PKR {code}', 'ٹریڈ اِن ادائیگی: {code} PKR'],
  ['{method} received - Sale {code}', '{method} وصول - فروخت {code}'],
  ['{method} received - Job {code}', '{method} وصول - جاب {code}'],
  ['Credit sale - {code}', 'ادھار فروخت - {code}'],
  ['Advance applied - Sale {code}', 'ایڈوانس لگایا - فروخت {code}'],
  ['Sale income - {code}', 'فروخت کی آمدنی - {code}'],
  ['GST collected - {code}', 'وصول شدہ جی ایس ٹی - {code}'],
  ['Overpayment kept as advance - Sale {code}', 'زائد ادائیگی ایڈوانس میں - فروخت {code}'],
  ['Overpayment kept as advance - Job {code}', 'زائد ادائیگی ایڈوانس میں - جاب {code}'],
  ['COGS - Job {code}', 'مال کی لاگت - جاب {code}'],
  ['COGS reversal - {code}', 'مال کی لاگت واپس - {code}'],
  ['COGS - {code}', 'مال کی لاگت - {code}'],
  ['Stock reduction - Job {code}', 'اسٹاک میں کمی - جاب {code}'],
  ['Stock reduction - {code}', 'اسٹاک میں کمی - {code}'],
  ['Customer trade-in stock - {code}', 'گاہک ٹریڈ اِن اسٹاک - {code}'],
  ['Customer trade-in credit - {code}', 'گاہک ٹریڈ اِن کریڈٹ - {code}'],
  ['Trade-in payout - {code}', 'ٹریڈ اِن ادائیگی - {code}'],
  ['Cancel sale - {code}', 'فروخت منسوخ - {code}'],
  ['Later payment paid back - {code}', 'بعد کی ادائیگی واپس - {code}'],
  ['Later refund taken back - {code}', 'بعد کی واپسی واپس لی - {code}'],
  ['{method} refund paid - {code}', '{method} واپسی ادا - {code}'],
  ['{method} refund taken back - {code}', '{method} واپسی واپس لی - {code}'],
  ['{method} refund received – {code}', '{method} واپسی وصول – {code}'],
  ['Cancelled sale amount left as advance - {code}', 'منسوخ فروخت کی رقم ایڈوانس میں - {code}'],
  ['Customer advance from cancelled sale - {code}', 'منسوخ فروخت سے گاہک کا ایڈوانس - {code}'],
  ['Advance applied paid back - {code}', 'لگایا گیا ایڈوانس واپس - {code}'],
  ['Sale return - {code}', 'فروخت واپسی - {code}'],
  ['Sale return: {code}', 'فروخت واپسی: {code}'],
  ['Sale Return {code} → applied to balance', 'فروخت واپسی {code} ← بیلنس میں لگائی'],
  ['Sale Return {code} → due cleared (cash refund: {code})', 'فروخت واپسی {code} ← بقایا صاف (کیش واپسی: {code})'],
  ['Sale Return {code} → applied to invoice', 'فروخت واپسی {code} ← بل میں لگائی'],
  ['Sale Return {code} → cash refund (no due to offset)', 'فروخت واپسی {code} ← کیش واپسی (کوئی بقایا نہیں)'],
  ['Return credited to customer - {code}', 'واپسی گاہک کے کھاتے میں - {code}'],
  ['Stock return in - {code}', 'اسٹاک واپس آیا - {code}'],
  ['Sale cancellation refund - {code}', 'فروخت منسوخی کی واپسی - {code}'],
  ['Sale from Quotation: {code}', 'کوٹیشن سے فروخت: {code}'],
  ['Payment update – Invoice {code}', 'ادائیگی میں تبدیلی – بل {code}'],
  // installation jobs
  ['Credit - Job {code}', 'ادھار - جاب {code}'],
  ['Job income - {code}', 'جاب کی آمدنی - {code}'],
  ['Installation job - {code}', 'انسٹالیشن جاب - {code}'],
  // purchases and suppliers
  ['Payment made via {account}', '{account} کے ذریعے ادائیگی'],
  ['Received from supplier via {account}', '{account} کے ذریعے سپلائر سے وصول'],
  ['Supplier opening balance - {name}', 'سپلائر کا ابتدائی بیلنس - {name}'],
  ['Stock purchased - {code}', 'اسٹاک خریدا - {code}'],
  ['Input tax (GST) - {code}', 'ان پٹ ٹیکس (جی ایس ٹی) - {code}'],
  ['Payable reduced – {code}', 'واجب الادا میں کمی – {code}'],
  ['Payable - {code}', 'واجب الادا - {code}'],
  ['Purchase - {code}', 'خریداری - {code}'],
  ['Purchase: {code}', 'خریداری: {code}'],
  ['Payment on purchase: {code}', 'خریداری پر ادائیگی: {code}'],
  ['Purchase payment: {code}', 'خریداری کی ادائیگی: {code}'],
  ['Purchase payment update: {code}', 'خریداری کی ادائیگی میں تبدیلی: {code}'],
  ['Purchase payment reversed: {code}', 'خریداری کی ادائیگی واپس: {code}'],
  ['Stock returned – {code}', 'اسٹاک واپس کیا – {code}'],
  ['Returned goods beyond stock – {code}', 'اسٹاک سے زائد واپس کیا گیا مال – {code}'],
  ['Purchase return – {code}', 'خریداری واپسی – {code}'],
  ['Purchase return: {code}', 'خریداری واپسی: {code}'],
  ['Purchase Return {code} – Supplier Credit', 'خریداری واپسی {code} – سپلائر کریڈٹ'],
  ['Purchase Return {code} – due cleared, cash refund: {code}', 'خریداری واپسی {code} – بقایا صاف، کیش واپسی: {code}'],
  ['Purchase Return {code} – applied to due', 'خریداری واپسی {code} – بقایا میں لگائی'],
  ['Purchase Return {code} – cash refund (no due to offset)', 'خریداری واپسی {code} – کیش واپسی (کوئی بقایا نہیں)'],
  // expenses, stock, tax
  ['Expense - #{code}', 'خرچہ - #{code}'],
  ['Opening stock — {name} ({code}×@{code})', 'ابتدائی اسٹاک — {name} ({code}×@{code})'],
  ['Stock adjustment — {name} ({code}×@{code})', 'اسٹاک میں تبدیلی — {name} ({code}×@{code})'],
  ['Local GST payment recorded - {code}', 'مقامی جی ایس ٹی ادائیگی درج - {code}'],
  ['Input tax applied to local GST payment - {code}', 'ان پٹ ٹیکس مقامی جی ایس ٹی ادائیگی میں لگایا - {code}'],
  ['Cash paid for local GST - {code}', 'مقامی جی ایس ٹی کے لیے کیش ادا - {code}'],
  ['Local GST Payment - {code}', 'مقامی جی ایس ٹی ادائیگی - {code}'],
  // a method's row around another description (most general last)
  ['{method} received - {text}', '{method} وصول - {text}'],
  ['{method} paid - {text}', '{method} ادا - {text}'],
  ['{method} refunded - {text}', '{method} واپس کیا - {text}'],
];

/** The payment methods' short labels the books write, in Urdu. */
const METHOD_URDU: Readonly<Record<string, string>> = {
  Cash: 'کیش',
  'Bank transfer': 'بینک ٹرانسفر',
  Wallet: 'والیٹ',
  JazzCash: 'JazzCash',
  Easypaisa: 'Easypaisa',
};

/** A payment method's key, as a note names it when the method is not one account. */
const METHOD_KEY_URDU: Readonly<Record<string, string>> = {
  cash: 'کیش',
  bank: 'بینک',
  bank_transfer: 'بینک ٹرانسفر',
  transfer: 'بینک ٹرانسفر',
  wallet: 'والیٹ',
};

/**
 * The capture group matters: it makes `split` return the slot names between the literal pieces.
 * The global flag suits `split`, `matchAll` and `replace`, but `exec` or `test` on this shared
 * object would carry a position from call to call.
 */
const SLOT = /\{(code|name|account|method|text)\}/g;
/**
 * Must list the same names as the alternatives in `SLOT`, because the match is cast to this type
 * unchecked.
 */
type Slot = 'code' | 'name' | 'account' | 'method' | 'text';

/**
 * One wording made ready for matching. Capture group i + 1 of `pattern` belongs to `slots[i]`, and
 * the slots of `urdu` are filled by position, so both languages must name their slots in the same
 * order.
 */
interface Rule {
  readonly pattern: RegExp;
  readonly slots: readonly Slot[];
  readonly urdu: string;
}

function escaped(text: string): string {
  // Keeps the brackets in 'Owner Capital (opening)' literal; unescaped they would form a capture
  // group, which would neither match the brackets nor keep the group numbers in step with the
  // slots. The hyphen is left alone, since escaping it is an error under the `u` flag.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Built once when the module loads, in table order, which `urduOf` relies on for its first match.
 */
const RULES: readonly Rule[] = POSTING_TEXTS.map(([english, urdu]) => {
  const slots: Slot[] = [];
  // 'Sale Return {code} → applied to balance' splits into 'Sale Return ', 'code' and ' → applied
  // to balance', so the even places hold the literal text. A wording that opens with a slot gets
  // an empty first piece, which keeps this true.
  const literals = english.split(SLOT).filter((_, i) => i % 2 === 0);
  for (const m of english.matchAll(SLOT)) slots.push(m[1] as Slot);
  // Puts slot i - 1 in front of literal i. A method slot accepts just the labels in `METHOD_URDU`,
  // so 'Cheque received - …' is not taken for an app wording; the other slots take one or more
  // characters, so 'Sale: ' with nothing after it does not match.
  const body = literals.map(escaped).reduce((all, literal, i) => all + (i === 0 ? '' : slots[i - 1] === 'method' ? `(${Object.keys(METHOD_URDU).map(escaped).join('|')})` : '(.+?)') + literal, '');
  // The anchors demand the whole text, so a wording quoted inside a longer note is left alone;
  // they also force a lazy last slot to run to the end.
  return { pattern: new RegExp(`^${body}$`, 'u'), slots, urdu };
});

/**
 * This pair isolates a value from the text around it, with the direction taken from its own first
 * strong letter, so a Latin name does not reorder the Urdu beside it.
 */
const FSI = '\u2068';
const PDI = '\u2069';
/**
 * An invisible character that counts as right-to-left text.
 */
const RLM = '\u200F';

/**
 * `description` in the language `tr` picks: in Urdu one of the app's own wordings reads in
 * Urdu with its codes, names and account names kept (a system account's name in its Urdu via
 * `accountNameIn`, looked up among `accounts` by its stored name); anything else as stored.
 */
export function postingTextIn(description: string, tr: Tr, accounts: readonly NamedAccount[] = []): string {
  // Any translator that does not give back the first argument is treated as Urdu.
  if (tr('en', 'ur') === 'en') return description;
  return urduOf(description, tr, accounts, 0) ?? description;
}

/**
 * Returns null for an unrecognised text instead of the text itself, so that a caller can tell the
 * two apart: one part of a joined note must fail the whole, while a text slot falls back to its
 * stored value.
 */
function urduOf(text: string, tr: Tr, accounts: readonly NamedAccount[], depth: number): string | null {
  // Bounds the recursion through joined parts and text slots: the outermost call is depth 0, so
  // four levels are read, and anything deeper counts as unrecognised.
  if (depth > 3) return null;
  // Splitting has to come before the rules. Otherwise 'Sale: INV-3 | Advance applied: PKR 500'
  // would match 'Sale: {code}' with everything after the colon taken as the code.
  const parts = text.split(' | ');
  if (parts.length > 1) {
    const read = parts.map((part) => urduOf(part, tr, accounts, depth + 1));
    return read.every((r) => r !== null) ? read.join(' | ') : null;
  }
  // The first match wins. 'Cash received - Sale INV-1' must meet '{method} received - Sale {code}'
  // before '{method} received - {text}', because 'Sale INV-1' is no wording by itself and would
  // stay English inside the general one.
  for (const rule of RULES) {
    const m = rule.pattern.exec(text);
    if (m === null) continue;
    // Index 0 of the match is the whole text, hence the shift by one.
    const values = rule.slots.map((slot, i) => slotText(slot, m[i + 1], tr, accounts, depth));
    let next = 0;
    // A function is used so that values go in literally: a `$&` in a user's note is not read as a
    // replacement pattern, and a note containing '{code}' is not filled again.
    const out = rule.urdu.replace(SLOT, () => values[next++]);
    // A line that opens with a value may open with Latin letters, as in 'JazzCash وصول', and would
    // then be laid out left to right where direction follows the first strong letter. The mark in
    // front prevents that.
    return rule.urdu.startsWith('{') ? RLM + out : out;
  }
  return null;
}

/**
 * Gives the display form of one captured value. Apart from the method label, which comes from a
 * fixed table, values are wrapped in direction marks.
 */
function slotText(slot: Slot, value: string, tr: Tr, accounts: readonly NamedAccount[], depth: number): string {
  switch (slot) {
    case 'code':
      return leftToRight(value);
    case 'method':
      return METHOD_URDU[value] ?? value;
    case 'account': {
      // Accounts are tried before method keys, so an account really named 'bank' wins over the
      // key. In 'Payment made via bank' with no such account, the key gives 'بینک'.
      // `Object.hasOwn` stops a name like 'constructor' from picking up an inherited property, and
      // any other name is kept as stored.
      const account = accounts.find((a) => a.name === value);
      return FSI + (account ? accountNameIn(account, tr) : (Object.hasOwn(METHOD_KEY_URDU, value) ? METHOD_KEY_URDU[value] : value)) + PDI;
    }
    case 'text':
      // The inner text goes through the same rules one level deeper. In 'Cash received - Payment
      // received via Cash Counter' the part after the dash is itself a wording and turns Urdu,
      // while 'rent for May' matches nothing and is shown as typed.
      return FSI + (urduOf(value, tr, accounts, depth + 1) ?? value) + PDI;
    // Reached by the 'name' slot: party and product names are never translated.
    default:
      return FSI + value + PDI;
  }
}
