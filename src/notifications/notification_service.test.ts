/*
 * Checks what the app's own notifications look like in the tray, what holds them back and what
 * runs after a post or a tap. The tests install a platform with a fake tray, call the service
 * directly or through a completed sale, and compare the posts, channels and log lines that result.
 * A shared table of typed shows supplies the same seven notifications to several tests. The
 * service keeps its set-up flag, refresh listeners and payload opener in module state, so the
 * platform has to be installed before the first call that sets the service up.
 */
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { addProduct, cashSale, installShop, line, walkInCustomer } from '../../test/support/sale_checkout_fixture';
import { setDebugLogSink } from '../lib/debug_log';
import type { FakeLocalNotifications } from '../platform/fakes/local_notifications_fake';
import { SaleProvider } from '../providers/sale_provider';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { NavigatorController } from '../routing/navigator_controller';
import { NotificationTapRouter } from '../routing/notification_tap_router';
import { RootNavigator } from '../routing/root_navigator';
import { AppDatabase } from '../database/app_database';
import { installAppNotificationSink } from './install_notification_sink';
import { NOTIFICATION_CHANNELS, NotificationService, decodePayload } from './notification_service';

/**
 * Writes the stored value directly, without the repository call that also sends switches to the
 * server. The service reads the settings again for each gated show, so the change counts from the
 * next one.
 */
const switchOff = (key: string) => new AppSettingsRepository().setValue(key, '0');

/**
 * Returns a live array that fills as lines are logged, so it has to be called before the action
 * under test. The details are joined to the message with spaces.
 */
function capturedLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((message, details) => lines.push([message, ...details.map(String)].join(' ')));
  return lines;
}

/** Title, body, channel, importance and priority of each post. */
const posted = (tray: FakeLocalNotifications) =>
  tray.posts.map((p) => ({ id: p.id, title: p.title, body: p.body, channel: `${p.channel.id} ${p.channel.name} ${p.channel.importance}`, priority: p.priority, payload: p.payload }));

/**
 * The order of the entries matters: the tests run them through Object.values, so the expected ids
 * follow it as 1001, 1004, 1006, 1003, 1005, 1007, 1010. An empty payload is posted as null, and
 * only the entries with content produce JSON.
 */
const typed = {
  // 1499.6 rounds up to 'PKR 1500', without a thousands separator.
  sale: () => NotificationService.showSaleCompleted({ customerName: 'Ali', invoiceNo: 'INV-160326-0001', payload: {}, amount: 1499.6 }),
  jobCompleted: () => NotificationService.showJobCompleted({ customerName: 'Ali', jobNo: 'JOB20260001', payload: {}, amount: 2000 }),
  purchase: () => NotificationService.showPurchaseCreated({ payload: {}, purchaseNo: 'PO-1', supplierName: 'Bilal', due: 200, total: 1000 }),
  jobCreated: () => NotificationService.showJobCreated({ customerName: 'Ali', jobNo: 'JOB20260002', payload: { table: 'installation_jobs' }, total: 3500.5 }),
  // A negative half shows the rounding rule: -2.5 becomes -3, away from zero, where Math.round
  // would give -2.
  payment: () => NotificationService.showPaymentReceived({ customerName: 'Ali', payload: {}, amount: -2.5 }),
  supplierPayment: () => NotificationService.showSupplierPayment({ payload: {}, supplierName: 'Bilal', amount: 12345.49 }),
  // Release notes of blanks only trim to an empty text, so the body falls back to the sentence
  // with the version.
  update: () => NotificationService.showAppUpdateAvailable({ downloadUrl: 'https://example.com/app.apk', forceUpdate: false, releaseNotes: '   ', versionName: '2.4.1' }),
};

