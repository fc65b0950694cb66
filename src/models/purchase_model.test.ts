/*
 * Checks how purchases and their lines are read from rows and written back. Both models read
 * strictly but fill in defaults for optional columns, and both carry values that must stay out of
 * the written row: the supplier's name on a purchase, the receipt details on a line.
 */
import { PurchaseItemModel } from './purchase_item_model';
import { PurchaseModel } from './purchase_model';

/**
 * Only purchase_no and created_at are required by the reader; the tests override one or two keys
 * at a time on a fresh copy.
 */
const row = { id: 2, purchase_no: 'PO-161226-0001', supplier_id: null, total_amount: 500, created_at: '2026-12-16T09:00:00.000' };

describe('PurchaseModel', () => {
  it('reads defaults for empty values', () => {
    // Null columns and absent ones, such as due_amount, must end in the same defaults.
    const p = PurchaseModel.fromMap({ ...row, payment_method: null, status: null, paid_amount: null });
    expect([p.paymentMethod, p.status, p.paidAmount, p.dueAmount, p.taxAmount, p.supplierId]).toEqual(['cash', 'confirmed', 0, 0, 0, undefined]);
  });

  it('writes the note only when set, never the supplier name', () => {
    const p = PurchaseModel.fromMap({ ...row, supplier_name: 'Hamza' });
    expect(p.toMap()).not.toHaveProperty('note');
    expect(p.toMap()).not.toHaveProperty('supplier_name');
    // An empty note is still a note: toMap leaves the key out only for undefined, so '' is
    // written.
    expect(PurchaseModel.fromMap({ ...row, note: '' }).toMap().note).toBe('');
  });

  it('copies with new amounts and keeps every other field', () => {
    // The amounts are taken as given. copyWith does not work out the due amount from the total, so
    // the caller passes both 200 and 300 to match the 500.
    const p = PurchaseModel.fromMap({ ...row, note: 'n', supplier_id: 4 }).copyWith({ paidAmount: 200, dueAmount: 300 });
    expect([p.purchaseNo, p.supplierId, p.note, p.totalAmount, p.paidAmount, p.dueAmount]).toEqual(['PO-161226-0001', 4, 'n', 500, 200, 300]);
  });

  it.each([
    ['a missing number', { purchase_no: null }],
    ['a missing time', { created_at: null }],
    ['an amount as text', { total_amount: '500' }],
  ])('refuses %s', (_case, change) => {
    // toThrow with a class accepts subclasses too, so a more specific error derived from TypeError
    // also passes.
    expect(() => PurchaseModel.fromMap({ ...row, ...change })).toThrow(TypeError);
  });
});

describe('PurchaseItemModel', () => {
  it('writes only its stored columns', () => {
    // Sets every receipt value, so a leak of any of them into the row would change the key list.
    // There is no id, so that key must be missing as well.
    const item = new PurchaseItemModel({ purchaseId: 1, productName: 'Cable', batchNo: 'B', expiryDate: '2027-01-01', serials: ['x'], purchaseOrderId: 3 });
    expect(Object.keys(item.toMap())).toEqual(['purchase_id', 'product_id', 'product_name', 'quantity', 'purchase_price', 'sale_price', 'total_price', 'tax_rate', 'tax_amount']);
  });

  // The first two maps each lack one required column. The third has both, so its failure can only
  // come from the quantity of 1.5.
  it.each([
    ['a missing purchase id', { product_name: 'x' }],
    ['a missing product name', { purchase_id: 1 }],
    ['a real quantity', { purchase_id: 1, product_name: 'x', quantity: 1.5 }],
  ])('refuses %s', (_case, values) => {
    expect(() => PurchaseItemModel.fromMap(values)).toThrow(TypeError);
  });
});
