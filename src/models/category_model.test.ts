/*
 * Checks how categories and units travel between row maps and models, and how a category gets its
 * paint colour. Rows enter through fromMap and leave through toMap, and a row with a missing or
 * mistyped column must raise MapReadError. The rows are plain object literals, so the cases run
 * without a database.
 */
import { CategoryModel } from './category_model';
import { MapReadError } from './map_readers';
import { UnitModel } from './unit_model';

describe('CategoryModel', () => {
  // Hexadecimal digits count in either case. "#12GG56" becomes "0xFF12GG56", which is not a
  // hexadecimal number, so the fallback colour is expected.
  it.each([
    ['#DC2626', 0xffdc2626],
    ['#dc2626', 0xffdc2626],
    [undefined, 0xff607d8b],
    ['red', 0xff607d8b],
    ['#12GG56', 0xff607d8b],
    ['', 0xff607d8b],
  ])('displayColor of %j is %s', (color, expected) => {
    expect(new CategoryModel({ name: 'Tea', color }).displayColor).toBe(expected);
  });

  it('reads 1/0 flags strictly and writes its columns in order', () => {
    const c = CategoryModel.fromMap({ id: 3, name: 'Tea', color: '#DC2626', sort_order: null, is_active: 0 });
    expect([c.sortOrder, c.isActive, c.iconPath]).toEqual([0, false, undefined]);
    expect(c.toMap()).toEqual({ id: 3, name: 'Tea', icon_path: null, color: '#DC2626', sort_order: 0, is_active: 0 });
    // toEqual ignores key order, so the keys are compared as a list. Without an id there is no id
    // key at all.
    expect(Object.keys(new CategoryModel({ name: 'Tea' }).toMap())).toEqual(['name', 'icon_path', 'color', 'sort_order', 'is_active']);
    // A number held as text is refused, not converted.
    expect(() => CategoryModel.fromMap({ name: 'Tea', sort_order: '1' })).toThrow(MapReadError);
  });

  it('copyWith gives a new id and keeps the rest', () => {
    // Order 4 differs from the default 0, so a copy that dropped the field would fail here.
    const c = new CategoryModel({ name: 'Tea', color: '#000000', sortOrder: 4 }).copyWith({ id: 9 });
    expect([c.id, c.name, c.color, c.sortOrder, c.isActive]).toEqual([9, 'Tea', '#000000', 4, true]);
  });
});

describe('UnitModel', () => {
  it('reads is_default true only for 1 and needs name and abbreviation', () => {
    expect(UnitModel.fromMap({ id: 1, name: 'Pieces', abbreviation: 'pcs', is_default: 1 }).isDefault).toBe(true);
    expect(UnitModel.fromMap({ id: 1, name: 'Pieces', abbreviation: 'pcs' }).isDefault).toBe(false);
    expect(() => UnitModel.fromMap({ id: 1, name: 'Pieces' })).toThrow(MapReadError);
  });

  it('copyWith changes name, abbreviation and flag and keeps id and sort order', () => {
    const u = new UnitModel({ id: 4, name: 'Kilo', abbreviation: 'kg', sortOrder: 3 }).copyWith({ name: 'Kilogram', isDefault: true });
    expect(u.toMap()).toEqual({ id: 4, name: 'Kilogram', abbreviation: 'kg', is_default: 1, sort_order: 3 });
  });
});
