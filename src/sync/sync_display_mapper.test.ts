/*
 * Fixes the wording and flags that SyncDisplayMapper derives for two kinds of card: an outbox row
 * waiting to be sent (forQueue) and a conflict between the device's and the cloud's copy
 * (forConflict). Both start from stored JSON text, so the cases feed in good, partial and
 * unreadable payloads and check which fallback comes next. Conflicts add the server's suggestions
 * and a list of differing values. The last groups check the money and word formatting that the
 * cards are built on.
 */
import { SyncConflictModel, type SyncConflictFields } from '../models/sync_conflict_model';
import { SyncQueueModel } from '../models/sync_queue_model';
import { BULK_EXCLUDED_TABLES } from '../repositories/sync_conflict_repository';
import { SyncDisplayMapper } from './sync_display_mapper';

/**
 * A string payload is stored as it stands, which lets a case pass broken JSON; anything else is
 * turned into JSON first.
 */
function queueRow(table: string, action: string, payload: unknown, more: { status?: string; errorMessage?: string } = {}): SyncQueueModel {
  return new SyncQueueModel({
    queueId: 'q1',
    tableName: table,
    recordLocalId: 'local_1',
    action,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    ...more,
  });
}

/**
 * Treats both copies as queueRow treats its payload. The extra fields are spread last, so a case
 * can add the server's suggestions or replace a default.
 */
function conflict(table: string, device: unknown, cloud: unknown, more: Partial<SyncConflictFields> = {}): SyncConflictModel {
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  return new SyncConflictModel({ id: 1, tableName: table, localPayload: text(device), serverPayload: text(cloud), ...more });
}

describe('the critical tables', () => {
  it('are the seventeen money, stock and ledger tables the bulk settlements skip', () => {
    // toBe asks for the very same object, so the cards and the bulk settlements cannot drift apart
    // through a copied list.
    expect(SyncDisplayMapper.criticalTables).toBe(BULK_EXCLUDED_TABLES);
    // Both sides are sorted, so membership is checked and not order.
    expect([...SyncDisplayMapper.criticalTables].sort()).toEqual(
      [
        'sales', 'sale_items', 'customer_trade_ins', 'customer_trade_in_items', 'purchases', 'purchase_items', 'payments',
        'customer_ledger', 'supplier_ledger', 'account_ledger', 'journal_entries', 'journal_entry_lines', 'stock_movements',
        'sale_returns', 'sale_return_items', 'purchase_returns', 'purchase_return_items',
      ].sort(),
    );
  });
});

describe('titles and action labels of outbox rows', () => {
  // For sales and purchases a cancelled status, trimmed and in any case, wins over amounts. Next,
  // a paid or due amount makes it a payment update even on a create; 0 counts as present, null
  // does not. Payments, returns, ledgers and stock movements are named by their table. An unknown
  // action such as price_fix is titled as an update but keeps its own words as the label.
  it.each([
    ['sales', 'update', { sale_status: 'cancelled' }, 'Sale cancelled', 'Cancel sale'],
    ['sales', 'update', { sale_status: ' Cancelled ', paid_amount: 5 }, 'Sale cancelled', 'Cancel sale'],
    ['sales', 'update', { note: 'x' }, 'Sale update', 'Update sale'],
    ['sales', 'create', { due_amount: 0 }, 'Sale payment updated', 'Update sale payment'],
    ['sales', 'create', { paid_amount: null }, 'New Sale', 'New entry'],
    ['purchases', 'update', { status: 'cancelled' }, 'Purchase cancelled', 'Cancel purchase'],
    ['purchases', 'update', { paid_amount: 10 }, 'Purchase payment updated', 'Update purchase payment'],
    ['purchases', 'update', {}, 'Purchase update', 'Update purchase'],
    ['purchases', 'create', {}, 'New Purchase', 'New entry'],
    ['payments', 'create', {}, 'Payment entry changed', 'Payment changed'],
    ['stock_movements', 'create', {}, 'Stock correction', 'Stock correction'],
    ['sale_returns', 'create', {}, 'Sale return', 'Sale return'],
    ['sale_return_items', 'create', {}, 'Sale return', 'Sale return'],
    ['purchase_returns', 'create', {}, 'Purchase return', 'Purchase return'],
    ['purchase_return_items', 'create', {}, 'Purchase return', 'Purchase return'],
    ['account_ledger', 'create', {}, 'Ledger entry changed', 'Ledger change'],
    ['journal_entry_lines', 'update', {}, 'Ledger entry changed', 'Ledger change'],
    ['customers', 'delete', {}, 'Delete Customers', 'Delete entry'],
    ['products', 'update', {}, 'Products update', 'Update'],
    ['products', 'create', {}, 'New Products', 'New entry'],
    ['products', 'price_fix', {}, 'Products update', 'Price Fix'],
  ])('%s %s %j is titled %s with the label %s', (table, action, payload, title, label) => {
    // None of these payloads holds an invoice or other reference number, so the titles come
    // without the part after the dot.
    const card = SyncDisplayMapper.forQueue(queueRow(table, action, payload));
    expect([card.title, card.actionLabel]).toEqual([title, label]);
  });

  // Tables without a label of their own get their name in capitalized words, as customer_trade_ins
  // does. The toString row guards the lookup: on a plain object that key would find an inherited
  // function instead of nothing.
  it.each([
    ['sales', 'Sale'],
    ['sale_items', 'Sale item'],
    ['purchases', 'Purchase'],
    ['purchase_items', 'Purchase item'],
    ['payments', 'Payment'],
    ['stock_movements', 'Stock movement'],
    ['customer_ledger', 'Customer ledger'],
    ['supplier_ledger', 'Supplier ledger'],
    ['account_ledger', 'Account ledger'],
    ['journal_entries', 'Journal entry'],
    ['journal_entry_lines', 'Journal line'],
    ['sale_returns', 'Sale return'],
    ['sale_return_items', 'Sale return item'],
    ['purchase_returns', 'Purchase return'],
    ['purchase_return_items', 'Purchase return item'],
    ['customer_trade_ins', 'Customer Trade Ins'],
    ['toString', 'Tostring'],
  ])('the table %s is labelled %s', (table, label) => {
    expect(SyncDisplayMapper.forQueue(queueRow(table, 'create', {})).tableLabel).toBe(label);
  });
});

