// The sync control centre of a device signed in to the fake server, with open conflicts on a
// product and a sale, one failed upload and one oversold product: the owner settles the product
// from the cloud, retries the upload and syncs; the three tabs looked at in both languages.
import type { Page } from 'playwright-core';
import { clippedTexts, LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const PIN = '4826';
const fake = fakeSyncServerPerFile();
// Runs before each test, ahead of the sign-in that the seed makes against this server, so the shop
// owner is already there.
beforeEach(() => fake.server.api.addShopOwner());

/**
 * Signs in, seeds the review data, then walks from the settings hub to the control centre as a
 * user would. The locator it returns is that page with its summary already present, and the tests
 * look up cards and tabs inside it.
 */
async function openControlCentre(page: Page, language: string, theme: 'light' | 'dark') {
  await openHarnessApp(page, { language, theme }, {
    pin: PIN,
    mode: 'advanced',
    api: fake.server.baseUrl,
    // The order counts: automatic sync goes off before the sign-in, and the review rows come last,
    // so no background pass can change them before the test looks.
    seed: async (p) => {
      // No automatic sync under the test's feet.
      await p.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
      // Null is the answer expected of a good sign-in. Checking it here stops a failed one at its
      // cause instead of later at an absent card.
      expect(await p.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
      await p.evaluate(() => window.appHarness.seedSyncReview());
    },
  });
  await openRoute(page, '/settings');
  // The hub's sync group opens to the control centre's tile.
  const hub = topPage(page, '/settings');
  const tile = hub.getByText(language === 'ur' ? 'تنازعات، تصاویر، اور بحالی' : 'Conflicts, images, and recovery', { exact: true });
  // isVisible answers at once, without waiting. The group heading is clicked only while the tile
  // is hidden, since a click on a group that is already open could fold it again.
  if (!(await tile.isVisible())) await hub.getByText(language === 'ur' ? 'سنک کنٹرول سینٹر' : 'Sync Control Centre', { exact: true }).first().click();
  await tile.click();
  const centre = topPage(page, '/sync-debug');
  await centre.getByTestId('sync-summary').waitFor();
  return centre;
}

const CUT_TAGS = ['p', 'h6', 'span', 'button'] as const;

describe('the sync control centre in the browser', () => {
  it('needs the owner; the product is kept from the cloud, the failed upload retried and Sync Now shows the engine message', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const centre = await openControlCentre(page, 'en', 'light');
    const summary = centre.getByTestId('sync-summary');
    // The summary element can be present before its text is final, so the text is polled rather
    // than read once.
    await expect.poll(() => summary.innerText()).toContain('Owner review needed');

    const productCard = centre.getByTestId('conflict-card').filter({ hasText: 'Products update' });
    await expect.poll(() => productCard.innerText()).toContain('Note: Device: Shelf A  |  Cloud: Shelf B');
    await productCard.getByRole('button', { name: 'Keep cloud' }).click();
    await expect.poll(() => page.locator('.MuiSnackbar-root').innerText()).toContain('Kept cloud copy; local upload removed');
    // Two conflicts were seeded, so exactly one card left shows that the product was settled and
    // the sale was not touched.
    await expect.poll(() => centre.getByTestId('conflict-card').count()).toBe(1);

    await centre.getByRole('tab', { name: 'Upload Queue' }).click();
    await expect.poll(() => centre.getByTestId('failed-card').innerText()).toContain('Retries: 2');
    await centre.getByRole('button', { name: 'Retry failed uploads' }).click();
    await centre.getByText('No upload errors are waiting.').waitFor();
    await centre.getByRole('button', { name: 'Sync Now' }).click();
    const status = centre.getByTestId('sync-status');
    // This wait comes before the error check because 'Uploading...' would itself pass that check
    // while the sync is still running.
    await expect.poll(() => status.innerText(), { timeout: 20_000 }).not.toBe('Uploading...');
    await expect.poll(() => status.innerText()).not.toMatch(/^Sync error: /);
    expect(fake.server.log.some((r) => r.path.startsWith('/sync/'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('%s, %s theme: the page follows the language, nothing cut', async (language, theme) => {
    const page = await phone.context.newPage();
    const centre = await openControlCentre(page, language, theme);
    const urdu = language === 'ur';
    await expect.poll(() => centre.getByRole('tab').allInnerTexts()).toEqual(urdu ? ['جانچ درکار', 'اپ لوڈ قطار', 'سرگرمی', 'بحالی'] : ['Needs Review', 'Upload Queue', 'Activity', 'Recovery']);
    await expect.poll(() => centre.getByTestId('sync-summary').innerText()).toContain(urdu ? 'مالک کی جانچ درکار' : 'Owner review needed');
    // The body must hold its text before it is measured: an unfilled tab has nothing to cut and
    // would pass.
    await expect.poll(() => centre.getByTestId('sync-tab-body').innerText()).toContain(urdu ? 'تنازعات کے فیصلے' : 'Conflict decisions');
    await shot(page, `sync_control_review_${language}_${theme}`);
    expect(await clippedTexts(page, '[data-testid="sync-tab-body"]', CUT_TAGS)).toEqual([]);
    const productCard = centre.getByTestId('conflict-card').filter({ hasText: urdu ? 'پروڈکٹس میں تبدیلی' : 'Products update' });
    // Opened so that the technical text is drawn too when the clipping is measured again.
    await productCard.getByRole('button', { name: urdu ? 'تکنیکی تفصیل' : 'Technical details' }).click();
    await productCard.scrollIntoViewIfNeeded();
    await shot(page, `sync_control_conflicts_${language}_${theme}`);
    expect(await clippedTexts(page, '[data-testid="sync-tab-body"]', CUT_TAGS)).toEqual([]);
    // Only these two are left to visit: Needs Review was measured above, and the recovery test
    // covers the Recovery tab.
    const tabs = urdu ? ['اپ لوڈ قطار', 'سرگرمی'] : ['Upload Queue', 'Activity'];
    for (const [i, name] of tabs.entries()) {
      await centre.getByRole('tab', { name }).click();
      // The index gives the picture an English name in both languages: i = 0 in Urdu and dark
      // gives sync_control_queue_ur_dark.
      await shot(page, `sync_control_${i === 0 ? 'queue' : 'activity'}_${language}_${theme}`);
      expect(await clippedTexts(page, '[data-testid="sync-tab-body"]', CUT_TAGS)).toEqual([]);
    }
    // The loop ends on Activity, so the body read here is that tab's.
    await expect.poll(() => centre.getByTestId('sync-tab-body').innerText()).toContain(urdu ? 'آخری بار آن لائن محفوظ' : 'Last saved online');
  });
});
