// The inbox and the notification settings in the browser: alerts made on demand, a push that
// arrives with the inbox open and later opens its list, a row swiped away towards the start of
// the line, and the settings screen with the phone permission and the missing push token.
import type { Page } from 'playwright-core';
import { clippedTexts, LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { deliverPush, grantNotifications } from './support/tray';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

/**
 * The push in this test goes through a service worker, so the context has to let one register.
 */
const phone = phoneContextPerTest({ width: 412, height: 915 }, { serviceWorkers: 'allow' });
const fake = fakeSyncServerPerFile();
const EXPENSE_PUSH = { notification_id: '77', title: 'Expense added', body: 'PKR 900', type: 'expense_created', table: 'expenses' };
const cut = (page: Page, scope: string) => clippedTexts(page, scope, ['p', 'h1', 'span', 'button', 'li']);

describe('notifications in the browser', () => {
  it.each(LOOKS)('in %s %s: alerts, a push with the inbox open, a swipe and the settings', async (language, theme) => {
    fake.server.api.addShopOwner(12);
    // Granted before the page exists, so the app finds the permission at its start; the settings
    // screen's 'allowed' line further down depends on it.
    await grantNotifications(phone.context);
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const look = `${language}_${theme}`;
    await openHarnessApp(page, { language, theme }, {
      pin: '4826',
      api: fake.server.baseUrl,
      seed: async (p) => {
        // No automatic sync under the test's feet.
        await p.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
        expect(await p.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
        await p.evaluate(() => window.appHarness.seedPurchaseOrderShop());
      },
    });
    // Confirmed before any push is delivered, since a push needs a worker to receive it.
    expect(await page.evaluate(() => window.appHarness.serviceWorkerReady())).toBe(true);

    await openRoute(page, '/notifications');
    const inbox = topPage(page, '/notifications');
    await inbox.getByText(language === 'ur' ? 'کوئی اطلاع نہیں' : 'No notifications').waitFor();
    await expect.poll(() => inbox.getByRole('heading', { level: 1 }).innerText()).toBe(language === 'ur' ? 'اطلاعات' : 'Notifications');
    await shot(page, `notifications_empty_${look}`);
    await inbox.getByRole('button', { name: language === 'ur' ? 'الرٹ بنائیں' : 'Generate Alerts' }).click();
    await inbox.getByText('Low Stock: Sugar').waitFor();
    await page.getByText(language === 'ur' ? 'الرٹ بن گئے' : 'Alerts generated').waitFor();

    // Taken as a baseline, so the test does not depend on how many alerts the seeded shop gives:
    // with 3 unread before the push, the pill must show 4.
    const unread = Number(await inbox.getByTestId('unread-pill').innerText());
    const inboxRows = () => page.evaluate(() => window.appHarness.rows("SELECT COUNT(*) AS n FROM notifications WHERE title = 'Expense added'"));
    await deliverPush(page, EXPENSE_PUSH);
    await expect.poll(() => inbox.getByTestId('unread-pill').innerText(), { timeout: 15_000 }).toBe(String(unread + 1));
    // The raised pill could also come from a push stored twice and counted once; the table must
    // hold exactly one row.
    expect(await inboxRows()).toEqual([{ n: 1 }]);

    // Going home and opening the inbox again loads the list afresh, so the checks below see the
    // push as a stored entry.
    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');
    await openRoute(page, '/notifications');
    // Matches by the prefix 'notif_' with an underscore, so the 'notif-mark' inside a row is not
    // counted as a row.
    const rows = topPage(page, '/notifications').locator('[data-testid^="notif_"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    const expense = rows.filter({ hasText: 'Expense added' });
    // The push came after the alerts and must stand above them.
    await expect.poll(() => rows.first().innerText()).toContain('Expense added');
    await expect.poll(() => expense.getByTestId('notif-mark').getAttribute('data-color')).toBe('#F59E0B');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');
    await shot(page, `notifications_inbox_${look}`);
    expect(await cut(page, '[data-route="/notifications"]')).toEqual([]);

    const sugar = rows.filter({ hasText: 'Low Stock: Sugar' });
    const box = (await sugar.boundingBox())!;
    // The start of the line is on the right in Urdu, so the same gesture goes 140 pixels to the
    // right there and 140 to the left in English.
    const towardsStart = language === 'ur' ? 140 : -140;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag is made in two halves of 70 pixels, each in four steps, so the row receives a run
    // of move events and not one jump. The button stays down until after the screenshot, which
    // catches the row in mid-swipe.
    await page.mouse.move(box.x + box.width / 2 + towardsStart / 2, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 + towardsStart, box.y + box.height / 2, { steps: 4 });
    await shot(page, `notifications_swipe_${look}`);
    await page.mouse.up();
    await sugar.waitFor({ state: 'detached' });
    // The row leaving the screen is not enough: the entry has to be deleted from the table too, or
    // it would return when the inbox is next opened.
    const left = await page.evaluate(() => window.appHarness.rows("SELECT COUNT(*) AS n FROM notifications WHERE title = 'Low Stock: Sugar'"));
    expect(left).toEqual([{ n: 0 }]);

    // The push names the expenses table but no single record, so its tap leads to the list and not
    // to a detail page.
    await expense.click();
    await waitForTop(page, '/expense-list');

    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');
    await openRoute(page, '/notification-settings');
    const settings = topPage(page, '/notification-settings');
    await settings.getByTestId('permission-line').waitFor();
    await expect.poll(() => settings.getByTestId('permission-line').innerText()).toBe(language === 'ur' ? 'فون کی اطلاعات: اجازت ہے' : 'Phone notifications: allowed');
    // The pattern is anchored at the start only, so the reason after the dash may be any text.
    await expect.poll(() => settings.getByTestId('push-token-missing').innerText()).toMatch(language === 'ur' ? /^ٹوکن دستیاب نہیں — / : /^Token unavailable — /);
    await expect.poll(() => settings.getByRole('heading', { level: 1 }).innerText()).toBe(language === 'ur' ? 'اطلاعات ترتیبات' : 'Notification Settings');
    await shot(page, `notification_settings_${look}`);
    expect(await cut(page, '[data-route="/notification-settings"]')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
