// A backup restored on a phone linked to the cloud: the completion dialog says a sync follows,
// the sync sends the backup's unsent edit again and meets the cloud's newer copy as a conflict,
// which the sync control centre shows (English and Urdu) and which keep-cloud settles.
import { openRoute, shot, topPage, watchErrors } from './support/app_pages';
import { goHomePage } from './support/cloud_phone';
import { baseUrl } from './support/browser';
import { aliName, OWNER_PIN, openConflicts, openControlCentre, openShopPhone, renameAli, rows, settleFirstConflict, syncFromSheet, twoPhoneShop } from './support/two_phones';

/**
 * One phone context and one fake cloud serve both groups below. The test reads and writes the
 * fake's records directly, which is how it plays the part of a second phone.
 */
const { phone, fake } = twoPhoneShop();

describe('a backup restored on a phone that syncs', () => {
  it("says a sync follows; the sync meets the cloud's newer edit as a conflict, shown in the control centre and settled from the cloud", async () => {
    const a = await phone.context.newPage();
    const errors = watchErrors(a);
    // The phone has to be linked and fully synced first, so that the rename below is the one edit
    // still unsent when the backup is made.
    expect(await openShopPhone(a, fake.server.baseUrl)).toBe('Saved online.');

    // Ali renamed and backed up before that edit is sent; then sent.
    await renameAli(a, 'Ali Khan Backup');
    await openRoute(a, '/backup-restore');
    const backups = topPage(a, '/backup-restore');
    await backups.getByRole('button', { name: 'Create Backup Now' }).click();
    await a.locator('.MuiSnackbar-root').filter({ hasText: 'Backup created successfully' }).waitFor();
    // Waits for the message to leave the screen, so that it cannot be mistaken for, or cover, what
    // the following sync shows.
    await a.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 15_000 });
    await goHomePage(a);
    expect(await syncFromSheet(a)).toBe('Saved online.');

    // Another phone's later edit of Ali reaches the cloud.
    const ali = fake.server.api.records.all(7, 'customers').find((r) => String(r.payload.name) === 'Ali Khan Backup')!;
    // The spread keeps the other customer fields, so the two copies differ in the name alone. The
    // version goes one up, from 2 to 3, which is why the conflict card later reads cloud version 3
    // against device version 2.
    fake.server.api.records.put(7, { table: 'customers', localId: ali.localId, payload: { ...ali.payload, name: 'Ali Khan Cloud' }, version: ali.version + 1, deviceId: 'device_other' });

    // The restore, in Urdu.
    await a.evaluate(() => window.appHarness.setLanguage('ur'));
    await openRoute(a, '/backup-restore');
    const page = topPage(a, '/backup-restore');
    await shot(a, 'restore_then_sync_backups_ur');
    await page.getByTestId('backup-row').first().getByRole('button', { name: 'ریسٹور' }).click();
    await a.getByRole('dialog').getByRole('button', { name: 'ریسٹور' }).click();
    // The confirmation and the completion message are both dialogs, so this one is told apart by
    // its title.
    const complete = a.getByRole('dialog').filter({ hasText: 'ریسٹور مکمل' });
    await complete.waitFor({ timeout: 30_000 });
    expect(await complete.innerText()).toContain('اگلی سنک بیک اپ کی نہ بھیجی گئی تبدیلیاں دوبارہ بھیجے گی');
    await shot(a, 'restore_then_sync_complete_ur');
    await complete.getByRole('button', { name: 'ٹھیک ہے' }).click();

    // The app starts again from the restored file (English, as backed up) and signs in.
    await a.waitForFunction(() => window.appHarness?.ready() === true && window.appHarness.stack().includes('/pin-login'), undefined, { timeout: 30_000 });
    // The restored app stops at the PIN page, so a new sign-in is needed before the home page can
    // be reached.
    expect(await a.evaluate((pin) => window.appHarness.signIn(pin), OWNER_PIN)).toBe(true);
    await goHomePage(a);
    // The name is back to the backed-up one, and the restored database holds no last sync time, so
    // the next sync does not start from the mark left by the earlier one.
    expect([await aliName(a), await rows(a, "SELECT value FROM app_settings WHERE key = 'last_synced_at'")]).toEqual(['Ali Khan Backup', []]);

    expect(await syncFromSheet(a)).toBe('1 sync conflict(s) need a decision in Sync Control Centre.');
    // An open conflict changes neither side: the phone keeps its restored name, and the cloud
    // keeps the other device's name until someone decides.
    expect([await aliName(a), await openConflicts(a)]).toEqual(['Ali Khan Backup', 1]);
    expect(fake.server.api.records.get(7, 'customers', ali.localId)?.payload.name).toBe('Ali Khan Cloud');

    // The conflict is viewed in both languages before it is settled, because settling it removes
    // the card.
    for (const language of ['en', 'ur'] as const) {
      await a.evaluate((l) => window.appHarness.setLanguage(l), language);
      const centre = await openControlCentre(a);
      await shot(a, `restore_then_sync_centre_${language}`);
      const card = centre.getByTestId('conflict-card').first();
      await card.getByRole('button', { name: language === 'ur' ? 'تکنیکی تفصیل' : 'Technical details' }).click();
      // The same English wording is expected in both passes; this technical line does not follow
      // the app language.
      await expect.poll(() => card.innerText()).toContain('cloud version 3, device version 2');
      await card.scrollIntoViewIfNeeded();
      await shot(a, `restore_then_sync_conflict_${language}`);
      await goHomePage(a);
    }

    // The loop ends in Urdu, and the helper below is given English button and message texts, so
    // the language must be switched back first.
    await a.evaluate(() => window.appHarness.setLanguage('en'));
    await settleFirstConflict(a, 'Keep cloud', 'Kept cloud copy');
    await syncFromSheet(a);
    // Keeping the cloud copy overwrites the restored name on the phone and leaves no conflict open
    // after one more sync.
    expect([await aliName(a), await openConflicts(a)]).toEqual(['Ali Khan Cloud', 0]);
    expect(errors).toEqual([]);
  }, 240_000);
});

