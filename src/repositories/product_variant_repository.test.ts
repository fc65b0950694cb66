/*
 * Checks the variant reads and the saving of single variants against the database, with `rowOf`
 * looking at the stored row where the model would not show enough. Each case starts on a newly
 * installed fake platform, whose clock supplies the times stamped on saved rows. The cases pin
 * down that deleting only deactivates, that creation times survive later saves, and that a
 * product's local id is copied when there is one and otherwise left alone.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { insertProductRow, insertVariantRow } from '../../test/support/catalogue_rows';
import { AppDatabase } from '../database/app_database';
import { ProductVariantModel } from '../models/product_variant_model';
import { Platform } from '../platform/platform';
import type { FakeClock } from '../platform/fakes/clock_fake';
import { ProductVariantRepository } from './product_variant_repository';
import { saveVariantRow } from '../../test/support/row_writes';

beforeEach(() => {
  installFakePlatform();
});

/**
 * Reads by id with no condition on `is_active`, so deactivated variants are found too.
 */
const rowOf = async (id: number) => (await AppDatabase.instance.query('product_variants', { where: 'id = ?', whereArgs: [id] }))[0];

describe('ProductVariantRepository reads', () => {
  it('finds an active variant by trimmed barcode whatever its product, never an inactive one', async () => {
    const offProduct = await insertProductRow({ name: 'Cap', is_active: 0 });
    // Inactive product and padded barcode together: the lookup trims the stored text and ignores
    // the product's state, so "42" still finds this row.
    await insertVariantRow(offProduct, { name: 'Red', barcode: ' 42 ' });
    await insertVariantRow(offProduct, { name: 'Blue', barcode: '43', is_active: 0 });
    const repo = new ProductVariantRepository();
    const found = await repo.getVariantByBarcode('42');
    expect([found?.name, found?.productName]).toEqual(['Red', 'Cap']);
    expect(await repo.getVariantByBarcode('43')).toBeUndefined();
    // A blank code is turned away before the query; otherwise it would match an active variant
    // whose stored barcode is blank.
    expect(await repo.getVariantByBarcode('  ')).toBeUndefined();
  });

  it('lists a product’s active variants by name; deleting one keeps it in the full list, inactive', async () => {
    const cap = await insertProductRow({ name: 'Cap' });
    const bag = await insertProductRow({ name: 'Bag' });
    const red = await insertVariantRow(cap, { name: 'Red' });
    await insertVariantRow(cap, { name: 'Blue' });
    await insertVariantRow(bag, { name: 'Large' });
    const repo = new ProductVariantRepository();
    await repo.deleteVariant(red);
    expect((await repo.getVariantsForProduct(cap)).map((v) => v.name)).toEqual(['Blue']);
    expect((await repo.getAllVariants()).map((v) => [v.productName, v.name, v.isActive])).toEqual([
      ['Bag', 'Large', true],
      ['Cap', 'Blue', true],
      ['Cap', 'Red', false],
    ]);
    // Deactivating sets `is_active` to 0 and leaves `is_deleted` at 0, so the row is still there
    // for records that name it.
    expect((await rowOf(red)).is_deleted).toBe(0);
  });
});

describe('a variant saved alone', () => {
  it('stamps a new variant with equal times and a later save moves only updated_at', async () => {
    const clock = Platform.clock as FakeClock;
    const cap = await insertProductRow({ name: 'Cap', local_id: 'local_cap' });
    const repo = new ProductVariantRepository();
    const id = await saveVariantRow(new ProductVariantModel({ productId: cap, name: 'Red', salePrice: 50 }));
    const first = await rowOf(id);
    expect([first.created_at, first.updated_at, first.product_local_id]).toEqual(['2026-03-05T10:00:00.000', '2026-03-05T10:00:00.000', 'local_cap']);
    // Moves the clock between the saves, so a creation time stamped again would show.
    clock.set('2026-03-06T08:00:00.000');
    const [saved] = await repo.getVariantsForProduct(cap);
    // The spread carries the id and creation time read from the store. The id makes this an
    // update, and the creation time is written back unchanged.
    expect(await saveVariantRow(new ProductVariantModel({ ...saved, salePrice: 55 }))).toBe(id);
    const second = await rowOf(id);
    expect([second.created_at, second.updated_at, second.sale_price]).toEqual(['2026-03-05T10:00:00.000', '2026-03-06T08:00:00.000', 55]);
  });

  it('writes no product_local_id when the product has none, and keeps the stored one on a later save', async () => {
    const bare = await insertProductRow({ name: 'Bare' });
    const id = await saveVariantRow(new ProductVariantModel({ productId: bare, name: 'One' }));
    expect((await rowOf(id)).product_local_id).toBeNull();
    // Set by hand because the product has no local id to copy. The next save leaves the column out
    // of its values, so "kept" must survive; writing null for a missing id would wipe it.
    await (await AppDatabase.instance.database).rawUpdate("UPDATE product_variants SET product_local_id = 'kept' WHERE id = ?", [id]);
    await saveVariantRow(new ProductVariantModel({ id, productId: bare, name: 'One again' }));
    expect((await rowOf(id)).product_local_id).toBe('kept');
  });
});
