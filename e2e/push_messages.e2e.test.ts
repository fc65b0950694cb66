// Pushes reach the app's service worker through the DevTools protocol while no page of the app
// is open: the worker shows them, and the reopened app stores each once.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { openHarnessApp, phoneContextPerTest, topPage, waitForTop, watchErrors } from './support/app_pages';
import { clickTrayNotification, deliverPush, grantNotifications, waitForNoAppWindow, workerNotifications } from './support/tray';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

/**
 * The app's own service worker has to run here, since it is what receives the pushes.
 */
const phone = phoneContextPerTest({ width: 412, height: 915 }, { serviceWorkers: 'allow' });
const fake = fakeSyncServerPerFile();

/**
 * The id 78 comes back in the stored row as reference_key remote:78, the key by which the same
 * notification is recognised when it arrives by another way.
 */
const expense = { notification_id: '78', title: 'Expense added', body: 'PKR 900', type: 'expense_created', table: 'expenses' };
const inbox = (page: Page) => page.evaluate(() => window.appHarness.rows('SELECT title, message, type, reference_key FROM notifications ORDER BY id'));

async function openApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html?api=${encodeURIComponent(fake.server.baseUrl)}`);
  // The optional chaining covers the time before the page's script has created the harness; until
  // then the check is simply not true yet.
  await page.waitForFunction(() => window.appHarness?.ready() === true);
}

/** The owner (PIN 4826) past the setup guide, signed in to cloud business 12; gives this device's id. */
async function signedInApp(page: Page): Promise<string> {
  fake.server.api.addShopOwner(12);
  // Permission is granted before the app opens, so it is already in place when the app starts and
  // the worker registers.
  await grantNotifications(phone.context);
  await openHarnessApp(page, { language: 'en', theme: 'light' }, { pin: '4826', api: fake.server.baseUrl });
  await page.evaluate(() => window.appHarness.setAppSetting('onboarding_completed', 'true'));
  expect(await page.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
  // A push can be delivered only to a registered worker, so the tests may not go on before this is
  // true.
  expect(await page.evaluate(() => window.appHarness.serviceWorkerReady())).toBe(true);
  return page.evaluate(() => window.appHarness.deviceId());
}

const stored78 = [{ title: 'Expense added', message: 'PKR 900', type: 'expense_created', reference_key: 'remote:78' }];

describe('push messages', () => {
  it('while the app is in front, it stores the push and shows it itself', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await signedInApp(page);
    await deliverPush(await phone.context.newPage(), expense);
    await expect.poll(() => inbox(page), { timeout: 15_000 }).toEqual(stored78);
    // The source local tells a notice shown by the app itself from one the worker shows for a
    // push. Expecting exactly one entry also rules out both appearing.
    await expect.poll(async () => (await workerNotifications(phone.context)).map((n) => [n.title, n.body, n.source]), { timeout: 15_000 }).toEqual([['Expense added', 'PKR 900', 'local']]);
    expect(errors).toEqual([]);
  });

  it('a push tapped while the app is closed opens its page in the app the tap starts, after the sign-in', async () => {
    const page = await phone.context.newPage();
    await signedInApp(page);
    // The delivering page is opened before the app's page closes, so the context still has a page
    // to send the push from.
    const other = await phone.context.newPage();
    await page.close();
    // With an app window still open the push could be handled as in the test above, where the page
    // stores and shows it itself.
    await waitForNoAppWindow(phone.context);
    await deliverPush(other, expense);
    await expect.poll(async () => (await workerNotifications(phone.context)).length, { timeout: 15_000 }).toBe(1);
    const [shown] = await workerNotifications(phone.context);
    expect(shown.source).toBe('push');
    const startUrl = await clickTrayNotification(phone.context, shown.tag);
    // The tap starts the app at its root, not at the expense page. The target has to survive the
    // start and the PIN, which the wait for /expense-list below proves.
    expect(startUrl).toBe(`${baseUrl()}/`);

    const launched = await phone.context.newPage();
    const errors = watchErrors(launched);
    await launched.goto(`${baseUrl()}/e2e/harness/app.html?api=${encodeURIComponent(fake.server.baseUrl)}`);
    await waitForTop(launched, '/pin-login', 30_000);
    for (const digit of '4826') await topPage(launched, '/pin-login').getByRole('button', { name: digit, exact: true }).click();
    await waitForTop(launched, '/expense-list', 30_000);
    expect(await inbox(launched)).toEqual(stored78);
    expect(errors).toEqual([]);
  });

  it('the worker shows a push and the reopened app stores it once, also after the list sync; an echo of this device is neither shown nor stored', async () => {
    const page = await phone.context.newPage();
    const deviceId = await signedInApp(page);

    // Away from the app: a page of another origin delivers the pushes.
    const other = await phone.context.newPage();
    await page.close();
    await waitForNoAppWindow(phone.context);
    // Carries this device's own id as its source, which marks it as an echo. Its id 79 and title
    // differ from the real push, so it would stand out in the worker's notices or in the inbox.
    await deliverPush(other, { ...expense, notification_id: '79', title: 'My own expense', source_device_id: deviceId });
    await deliverPush(other, expense);
    // Chrome may add its own notice for the push that showed nothing; only the worker's own count.
    const shownByWorker = async () => (await workerNotifications(phone.context)).filter((n) => n.source === 'push').map((n) => [n.title, n.body]);
    await expect.poll(shownByWorker, { timeout: 15_000 }).toEqual([['Expense added', 'PKR 900']]);

    const reopened = await phone.context.newPage();
    const errors = watchErrors(reopened);
    await openApp(reopened);
    // The push arrived while no page was open, so this row can come only from what the worker kept
    // for the next start.
    await expect.poll(() => inbox(reopened), { timeout: 15_000 }).toEqual(stored78);

    // The server now lists the same notification under id 78. After the sync the inbox must still
    // hold the single remote:78 row, not a second copy.
    fake.server.api.notifications.add(12, { id: 78, title: 'Expense added', body: 'PKR 900', type: 'expense_created' });
    await reopened.evaluate(() => window.appHarness.syncNotifications());
    expect(await inbox(reopened)).toEqual(stored78);
    expect(errors).toEqual([]);
  });
});
