/*
 * Runs the provider against real rows: each test installs the signed-in platform, inserts groups
 * and prices, and only then calls load(), because the provider reads the database in load() and
 * select() and nowhere else. The checks follow one chain: the groups read, the group selected from
 * them, and the override map read for that selection. The last test hands the map to a
 * CartProvider itself, since the provider has no link to the cart and a new selection reaches it
 * only through setPricingGroup.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app_database';
import { ProductModel } from '../models/product_model';
import { insertRow } from '../../test/support/catalogue_rows';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { CartProvider } from './cart_provider';
import { PricingGroupProvider } from './pricing_group_provider';

describe('PricingGroupProvider', () => {
  it('selects the default group on load and reads its live overrides; none gives an empty map, and a load with none selected takes the default again', async () => {
    installSignedInPlatform();
    await insertRow('pricing_groups', { name: 'Alpha', is_default: 0, is_active: 1 });
    const wholesale = await insertRow('pricing_groups', { name: 'Wholesale', is_default: 1, is_active: 1 });
    await insertRow('pricing_groups', { name: 'Old', is_default: 0, is_active: 0 });
    await insertRow('pricing_group_prices', { pricing_group_id: wholesale, priceable_type: 'product', priceable_id: 4, sale_price: 90, is_active: 1 });
    // Shares id 4 with the product row above but is inactive, so neither a "variant_4" key nor the
    // price 80 may show up in the map.
    await insertRow('pricing_group_prices', { pricing_group_id: wholesale, priceable_type: 'variant', priceable_id: 4, sale_price: 80, is_active: 0 });
    const holder = new PricingGroupProvider();
    await holder.load();
    expect(holder.groups.map((g) => g.name)).toEqual(['Wholesale', 'Alpha']);
    expect(holder.selected?.name).toBe('Wholesale');
    expect(holder.overrides).toEqual({ product_4: 90 });
    // With null there is no group id, so readOverrides gives an empty map without asking the
    // repository.
    await holder.select(null);
    expect(holder.overrides).toEqual({});
    await holder.load();
    expect(holder.selected?.name).toBe('Wholesale');
  });
});

describe('PricingGroupProvider selection and the cart', () => {
  it.each([
    ['no default: the point of sale starts on "Default price"', [['Beta', 0], ['Alpha', 0]], null],
    ['two defaults: the first by name', [['Zeta', 1], ['Gamma', 1], ['Alpha', 0]], 'Gamma'],
  ])('%s', async (_case, groups, selected) => {
    installSignedInPlatform();
    // The inserts run one after another, so Zeta is stored before Gamma; getting Gamma shows that
    // the name decides between two defaults, not the order of insertion.
    for (const [name, isDefault] of groups as [string, number][]) await insertRow('pricing_groups', { name, is_default: isDefault, is_active: 1 });
    const holder = new PricingGroupProvider();
    await holder.load();
    expect(holder.selected?.name ?? null).toBe(selected);
  });

  it('a copy of the overrides stays as it was after the selection changes', async () => {
    installSignedInPlatform();
    const group = await insertRow('pricing_groups', { name: 'Wholesale', is_default: 1, is_active: 1 });
    await insertRow('pricing_group_prices', { pricing_group_id: group, priceable_type: 'product', priceable_id: 7, sale_price: 80, is_active: 1 });
    const holder = new PricingGroupProvider();
    await holder.load();
    // The getter spreads the private map into a new frozen object, and select() puts another map
    // in its place, so this copy is out of reach of later changes.
    const copy = holder.overrides;
    await holder.select(null);
    expect(copy).toEqual({ product_7: 80 });
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('a failing load notifies and passes the error on', async () => {
    installSignedInPlatform();
    // Renaming the table makes the repository's query fail for real, without a mock.
    await (await AppDatabase.instance.database).execute('ALTER TABLE pricing_groups RENAME TO pricing_groups_gone');
    const holder = new PricingGroupProvider();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    await expect(holder.load()).rejects.toThrow();
    // One call comes before the read and one from the finally block, which runs although the error
    // goes on to the caller.
    expect(notified).toBe(2);
  });

  it('the loaded overrides price new cart lines: product 7 at 80, a variant override only on that variant; "Default price" restores every line not priced by hand', async () => {
    installSignedInPlatform();
    const group = await insertRow('pricing_groups', { name: 'Wholesale', is_default: 1, is_active: 1 });
    await insertRow('pricing_group_prices', { pricing_group_id: group, priceable_type: 'product', priceable_id: 7, sale_price: 80, is_active: 1 });
    await insertRow('pricing_group_prices', { pricing_group_id: group, priceable_type: 'variant', priceable_id: 3, sale_price: 55, is_active: 1 });
    const holder = new PricingGroupProvider();
    await holder.load();
    const cart = new CartProvider();
    // Set before any line is added, so the lines below take their override prices as they are
    // created.
    cart.setPricingGroup(holder.selected?.id ?? null, holder.selected?.name ?? null, holder.overrides);
    const tea = new ProductModel({ id: 7, name: 'Tea', salePrice: 100, purchasePrice: 60, stockQuantity: 10, createdAt: '', updatedAt: '' });
    const sugar = new ProductModel({ id: 8, name: 'Sugar', salePrice: 70, purchasePrice: 50, stockQuantity: 10, createdAt: '', updatedAt: '' });
    cart.addProduct(tea);
    cart.addProduct(sugar, { variantId: 3, variantName: 'Small', variantPrice: 65 });
    cart.addProduct(sugar, { variantId: 4, variantName: 'Large', variantPrice: 120 });
    cart.addProduct(sugar);
    // A price typed by hand: the plain sugar line goes from 70 to 60 and must keep 60 when the
    // group changes.
    cart.updateUnitPrice('p_8', 60);
    expect(cart.items.map((l) => l.unitPrice)).toEqual([80, 55, 120, 60]);
    await holder.select(null);
    cart.setPricingGroup(null, null, holder.overrides);
    // Tea returns from 80 to 100 and the small sugar from 55 to its variant price 65; the large
    // one had no override and stays at 120.
    expect(cart.items.map((l) => l.unitPrice)).toEqual([100, 65, 120, 60]);
  });
});
