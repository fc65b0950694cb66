// A sale made in the browser reaches the fake server through the quick sync sheet, also when
// the server keeps a push and drops its reply.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { phoneContextPerTest, SHOTS, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const OWNER_PIN = '4826';
const GREEN = '#16A34A';
const AMBER = '#F59E0B';
const phone = phoneContextPerTest({ width: 412, height: 915 });
const fake = fakeSyncServerPerFile();

/** The owner of business 7 signed in to the cloud and to the shop, advanced mode, automatic sync off. */
async function openSignedIn(page: Page): Promise<void> {
  fake.server.api.addShopOwner();
  await page.goto(`${baseUrl()}/e2e/harness/app.html?api=${encodeURIComponent(fake.server.baseUrl)}`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  // The start route "/" has to leave the stack before anything is set up, so the app's own opening
  // navigation can't cut across the steps below.
  await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
  // With automatic sync off, no background push can empty the queue before the sheet is opened,
  // which keeps the pushes and messages below predictable.
  await page.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
  // Past the device's first pull, which would seed the empty cloud with the whole shop; a minute ago.
  await page.evaluate(() => window.appHarness.setAppSetting('last_synced_at', new Date(Date.now() - 60_000).toISOString()));
  // The cloud sign-in comes first and gives null on success; the shop's owner and goods are then
  // added locally, and going home shows the result.
  expect(await page.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), OWNER_PIN)).toBe(true);
  await page.evaluate(() => window.appHarness.seedSellingShop());
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('advanced-home').waitFor({ timeout: 10_000 });
}

/** Tea Pack and Biscuit, one each, paid in cash. */
async function sellTwoLines(page: Page): Promise<void> {
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Sales', exact: true }).click();
  // The count is taken before the sale and compared afterwards, so the helper works for the first
  // sale (0 to 1) and for the second (1 to 2).
  const sales = async () => Number((await page.evaluate(() => window.appHarness.rows('SELECT COUNT(*) AS n FROM sales')))[0].n);
  const before = await sales();
  await page.getByLabel('Add Tea Pack 250g').click();
  await page.getByLabel('Add Biscuit').click();
  await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
  await page.getByRole('button', { name: 'CHECK BILL →' }).click();
  await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
  // The sale is awaited in the database and not on the screen, so going home can't interrupt a
  // sale that is still being written.
  await expect.poll(sales, { timeout: 15_000 }).toBe(before + 1);
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('advanced-home').waitFor();
}

async function openSyncSheet(page: Page): Promise<void> {
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Sync', exact: true }).click();
  await page.getByTestId('quick-sync-sheet').waitFor();
}

async function expectMessage(page: Page, text: string, color: string): Promise<void> {
  const message = page.getByTestId('sync-message');
  // The text is polled with a long limit because a sync is under way and other messages may pass
  // first. The colour is checked only once the final text stands.
  await expect.poll(() => message.innerText(), { timeout: 20_000 }).toBe(text);
  await expect.poll(() => message.getAttribute('data-color')).toBe(color);
}

/**
 * Counts what the server holds for business 7, not what the phone believes it has sent.
 */
const held = (table: string) => fake.server.api.records.all(7, table).length;

describe('cloud sync in the browser', () => {
  it('pushes a cash sale with its lines and stock movements once, also after a lost reply', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openSignedIn(page);
    await sellTwoLines(page);
    await openSyncSheet(page);
    await expectMessage(page, 'Saved online.', GREEN);
    // One sale of two products makes one sale record, two lines and two stock movements.
    expect([held('sales'), held('sale_items'), held('stock_movements')]).toEqual([1, 2, 2]);
    await page.screenshot({ path: `${SHOTS}/cloud_sync_saved_en.png` });
    await page.getByTestId('quick-sync-sheet').getByRole('button', { name: 'Close' }).click();
    // The sheet must be gone before the next sale starts, as it would lie over the buttons that
    // sale presses.
    await page.getByTestId('quick-sync-sheet').waitFor({ state: 'detached' });

    // The next push is stored by the server but its reply is lost, so the phone must treat it as
    // failed while the records are already there. The message below therefore reports a connection
    // problem, and the retry sends records the server has seen.
    fake.server.api.script('POST', '/sync/push', { commitThenDrop: true });
    await sellTwoLines(page);
    await openSyncSheet(page);
    await expectMessage(page, 'Sync problem: Unable to connect. Please check your internet.', AMBER);
    await page.screenshot({ path: `${SHOTS}/cloud_sync_problem_en.png` });
    await page.getByTestId('quick-sync-sheet').getByRole('button', { name: 'Sync Now' }).click();
    await expectMessage(page, 'Saved online.', GREEN);

    const pushes = fake.server.log.filter((r) => r.path === '/sync/push').map((r) => (r.body?.records as { queue_id: string }[]).map((x) => x.queue_id));
    // The retry must carry the same queue ids in the same order as the push whose reply was lost,
    // because those ids are what identify the records as a repeat.
    expect(pushes.at(-1)).toEqual(pushes.at(-2));
    // Two sales in total. Had the repeated push been stored a second time, the counts would be 3,
    // 6 and 6.
    expect([held('sales'), held('sale_items'), held('stock_movements')]).toEqual([2, 4, 4]);
    // Nothing may be left waiting on the phone either, whatever other status a row might have.
    const pending = await page.evaluate(() => window.appHarness.rows("SELECT COUNT(*) AS n FROM sync_queue WHERE status != 'synced'"));
    expect(pending).toEqual([{ n: 0 }]);
    expect(errors).toEqual([]);

    await page.evaluate(() => window.appHarness.setLanguage('ur'));
    const sheet = page.getByTestId('quick-sync-sheet');
    await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    const message = page.getByTestId('sync-message');
    // The message on show was made before the language changed and keeps its English text, now
    // inside a right-to-left sheet.
    await expect.poll(() => message.innerText()).toBe('Saved online.');
    // Content larger than its box would mean cut-off text. One pixel of height is allowed for
    // rounding.
    expect(await message.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/cloud_sync_saved_ur.png` });
  });
});
