/*
 * Checks the transfer header and its line together, since they share the same rules for reading
 * and writing. Reading fills gaps with defaults and truncates fractional ids; writing gives null
 * for absent optional values; a value of the wrong type is refused.
 */
import { StockTransferItemModel } from './stock_transfer_item_model';
import { StockTransferModel } from './stock_transfer_model';

describe('StockTransferModel and its line', () => {
  it('read defaults for empty values and cut real ids to whole numbers', () => {
    const t = StockTransferModel.fromMap({ transfer_no: null, from_branch_id: 2.9, status: null });
    // The missing target branch stays undefined instead of becoming 0, while the null number and
    // status get '' and 'draft'.
    expect([t.transferNo, t.fromBranchId, t.toBranchId, t.status]).toEqual(['', 2, undefined, 'draft']);
    const l = StockTransferItemModel.fromMap({ product_id: 7.5, batch_id: 3.2 });
    expect([l.stockTransferId, l.productId, l.productName, l.quantity, l.receivedQty, l.batchId, l.unitCost]).toEqual([0, 7, '', 1, 0, 3, 0]);
  });

  it('write every column, empty ones as null, the id only when set', () => {
    expect(new StockTransferModel({}).toMap()).toEqual({
      transfer_no: '',
      from_branch_id: null,
      to_branch_id: null,
      from_branch_server_id: null,
      to_branch_server_id: null,
      from_branch_name: null,
      to_branch_name: null,
      status: 'draft',
      sent_at: null,
      received_at: null,
      note: null,
    });
    // `toMatchObject` compares just the keys listed here.
    expect(new StockTransferItemModel({ id: 4 }).toMap()).toMatchObject({ id: 4, stock_transfer_id: 0, serial_ids: null, batch_id: null });
  });

  it.each([
    ['a quantity as text', () => StockTransferItemModel.fromMap({ quantity: '2' })],
    ['serial ids as a number', () => StockTransferItemModel.fromMap({ serial_ids: 12 })],
    ['a branch name as a number', () => StockTransferModel.fromMap({ to_branch_name: 3 })],
  ])('refuse %s', (_case, read) => {
    // `read` is passed uncalled so that `expect` can catch what it throws.
    expect(read).toThrow(TypeError);
  });
});
