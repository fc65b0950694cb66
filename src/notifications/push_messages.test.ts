// The push side of the notification service against the fake push platform, real SQLite and the
// fake server over a real socket: echoes, storing, showing, taps, start-up and the token.
import { fakeSyncServerPerFile } from '../../test/support/fake_sync_server_per_file';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { setDebugLogSink } from '../lib/debug_log';
import type { PushMessage } from '../platform/push_messaging';
import { PUSH_WEB_CONFIG_KEY } from '../platform/push_configuration';
import { WebHttpClient } from '../platform/web/http_client_web';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { firebaseMessagingBackgroundHandler, NotificationService } from './notification_service';
import { NotificationRepository } from './notification_repository';

const DEVICE = 'device_uuid_ab12';
const fake = fakeSyncServerPerFile();

function capturedLog(): string[] {
  // The returned array is live: the sink keeps pushing into it after this function returns. A test
  // therefore calls this before the step it watches and reads the array afterwards. Message and
  // details are joined with single spaces, so an expected line must spell out the whole joined
  // text.
  const lines: string[] = [];
  setDebugLogSink((message, details) => lines.push([message, ...details.map(String)].join(' ')));
  return lines;
}

/** This device signed in to business 12 with a token the fake server knows (or signed out); the clock at 1767225612345 ms. */
function platform(signedIn = true) {
  // The server side is seeded in both cases; signed out only means that the local sign-in values
  // are left out. The device id is installed either way, so a signed-out device still knows which
  // one it is.
  const { token } = fake.server.api.seedSignedInDevice({ businessId: 12, deviceId: DEVICE });
  const signIn: Record<string, string> = signedIn ? { business_id: '12', user_id: '15', access_token: token } : {};
  const p = installSignedInPlatform({ ...signIn, sync_device_id_resolved: DEVICE }, { http: new WebHttpClient() });
  // A fixed clock keeps time-based values predictable. The tray id 12345 expected further down
  // matches the last five digits of this reading.
  p.clock.set(1767225612345);
  const opened: Record<string, unknown>[] = [];
  NotificationService.setPayloadOpener((payload) => {
    // A copy is recorded, so a later change to the payload object cannot alter what the test
    // compares.
    opened.push({ ...payload });
    return Promise.resolve();
  });
  return { ...p, opened };
}

const rows = () => AppDatabase.instance.rawQuery('SELECT title, message, type, reference_key, payload FROM notifications ORDER BY id');
/**
 * This reads the requests the server received, refused ones included. The accepted tokens are in
 * `notifications.deviceTokens`, and the 500 test relies on that difference.
 */
const tokenPosts = () => fake.server.log.filter((r) => r.path === '/device-tokens').map((r) => r.body);
/**
 * With `messageId` null, a message built here gets its id from `notification_id`, or from
 * `sentTime` if that field is missing or empty.
 */
const data = (fields: Record<string, string>): PushMessage => ({ data: fields, notification: null, messageId: null, sentTime: 1767225600000 });

/** The start, then the token registration it began without waiting. */
async function start(): Promise<void> {
  // `init` resolves without waiting for the token to be registered. Without the second await, a
  // test could count token posts before the request has reached the server.
  await NotificationService.init();
  await NotificationService.startRegistration;
}

const handlers = {
  foreground: (m: PushMessage) => NotificationService.handleForegroundMessage(m),
  background: (m: PushMessage) => NotificationService.handleBackgroundMessage(m),
  tap: (m: PushMessage) => NotificationService.handleNotificationTap(m),
};

describe('echoes of this device', () => {
  it.each(Object.entries(handlers))('the %s handler neither stores, shows nor opens a message this device caused', async (_, handle) => {
    const p = platform();
    // `device_id` names another device on purpose: the message is still dropped, which shows that
    // a filled `source_device_id` outranks it.
    await handle(data({ notification_id: '5', title: 'Sale', source_device_id: DEVICE, device_id: 'other' }));
    expect([await rows(), p.localNotifications.posts, p.opened]).toEqual([[], [], []]);
  });

  it.each([
    [DEVICE, 0],
    ['other', 1],
  ])('without a source device id, device_id %s decides (%i stored)', async (deviceId, stored) => {
    platform();
    await NotificationService.handleForegroundMessage(data({ notification_id: '6', title: 'Sale', device_id: deviceId }));
    expect(await rows()).toHaveLength(stored);
  });

  it('a blank source device id counts as nobody, even when device_id names this device', async () => {
    platform();
    // Two spaces are not an empty string, so this covers blank text too. If a blank value fell
    // through to `device_id`, the message would count as an echo and no row would be stored.
    await NotificationService.handleBackgroundMessage(data({ notification_id: '7', title: 'Sale', source_device_id: '  ', device_id: DEVICE }));
    expect(await rows()).toHaveLength(1);
  });
});

