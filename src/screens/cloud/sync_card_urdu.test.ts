/*
 * Checks that sync cards worded in English come out in Urdu. Queue and conflict models pass
 * through the real SyncDisplayMapper and then syncCardUrdu, so the cases also tie the mapper's
 * English wording to the lookup keys of the Urdu maps: a text reworded on one side only misses its
 * lookup and stays English. Other cases call the title, summary and reason functions directly, and
 * a sweep over schema tables covers the column names.
 */
import { SyncConflictModel, type SyncConflictFields } from '../../models/sync_conflict_model';
import { SyncQueueModel } from '../../models/sync_queue_model';
import { SyncDisplayMapper, type SyncRecordDisplay } from '../../sync/sync_display_mapper';
import { PENDING_CHANGE_REASON } from '../../sync/remote_row_apply';
import { NO_RESULT_TEXT, SERVER_CONFLICT_TEXT } from '../../sync/sync_push_cycle';
import { categoriesTable, productsTable } from '../../database/schema/catalogue_stock_tables';
import { expenseCategoriesTable, expensesTable } from '../../database/schema/money_books_tables';
import { customersTable, suppliersTable } from '../../database/schema/parties_tables';
import { tableColumns } from '../../database/schema/table_def';
import { syncCardUrdu, syncReasonUrdu, syncSummaryUrdu, syncTitleUrdu } from './sync_card_urdu';

/**
 * Same first-strong isolate pair the module puts around stored values. Both marks are invisible,
 * so a failure over a missing one can print two texts that look alike.
 */
const I = (v: string) => `\u2068${v}\u2069`;

/**
 * The status is 'failed' for each card built here, so errorMessage alone decides between the
 * waiting text and an error.
 */
function queueCard(table: string, action: string, payload: object, errorMessage?: string): SyncRecordDisplay {
  return SyncDisplayMapper.forQueue(new SyncQueueModel({ queueId: 'q1', tableName: table, recordLocalId: 'local_1', action, payload: JSON.stringify(payload), status: 'failed', errorMessage }));
}

/**
 * Device copy first, cloud copy second. `more` is spread last, so it can replace the 'clash'
 * reason as well as add texts written by the server.
 */
function conflictCard(table: string, device: object, cloud: object, more: Partial<SyncConflictFields> = {}): SyncRecordDisplay {
  return SyncDisplayMapper.forConflict(new SyncConflictModel({ id: 1, tableName: table, localPayload: JSON.stringify(device), serverPayload: JSON.stringify(cloud), conflictReason: 'clash', ...more }));
}

/**
 * Narrows a card to its five plain texts, so toEqual ignores the chips and differences, which have
 * cases of their own below.
 */
type Shown = Pick<SyncRecordDisplay, 'title' | 'summary' | 'tableLabel' | 'actionLabel' | 'hint'>;
const shown = (c: SyncRecordDisplay): Shown => ({ title: c.title, summary: c.summary, tableLabel: c.tableLabel, actionLabel: c.actionLabel, hint: c.hint });

