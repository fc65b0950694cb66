/*
 * Exercises the product CSV service from parser to books against a fresh test database. The first
 * groups check pure text functions (parsing, header keys, tracking aliases, formula guarding). The
 * import groups then feed CSV text in and read the resulting products, movements and queue rows
 * back with raw SQL, so they check what was stored as well as the counts returned. Most database
 * tests go through setup, which installs a recording accounting service. The last group calls
 * freshBooks alone, because it needs real journal and ledger rows.
 */
import { freshBooks, runSql } from '../../test/support/books_fixture';
import { insertCategoryRow, insertProductRow } from '../../test/support/catalogue_rows';
import { RecordingAccountingService } from '../../test/support/recording_accounting_service';
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { readControlAccounts } from '../books/control_account_check';
import { AppDatabase } from '../database/app_database';
import type { Row } from '../platform/sqlite/types';
import { guardedText, PRODUCT_CSV_TEMPLATE, ProductCsvService } from './product_csv_service';

/**
 * The exact header the export writes, also used as import input. Column order matters here: the
 * formula test picks cells by index, 0 for name, 1 for category, 5 for barcode and 6 for unit.
 */
const HEADER = 'name,category,purchase_price,sale_price,stock_quantity,barcode,unit,low_stock_alert,tracking_type';

/**
 * With the recording service installed, a test can assert the posting request through books.calls.
 * Tests that read journal_entries or account_ledger must not use this helper.
 */
async function setup() {
  const platform = await freshBooks();
  const books = RecordingAccountingService.install();
  return { platform, books, service: new ProductCsvService() };
}

/**
 * Ordered by id, so an expected array also fixes the order in which the movements were written,
 * for example opening stock before its correction.
 */
const movements = (): Promise<Row[]> => AppDatabase.instance.rawQuery('SELECT product_id, movement_type, quantity, note FROM stock_movements ORDER BY id');
/**
 * Takes the first match and gives undefined when no product has the name, so a test that expects a
 * renamed product fails at its assertion if the rename was not stored.
 */
const product = async (name: string): Promise<Row> => (await AppDatabase.instance.rawQuery('SELECT * FROM products WHERE name = ?', [name]))[0];
/**
 * Counts inactive and deleted rows too, so an unwanted insert shows up whatever its flags.
 */