describe('storing and showing', () => {
  it('a message without a server or message id is kept under its sent time', async () => {
    platform();
    await NotificationService.handleBackgroundMessage({ data: { title: 'Stock' }, notification: { title: 'Stock', body: 'Low' } , messageId: null, sentTime: 1767225600000 });
    const [row] = await rows();
    // `data` has no `notification_id` and `messageId` is null, so the id becomes "fcm_" plus the
    // sent time, and the row key puts "remote:" in front of it. The stored payload carries the
    // same id although the incoming data had none.
    expect([row.reference_key, JSON.parse(String(row.payload)).notification_id]).toEqual(['remote:fcm_1767225600000', 'fcm_1767225600000']);
  });

  it('an empty data title is stored as it is and not shown', async () => {
    const p = platform();
    const log = capturedLog();
    // An empty string is not null, so the `??` chain in `remoteNotificationMap` stops at
    // `data.title` and stores ''. Showing is stricter: it needs a title with text and logs that it
    // skipped this one.
    await NotificationService.handleForegroundMessage(data({ notification_id: '8', title: '', body: 'PKR 900' }));
    expect((await rows()).map((r) => [r.title, r.message])).toEqual([['', 'PKR 900']]);
    expect(p.localNotifications.posts).toEqual([]);
    expect(log).toContain('FCM: skipped display — no title in notification or data');
  });

  it('a title only in gcm.notification.title is shown on the business alerts channel and stored as "Notification"; the refresh callbacks run twice', async () => {
    const p = platform();
    let refreshes = 0;
    NotificationService.addInAppRefreshListener(() => (refreshes += 1));
    // The two sides look for a title in different places. `remoteNotificationMap` reads only
    // `data.title` and the notification block, finds neither and falls back to "Notification",
    // while the tray text does take the `gcm.notification.*` fields.
    await NotificationService.handleForegroundMessage(data({ notification_id: '9', 'gcm.notification.title': 'Hi', 'gcm.notification.body': 'There', type: 'expense_created' }));
    expect(p.localNotifications.posts.map((n) => [n.id, n.title, n.body, n.channel.id, n.channel.name, n.channel.importance])).toEqual([
      [12345, 'Hi', 'There', 'business_alerts', 'Business Alerts', 'high'],
    ]);
    expect(JSON.parse(p.localNotifications.posts[0].payload ?? '{}')).toMatchObject({ notification_id: '9', 'gcm.notification.title': 'Hi' });
    expect((await rows()).map((r) => [r.title, r.type])).toEqual([['Notification', 'expense_created']]);
    // One foreground message calls the listener twice, so a listener has to tolerate being run
    // again for the same message.
    expect(refreshes).toBe(2);
  });

  it.each([
    ['with a notification block is stored and left to the platform to show', { title: 'Sale', body: 'INV-9' }, []],
    ['without one is stored and shown by the app', null, ['Sale']],
  ])('in the background, a message %s', async (_, block, shown) => {
    const p = platform();
    p.pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    // Gives the fake a way to clear the service's static state for background delivery, so that
    // the handler cannot lean on what the page has already set up.
    p.pushMessaging.freshBackgroundState = () => NotificationService.resetForTests();
    // Both cases carry the same data and differ only in the notification block. The row is stored
    // either way; with a block the app posts nothing itself, because otherwise the user would see
    // the message twice.
    await p.pushMessaging.deliverBackground({ data: { notification_id: '10', title: 'Sale', body: 'INV-9' }, notification: block, messageId: 'm-1', sentTime: 1 });
    expect((await rows()).map((r) => r.title)).toEqual(['Sale']);
    expect(p.localNotifications.posts.map((n) => n.title)).toEqual(shown);
  });

  it('a tapped message is stored and its data opened', async () => {
    const p = platform();
    // `init` attaches the listener for opened messages, so it has to run before the tap is
    // delivered.
    await NotificationService.init();
    await p.pushMessaging.deliverOpened(data({ notification_id: '11', title: 'Expense added', table: 'expenses', record_id: '3' }));
    expect((await rows()).map((r) => r.title)).toEqual(['Expense added']);
    expect(p.opened).toEqual([{ notification_id: '11', title: 'Expense added', table: 'expenses', record_id: '3' }]);
  });

  it('the same server notification by push and then by the list sync leaves one row', async () => {
    platform();
    await NotificationService.handleForegroundMessage(data({ notification_id: '78', title: 'Expense added', body: 'PKR 900', type: 'expense_created', table: 'expenses' }));
    // The push carries the id as the text '78' and the server list as the number 78. Both must end
    // up as the key "remote:78", or the sync would add a second row for the same notification.
    fake.server.api.notifications.add(12, { id: 78, title: 'Expense added', body: 'PKR 900', type: 'expense_created' });
    await new NotificationRepository().syncFromBackend();
    expect((await rows()).map((r) => [r.title, r.reference_key])).toEqual([['Expense added', 'remote:78']]);
  });

  it('the same message stored twice at once (kept by the worker and tapped) leaves one row', async () => {
    platform();
    const m = data({ notification_id: '78', title: 'Expense added' });
    // The three calls start before any of them has finished, so their database steps can
    // interleave. Storing that merely looked for the row and then inserted it could leave
    // duplicates here, though it would pass if the calls ran one after another.
    await Promise.all([NotificationService.storeQueuedMessage(m), NotificationService.handleNotificationTap(m), NotificationService.handleForegroundMessage(m)]);
    expect((await rows()).map((r) => r.reference_key)).toEqual(['remote:78']);
  });

  it('a message the background side kept is stored when the page drains it, and an echo is not', async () => {
    const p = platform();
    await NotificationService.init();
    await p.pushMessaging.deliverQueued(data({ notification_id: '12', title: 'Kept' }));
    // Draining applies the echo rule as well: message 13 names this device as its source and
    // leaves no row, while message 12 is stored.
    await p.pushMessaging.deliverQueued(data({ notification_id: '13', title: 'Mine', source_device_id: DEVICE }));
    expect((await rows()).map((r) => r.title)).toEqual(['Kept']);
    expect(p.pushMessaging.rememberedDeviceId).toBe(DEVICE);
  });

  it('the background handler swallows a storing failure', async () => {
    platform();
    // Without its table the insert must fail. The handler still has to resolve, since a rejection
    // would reach the messaging platform that called it.
    await AppDatabase.instance.rawQuery('DROP TABLE notifications');
    await expect(firebaseMessagingBackgroundHandler(data({ notification_id: '14', title: 'Lost' }))).resolves.toBeUndefined();
  });
});

