// The sync cards' English texts (title, summary, labels, hint, field names, differences) in Urdu.
// Only the card builder's own wording is mapped; stored values (names, references, amounts) stay
// as stored, set in isolates (known status and method codes in Urdu), and any text not
// recognised is shown as given.
import { PENDING_CHANGE_REASON } from '../../sync/remote_row_apply';
import type { SyncDisplayField, SyncRecordDisplay } from '../../sync/sync_display_mapper';
import { NO_RESULT_TEXT, SERVER_CONFLICT_TEXT, SYNC_FAILED_TEXT } from '../../sync/sync_push_cycle';
import { MISSING_ACCOUNT_ID_TEXT, NO_ERROR_DETAILS_TEXT } from './sync_control_load';

const TABLES: Readonly<Record<string, string>> = {
  Sale: 'فروخت',
  'Sale item': 'فروخت کی آئٹم',
  Purchase: 'خریداری',
  'Purchase item': 'خریداری کی آئٹم',
  Payment: 'ادائیگی',
  'Stock movement': 'اسٹاک حرکت',
  'Customer ledger': 'گاہک کھاتہ',
  'Supplier ledger': 'سپلائر کھاتہ',
  'Account ledger': 'اکاؤنٹ کھاتہ',
  'Journal entry': 'روزنامچہ اندراج',
  'Journal line': 'روزنامچہ لائن',
  'Sale return': 'فروخت واپسی',
  'Sale return item': 'فروخت واپسی کی آئٹم',
  'Purchase return': 'خریداری واپسی',
  'Purchase return item': 'خریداری واپسی کی آئٹم',
  Products: 'پروڈکٹس',
  Customers: 'کسٹمرز',
  Suppliers: 'سپلائرز',
  Expenses: 'اخراجات',
  Categories: 'زمرے',
};

/** Action titles and action labels. */
const ACTIONS: Readonly<Record<string, string>> = {
  'Sale cancelled': 'فروخت منسوخ ہو گئی',
  'Cancel sale': 'فروخت منسوخ',
  'Sale payment updated': 'فروخت کی ادائیگی بدلی گئی',
  'Update sale payment': 'فروخت کی ادائیگی',
  'Sale update': 'فروخت میں تبدیلی',
  'Update sale': 'فروخت میں تبدیلی',
  'Purchase cancelled': 'خریداری منسوخ ہو گئی',
  'Cancel purchase': 'خریداری منسوخ',
  'Purchase payment updated': 'خریداری کی ادائیگی بدلی گئی',
  'Update purchase payment': 'خریداری کی ادائیگی',
  'Purchase update': 'خریداری میں تبدیلی',
  'Update purchase': 'خریداری میں تبدیلی',
  'Payment entry changed': 'ادائیگی کا اندراج بدلا گیا',
  'Payment changed': 'ادائیگی میں تبدیلی',
  'Stock correction': 'اسٹاک کی درستی',
  'Sale return': 'فروخت واپسی',
  'Purchase return': 'خریداری واپسی',
  'Ledger entry changed': 'کھاتے کا اندراج بدلا گیا',
  'Ledger change': 'کھاتے میں تبدیلی',
  'New entry': 'نیا اندراج',
  'Delete entry': 'اندراج حذف',
  Create: 'نیا اندراج',
  Update: 'تبدیلی',
  Delete: 'اندراج حذف',
};

const HINTS: Readonly<Record<string, string>> = {
  'Review this entry one by one before choosing device or cloud.': 'ڈیوائس یا کلاؤڈ چننے سے پہلے یہ اندراج الگ سے دیکھیں۔',
  'Choose the copy with the correct current details.': 'وہ کاپی چنیں جس میں موجودہ تفصیل درست ہے۔',
  'Waiting to upload': 'اپ لوڈ کا انتظار',
};

/** The reasons the sync writes on the conflicts it records, and the model's own for none. */
const REASONS: Readonly<Record<string, string>> = {
  Conflict: 'تنازعہ',
  [PENDING_CHANGE_REASON]: 'اس ڈیوائس کی باقی تبدیلی سرور والی تبدیلی سے نئی ہے',
  [SERVER_CONFLICT_TEXT]: 'سرور پر تنازعہ، جانچ درکار',
};

