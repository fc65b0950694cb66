// The product form's save on a real database: a new product with its opening stock (plain, batch
// or serial), an edit with its stock change, the refusals that write nothing, and the two mends:
// one transaction for a new product, and an edit that keeps stock that changed while it was open.
import { countRows, freshBooks, namedLedgerRows, POSTING_REFUSED, refusePostings, runSql, seededAccounts } from '../../../test/support/books_fixture';
import { AppDatabase } from '../../database/app_database';
import { ProductModel, TRACKING_BATCH_EXPIRY, TRACKING_NONE, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import { ProductRepository } from '../../repositories/product_repository';
import { ProductVariantModel } from '../../models/product_variant_model';
import { saveProductForm, type ProductSaveInput } from './product_form_save';
import { initialChoices, initialTexts, parseSerials, type ProductFormChoices, type ProductFormTexts } from './product_form_values';
import { saveVariantRow } from '../../../test/support/row_writes';

/**
 * The save takes the time as an input, so a fixed text keeps the stored rows independent of the
 * clock.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Starts from the texts and choices of a blank form and lays the test's own over them, so a test
 * names only what it is about. A null original is what makes the save treat the input as a new
 * product. The purchase price of 50 matters to the tests that expect a posting: 12 pieces make
 * 600.
 */
function newInput(texts: Partial<ProductFormTexts>, choices: Partial<ProductFormChoices> = {}): ProductSaveInput {
  return {
    texts: { ...initialTexts(null), name: 'Tea', purchasePrice: '50', salePrice: '80', ...texts },
    choices: { ...initialChoices(null), ...choices },
    original: null,
    remembered: 0,
    userId: null,
    now: NOW,
  };
}

/**
 * Includes inactive products and takes the first one, so it suits only tests that store a single
 * product. With none stored it yields undefined despite its type.
 */
async function onlyProduct(): Promise<ProductModel> {
  const [product] = await new ProductRepository().getAllProducts({ activeOnly: false });
  return product;
}

/**
 * Ordering by id gives the movements in the order they were written. The columns are turned into
 * plain strings and numbers so that a test can compare whole tuples; a NULL note would read as the
 * text "null".
 */
async function movements(): Promise<[string, number, string][]> {
  const rows = await AppDatabase.instance.rawQuery('SELECT movement_type, quantity, note FROM stock_movements ORDER BY id');
  return rows.map((r) => [String(r.movement_type), Number(r.quantity), String(r.note)]);
}

/**
 * The table and column names are pasted into the SQL because identifiers cannot be bound as
 * parameters. Pass only literals written in the tests.
 */
async function stored(table: string, columns: string): Promise<Record<string, unknown>[]> {
  return AppDatabase.instance.rawQuery(`SELECT ${columns} FROM ${table} ORDER BY id`);
}

// The tests compare absolute row counts, often with 0, so each one needs books that hold nothing
// from the test before.
beforeEach(async () => {
  await freshBooks();
});

describe('a new product', () => {
  // The amount is 12 × 50 = 600, debited to stock and credited to capital, so the entry balances.
  // One save is followed through the product, the movement and the ledger to show that all three
  // agree.
  it('opening stock 12 at 50 writes stock 12, one movement and a posting of 600 (stock against owner capital)', async () => {
    expect(await saveProductForm(newInput({ quantity: '12' }))).toEqual({ kind: 'saved' });
    expect((await onlyProduct()).stockQuantity).toBe(12);
    expect(await movements()).toEqual([['adjustment_in', 12, 'Opening stock']]);
    const rows = await namedLedgerRows(await seededAccounts(), 'opening_stock');
    expect(rows.map(([account, debit, credit]) => [account, debit, credit])).toEqual([
      ['stock', 600, 0],
      ['capital', 0, 600],
    ]);
  });

  // The last two columns are the expected stock and the number of movements. The rows show that
  // the movement follows the quantity while the posting follows the amount: 12 at price 0 is worth
  // 0, so it writes a movement but no ledger row. A blank and "0" write neither, even though the
  // purchase price there is 50.
  it.each([
    ['12 at purchase price 0', { quantity: '12', purchasePrice: '0' }, 12, 1],
    ['blank', { quantity: '' }, 0, 0],
    ['"0"', { quantity: '0' }, 0, 0],
    ['"1,200" read as grouped digits', { quantity: '1,200', purchasePrice: '0' }, 1200, 1],
  ])('opening stock %s: stock %i, %i movement(s), nothing posted', async (_, texts, stock, moved) => {
    expect((await saveProductForm(newInput(texts))).kind).toBe('saved');
    expect((await onlyProduct()).stockQuantity).toBe(stock);
    expect(await countRows('stock_movements')).toBe(moved);
    expect(await countRows('account_ledger')).toBe(0);
  });

  // "-3" reads as a whole number, so the outcome is badQuantity and not the 'invalid' with field
  // names that an unreadable text gets in the table below.
  it('a negative opening stock is refused and nothing is written', async () => {
    expect(await saveProductForm(newInput({ quantity: '-3' }))).toEqual({ kind: 'badQuantity' });
    expect(await countRows('products')).toBe(0);
  });

  // Each row spoils one field and leaves the rest good, so the refusal must name exactly that
  // field. "1e309" is beyond the largest JavaScript number and would become Infinity, "0.005" has
  // a third decimal, "1,2,3" is not a proper grouping of thousands, and "2.5" is no whole count of
  // pieces.
  it.each([
    ['purchasePrice', 'abc'],
    ['salePrice', '1e309'],
    ['wholesalePrice', '-5'],
    ['minSalePrice', '0.005'],
    ['salePrice', '1,2,3'],
    ['quantity', 'abc'],
    ['quantity', '2.5'],
    ['quantity', '1e309'],
    ['lowStockAlert', 'abc'],
    ['lowStockAlert', '-1'],
  ] as const)('%s typed %j is refused by its field and nothing is stored', async (key, typed) => {
    // The computed key comes after quantity on purpose: in the rows that test the quantity itself,
    // the typed text replaces the 12.
    expect(await saveProductForm(newInput({ quantity: '12', [key]: typed }))).toEqual({ kind: 'invalid', fields: [key] });
    // Four tables are counted because a good save with 12 pieces would touch the product, its
    // movement, the ledger and the outbox; all of them at 0 shows that the refusal left no part of
    // the save behind.
    expect([await countRows('products'), await countRows('stock_movements'), await countRows('account_ledger'), await countRows('sync_queue')]).toEqual([0, 0, 0, 0]);
  });

  // Barcodes are shared between products and variants, so both kinds of carrier must block the
  // save. For a variant the owner is named with its product, as "Tea — Large". The barcode is
  // typed with spaces around it to show that it is trimmed before it is compared.
  it.each([
    ['a product', 'Tea'],
    ['a variant', 'Tea — Large'],
  ])('a barcode already carried by %s is refused naming it, and nothing is stored', async (carrier, owner) => {
    const repo = new ProductRepository();
    // Tea carries the barcode itself only in the first case; in the second it has none, so the
    // clash can come only from its variant.
    const tea = await repo.insertProduct(new ProductModel({ name: 'Tea', barcode: carrier === 'a product' ? 'B-1' : undefined, purchasePrice: 0, salePrice: 0, createdAt: NOW, updatedAt: NOW }));
    if (carrier === 'a variant') await saveVariantRow(new ProductVariantModel({ productId: tea, name: 'Large', barcode: 'B-1' }));
    expect(await saveProductForm(newInput({ name: 'Milk', barcode: ' B-1 ' }))).toEqual({ kind: 'duplicateBarcode', barcode: 'B-1', owner });
    // The one product is Tea, stored by the setup; Milk was not added.
    expect(await countRows('products')).toBe(1);
  });

  it('reads prices by the one amount reader, trims the name and stores blank texts as NULL', async () => {
    await saveProductForm(newInput({ name: '  Tea  ', salePrice: '1,200', barcode: ' ', brand: '', modelVariant: '  ', warrantyDuration: '', rackLocation: '' }));
    const [row] = await stored('products', 'name, sale_price, barcode, brand, model_variant, warranty_duration, rack_location, unit, tracking_type, is_active, gst_rate, low_stock_alert, wholesale_price, min_sale_price');
    // Besides the typed values, this pins what an untouched blank form stores: unit "pcs", no
    // tracking, active, a GST rate of 0, a low-stock alert of 5, and 0 for the wholesale and
    // minimum prices. A changed form default shows up here.
    expect(row).toEqual({
      name: 'Tea',
      sale_price: 1200,
      barcode: null,
      brand: null,
      model_variant: null,
      warranty_duration: null,
      rack_location: null,
      unit: 'pcs',
      tracking_type: 'none',
      is_active: 1,
      gst_rate: 0,
      low_stock_alert: 5,
      wholesale_price: 0,
      min_sale_price: 0,
    });
  });

  // The save reports the failure as an outcome with the database's message instead of throwing.
  // The retry then has to give one product and not two, which holds only if the first attempt left
  // nothing behind.
  it('a failing movement write leaves no product and no outbox row; a retry writes one product', async () => {
    const db = await AppDatabase.instance.database;
    // RAISE(ABORT) undoes just the statement that fired the trigger and keeps what the transaction
    // wrote earlier. A product written before the movement therefore disappears only if the save
    // rolls its whole transaction back, which is what the counts below check.
    await db.execute("CREATE TEMP TRIGGER injected_fault BEFORE INSERT ON stock_movements BEGIN SELECT RAISE(ABORT, 'injected fault'); END");
    expect(await saveProductForm(newInput({ quantity: '12' }))).toEqual({ kind: 'failed', message: 'injected fault' });
    expect([await countRows('products'), await countRows('sync_queue')]).toEqual([0, 0]);
    // The trigger has to go before the retry, or the second save would fail in the same way.
    await db.execute('DROP TRIGGER injected_fault');
    expect((await saveProductForm(newInput({ quantity: '12' }))).kind).toBe('saved');
    expect(await countRows('products')).toBe(1);
  });
  // The same all-or-nothing rule for a fault in the bookkeeping instead of the movement: the
  // product, the movement, the journal entry and the outbox row must all be absent.
  it('with the posting refused, opening stock 12 fails with the refusal and stores no product, movement or outbox row', async () => {
    await refusePostings();
    expect(await saveProductForm(newInput({ quantity: '12' }))).toEqual({ kind: 'failed', message: POSTING_REFUSED });
    expect([await countRows('products'), await countRows('stock_movements'), await countRows('journal_entries'), await countRows('sync_queue')]).toEqual([0, 0, 0, 0]);
  });
});

describe('tracked opening stock', () => {
  // The quantity is fixed at 3, so the cases below turn on whether the typed serials come down to
  // three distinct ones.
  const serial = (serials: string) => newInput({ quantity: '3', openingSerials: serials }, { trackingType: TRACKING_SERIAL_IMEI });

  it('splits serials at commas and line feeds and stores three in stock, noted "Opening stock"', async () => {
    // Blank pieces are dropped and each piece is trimmed: the double comma and the final line feed
    // add nothing, and the carriage return does not stay on the end of B2.
    expect(parseSerials('A1, B2\r\nC3,,\n')).toEqual(['A1', 'B2', 'C3']);
    expect((await saveProductForm(serial('A1, B2\nC3'))).kind).toBe('saved');
    // Each serial is stored twice in its row, as serial_no and as imei.
    expect(await stored('product_serials', 'serial_no, imei, status, note')).toEqual(
      ['A1', 'B2', 'C3'].map((s) => ({ serial_no: s, imei: s, status: 'in_stock', note: 'Opening stock' })),
    );
  });

  // Letter case is ignored when serials are compared. "A1, a1, B2" has only two distinct values
  // for a quantity of 3 and is refused for the repeat, while "A1, B2, C3, a1" folds to exactly
  // three and is saved. A serial held by another product blocks the save when it was sold but not
  // when it was voided. A null refusal means the save must succeed.
  it.each([
    ['a case-only duplicate', 'A1, a1, B2', null, 'Serial/IMEI typed more than once: A1'],
    ['a repeat folded into three', 'A1, B2, C3, a1', null, null],
    ['too few serials', 'A1, B2', null, 'Enter exactly 3 serial/IMEI value(s) for opening stock.'],
    ['a serial sold for another product', 'a1, B2, C3', 'sold', 'Duplicate serial/IMEI: A1'],
    ['a serial voided for another product', 'a1, B2, C3', 'void', null],
  ])('%s', async (_, serials, otherStatus, refusal) => {
    // Product 99 is simply an id other than the new product's. Its serial is stored as "A1" and
    // typed as "a1", so the clash also has to be found across letter case.
    if (otherStatus) await runSql("INSERT INTO product_serials (product_id, serial_no, status, created_at) VALUES (99, 'A1', ?, ?)", [otherStatus, NOW]);
    // The seeded serial may already be there, so the count starts from 0 or 1, and a successful
    // save must add exactly 3 to it.
    const before = await countRows('product_serials');
    const outcome = await saveProductForm(serial(serials));
    expect(outcome).toEqual(refusal === null ? { kind: 'saved' } : { kind: 'refused', message: refusal });
    expect(await countRows('products')).toBe(refusal === null ? 1 : 0);
    expect(await countRows('product_serials')).toBe(before + (refusal === null ? 3 : 0));
  });

  // The batch number is trimmed, and a blank expiry is stored as NULL. The batch's quantity and
  // the product's stock must both be 5, since they describe the same pieces.
  it('batch, quantity 5, "B-01", no expiry: one active batch of 5 and product stock 5', async () => {
    expect((await saveProductForm(newInput({ quantity: '5', openingBatchNo: ' B-01 ' }, { trackingType: TRACKING_BATCH_EXPIRY }))).kind).toBe('saved');
    expect(await stored('product_batches', 'batch_no, qty_on_hand, expiry_date, status, note')).toEqual([{ batch_no: 'B-01', qty_on_hand: 5, expiry_date: null, status: 'active', note: 'Opening stock' }]);
    expect((await onlyProduct()).stockQuantity).toBe(5);
  });

  // A batch number is demanded only when the product is tracked by batch and there is opening
  // stock to put in one. The batch count is 0 in all three rows: the first is refused, the second
  // has no pieces, and the third is not tracked by batch.
  it.each([
    ['a blank batch number', { quantity: '5', openingBatchNo: ' ' }, TRACKING_BATCH_EXPIRY, 'Batch number is required for opening stock.'],
    ['quantity 0 needs no batch', { quantity: '0', openingBatchNo: '' }, TRACKING_BATCH_EXPIRY, null],
    ['normal stock ignores the batch text', { quantity: '5', openingBatchNo: 'B-09' }, TRACKING_NONE, null],
  ])('%s', async (_, texts, trackingType, refusal) => {
    const outcome = await saveProductForm(newInput(texts, { trackingType }));
    expect(outcome).toEqual(refusal === null ? { kind: 'saved' } : { kind: 'refused', message: refusal });
    expect(await countRows('product_batches')).toBe(0);
    expect(await countRows('products')).toBe(refusal === null ? 1 : 0);
  });
});

describe('an edit', () => {
  // Inserts through the repository and not through the form, so the stock of 10 comes with no
  // movement and no posting, and the tests below can count those from 0. An outbox row may be
  // written, which is why some tests note that count first. The product is read back because the
  // save needs it with its id.
  async function product(f: { stock?: number; cost?: number; sale?: number; gst?: number; unit?: string } = {}): Promise<ProductModel> {
    const repo = new ProductRepository();
    const id = await repo.insertProduct(
      new ProductModel({ name: 'Tea', purchasePrice: f.cost ?? 40, salePrice: f.sale ?? 60, stockQuantity: f.stock ?? 10, unit: f.unit ?? 'pcs', gstRate: f.gst ?? 0, createdAt: NOW, updatedAt: NOW }),
    );
    return (await repo.getProductById(id)) as ProductModel;
  }

  // Imitates a form opened on the product: its texts and choices come from the original, and the
  // typed ones replace them. The remembered value is the stock at the moment of opening, and it
  // lets the save tell a typed quantity from one left alone.
  function editInput(original: ProductModel, texts: Partial<ProductFormTexts> = {}): ProductSaveInput {
    return { texts: { ...initialTexts(original), ...texts }, choices: initialChoices(original), original, remembered: original.stockQuantity, userId: null, now: NOW };
  }

  // The difference is 10 − 7 = 3 pieces, worth 3 × 40 = 120 at the product's cost. Stock is
  // credited and capital debited, the reverse of opening stock. The first save changes no
  // quantity, so the same original still serves for the second.
  it('10 → 7 writes an "adjustment_out" of 3 and a decrease posting of 3 × 40; unchanged writes no movement', async () => {
    const original = await product();
    await saveProductForm(editInput(original));
    expect(await countRows('stock_movements')).toBe(0);
    await saveProductForm(editInput(original, { quantity: '7' }));
    expect(await movements()).toEqual([['adjustment_out', 3, 'Quantity updated from product edit']]);
    const rows = await namedLedgerRows(await seededAccounts());
    expect(rows.map(([account, debit, credit]) => [account, debit, credit])).toEqual([
      ['stock', 0, 120],
      ['capital', 120, 0],
    ]);
    expect(rows[0][3]).toContain('Product edit');
  });

  // The order of the rows matters: the pieces held are revalued first, then the change in quantity
  // is posted at the new cost. From 40 to 30, ten pieces lose 10 × 10 = 100, and three then leave
  // at 30 for 90. The stock's value goes 400 − 100 − 90 = 210, which is 7 × 30. From 40 to 45 it
  // gains 10 × 5 = 50 and ends at 450, which is 10 × 45.
  it.each([
    ['40 → 30 and 10 → 7: the 10 kept revalued by −100, then 3 out at 30', { cost: '30', quantity: '7' }, [['stock', 0, 100, 'Cost corrected'], ['capital', 100, 0, 'Cost corrected'], ['stock', 0, 90, 'Product edit'], ['capital', 90, 0, 'Product edit']]],
    ['40 → 45, quantity left: the 10 kept revalued by +50', { cost: '45', quantity: '10' }, [['stock', 50, 0, 'Cost corrected'], ['capital', 0, 50, 'Cost corrected']]],
    ['the cost left at 40: no revaluation', { cost: '40', quantity: '10' }, []],
  ] as const)('a corrected cost revalues the stock kept: %s', async (_case, typed, posted) => {
    const original = await product();
    await saveProductForm(editInput(original, { purchasePrice: typed.cost, quantity: typed.quantity }));
    const rows = await namedLedgerRows(await seededAccounts());
    // Only the part of the description before the dash is compared, so the expected rows name the
    // kind of posting and not the details that follow.
    expect(rows.map(([account, debit, credit, description]) => [account, debit, credit, description.split(' — ')[0]])).toEqual(posted);
  });

  // A new sale price is typed in every case, so the product row itself would change if its update
  // were kept without the posting. The refusal has to undo that update too.
  it.each([
    ['a corrected cost 40 → 45', { purchasePrice: '45' }],
    ['a typed stock 10 → 7', { quantity: '7' }],
    ['both', { purchasePrice: '30', quantity: '12' }],
  ] as const)('with the posting refused, %s fails with the refusal and leaves the product, its stock and the books as they were', async (_case, typed) => {
    const original = await product();
    const before = await stored('products', 'purchase_price, sale_price, stock_quantity');
    // Setting up the product may already have queued an outbox row, so the count afterwards is
    // compared with this one and not with 0.
    const queued = await countRows('sync_queue');
    await refusePostings();
    expect(await saveProductForm(editInput(original, { ...typed, salePrice: '70' }))).toEqual({ kind: 'failed', message: POSTING_REFUSED });
    expect(await stored('products', 'purchase_price, sale_price, stock_quantity')).toEqual(before);
    expect([await countRows('stock_movements'), await countRows('account_ledger'), await countRows('journal_entries'), await countRows('sync_queue')]).toEqual([0, 0, 0, queued]);
  });

  // In an edit all three texts give badQuantity, whereas "abc" and "2.5" typed for a new product
  // come back as 'invalid' with the field's name. The sale price of 999 typed along with them must
  // not be stored either, so it still reads 60.
  it.each(['-1', 'abc', '2.5'])('quantity "%s" is refused and nothing is written', async (quantity) => {
    const original = await product();
    const queued = await countRows('sync_queue');
    expect(await saveProductForm(editInput(original, { quantity, salePrice: '999' }))).toEqual({ kind: 'badQuantity' });
    expect((await new ProductRepository().getProductById(original.id ?? 0))?.salePrice).toBe(60);
    expect(await countRows('sync_queue')).toBe(queued);
  });

  // The barcode check must leave out the product being edited, or no product with a barcode could
  // be saved again. The last save is refused as a whole: its price of 90 is dropped and the 70
  // from the save before it stays.
  it('an edit keeps its own barcode; taking another product\'s is refused naming it', async () => {
    const original = await product();
    await runSql("UPDATE products SET barcode = 'T-1' WHERE id = ?", [original.id ?? 0]);
    await new ProductRepository().insertProduct(new ProductModel({ name: 'Milk', barcode: 'M-1', purchasePrice: 0, salePrice: 0, createdAt: NOW, updatedAt: NOW }));
    // The barcode was set by SQL after the original was read, so the product is read again to give
    // the form the barcode it now carries.
    const mine = (await new ProductRepository().getProductById(original.id ?? 0)) as ProductModel;
    expect(await saveProductForm(editInput(mine, { salePrice: '70' }))).toEqual({ kind: 'saved' });
    expect(await saveProductForm(editInput(mine, { barcode: 'M-1', salePrice: '90' }))).toEqual({ kind: 'duplicateBarcode', barcode: 'M-1', owner: 'Milk' });
    expect((await new ProductRepository().getProductById(original.id ?? 0))?.salePrice).toBe(70);
  });

  // The form saves the texts it shows, so opening 99.5 as "100" and saving untouched stores 100.
  // The rate of 18 and the unit "bundle" must come through the same save unchanged.
  it('opens prices as whole numbers and keeps a GST rate and unit that are not offered', async () => {
    const original = await product({ cost: 99.6, sale: 99.5, gst: 18, unit: 'bundle' });
    expect([initialTexts(original).purchasePrice, initialTexts(original).salePrice]).toEqual(['100', '100']);
    await saveProductForm(editInput(original));
    const [row] = await stored('products', 'sale_price, gst_rate, unit');
    expect(row).toEqual({ sale_price: 100, gst_rate: 18, unit: 'bundle' });
  });

  // The form remembers 10 while the database holds 8. Left at 10, the quantity counts as
  // untouched, so the 8 stays and no movement is written; putting 10 back would undo the other
  // change. Typed as 7, it is set against the stored 8, so one piece goes out and not the three
  // that 10 − 7 would give.
  it.each([
    ['untouched', '10', 8, []],
    ['typed 7', '7', 7, [['adjustment_out', 1, 'Quantity updated from product edit']]],
  ])('stock set to 8 while the form is open, quantity %s: stock %i', async (_, quantity, stock, moved) => {
    const original = await product();
    // Changes the row directly, as a change made elsewhere would, while the original and its
    // remembered 10 stay as the form opened them.
    await runSql('UPDATE products SET stock_quantity = 8 WHERE id = ?', [original.id ?? 0]);
    expect((await saveProductForm(editInput(original, { quantity }))).kind).toBe('saved');
    expect((await new ProductRepository().getProductById(original.id ?? 0))?.stockQuantity).toBe(stock);
    expect(await movements()).toEqual(moved);
  });
});
