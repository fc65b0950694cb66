/*
 * Drives price groups and their override prices through the repository, against the database of a
 * fake platform. Prices hang on a group, so the price tests save a group first and use the id it
 * returns. Where the repository has no method for a state, such as an inactive override, the test
 * writes the table directly.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { insertProductRow, insertRow, insertVariantRow } from '../../test/support/catalogue_rows';
import { AppDatabase } from '../database/app_database';
import { PricingGroupModel } from '../models/pricing_group_model';
import type { FakeClock } from '../platform/fakes/clock_fake';
import { Platform } from '../platform/platform';
import { PricingGroupRepository } from './pricing_group_repository';

// A new platform for each test keeps groups and prices from carrying over, and puts the clock back
// to the start time that the creation-time test expects.
beforeEach(() => {
  installFakePlatform();
});

describe('PricingGroupRepository', () => {
  it('lists default groups first, each part by name; inactive ones only on request; several may be default', async () => {
    const repo = new PricingGroupRepository();
    await repo.saveGroup(new PricingGroupModel({ name: 'Retail' }));
    await repo.saveGroup(new PricingGroupModel({ name: 'Wholesale', isDefault: true }));
    await repo.saveGroup(new PricingGroupModel({ name: 'Dealer', isDefault: true }));
    await repo.saveGroup(new PricingGroupModel({ name: 'Archive', isActive: false }));
    // Saving Dealer as a default leaves Wholesale one too, so both come before Retail, sorted by
    // name between themselves.
    expect((await repo.getGroups()).map((g) => g.name)).toEqual(['Dealer', 'Wholesale', 'Retail']);
    // Archive is no default, so it sorts by name within the second part, ahead of Retail.
    expect((await repo.getGroups({ activeOnly: false })).map((g) => g.name)).toEqual(['Dealer', 'Wholesale', 'Archive', 'Retail']);
  });

  it('saving a group with its id keeps its creation time', async () => {
    const repo = new PricingGroupRepository();
    const id = await repo.saveGroup(new PricingGroupModel({ name: 'Retail' }));
    const [saved] = await repo.getGroups();
    (Platform.clock as FakeClock).set('2026-03-07T12:00:00.000');
    // The spread carries the id, which makes saveGroup update instead of insert, and the old
    // creation time, which the update writes back unchanged. Only updatedAt is taken from the
    // moved clock.
    expect(await repo.saveGroup(new PricingGroupModel({ ...saved, name: 'Shop' }))).toBe(id);
    const [again] = await repo.getGroups();
    expect([again.name, again.createdAt, again.updatedAt]).toEqual(['Shop', '2026-03-05T10:00:00.000', '2026-03-07T12:00:00.000']);
  });

  it('upserts one row per group, type and item, reviving an inactive one; the map holds live prices', async () => {
    const repo = new PricingGroupRepository();
    const group = await repo.saveGroup(new PricingGroupModel({ name: 'Wholesale' }));
    await repo.upsertPrice(12, 'product', group, 90);
    await repo.upsertPrice(12, 'product', group, 95);
    await repo.upsertPrice(3, 'variant', group, 40);
    await (await AppDatabase.instance.database).rawUpdate("UPDATE pricing_group_prices SET is_active = 0 WHERE priceable_type = 'variant'");
    expect([...(await repo.getOverrideMap(group))]).toEqual([['product_12', 95]]);
    // The look-up before the write ignores is_active, so it finds the switched-off row and sets it
    // live at 41. A look-up of live rows alone would insert a second variant row here.
    await repo.upsertPrice(3, 'variant', group, 41);
    expect(await AppDatabase.instance.query('pricing_group_prices', { columns: 'priceable_type, sale_price, is_active', orderBy: 'id' })).toEqual([
      { priceable_type: 'product', sale_price: 95, is_active: 1 },
      { priceable_type: 'variant', sale_price: 41, is_active: 1 },
    ]);
    expect((await repo.getOverrideMap()).size).toBe(0);
  });

  it('names each override row, "Unknown" for a missing item, product_name only for products', async () => {
    const repo = new PricingGroupRepository();
    const group = await repo.saveGroup(new PricingGroupModel({ name: 'Wholesale' }));
    const cap = await insertProductRow({ name: 'Cap' });
    const red = await insertVariantRow(cap, { name: 'Red' });
    const bundle = await insertRow('product_groups', { name: 'Pack', created_at: 't', updated_at: 't' });
    // These ids come from three tables and may be equal, so the priceable type must decide which
    // table a name is read from. 'bundle' and 'group' both read product_groups.
    await repo.upsertPrice(cap, 'product', group, 1);
    await repo.upsertPrice(red, 'variant', group, 2);
    await repo.upsertPrice(bundle, 'bundle', group, 3);
    await repo.upsertPrice(bundle, 'group', group, 4);
    await repo.upsertPrice(777, 'product', group, 5);
    const rows = await repo.getPriceRowsWithNames(group);
    // Rows sort by type, then by the resolved name, so the missing product 777 comes after Cap
    // under its substitute name "Unknown".
    expect(rows.map((r) => [r.priceable_type, r.item_name, r.product_name, r.sale_price])).toEqual([
      ['bundle', 'Pack', null, 3],
      ['group', 'Pack', null, 4],
      ['product', 'Cap', 'Cap', 1],
      ['product', 'Unknown', null, 5],
      ['variant', 'Red', null, 2],
    ]);
  });
});
