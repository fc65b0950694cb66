import { describe, expect, it } from 'vitest';
import { insertRow } from '../../test/support/catalogue_rows';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { PricingGroupProvider } from './pricing_group_provider';

describe('PricingGroupProvider', () => {
  it('selects the default group on load and reads its live overrides; none gives an empty map, and a load with none selected takes the default again', async () => {
    installSignedInPlatform();
    await insertRow('pricing_groups', { name: 'Alpha', is_default: 0, is_active: 1 });
    const wholesale = await insertRow('pricing_groups', { name: 'Wholesale', is_default: 1, is_active: 1 });
    await insertRow('pricing_groups', { name: 'Old', is_default: 0, is_active: 0 });
    await insertRow('pricing_group_prices', { pricing_group_id: wholesale, priceable_type: 'product', priceable_id: 4, sale_price: 90, is_active: 1 });
    await insertRow('pricing_group_prices', { pricing_group_id: wholesale, priceable_type: 'variant', priceable_id: 4, sale_price: 80, is_active: 0 });
    const holder = new PricingGroupProvider();
    await holder.load();
    expect(holder.groups.map((g) => g.name)).toEqual(['Wholesale', 'Alpha']);
    expect(holder.selected?.name).toBe('Wholesale');
    expect(holder.overrides).toEqual({ product_4: 90 });
    await holder.select(null);
    expect(holder.overrides).toEqual({});
    await holder.load();
    expect(holder.selected?.name).toBe('Wholesale');
  });
});
