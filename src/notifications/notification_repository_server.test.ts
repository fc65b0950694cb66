// The store's server side over a real socket against the fake server: the list sync, the read
// marks and the switches, and the failures that must not undo the local change.
import { fakeSyncServerPerFile } from '../../test/support/fake_sync_server_per_file';
import { installSignedInPlatform, TEST_DEVICE_ID } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { NotificationSettingsModel } from '../models/notification_settings_model';
import { WebHttpClient } from '../platform/web/http_client_web';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { NotificationRepository } from './notification_repository';

/**
 * The tests below script this server's answers and then read its log to see exactly which requests
 * the store sent.
 */
const fake = fakeSyncServerPerFile();

/** Signed in to business 12 with a token the fake server knows; or signed out. */
function platform(signedIn = true) {
  // The device is seeded on the server even for the signed-out case. Only the sign-in stored on
  // the device differs, so an empty log in those tests means the store itself held the call back.
  const { token } = fake.server.api.seedSignedInDevice({ businessId: 12, deviceId: TEST_DEVICE_ID });
  // The device stores the business id as the text '12', while the server is seeded with the number
  // 12, so the type that goes out depends on the store's conversion.
  const signIn: Record<string, string> = signedIn ? { business_id: '12', user_id: '15', access_token: token } : {};
  return installSignedInPlatform(signIn, { http: new WebHttpClient() });
}

/**
 * Ordering by the local id gives the rows in the order they were inserted, which lets the tests
 * pick them by position.
 */
const rows = () => AppDatabase.instance.rawQuery('SELECT * FROM notifications ORDER BY id');
const sent = () => fake.server.log.map((r) => [r.method, r.path, r.body]);
/**
 * Ordering by rowid makes the result show the order in which the switches were first written, not
 * only their values.
 */
const storedSwitches = () => AppDatabase.instance.rawQuery("SELECT key, value FROM app_settings WHERE key LIKE 'notification%' ORDER BY rowid");