describe('start and token registration', () => {
  it('signed in to business 12, the start registers the token once with the server contract\'s body', async () => {
    const p = platform();
    await start();
    await start();
    // Two starts send two identical posts, one per start. The listeners behave differently: their
    // counts stay at 1 after the second start, so a message is not handled twice.
    expect(tokenPosts()).toEqual([{ business_id: 12, device_token: 'tok-1', platform: 'android', device_id: DEVICE }, { business_id: 12, device_token: 'tok-1', platform: 'android', device_id: DEVICE }]);
    expect(p.pushMessaging.listenerCounts).toEqual({ foreground: 1, opened: 1, refresh: 1, queued: 1 });
    expect(fake.server.api.notifications.deviceTokens).toHaveLength(2);
  });

  it('a token refresh registers the new token', async () => {
    const p = platform();
    await start();
    await p.pushMessaging.refreshToken('tok-2');
    // The check polls because the new token's post may still be under way when `refreshToken`
    // resolves.
    await vi.waitFor(() => expect(tokenPosts().map((b) => (b as { device_token: string }).device_token)).toEqual(['tok-1', 'tok-2']));
  });

  it('a 500 reply is logged once and not retried', async () => {
    platform();
    const log = capturedLog();
    fake.server.api.script('POST', '/device-tokens', { status: 500, json: { success: false, message: 'boom' } });
    await start();
    // The refused request still counts as received, so a retry would show up as a second post. The
    // empty `deviceTokens` below confirms that the server kept nothing.
    expect(tokenPosts()).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('Device token registration failed: '))).toEqual(['Device token registration failed: The server is temporarily unavailable.']);
    expect(fake.server.api.notifications.deviceTokens).toEqual([]);
  });

  it('signed out: nothing is sent and nothing is logged', async () => {
    platform(false);
    await NotificationService.init();
    // Capturing begins after `init`, so lines written during the start do not count against the
    // direct call below.
    const log = capturedLog();
    await NotificationService.registerDeviceToken();
    expect([tokenPosts(), log]).toEqual([[], []]);
  });

  it.each([
    ['fails', (p: ReturnType<typeof platform>) => (p.pushMessaging.initFailure = new Error('no project')), 'Firebase messaging unavailable: no project'],
    ['finds no push messaging', (p: ReturnType<typeof platform>) => (p.pushMessaging.available = false), 'Firebase messaging unavailable: push messaging is not available on this device'],
  ])('when the set-up %s the ready flag stays clear, no token is given or sent, and tray notifications still work', async (_, breakIt, logged) => {
    const p = platform();
    // The fault has to be in place before `init`, which is where messaging is set up.
    breakIt(p);
    const log = capturedLog();
    await NotificationService.init();
    expect(log).toContain(logged);
    expect(await NotificationService.ensureFirebaseMessagingReady()).toBe(false);
    expect(await NotificationService.getFcmToken()).toBeNull();
    // The override supplies a token, so a missing one cannot be why nothing is posted. It is the
    // failed set-up that stops the registration.
    await NotificationService.registerDeviceToken({ tokenOverride: 'tok-9' });
    await NotificationService.requestPermission();
    expect([tokenPosts(), p.pushMessaging.permissionRequests]).toEqual([[], 0]);
    await NotificationService.showSaleCompleted({ customerName: 'Ali', invoiceNo: 'INV-1', payload: {}, amount: 10 });
    expect(p.localNotifications.posts.map((n) => n.id)).toEqual([1001]);
  });

  it('a permission request the messaging platform refuses is logged, and the start still listens, registers the token and gives it to the check', async () => {
    const p = platform();
    p.pushMessaging.permissionFailure = new Error('permission dialog dismissed');
    const log = capturedLog();
    await start();
    expect(log).toContain('FCM permission request failed: permission dialog dismissed');
    expect(tokenPosts()).toEqual([{ business_id: 12, device_token: 'tok-1', platform: 'android', device_id: DEVICE }]);
    await handlers.foreground(data({ notification_id: '21', title: 'Order', device_id: 'other' }));
    expect((await rows()).map((r) => r.title)).toEqual(['Order']);
    expect(await NotificationService.getFcmToken()).toBe('tok-1');
  });

  it('a message whose tap launched the app is stored and opened at the start', async () => {
    const p = platform();
    // Set before `init`, because the launch message is picked up during the start and not through
    // a listener.
    p.pushMessaging.initialMessage = data({ notification_id: '15', title: 'Order', table: 'sales', local_row_id: '4' });
    await NotificationService.init();
    expect(p.opened).toEqual([{ notification_id: '15', title: 'Order', table: 'sales', local_row_id: '4' }]);
    expect((await rows()).map((r) => r.title)).toEqual(['Order']);
  });

  it('the start does not wait for a token that is slow to come; it is registered when it comes', async () => {
    const p = platform();
    let give: (token: string) => void = () => {};
    // The promise executor runs at once, so `give` already holds the resolver here. The token
    // stays pending until the test calls it; if `init` waited for the token, the next line would
    // hang until the test timed out.
    vi.spyOn(p.pushMessaging, 'getToken').mockReturnValue(new Promise((resolve) => (give = resolve)));
    await NotificationService.init();
    expect(tokenPosts()).toEqual([]);
    give('tok-late');
    await NotificationService.startRegistration;
    expect(tokenPosts()).toEqual([{ business_id: 12, device_token: 'tok-late', platform: 'android', device_id: DEVICE }]);
  });

  it('the platform reads its configuration from the app setting, at each read', async () => {
    const p = platform();
    await NotificationService.init();
    const read = p.pushMessaging.configuration;
    expect(await read?.()).toBeNull();
    // `read` was obtained before this write, yet its second call returns the new value. The
    // platform must therefore be given a function that looks the setting up, not a value copied at
    // the start.
    await new AppSettingsRepository().setValue(PUSH_WEB_CONFIG_KEY, '{"projectId":"shop"}');
    expect(await read?.()).toBe('{"projectId":"shop"}');
  });

  it('the token is read after asking the platform for the permission', async () => {
    const p = platform();
    // No `init` runs first, so `getFcmToken` has to bring messaging up and ask for the permission
    // on its own.
    expect(await NotificationService.getFcmToken()).toBe('tok-1');
    expect(p.pushMessaging.permissionRequests).toBeGreaterThan(0);
  });
});
