/*
 * Drives NotificationRepository through its public methods and checks the rows and settings it
 * leaves in the database. Tests that touch the database install a platform first, signed in or
 * signed out, because the repository takes the database instance when it is built. The merging
 * tests send one notification several times under equal or changed keys and look for a single row.
 * The hiding tests follow an id from a deleted row into the stored list and then try to bring it
 * back. Signed-out cases also keep the switch and read-mark calls from going to the server.
 */
import { installSignedInPlatform, installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { NotificationModel } from '../models/notification_model';
import { NotificationSettingsModel } from '../models/notification_settings_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { HIDDEN_REMOTE_IDS_KEY, NotificationRepository } from './notification_repository';

/**
 * Ordered by id, so expectations list rows in the order they were first inserted; an update keeps
 * a row in its place.
 */
const rows = () => AppDatabase.instance.rawQuery('SELECT * FROM notifications ORDER BY id');
const setting = (key: string, value: string) => new AppSettingsRepository().setValue(key, value);
/**
 * A setting that was never stored reads as an empty list. Text that is not JSON throws here,
 * unlike in the repository.
 */
const hiddenIds = async () => JSON.parse((await new AppSettingsRepository().getValue(HIDDEN_REMOTE_IDS_KEY)) ?? '[]') as string[];

/**
 * The overrides are spread last, so they win over the defaults. Without a referenceKey among them,
 * insert adds a row on each call.
 */
const record = (f: Partial<ConstructorParameters<typeof NotificationModel>[0]> = {}) =>
  new NotificationModel({ type: 'general', title: 'T', message: 'M', createdAt: '2026-03-05T10:00:00.000', ...f });

describe('notification switches', () => {
  // The value is trimmed and lowercased, and only "0" and "false" turn a switch off; that is why
  // "yes" reads as on.
  it.each([
    ['yes', true],
    [' TRUE ', true],
    ['1', true],
    ['0', false],
    ['false', false],
    [' False ', false],
  ])('a stored %j reads as %s', async (stored, on) => {
    installSignedOutPlatform();
    await setting('notification_sale_alerts', stored);
    const settings = await new NotificationRepository().getSettings();
    expect(settings.saleAlerts).toBe(on);
    // The other four switches have no stored row, and a missing row means on.
    expect([settings.notificationsEnabled, settings.lowStockAlerts, settings.paymentAlerts, settings.customerRequestAlerts]).toEqual([true, true, true, true]);
  });

  // expense_created and app_update have no switch of their own, so only the master switch stops
  // them. sync_purchases is not tied to the sales switch although sync_sales is, and slow_stock
  // shares the low-stock switch.
  it.each([
    { off: 'notifications_enabled', type: 'app_update', enabled: false },
    { off: 'notifications_enabled', type: 'expense_created', enabled: false },
    { off: null, type: 'expense_created', enabled: true },
    { off: null, type: 'app_update', enabled: true },
    { off: 'notification_sale_alerts', type: 'sync_sales', enabled: false },
    { off: 'notification_sale_alerts', type: 'sync_purchases', enabled: true },
    { off: 'notification_low_stock_alerts', type: 'slow_stock', enabled: false },
    { off: 'notification_payment_alerts', type: 'payment_confirmation_required', enabled: false },
    { off: 'notification_customer_request_alerts', type: 'quotation_accepted', enabled: false },
    { off: 'notification_customer_request_alerts', type: 'sale', enabled: true },
  ])('with $off off, $type is enabled: $enabled', async ({ off, type, enabled }) => {
    installSignedOutPlatform();
    if (off) await setting(off, '0');
    expect(await new NotificationRepository().isEnabledForType(type)).toBe(enabled);
  });

  it('stores the five switches as 1 or 0 in their order and reads them back', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    // saveSettings would send to the server by default; signed out there is no business id with a
    // token, so it stops after the local writes.
    await repo.saveSettings(new NotificationSettingsModel().copyWith({ saleAlerts: false, customerRequestAlerts: false }));
    // Sorting by rowid shows the order in which the switches were first written.
    const stored = await AppDatabase.instance.rawQuery("SELECT key, value FROM app_settings WHERE key LIKE 'notification%' ORDER BY rowid");
    expect(stored.map((r) => [r.key, r.value])).toEqual([
      ['notifications_enabled', '1'],
      ['notification_low_stock_alerts', '1'],
      ['notification_sale_alerts', '0'],
      ['notification_payment_alerts', '1'],
      ['notification_customer_request_alerts', '0'],
    ]);
    // toMap uses the server's names, such as sale_alerts, and real booleans, while the settings
    // store uses notification_sale_alerts with "1" or "0".
    expect((await repo.getSettings()).toMap()).toEqual({
      notifications_enabled: true,
      low_stock_alerts: true,
      sale_alerts: false,
      payment_alerts: true,
      customer_request_alerts: false,
    });
  });

  it('reads a server map with the switch reader', () => {
    // A number is off only at 0, so 1.7 is on. Null counts as on, as a missing setting does, and
    // "no" is on because it is not one of the two off words.
    const read = NotificationSettingsModel.fromMap({ notifications_enabled: 'no', low_stock_alerts: 0, sale_alerts: 1.7, payment_alerts: null, customer_request_alerts: 'FALSE' });
    expect(read.toMap()).toEqual({ notifications_enabled: true, low_stock_alerts: false, sale_alerts: true, payment_alerts: true, customer_request_alerts: false });
  });
});

