/*
 * Checks how sale rows and sale lines are read into records, and which rows are refused. The sale
 * cases start from one valid shared row and override single columns, so a failure points at the
 * column changed. The line cases pass only the columns under test, since a line has a default or
 * an undefined value for each missing one.
 */
import { SaleItemModel } from './sale_item_model';
import { SaleModel } from './sale_model';

/**
 * Holds every column a sale requires; the nulls are the ones that may be empty.
 */
const row = {
  id: 4,
  invoice_no: 'INV-010126-0007',
  customer_id: null,
  total_amount: 1000,
  discount_amount: null,
  extra_charges: null,
  tax_amount: null,
  paid_amount: 600,
  due_amount: null,
  payment_method: 'partial',
  sale_status: 'partial',
  delivery_status: null,
  delivery_mode: null,
  created_at: '2026-01-01T10:00:00.000',
};

describe('SaleModel.fromMap', () => {
  it('reads missing amounts as 0 and the delivery status as "none"', () => {
    const s = SaleModel.fromMap(row);
    expect([s.discountAmount, s.extraCharges, s.taxAmount, s.dueAmount, s.deliveryStatus, s.deliveryMode]).toEqual([0, 0, 0, 0, 'none', false]);
    // An unjoined balance stays undefined, so it can be told apart from a customer who owes 0.
    expect(s.customerCurrentBalance).toBeUndefined();
  });

  // The value is cut toward zero and then compared with 1: 1.7 becomes 1 and counts as on, while 2
  // does not, although it is non-zero.
  it.each([
    [1, true],
    [1.7, true],
    [0, false],
    [2, false],
  ])('delivery_mode %s reads as %s', (mode, expected) => {
    expect(SaleModel.fromMap({ ...row, delivery_mode: mode }).deliveryMode).toBe(expected);
  });

  // The override is spread last, so an undefined `invoice_no` replaces the valid one and acts as a
  // missing column.
  it.each([
    ['invoice_no missing', { invoice_no: undefined }],
    ['paid_amount null', { paid_amount: null }],
    ['total_amount as text', { total_amount: '1000' }],
    ['customer_id as a real', { customer_id: 2.5 }],
    ['created_by as text', { created_by: '3' }],
    ['trade_in_total as text', { trade_in_total: 'x' }],
  ])('fails with a type error when %s', (_case, change) => {
    expect(() => SaleModel.fromMap({ ...row, ...change })).toThrow(TypeError);
  });

  it.each([
    ['a joined name, trimmed', { customer_id: 5, customer_name: '  Ali  ' }, 'Ali'],
    ['a customer whose row is gone', { customer_id: 5 }, 'Customer #5'],
    ['a name of blanks', { customer_id: 5, customer_name: '   ' }, 'Customer #5'],
    ['no customer', {}, 'Walk-in Customer'],
  ])('customerNameDisplay for %s', (_case, change, shown) => {
    expect(SaleModel.fromMap({ ...row, ...change }).customerNameDisplay).toBe(shown);
  });
});

describe('SaleItemModel.fromMap', () => {
  it('reads defaults for missing values and truncates the product id', () => {
    const i = SaleItemModel.fromMap({ product_id: 12.9 });
    expect([i.productId, i.productName, i.quantity, i.purchasePrice, i.salePrice, i.totalPrice]).toEqual([12, '', 1, 0, 0, 0]);
  });

  // The variant name and `is_group` are not kept in the record, yet a wrong kind in them still
  // rejects the whole line.
  it.each([
    ['a quantity stored as a real', { quantity: 2.5 }],
    ['a sale price as text', { sale_price: '150' }],
    ['a variant name as a number', { variant_name: 3 }],
    ['is_group as a real', { is_group: 0.5 }],
  ])('fails with a type error for %s', (_case, value) => {
    expect(() => SaleItemModel.fromMap(value)).toThrow(TypeError);
  });
});