/** A conflict's reason in Urdu when the sync wrote it; a server's own reason as given. */
export function syncReasonUrdu(reason: string): string {
  return own(REASONS, reason) ?? reason;
}

/** The errors the app itself writes or shows for a failed upload. */
const FAILED_ERRORS: Readonly<Record<string, string>> = {
  [MISSING_ACCOUNT_ID_TEXT]: 'کلاؤڈ کے اکاؤنٹ کھاتے کی ساخت میں \u2066account_id\u2069 نہیں تھا۔ سرور/ایپ اپ ڈیٹ کریں، پھر "ناکام اپ لوڈ دوبارہ کریں" دبائیں۔',
  [NO_ERROR_DETAILS_TEXT]: 'خرابی کی کوئی تفصیل نہیں (سرور کے لاگ دیکھیں)',
  [NO_RESULT_TEXT]: 'سرور سے کوئی جواب نہیں آیا',
  [SYNC_FAILED_TEXT]: 'سنک ناکام',
};

/** A failed upload's error in Urdu when the app wrote it; a server's own error as given. */
export function failedErrorUrdu(error: string): string {
  return own(FAILED_ERRORS, error) ?? error;
}

/** Field names of the chips and of the device-versus-cloud lines. */
const FIELDS: Readonly<Record<string, string>> = {
  Invoice: 'انوائس',
  Customer: 'گاہک',
  Supplier: 'سپلائر',
  Product: 'پروڈکٹ',
  Status: 'حالت',
  Total: 'کل',
  Paid: 'ادا',
  Due: 'بقایا',
  Amount: 'رقم',
  Method: 'طریقہ',
  Date: 'تاریخ',
  'Sale Status': 'فروخت کی حالت',
  'Paid Amount': 'ادا شدہ رقم',
  'Due Amount': 'بقایا رقم',
  'Total Amount': 'کل رقم',
  'Payment Method': 'ادائیگی کا طریقہ',
  Note: 'نوٹ',
  'Updated At': 'آخری تبدیلی',
  Name: 'نام',
  Phone: 'فون',
  Address: 'پتہ',
  Email: 'ای میل',
  Notes: 'نوٹ',
  Barcode: 'بارکوڈ',
  'Sale Price': 'فروخت قیمت',
  'Purchase Price': 'خرید قیمت',
  'Stock Quantity': 'اسٹاک',
  'Current Balance': 'موجودہ بیلنس',
  'Is Deleted': 'حذف شدہ',
  'Is Active': 'فعال',
  'Wholesale Price': 'تھوک قیمت',
  'Min Sale Price': 'کم از کم فروخت قیمت',
  'Low Stock Alert': 'کم اسٹاک الرٹ',
  Unit: 'اکائی',
  Brand: 'برانڈ',
  'Model Variant': 'ماڈل',
  'Warranty Duration': 'وارنٹی کی مدت',
  'Rack Location': 'ریک کی جگہ',
  'Photo Path': 'تصویر',
  'Gst Rate': 'جی ایس ٹی شرح',
  'Tracking Type': 'ٹریکنگ کی قسم',
  'Created At': 'بنانے کا وقت',
  'Opening Balance': 'ابتدائی بیلنس',
  'Opening Balance Type': 'ابتدائی بیلنس کی قسم',
  'Opening Balance Date': 'ابتدائی بیلنس کی تاریخ',
  'Credit Limit': 'ادھار کی حد',
  'Customer Type': 'گاہک کی قسم',
  City: 'شہر',
  'Last Activity At': 'آخری سرگرمی',
  'Due Date': 'واجب الادا تاریخ',
  Description: 'تفصیل',
  Color: 'رنگ',
  'Sort Order': 'ترتیب',
  'Icon Path': 'آئیکن',
  Icon: 'آئیکن',
  'Payment Source': 'ادائیگی کا ذریعہ',
  'Expense Date': 'خرچ کی تاریخ',
  'Company Name': 'کمپنی کا نام',
};

/** Status words as the summary writes them (first letter capital). */
const STATUSES: Readonly<Record<string, string>> = {
  Completed: 'مکمل',
  Cancelled: 'منسوخ',
  Pending: 'باقی',
  Partial: 'جزوی',
  Paid: 'ادا',
  Unpaid: 'غیر ادا شدہ',
  Active: 'فعال',
  Inactive: 'غیر فعال',
};

