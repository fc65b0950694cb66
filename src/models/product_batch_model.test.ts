/*
 * Checks the row forms of three related records: batches, serials and service visits. Sparse rows
 * show the defaults, above all that an empty status counts the same as a missing one. Values of
 * the wrong kind must throw, and the service visit is also checked on its way back to columns.
 */
import { MapReadError } from './map_readers';
import { ProductBatchModel } from './product_batch_model';
import { ProductSerialModel } from './product_serial_model';
import { SerialServiceHistoryModel } from './serial_service_history_model';

describe('batch, serial and service records', () => {
  it.each([null, '', undefined])('a batch with status %j reads as active', (status) => {
    const b = ProductBatchModel.fromMap({ id: 1, product_id: 2, batch_no: null, status });
    // The strict reader lets an empty status through as text; the batch constructor's `||` then
    // turns it into "active". expiry_date has no default and stays undefined.
    expect([b.status, b.batch_no, b.qty_on_hand, b.cost_price, b.expiry_date]).toEqual(['active', '', 0, 0, undefined]);
  });

  it.each([null, ''])('a serial with status %j reads as in_stock', (status) => {
    const s = ProductSerialModel.fromMap({ id: 1, product_id: 2, serial_no: 'AB12', status, customer_name: 'Ali' });
    expect([s.status, s.serial_no, s.imei, s.customer_name]).toEqual(['in_stock', 'AB12', undefined, 'Ali']);
  });

  it('reads strictly', () => {
    expect(() => ProductBatchModel.fromMap({ qty_on_hand: '3' })).toThrow(MapReadError);
    // A serial number made of digits must still be text, so the number 3567 is refused rather than
    // converted.
    expect(() => ProductSerialModel.fromMap({ serial_no: 3567 })).toThrow(MapReadError);
  });

  it('a service visit reads defaults and writes its columns, id only when set', () => {
    const h = SerialServiceHistoryModel.fromMap({ product_serial_id: 5 });
    expect([h.status, h.service_date, h.cost]).toEqual(['open', '', 0]);
    // toEqual ignores keys whose value is undefined but not those holding null, so customer_id and
    // note must really be null.
    expect(new SerialServiceHistoryModel({ product_serial_id: 5, service_date: 'd', status: 'service' }).toMap()).toEqual({
      product_serial_id: 5, customer_id: null, service_date: 'd', status: 'service', note: null, cost: 0,
    });
  });
});
