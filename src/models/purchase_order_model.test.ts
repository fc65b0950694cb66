/*
 * Checks, on plain objects in place of database rows, which defaults orders and their lines read,
 * which columns an order writes and which kinds of value are refused.
 */
import { PurchaseOrderItemModel } from './purchase_order_item_model';
import { PurchaseOrderModel } from './purchase_order_model';

describe('PurchaseOrderModel and its line', () => {
  it('read defaults for empty values and cut a real supplier or product id to a whole number', () => {
    const o = PurchaseOrderModel.fromMap({ po_no: null, supplier_id: 4.7, order_date: null, status: null, total_amount: null });
    expect([o.poNo, o.supplierId, o.orderDate, o.status, o.totalAmount, o.receivedAmount]).toEqual(['', 4, '', 'draft', 0, 0]);
    // The other line columns are missing outright, while the order row above spells out nulls, so
    // both forms of emptiness are covered.
    const l = PurchaseOrderItemModel.fromMap({ product_id: 9.2 });
    expect([l.purchaseOrderId, l.productId, l.productName, l.orderedQty, l.receivedQty, l.totalPrice]).toEqual([0, 9, '', 1, 0, 0]);
  });

  it('writes every order column, empty ones as null, the id only when set', () => {
    expect(new PurchaseOrderModel({ poNo: 'PO-1' }).toMap()).toEqual({
      po_no: 'PO-1',
      supplier_id: null,
      order_date: '',
      expected_date: null,
      status: 'draft',
      note: null,
      total_amount: 0,
      received_amount: 0,
      received_purchase_id: null,
      sent_at: null,
      received_at: null,
      cancelled_at: null,
    });
  });

  // Each case wraps its read in a function so that the error is raised inside the assertion, not
  // while the table is being built.
  it.each([
    ['a received purchase id as a real', () => PurchaseOrderModel.fromMap({ received_purchase_id: 2.5 })],
    ['a total as text', () => PurchaseOrderModel.fromMap({ total_amount: '10' })],
    ['an ordered quantity as a real', () => PurchaseOrderItemModel.fromMap({ ordered_qty: 1.5 })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
