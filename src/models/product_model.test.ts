/*
 * Checks how a product row becomes a record and goes back, how copies are made, and what the
 * derived values return, then does the same for the reading of a transaction preview. Most product
 * tests spread the shared row and override or add a few keys, so each case shows only the columns
 * it is about. The refusal cases expect the readers' own error class, which separates a rejected
 * value from an unrelated failure. The preview tests build their own small maps, because that
 * model reads its text fields far more loosely.
 */
import { MapReadError } from './map_readers';
import { ProductModel } from './product_model';
import { ProductTransactionPreview } from './product_transaction_preview';

/**
 * Carries every column that fromMap insists on: name, both main prices and both times. The two
 * times differ, so a mix-up between them could show. Cases spread this object and never change it,
 * which keeps them independent of order.
 */
const row = {
  id: 7,
  category_id: 2,
  name: 'Cable',
  purchase_price: 80,
  sale_price: 100,
  created_at: '2026-03-05T10:00:00.000',
  updated_at: '2026-03-05T11:00:00.000',
};

describe('ProductModel.fromMap', () => {
  it('gives the defaults for missing and null values', () => {
    // Null and absent must give the same result: barcode and stock_quantity are null here, while
    // the other columns checked below are not in the row at all.
    const p = ProductModel.fromMap({ ...row, barcode: null, stock_quantity: null });
    expect([p.wholesalePrice, p.minSalePrice, p.stockQuantity, p.lowStockAlert, p.unit, p.trackingType, p.gstRate, p.variantCount]).toEqual([
      0, 0, 0, 5, 'pcs', 'none', 0, 0,
    ]);
    expect(p.isActive).toBe(true);
    expect(p.barcode).toBeUndefined();
  });

  // Only 1 reads as true. The 2 case rules out a plain truthiness test, and a missing flag is
  // different again: it falls back to true, as the defaults test shows.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads is_active %j as %j', (value, active) => {
    expect(ProductModel.fromMap({ ...row, is_active: value }).isActive).toBe(active);
  });

  // Two kinds of refusal: the first three rows hold a value of the wrong kind, the last three lack
  // a required one. A null purchase_price is refused although a null stock_quantity reads as 0,
  // because only the price has no default.
  it.each([
    ['a price held as text', { ...row, sale_price: '100' }],
    ['a real stock quantity', { ...row, stock_quantity: 2.5 }],
    ['a numeric barcode', { ...row, barcode: 123 }],
    ['no name', { ...row, name: undefined }],
    ['no purchase price', { ...row, purchase_price: null }],
    ['no created_at', { ...row, created_at: undefined }],
  ])('refuses %s', (_what, m) => {
    expect(() => ProductModel.fromMap(m)).toThrow(MapReadError);
  });

  it('reads the joined category fields and the variant count', () => {
    const p = ProductModel.fromMap({ ...row, category_name: 'Wires', category_icon_path: null, category_color: '#DC2626', variant_count: 3 });
    expect([p.categoryName, p.categoryIconPath, p.categoryColor, p.variantCount]).toEqual(['Wires', undefined, '#DC2626', 3]);
  });
});

describe('ProductModel.toMap', () => {
  it('writes the stored columns in order, never the joined fields', () => {
    const m = ProductModel.fromMap({ ...row, category_name: 'Wires', variant_count: 2, is_active: 0 }).toMap();
    // Object.keys gives string keys in insertion order, so this list pins the order of the
    // assignments in toMap as well as the set of columns. Adding or moving a column there means
    // changing the list here.
    expect(Object.keys(m)).toEqual([
      'id', 'category_id', 'name', 'photo_path', 'purchase_price', 'sale_price', 'wholesale_price', 'min_sale_price',
      'stock_quantity', 'low_stock_alert', 'unit', 'barcode', 'brand', 'model_variant', 'supplier_id', 'warranty_duration',
      'rack_location', 'tracking_type', 'is_active', 'created_at', 'updated_at', 'gst_rate',
    ]);
    expect([m.is_active, m.barcode, m.unit]).toEqual([0, null, 'pcs']);
  });

  it('leaves id out when the record has none and reads back what it wrote', () => {
    // The record has no joined fields on purpose: toMap drops those, so they could not survive the
    // round trip. Unset values such as barcode go out as null and come back as undefined.
    const p = new ProductModel({ name: 'Cap', purchasePrice: 1.5, salePrice: 2, brand: 'Oro', createdAt: 'c', updatedAt: 'u' });
    expect('id' in p.toMap()).toBe(false);
    expect(ProductModel.fromMap(p.toMap())).toEqual(p);
  });
});

describe('ProductModel.copyWith', () => {
  it('replaces the given fields, keeps the rest, and cannot clear a field', () => {
    const p = ProductModel.fromMap({ ...row, brand: 'Oro', barcode: '123', category_name: 'Wires', gst_rate: 17 });
    // Null and undefined both keep the old value, yet false for isActive gets through, since the
    // fallback applies to null and undefined only.
    const c = p.copyWith({ salePrice: 120, barcode: null, categoryId: undefined, isActive: false });
    expect([c.salePrice, c.barcode, c.categoryId, c.isActive]).toEqual([120, '123', 2, false]);
    expect([c.brand, c.categoryName, c.gstRate, c.createdAt]).toEqual(['Oro', 'Wires', 17, row.created_at]);
    expect(p.salePrice).toBe(100);
  });
});

describe('ProductModel derived values', () => {
  // Traced: (100 - 80) / 80 * 100 = 25, and (50 - 100) / 100 * 100 = -50 for a sale below cost.
  // The first case covers the guard against dividing by 0.
  it.each([
    [0, 100, 0],
    [80, 100, 25],
    [100, 50, -50],
  ])('profitMargin for purchase %j and sale %j is %j', (purchase, sale, margin) => {
    expect(ProductModel.fromMap({ ...row, purchase_price: purchase, sale_price: sale }).profitMargin).toBe(margin);
  });

  it.each([
    ['none', false, false],
    ['batch_expiry', true, true],
    ['serial_imei', false, true],
  ])('tracking %s: batch %j, any %j', (tracking, batch, any) => {
    const p = ProductModel.fromMap({ ...row, tracking_type: tracking });
    expect([p.tracksBatchExpiry, p.hasInventoryTracking]).toEqual([batch, any]);
  });
});

describe('ProductTransactionPreview.fromMap', () => {
  // The number 1001 becomes the text '1001', null becomes empty text, and 2.9 is cut to 2, not
  // rounded to 3. The second map lacks most text columns and must still be read.
  it('takes the text form of the text fields and cuts the quantity', () => {
    const t = ProductTransactionPreview.fromMap({ type: 'sale', document_no: 1001, party_name: null, quantity: 2.9, created_at: 'x' });
    expect([t.type, t.documentNo, t.partyName, t.quantity, t.createdAt, t.isSale]).toEqual(['sale', '1001', '', 2, 'x', true]);
    expect(ProductTransactionPreview.fromMap({ type: 'purchase', quantity: null }).quantity).toBe(0);
  });

  // The leniency stops at the text fields: '2' is not converted to a number.
  it('refuses a quantity held as text', () => {
    expect(() => ProductTransactionPreview.fromMap({ type: 'sale', quantity: '2' })).toThrow(MapReadError);
  });
});
