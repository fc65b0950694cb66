// The Urdu form of the English texts the books and repositories raise when they refuse a write
// (a closed register day, an amount not above zero, a missing record, short stock, a serial or
// batch problem), for the screens that show a caught error in Urdu. Any other text is shown as
// it was raised.
import { errorText } from '../lib/error_text';
import { leftToRight } from '../lib/left_to_right';
import { JOB_NOT_FOUND } from '../providers/installation_provider';
import { PURCHASE_WITH_RETURNS } from '../providers/purchase_provider';
import { QUOTATION_NOT_FOUND } from '../providers/quotation_provider';
import { NOTHING_TO_DELIVER, ORDER_NOT_FOUND } from '../repositories/delivery/delivery_recording';
import { CUSTOMER_PURCHASE_NEEDS_CUSTOMER, CUSTOMER_PURCHASE_NEEDS_ITEM } from '../repositories/sale_changes/customer_purchase';
import { ALREADY_CONVERTED } from '../repositories/sale_changes/sale_from_quotation';
import { CANCELLED_SALE_RETURN } from '../repositories/sale_changes/sale_return_completion';
import { NOT_ENOUGH_BATCH_STOCK, SERIAL_NOT_AVAILABLE, SERIAL_SELECTED_TWICE } from '../repositories/sale_checkout/tracked_stock';
import { TRADE_IN_NEEDS_CUSTOMER } from '../repositories/sale_repository';

/** A stored name set apart after a right-to-left mark, so that a line it starts still reads right to left. */
const named = (text: string) => `\u200F\u2068${text}\u2069`;

/**
 * Looked up by the whole text, so a different letter or a missing full stop finds nothing and the
 * English is shown. Keys taken from imported constants follow any rewording of those constants;
 * keys typed out here have to be changed by hand together with the text that is raised.
 */
const FIXED: ReadonlyMap<string, string> = new Map([
  [ORDER_NOT_FOUND, 'ڈیلیوری آرڈر نہیں ملا۔'],
  [NOTHING_TO_DELIVER, 'ڈیلیور کرنے کی مقدار درج کریں۔'],
  ['Amount must be greater than zero.', 'رقم صفر سے زیادہ ہونی چاہیے۔'],
  ['Payment amount must be greater than zero.', 'ادائیگی کی رقم صفر سے زیادہ ہونی چاہیے۔'],
  ['Purchase amount must be greater than zero.', 'خریداری کی رقم صفر سے زیادہ ہونی چاہیے۔'],
  ['Refund amount must be greater than zero.', 'واپسی کی رقم صفر سے زیادہ ہونی چاہیے۔'],
  ['Refund cannot exceed available customer advance.', 'واپسی گاہک کی موجود پیشگی رقم سے زیادہ نہیں ہو سکتی۔'],
  ['Quantity must be greater than zero.', 'مقدار صفر سے زیادہ ہونی چاہیے۔'],
  ['Quantity must be a whole number.', 'مقدار پورا عدد ہونی چاہیے۔'],
  ['Customer must be saved before recording payment.', 'ادائیگی درج کرنے سے پہلے گاہک محفوظ کریں۔'],
  ['Customer must be saved before recording purchase.', 'خریداری درج کرنے سے پہلے گاہک محفوظ کریں۔'],
  ['Customer must be saved before recording refund.', 'واپسی درج کرنے سے پہلے گاہک محفوظ کریں۔'],
  ['Supplier must be saved before recording payment.', 'ادائیگی درج کرنے سے پہلے سپلائر محفوظ کریں۔'],
  ['Supplier must be saved before it is updated.', 'تبدیلی سے پہلے سپلائر محفوظ کریں۔'],
  ['Product must be saved before stock adjustment.', 'اسٹاک درست کرنے سے پہلے پروڈکٹ محفوظ کریں۔'],
  ['Product must be saved before it is edited.', 'تبدیلی سے پہلے پروڈکٹ محفوظ کریں۔'],
  ['Account must be saved before it is edited.', 'تبدیلی سے پہلے اکاؤنٹ محفوظ کریں۔'],
  ['No active tax payable account.', 'کوئی فعال قابلِ ادا ٹیکس اکاؤنٹ نہیں۔'],
  ['No active cash or bank account for the GST payment.', 'GST ادائیگی کے لیے کوئی فعال کیش یا بینک اکاؤنٹ نہیں۔'],
  ['Product not found.', 'پروڈکٹ نہیں ملی۔'],
  [QUOTATION_NOT_FOUND, 'کوٹیشن نہیں ملی۔'],
  [ALREADY_CONVERTED, 'یہ کوٹیشن پہلے ہی فروخت بن چکی ہے۔'],
  [JOB_NOT_FOUND, 'انسٹالیشن جاب نہیں ملی۔'],
  ['Purchase order not found.', 'خریداری آرڈر نہیں ملا۔'],
  [PURCHASE_WITH_RETURNS, 'جس خریداری کی واپسی ہو چکی ہو وہ منسوخ نہیں ہو سکتی'],
  [CANCELLED_SALE_RETURN, 'یہ فروخت منسوخ ہو چکی ہے اور واپس نہیں کی جا سکتی'],
  [CUSTOMER_PURCHASE_NEEDS_CUSTOMER, 'گاہک سے خریداری کے لیے گاہک منتخب کریں۔'],
  [CUSTOMER_PURCHASE_NEEDS_ITEM, 'گاہک سے خریداری میں کم از کم ایک آئٹم شامل کریں۔'],
  [TRADE_IN_NEEDS_CUSTOMER, 'ٹریڈ اِن فروخت کے لیے گاہک منتخب کریں۔'],
  [NOT_ENOUGH_BATCH_STOCK, 'بیچ میں اتنا اسٹاک دستیاب نہیں۔'],
  [SERIAL_SELECTED_TWICE, 'ایک سیریل/IMEI دو بار منتخب ہوا ہے۔'],
  [SERIAL_NOT_AVAILABLE, 'ایک منتخب سیریل/IMEI دستیاب نہیں۔'],
]);