describe('merging rows', () => {
  it('keeps one row per reference key, holding the last call', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    const first = await repo.insert(record({ referenceKey: 'k', type: 'sale', title: 'One', message: 'a', payload: { x: 1 } }));
    // The second insert finds the row by its key and overwrites its columns. The payload is
    // replaced, not merged: x is gone and only y remains.
    const second = await repo.insert(record({ referenceKey: 'k', type: 'payment', title: 'Two', message: 'b', payload: { y: 2 } }));
    expect(second).toBe(first);
    expect((await rows()).map((r) => [r.type, r.title, r.message, r.body, r.payload, r.reference_key])).toEqual([['payment', 'Two', 'b', 'b', '{"y":2}', 'k']]);
  });

  it('merges a push and the later list entry of one notification into one row', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    // With no dedupe key or reference pair in the payload, the key falls back to "remote:" and the
    // id. The id is also written into the payload, which the next step relies on.
    await repo.upsertRemoteNotification({ id: '42', title: 'Pushed', body: 'first' });
    expect((await rows()).map((r) => [r.reference_key, r.payload])).toEqual([['remote:42', '{"notification_id":"42"}']]);
    // The numeric 42 is turned into the text "42" first. No row has the key sale:7 yet, so the row
    // is found by the notification id inside its payload, then updated and given the new key.
    await repo.upsertRemoteNotification({ id: 42, title: 'Listed', payload: { dedupe_key: 'sale:7' }, is_read: 1 });
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ title: 'Listed', reference_key: 'sale:7', is_read: 1, payload: '{"dedupe_key":"sale:7","notification_id":"42"}' });
  });

  it('keeps one digest row for the conflicts of one business', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    // The ids differ, but for this type the key is built from the trimmed business id alone, so
    // conflict 91 overwrites conflict 90.
    for (const id of ['90', '91']) await repo.upsertRemoteNotification({ id, type: 'sync_conflict_detected', title: `Conflict ${id}`, payload: { business_id: ' 12 ' } });
    expect((await rows()).map((r) => [r.reference_key, r.title])).toEqual([['sync_conflict_digest:12', 'Conflict 91']]);
  });

  // The order of choice is dedupe key, then reference type with reference id, then the
  // notification id. Half a reference pair is not enough: a blank reference_id leads to remote:5.
  // Conflicts skip this order and take the business id from the payload first, then from the map.
  it.each([
    [{ payload: { reference_type: 'sale', reference_id: '9' } }, 'sale:9'],
    [{ payload: { reference_type: ' sale ', reference_id: ' ' } }, 'remote:5'],
    [{ payload: { dedupe_key: '  ' } }, 'remote:5'],
    [{ type: 'sync_conflict_detected', business_id: ' 3 ' }, 'sync_conflict_digest:3'],
    [{ type: 'sync_conflict_detected', payload: { business_id: '' }, business_id: '3' }, 'sync_conflict_digest'],
  ])('%j is stored under %j', async (map, key) => {
    installSignedOutPlatform();
    await new NotificationRepository().upsertRemoteNotification({ id: 5, ...map });
    expect((await rows()).map((r) => r.reference_key)).toEqual([key]);
  });

  // Without an id there is nothing to build a key from or to hide later, so the call returns
  // before it reads or writes anything.
  it.each([[{ title: 'no id' }], [{ id: '', title: 'empty id' }], [{ id: null }]])('ignores %j', async (map) => {
    installSignedOutPlatform();
    await new NotificationRepository().upsertRemoteNotification(map);
    expect(await rows()).toEqual([]);
  });

  it('matches a notification id literally: a "%" id is a row of its own', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    await repo.upsertRemoteNotification({ id: '42', title: 'Forty-two' });
    const before = await rows();
    // The new key matches no row, which forces the search by payload. If "%" worked as a wildcard
    // there, it would find row 42 and overwrite it.
    await repo.upsertRemoteNotification({ id: '%', title: 'Percent', payload: { dedupe_key: 'other' } });
    const after = await rows();
    expect(after).toHaveLength(2);
    // Compares the whole first row with its earlier copy, so a change to any column would show.
    expect(after[0]).toEqual(before[0]);
  });

  // A quote or backslash is escaped in the stored JSON, so the search text must be encoded the
  // same way: a"b is stored as a\"b.
  it.each(['42', 'a"b', 'c\\d', '5_%'])('finds the row of id %j by its payload when the key changed', async (id) => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    // This row has the lowest id, and the lookup takes the lowest matching id, so a match that is
    // too loose would overwrite it first.
    await repo.upsertRemoteNotification({ id: 'unrelated', title: 'Other' });
    await repo.upsertRemoteNotification({ id, title: 'First' });
    await repo.upsertRemoteNotification({ id, title: 'Second', payload: { dedupe_key: 'new-key' } });
    expect((await rows()).map((r) => [r.title, r.reference_key])).toEqual([
      ['Other', 'remote:unrelated'],
      ['Second', 'new-key'],
    ]);
  });
});