describe('outbox row cards', () => {
  // The paid amount turns the create into a payment update. The summary writes the status as
  // Completed, while the field keeps the stored 'completed'. Amounts from 1000 up are shown
  // without decimals, and sales being a critical table rules out bulk settling.
  it('shows a sale with its reference, summary, hint and fields', () => {
    const payload = { invoice_no: 'INV-161226-0001', customer_name: 'Ali', sale_status: 'completed', total_amount: 1500, paid_amount: 1000 };
    expect(SyncDisplayMapper.forQueue(queueRow('sales', 'create', payload))).toEqual({
      title: 'Sale payment updated · INV-161226-0001',
      summary: 'Ali · Completed · PKR 1500',
      tableLabel: 'Sale',
      actionLabel: 'Update sale payment',
      severity: 'info',
      hint: 'Waiting to upload',
      canBulkResolve: false,
      fields: [
        { label: 'Invoice', value: 'INV-161226-0001' },
        { label: 'Customer', value: 'Ali' },
        { label: 'Status', value: 'completed' },
        { label: 'Total', value: 'PKR 1500' },
        { label: 'Paid', value: 'PKR 1000' },
      ],
      differences: [],
    });
  });

  // With an empty payload there is nothing to sum up, so the trimmed error message serves as both
  // hint and summary.
  it('is an error with the stored message as hint when the row failed', () => {
    const card = SyncDisplayMapper.forQueue(queueRow('products', 'update', {}, { status: 'failed', errorMessage: '  HTTP 500  ' }));
    expect([card.severity, card.hint, card.summary, card.canBulkResolve]).toEqual(['error', 'HTTP 500', 'HTTP 500', true]);
  });

  // '[1,2]' and '42' are valid JSON but not objects, so they are treated like text that does not
  // parse: no fields, and no error thrown.
  it.each([['not json'], ['[1,2]'], ['42'], ['']])('a payload %j gives no fields and the hint as summary', (payload) => {
    const card = SyncDisplayMapper.forQueue(queueRow('sales', 'update', payload));
    expect(card).toMatchObject({ title: 'Sale update', summary: 'Waiting to upload', fields: [] });
  });

  // The blank invoice_no and the 'NuLL' purchase_no are passed over, so return_no supplies the
  // reference, still under the label Invoice. In the same way the supplier takes the customer's
  // place in the summary, and the error message 'null' gives way to the standard hint.
  it('counts blanks and "null" in any case as missing', () => {
    const card = SyncDisplayMapper.forQueue(
      queueRow('customers', 'update', { invoice_no: '  ', purchase_no: 'NuLL', return_no: 'R-7', customer_name: 'NULL', supplier_name: 'Bilal', status: ' ' }, { errorMessage: 'null' }),
    );
    expect(card.title).toBe('Customers update · R-7');
    expect(card.summary).toBe('Bilal');
    expect(card.hint).toBe('Waiting to upload');
    expect(card.fields).toEqual([
      { label: 'Invoice', value: 'R-7' },
      { label: 'Supplier', value: 'Bilal' },
    ]);
  });

  // The payload fills eleven fields; the cut at eight leaves out amount, payment method and date.
  it('shows the first eight of all eleven fields, ending with Due', () => {
    const payload = {
      invoice_no: 'INV-1', customer_name: 'Ali', supplier_name: 'Bilal', product_name: 'Panel', sale_status: 'completed',
      total_amount: 2000, paid_amount: 500.5, due_amount: '1499.5', amount: 7, payment_method: 'cash', created_at: '2026-03-05T10:00:00.000',
    };
    const fields = SyncDisplayMapper.forQueue(queueRow('sales', 'update', payload)).fields;
    expect(fields.map((f) => f.label)).toEqual(['Invoice', 'Customer', 'Supplier', 'Product', 'Status', 'Total', 'Paid', 'Due']);
    // Total, Paid and Due show both formats: 500.5 is under 1000 and keeps two decimals, while the
    // text '1499.5' is read as a number and rounded to 1500.
    expect(fields.slice(5).map((f) => f.value)).toEqual(['PKR 2000', 'PKR 500.50', 'PKR 1500']);
  });

  // The empty total is not taken as 0, and the comma makes '1,500' unreadable, so neither gets a
  // field. ' 250 ' is trimmed and becomes the amount in the summary.
  it('reads amounts strictly: no number from "" or "1,500", a later key instead', () => {
    const card = SyncDisplayMapper.forQueue(queueRow('expenses', 'create', { total_amount: '', amount: '1,500', paid_amount: ' 250 ', method: 'bank' }));
    expect(card.summary).toBe('PKR 250.00');
    expect(card.fields).toEqual([
      { label: 'Paid', value: 'PKR 250.00' },
      { label: 'Method', value: 'bank' },
    ]);
  });
});