/** What the closed register day was refused before, as the writers name it. */
const BEFORE: ReadonlyMap<string, string> = new Map([
  ['creating a sale', 'فروخت بنانے'],
  ['creating a sale from quotation', 'کوٹیشن سے فروخت بنانے'],
  ['cancelling a sale', 'فروخت منسوخ کرنے'],
  ['cancelling this sale', 'یہ فروخت منسوخ کرنے'],
  ['updating a sale payment', 'فروخت کی ادائیگی بدلنے'],
  ['updating this sale payment', 'اس فروخت کی ادائیگی بدلنے'],
  ['recording this sale return', 'یہ فروخت واپسی درج کرنے'],
  ['creating a purchase', 'خریداری بنانے'],
  ['cancelling a purchase', 'خریداری منسوخ کرنے'],
  ['cancelling this purchase', 'یہ خریداری منسوخ کرنے'],
  ['updating a purchase payment', 'خریداری کی ادائیگی بدلنے'],
  ['updating this purchase payment', 'اس خریداری کی ادائیگی بدلنے'],
  ['recording this purchase return', 'یہ خریداری واپسی درج کرنے'],
  ['recording an expense', 'خرچ درج کرنے'],
  ['recording a customer payment', 'گاہک کی ادائیگی درج کرنے'],
  ['recording customer money out', 'گاہک کو رقم دینا درج کرنے'],
  ['recording a customer purchase', 'گاہک سے خریداری درج کرنے'],
  ['recording a customer refund', 'گاہک کی واپسی درج کرنے'],
  ['recording a supplier payment', 'سپلائر کی ادائیگی درج کرنے'],
  ['adjusting stock', 'اسٹاک درست کرنے'],
  ['completing an installation job', 'انسٹالیشن جاب مکمل کرنے'],
  ['posting ledger entries for this date', 'اس تاریخ کے کھاتے کے اندراج کرنے'],
  ['posting customer ledger entries for this date', 'اس تاریخ کے گاہک کھاتے کے اندراج کرنے'],
  ['posting supplier ledger entries for this date', 'اس تاریخ کے سپلائر کھاتے کے اندراج کرنے'],
]);

/**
 * Anchored at both ends, so extra text around the sentence prevents a match. "Register day
 * 2026-03-05 is closed. Owner must reopen it with a reason before recording an expense." gives
 * "2026-03-05" and "recording an expense"; the final full stop stays outside the second group,
 * which is why the keys of `BEFORE` have none.
 */
const CLOSED_DAY = /^Register day (.+) is closed\. Owner must reopen it with a reason before (.+)\.$/s;

/**
 * Null means either that the text is not a closed-day refusal or that its action is not listed.
 * The caller treats both alike and goes on to the patterns.
 */
function closedDayUrdu(text: string): string | null {
  const m = CLOSED_DAY.exec(text);
  // The action must equal a key exactly. Its Urdu value is a phrase that fits directly in front of
  // "سے پہلے": "recording an expense" becomes "خرچ درج کرنے", giving "خرچ درج کرنے سے پہلے". A new
  // entry needs the same grammatical form, or the sentence breaks.
  const before = m ? BEFORE.get(m[2]) : undefined;
  return m && before !== undefined ? `رجسٹر کا دن ${leftToRight(m[1])} بند ہے۔ ${before} سے پہلے مالک وجہ لکھ کر اسے دوبارہ کھولے۔` : null;
}

