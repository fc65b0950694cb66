// The purchase screens' messages and receiving texts in Urdu. The order editor and the entry's
// checks speak English; their messages are put into Urdu here, where the screens show them.
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { leftToRight } from '../../lib/left_to_right';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { PO_TEXTS } from './purchase_order_editor';
import { lineQuantity, remainingOf, type PoLine } from './purchase_order_lines';
import { RECEIVE_TEXTS } from './purchase_order_receipt';

/** A stored name set apart inside an Urdu line after a right-to-left mark, so that a line it starts still reads right to left. */
const named = (name: string) => `\u200F\u2068${name}\u2069`;

export const PO_TEXTS_UR = {
  deleteTitle: 'مسودہ حذف کریں؟',
  deleteLine: (poNo: string) => `اس سے ${leftToRight(poNo)} اور اس کے آئٹم ہٹ جائیں گے۔`,
  deleteConfirm: 'مسودہ حذف کریں',
  scanTitle: 'آرڈر کا آئٹم اسکین کریں',
};

export const RECEIVE_TEXTS_UR = {
  title: 'وصول کرنے کی مقدار',
  now: 'ابھی',
  rowLine: (line: PoLine) => `آرڈر ${leftToRight(lineQuantity(line))}، وصول ${leftToRight(line.receivedQty)}، باقی ${leftToRight(remainingOf(line))}`,
  confirmTitle: 'اسٹاک وصول کریں؟',
  confirm: (count: number, total: number) =>
    `اس سے ${leftToRight(count)} آئٹم لائنیں وصول ہوں گی، ${leftToRight(CurrencyFormatter.formatUngrouped(total))} کی خریداری بنے گی، اور اسٹاک صرف وصول شدہ مقدار سے بڑھے گا۔`,
  receive: 'وصول کریں',
  batchTitle: (productName: string) => `${named(productName)} کا بیچ`,
  batchNumber: 'بیچ نمبر',
  expiryDate: 'میعاد کی تاریخ',
  serialTitle: (productName: string) => `${named(productName)} کے سیریل/IMEI`,
  required: (quantity: number) => `${leftToRight(quantity)} درکار`,
  serialHelp: 'ہر سطر میں ایک لکھیں یا کوموں سے الگ کریں۔',
};

const FIXED: ReadonlyMap<string, string> = new Map([
  [PO_TEXTS.noItem, 'کم از کم ایک آئٹم شامل کریں۔'],
  [PO_TEXTS.saved, 'خریداری آرڈر محفوظ ہو گیا۔'],
  [PO_TEXTS.sent, 'خریداری آرڈر بھیج دیا گیا۔'],
  [PO_TEXTS.deleted, 'مسودہ خریداری آرڈر حذف ہو گیا۔'],
  [PO_TEXTS.onlyDrafts, 'صرف مسودہ خریداری آرڈر حذف ہو سکتے ہیں۔'],
  [RECEIVE_TEXTS.invalid, 'درست مقدار درج کریں۔'],
  [RECEIVE_TEXTS.none, 'کم از کم ایک وصول شدہ مقدار درج کریں۔'],
  [RECEIVE_TEXTS.fullyReceived, 'یہ خریداری آرڈر پہلے ہی پورا وصول ہو چکا ہے۔'],
  [RECEIVE_TEXTS.saved, 'اسٹاک وصول ہو گیا اور خریداری محفوظ ہو گئی۔'],
  [RECEIVE_TEXTS.notSaved, 'خریداری محفوظ نہیں ہو سکی۔'],
]);

/** The Urdu form of a message of the editor or of the receipt's checks; any other text (a stored error) as it came. */
export function poMessageUrdu(message: string): string {
  const fixed = FIXED.get(message);
  if (fixed !== undefined) return fixed;
  const m = /^No product found for (.*)$/s.exec(message);
  if (m) return `${leftToRight(m[1])} کی کوئی پروڈکٹ نہیں ملی`;
  return trackingProblemUrdu(message);
}

/** The Urdu form of a purchase line's serial problem, or of a text the repositories raise; any other text as it came. */
export function trackingProblemUrdu(message: string): string {
  let m = /^(.+) needs (\d+) serial\/IMEI values\.$/s.exec(message);
  if (m) return `${named(m[1])} کے لیے ${leftToRight(m[2])} سیریل/IMEI درکار ہیں۔`;
  m = /^(.+): Serial\/IMEI typed more than once: (.*)$/s.exec(message);
  if (m) return `${named(m[1])}: یہ سیریل/IMEI ایک سے زیادہ بار لکھے گئے: ${leftToRight(m[2])}`;
  return raisedTextUrdu(message);
}