/** Stored status and method codes, in the lower case the app writes them. */
const CODES: Readonly<Record<string, string>> = {
  completed: 'مکمل',
  cancelled: 'منسوخ',
  pending: 'باقی',
  partial: 'جزوی',
  paid: 'ادا',
  unpaid: 'غیر ادا شدہ',
  active: 'فعال',
  inactive: 'غیر فعال',
  cash: 'کیش',
  bank: 'بینک',
  credit: 'کریڈٹ',
};

/** The fields whose values are such codes. */
const CODE_FIELDS = new Set(['Status', 'Method', 'Sale Status', 'Payment Method']);

const SEPARATOR = ' · ';
const DIFFERENCE = /^Device: (.*) {2}\| {2}Cloud: (.*)$/s;

function own(map: Readonly<Record<string, string>>, key: string): string | null {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
}

/** A stored value in a first-strong isolate, so it keeps its own direction among Urdu words. */
function isolate(value: string): string {
  return `\u2068${value}\u2069`;
}

function table(label: string): string {
  return own(TABLES, label) ?? label;
}

/** "<action>", "New <table>", "Delete <table>" or "<table> update"; null when none of them. */
function titleHead(head: string): string | null {
  const action = own(ACTIONS, head);
  if (action !== null) return action;
  const created = /^New (.+)$/.exec(head);
  if (created) return `نیا اندراج: ${table(created[1])}`;
  const deleted = /^Delete (.+)$/.exec(head);
  if (deleted) return `حذف: ${table(deleted[1])}`;
  const updated = /^(.+) update$/.exec(head);
  return updated ? `${table(updated[1])} میں تبدیلی` : null;
}

/** A title, with or without " · <reference>" after it. */
export function syncTitleUrdu(title: string): string {
  const at = title.indexOf(SEPARATOR);
  const head = at < 0 ? title : title.slice(0, at);
  const mapped = titleHead(head);
  if (mapped === null) return title;
  return at < 0 ? mapped : `${mapped}${SEPARATOR}${isolate(title.slice(at + SEPARATOR.length))}`;
}

/** "<party> · <Status> · <amount>" with the status word in Urdu; a fixed hint or any other text as given. */
export function syncSummaryUrdu(summary: string): string {
  const fixed = own(HINTS, summary) ?? own(REASONS, summary) ?? own(FAILED_ERRORS, summary);
  if (fixed !== null) return fixed;
  const parts = summary.split(SEPARATOR);
  if (parts.length === 1) return own(STATUSES, summary) ?? summary;
  return parts.map((part) => own(STATUSES, part) ?? isolate(part)).join(SEPARATOR);
}

/** A value as stored, in an isolate; a known code of a status or method field in Urdu. */
function valueUrdu(label: string, value: string): string {
  return (CODE_FIELDS.has(label) ? own(CODES, value) : null) ?? isolate(value);
}

/** A field's name in Urdu; a column the list does not know keeps its name, in an isolate. */
function fieldUrdu(label: string): string {
  return own(FIELDS, label) ?? isolate(label);
}

function differenceUrdu(field: SyncDisplayField): SyncDisplayField {
  const sides = DIFFERENCE.exec(field.value);
  return {
    label: fieldUrdu(field.label),
    value: sides ? `ڈیوائس: ${valueUrdu(field.label, sides[1])}  |  کلاؤڈ: ${valueUrdu(field.label, sides[2])}` : field.value,
  };
}

/** The card with the builder's English wording in Urdu. */
export function syncCardUrdu(card: SyncRecordDisplay): SyncRecordDisplay {
  return {
    ...card,
    title: syncTitleUrdu(card.title),
    summary: syncSummaryUrdu(card.summary),
    tableLabel: table(card.tableLabel),
    actionLabel: own(ACTIONS, card.actionLabel) ?? card.actionLabel,
    // A hint the server wrote stays as written, in an isolate, so its full stop ends its own sentence.
    hint: own(HINTS, card.hint) ?? own(FAILED_ERRORS, card.hint) ?? isolate(card.hint),
    fields: card.fields.map((f) => ({ label: fieldUrdu(f.label), value: valueUrdu(f.label, f.value) })),
    differences: card.differences.map(differenceUrdu),
  };
}