describe('conflict cards', () => {
  // The server's permission cannot lift the block: the table decides first, and also sets the
  // severity and the hint.
  it('keeps a critical table out of bulk decisions even when the server allows it', () => {
    const card = SyncDisplayMapper.forConflict(conflict('customer_trade_ins', { total_amount: 1 }, { total_amount: 2 }, { canBulkResolve: true }));
    expect([card.severity, card.canBulkResolve, card.hint]).toEqual(['critical', false, 'Review this entry one by one before choosing device or cloud.']);
  });

  // 100 and '100.0' both come out as PKR 100.00, so they are no difference although one is a
  // number and the other text. The note is compared in the same way, which is why its '250' is
  // shown as money.
  it('compares the two copies as money where they read as numbers', () => {
    const card = SyncDisplayMapper.forConflict(conflict('products', { paid_amount: 100, note: '250' }, { paid_amount: '100.0', note: '300' }));
    expect(card.differences).toEqual([{ label: 'Note', value: 'Device: PKR 250.00  |  Cloud: PKR 300.00' }]);
    expect([card.severity, card.canBulkResolve, card.hint]).toEqual(['warning', true, 'Choose the copy with the correct current details.']);
    expect(card.summary).toBe('PKR 100.00');
  });

  // A missing flag means the server did not object, so the table alone decides; an explicit false
  // forbids bulk settling.
  it.each([
    [false, false],
    [undefined, true],
  ])('with can_bulk_resolve %s an ordinary table is bulk-resolvable: %s', (flag, bulk) => {
    expect(SyncDisplayMapper.forConflict(conflict('products', {}, {}, { canBulkResolve: flag })).canBulkResolve).toBe(bulk);
  });

  // Goes through fromMap because the flag is stored as text there; taken as a plain truthy value,
  // 'no' would allow bulk settling.
  it('reads "no" stored as can_bulk_resolve as forbidding bulk', () => {
    const stored = SyncConflictModel.fromMap({ id: 3, table_name: 'products', can_bulk_resolve: 'no' });
    expect(SyncDisplayMapper.forConflict(stored).canBulkResolve).toBe(false);
  });

  // The blank display title is ignored and the title is built from the cloud's invoice number.
  // With one side empty there is nothing to compare, so its values are not listed as differences.
  it('takes the fields from the cloud copy when the device copy is empty, and shows no differences', () => {
    const card = SyncDisplayMapper.forConflict(conflict('sales', {}, { invoice_no: 'INV-9', sale_status: 'completed', total_amount: 900 }, { displayTitle: '   ' }));
    expect(card.title).toBe('Sale update · INV-9');
    expect(card.summary).toBe('Completed · PKR 900.00');
    expect(card.fields.map((f) => f.label)).toEqual(['Invoice', 'Status', 'Total']);
    expect(card.differences).toEqual([]);
  });

  // One readable side is enough for a summary: the device's status 'a' becomes 'A'. The conflict
  // reason is used when neither side can be read.
  it('falls back to the reason for an unreadable payload and shows no differences', () => {
    const card = SyncDisplayMapper.forConflict(conflict('products', { status: 'a' }, '{broken', { conflictReason: 'Version clash' }));
    expect([card.summary, card.differences]).toEqual(['A', []]);
    const empty = SyncDisplayMapper.forConflict(conflict('products', 'nope', 'nope', { conflictReason: 'Version clash' }));
    expect([empty.title, empty.summary, empty.fields]).toEqual(['Products update', 'Version clash', []]);
  });

  // A suggested action replaces the label the table would give: products would read Update. The
  // suggested summary also wins over the status here, as neither copy has a name.
  it('prefers the server suggestions, ignoring blank and "null" ones', () => {
    const suggested = { businessAction: 'stock_correction', displayTitle: 'Stock fixed', displaySummary: 'Panel 5 → 3', severity: 'error', resolutionHint: 'Check the shelf' };
    const card = SyncDisplayMapper.forConflict(conflict('products', { status: 'x' }, {}, suggested));
    expect(card).toMatchObject({ title: 'Stock fixed', summary: 'Panel 5 → 3', actionLabel: 'Stock correction', severity: 'error', hint: 'Check the shelf' });
    const blanks = { businessAction: ' ', displayTitle: 'null', displaySummary: '', severity: 'NULL', resolutionHint: '  ' };
    const plain = SyncDisplayMapper.forConflict(conflict('products', {}, {}, blanks));
    // With the suggestions blank, the payloads empty and no conflict reason given, the summary
    // ends at its last fallback, the word Conflict.
    expect(plain).toMatchObject({ title: 'Products update', summary: 'Conflict', actionLabel: 'Update', severity: 'warning', hint: 'Choose the copy with the correct current details.' });
  });

  // Nine keys differ, and the first five in the mapper's fixed order are listed.
  it('lists at most five differences in the compared order, "-" for a missing side value', () => {
    const device = { sale_status: 'completed', status: 'open', paid_amount: 1, due_amount: 2, total_amount: 3, amount: null, method: 'cash', note: 'a', extra: 1 };
    const cloud = { sale_status: 'cancelled', status: 'closed', paid_amount: 5, due_amount: 6, total_amount: 7, amount: 'x', method: 'card', note: 'b', extra: 2 };
    const differences = SyncDisplayMapper.forConflict(conflict('products', device, cloud)).differences;
    expect(differences.map((d) => d.label)).toEqual(['Sale Status', 'Status', 'Paid Amount', 'Due Amount', 'Total Amount']);
    // Tested by itself because amount comes sixth in that order and is cut off above. The null
    // side is written as a dash.
    const amountOnly = SyncDisplayMapper.forConflict(conflict('products', { amount: null }, { amount: 'x' })).differences;
    expect(amountOnly).toEqual([{ label: 'Amount', value: 'Device: -  |  Cloud: x' }]);
  });
});

