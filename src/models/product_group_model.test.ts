/*
 * Tests how a bundle is priced from its component lines, and how bundles and lines are read and
 * written. Lines are built directly or from row maps, with the product attached afterwards through
 * copyWith, as the row carries only its id. The price tests start from two shared lines; the later
 * ones cover names, defaults, columns and copying.
 */
import { MapReadError } from './map_readers';
import { ProductGroupItemModel } from './product_group_item_model';
import { ProductGroupModel } from './product_group_model';
import { ProductModel } from './product_model';

/**
 * Only the name and the sale price matter to these tests; the other values just fill required
 * fields.
 */
const product = (name: string, salePrice: number) => new ProductModel({ name, purchasePrice: 1, salePrice, createdAt: '', updatedAt: '' });

describe('ProductGroupModel prices', () => {
  const a = new ProductGroupItemModel({ productId: 1, quantity: 2, product: product('A', 100) });
  // The variant's price of 50 must win over the product's 70, so this line adds 50.
  const bVariant = ProductGroupItemModel.fromMap({ product_id: 2, variant_id: 5, quantity: 1, variant_name: 'Red', variant_sale_price: 50 }).copyWith({
    product: product('B', 70),
  });

  it('autoPrice adds each line at its variant price, else its product price', () => {
    const group = new ProductGroupModel({ name: 'Pack', items: [a, bVariant] });
    // 2 × 100 + 1 × 50 = 250. The component count is 2 because it counts lines, not the three
    // units in them.
    expect([group.autoPrice, group.effectivePrice, group.componentCount]).toEqual([250, 250, 2]);
  });

  it('effectivePrice is the stored price when the auto-price flag is clear', () => {
    const group = ProductGroupModel.fromMap({ name: 'Pack', sale_price: 230, is_auto_price: 0 }, [a, bVariant]);
    // Clearing the flag changes only the effective price, 230; autoPrice still gives the sum of
    // the lines, 250.
    expect([group.autoPrice, group.effectivePrice]).toEqual([250, 230]);
  });

  it('prices a line without variant price at its product, and a line without product at 0', () => {
    // A variant id without a joined variant price falls back to the product's price: 3 × 70 = 210.
    const noVariantRow = ProductGroupItemModel.fromMap({ product_id: 2, variant_id: 9, quantity: 3 }).copyWith({ product: product('B', 70) });
    // With no product attached the unit price is 0, so these four units add nothing to the 210.
    const noProduct = ProductGroupItemModel.fromMap({ product_id: 3, quantity: 4 });
    expect(new ProductGroupModel({ items: [noVariantRow, noProduct] }).autoPrice).toBe(210);
    expect(noProduct.displayName).toBe('Unknown');
    expect(new ProductGroupModel({}).autoPrice).toBe(0);
  });
});

describe('ProductGroupItemModel', () => {
  it.each([
    ['Red', 'Cap – Red'],
    ['', 'Cap'],
    [null, 'Cap'],
  ])('displayName with variant name %j is %j', (variantName, expected) => {
    // An empty variant name is treated like a missing one, so no dangling dash follows "Cap".
    expect(ProductGroupItemModel.fromMap({ product_id: 1, variant_name: variantName }).copyWith({ product: product('Cap', 1) }).displayName).toBe(expected);
  });

  it('writes only its columns and reads defaults', () => {
    const item = ProductGroupItemModel.fromMap({ product_id: 1, variant_stock: 4 }).copyWith({ groupId: 6 });
    // variant_stock was read from the row but is a joined value, so it must not be written back.
    // The missing quantity became 1.
    expect(item.toMap()).toEqual({ group_id: 6, product_id: 1, variant_id: null, quantity: 1 });
    expect(() => ProductGroupItemModel.fromMap({ quantity: 1.5 })).toThrow(MapReadError);
  });
});

describe('ProductGroupModel map form', () => {
  it('reads missing flags as set and writes the bundle columns only', () => {
    const g = ProductGroupModel.fromMap({ id: 2, name: 'Pack', barcode: ' 99 ' }, []);
    expect([g.isAutoPrice, g.isActive, g.salePrice, g.createdAt]).toEqual([true, true, 0, '']);
    // Comparing the key list also fixes the column order and shows that the items are left out.
    expect(Object.keys(g.toMap())).toEqual(['id', 'name', 'barcode', 'sale_price', 'is_auto_price', 'photo_path', 'description', 'is_active', 'created_at', 'updated_at']);
  });

  it('copyWith sets the update time, optionally the creation time, and keeps the items', () => {
    const g = new ProductGroupModel({ name: 'Pack', createdAt: 'c0', updatedAt: 'u0', items: [new ProductGroupItemModel({ productId: 1 })] });
    // The creation time is kept unless a new one is given, here "c0" and then "c1".
    expect([g.copyWith({ updatedAt: 'u1' }).createdAt, g.copyWith({ updatedAt: 'u1', createdAt: 'c1' }).createdAt]).toEqual(['c0', 'c1']);
    expect(g.copyWith({ updatedAt: 'u1' }).items).toHaveLength(1);
  });
});
