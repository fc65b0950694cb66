// The settings, users, sync and cloud account pages of a seeded shop drawn in Urdu at 412 × 915,
// light and dark, with the PIN user dialog, the cloud help sheet and the sync centre's tabs (with
// open conflicts and a failed upload seeded): no
// visible text holds an English word, apart from names and codes from the seed and a few words
// meant to stay.
import { openRoute, phoneContextPerTest, topPage } from './support/app_pages';
import { look, lookAtRoutes, openUrduShop } from './support/english_on_screen';

const phone = phoneContextPerTest({ width: 412, height: 915 });

const ROUTES = [
  ['/invoice-settings', null],
  ['/printer-settings', null],
  ['/voice-settings', 'سرور AI'],
  ['/notification-settings', null],
  ['/user-management', 'آپ'],
  ['/user-permissions', 'مکمل رسائی'],
  ['/device-access', null],
  ['/sync-debug', null],
  ['/about', null],
  ['/mode-selector', null],
  ['/business-setup', null],
  ['/cloud-login', null],
  ['/cloud-register', null],
  ['/cloud-email-verify', null],
  ['/cloud-businesses', null],
  ['/forgot-password', null],
  ['/forgot-pin', null],
] as const;

describe('Urdu settings pages hold no English word', () => {
  it.each(['light', 'dark'] as const)('the settings, users, sync and cloud account pages (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    await openUrduShop(page, theme);
    await lookAtRoutes(page, theme, ROUTES, found);

    // The PIN user dialog, with its field messages after an empty add.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/user-management');
    await topPage(page, '/user-management').getByRole('button', { name: 'PIN صارف شامل کریں' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'شامل کریں', exact: true }).click();
    await dialog.getByText('PIN ضروری ہے').waitFor();
    await look(page, `urdu-user-dialog-${theme}`, found);
    await dialog.getByRole('button', { name: 'منسوخ کریں' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // The help sheet on cloud account and shop PIN, as the business list opens it.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/cloud-businesses');
    await topPage(page, '/cloud-businesses').getByRole('button', { name: 'کلاؤڈ اکاؤنٹ اور دکان کا PIN' }).click();
    const help = page.getByTestId('cloud-device-help');
    await help.waitFor();
    await look(page, `urdu-cloud-help-${theme}`, found);
    await help.getByRole('button', { name: 'سمجھ گیا' }).click();
    await help.waitFor({ state: 'detached' });

    // The sync centre with a conflict on a sale and a product and a failed upload: its cards, then
    // the other three tabs.
    await page.evaluate(() => window.appHarness.seedSyncReview());
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/sync-debug');
    const sync = topPage(page, '/sync-debug');
    await expect.poll(() => sync.getByTestId('conflict-card').count()).toBe(2);
    const cards = (await sync.getByTestId('conflict-card').allInnerTexts()).join('\n');
    for (const text of ['پروڈکٹس میں تبدیلی', 'فروخت کی ادائیگی بدلی گئی', 'نوٹ: ڈیوائس: \u2068Shelf A\u2069  |  کلاؤڈ: \u2068Shelf B\u2069']) expect(cards).toContain(text);
    await look(page, `urdu-sync-conflicts-${theme}`, found);
    for (const [tab, name] of [
      ['اپ لوڈ قطار', 'queue'],
      ['سرگرمی', 'activity'],
      ['بحالی', 'recovery'],
    ] as const) {
      await sync.getByRole('tab', { name: tab }).click();
      await expect.poll(() => sync.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      await look(page, `urdu-sync-${name}-${theme}`, found);
      if (name === 'queue') await expect.poll(() => sync.getByTestId('failed-card').innerText()).toContain('کسٹمرز میں تبدیلی');
    }
    expect(found).toEqual([]);
  });
});