describe('a sync card in Urdu', () => {
  // Each card comes from a function, so it is built inside its own test and a mapper that throws
  // fails that case alone.
  it.each<[string, () => SyncRecordDisplay, Shown]>([
    [
      'a cancelled sale with its reference, party, status and amount',
      () => conflictCard('sales', { invoice_no: 'INV-7', customer_name: 'Ali Traders', sale_status: 'cancelled', total_amount: 1500 }, {}),
      { title: `فروخت منسوخ ہو گئی · ${I('INV-7')}`, summary: `${I('Ali Traders')} · منسوخ · ${I('PKR 1500')}`, tableLabel: 'فروخت', actionLabel: 'فروخت منسوخ', hint: 'ڈیوائس یا کلاؤڈ چننے سے پہلے یہ اندراج الگ سے دیکھیں۔' },
    ],
    [
      'an ordinary product update, with the reason as its summary',
      () => conflictCard('products', { note: 'a' }, { note: 'b' }),
      { title: 'پروڈکٹس میں تبدیلی', summary: 'clash', tableLabel: 'پروڈکٹس', actionLabel: 'تبدیلی', hint: 'وہ کاپی چنیں جس میں موجودہ تفصیل درست ہے۔' },
    ],
    [
      'a new customer waiting to upload',
      () => queueCard('customers', 'create', {}),
      { title: 'نیا اندراج: کسٹمرز', summary: 'اپ لوڈ کا انتظار', tableLabel: 'کسٹمرز', actionLabel: 'نیا اندراج', hint: 'اپ لوڈ کا انتظار' },
    ],
    [
      'a failed stock correction keeps the server error as given',
      () => queueCard('stock_movements', 'update', {}, 'HTTP 500: Internal error'),
      { title: 'اسٹاک کی درستی', summary: 'HTTP 500: Internal error', tableLabel: 'اسٹاک حرکت', actionLabel: 'اسٹاک کی درستی', hint: I('HTTP 500: Internal error') },
    ],
    [
      'a failed upload the server did not answer: the error the app wrote, in Urdu',
      () => queueCard('customers', 'update', {}, NO_RESULT_TEXT),
      { title: 'کسٹمرز میں تبدیلی', summary: 'سرور سے کوئی جواب نہیں آیا', tableLabel: 'کسٹمرز', actionLabel: 'تبدیلی', hint: 'سرور سے کوئی جواب نہیں آیا' },
    ],
    [
      'a deleted row of an unknown table keeps the table name',
      () => queueCard('loyalty_cards', 'delete', {}),
      { title: 'حذف: Loyalty Cards', summary: 'اپ لوڈ کا انتظار', tableLabel: 'Loyalty Cards', actionLabel: 'اندراج حذف', hint: 'اپ لوڈ کا انتظار' },
    ],
    [
      'a title, summary and hint the server wrote stay as written, the hint a sentence of its own',
      () => conflictCard('payments', {}, {}, { displayTitle: 'Payment moved on web', displaySummary: 'Edited twice', resolutionHint: 'Keep the device copy or the cloud copy.' }),
      { title: 'Payment moved on web', summary: 'Edited twice', tableLabel: 'ادائیگی', actionLabel: 'ادائیگی میں تبدیلی', hint: I('Keep the device copy or the cloud copy.') },
    ],
  ])('%s', (_name, build, urdu) => {
    // A one-part summary nobody recognises is returned bare, while an unrecognised hint is
    // isolated. That is why 'HTTP 500: Internal error' is expected plain as the summary but
    // wrapped as the hint.
    expect(shown(syncCardUrdu(build()))).toEqual(urdu);
  });

  it('writes the stored status codes of the chips in Urdu and names the code as stored when unknown', () => {
    const card = syncCardUrdu(conflictCard('products', { product_name: 'Panel', status: 'active' }, { product_name: 'Panel', status: 'archived' }));
    // The summary carries the capitalised status word, found in STATUSES, whereas the chip below
    // carries the stored lower-case 'active', found in CODES. A new status needs an entry in both
    // maps.
    expect(card.summary).toBe(`${I('Panel')} · فعال`);
    expect(card.fields).toEqual([
      { label: 'پروڈکٹ', value: I('Panel') },
      { label: 'حالت', value: 'فعال' },
    ]);
    // Each side is looked up separately: 'active' is a known code, 'archived' is not and falls
    // back to an isolate. The equal product names give no line.
    expect(card.differences).toEqual([{ label: 'حالت', value: `ڈیوائس: فعال  |  کلاؤڈ: ${I('archived')}` }]);
  });

  it('names the fields and the device and cloud sides in Urdu, the values as stored', () => {
    const card = syncCardUrdu(conflictCard('sales', { invoice_no: 'INV-9', paid_amount: 500, payment_method: 'cash', note: 'x' }, { invoice_no: 'INV-9', paid_amount: 700, payment_method: 'easypaisa wallet', note: 'x' }));
    // Chips take the device copy, hence 500 and not 700. Only values under a status or method
    // label are tried as codes; the others are isolated.
    expect(card.fields).toEqual([
      { label: 'انوائس', value: I('INV-9') },
      { label: 'ادا', value: I('PKR 500.00') },
      { label: 'طریقہ', value: 'کیش' },
    ]);
    // The same column has a short label on its chip ('Paid') and a long one here ('Paid Amount'),
    // so FIELDS needs both. Invoice and note are equal on the two sides and are left out.
    expect(card.differences).toEqual([
      { label: 'ادا شدہ رقم', value: `ڈیوائس: ${I('PKR 500.00')}  |  کلاؤڈ: ${I('PKR 700.00')}` },
      { label: 'ادائیگی کا طریقہ', value: `ڈیوائس: کیش  |  کلاؤڈ: ${I('easypaisa wallet')}` },
    ]);
  });

  it.each([
    ['Sale update · INV-1', `فروخت میں تبدیلی · ${I('INV-1')}`],
    ['Purchase payment updated', 'خریداری کی ادائیگی بدلی گئی'],
    ['Widgets update', 'Widgets میں تبدیلی'],
    ['Price changed on web · P-1', 'Price changed on web · P-1'],
    ['', ''],
  ])('reads the title %j', (english, urdu) => {
    // Only the part before the first separator is matched. 'Price changed on web' fits no action
    // or pattern, so the whole title comes back untouched, its 'P-1' without an isolate.
    expect(syncTitleUrdu(english)).toBe(urdu);
  });

  it.each([
    ['Completed', 'مکمل'],
    ['Ali · Partial', `${I('Ali')} · جزوی`],
    ['PKR 1500', 'PKR 1500'],
    ['Waiting to upload', 'اپ لوڈ کا انتظار'],
    ['Timeout after 30s', 'Timeout after 30s'],
    [PENDING_CHANGE_REASON, 'اس ڈیوائس کی باقی تبدیلی سرور والی تبدیلی سے نئی ہے'],
    [SERVER_CONFLICT_TEXT, 'سرور پر تنازعہ، جانچ درکار'],
  ])('reads the summary %j', (english, urdu) => {
    // Fixed texts are looked up whole before the summary is split. 'Ali · Partial' then splits in
    // two, isolating the name and translating the status, while the single part 'PKR 1500' returns
    // bare.
    expect(syncSummaryUrdu(english)).toBe(urdu);
  });

  it.each([
    [PENDING_CHANGE_REASON, 'اس ڈیوائس کی باقی تبدیلی سرور والی تبدیلی سے نئی ہے'],
    [SERVER_CONFLICT_TEXT, 'سرور پر تنازعہ، جانچ درکار'],
    ['Version mismatch (server 5)', 'Version mismatch (server 5)'],
  ])('reads the reason %j', (english, urdu) => {
    expect(syncReasonUrdu(english)).toBe(urdu);
  });

  it('gives a customer conflict without name, party or amount the sync reason as its summary, in Urdu', () => {
    // The phones differ, yet a phone does not feed the summary, so the mapper falls back to the
    // conflict reason, which syncSummaryUrdu finds in REASONS.
    expect(syncCardUrdu(conflictCard('customers', { phone: '1' }, { phone: '2' }, { conflictReason: PENDING_CHANGE_REASON })).summary).toBe('اس ڈیوائس کی باقی تبدیلی سرور والی تبدیلی سے نئی ہے');
  });

  it('sums a named customer up by its name and names its own columns in Urdu, the values as stored', () => {
    const card = syncCardUrdu(conflictCard('customers', { name: 'Ali', phone: '0300 1', address: 'Mall Road' }, { name: 'Ali K', phone: '0300 2', address: 'Mall Road' }, { conflictReason: PENDING_CHANGE_REASON }));
    // The device's name is used, not 'Ali K', and as a lone part it gets no isolate here, unlike
    // in the difference lines.
    expect(card.summary).toBe('Ali');
    expect(card.differences).toEqual([
      { label: 'نام', value: `ڈیوائس: ${I('Ali')}  |  کلاؤڈ: ${I('Ali K')}` },
      { label: 'فون', value: `ڈیوائس: ${I('0300 1')}  |  کلاؤڈ: ${I('0300 2')}` },
    ]);
  });

  // Columns are read from the schema itself, so a column added to one of these tables gets a case
  // without an edit here.
  describe.each([productsTable, customersTable, suppliersTable, categoriesTable, expensesTable, expenseCategoriesTable])('a $name conflict', (table) => {
    const columns = tableColumns(table).map(([name]) => name);
    it.each(columns)('names a differing %s without an English word, or lists it not at all', (column) => {
      const card = syncCardUrdu(conflictCard(table.name, { [column]: 'one' }, { [column]: 'two' }));
      // A column the mapper leaves out gives an empty list and passes. One it lists without a
      // FIELDS entry keeps its Latin name and fails. Values are not checked, as 'one' and 'two'
      // stay Latin.
      for (const { label } of card.differences) expect(label).not.toMatch(/[A-Za-z]/);
    });
  });

  it('keeps a column it cannot name as stored, in an isolate', () => {
    const card = syncCardUrdu(conflictCard('widgets', { spin_rate: 1 }, { spin_rate: 2 }));
    // The label arrives already spaced and capitalised from spin_rate, the form in which FIELDS
    // keys must be written to match.
    expect(card.differences).toEqual([{ label: I('Spin Rate'), value: `ڈیوائس: ${I('1')}  |  کلاؤڈ: ${I('2')}` }]);
  });
});
