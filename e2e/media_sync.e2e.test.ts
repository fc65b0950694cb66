// Two phones of one shop against one fake server: a product picture backed up from one is
// restored on the other; the update offer shown after a sync, its download opened in a new page,
// and "Later"; the dialog in both languages.
import type { BrowserContext, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { LOOKS, openHarnessApp, phoneContextPerTest, shot, untilSettled, watchErrors, PROMPTS_DENIED } from './support/app_pages';
import { openSignedInPhone, pastFirstPull } from './support/cloud_phone';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const OWNER_PIN = '4826';
const VIEWPORT = { width: 412, height: 915 };
const phone = phoneContextPerTest(VIEWPORT);
// A 16 × 16 red picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGO4YGBAEmIY1TCqYfhqAAA+XjAQexaBIwAAAABJRU5ErkJggg==', 'base64');
/**
 * The expected identity of the picture throughout the test: the hash reported with the upload, the
 * name of the partial file and the name of the restored file.
 */
const PNG_DIGEST = createHash('sha256').update(PNG).digest('hex');
const DIALOG_TITLE = 'New app update available';
const fake = fakeSyncServerPerFile();
beforeEach(() => fake.server.api.addShopOwner());

/** The owner signed in, past the first pull, after `seed`, on the advanced home. */
const openSignedIn = (page: Page, seed: (page: Page) => Promise<unknown>) =>
  openSignedInPhone(page, fake.server.baseUrl, OWNER_PIN, async (p) => {
    // The first pull is dealt with before the seed, so the rows that a test adds are written after
    // it.
    await pastFirstPull(p);
    await seed(p);
  });

/**
 * Runs one sync from the home and waits for its closing message. The comparison is with the whole
 * text, so the image counts in it are checked too, and a plain 'Saved online.' passes only when no
 * image part follows.
 */
async function syncFromSheet(page: Page, message: string): Promise<void> {
  const sync = page.getByTestId('quick-actions').getByRole('button', { name: 'Sync', exact: true });
  await untilSettled(sync);
  await sync.click();
  await page.getByTestId('quick-sync-sheet').waitFor();
  await expect.poll(() => page.getByTestId('sync-message').innerText(), { timeout: 20_000 }).toBe(message);
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('quick-sync-sheet').getByRole('button', { name: 'Close' }).click();
  // The next syncFromSheet finds the sheet by the same test id, and a sheet still closing would
  // satisfy its wait. Callers can therefore open a new one as soon as this returns.
  await page.getByTestId('quick-sync-sheet').waitFor({ state: 'detached' });
}

/**
 * Counts the outbox rows for products, whatever their state; Number turns the value from the query
 * result into a plain number for toBe.
 */
const productQueueRows = async (page: Page) =>
  Number((await page.evaluate(() => window.appHarness.rows("SELECT COUNT(*) AS n FROM sync_queue WHERE table_name = 'products'")))[0].n);

describe('media between two phones', () => {
  // Kept outside the test so that afterEach can close the second phone even when the test fails
  // halfway. It is set back to null so that a later test does not close it again.
  let second: BrowserContext | null = null;
  afterEach(async () => {
    await second?.close();
    second = null;
  });

  it('a product picture saved on one phone is restored on the other, with no outbox row there', async () => {
    const a = await phone.context.newPage();
    const errorsA = watchErrors(a);
    let localId = '';
    await openSignedIn(a, async (p) => {
      await p.evaluate(() => window.appHarness.seedSellingShop());
      // The bytes are spread into a plain array of numbers, a form that page.evaluate can pass to
      // the browser. The returned id is kept because both the upload check and the second phone's
      // row need it.
      localId = await p.evaluate((bytes) => window.appHarness.storeProductPhoto('Tea Pack 250g', bytes), [...PNG]);
    });
    await syncFromSheet(a, 'Saved online. Images: 1 backed up, 0 restored.');
    // Exactly one upload, tied to this product, with the hash of the original bytes: the picture
    // reached the server unchanged.
    expect(fake.server.api.media.uploads.map((u) => [u.tableName, u.recordLocalId, u.sha256])).toEqual([['products', localId, PNG_DIGEST]]);

    // A separate context has its own storage, so it acts as another phone although both run in the
    // same browser.
    second = await phone.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, ...PROMPTS_DENIED });
    const b = await second.newPage();
    const errorsB = watchErrors(b);
    await openSignedIn(b, async (p) => {
      await p.evaluate(() => window.appHarness.setAppSetting('onboarding_completed', 'true'));
      // Past A's rows, so this pass restores the picture without pulling A's shop.
      await p.evaluate(() => window.appHarness.setAppSetting('last_synced_at', new Date().toISOString()));
      // The row carries the first phone's local id, which links it to the uploaded picture. Its
      // path lies outside the cloud_media folder where the restored file is expected.
      await p.evaluate(([id]) => window.appHarness.seedPulledProduct(id, 'Tea Pack 250g', '/documents/on_the_other_phone.png'), [localId]);
      // An earlier pass got the first 40 bytes: this one resumes from there.
      await p.evaluate(([path, bytes]) => window.appHarness.writeAppFile(path, bytes), [`/documents/cloud_media/products/${PNG_DIGEST}.png.part`, [...PNG.subarray(0, 40)]] as const);
    });
    // B's own shop profile goes up in the same pass.
    await syncFromSheet(b, 'Saved online. Images: 0 backed up, 1 restored.');
    // The list must match as a whole, so the .part file has to be gone and only the finished file,
    // named by its hash, may remain.
    expect(await b.evaluate(() => window.appHarness.listAppFiles('/documents/cloud_media/products'))).toEqual([`${PNG_DIGEST}.png`]);
    // The 40 bytes already held have the offsets 0 to 39, so the resumed request starts at 40. A
    // single entry also shows that the file was not fetched again from the beginning.
    expect(fake.server.api.media.fileRequests.map((r) => [r.range, r.authorization])).toEqual([['bytes=40-', true]]);
    // Restoring a picture is a local matter; an outbox row here would send the product back up at
    // the next sync.
    expect(await productQueueRows(b)).toBe(0);
    // Still only the first phone's upload: the restored picture was not sent back.
    expect(fake.server.api.media.uploads).toHaveLength(1);
    await closeSheet(b);

    await b.getByTestId('quick-actions').getByRole('button', { name: 'Sales', exact: true }).click();
    // The ancestor axis counts outwards from the button, so [1] picks the nearest enclosing
    // element that contains an image, which is this product's own tile.
    const picture = b.getByLabel('Add Tea Pack 250g').locator('xpath=ancestor::*[.//img][1]').locator('img').first();
    // Yields false while the image is loading and its natural width afterwards. A broken image is
    // complete too, but with width 0, so only the decoded 16-pixel picture passes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBe(16);
    await shot(b, 'media-restored-picture');
    expect([...errorsA, ...errorsB]).toEqual([]);
  });
});

