/*
 * Checks how a cart line gets its key, name and profit, how it is copied, and how a bundle is
 * turned into a line. The cases start from one shared product and a helper that fills in a plain
 * line, so each names only the fields it changes.
 */
import { CartItemModel } from './cart_item_model';
import { ProductModel } from './product_model';
import { ProductGroupModel } from './product_group_model';
import { ProductGroupItemModel } from './product_group_item_model';

const shirt = new ProductModel({ id: 7, name: 'Shirt', purchasePrice: 60, salePrice: 100, createdAt: 't', updatedAt: 't' });
/**
 * The extra fields are spread last, so they replace the defaults.
 */
const line = (f: Partial<ConstructorParameters<typeof CartItemModel>[0]> = {}) =>
  new CartItemModel({ product: shirt, quantity: 3, unitPrice: 90, baseUnitPrice: 100, ...f });

describe('CartItemModel', () => {
  // The last case sets both a variant id and the bundle flag: the variant id decides the key,
  // while the name follows the bundle branch and, with no bundle given, falls back to the product.
  it.each([
    ['a product line', {}, 'p_7', 'Shirt'],
    ['a variant line', { variantId: 12, variantName: 'Red' }, 'v_12', 'Shirt – Red'],
    ['a variant line with an empty name', { variantId: 12, variantName: '' }, 'v_12', 'Shirt'],
    ['a bundle line', { isGroup: true, groupId: 4, group: new ProductGroupModel({ id: 4, name: 'Kit' }) }, 'g_4', 'Kit'],
    ['a bundle line without a bundle name', { isGroup: true, groupId: 4, group: new ProductGroupModel({ id: 4, name: '' }) }, 'g_4', 'Shirt'],
    ['a bundle line carrying a variant id', { isGroup: true, groupId: 4, variantId: 2 }, 'v_2', 'Shirt'],
  ])('%s is keyed %s and named %s', (_case, extra, key, name) => {
    const item = line(extra);
    expect(item.cartKey).toBe(key);
    expect(item.displayName).toBe(name);
  });

  it('earns unit price minus purchase price on every unit', () => {
    // 90 × 3 charged minus 60 × 3 paid leaves 90; the list price of 100 plays no part.
    expect(line().totalProfit).toBe(90);
  });

  it('copies with new values and keeps the variant and bundle fields', () => {
    const item = line({ variantId: 12, variantName: 'Red', isManualPrice: true });
    const copy = item.copyWith({ quantity: 5, unitPrice: 80 });
    expect([copy.quantity, copy.unitPrice, copy.baseUnitPrice, copy.isManualPrice, copy.variantId, copy.variantName]).toEqual([5, 80, 100, true, 12, 'Red']);
    // The copy has quantity 5, so this shows the original line was not changed.
    expect(item.quantity).toBe(3);
  });

  it('makes a bundle line of one unit at the effective price, costing its components, with a made-up product', () => {
    const cable = new ProductModel({ id: 1, name: 'Cable', purchasePrice: 50, salePrice: 100, createdAt: 't', updatedAt: 't' });
    const group = new ProductGroupModel({
      id: 9,
      name: 'Kit',
      isAutoPrice: true,
      items: [
        new ProductGroupItemModel({ quantity: 2, product: cable }),
        new ProductGroupItemModel({ quantity: 1, product: shirt, variantName: 'Red', variantSalePrice: 50 }),
      ],
    });
    // The price is 2 × 100 for the cables plus the variant's own 50, making 250. The cost is 2 ×
    // 50 plus the shirt's 60, making 160.
    const item = CartItemModel.fromGroup(group);
    expect([item.quantity, item.unitPrice, item.baseUnitPrice, item.isManualPrice, item.isGroup, item.groupId, item.group]).toEqual([1, 250, 250, false, true, 9, group]);
    const p = item.product;
    expect([p.id, p.name, p.purchasePrice, p.salePrice, p.stockQuantity, p.lowStockAlert, p.unit, p.trackingType, p.gstRate, p.variantCount, p.createdAt]).toEqual([
      undefined, 'Kit', 160, 250, 999999, 0, 'pcs', 'none', 0, 0, '',
    ]);
    expect(item.cartKey).toBe('g_9');
    // With a fixed price of 199 the cost still comes from the components.
    expect(CartItemModel.fromGroup(new ProductGroupModel({ id: 9, name: 'Kit', isAutoPrice: false, salePrice: 199, items: group.items })).product.purchasePrice).toBe(160);
  });
});