describe('the list sync', () => {
  it('merges the server list into the inbox and never brings back a deleted one', async () => {
    platform();
    fake.server.api.notifications.add(12, { id: 42, title: 'Sale', body: 'INV-1', type: 'sale_created', is_read: false, created_at: '2026-03-05T09:00:00.000000Z' });
    fake.server.api.notifications.add(12, { id: 43, title: 'Order', message: 'New order', type: 'customer_order_request', payload: '{"dedupe_key":"order:5"}' });
    const repo = new NotificationRepository();
    await repo.syncFromBackend();
    expect(fake.server.log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/notifications', { business_id: '12', limit: '50' }]]);
    // Server row 43 carries its own dedupe key and is stored under 'order:5'; row 42 has none and
    // falls back to 'remote:42'. The text comes from `message` or, for 42, from `body`. A
    // created_at that was sent is kept as it came, and a missing one is filled in as a time
    // without a zone.
    expect((await rows()).map((r) => [r.title, r.message, r.reference_key, r.created_at])).toEqual([
      ['Order', 'New order', 'order:5', '2026-03-05T10:00:00.000'],
      ['Sale', 'INV-1', 'remote:42', '2026-03-05T09:00:00.000000Z'],
    ]);
    // Index 1 is the Sale row. Deleting takes the local row id, not the server's 42, so the id is
    // read from the table first. The sync after it must also merge Order into its existing row
    // instead of adding a second one.
    await repo.delete(Number((await rows())[1].id));
    await repo.syncFromBackend();
    expect((await rows()).map((r) => r.title)).toEqual(['Order']);
  });

  it('after 501 hides, the oldest hidden id comes back at the next list sync and the second does not', async () => {
    platform();
    const repo = new NotificationRepository();
    // One call per id makes 1 the oldest entry. The result below means 500 ids are kept: hiding
    // 501 pushes out 1 and leaves 2 to 501, so of the two listed rows only 1 may return.
    for (let id = 1; id <= 501; id += 1) await repo.rememberHiddenRemoteNotificationIds([String(id)]);
    fake.server.api.notifications.add(12, { id: 2, title: 'Second' }, { id: 1, title: 'First' });
    await repo.syncFromBackend();
    expect((await rows()).map((r) => r.title)).toEqual(['First']);
  });

  it('passes a failed list call to the caller and changes nothing', async () => {
    platform();
    fake.server.api.script('GET', '/notifications', { status: 500, json: { success: false, message: 'boom' } });
    // For a status 500 the caller gets a general text, not the server's own 'boom'.
    await expect(new NotificationRepository().syncFromBackend()).rejects.toThrow('The server is temporarily unavailable.');
    expect(await rows()).toEqual([]);
  });

  it('asks nothing while signed out', async () => {
    platform(false);
    await new NotificationRepository().syncFromBackend();
    expect(fake.server.log).toEqual([]);
  });
});

describe('read marks', () => {
  it('marks a server row read there too, and keeps it read when the server fails', async () => {
    platform();
    const repo = new NotificationRepository();
    await repo.upsertRemoteNotification({ id: 42, title: 'Listed' });
    // This id is not a number, so there is no server row to mark: marking it read changes the
    // local row and sends no request.
    await repo.upsertRemoteNotification({ id: 'fcm_1767225600000', title: 'Pushed' });
    // These are local row ids, which is what markRead takes; the server's 42 appears only in the
    // request path.
    const [listed, pushed] = (await rows()).map((r) => Number(r.id));
    await repo.markRead(pushed);
    expect(fake.server.log).toEqual([]);
    fake.server.api.script('POST', '/notifications/42/read', { status: 500, json: { success: false, message: 'down' } });
    // This must resolve although the server answers 500; a rejection would end the test here.
    await repo.markRead(listed);
    expect(sent()).toEqual([['POST', '/notifications/42/read', {}]]);
    expect((await rows()).map((r) => r.is_read)).toEqual([1, 1]);
  });

  it('marks all read on the device and sends the business as a number', async () => {
    platform();
    const repo = new NotificationRepository();
    await repo.upsertRemoteNotification({ id: 1, title: 'A' });
    // The call gets no usable answer but is still logged, so its body can be checked while the
    // local marks have to stand.
    fake.server.api.script('POST', '/notifications/mark-all-read', { drop: true });
    await repo.markAllRead();
    expect(sent()).toEqual([['POST', '/notifications/mark-all-read', { business_id: 12 }]]);
    expect(await repo.getUnreadCount()).toBe(0);
  });
});

describe('switches and the server', () => {
  it('stores the server switches read loosely, in their order, and sends nothing back', async () => {
    platform();
    // Here 0 and 'FALSE' turn a switch off. The text 'no' does not count as off, and it ends up as
    // '1' just like null and 1.7.
    fake.server.api.notifications.settings.set(12, { notifications_enabled: 'no', low_stock_alerts: 0, sale_alerts: 1.7, payment_alerts: null, customer_request_alerts: 'FALSE' });
    await new NotificationRepository().syncSettingsFromBackend();
    expect((await storedSwitches()).map((r) => [r.key, r.value])).toEqual([
      ['notifications_enabled', '1'],
      ['notification_low_stock_alerts', '0'],
      ['notification_sale_alerts', '1'],
      ['notification_payment_alerts', '1'],
      ['notification_customer_request_alerts', '0'],
    ]);
    expect(fake.server.log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/notification-settings', { business_id: '12' }]]);
  });

  it('keeps the stored switches when the server cannot be reached', async () => {
    platform();
    await new AppSettingsRepository().setValue('notification_sale_alerts', '0');
    fake.server.api.script('GET', '/notification-settings', { status: 503, body: '<html>down</html>', contentType: 'text/html' });
    const settings = await new NotificationRepository().getSettings({ syncRemote: true });
    // The sale switch comes from the '0' stored above. The master switch was not stored in this
    // test and reads as on by default.
    expect([settings.saleAlerts, settings.notificationsEnabled]).toEqual([false, true]);
  });

  it('sends the switches with the business when signed in, and only stores them while signed out', async () => {
    platform();
    const repo = new NotificationRepository();
    await repo.saveSettings(new NotificationSettingsModel().copyWith({ saleAlerts: false }));
    // Comparing the JSON text instead of an object also fixes the order of the fields and shows
    // that 12 goes out as a number.
    expect(fake.server.log.map((r) => JSON.stringify(r.body))).toEqual([
      '{"business_id":12,"notifications_enabled":true,"low_stock_alerts":true,"sale_alerts":false,"payment_alerts":true,"customer_request_alerts":true}',
    ]);
    // Clears the first save's request from the log; otherwise the check for an empty log below
    // would fail.
    fake.server.api.reset();
    platform(false);
    await repo.saveSettings(new NotificationSettingsModel().copyWith({ paymentAlerts: false }));
    expect(fake.server.log).toEqual([]);
    // A save writes the whole model, here the defaults with payments off, so sale_alerts is true
    // whatever the first save stored.
    expect((await repo.getSettings()).toMap()).toMatchObject({ sale_alerts: true, payment_alerts: false });
  });
});
