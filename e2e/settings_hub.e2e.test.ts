/*
 * Walks the settings pages as the signed-in owner, once per language and theme, with a screenshot
 * at each stop. The pages are opened by route, not by tapping through the hub. Order matters
 * between two of them: the PIN user added on the user page is the one whose permissions are opened
 * next.
 */
import { LOOKS, openAppAsOwner, openRoute, phoneContextPerTest, shot, topPage, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const browserState = phoneContextPerTest({ width: 412, height: 915 });

describe('settings and users in the browser', () => {
  it.each(LOOKS)('in %s (%s): the hub, PIN users with the dialog, permissions, mode and data safety', async (language, theme) => {
    const urdu = language === 'ur';
    const look = `${language}_${theme}`;
    const page = await browserState.context.newPage();
    watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    // Set before the first route is opened, so that the pages below are drawn in this language and
    // theme from the start.
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);

    await openRoute(page, '/settings');
    const hub = topPage(page, '/settings');
    await hub.getByRole('heading', { name: urdu ? 'یہاں سے شروع کریں' : 'Start Here' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(urdu ? 'rtl' : 'ltr');
    await shot(page, `settings_hub_${look}`);
    // The same Latin word is typed in both languages, so the search must find the security section
    // under its Urdu title too.
    await hub.getByRole('textbox', { name: urdu ? 'سیٹنگز تلاش کریں...' : 'Search settings...' }).fill('pin');
    await hub.getByRole('heading', { name: urdu ? 'یوزرز اور سیکیورٹی' : 'Users & Security' }).waitFor();
    await shot(page, `settings_hub_search_${look}`);

    await openRoute(page, '/user-management');
    const users = topPage(page, '/user-management');
    await users.getByText(urdu ? 'آپ' : 'You').waitFor();
    await users.getByRole('button', { name: urdu ? 'PIN صارف شامل کریں' : 'Add PIN user' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(urdu ? 'پورا نام' : 'Full Name').fill('Sana');
    await dialog.getByLabel(urdu ? 'PIN (4 ہندسے)' : 'PIN (4 digits)').fill('7391');
    await shot(page, `settings_user_dialog_${look}`);
    await dialog.getByRole('button', { name: urdu ? 'شامل کریں' : 'Add', exact: true }).click();
    // The name showing up in the list behind the dialog is the sign that the user was saved; the
    // permissions page below relies on it.
    await users.getByText('Sana').waitFor();
    await shot(page, `settings_users_${look}`);

    await openRoute(page, '/user-permissions');
    const perms = topPage(page, '/user-permissions');
    await perms.getByText('Sana').click();
    await perms.getByRole('button', { name: urdu ? 'اجازتیں محفوظ کریں' : 'Save Permissions' }).waitFor();
    await shot(page, `settings_permissions_${look}`);

    await openRoute(page, '/mode-selector');
    await topPage(page, '/mode-selector').getByTestId('mode-selected').waitFor();
    await shot(page, `settings_mode_${look}`);
    await openRoute(page, '/data-safety');
    await topPage(page, '/data-safety').getByText(urdu ? 'آخری بیک اپ' : 'Last Backup').waitFor();
    await shot(page, `settings_data_safety_${look}`);
  });
});
