/*
 * Checks how the notification inbox turns loosely typed columns into a record and back. The first
 * two tables cover the flag and payload readers alone; the later tests run whole rows through
 * fromMap, toMap and copyWith. Together they fix the defaults, the order in which body and message
 * are tried, and where the reference key comes from.
 */
import { NotificationModel, readNotificationPayload } from './notification_model';

describe('NotificationModel readers', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [1.9, true],
    [2, false],
    [0, false],
    ['TRUE', true],
    ['1', true],
    [' 1', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('the flag %j reads as %s', (value, flag) => {
    // A number is cut before comparing, so 1.9 counts as 1 and 2 does not. Text is lower-cased but
    // not trimmed, which is why " 1" is false.
    expect(NotificationModel.readBool(value)).toBe(flag);
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"route":"/x"}', { route: '/x' }],
    ['[1,2]', {}],
    ['not json', {}],
    ['  ', {}],
    [7, {}],
    [null, {}],
  ])('the payload %j reads as %j', (value, payload) => {
    // "[1,2]" is valid JSON but not an object, so it ends up empty just like text that fails to
    // parse.
    expect(readNotificationPayload(value)).toEqual(payload);
  });

  it('reads a sparse row with its defaults, the body before the message', () => {
    const m = NotificationModel.fromMap({ id: 4, type: null, title: null, body: null, message: 'old', is_read: '1', created_at: null, reference_key: 9 });
    expect([m.id, m.type, m.title, m.message, m.isRead, m.referenceKey]).toEqual([4, 'general', 'Notification', 'old', true, '9']);
    // created_at is null here, so the current local time is filled in. The pattern checks its
    // shape only: milliseconds and no zone suffix.
    expect(m.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(NotificationModel.fromMap({ body: 'new', message: 'old' }).message).toBe('new');
  });

  it('writes the payload as compact JSON, NULL when empty, and its dedupe key when it has no key of its own', () => {
    const base = { type: 'sale', title: 'T', createdAt: '2026-03-05T10:00:00.000' };
    // With no referenceKey of its own, the record borrows payload.dedupe_key, and the number 7 is
    // written as the text "7".
    expect(new NotificationModel({ ...base, payload: { dedupe_key: 7, route: '/x' } }).toMap()).toMatchObject({ payload: '{"dedupe_key":7,"route":"/x"}', reference_key: '7' });
    expect(new NotificationModel({ ...base, referenceKey: 'own', payload: { dedupe_key: 7 } }).toMap().reference_key).toBe('own');
    const empty = new NotificationModel(base).toMap();
    // An empty payload is stored as NULL rather than "{}", and the id key is absent rather than
    // null.
    expect([empty.payload, empty.reference_key, 'id' in empty]).toEqual([null, null, false]);
    expect(new NotificationModel({ ...base, id: 3 }).copyWith({ isRead: true }).toMap()).toMatchObject({ id: 3, is_read: 1 });
  });
});