// Checks the start-up decision when records exist without a shop profile. The state is built in a
// running app and then met by a reload, since the choice of first page is made while the app
// starts.
describe('a start over a half-made database', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('in %s, %s theme: offers a restore from a file or the cloud instead of the onboarding', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    // The page is loaded directly, not through openShopPhone, because that helper would give the
    // phone the shop this case must lack.
    await page.goto(`${baseUrl()}/e2e/harness/app.html`);
    await page.waitForFunction(() => window.appHarness?.ready() === true && !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
    // Shop records, and no shop profile: what a storage cleared half-way leaves.
    await page.evaluate(() => window.appHarness.seedDeliveryGoods());
    // Language and theme are written as stored settings, so they survive the reload and the
    // damaged-data page is drawn with them.
    await page.evaluate(([l, t]) => Promise.all([window.appHarness.setAppSetting('app_language', l), window.appHarness.setAppSetting('theme_mode', t)]), [language, theme] as const);
    await page.reload();
    await page.waitForFunction(() => window.appHarness?.ready() === true && window.appHarness.stack().includes('/damaged-data'), undefined, { timeout: 30_000 });
    const shown = page.getByTestId('damaged-data');
    await shown.waitFor();
    // The whole list is compared, so the order matters too: both ways to restore come before
    // setting up a new shop.
    await expect.poll(() => shown.getByRole('button').allInnerTexts()).toEqual(
      language === 'ur' ? ['بیک اپ فائل سے بحال کریں', 'کلاؤڈ سے بحال کریں', 'پھر بھی نئی دکان سیٹ اپ کریں'] : ['Restore from a backup file', 'Restore from the cloud', 'Set up a new shop anyway'],
    );
    await shot(page, `damaged_data_${language}_${theme}`);
    expect(errors).toEqual([]);
  });
});

