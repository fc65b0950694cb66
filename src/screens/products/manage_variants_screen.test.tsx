// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { ProductModel } from '../../models/product_model';
import { ProductVariantModel } from '../../models/product_variant_model';
import { insertProductRow, insertVariantRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { HolderRegistry } from '../../providers/holder_registry';
import { registerRootHolders } from '../../providers/root_holders';
import { ManageVariantsScreen, variantStockTone } from './manage_variants_screen';
import { variantFormResult, variantFormTexts, type VariantFormTexts } from './variant_form_dialog';
import { saveVariantRow } from '../../../test/support/row_writes';

/**
 * Both stamps of the in-memory product. The seeded variant rows carry a different time,
 * 2026-03-05T10:00:00.000, so the two cannot be mistaken for each other in an assertion.
 */
const CREATED = '2026-01-02T09:00:00.000';
/**
 * The clock's time once setup has run. A test that does not move the clock gets this stamp on
 * whatever it writes, which is how the delete test recognises its own write.
 */
const OPENED = '2026-12-16T10:00:00.000';

/**
 * The screen takes this object as a prop while the database holds a row of its own, so the id has
 * to match the inserted row; setup passes the id it got back. The 1200 and 950 here are the prices
 * a new variant's form starts from.
 */
const teaPack = (id = 1) => new ProductModel({ id, name: 'Tea Pack 250g', salePrice: 1200, purchasePrice: 950, createdAt: CREATED, updatedAt: CREATED });
/**
 * Starts from a new variant's texts with a valid name, and `over` is spread last so it wins. With
 * everything else valid, a null result can only come from the overridden field.
 */
const texts = (over: Partial<VariantFormTexts>): VariantFormTexts => ({ ...variantFormTexts(teaPack(), null), name: 'Small', ...over });

/**
 * The order matters: the fake platform and the holders are in place before anything renders, and
 * the rows are inserted before the screen's first load so that it finds them. On return the list
 * is loaded and the clock stands at OPENED.
 */
async function setup(variants: { name: string; stock_quantity?: number; low_stock_alert?: number; sale_price?: number; barcode?: string }[], locale = 'en') {
  const platform = installFakePlatform();
  registerRootHolders(HolderRegistry.instance);
  platform.clock.set(OPENED);
  const id = await insertProductRow({ name: 'Tea Pack 250g', sale_price: 1200, purchase_price: 950 });
  // Inserted one after another in the order given. They must be active, because an inactive
  // variant is left out of the list.
  for (const v of variants) await insertVariantRow(id, { is_active: 1, ...v });
  renderInApp(<ManageVariantsScreen product={teaPack(id)} />, { locale });
  // queryByRole gives null instead of throwing, so the wait can end on the progress bar's absence.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { platform, id };
}

/**
 * Looked up again on each call, because one test passes through several dialogs and a kept
 * reference would point at a closed one. It throws when no dialog is open.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * Finds the input by its visible label, so the Urdu test has to pass the Urdu label. The cast
 * gives access to `value` and `maxLength`.
 */
const field = (label: string) => dialog().getByLabelText(label) as HTMLInputElement;
/**
 * Reads the table directly, past the screen, with no filter on is_active: a deleted variant is
 * still found. Gives undefined when no row has the name, which the "stores nothing" tests rely on.
 */
const variantRow = async (name: string) => (await AppDatabase.instance.query('product_variants', { where: 'name = ?', whereArgs: [name] }))[0];

describe('the variant dialog', () => {
  it('for a product at 1200/950 a new variant opens with "1200", "950", "0" and "5"', () => {
    // The prices come from the product as whole-number texts; the stock of 0 and the alert of 5
    // are the form's own starting values.
    expect(variantFormTexts(teaPack(), null)).toEqual({ name: '', barcode: '', salePrice: '1200', purchasePrice: '950', stockQuantity: '0', lowStockAlert: '5' });
  });

  // One bad text per case. "1e309" is worth its place because JavaScript's Number turns it into
  // Infinity, so a check for NaN alone would let it through.
  it.each([
    ['letters as the sale price', { salePrice: 'abc' }],
    ['an exponent as the purchase price', { purchasePrice: '1e309' }],
    ['a stock of "2.5"', { stockQuantity: '2.5' }],
    ['a stock of "-1"', { stockQuantity: '-1' }],
    ['a non-numeric alert', { lowStockAlert: 'x' }],
  ])('%s gives nothing: the field says why', (_case, over) => {
    expect(variantFormResult(texts(over))).toBeNull();
  });

  // An empty text is not an error in these three number fields: purchase price and stock fall back
  // to 0, the alert to 5. "1,250" loses its comma and becomes 1250, and a barcode of spaces counts
  // as no barcode at all.
  it.each([
    ['an empty purchase price', { purchasePrice: '' }, { purchasePrice: 0 }],
    ['an empty stock', { stockQuantity: '' }, { stockQuantity: 0 }],
    ['an empty alert', { lowStockAlert: '' }, { lowStockAlert: 5 }],
    ['grouped digits', { salePrice: '1,250' }, { salePrice: 1250 }],
    ['a barcode of spaces', { barcode: '   ' }, { barcode: undefined }],
    ['a padded name and barcode', { name: '  Small ', barcode: ' 899 ' }, { name: 'Small', barcode: '899' }],
  ])('%s', (_case, over, expected) => {
    // Only the named fields are compared; the rest of the result keeps the values from `texts`.
    expect(variantFormResult(texts(over))).toMatchObject(expected);
  });

  it('a name of spaces gives nothing', () => {
    expect(variantFormResult(texts({ name: '   ' }))).toBeNull();
  });

  // The form shows whole numbers, so opening and saving without typing changes a fractional price:
  // 99.6 becomes 100 and 80.4 becomes 80.
  it('a price of 99.6 opens as "100" and saves as 100', () => {
    const variant = new ProductVariantModel({ productId: 1, name: 'Small', salePrice: 99.6, purchasePrice: 80.4 });
    const opened = variantFormTexts(teaPack(), variant);
    expect([opened.salePrice, opened.purchasePrice]).toEqual(['100', '80']);
    expect(variantFormResult(opened)?.salePrice).toBe(100);
  });
});

describe('ManageVariantsScreen', () => {
  // The cases sit on the edges. 0 and -2 are also below the alert of 5, yet red wins; 5 equals the
  // alert and is still amber; 6 is the first muted value.
  it.each([
    [0, 5, 'red'],
    [-2, 5, 'red'],
    [5, 5, 'amber'],
    [6, 5, 'muted'],
  ])('stock %i with alert %i is %s', (stockQuantity, lowStockAlert, tone) => {
    expect(variantStockTone(new ProductVariantModel({ stockQuantity, lowStockAlert }))).toBe(tone);
  });

  // One run through the whole path: empty list, a refused save, a corrected save in the same
  // dialog, then the stored row and its place in the list.
  it('a product without variants shows the empty state; a name of spaces keeps the dialog open; a saved variant is listed', async () => {
    const { platform, id } = await setup([]);
    expect(screen.getByText('No variants yet')).toBeTruthy();
    expect(screen.getByText('Add variants like sizes, colors, or packs.')).toBeTruthy();
    // An empty list has two buttons with this name: index 0 is the header's, index 1 the one in
    // the empty state. Once variants are listed, use index 0.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Variant' })[1]);
    expect(field('Sale Price').value).toBe('1200');
    fireEvent.change(field('Variant Name'), { target: { value: '   ' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(field('Variant Name'), { target: { value: 'Small' } });
    fireEvent.change(field('Stock Quantity'), { target: { value: '7' } });
    // Moves the clock between opening and saving. The created_at of 10:05 below then proves that
    // the stamp is taken at the save, not when the dialog opened.
    platform.clock.set('2026-12-16T10:05:00.000');
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    // The row appears only after the write and the reload, so finding it also makes the table
    // ready to be read.
    await screen.findByTestId('variant-row');
    // The alert of 5 and both prices were never typed: they are the form's starting values carried
    // through. The untouched barcode is stored as null, not as an empty text.
    expect(await variantRow('Small')).toMatchObject({ product_id: id, sale_price: 1200, purchase_price: 950, stock_quantity: 7, low_stock_alert: 5, barcode: null, is_active: 1, created_at: '2026-12-16T10:05:00.000' });
    expect(within(screen.getByTestId('variant-row')).getByTestId('variant-stock').getAttribute('data-tone')).toBe('muted');
  });

  // `more` adds what the case needs after the screen has opened. `owner` is the name the question
  // must show: a variant is named with its product, "Tea Pack 250g — Large", a product by its name
  // alone.
  it.each([
    ['another variant', async () => undefined, 'Tea Pack 250g — Large'],
    ['another product', async () => void (await insertProductRow({ name: 'Milk', barcode: '899', sale_price: 1, purchase_price: 1 })), 'Milk'],
  ])('a barcode %s carries is asked about naming it: Cancel stores nothing, "Use for both" stores it', async (carrier, more, owner) => {
    // "Large" carries 899 only in the first case; in the second the barcode belongs to "Milk"
    // alone, so the question cannot name the wrong owner by chance.
    await setup([{ name: 'Large', barcode: carrier === 'another variant' ? '899' : undefined }]);
    // In the second case "Milk" is inserted after the list has loaded, so the question has to come
    // from a later read of the database.
    await more();
    // "Cancel" has to come first: its check that no "Small" exists would mean nothing after "Use
    // for both" had stored one. Both rounds fill the form from scratch.
    for (const answer of ['Cancel', 'Use for both']) {
      fireEvent.click(screen.getAllByRole('button', { name: 'Add Variant' })[0]);
      fireEvent.change(field('Variant Name'), { target: { value: 'Small' } });
      // Typed with spaces around it, while the question and the stored row both say "899": the
      // text is trimmed before the comparison.
      fireEvent.change(field('Barcode (optional)'), { target: { value: ' 899 ' } });
      fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
      expect(await screen.findByText(`Barcode 899 is already used by ${owner} — use it for both?`)).toBeTruthy();
      fireEvent.click(dialog().getByRole('button', { name: answer }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      if (answer === 'Cancel') expect(await variantRow('Small')).toBeUndefined();
    }
    // Waits on the row itself, because the dialog can be gone before the write has finished.
    await waitFor(async () => expect(await variantRow('Small')).toMatchObject({ barcode: '899' }));
  });

  // Both the variant and "Milk" carry 899, but the edit changes only the price. Keeping a barcode
  // the variant already had raises no question; compare the test above, where the barcode is new
  // to the variant.
  it('an edit of a variant whose barcode another product shares saves without a question', async () => {
    await setup([{ name: 'Large', barcode: '899' }]);
    await insertProductRow({ name: 'Milk', barcode: '899', sale_price: 1, purchase_price: 1 });
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Large' }));
    fireEvent.change(field('Sale Price'), { target: { value: '1300' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(await variantRow('Large')).toMatchObject({ barcode: '899', sale_price: 1300 }));
    // Checked after the row is stored, so a question would have had its chance to open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a sale price of "abc" is said under the field and keeps the dialog open, storing nothing', async () => {
    await setup([]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Variant' })[1]);
    fireEvent.change(field('Variant Name'), { target: { value: 'Small' } });
    fireEvent.change(field('Sale Price'), { target: { value: 'abc' } });
    // The message is there before "Save" is pressed: the field checks its text as it changes.
    expect(dialog().getByText('Enter a plain number, like 1500')).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(await variantRow('Small')).toBeUndefined();
  });

  // The expected row differs by case: a long name is itself the name to look up, a long barcode
  // leaves the name "Small".
  it.each([
    ['Variant Name', 'N', 80, { name: 'N'.repeat(80), barcode: null }],
    ['Barcode (optional)', '8', 80, { name: 'Small', barcode: '8'.repeat(80) }],
  ])('a 10,000-character %s is cut at its limit, says the rest was not kept, and the cut text is stored', async (label, letter, limit, stored) => {
    await setup([]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Variant' })[1]);
    // Gives the barcode case a valid name. In the name case the next line replaces it.
    fireEvent.change(field('Variant Name'), { target: { value: 'Small' } });
    fireEvent.change(field(label), { target: { value: letter.repeat(10_000) } });
    // The change event sets the value directly, and a browser's maxlength only restrains typing,
    // so a length of 80 shows that the code itself cuts the text. The attribute is checked
    // separately.
    expect([field(label).value.length, field(label).maxLength]).toEqual([limit, limit]);
    expect(dialog().getByText(`At most ${limit} characters: the rest was not kept`)).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await variantRow(stored.name)).toMatchObject(stored);
  });

  // 81 is one past the limit of 80. These cases go round the dialog and its cutting, so they show
  // that the limit also holds for a caller that saves a model directly.
  it.each([
    ['an 81-character name', { name: 'N'.repeat(81) }, 'Variant name is longer than 80 characters.'],
    ['an 81-character barcode', { name: 'Small', barcode: '8'.repeat(81) }, 'Barcode is longer than 80 characters.'],
  ])('the writer refuses %s and stores nothing', async (_case, fields, message) => {
    const { id } = await setup([]);
    await expect(saveVariantRow(new ProductVariantModel({ productId: id, salePrice: 1, purchasePrice: 1, ...fields }))).rejects.toThrow(message);
    // Nothing was seeded, so the whole table must still be empty.
    expect(await AppDatabase.instance.query('product_variants')).toEqual([]);
  });

  // Three times are kept apart: the seeded stamp of March, OPENED, and the 10:07 of the save. Only
  // updated_at may move to the last one.
  it('an edit keeps created_at and sets a new updated_at', async () => {
    const { platform } = await setup([{ name: 'Small', sale_price: 99.6, barcode: '' }]);
    // The seeded barcode is an empty text; the row must show nothing for it rather than the word
    // "null".
    expect(screen.getByTestId('variant-row').textContent).not.toContain('null');
    fireEvent.click(screen.getByRole('button', { name: 'Edit Small' }));
    expect(dialog().getByText('Edit Variant')).toBeTruthy();
    expect(field('Sale Price').value).toBe('100');
    platform.clock.set('2026-12-16T10:07:00.000');
    fireEvent.click(dialog().getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await variantRow('Small')).updated_at).toBe('2026-12-16T10:07:00.000'));
    // The price was not touched, yet 99.6 is stored as 100, because the form saves the rounded
    // text it displayed.
    expect(await variantRow('Small')).toMatchObject({ created_at: '2026-03-05T10:00:00.000', sale_price: 100 });
  });

  // Both answers are tried on the same variant, "Cancel" first, while its row is still untouched.
  // "Large" is there so that the list is not empty afterwards.
  it('cancelling the delete writes nothing; "Delete" makes the row inactive: it stays in the table and leaves the list', async () => {
    await setup([{ name: 'Small' }, { name: 'Large', stock_quantity: 9 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Small' }));
    expect(dialog().getByText('Delete "Small"? This cannot be undone.')).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The row still has its seeded stamp; any write would have moved it.
    expect((await variantRow('Small')).updated_at).toBe('2026-03-05T10:00:00.000');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Small' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    // The list drops from two rows to one only after the write and the reload, so the table can be
    // read next.
    await waitFor(() => expect(screen.getAllByTestId('variant-row')).toHaveLength(1));
    // The row survives with is_active 0. The clock has not moved since setup, so the stamp of this
    // write is OPENED.
    expect(await variantRow('Small')).toMatchObject({ is_active: 0, updated_at: OPENED });
  });
});

describe('the variants page in Urdu', () => {
  // Only the labels change with the locale; the variant's name stays as typed, which is why button
  // names mix both, such as "ترمیم Small".
  it('its edit dialog saves with "محفوظ کریں" and its delete question is cancelled with "منسوخ کریں"', async () => {
    await setup([{ name: 'Small', stock_quantity: 3 }], 'ur');
    expect(screen.getByText('ویریئنٹس منظم')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ترمیم Small' }));
    expect(dialog().getByText('ویریئنٹ ترمیم')).toBeTruthy();
    expect(dialog().getByRole('button', { name: 'منسوخ کریں' })).toBeTruthy();
    fireEvent.change(field('ویریئنٹ نام'), { target: { value: 'Smaller' } });
    fireEvent.click(dialog().getByRole('button', { name: 'محفوظ کریں' }));
    // Optional chaining matters while waiting: until the rename is stored, no row is called
    // "Smaller". The stock of 3 shows that the edit kept the fields it did not touch.
    await waitFor(async () => expect((await variantRow('Smaller'))?.stock_quantity).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: 'حذف Smaller' }));
    expect(await screen.findByText('"\u2068Smaller\u2069" حذف کریں؟ یہ واپس نہیں ہو سکتا۔')).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'منسوخ کریں' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await variantRow('Smaller'))?.is_active).toBe(1);
  });
});
