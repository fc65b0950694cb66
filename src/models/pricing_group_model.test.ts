/*
 * Covers the pricing group's flags and its column map. The flags accept a real and cut it, but
 * refuse text, and a missing is_active counts as set.
 */
import { MapReadError } from './map_readers';
import { PricingGroupModel } from './pricing_group_model';

describe('PricingGroupModel', () => {
  it.each([
    [1, true],
    [1.7, true],
    [0, false],
    [2, false],
    [null, false],
  ])('reads is_default %j as %j', (value, expected) => {
    // 1.7 is cut to 1 and so is true; 2 stays 2 and is false, and null takes the false fallback.
    expect(PricingGroupModel.fromMap({ name: 'Wholesale', is_default: value }).isDefault).toBe(expected);
  });

  it('refuses a flag held as text and reads a missing active flag as set', () => {
    expect(() => PricingGroupModel.fromMap({ is_active: '1' })).toThrow(MapReadError);
    expect(PricingGroupModel.fromMap({}).isActive).toBe(true);
  });

  it('writes its columns and copyWith replaces id and times', () => {
    const g = new PricingGroupModel({ name: 'Wholesale', isDefault: true }).copyWith({ id: 4, createdAt: 'c', updatedAt: 'u' });
    expect(g.toMap()).toEqual({ id: 4, name: 'Wholesale', description: null, is_default: 1, is_active: 1, created_at: 'c', updated_at: 'u' });
  });
});
