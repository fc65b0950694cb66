/*
 * Checks a variant's defaults, its refusal of wrongly typed numbers, the exact columns it writes
 * and what a copy keeps. Unlike a product, a variant needs no column to be present, so the maps
 * here can be very small.
 */
import { MapReadError } from './map_readers';
import { ProductVariantModel } from './product_variant_model';

describe('ProductVariantModel', () => {
  it('reads defaults and the joined product name, and never writes the name back', () => {
    // Leaves out name, cost, stock and times to show that each has a default; the 0 flag must win
    // over the default of true.
    const v = ProductVariantModel.fromMap({ id: 3, product_id: 1, sale_price: 50, product_name: 'Cap', is_active: 0 });
    expect([v.name, v.purchasePrice, v.stockQuantity, v.lowStockAlert, v.isActive, v.createdAt, v.productName]).toEqual(['', 0, 0, 5, false, '', 'Cap']);
    expect(Object.keys(v.toMap())).toEqual([
      'id', 'product_id', 'name', 'barcode', 'sale_price', 'purchase_price', 'stock_quantity', 'low_stock_alert', 'is_active', 'created_at', 'updated_at',
    ]);
  });

  // Neither map has an id or a name, and that alone would be accepted: the wrong kind of value is
  // what fails.
  it.each([
    ['a price held as text', { sale_price: '5' }],
    ['a real stock', { stock_quantity: 1.5 }],
  ])('refuses %s', (_what, m) => {
    expect(() => ProductVariantModel.fromMap(m)).toThrow(MapReadError);
  });

  it('copyWith changes only the times', () => {
    // createdAt is left out of the change, so 'c0' has to survive while 'u0' gives way to 'u1'.
    const v = new ProductVariantModel({ id: 1, name: 'Red', createdAt: 'c0', updatedAt: 'u0' }).copyWith({ updatedAt: 'u1' });
    expect([v.id, v.name, v.createdAt, v.updatedAt]).toEqual([1, 'Red', 'c0', 'u1']);
  });
});
