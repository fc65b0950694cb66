// Pushes reach the app's service worker through the DevTools protocol while no page of the app
// is open: the worker shows them, and the reopened app stores each once.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { openHarnessApp, phoneContextPerTest, watchErrors } from './support/app_pages';
import { deliverPush, grantNotifications, workerNotifications } from './support/tray';
import { startFakeSyncServer, type FakeSyncServer } from '../test/support/fake_sync_server';

const phone = phoneContextPerTest({ width: 412, height: 915 });
let server: FakeSyncServer;

beforeAll(async () => {
  server = await startFakeSyncServer();
});
afterAll(() => server.close());
beforeEach(() => server.api.reset());

const expense = { notification_id: '78', title: 'Expense added', body: 'PKR 900', type: 'expense_created', table: 'expenses' };
const inbox = (page: Page) => page.evaluate(() => window.appHarness.rows('SELECT title, message, type, reference_key FROM notifications ORDER BY id'));

async function openApp(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html?api=${encodeURIComponent(server.baseUrl)}`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
}

describe('push messages with the app closed', () => {
  it('the worker shows a push and the reopened app stores it once, also after the list sync; an echo of this device is neither shown nor stored', async () => {
    const user = server.api.addUser({ email: 'noor@shop.pk', password: 'pw-1234', name: 'Noor', activeBusinessId: 12 });
    server.api.addBusiness({ id: 12, name: 'Noor Store' });
    server.api.addMember(user.id, 12, { role: 'owner' });
    await grantNotifications(phone.context);
    const page = await phone.context.newPage();
    await openHarnessApp(page, { language: 'en', theme: 'light' }, { pin: '4826', api: server.baseUrl });
    expect(await page.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
    expect(await page.evaluate(() => window.appHarness.serviceWorkerReady())).toBe(true);
    const deviceId = await page.evaluate(() => window.appHarness.deviceId());

    // Away from the app: a page of another origin delivers the pushes.
    const other = await phone.context.newPage();
    await page.close();
    await deliverPush(other, { ...expense, notification_id: '79', title: 'My own expense', source_device_id: deviceId });
    await deliverPush(other, expense);
    await expect.poll(async () => (await workerNotifications(phone.context)).filter((n) => n.source === 'push'), { timeout: 15_000 }).toEqual([
      { title: 'Expense added', body: 'PKR 900', source: 'push' },
    ]);

    const reopened = await phone.context.newPage();
    const errors = watchErrors(reopened);
    await openApp(reopened);
    await expect.poll(() => inbox(reopened), { timeout: 15_000 }).toEqual([{ title: 'Expense added', message: 'PKR 900', type: 'expense_created', reference_key: 'remote:78' }]);

    server.api.notifications.add(12, { id: 78, title: 'Expense added', body: 'PKR 900', type: 'expense_created' });
    await reopened.evaluate(() => window.appHarness.syncNotifications());
    expect(await inbox(reopened)).toEqual([{ title: 'Expense added', message: 'PKR 900', type: 'expense_created', reference_key: 'remote:78' }]);
    expect(errors).toEqual([]);
  });
});