describe('typed tray notifications', () => {
  it('each posts its fixed id, text and channel, amounts in whole rupees without grouping', async () => {
    const { localNotifications: tray } = installSignedOutPlatform();
    // Each show is awaited before the next one starts, which keeps the posts in table order.
    for (const show of Object.values(typed)) await show();
    // Importance belongs to the post, not to the channel's definition: 'jobs' is defined as
    // default but a completed job posts as high, and 'payments' is defined as high but a supplier
    // payment posts as default.
    expect(posted(tray)).toEqual([
      { id: 1001, title: 'Sale Completed', body: 'Ali - INV-160326-0001 - PKR 1500', channel: 'sales Sales high', priority: 'high', payload: null },
      { id: 1004, title: 'Job Completed', body: 'JOB20260001 - Ali - PKR 2000 received', channel: 'jobs Installation Jobs high', priority: 'high', payload: null },
      { id: 1006, title: 'Purchase Recorded', body: 'Bilal - PO-1 - PKR 1000 (Due: 200)', channel: 'purchases Purchases default', priority: 'default', payload: null },
      { id: 1003, title: 'New Job Created', body: 'JOB20260002 - Ali - PKR 3501', channel: 'jobs Installation Jobs default', priority: 'default', payload: '{"table":"installation_jobs"}' },
      { id: 1005, title: 'Payment Received', body: 'Ali - PKR -3', channel: 'payments Payments high', priority: 'high', payload: null },
      { id: 1007, title: 'Supplier Payment Sent', body: 'Bilal - PKR 12345 paid', channel: 'payments Payments default', priority: 'default', payload: null },
      {
        id: 1010,
        title: 'App update available',
        body: 'Version 2.4.1 is ready to download.',
        // The general channel keeps the name it was created with.
        channel: 'general General high',
        priority: 'high',
        payload: '{"route":"app_update","download_url":"https://example.com/app.apk","version_name":"2.4.1","force_update":false}',
      },
    ]);
  });

  it('sets the facility up once: the permission asked, then the eight channels in order', async () => {
    const { localNotifications: tray } = installSignedOutPlatform();
    // All three calls here reach the same local set-up. The first one completes it and sets the
    // ready flag after the last channel, and the later ones return at that flag.
    await NotificationService.init();
    await typed.sale();
    await NotificationService.requestPermission();
    expect([tray.initializations, tray.permissionRequests]).toEqual([1, 1]);
    // The list is written out here so that a changed id, name, importance or order in the exported
    // constant fails the test; comparing with the constant alone would not notice.
    expect(tray.channels.map((c) => `${c.id} ${c.name} ${c.importance}`)).toEqual([
      'business_alerts Business Alerts high',
      'sales Sales high',
      'purchases Purchases default',
      'stock Stock Alerts high',
      'jobs Installation Jobs default',
      'payments Payments high',
      'alerts Due Alerts high',
      'general General high',
    ]);
    expect(tray.channels).toEqual(NOTIFICATION_CHANNELS);
  });

  it('release notes are trimmed into the update body', async () => {
    const { localNotifications: tray } = installSignedOutPlatform();
    await NotificationService.showAppUpdateAvailable({ downloadUrl: 'https://x.example/a', forceUpdate: true, releaseNotes: '  Faster sync \n', versionName: '3.0' });
    expect(tray.posts.map((p) => p.body)).toEqual(['Faster sync']);
  });

  // A switch stops only the shows that carry its type. Job created (1003) follows the customer
  // request switch, and both payment shows (1005 and 1007) follow the payment one. Job completed
  // (1004) and purchase (1006) have no type, so only the master switch holds them back. The update
  // notice (1010) has a type that none of the three single switches covers.
  it.each([
    { off: 'notification_sale_alerts', posted: [1004, 1006, 1003, 1005, 1007, 1010] },
    { off: 'notification_customer_request_alerts', posted: [1001, 1004, 1006, 1005, 1007, 1010] },
    { off: 'notification_payment_alerts', posted: [1001, 1004, 1006, 1003, 1010] },
    { off: 'notifications_enabled', posted: [] },
  ])('with $off off, the ids posted are $posted', async ({ off, posted: ids }) => {
    const { localNotifications: tray } = installSignedOutPlatform();
    await switchOff(off);
    for (const show of Object.values(typed)) await show();
    expect(tray.posts.map((p) => p.id)).toEqual(ids);
  });

  it('two sales leave one tray notification, the second', async () => {
    const { localNotifications: tray } = installSignedOutPlatform();
    await typed.sale();
    await NotificationService.showSaleCompleted({ customerName: 'Sara', invoiceNo: 'INV-160326-0002', payload: {}, amount: 80 });
    // The fixed id 1001 makes the second sale replace the first. This reads what is left in the
    // tray, not the record of posts.
    expect(tray.tray.map((p) => [String(p.id), p.body])).toEqual([['1001', 'Sara - INV-160326-0002 - PKR 80']]);
  });
});