describe('the update offer', () => {
  it('shows after a sync; "Download update" opens the link in a new page; "Later" keeps it away at the next sync', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const link = fake.server.api.media.serve('tavrin-2.4.1.apk', Buffer.from('apk'));
    await openSignedIn(page, (p) => p.evaluate(() => window.appHarness.seedSellingShop()));
    // Every pull from now on offers the build, as the server does.
    fake.server.api.records.appUpdate = { update_available: true, version_name: '2.4.1', version_code: 999, download_url: link, release_notes: '' };
    await syncFromSheet(page, 'Saved online.');
    const dialog = page.getByRole('dialog').filter({ hasText: DIALOG_TITLE });
    await dialog.waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Download update' }).click();
    await opened;
    // The new page asks the server for the file (a download, so the page itself stays blank).
    await expect.poll(() => fake.server.api.media.fileRequests.map((r) => r.name), { timeout: 10_000 }).toEqual(['tavrin-2.4.1.apk']);
    await dialog.waitFor({ state: 'detached' });

    await closeSheet(page);
    // The first sync has sent the seeded rows, hence the other message. The offer is expected
    // again, because choosing the download closes the dialog without silencing it.
    await syncFromSheet(page, 'Up to date — nothing waiting to upload.');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'detached' });
    await closeSheet(page);
    // The snack bar of the previous sync has to be gone first, since it would match the wait for
    // 'Up to date' below and end it too early.
    await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 15_000 });
    await syncFromSheet(page, 'Up to date — nothing waiting to upload.');
    // The snack bar comes once the update check after the sync is done.
    await page.locator('.MuiSnackbar-root').filter({ hasText: 'Up to date' }).waitFor();
    // Absence counts only once the update check is over, which the snack bar above signals;
    // earlier, a zero could just mean that the dialog had not come yet.
    await expect.poll(() => page.getByText(DIALOG_TITLE).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('in %s %s: the home shows a stored offer with the default text, right to left in Urdu', async (language, theme) => {
    const page = await phone.context.newPage();
    await openHarnessApp(
      page,
      { language, theme },
      {
        pin: OWNER_PIN,
        // The offer is put in place by the seed and no server address is given, so the dialog
        // comes from stored data and not from a sync.
        seed: (p) =>
          p.evaluate(() =>
            window.appHarness.offerAppUpdate({ update_available: true, version_name: '2.4.1', version_code: 999, download_url: 'https://dl.example/app.apk', release_notes: '' }),
          ),
      },
    );
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const urdu = language === 'ur';
    await expect.poll(() => dialog.locator('h2').innerText()).toBe(urdu ? 'نئی ایپ اپ ڈیٹ دستیاب' : DIALOG_TITLE);
    await expect.poll(() => dialog.locator('p').allInnerTexts()).toEqual(
      urdu
        ? ['ورژن 2.4.1', 'Tavrin Molsu کی نئی ورژن دستیاب ہے۔ تازہ ترین فیچرز کے لیے ڈاؤن لوڈ کر کے انسٹال کریں۔']
        : ['Version 2.4.1', 'A newer version of Tavrin Molsu is available. Download and install to get the latest fixes and features.'],
    );
    // The order is that of the document, the same in both languages; the direction on screen
    // follows from the dir attribute checked next.
    await expect.poll(() => dialog.getByRole('button').allInnerTexts()).toEqual(urdu ? ['بعد میں', 'اپ ڈیٹ ڈاؤن لوڈ کریں'] : ['Later', 'Download update']);
    await expect.poll(() => dialog.locator('[dir]').first().getAttribute('dir')).toBe(urdu ? 'rtl' : 'ltr');
    await shot(page, `app-update-dialog-${language}-${theme}`);
  });
});