describe('in-app rows of this device', () => {
  it('stores an unread row with the signed-in business and user, the text given and the time now', async () => {
    installSignedInPlatform();
    // The payload has no dedupe_key, so the row gets no reference key and a repeat of this call
    // would add another row.
    await new NotificationRepository().insertTransactionNotification({ title: 'Payment: Ali', message: 'PKR 500 received', type: 'payment', payload: { table: 'payments', local_row_id: 3 } });
    expect(await rows()).toEqual([
      {
        id: 1,
        type: 'payment',
        title: 'Payment: Ali',
        message: 'PKR 500 received',
        body: 'PKR 500 received',
        business_id: '7',
        user_id: '15',
        customer_id: null,
        is_read: 0,
        payload: '{"table":"payments","local_row_id":3}',
        reference_key: null,
        created_at: '2026-03-05T10:00:00.000',
      },
    ]);
  });

  it('stores nothing when the type is switched off, and no payload as NULL', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    await setting('notification_payment_alerts', '0');
    await repo.insertTransactionNotification({ title: 'Off', message: 'm', type: 'payment' });
    // The type purchase has no switch of its own, so it is stored while payments are off. Signed
    // out, the row carries no business id.
    await repo.insertTransactionNotification({ title: 'On', message: 'm', type: 'purchase' });
    expect((await rows()).map((r) => [r.title, r.payload, r.business_id])).toEqual([['On', null, null]]);
  });
});