describe('the test notification', () => {
  it('posts through the switches, with its payload, and reports true', async () => {
    const platform = installSignedOutPlatform();
    // The id is the clock's milliseconds modulo 100000, so 1700000123456 gives 23456.
    platform.clock.set(new Date(1_700_000_123_456));
    // Even the master switch does not stop this notification, because it goes out through the
    // ungated show, which never reads the switches.
    await switchOff('notifications_enabled');
    expect(await NotificationService.showTestNotification()).toBe(true);
    expect(posted(platform.localNotifications)).toEqual([
      { id: 23456, title: 'Test notification', body: 'If you see this, Tavrin Molsu notifications are working.', channel: 'general General high', priority: 'high', payload: '{"type":"test"}' },
    ]);
  });

  // A blocked device returns false before the ungated show is reached, so that show's own
  // 'permission denied' line is missing and the log stays empty. A failing tray is caught, logged
  // and turned into false.
  it.each([
    { blocked: true, failing: false, log: [] as string[] },
    { blocked: false, failing: true, log: ['Test notification failed: tray gone'] },
  ])('blocked $blocked, failing $failing: false, nothing posted', async ({ blocked, failing, log }) => {
    const { localNotifications: tray } = installSignedOutPlatform();
    tray.allowed = !blocked;
    if (failing) tray.failWith = new Error('tray gone');
    const lines = capturedLog();
    expect(await NotificationService.showTestNotification()).toBe(false);
    expect(tray.posts).toEqual([]);
    expect(lines).toEqual(log);
  });
});

