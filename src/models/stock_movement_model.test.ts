/*
 * Checks that stock movements and damaged stock read sparse rows with fixed defaults and write
 * them back under their column names. The two models fill a missing quantity differently: 0 for a
 * movement, 1 for damaged stock.
 */
import { DamagedStockModel } from './damaged_stock_model';
import { MapReadError } from './map_readers';
import { StockMovementModel } from './stock_movement_model';

describe('StockMovementModel', () => {
  it('reads a row without type, quantity or time with empty texts and 0', () => {
    const m = StockMovementModel.fromMap({ id: 1, product_id: 4 });
    expect([m.movementType, m.quantity, m.createdAt, m.referenceType]).toEqual(['', 0, '', undefined]);
  });

  it('writes its columns with absent values as null, id only when set', () => {
    const m = new StockMovementModel({ productId: 4, movementType: 'adjustment_in', quantity: 3, note: 'Opening stock', createdAt: 't' });
    expect(m.toMap()).toEqual({ product_id: 4, movement_type: 'adjustment_in', quantity: 3, reference_type: null, reference_id: null, note: 'Opening stock', created_at: 't' });
    // Text in a number column is refused, not converted, even when it spells a whole number.
    expect(() => StockMovementModel.fromMap({ quantity: '3' })).toThrow(MapReadError);
  });
});

describe('DamagedStockModel', () => {
  it('reads a row without quantity or status as 1 unit written off', () => {
    const d = DamagedStockModel.fromMap({ id: 2, product_id: 4, product_name: 'Cap' });
    expect([d.quantity, d.status, d.productName]).toEqual([1, 'written_off', 'Cap']);
    // The product name was read but is not written back, and the absent creation time comes out as
    // ''.
    expect(d.toMap()).toEqual({ id: 2, product_id: 4, quantity: 1, reason: null, status: 'written_off', created_at: '' });
  });
});
