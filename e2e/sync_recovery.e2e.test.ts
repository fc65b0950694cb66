// The control centre's recovery cards on a device signed in to the fake server, with a rollback
// snapshot taken before Biscuit was deleted: the restore brings Biscuit back to the quick-sale
// grid, the cloud reset erases the server's copy and Sync Now uploads the shop once again; the
// Recovery tab, its two dialogs and the image card caught mid-download in all four looks.
import type { Locator, Page } from 'playwright-core';
import { clippedTexts, LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';
import { cssRgb, toneRgb } from '../test/support/css_color';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const fake = fakeSyncServerPerFile();
beforeEach(() => fake.server.api.addShopOwner());

const PIN = '4826';
/**
 * Names the snapshot when it is taken and finds its tile later. It is also put unescaped into a
 * regular expression, so it must stay free of special characters.
 */
const SNAPSHOT_REASON = 'Before verified cloud copy';
const CUT_TAGS = ['p', 'h2', 'h6', 'span', 'button', 'label'] as const;
/**
 * 524,288 bytes. Two such pictures make exactly 1 MB, which is where the 512 KB and 1.0 MB in the
 * expected progress texts come from.
 */
const HALF_MB = 512 * 1024;

/** Signed in to the cloud with the selling shop, a snapshot of it, then Biscuit deleted; the control centre open. */
async function openControlCentre(page: Page, language: string, theme: 'light' | 'dark'): Promise<Locator> {
  // No pin is passed here, because the owner has to be made inside the seed, after the cloud
  // sign-in.
  await openHarnessApp(page, { language, theme }, {
    api: fake.server.baseUrl,
    seed: async (p) => {
      await p.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
      expect(await p.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
      // The shop made after the sign-in, so every row carries the business the re-push selects by.
      expect(await p.evaluate((pin) => window.appHarness.seedOwner(pin), PIN)).toBe(true);
      await p.evaluate(() => window.appHarness.seedSellingShop());
      // Must stand between the seeding and the deletion: a snapshot taken after it would hold
      // Biscuit as deleted, and the restore could not bring it back.
      await p.evaluate((reason) => window.appHarness.takeRollbackSnapshot(reason), SNAPSHOT_REASON);
      await p.evaluate(() => window.appHarness.deleteProductNamed('Biscuit'));
    },
  });
  return showControlCentre(page);
}

/**
 * Goes straight to the route and makes a new locator. The restore test uses it each time it comes
 * back from the quick-sale grid.
 */
async function showControlCentre(page: Page): Promise<Locator> {
  await openRoute(page, '/sync-debug');
  const centre = topPage(page, '/sync-debug');
  await centre.getByTestId('sync-summary').waitFor();
  return centre;
}

/**
 * The English tab name is also the key to its Urdu label.
 */
async function openTab(centre: Locator, language: string, tab: 'Recovery' | 'Activity'): Promise<void> {
  const urdu = { Recovery: 'بحالی', Activity: 'سرگرمی' }[tab];
  await centre.getByRole('tab', { name: language === 'ur' ? urdu : tab }).click();
}

/** The quick-sale grid opened from the home, once Tea Pack is drawn. */
async function openQuickSaleGrid(page: Page): Promise<void> {
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('advanced-home').waitFor();
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Sales', exact: true }).click();
  // Tea Pack is never deleted, so its button shows that the grid is loaded. Only then does a count
  // of 0 for Biscuit mean that it is absent, not merely late.
  await page.getByLabel('Add Tea Pack 250g').waitFor();
}

/** Sync Now on the Upload Queue tab, answering the long-offline question when told, to its end; gives the status line. */
async function syncNow(centre: Locator, longOfflineAnswer?: 'Sync anyway'): Promise<string> {
  await centre.getByRole('tab', { name: 'Upload Queue' }).click();
  const status = centre.getByTestId('sync-status');
  // The status line may not exist before the first sync. Reading its text would then wait for it
  // until the timeout, so a missing line counts as an empty string.
  const text = async () => ((await status.count()) === 0 ? '' : status.innerText());
  // Taken before the click, as the text the status has to move away from. After a cloud reset it
  // is the 'Cloud cleared' message.
  const before = await text();
  await centre.getByRole('button', { name: 'Sync Now' }).click();
  // Without an answer no question is expected. With one, the dialog has to appear, or the click
  // inside it times out.
  if (longOfflineAnswer !== undefined) {
    await centre.page().getByRole('dialog', { name: 'Long time since last sync' }).getByRole('button', { name: longOfflineAnswer }).click();
  }
  await expect.poll(text, { timeout: 30_000 }).not.toBe(before);
  // The changed status may still be a progress text, so the button being there under its 'Sync
  // Now' name is taken as the end of the pass.
  await centre.getByRole('button', { name: 'Sync Now' }).waitFor({ timeout: 30_000 });
  return text();
}

/**
 * Sorted 'table:localId' strings, so two readings can be compared whatever order the server holds
 * its rows in. Duplicates are kept, which the check for single copies after the re-upload relies
 * on.
 */
const serverRows = () =>
  fake.server.api.records
    .all(7)
    .map((r) => `${r.table}:${r.localId}`)
    .sort();

describe('sync recovery in the browser', () => {
  it('restores the snapshot with Biscuit, then resets the cloud and uploads every row once', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openControlCentre(page, 'en', 'light');
    await openQuickSaleGrid(page);
    // Shows that Biscuit is really gone before the restore; otherwise its later return would prove
    // nothing.
    await expect.poll(() => page.getByLabel('Add Biscuit').count()).toBe(0);

    let centre = await showControlCentre(page);
    await openTab(centre, 'en', 'Recovery');
    const tiles = centre.getByTestId('snapshot-tile');
    await expect.poll(() => tiles.count()).toBe(1);
    // The whole tile is matched: a line with date and time, a line with the reason and a size in
    // KB or MB, then the button.
    await expect.poll(() => tiles.first().innerText()).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\n+${SNAPSHOT_REASON} · [\\d.]+ (KB|MB)\\n+Restore$`));
    await tiles.first().getByRole('button', { name: 'Restore' }).click();
    // The tile has a Restore button as well, so this one is looked up inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
    await page.locator('.MuiSnackbar-root').filter({ hasText: 'Local snapshot restored. Check data, then sync.' }).waitFor();
    // Restoring first keeps a copy of the current state, so one tile becomes two, with the new
    // copy on top.
    await expect.poll(() => tiles.count()).toBe(2);
    await expect.poll(() => tiles.allInnerTexts()).toEqual([expect.stringContaining('Before local snapshot restore'), expect.stringContaining(SNAPSHOT_REASON)]);
    // Exactly one row with is_deleted 0 is expected, so the restore must not leave a second
    // Biscuit beside the first.
    expect(await page.evaluate(() => window.appHarness.rows("SELECT is_deleted FROM products WHERE name = 'Biscuit'"))).toEqual([{ is_deleted: 0 }]);
    await openQuickSaleGrid(page);
    await page.getByLabel('Add Biscuit').waitFor({ timeout: 10_000 });

    centre = await showControlCentre(page);
    // The server has to be filled before the reset, or there would be nothing to erase and no
    // earlier rows to compare with.
    expect(await syncNow(centre)).not.toMatch(/error|failed/i);
    const before = serverRows();
    expect(before).toEqual(expect.arrayContaining([expect.stringMatching(/^products:/), expect.stringMatching(/^customers:/)]));
    await openTab(centre, 'en', 'Recovery');
    await centre.getByRole('button', { name: 'Reset cloud safely' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Type RESET_CLOUD_DATA').fill('RESET_CLOUD_DATA');
    await dialog.getByRole('button', { name: 'Erase server copy' }).click();
    const status = centre.getByTestId('sync-status');
    // The row count in the message must match what the server held just before: with 40 rows it
    // reads '~40 rows'.
    await expect.poll(() => status.innerText()).toBe(`Cloud cleared (~${before.length} rows). Tap Sync Now to upload this device.`);
    expect(serverRows()).toEqual([]);

    // The log still holds the pushes from before the reset. Their number is where the later slice
    // starts: after 3 earlier pushes, slice(3) keeps only the new ones.
    const pushesBefore = fake.server.log.filter((r) => r.path === '/sync/push').length;
    // The reset leaves the device with no last sync, which the question before a sync counts as long ago.
    expect(await syncNow(centre, 'Sync anyway')).not.toMatch(/error|failed/i);
    // Every row the server held before, and this device's own rows that carried no business until
    // the reset gave them this one; each once.
    const after = serverRows();
    expect(after).toEqual(expect.arrayContaining(before));
    // A set drops repeats, so equal sizes mean that no table and local id pair is on the server
    // twice.
    expect(new Set(after).size).toBe(after.length);
    const pushed = fake.server.log
      .filter((r) => r.path === '/sync/push')
      .slice(pushesBefore)
      .flatMap((r) => (r.body?.records as { table_name: string; record_local_id: string }[]).map((x) => `${x.table_name}:${x.record_local_id}`));
    // Pushed again as creates under the same local ids, so the server keeps one copy of each.
    expect([...new Set(pushed)].sort()).toEqual(after);
    expect(await page.evaluate(() => window.appHarness.unsentOutboxCount())).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('in %s %s: the Recovery tab, its two dialogs and the image card mid-download, nothing cut', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const look = `${language}_${theme}`;
    const urdu = language === 'ur';
    const centre = await openControlCentre(page, language, theme);
    // The page must already run in the language's direction, or the pictures and clipping checks
    // would judge the wrong layout.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(urdu ? 'rtl' : 'ltr');
    await openTab(centre, language, 'Recovery');
    const body = centre.getByTestId('sync-tab-body');
    await centre.getByTestId('snapshot-tile').waitFor();
    await expect.poll(() => body.innerText()).toContain(urdu ? 'خراب کلاؤڈ کی بحالی' : 'Corrupt cloud recovery');
    await shot(page, `sync_recovery_tab_${look}`);
    expect(await clippedTexts(page, '[data-testid="sync-tab-body"]', CUT_TAGS)).toEqual([]);

    await centre.getByTestId('snapshot-tile').getByRole('button', { name: urdu ? 'بحال کریں' : 'Restore' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(urdu ? 'مقامی کاپی بحال کریں؟' : 'Restore local snapshot?').waitFor();
    await shot(page, `sync_recovery_restore_dialog_${look}`);
    expect(await clippedTexts(page, '[role="dialog"]', CUT_TAGS)).toEqual([]);
    const cancel = urdu ? 'منسوخ کریں' : 'Cancel';
    await dialog.getByRole('button', { name: cancel }).click();
    // The same dialog locator serves the reset dialog next. Waiting until this one has left the
    // page keeps the locator from matching it again.
    await dialog.waitFor({ state: 'detached' });

    const resetButton = centre.getByRole('button', { name: urdu ? 'کلاؤڈ محفوظ طریقے سے ری سیٹ کریں' : 'Reset cloud safely' });
    // The button's text colour depends on the theme, hence the light flag, while the dialog's
    // filled button below is expected in the same red in both themes.
    expect(await resetButton.evaluate((el) => getComputedStyle(el).color)).toBe(toneRgb('#DC2626', theme === 'light'));
    await resetButton.click();
    await dialog.getByText(urdu ? 'کلاؤڈ کا کاروباری ڈیٹا ری سیٹ کریں؟' : 'Reset cloud ERP data?').waitFor();
    expect(await dialog.getByRole('button', { name: urdu ? 'سرور کاپی مٹائیں' : 'Erase server copy' }).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(cssRgb('#DC2626'));
    // The Urdu label wraps the phrase in direction isolates, U+2066 and U+2069, so that it reads
    // left to right. They are part of the label and must be in the text searched for.
    await dialog.getByLabel(urdu ? '\u2066RESET_CLOUD_DATA\u2069 لکھیں' : 'Type RESET_CLOUD_DATA').fill('RESET_CLOUD_DATA');
    await shot(page, `sync_recovery_reset_dialog_${look}`);
    expect(await clippedTexts(page, '[role="dialog"]', CUT_TAGS)).toEqual([]);
    await dialog.getByRole('button', { name: cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    // The phrase was typed in full but the dialog was cancelled, so no reset request may have
    // reached the server.
    expect(fake.server.log.filter((r) => r.path === '/sync/reset-cloud-data')).toEqual([]);

    // Two pictures of half a megabyte each: the first arrives, the second stalls before its first byte.
    const media = fake.server.api.media;
    // Deleted rows are not filtered out, so Biscuit still gives an id and both pictures have a
    // product. Sorted by name, Biscuit is index 0 and Tea Pack index 1.
    const products = (await page.evaluate(() => window.appHarness.rows("SELECT local_id FROM products WHERE name IN ('Tea Pack 250g', 'Biscuit') ORDER BY name"))).map((r) => String(r.local_id));
    // Each picture is filled with its own byte, 1 or 2, so their hashes differ. With equal bytes
    // the stall below, which goes by hash, could not tell them apart.
    const pictures = products.map((localId, i) => media.entry('products', localId, 'photo_path', new Uint8Array(HALF_MB).fill(i + 1)));
    media.extraEntries.push(...pictures);
    // Set before the download is started, so the second picture cannot slip through.
    media.stall(`${String(pictures[1].sha256)}.bin`);
    await openTab(centre, language, 'Activity');
    const card = centre.getByLabel(urdu ? 'تصاویر کا بیک اپ' : 'Image backup', { exact: true });
    await card.getByRole('button', { name: urdu ? 'ابھی تصاویر کا بیک اپ / بحالی کریں' : 'Backup / Restore Images Now' }).click();
    const progress = card.getByTestId('image-progress');
    const halfway = urdu ? '\u20661/2\u2069 فائلیں  •  \u2066512 KB / 1.0 MB\u2069  •  \u2066512 KB\u2069 باقی' : '1/2 files  •  512 KB / 1.0 MB  •  512 KB left';
    // The stall holds the card at one file of two, so this exact text stays long enough for the
    // button check, the picture and the clipping check.
    await expect.poll(() => progress.innerText(), { timeout: 15_000 }).toBe(halfway);
    expect(await card.getByRole('button', { name: urdu ? 'تصاویر سنک ہو رہی ہیں...' : 'Syncing images...' }).isDisabled()).toBe(true);
    await card.scrollIntoViewIfNeeded();
    await shot(page, `sync_recovery_images_${look}`);
    expect(await clippedTexts(page, '[data-testid="sync-tab-body"]', CUT_TAGS)).toEqual([]);
    // Released only after everything about the halfway state has been checked; the download can
    // then finish.
    media.releaseStalled();
    // Both pictures exist only on the server, so they count as 2 restored and 0 uploaded.
    await card.getByText(urdu ? 'تصاویر سنک ہو گئیں: \u20660\u2069 اپ لوڈ، \u20662\u2069 بحال۔' : 'Images synced: 0 uploaded, 2 restored.').waitFor({ timeout: 15_000 });
    const done = urdu ? '\u20662/2\u2069 فائلیں  •  \u20661.0 MB / 1.0 MB\u2069  •  \u20660 MB\u2069 باقی' : '2/2 files  •  1.0 MB / 1.0 MB  •  0 MB left';
    await expect.poll(() => progress.innerText()).toBe(done);
    expect(errors).toEqual([]);
  });
});
