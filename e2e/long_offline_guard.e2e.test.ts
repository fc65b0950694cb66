// The quick sync sheet of a device signed in to the fake server, eight days after its last sync,
// with a sale not yet sent: the long-offline question, its clearing and the sync after it.
import type { Page } from 'playwright-core';
import { clippedTexts, openHarnessApp, phoneContextPerTest, shot, untilSettled, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const PIN = '4826';
const NOW = new Date('2026-03-09T10:00:00+05:00');
/**
 * Holds no offset. Read at +05:00 it lies exactly eight days before NOW; read as UTC it lies seven
 * days and 19 hours before.
 */
const LAST_SYNCED_AT = '2026-03-01 10:00:00';
const fake = fakeSyncServerPerFile();
beforeEach(() => fake.server.api.addShopOwner());

/** Signed in to the cloud, a product and a sale in the outbox, the last sync 8 days ago; gives the unsent rows. */
async function openSignedInHome(page: Page, language: string, theme: 'light' | 'dark'): Promise<number> {
  // Installed before the app is opened, so the page's first reading of the date is already near
  // NOW. The clock keeps running from there, so timers in the app still fire.
  await phone.context.clock.install({ time: NOW });
  // Filled inside the seed callback, which runs within the awaited openHarnessApp call; the return
  // below therefore sees the counted value.
  let unsent = 0;
  await openHarnessApp(page, { language, theme }, {
    pin: PIN,
    mode: 'advanced',
    api: fake.server.baseUrl,
    seed: async (p) => {
      // No automatic sync: one would refresh the last sync time before the question is asked.
      await p.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
      // A null result is the success case here; anything else stops the seed before the sale is
      // made.
      expect(await p.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
      await p.evaluate(() => window.appHarness.seedGstSale());
      // Written after the sign-in and the sale, so it replaces whatever those steps may have
      // stored under this key.
      await p.evaluate((at) => window.appHarness.setAppSetting('last_synced_at', at), LAST_SYNCED_AT);
      // Counted after the sale and before the sheet is opened, which makes it the number that the
      // question has to show.
      unsent = await p.evaluate(() => window.appHarness.unsentOutboxCount());
    },
  });
  return unsent;
}

/**
 * Opens the sheet from the home's quick actions and returns the dialog that comes up over it. The
 * dialog is found by its title in the given language, so a missing or untranslated title fails
 * here by timeout. The language must be the one the app was opened in.
 */
async function openQuickSync(page: Page, language = 'en') {
  const sync = page.getByTestId('quick-actions').getByRole('button', { name: language === 'ur' ? 'سنک' : 'Sync', exact: true });
  await untilSettled(sync);
  await sync.click();
  await page.getByTestId('quick-sync-sheet').waitFor();
  const dialog = page.getByRole('dialog', { name: language === 'ur' ? 'آخری سنک کو کافی دن ہو گئے' : 'Long time since last sync' });
  await dialog.waitFor();
  return dialog;
}

describe('the long-offline question in the browser', () => {
  it('asks with the sale\'s unsent rows; "Clear local & sync" shows the green snack bar and the sheet syncs', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const unsent = await openSignedInHome(page, 'en', 'light');
    // Without unsent rows at the start, the zero count after the clearing would prove nothing.
    expect(unsent).toBeGreaterThan(1);
    const dialog = await openQuickSync(page);
    await expect.poll(() => dialog.getByTestId('unsent-changes').innerText()).toBe(`${unsent} change(s) on this phone have not reached the cloud yet. Clear local & sync deletes them.`);

    await dialog.getByRole('button', { name: 'Clear local & sync' }).click();
    const snack = page.locator('.MuiSnackbar-root');
    await expect.poll(() => snack.innerText()).toContain('Local shop data cleared. Syncing from cloud…');
    const message = page.getByTestId('sync-message');
    // Leaving 'Syncing...' marks the end of the pass. The checks below need that, since they look
    // at the final message, the outbox and the server's log.
    await expect.poll(() => message.innerText(), { timeout: 15_000 }).not.toBe('Syncing...');
    await expect.poll(() => message.innerText()).not.toContain('Cloud login is required');
    expect(await page.evaluate(() => window.appHarness.unsentOutboxCount())).toBe(0);
    // An empty outbox alone could come from the clearing; a request under /sync/ shows that the
    // sync went on to the server afterwards or during the pass.
    expect(fake.server.log.some((r) => r.path.startsWith('/sync/'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('%s, %s theme: the texts whole in the language, the buttons in the reading direction, nothing cut', async (language, theme) => {
    const page = await phone.context.newPage();
    await openSignedInHome(page, language, theme);
    const dialog = await openQuickSync(page, language);
    await shot(page, `long_offline_${language}_${theme}`);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[role="dialog"]')!).direction)).toBe(language === 'ur' ? 'rtl' : 'ltr');
    const buttons = dialog.getByRole('button');
    await expect.poll(() => buttons.allInnerTexts()).toEqual(language === 'ur' ? ['منسوخ کریں', 'پھر بھی سنک کریں', 'مقامی صاف کر کے سنک کریں'] : ['Cancel', 'Sync anyway', 'Clear local & sync']);
    // In reading order: each button on a lower row, or on the same row further along the reading direction.
    const boxes = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, left: r.left })));
    // Tells whether b follows a on one row. With left edges 20 and 120, the second follows the
    // first in English; in Urdu the order is reversed, so 20 follows 120.
    const along = (a: { left: number }, b: { left: number }) => (language === 'ur' ? b.left < a.left : b.left > a.left);
    // slice(1) shifts the index by one, so boxes[i] is the button just before b. Tops within 1
    // pixel count as the same row. With tops 500, 500 and 548, the first pair is judged by its
    // left edges, while the second passes because 548 is more than 501.
    expect(boxes.slice(1).every((b, i) => b.top > boxes[i].top + 1 || (Math.abs(b.top - boxes[i].top) <= 1 && along(boxes[i], b)))).toBe(true);
    // arrayContaining lets the dialog hold further paragraphs; only this line has to be among
    // them.
    await expect.poll(() => dialog.locator('p').allInnerTexts()).toEqual(expect.arrayContaining([language === 'ur' ? '• منسوخ کریں — واپس جائیں۔' : '• Cancel — go back.']));
    expect(await clippedTexts(page, '[role="dialog"]', ['p', 'h2', 'button'])).toEqual([]);
  });
});