describe('a conflict on a named record', () => {
  // Two phones edited one customer: the cloud holds the other phone's new name, this phone its new phone and address.
  const device = {
    id: 4, local_id: 'local_20261230_ab12', server_id: '88', device_id: 'dev-b', sync_status: 'pending', version: 6, area_id: 3,
    name: 'Ali Khan', phone: '0300 1112223', address: 'Mall Road', current_balance: 500, created_at: '2026-12-01 09:00:00', updated_at: '2026-12-30 15:20:00',
  };
  // Apart from name, phone, address and updated_at, the changes are in sync bookkeeping
  // (device_id, sync_status, version) and in the area_id link, which the cases below expect not to
  // be listed.
  const cloud = { ...device, device_id: 'dev-a', sync_status: 'synced', version: 7, area_id: 5, name: 'Ali Khan One', phone: '0300 9998887', address: 'Old Anarkali', updated_at: '2026-12-30 15:05:00' };
  const serverSays = { displayTitle: 'Record changed on another device', displaySummary: 'customers local_20261230_ab12: cloud version 7, device version 6' };

  // The server's title is kept, but its summary gives way to the record's name. The date field
  // comes from created_at, 1 December, and not from the edit on 30 December.
  it('is summed up by its name, not by the key in the server text, with its date as the screens write it', () => {
    const card = SyncDisplayMapper.forConflict(conflict('customers', device, cloud, serverSays));
    expect([card.title, card.summary]).toEqual(['Record changed on another device', 'Ali Khan']);
    expect(card.fields).toEqual([{ label: 'Date', value: '01 Dec 2026, 09:00 AM' }]);
  });

  // Updated At leads the first case because it is one of the fixed keys; the record's own columns
  // follow in payload order. In the third case seven values differ, so address and balance fall
  // off after five. In the last, barcode is not listed because the cloud copy has no such key, and
  // the deletion flag is shown as a bare 1 and 0, not as money.
  it.each([
    ['the two phones\' fields', device, cloud, [
      ['Updated At', 'Device: 30 Dec 2026, 03:20 PM  |  Cloud: 30 Dec 2026, 03:05 PM'],
      ['Name', 'Device: Ali Khan  |  Cloud: Ali Khan One'],
      ['Phone', 'Device: 0300 1112223  |  Cloud: 0300 9998887'],
      ['Address', 'Device: Mall Road  |  Cloud: Old Anarkali'],
    ]],
    ['only the bookkeeping and the links', device, { ...device, server_id: '90', sync_status: 'synced', version: 9, area_id: 1, device_id: 'x', created_at: '2026-01-01 00:00:00' }, []],
    ['the fixed keys before the own columns, five at most', { ...device, note: 'a', status: 'active' }, { ...cloud, note: 'b', status: 'inactive', current_balance: 0 }, [
      ['Status', 'Device: active  |  Cloud: inactive'],
      ['Note', 'Device: a  |  Cloud: b'],
      ['Updated At', 'Device: 30 Dec 2026, 03:20 PM  |  Cloud: 30 Dec 2026, 03:05 PM'],
      ['Name', 'Device: Ali Khan  |  Cloud: Ali Khan One'],
      ['Phone', 'Device: 0300 1112223  |  Cloud: 0300 9998887'],
    ]],
    ['a column the cloud copy lacks, or a deletion', { name: 'Tea', barcode: '111', is_deleted: 1 }, { name: 'Tea', is_deleted: 0 }, [['Is Deleted', 'Device: 1  |  Cloud: 0']]],
  ])('lists %s that differ', (_case, mine, theirs, shown) => {
    const differences = SyncDisplayMapper.forConflict(conflict('customers', mine, theirs)).differences;
    expect(differences.map((d) => [d.label, d.value])).toEqual(shown);
  });

  // Neither copy has a name to put in its place, so the server's text stays although it contains a
  // record key.
  it('keeps the server summary for a record without a name', () => {
    expect(SyncDisplayMapper.forConflict(conflict('sale_items', { quantity: 2 }, { quantity: 3 }, serverSays)).summary).toBe(serverSays.displaySummary);
  });
});

