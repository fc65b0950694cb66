// The inbox and the notification settings in the browser: alerts made on demand, a server
// notification opening its list, a row swiped away towards the start of the line, and the
// settings screen with the phone permission and the missing push token.
import type { Page } from 'playwright-core';
import { clippedTexts, LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const cut = (page: Page, scope: string) => clippedTexts(page, scope, ['p', 'h1', 'span', 'button', 'li']);

describe('notifications in the browser', () => {
  it.each(LOOKS)('in %s %s: alerts, a server notification, a swipe and the settings', async (language, theme) => {
    await phone.context.grantPermissions(['notifications']);
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const look = `${language}_${theme}`;
    await openHarnessApp(page, { language, theme }, { pin: '4826', seed: (p) => p.evaluate(() => window.appHarness.seedPurchaseOrderShop()) });

    await openRoute(page, '/notifications');
    const inbox = topPage(page, '/notifications');
    await inbox.getByText('No notifications').waitFor();
    expect(await inbox.getByRole('heading', { level: 1 }).innerText()).toBe(language === 'ur' ? 'اطلاعات' : 'Notifications');
    await shot(page, `notifications_empty_${look}`);
    await inbox.getByRole('button', { name: 'Generate Alerts' }).click();
    await inbox.getByText('Low Stock: Sugar').waitFor();
    await page.getByText('Alerts generated').waitFor();

    await page.evaluate(() =>
      window.appHarness.storeServerNotification({ id: '77', title: 'Expense added', body: 'PKR 900', type: 'expense_created', payload: { table: 'expenses' }, created_at: '2026-01-01T10:00:00' }),
    );
    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');
    await openRoute(page, '/notifications');
    const rows = topPage(page, '/notifications').locator('[data-testid^="notif_"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    const expense = rows.filter({ hasText: 'Expense added' });
    expect(await expense.getByTestId('notif-mark').getAttribute('data-color')).toBe('#F59E0B');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');
    await shot(page, `notifications_inbox_${look}`);
    expect(await cut(page, '[data-route="/notifications"]')).toEqual([]);

    const sugar = rows.filter({ hasText: 'Low Stock: Sugar' });
    const box = (await sugar.boundingBox())!;
    const towardsStart = language === 'ur' ? 140 : -140;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + towardsStart / 2, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 + towardsStart, box.y + box.height / 2, { steps: 4 });
    await shot(page, `notifications_swipe_${look}`);
    await page.mouse.up();
    await sugar.waitFor({ state: 'detached' });
    const left = await page.evaluate(() => window.appHarness.rows("SELECT COUNT(*) AS n FROM notifications WHERE title = 'Low Stock: Sugar'"));
    expect(left).toEqual([{ n: 0 }]);

    await expense.click();
    await waitForTop(page, '/expense-list');

    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');
    await openRoute(page, '/notification-settings');
    const settings = topPage(page, '/notification-settings');
    await settings.getByTestId('permission-line').waitFor();
    expect(await settings.getByTestId('permission-line').innerText()).toBe('Phone notifications: allowed');
    expect(await settings.getByTestId('push-token-missing').innerText()).toMatch(/^Token unavailable — /);
    expect(await settings.getByRole('heading', { level: 1 }).innerText()).toBe(language === 'ur' ? 'اطلاعات ترتیبات' : 'Notification Settings');
    await shot(page, `notification_settings_${look}`);
    expect(await cut(page, '[data-route="/notification-settings"]')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
