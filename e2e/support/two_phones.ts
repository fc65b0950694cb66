// Two phones of one shop on the fake server: rows read through the harness, a sync from the home's
// quick sheet, an edit of Ali Khan through the customer form, and the sync control centre.
import type { Page } from 'playwright-core';
import { openRoute, topPage, waitForTop } from './app_pages';
import { goHomePage, tapHomeSync } from './cloud_phone';

export const rows = (page: Page, sql: string): Promise<Record<string, unknown>[]> => page.evaluate((q) => window.appHarness.rows(q), sql);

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