describe('money and words', () => {
  // The size without its sign picks the format before rounding, so 999.999 keeps decimals and
  // reads 1000.00, while 1000 has none. Halves round away from zero: -1234.5 gives -1235. 1.005
  // has to give 1.01 although its binary value lies slightly below the half, and -0.001 loses its
  // minus sign.
  it.each([
    [999.999, 'PKR 1000.00'],
    [1000, 'PKR 1000'],
    [1500, 'PKR 1500'],
    [999.5, 'PKR 999.50'],
    [-12, 'PKR -12.00'],
    [-1234.5, 'PKR -1235'],
    [1.005, 'PKR 1.01'],
    [-0.001, 'PKR 0.00'],
  ])('%d is written %s', (amount, text) => expect(SyncDisplayMapper.money(amount)).toBe(text));

  // Runs of underscores and blanks count as one separator and those at the ends vanish, so the
  // third row yields three words. The rest of a word is lowered, which turns PAID into Paid.
  it.each([
    ['sale_status', 'Sale Status'],
    ['PAID', 'Paid'],
    ['  _mixed__CASE  words_ ', 'Mixed Case Words'],
    ['', ''],
  ])('%j humanized reads %j', (text, words) => expect(SyncDisplayMapper.humanize(text)).toBe(words));
});