describe('blocked and failing posts', () => {
  it('with notifications blocked, the gated and the ungated show post nothing and say why', async () => {
    const { localNotifications: tray } = installSignedOutPlatform();
    tray.allowed = false;
    const refreshed = vi.fn();
    // The refresh callbacks run only after a post. Both shows return at the permission check, so
    // this one must stay uncalled.
    NotificationService.addInAppRefreshListener(refreshed);
    const lines = capturedLog();
    await typed.sale();
    await NotificationService.showPushTray({ id: 7, title: 'T', body: 'B', channel: 'general', channelName: 'General', payload: {} });
    expect(tray.posts).toEqual([]);
    // The two paths log different texts, which tells a maintainer whether the gated or the push
    // show was stopped.
    expect(lines).toEqual(['Notification skipped: OS permission denied', 'FCM: OS notification permission denied']);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('a failing post reaches the typed caller; a sale ignores it and stands', async () => {
    const { localNotifications: tray } = installShop().platform;
    tray.failWith = new Error('tray gone');
    // The typed show does not catch a tray error, so a caller that must not fail has to handle the
    // rejection itself.
    await expect(typed.sale()).rejects.toThrow('tray gone');
    // From here the sale's notification meets the same failing tray.
    installAppNotificationSink();
    const tea = await addProduct({ name: 'Tea', sale_price: 250 });
    const id = await new SaleProvider().completeSale(cashSale([line(tea, 2)], await walkInCustomer(), { amountPaid: 500 }));
    expect(id).not.toBeNull();
    // The sale row is stored in full, 2 at 250 making 500, although its notification could not be
    // posted.
    expect(await AppDatabase.instance.rawQuery('SELECT total_amount FROM sales')).toEqual([{ total_amount: 500 }]);
  });

  it('a sale through the installed sink posts its tray notification', async () => {
    const { localNotifications: tray } = installShop().platform;
    installAppNotificationSink();
    const tea = await addProduct({ name: 'Tea', sale_price: 250 });
    await new SaleProvider().completeSale(cashSale([line(tea, 2)], await walkInCustomer(), { amountPaid: 500 }));
    // Polls for the post, so the test does not depend on the notification being finished when
    // completeSale returns.
    await vi.waitFor(() => expect(tray.posts.map((p) => [p.id, p.title])).toEqual([[1001, 'Sale Completed']]));
    // The payload is what a later tap decodes to find its page. Only the table and the route are
    // fixed here; other fields may be present.
    expect(JSON.parse(tray.posts[0].payload ?? '{}')).toMatchObject({ table: 'sales', route: '/sale-list' });
  });
});

describe('taps and in-app refresh', () => {
  // Attaches a navigator with a home page and one target page, so that the tap router has
  // somewhere to open pages.
  function navigator(): NavigatorController {
    const nav = new NavigatorController({ routes: { '/': { build: () => 'home' }, '/expense-list': { build: () => 'expenses' } }, initialRoute: '/' });
    RootNavigator.attach(nav);
    return nav;
  }

  // Only the first text decodes to a map with content. Broken JSON, blanks, a list, an empty
  // object and null all become an empty map, and the tap handler stops there without calling the
  // opener.
  it.each([
    { text: '{"table":"expenses"}', opened: ['/expense-list'] },
    { text: '{bad', opened: [] },
    { text: '   ', opened: [] },
    { text: '[1,2]', opened: [] },
    { text: '{}', opened: [] },
    { text: null, opened: [] },
  ])('a tap on $text opens $opened', async ({ text, opened }) => {
    const { localNotifications: tray } = installSignedOutPlatform();
    const nav = navigator();
    // The opener is looked up when a tap arrives, and a tap without one is ignored.
    NotificationService.setPayloadOpener((p) => NotificationTapRouter.openPayload(p));
    // Set-up hands the tap handler to the tray, so it has to come before the tap.
    await NotificationService.init();
    tray.tap(text);
    // The first entry is the home page the navigator starts with, so slicing it off leaves what
    // the tap opened.
    await vi.waitFor(() => expect(nav.entries.slice(1).map((e) => e.name)).toEqual(opened));
  });

  // 'null' and '"text"' are valid JSON but not maps. Null needs its own check in the decoder
  // because its typeof is also 'object'.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['"text"', {}],
    ['null', {}],
    ['', {}],
  ])('decodePayload(%j) is %j', (text, map) => {
    expect(decodePayload(text)).toEqual(map);
  });

  it('a post runs the listeners once each; one that throws does not stop the next; one added twice runs once', async () => {
    installSignedOutPlatform();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      throw new Error('boom');
    };
    const second = () => calls.push('second');
    NotificationService.addInAppRefreshListener(first);
    NotificationService.addInAppRefreshListener(second);
    // Listeners are compared by reference, so adding the same function again changes nothing, and
    // removing one needs that same function too.
    NotificationService.addInAppRefreshListener(first);
    // Takes the log line of the throwing listener; the returned lines are not needed here.
    capturedLog();
    await typed.sale();
    expect(calls).toEqual(['first', 'second']);
    NotificationService.removeInAppRefreshListener(first);
    await switchOff('notification_sale_alerts');
    // The switched-off sale returns before posting, so no listener runs for it.
    await typed.sale();
    await typed.purchase();
    // The single new entry comes from the purchase: it has no type, so it still posts, and `first`
    // has been removed by then.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
