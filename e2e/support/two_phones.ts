// Two phones of one shop on the fake server: the file's phones and server, the first phone with the
// selling shop and the second joining it, rows read through the harness, a sync from the home's
// quick sheet, an edit of Ali Khan through the customer form, and the sync control centre with a
// conflict settled from its card.
import type { BrowserContext, Page } from 'playwright-core';
import { fakeSyncServerPerFile } from '../../test/support/fake_sync_server_per_file';
import { openRoute, phoneContextPerTest, PROMPTS_DENIED, topPage, waitForTop } from './app_pages';
import { goHomePage, openSignedInPhone, pastFirstPull, tapHomeSync } from './cloud_phone';

export const OWNER_PIN = '4826';
const VIEWPORT = { width: 412, height: 915 };
const ZONE = { timezoneId: 'Asia/Karachi' };

/**
 * The file's browser with a fresh phone context per test, and its fake server with the shop owner
 * added before each test; `secondPhone()` opens a page in a context of its own (another phone of
 * the same size and zone), closed after the test.
 */
export function twoPhoneShop() {
  const phone = phoneContextPerTest(VIEWPORT, ZONE);
  const fake = fakeSyncServerPerFile();
  const others: BrowserContext[] = [];
  beforeEach(() => {
    fake.server.api.addShopOwner();
  });
  afterEach(async () => {
    for (const context of others.splice(0)) await context.close();
  });
  const secondPhone = async (): Promise<Page> => {
    const context = await phone.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, ...ZONE, ...PROMPTS_DENIED });
    others.push(context);
    return context.newPage();
  };
  return { phone, fake, secondPhone };
}

/** Signs the owner in on the fake server, seeds the selling shop and syncs it; gives the sync's message. */
export async function openShopPhone(page: Page, apiUrl: string): Promise<string> {
  await openSignedInPhone(page, apiUrl, OWNER_PIN, async (p) => {
    await pastFirstPull(p);
    await p.evaluate(() => window.appHarness.seedSellingShop());
  });
  return syncFromSheet(page);
}

/** Signs the owner in on another phone, past the onboarding, and pulls the shop with one sync. */
export async function joinShopPhone(page: Page, apiUrl: string): Promise<void> {
  await openSignedInPhone(page, apiUrl, OWNER_PIN, (p) => p.evaluate(() => window.appHarness.setAppSetting('onboarding_completed', 'true')));
  await syncFromSheet(page);
}

export const rows = (page: Page, sql: string): Promise<Record<string, unknown>[]> => page.evaluate((q) => window.appHarness.rows(q), sql);

export const openConflicts = async (page: Page): Promise<number> => Number((await rows(page, "SELECT COUNT(*) AS n FROM sync_conflicts WHERE status = 'open'"))[0].n);

export const aliName = async (page: Page): Promise<string> => String((await rows(page, "SELECT name FROM customers WHERE name LIKE 'Ali Khan%'"))[0]?.name);

/** Syncs from the quick sheet and gives the message the pass ended with. */
export async function syncFromSheet(page: Page): Promise<string> {
  await tapHomeSync(page);
  const sheet = page.getByTestId('quick-sync-sheet');
  await sheet.waitFor();
  const message = page.getByTestId('sync-message');
  await expect.poll(async () => (await sheet.getByRole('button', { name: 'Close' }).isEnabled()) && (await message.innerText()) !== '', { timeout: 30_000 }).toBe(true);
  await expect.poll(() => page.locator('.MuiSnackbar-root').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const text = await message.innerText();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 15_000 });
  return text;
}

/** Edits Ali Khan through the customer form (in English): the fields given, by their labels. */
export async function editAli(page: Page, fields: Readonly<Record<string, string>>): Promise<void> {
  const [ali] = await rows(page, "SELECT id FROM customers WHERE name LIKE 'Ali Khan%'");
  await page.evaluate((id) => window.appHarness.editCustomer(id), Number(ali.id));
  await waitForTop(page, 'edit-customer');
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Update Customer' }).click();
  await page.locator('.MuiSnackbar-root').filter({ hasText: 'Customer updated' }).waitFor({ timeout: 10_000 });
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 15_000 });
  await goHomePage(page);
}

/** Renames Ali Khan through the customer form. */
export const renameAli = (page: Page, name: string): Promise<void> => editAli(page, { 'Customer Name *': name });

export async function openControlCentre(page: Page): Promise<ReturnType<typeof topPage>> {
  await openRoute(page, '/sync-debug');
  const centre = topPage(page, '/sync-debug');
  await centre.getByTestId('sync-summary').waitFor();
  return centre;
}

/** Settles the control centre's first conflict card with the button named, waits for the snack bar saying so, and goes home. */
export async function settleFirstConflict(page: Page, button: string, said: string): Promise<void> {
  const centre = await openControlCentre(page);
  await centre.getByTestId('conflict-card').first().getByRole('button', { name: button }).click();
  await expect.poll(() => page.locator('.MuiSnackbar-root').innerText()).toContain(said);
  await goHomePage(page);
}
