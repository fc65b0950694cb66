/*
 * Checks both directions between an audit log object and its database row: the exact columns
 * written, and the lenient reading of rows with numbers held as text or with missing values.
 */
import { AuditLogModel } from './audit_log_model';

describe('AuditLogModel', () => {
  it('writes its map in the column order, without the id and with no old data, whatever it holds', () => {
    const log = new AuditLogModel({ id: 9, userId: 3, businessId: '7', deviceId: 'device_1', action: 'CREATE', tableName: 'sales', recordId: 12, recordLocalId: 'local_1', oldDataJson: '{"a":1}', newDataJson: '{"b":2}', oldValue: 'x', newValue: '{"b":2}', reason: 'fix', createdAt: '2025-03-14T09:30:05.123' });
    // Comparing the entries as a list also checks their order, which comparing two objects would
    // ignore. The old data and old value are filled above, so the nulls here show that they are
    // dropped.
    expect(Object.entries(log.toMap())).toEqual([
      ['user_id', 3],
      ['business_id', '7'],
      ['device_id', 'device_1'],
      ['action', 'CREATE'],
      ['table_name', 'sales'],
      ['record_id', 12],
      ['record_local_id', 'local_1'],
      ['old_data_json', null],
      ['new_data_json', '{"b":2}'],
      ['old_value', null],
      ['new_value', '{"b":2}'],
      ['reason', 'fix'],
      ['created_at', '2025-03-14T09:30:05.123'],
    ]);
  });

  it.each([
    ['a full row', { id: 4, user_id: 2, action: 'sale_posted', table_name: 'sales', record_id: 8, reason: null, created_at: '2025-03-14' }, { id: 4, userId: 2, action: 'sale_posted', tableName: 'sales', recordId: 8, reason: undefined, createdAt: '2025-03-14' }],
    ['numbers held as text', { id: '5', user_id: '3', record_id: '11', action: 'CREATE', table_name: 'sales', created_at: 'x' }, { id: 5, userId: 3, recordId: 11 }],
    ['missing texts', { id: 6 }, { action: '', tableName: '', createdAt: '', oldDataJson: undefined, newDataJson: undefined }],
  ])('reads %s', (_label, row, expected) => {
    // Only the listed fields are compared, so a case names just what it is about.
    expect(AuditLogModel.fromMap(row)).toMatchObject(expected);
  });
});
