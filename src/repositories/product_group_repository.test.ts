/*
 * Saves bundles through the repository and reads them back with their component lines, checking
 * prices, names and which lines are still live. saveGroup writes the bundle first and its lines
 * after it, while the reads join each line to its product and variant. Raw table reads show what
 * the models hide, such as soft-deleted lines, and raw inserts make lines that point at missing
 * items.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { insertProductRow, insertRow, insertVariantRow } from '../../test/support/catalogue_rows';
import { AppDatabase } from '../database/app_database';
import { ProductGroupItemModel } from '../models/product_group_item_model';
import { ProductGroupModel } from '../models/product_group_model';
import { ProductGroupRepository } from './product_group_repository';

beforeEach(() => {
  installFakePlatform();
});

/**
 * Builds a line without a group id, because saveGroup puts in the id of the bundle it has just
 * written.
 */
const line = (productId: number, quantity: number, variantId?: number) => new ProductGroupItemModel({ productId, quantity, variantId });

describe('ProductGroupRepository', () => {
  it('prices a saved bundle from its components: A (100) x 2 and a variant of B (50) x 1 give 250', async () => {
    const a = await insertProductRow({ name: 'A', sale_price: 100, local_id: 'local_a' });
    const b = await insertProductRow({ name: 'B', sale_price: 70, is_active: 0 });
    const red = await insertVariantRow(b, { name: 'Red', sale_price: 50, local_id: 'local_red' });
    const repo = new ProductGroupRepository();
    const id = await repo.saveGroup(new ProductGroupModel({ name: 'Pack', barcode: ' 900 ', salePrice: 230 }), [line(a, 2), line(b, 1, red)]);
    const group = await repo.getGroupByBarcode('900');
    // The total is 2 × 100 + 1 × 50 = 250: the variant's own 50 counts, not the 70 of product B.
    // While the price is automatic, the stored 230 has no effect.
    expect([group?.id, group?.autoPrice, group?.effectivePrice, group?.items.map((i) => i.displayName)]).toEqual([id, 250, 250, ['A', 'B – Red']]);
    // The join to products has no filter on their state, so an inactive component still shows and
    // is still priced.
    expect(group?.items[1].product?.isActive).toBe(false);
    const [itemRow] = await AppDatabase.instance.query('product_group_items', { where: 'group_id = ?', whereArgs: [id], orderBy: 'id' });
    expect([itemRow.product_local_id, typeof itemRow.group_local_id]).toEqual(['local_a', 'string']);

    // The lines are passed again because a save retires the live ones and writes only those it is
    // given; an empty list would leave the bundle without components.
    await repo.saveGroup(new ProductGroupModel({ ...group!, isAutoPrice: false }), [line(a, 2), line(b, 1, red)]);
    expect((await repo.getGroupByBarcode('900'))?.effectivePrice).toBe(230);
  });

  it('a re-save soft-deletes the old component rows and the reads return only the new ones', async () => {
    const a = await insertProductRow({ name: 'A' });
    const c = await insertProductRow({ name: 'C' });
    const repo = new ProductGroupRepository();
    const id = await repo.saveGroup(new ProductGroupModel({ name: 'Pack' }), [line(a, 1), line(c, 1)]);
    const [saved] = await repo.getAllGroups();
    await repo.saveGroup(saved, [line(c, 3)]);
    const rows = await AppDatabase.instance.query('product_group_items', { where: 'group_id = ?', whereArgs: [id], orderBy: 'id' });
    // C's quantity is not changed in place: the line with 1 is marked deleted and a new row holds
    // 3, so two saves leave three rows.
    expect(rows.map((r) => [r.product_id, r.quantity, r.is_deleted])).toEqual([
      [a, 1, 1],
      [c, 1, 1],
      [c, 3, 0],
    ]);
    expect((await repo.getAllGroups())[0].items.map((i) => [i.productId, i.quantity])).toEqual([[c, 3]]);
  });

  it('gives a line whose product is missing no product, "Unknown" and 0; a missing variant prices at the product', async () => {
    const a = await insertProductRow({ name: 'A', sale_price: 40 });
    const groupId = await insertRow('product_groups', { name: 'Odd', created_at: 't', updated_at: 't' });
    await insertRow('product_group_items', { group_id: groupId, product_id: 9999, quantity: 2 });
    await insertRow('product_group_items', { group_id: groupId, product_id: a, variant_id: 8888, quantity: 3 });
    const [group] = await new ProductGroupRepository().getAllGroups();
    expect(group.items.map((i) => [i.displayName, i.product?.id])).toEqual([
      ['Unknown', undefined],
      ['A', a],
    ]);
    // The missing product adds 2 × 0, and the line with the missing variant falls back to the
    // product's price, 3 × 40, which gives 120.
    expect(group.autoPrice).toBe(120);
  });

  it('a deleted bundle leaves the barcode look-up and the active list but stays in the full list', async () => {
    const repo = new ProductGroupRepository();
    await repo.saveGroup(new ProductGroupModel({ name: 'Zeta' }), []);
    const id = await repo.saveGroup(new ProductGroupModel({ name: 'Alpha', barcode: '77' }), []);
    await repo.deleteGroup(id);
    expect(await repo.getGroupByBarcode('77')).toBeUndefined();
    expect((await repo.getAllGroups()).map((g) => g.name)).toEqual(['Zeta']);
    // Deleting only clears is_active, so the full list still has Alpha, in its place by name.
    expect((await repo.getAllGroups({ activeOnly: false })).map((g) => [g.name, g.isActive, g.componentCount])).toEqual([
      ['Alpha', false, 0],
      ['Zeta', true, 0],
    ]);
    // A blank code returns before any query, so it cannot match a bundle whose stored barcode is
    // blank.
    expect(await repo.getGroupByBarcode(' ')).toBeUndefined();
  });
});