/** The patterned refusals: a name or number inside a fixed sentence. */
const PATTERNS: readonly (readonly [RegExp, (m: RegExpExecArray) => string])[] = [
  [/^(.+): quantity exceeds remaining\.$/s, (m) => `${named(m[1])}: مقدار باقی سے زیادہ ہے۔`],
  [/^(.+): only (\S+) in stock\.$/s, (m) => `${named(m[1])}: اسٹاک میں صرف ${leftToRight(m[2])} ہیں۔`],
  [/^(.+) has only (\d+) remaining\.$/s, (m) => `${named(m[1])}: صرف ${leftToRight(m[2])} باقی ہیں۔`],
  [/^Duplicate serial\/IMEI: (.*)$/s, (m) => `یہ سیریل/IMEI پہلے سے موجود ہیں: ${leftToRight(m[1])}`],
  [/^Batch number is required for opening stock\.$/s, () => 'اوپننگ اسٹاک کا بیچ نمبر ضروری ہے۔'],
  [/^Batch number is required for (.+)\.$/s, (m) => `${named(m[1])} کا بیچ نمبر ضروری ہے۔`],
  [/^Not enough stock to send (.+): (\d+) in stock, (\d+) to send\.$/s, (m) => `${named(m[1])} بھیجنے کے لیے اسٹاک کافی نہیں: اسٹاک ${leftToRight(m[2])}، بھیجنے ہیں ${leftToRight(m[3])}۔`],
  [/^Not enough stock in batch (.*) of (.+): (\d+) on hand, (\d+) to send\.$/s, (m) => `${named(m[2])} کے بیچ ${leftToRight(m[1])} میں اسٹاک کافی نہیں: موجود ${leftToRight(m[3])}، بھیجنے ہیں ${leftToRight(m[4])}۔`],
  [/^Select (\d+) serial\/IMEI value\(s\)\.$/s, (m) => `${leftToRight(m[1])} سیریل/IMEI منتخب کریں۔`],
  [/^Enter exactly (\d+) serial\/IMEI value\(s\) for opening stock\.$/s, (m) => `اوپننگ اسٹاک کے لیے ٹھیک ${leftToRight(m[1])} سیریل/IMEI لکھیں۔`],
  [/^Serial\/IMEI typed more than once: (.*)$/s, (m) => `یہ سیریل/IMEI ایک سے زیادہ بار لکھے گئے: ${leftToRight(m[1])}`],
  [/^Serial (.*) of (.+) is no longer in stock\.$/s, (m) => `${named(m[2])} کا سیریل ${leftToRight(m[1])} اب اسٹاک میں نہیں۔`],
];

/** A raised error's English text in Urdu when it is one the app raises; any other text as raised. */
export function raisedTextUrdu(text: string): string {
  // The exact lookup comes first, so a text listed there is settled before any pattern is tried.
  const fixed = FIXED.get(text);
  if (fixed !== undefined) return fixed;
  const closed = closedDayUrdu(text);
  if (closed !== null) return closed;
  // The first match wins, so the order of the patterns matters: "Batch number is required for
  // opening stock." also fits the general batch pattern after it, which would present "opening
  // stock" as a product name. A new narrow pattern has to stand above any wider one that covers
  // it.
  for (const [pattern, urdu] of PATTERNS) {
    // Name groups are greedy and run to the last place where the rest still fits: "Tea: only best:
    // only 3 in stock." gives the name "Tea: only best" and the count "3". The `s` flag lets a
    // name contain a line break. The count in that pattern is any run without spaces, so "2.5"
    // passes, while the `\d+` counts accept whole numbers only.
    const m = pattern.exec(text);
    // The builder places the groups where Urdu needs them, which may not be their English order:
    // "Serial X1 of Fan is no longer in stock." puts "Fan" first and "X1" second. Names are
    // wrapped by `named`, and counts, serials and batch numbers by `leftToRight`, so neither
    // disturbs the direction of the sentence around it.
    if (m) return urdu(m);
  }
  // Unknown text is returned untouched, so a missing translation still leaves the user the actual
  // reason.
  return text;
}

/** A caught failure's text, in Urdu where it is known. */
export function errorTextUrdu(error: unknown): string {
  // The translation works on the text alone, not on the type of the error, so whatever `errorText`
  // yields has to equal the raised sentence for Urdu to be found.
  return raisedTextUrdu(errorText(error));
}

/** A caught failure's text in the language shown. */
export function errorTextIn(error: unknown, urdu: boolean): string {
  // With `urdu` false the tables are not consulted at all.
  return urdu ? errorTextUrdu(error) : errorText(error);
}

/** A caught failure for a snack bar: in English as raised; in Urdu after "خرابی:", in Urdu where known. */
export function caughtErrorText(error: unknown, tr: (en: string, ur: string) => string): string {
  // Both versions are built before `tr` picks one. The Urdu prefix is added even when the text has
  // no translation, so an unknown "Disk full" reads "خرابی: Disk full" in Urdu and plain "Disk
  // full" in English.
  return tr(errorText(error), `خرابی: ${errorTextUrdu(error)}`);
}