describe('hidden server ids', () => {
  it('never brings back a deleted server notification', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    await repo.upsertRemoteNotification({ id: 42, title: 'Gone' });
    // delete reads the server id from the payload and adds it to the hidden list before it removes
    // the row; afterwards the id could no longer be found.
    await repo.delete(Number((await rows())[0].id));
    await repo.upsertRemoteNotification({ id: 42, title: 'Again' });
    expect(await rows()).toEqual([]);
    expect(await hiddenIds()).toEqual(['42']);
  });

  it('keeps the newest 500 hidden ids', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    // Each call puts its id at the front. After 501 calls the list would run from 501 to 1, but it
    // is cut at 500 entries, so the last one kept is 2.
    for (let id = 1; id <= 501; id += 1) await repo.rememberHiddenRemoteNotificationIds([String(id)]);
    const hidden = await hiddenIds();
    expect([hidden.length, hidden[0], hidden[499]]).toEqual([500, '501', '2']);
    // Id 1 has fallen off the end of the list and is accepted again; id 2 is still on it and is
    // ignored.
    await repo.upsertRemoteNotification({ id: 1, title: 'Back' });
    await repo.upsertRemoteNotification({ id: 2, title: 'Still hidden' });
    expect((await rows()).map((r) => r.title)).toEqual(['Back']);
  });

  it('hides the ids of the read rows it clears, once each, and leaves a local row without one unhidden', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    await setting(HIDDEN_REMOTE_IDS_KEY, '["8"]');
    // Id 8 is hidden already, so this call stores no row and nothing of it is left to clear.
    await repo.upsertRemoteNotification({ id: 8, title: 'read again', is_read: true });
    await repo.upsertRemoteNotification({ id: 9, title: 'read', is_read: '1' });
    // "yes" does not count as read in a row, although the same word turns a switch on.
    await repo.upsertRemoteNotification({ id: 10, title: 'unread', is_read: 'yes' });
    await repo.insert(record({ title: 'local read', isRead: true }));
    // The two are server row 9 and the local row. Only 9 has a server id, so it alone is added, in
    // front of the 8 already hidden.
    expect(await repo.clearReadNotifications()).toBe(2);
    expect((await rows()).map((r) => r.title)).toEqual(['unread']);
    expect(await hiddenIds()).toEqual(['9', '8']);
  });

  it('clears nothing and leaves the hidden list as it was when no row is read', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    // The repository reads text that is not JSON as an empty list, so id 3 is still stored.
    await setting(HIDDEN_REMOTE_IDS_KEY, 'not json');
    await repo.upsertRemoteNotification({ id: 3, title: 'unread' });
    expect(await repo.clearReadNotifications()).toBe(0);
    // With no ids to add, the remembering step returns before it writes. The raw setting is read
    // because hiddenIds would throw on this text.
    expect(await new AppSettingsRepository().getValue(HIDDEN_REMOTE_IDS_KEY)).toBe('not json');
    expect(await rows()).toHaveLength(1);
  });
});

describe('reading the inbox', () => {
  it('lists the newest 50 and counts the unread', async () => {
    installSignedOutPlatform();
    const repo = new NotificationRepository();
    for (let i = 1; i <= 52; i += 1) {
      // Even numbers are read, which leaves 26 of 52 unread. The padded minute keeps text order
      // equal to time order, so N52 is newest and the 50th is N3.
      await repo.insert(record({ title: `N${i}`, isRead: i % 2 === 0, createdAt: `2026-03-05T10:${String(i).padStart(2, '0')}:00.000` }));
    }
    const list = await repo.getAll();
    expect([list.length, list[0].title, list[49].title]).toEqual([50, 'N52', 'N3']);
    expect(await repo.getUnreadCount()).toBe(26);
    // The second row is N51, an odd number and so unread; this leaves 25 for markAllRead.
    await repo.markRead(Number(list[1].id));
    await repo.markAllRead();
    expect(await repo.getUnreadCount()).toBe(0);
  });

  it('marks a push row of the "fcm_" form read on the device', async () => {
    installSignedInPlatform({ business_id: '12', access_token: 'token' });
    const repo = new NotificationRepository();
    // This id is not a plain integer, so markRead stops after the local update and makes no server
    // call, even though this platform is signed in.
    await repo.upsertRemoteNotification({ id: 'fcm_1767225600000', title: 'Push' });
    await repo.markRead(Number((await rows())[0].id));
    expect((await rows()).map((r) => r.is_read)).toEqual([1]);
  });
});
