// The owner's cloud devices in the browser: the count card on the advanced home, the device list
// with a block, the cloud status card and help sheet in the settings hub, and the first-sync panel.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { clippedTexts, LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const fake = fakeSyncServerPerFile();

/** The owner of cloud business 12 signed in on this device, with two other devices, one of them blocked. */
async function openSignedIn(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  // The owner is registered on the fake server before the app opens, because the seed below signs
  // in to that account and expects null back.
  fake.server.api.addShopOwner(12);
  await openHarnessApp(page, { language, theme }, {
    pin: '4826',
    mode: 'advanced',
    api: fake.server.baseUrl,
    seed: async (p) => {
      await p.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
      expect(await p.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
      // These two join the device that is signing in, so the list should hold three tiles: two
      // allowed and one blocked. The time is UTC; the tile is later expected to read 09:05, five
      // hours ahead of 04:05.
      fake.server.api.registerDevice(12, 'device_android_0123456789abcdef', { name: 'Kelvanti ERP', lastSeenAt: '2025-03-07T04:05:00Z' });
      fake.server.api.registerDevice(12, 'device_uuid_0a1b2c3d4e5f60718293', { name: 'Counter 1', blocked: true });
    },
  });
}

/**
 * Gives the texts inside the scope that are cut off, so an empty array means every checked element
 * fits. Elements of other tags are not looked at.
 */
const cut = (page: Page, scope: string) => clippedTexts(page, scope, ['p', 'h1', 'h2', 'h6', 'span', 'button']);

describe('device access in the browser', () => {
  it.each(LOOKS)('in %s %s: the home count, blocking a device, the status card and the help sheet', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const look = `${language}_${theme}`;
    await openSignedIn(page, language, theme);

    const card = page.getByTestId('owner-device-count');
    const urdu = language === 'ur';
    // The two with access are this device and the Android one. The Urdu text wraps the number in
    // U+2066 and U+2069, which isolate it as left-to-right inside a right-to-left sentence, so the
    // expected string must carry them too. The first poll gets 15 seconds because the count
    // depends on the signed-in app having loaded.
    await expect.poll(() => card.innerText(), { timeout: 15_000 }).toContain(urdu ? '\u20662\u2069 ڈیوائسز کو رسائی' : '2 devices with access');
    await expect.poll(() => card.innerText()).toContain(urdu ? '\u20661\u2069 بلاک' : '1 blocked');
    await card.click();
    await waitForTop(page, '/device-access');
    const access = topPage(page, '/device-access');
    const tiles = access.getByTestId('device-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    // Index 1 must be the Android device, as the block below acts on the same position. Its label
    // shows only the first ten characters after "device_android_".
    await expect.poll(() => tiles.nth(1).innerText()).toContain('Android · 0123456789');
    await expect.poll(() => tiles.nth(1).innerText()).toContain(urdu ? 'آخری بار دیکھی گئی: 2025-03-07 09:05' : 'Last seen: 2025-03-07 09:05');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');
    await shot(page, `device_access_${look}`);
    expect(await cut(page, '[data-route="/device-access"]')).toEqual([]);

    const block = urdu ? 'بلاک کریں' : 'Block';
    await tiles.nth(1).getByRole('button', { name: block }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await shot(page, `device_access_block_dialog_${look}`);
    expect(await cut(page, '[role="dialog"]')).toEqual([]);
    // The confirm button has the same name as the one on the tile, so it is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: block }).click();
    await page.getByText(urdu ? 'ڈیوائس بلاک ہو گئی' : 'Device blocked').waitFor();
    // Blocking moves one device across: from 2 allowed and 1 blocked to 1 allowed and 2 blocked.
    await expect.poll(() => access.getByTestId('count-Blocked').innerText()).toContain('2');
    await expect.poll(() => access.getByTestId('count-Allowed').innerText()).toContain('1');
    // Reads the server's own record, which proves the block reached it and did not just change the
    // screen.
    expect(fake.server.api.device(12, 'device_android_0123456789abcdef')?.blocked).toBe(true);

    await page.evaluate(() => window.appHarness.goHome());
    await waitForTop(page, '/home');
    await openRoute(page, '/settings');
    await topPage(page, '/settings').getByText(language === 'ur' ? 'کلاؤڈ اور پن اسٹیٹس' : 'Cloud & PIN Status').click();
    const status = page.getByTestId('cloud-device-status');
    await status.scrollIntoViewIfNeeded();
    // 12 is the cloud business id that openSignedIn registered.
    await expect.poll(() => status.innerText()).toContain('12');
    await shot(page, `device_status_card_${look}`);
    expect(await cut(page, '[data-testid="cloud-device-status"]')).toEqual([]);
    await status.getByRole('button', { name: urdu ? 'کلاؤڈ اور PIN کیسے کام کرتے ہیں' : 'How cloud & PIN work' }).click();
    const help = page.getByTestId('cloud-device-help');
    await help.waitFor();
    await shot(page, `device_help_sheet_${look}`);
    expect(await cut(page, '[data-testid="cloud-device-help"]')).toEqual([]);
    await help.getByRole('button', { name: urdu ? 'سمجھ گیا' : 'Got it' }).click();
    await help.waitFor({ state: 'detached' });
    // Checked last, so that it covers page errors from the whole journey.
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('draws the first-sync panel mid-download in %s %s', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/e2e/harness/components.html?family=sync-progress&lang=${language}&theme=${theme}`);
    // Waiting for "attached" asks only that the marker is in the DOM; it need not be visible.
    await page.locator('#ready').waitFor({ state: 'attached' });
    const view = page.getByTestId('sync-progress-view');
    await expect.poll(() => view.getByTestId('sync-progress-bytes').innerText()).toBe(language === 'ur' ? '\u20661.5 MB / 3.0 MB\u2069 • \u20661.5 MB\u2069 باقی' : '1.5 MB / 3.0 MB • 1.5 MB left');
    // The bar stands at 75 while 1.5 of 3.0 MB is half, so neither expectation can be worked out
    // from the other.
    await expect.poll(() => view.getByTestId('sync-progress-bar').getAttribute('aria-valuenow')).toBe('75');
    await shot(page, `sync_progress_${language}_${theme}`);
    expect(await cut(page, '[data-testid="sync-progress-view"]')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