const productCount = async () => Number((await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM products'))[0].n);

describe('the CSV format', () => {
  // The comma or the quotes make the field need wrapping, and each inner quote is doubled. Parsing
  // adds a plain second field, x, to show that the closing quote really ends the first one.
  it('quotes a field with a comma or a quote, doubling the quote, and reads it back unchanged', () => {
    const name = 'Tea, "Special"';
    expect(ProductCsvService.csvField(name)).toBe('"Tea, ""Special"""');
    expect(ProductCsvService.csvField('Plain tea')).toBe('Plain tea');
    expect(ProductCsvService.parseCsv(`${ProductCsvService.csvField(name)},x\n`)).toEqual([[name, 'x']]);
  });

  // A quote toggles quoting wherever it stands in a field. In ab"c,d"e,f the comma between c and d
  // is therefore text, giving abc,de and then f. Dropping blank records matters later: rows in
  // warnings are counted over the records that remain, not over physical lines.
  it.each([
    ['a quoted line break continues the record', 'a,"two\nlines",c\nd', [['a', 'two\nlines', 'c'], ['d']]],
    ['blank records and records of commas and spaces drop anywhere', '\n , ,\r\nname\r\n\r\n,,\nTea\n\n', [['name'], ['Tea']]],
    ['a CR, a LF and a CRLF each end a record', 'a\rb\nc\r\nd', [['a'], ['b'], ['c'], ['d']]],
    ['a quote inside a field opens a quoted run', 'ab"c,d"e,f', [['abc,de', 'f']]],
    ['an unclosed quote takes the rest of the text', 'a,"b,c\nd,e', [['a', 'b,c\nd,e']]],
  ])('%s', (_, text, records) => {
    expect(ProductCsvService.parseCsv(text)).toEqual(records);
  });

  // A byte-order mark and Unicode spaces at the ends are removed, while inner spaces and dashes
  // become underscores. Product Name gives product_name, which is not name, so a file with that
  // heading counts as having no name column.
  it.each([
    ['\uFEFFname', 'name'],
    [' Sale Price\t', 'sale_price'],
    ['sale-price', 'sale_price'],
    ['\u00A0SALE_PRICE\u2003', 'sale_price'],
    ['Product Name', 'product_name'],
  ])('the key of %j is %j', (text, key) => {
    expect(ProductCsvService.normalizedKey(text)).toBe(key);
  });

  // An unknown cell falls back to none. The word constructor is tested because every plain object
  // inherits a property of that name, so a careless lookup in an alias object would return a
  // function instead of none.
  it.each([
    ['Serial IMEI', 'serial_imei'],
    ['warranty', 'serial_imei'],
    ['Batch-Expiry', 'batch_expiry'],
    ['LOT', 'batch_expiry'],
    ['fifo', 'none'],
    ['constructor', 'none'],
    ['', 'none'],
  ])('the tracking cell %j reads as %j', (cell, type) => {
    expect(ProductCsvService.trackingType(cell)).toBe(type);
  });
});

describe('export', () => {
  // Tea is inserted first but exported second, which shows the sort by name. Prices are rounded to
  // whole numbers: 99.5 becomes 100 and 130.4 becomes 130. Biscuit shows what a product without
  // category, barcode or tracking looks like.
  it('writes the header and one line per live product by name, whole numbers, quoted where needed', async () => {
    const { service } = await setup();
    const drinks = await insertCategoryRow({ name: 'Drinks' });
    await insertProductRow({ name: 'Tea, "Special"', category_id: drinks, purchase_price: 99.5, sale_price: 130.4, stock_quantity: 8, barcode: '111', unit: 'kg', low_stock_alert: 3, tracking_type: 'serial_imei' });
    await insertProductRow({ name: 'Biscuit', purchase_price: 10, sale_price: 12 });
    // An inactive product is left out of the export, yet the import still loads inactive products
    // into its catalogue, so a record with this name would update it rather than insert a second
    // one.
    await insertProductRow({ name: 'Hidden', is_active: 0 });
    await insertProductRow({ name: 'Gone', is_deleted: 1 });
    expect(await service.exportProductsCsv()).toBe(`${HEADER}\nBiscuit,,10,12,0,,pcs,5,none\n"Tea, ""Special""",Drinks,100,130,8,111,kg,3,serial_imei\n`);
  });
});

describe('spreadsheet formulas', () => {
  // The first character decides: the equals sign inside Tea = good is left alone. Text that
  // already begins with an apostrophe before a formula sign gains a second one, so that taking one
  // off on import gives back the stored text and not a shortened one.
  it.each([
    ['=HYPERLINK("x")', `'=HYPERLINK("x")`],
    ['+92 300', "'+92 300"],
    ['-5 off', "'-5 off"],
    ['@home', "'@home"],
    ['\tTabbed', "'\tTabbed"],
    ['\rReturn', "'\rReturn"],
    ["'=already guarded", "''=already guarded"],
    ["it's plain", "it's plain"],
    ['Tea = good', 'Tea = good'],
  ])('the text %j is exported as %j', (text, exported) => {
    expect(guardedText(text)).toBe(exported);
  });

  it('writes names, categories, barcodes and units that a spreadsheet would run with an apostrophe, and reads the export back unchanged', async () => {
    const { service } = await setup();
    const category = await insertCategoryRow({ name: '@Tools' });
    const names = ['=SUM(A1:A9)', '+92 300 1234567', '-Discount', "'=quoted", 'Plain'];
    // Product 0 carries a barcode that needs guarding and product 1 such a unit, so every guarded
    // column is covered. Sale prices are 10 to 14, whole numbers, because the export rounds and a
    // fraction would not survive the round trip.
    for (const [i, name] of names.entries()) await insertProductRow({ name, category_id: category, barcode: i === 0 ? '-0042' : `B${i}`, unit: i === 1 ? '=pcs' : 'pcs', sale_price: 10 + i });
    const stored = () => AppDatabase.instance.rawQuery('SELECT name, barcode, unit, category_id, sale_price FROM products ORDER BY id');
    const before = await stored();

    const csv = await service.exportProductsCsv();

    const cells = ProductCsvService.parseCsv(csv).slice(1);
    // The rows follow the stored names, not the guarded ones, in character order: apostrophe,
    // plus, minus, equals, then letters. B3 therefore comes first although it was the fourth
    // product inserted.
    expect(cells.map((r) => [r[0], r[1], r[5], r[6]])).toEqual([
      ["''=quoted", "'@Tools", 'B3', 'pcs'],
      ["'+92 300 1234567", "'@Tools", 'B1', "'=pcs"],
      ["'-Discount", "'@Tools", 'B2', 'pcs'],
      ["'=SUM(A1:A9)", "'@Tools", "'-0042", 'pcs'],
      ['Plain', "'@Tools", 'B4', 'pcs'],
    ]);
    // No inserts means the guards came off before matching. With the apostrophe left on, the
    // barcode '-0042 and the name '=SUM(A1:A9) would both miss their product and a new one would
    // be created.
    const result = await service.importProductsCsv(csv, null);
    expect(result).toMatchObject({ inserted: 0, updated: 5, skipped: 0 });
    expect(await stored()).toEqual(before);
    expect(Number((await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM categories'))[0].n)).toBe(1);
  });
});

describe('import: header and warnings', () => {
  // A file holding nothing but a header is valid and gives no warning, so hasErrors stays false. A
  // file whose records are all blank counts as empty, because the parser drops lines of spaces and
  // commas.
  it.each([
    ['only a header', `${HEADER}\n`, []],
    ['no name column', 'Product Name,Sale-Price\nTea,10\n', ['CSV must include a name column.']],
    ['blank lines only', '\n  \n,,\n', ['CSV file is empty.']],
  ])('%s gives 0, 0, 0', async (_, text, warnings) => {
    const { service } = await setup();
    const result = await service.importProductsCsv(text, 1);
    expect(result).toMatchObject({ inserted: 0, updated: 0, skipped: 0, warnings });
    expect(result.hasErrors).toBe(warnings.length > 0);
    expect(await productCount()).toBe(0);
  });

  it('skips records without a name, numbering them from the header, and finds "name" after a byte-order mark', async () => {
    const { service } = await setup();
    // The blank line is dropped before numbering, so the record ",5" has index 0 and is reported
    // as row 2, though it stands on the third line of the text. Tea is row 3, and the record whose
    // name is only spaces is row 4.
    const result = await service.importProductsCsv('\uFEFFName,sale_price\n\n,5\nTea,10\n  ,7\nMilk,9\n', null);
    expect(result).toMatchObject({ inserted: 2, updated: 0, skipped: 2, warnings: ['Row 2 skipped: missing product name.', 'Row 4 skipped: missing product name.'] });
    expect(result.hasErrors).toBe(true);
  });
});

describe('import: matching and stock', () => {
  it('the template creates "General" and the product, its stock 10 through an opening adjustment', async () => {
    const { service, books } = await setup();
    const result = await service.importProductsCsv(PRODUCT_CSV_TEMPLATE, 7);
    expect(result).toMatchObject({ inserted: 1, updated: 0, skipped: 0, warnings: [] });
    const row = await product('Sample Product');
    const [general] = await AppDatabase.instance.rawQuery("SELECT id, sort_order, is_active FROM categories WHERE name = 'General'");
    // The product is first inserted with stock 0 and the 10 units arrive through the adjustment,
    // so the movement below accounts for the whole stock. Wholesale price, minimum price and GST
    // rate have no column in the file and start at 0.
    expect(row).toMatchObject({ category_id: general.id, purchase_price: 100, sale_price: 130, stock_quantity: 10, barcode: '123456789', unit: 'pcs', low_stock_alert: 5, tracking_type: 'none', is_active: 1, gst_rate: 0, wholesale_price: 0, min_sale_price: 0 });
    // The sort order is the number of known categories plus one, here 0 + 1.
    expect(general).toMatchObject({ sort_order: 1, is_active: 1 });
    expect(await movements()).toEqual([{ product_id: row.id, movement_type: 'adjustment_in', quantity: 10, note: 'Bulk import opening stock' }]);
    expect(books.calls).toEqual([{ operation: 'postStockAdjustment', input: expect.objectContaining({ userId: 7, increase: true, productId: row.id, unitCost: 100, quantity: 10 }) }]);
    const queued = await AppDatabase.instance.rawQuery("SELECT table_name, action FROM sync_queue WHERE table_name IN ('categories', 'products', 'stock_movements') ORDER BY id");
    // Reduced to distinct table names because one import can queue several rows for the same
    // table. What matters is that the category, the product and the movement all reach the outbox.
    expect([...new Set(queued.map((q) => q.table_name))].sort()).toEqual(['categories', 'products', 'stock_movements']);
  });

  // A correction is the absolute difference from the stored 8, with the direction given apart: 5
  // gives 3 out, 11 gives 3 in, and -4, read as 0, gives 8 out. A cell that holds no whole number
  // reads as null, which ends the update before any stock is posted.
  it.each([
    ['5: one correction out of 3', '5', 5, [{ movement_type: 'adjustment_out', quantity: 3, note: 'Bulk import stock correction' }]],
    ['11: one correction in of 3', '11', 11, [{ movement_type: 'adjustment_in', quantity: 3, note: 'Bulk import stock correction' }]],
    ['-4: read as 0', '-4', 0, [{ movement_type: 'adjustment_out', quantity: 8, note: 'Bulk import stock correction' }]],
    ['8: no movement', '8', 8, []],
    ['empty: the stock stays', '', 8, []],
    ['12.5: no whole number, the stock stays', '12.5', 8, []],
  ])('a stored stock of 8 against a row stock of %s', async (_, cell, stock, moved) => {
    const { service } = await setup();
    await insertProductRow({ name: 'Tea', stock_quantity: 8 });
    const result = await service.importProductsCsv(`name,stock_quantity\nTea,"${cell}"\n`, null);
    expect(result.updated).toBe(1);
    expect((await product('Tea')).stock_quantity).toBe(stock);
    expect((await movements()).map(({ movement_type, quantity, note }) => ({ movement_type, quantity, note }))).toEqual(moved);
  });

  it('a file without the stock column keeps the stock; prices above 0, unit, barcode and tracking replace the stored ones only when given', async () => {
    const { service } = await setup();
    await insertProductRow({ name: 'Tea', stock_quantity: 8, purchase_price: 40, sale_price: 60, unit: 'kg', barcode: 'B1', tracking_type: 'batch_expiry', low_stock_alert: 2 });
    // The quoted "1,250" is read as 1250, and the trailing space in the name does not prevent the
    // match with Tea. A sale price of 0 and the empty cells are passed on as null, which keeps the
    // stored value.
    await service.importProductsCsv('name,purchase_price,sale_price,unit,barcode,tracking_type\ntea ,"1,250",0,,,\n', null);
    // The low stock alert behaves differently from the other fields: with no column for it, the
    // default 5 replaces the stored 2. The cost change from 40 to 1250 alters value and not
    // quantity, so no movement follows.
    expect(await product('tea')).toMatchObject({ stock_quantity: 8, purchase_price: 1250, sale_price: 60, unit: 'kg', barcode: 'B1', tracking_type: 'batch_expiry', low_stock_alert: 5 });
    expect(await movements()).toEqual([]);
  });

  it('matches by barcode first (taking the row\'s name), then by name; tracking "Serial IMEI" is read through the aliases', async () => {
    const { service } = await setup();
    // The stored barcode has spaces around it; the catalogue index trims it, so the cell 890 still
    // finds the product. The record then writes its own form, and the spaces are gone afterwards.
    await insertProductRow({ name: 'Old name', barcode: ' 890 ' });
    await insertProductRow({ name: 'Milk' });
    const result = await service.importProductsCsv('name,barcode,tracking_type\nNew name,890,Serial IMEI\nMILK,,Batch-Expiry\nSugar,,fifo\n', null);
    expect(result).toMatchObject({ inserted: 1, updated: 2 });
    expect(await productCount()).toBe(3);
    expect(await product('New name')).toMatchObject({ barcode: '890', tracking_type: 'serial_imei' });
    expect((await product('MILK')).tracking_type).toBe('batch_expiry');
    expect((await product('Sugar')).tracking_type).toBe('none');
  });

  it('two rows with the same new name: the first inserts, the second updates it; a category " drinks " matches "Drinks"', async () => {
    const { service } = await setup();
    const drinks = await insertCategoryRow({ name: 'Drinks' });
    // The second record can match only because the first is added to the in-memory catalogue once
    // its savepoint succeeds. Its stock of 6 is compared with the 4 just imported, giving a
    // correction of 2 in.
    const result = await service.importProductsCsv('name,category,sale_price,stock_quantity\nCola,,50,4\ncola, drinks ,55,6\n', null);
    expect(result).toMatchObject({ inserted: 1, updated: 1 });
    expect(await productCount()).toBe(1);
    expect(await product('cola')).toMatchObject({ category_id: drinks, sale_price: 55, stock_quantity: 6 });
    expect((await movements()).map((m) => [m.movement_type, m.quantity, m.note])).toEqual([
      ['adjustment_in', 4, 'Bulk import opening stock'],
      ['adjustment_in', 2, 'Bulk import stock correction'],
    ]);
    expect(Number((await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM categories'))[0].n)).toBe(1);
  });

  it('importing the export again updates every product and posts no correction', async () => {
    const { service } = await setup();
    await service.importProductsCsv(`${HEADER}\nTea,Drinks,40,60,8,111,pcs,5,none\nMilk,Dairy,90,100,3,,pcs,2,batch\n`, null);
    const before = (await movements()).length;
    // Tea is found again by its barcode and Milk, which has none, by its name. The exported stocks
    // equal the stored ones, so each update ends without a posting.
    const result = await service.importProductsCsv(await service.exportProductsCsv(), null);
    expect(result).toMatchObject({ inserted: 0, updated: 2, skipped: 0 });
    expect((await movements()).length).toBe(before);
    expect(await productCount()).toBe(2);
  });

  it('a failing write at record 3 reaches the caller; records 1 and 2 stay written, nothing of record 3', async () => {
    const { service } = await setup();
    // An abort raised by a trigger is not among the SQLite codes treated as a record's own fault,
    // so it stops the import instead of becoming a warning. It fires on the movement, after
    // product C has been inserted, which shows that the savepoint takes the product back too.
    await runSql("CREATE TRIGGER refuse_c BEFORE INSERT ON stock_movements WHEN NEW.quantity = 3 BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(service.importProductsCsv('name,stock_quantity\nA,1\nB,2\nC,3\nD,4\n', null)).rejects.toThrow('disk full');
    // D is missing because the loop breaks at C. The error is thrown only after the transaction
    // ends, which is why A and B are committed even though the call rejects.
    expect((await AppDatabase.instance.rawQuery('SELECT name, stock_quantity FROM products ORDER BY id'))).toEqual([
      { name: 'A', stock_quantity: 1 },
      { name: 'B', stock_quantity: 2 },
    ]);
    expect((await movements()).length).toBe(2);
  });

  it('a closed day stops the import at the first new product with stock: nothing of it is stored, the record before it is', async () => {
    const { service } = await setup();
    await runSql("INSERT INTO daily_registers (register_date, status, created_at, updated_at) VALUES ('2026-03-05', 'closed', '2026-03-05', '2026-03-05')");
    // A has stock 0, so it needs no adjustment and never meets the closed day. B is the first
    // record that does; its error is no record fault, so C is not tried.
    await expect(service.importProductsCsv('name,stock_quantity\nA,0\nB,2\nC,3\n', null)).rejects.toThrow('Register day 2026-03-05 is closed');
    expect(await AppDatabase.instance.rawQuery('SELECT name, stock_quantity, version FROM products ORDER BY id')).toEqual([{ name: 'A', stock_quantity: 0, version: 1 }]);
    expect(await movements()).toEqual([]);
    const queued = await AppDatabase.instance.rawQuery("SELECT table_name, action FROM sync_queue WHERE table_name IN ('products', 'stock_movements')");
    // One queue row, for A: what B had queued before the refusal was undone together with its
    // product.
    expect(queued).toEqual([{ table_name: 'products', action: 'create' }]);
  });
});

describe('import: one current copy of each product', () => {
  // Tea (stock 10, barcode 111) is renamed by its barcode to Tea Gold with stock 5, then a row
  // finds it by its old name: the stock moves only by what that row asks, with its movement.
  it.each([
    ['an empty stock cell keeps the stock of row 1', '', 5, [-5]],
    ['the same stock again posts nothing more', '5', 5, [-5]],
    ['a new stock posts only the difference', '7', 7, [-5, 2]],
  ])('row 2 "Tea" after the rename: %s', async (_, cell, stock, moves) => {
    const { service } = await setup();
    await insertProductRow({ name: 'Tea', stock_quantity: 10, barcode: '111' });
    // The rename adds the key of Tea Gold without removing the key of Tea, so row 2 still finds
    // the product. Its stock is compared with the updated copy: a cell of 7 gives 7 - 5 = 2 in,
    // where the stock first read, 10, would have given 3 out. The empty barcode cell keeps 111.
    const result = await service.importProductsCsv(`name,barcode,stock_quantity\nTea Gold,111,5\nTea,,"${cell}"\n`, null);
    expect(result).toMatchObject({ inserted: 0, updated: 2, skipped: 0 });
    expect(await productCount()).toBe(1);
    const [row] = await AppDatabase.instance.rawQuery('SELECT name, stock_quantity, barcode FROM products');
    expect(row).toEqual({ name: 'Tea', stock_quantity: stock, barcode: '111' });
    const moved = (await movements()).map((m) => (m.movement_type === 'adjustment_in' ? 1 : -1) * Number(m.quantity));
    expect(moved).toEqual(moves);
    // The starting stock plus the signed movements must equal the stored stock, for example 10 - 5
    // + 2 = 7.
    expect(10 + moved.reduce((a, b) => a + b, 0)).toBe(stock);
  });
});

describe('import: one transaction, a refused record undone alone', () => {
  // Index 5 is the sixth record, which is row 7 of the file because the header is row 1. The
  // record P6 is thus the one replaced, and the other records have a stock equal to the number in
  // their name.
  const tenRecords = (seventh: string) =>
    `name,barcode,stock_quantity\n${Array.from({ length: 10 }, (_, i) => (i === 5 ? seventh : `P${i + 1},,${i + 1}`)).join('\n')}\n`;

  // The two cases fail at different depths. The 81-character name is refused before anything is
  // written, while the barcode is refused by SQLite during the product update, so there the
  // savepoint has work to undo.
  it.each([
    ['a name longer than the forms take', `${'N'.repeat(81)},,6`, 'Product name is longer than 80 characters.', async () => {}],
    [
      'a barcode another (deleted) product holds, under a unique index',
      'Kept,777,6',
      'UNIQUE constraint failed: products.barcode',
      async () => {
        // Row 7 matches this product by name, since the deleted holder of 777 is not in the
        // catalogue. The refused update must leave its stock at 2, not 6, and its barcode as it
        // was.
        await insertProductRow({ name: 'Kept', stock_quantity: 2 });
        await insertProductRow({ name: 'Gone', barcode: '777', is_deleted: 1 });
        await runSql('CREATE UNIQUE INDEX unique_barcode ON products(barcode)');
      },
    ],
  ])('row 7 of 10 refused for %s: the other nine stored and row 7 reported, in one commit', async (_, seventh, reason, arrange) => {
    const { service } = await setup();
    await arrange();
    const before = await AppDatabase.instance.rawQuery('SELECT id, name, stock_quantity, barcode FROM products ORDER BY id');
    const connection = await AppDatabase.instance.database;
    // Counts transactions on the connection itself. One transaction for each record would leave
    // the same rows behind, so the stored data alone could not tell the two designs apart.
    const transactions = vi.spyOn(connection, 'transaction');
    const result = await service.importProductsCsv(tenRecords(seventh), null);
    // The records' transaction, then the outbox's.
    expect(transactions).toHaveBeenCalledTimes(2);
    transactions.mockRestore();
    expect(result).toMatchObject({ inserted: 9, updated: 0, skipped: 1, warnings: [`Row 7 skipped: ${reason}`] });
    const names = (await AppDatabase.instance.rawQuery('SELECT name, stock_quantity FROM products WHERE IFNULL(is_deleted, 0) = 0 ORDER BY id')).filter((r) => String(r.name).startsWith('P'));
    expect(names).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10].map((n) => ({ name: `P${n}`, stock_quantity: n })));
    // Rows that were there before are compared as a whole. In the first case there are none, so
    // the bound falls back to 0 and both sides are empty.
    expect(await AppDatabase.instance.rawQuery('SELECT id, name, stock_quantity, barcode FROM products WHERE id <= ? ORDER BY id', [before.at(-1)?.id ?? 0])).toEqual(before);
    expect((await movements()).map((m) => m.quantity)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10]);
    // Grouped by product because one product may have several queue rows. P6 and Kept must be
    // absent: a refused record leaves nothing in the outbox.
    const queued = await AppDatabase.instance.rawQuery("SELECT p.name FROM sync_queue q JOIN products p ON p.local_id = q.record_local_id WHERE q.table_name = 'products' GROUP BY p.name ORDER BY p.id");
    expect(queued.map((q) => q.name)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10].map((n) => `P${n}`));
  });
});

describe('import: progress', () => {
  it('tells the records done of the total about a hundred times, rising, the last at the total', async () => {
    const { service } = await setup();
    const told: [number, number][] = [];
    // With 250 records the step is floor(250 / 100) = 2, so progress is told at 2, 4 and so on up
    // to 250, which is 125 calls. Record 4 has no name and falls on such a step, so skipped
    // records must count as done too.
    const text = `name,sale_price\n${Array.from({ length: 250 }, (_, i) => (i === 3 ? ',5' : `P${i},5`)).join('\n')}\n`;
    await service.importProductsCsv(text, null, (done, total) => told.push([done, total]));
    expect(told.every(([, total]) => total === 250)).toBe(true);
    expect(told.at(-1)).toEqual([250, 250]);
    expect(told.map(([done]) => done)).toEqual([...told.map(([done]) => done)].sort((a, b) => a - b));
    expect(told.length).toBeGreaterThanOrEqual(100);
    expect(told.length).toBeLessThanOrEqual(126);
  });
});

describe('import with the real books', () => {
  it('a posting refused at its journal entry stores nothing of its record and stops the import there; the records before it stand with their postings', async () => {
    await freshBooks();
    // Matches the journal description of P3 alone, so the refusal comes deep inside the posting,
    // after the product row has been written.
    await runSql("CREATE TRIGGER refuse_p3 BEFORE INSERT ON journal_entries WHEN NEW.description LIKE '% P3 (%' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(new ProductCsvService().importProductsCsv('name,purchase_price,stock_quantity\nP1,10,1\nP2,10,2\nP3,10,3\nP4,10,4\n', null)).rejects.toThrow('refused');
    expect((await AppDatabase.instance.rawQuery('SELECT name, stock_quantity FROM products ORDER BY id')).map((r) => [r.name, r.stock_quantity])).toEqual([['P1', 1], ['P2', 2]]);
    expect((await movements()).map((m) => m.quantity)).toEqual([1, 2]);
    const ledger = await AppDatabase.instance.rawQuery("SELECT reference_no FROM account_ledger WHERE reference_type = 'stock_adjustment' ORDER BY id");
    // Each posting writes two ledger rows, so two stored products give four, and the same four are
    // expected in the outbox below. P3 leaves none.
    expect(ledger.map((r) => String(r.reference_no).split('-')[1])).toEqual(['1', '1', '2', '2']);
    expect((await AppDatabase.instance.rawQuery('SELECT entry_no FROM journal_entries ORDER BY id')).map((e) => e.entry_no)).toEqual(['JE-20260305-001', 'JE-20260305-002']);
    await expectBooksInvariants();
    const [stock] = await AppDatabase.instance.rawQuery("SELECT current_balance FROM accounts WHERE name = 'Stock / Inventory'");
    expect(stock.current_balance).toBe(10 * (1 + 2));
    const queued = await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM sync_queue WHERE table_name = 'account_ledger'");
    expect(queued[0].n).toBe(4);
  });

  it('ten records, row 7 refused: nine postings numbered in turn, the books agree, each audit and outbox row names its product', async () => {
    await freshBooks();
    const service = new ProductCsvService();
    const text = `name,purchase_price,stock_quantity\n${Array.from({ length: 10 }, (_, i) => (i === 5 ? `${'N'.repeat(81)},10,6` : `P${i + 1},10,${i + 1}`)).join('\n')}\n`;
    const result = await service.importProductsCsv(text, null);
    expect(result).toMatchObject({ inserted: 9, skipped: 1, warnings: ['Row 7 skipped: Product name is longer than 80 characters.'] });

    const entries = await AppDatabase.instance.rawQuery('SELECT entry_no FROM journal_entries ORDER BY id');
    // The numbers run from 001 to 009 without a gap, so the refused record uses up no entry
    // number.
    expect(entries.map((e) => e.entry_no)).toEqual(Array.from({ length: 9 }, (_, i) => `JE-20260305-00${i + 1}`));
    await expectBooksInvariants();
    for (const f of await readControlAccounts()) expect(f, f.kind).toMatchObject({ difference: 0 });
    const [stock] = await AppDatabase.instance.rawQuery("SELECT current_balance FROM accounts WHERE name = 'Stock / Inventory'");
    // Every product costs 10, and the quantities without the refused 6 add up to 49, so the stock
    // account must stand at 490.
    expect(stock.current_balance).toBe(10 * (1 + 2 + 3 + 4 + 5 + 7 + 8 + 9 + 10));

    // Joined on the numeric id and then compared by local id, so an audit row carrying another
    // product's local id would be caught. Nine rows means one per stored product.
    const audited = await AppDatabase.instance.rawQuery("SELECT a.record_local_id, p.local_id FROM audit_logs a JOIN products p ON p.id = a.record_id WHERE a.table_name = 'products' ORDER BY a.id");
    expect(audited).toHaveLength(9);
    for (const a of audited) expect(a.record_local_id).toBe(a.local_id);
    const queued = await AppDatabase.instance.rawQuery("SELECT q.payload, p.local_id FROM sync_queue q JOIN stock_movements m ON m.local_id = q.record_local_id JOIN products p ON p.id = m.product_id WHERE q.table_name = 'stock_movements'");
    expect(queued).toHaveLength(9);
    // The payload must name the product by its local id, and the join reaches that product through
    // the movement's own product_id, so a mix-up between records of the same import would show
    // here.
    for (const q of queued) expect(JSON.parse(String(q.payload)).product_local_id).toBe(q.local_id);
  });
});
