// A phone whose owner is signed in to the cloud (business 7 of the fake server) and to the shop.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled } from './app_pages';
import { baseUrl } from './browser';

/** The harness app against `apiUrl`, automatic sync off, signed in, the owner's PIN set, after `seed`, on the advanced home. */
export async function openSignedInPhone(page: Page, apiUrl: string, ownerPin: string, seed: (page: Page) => Promise<unknown>): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html?api=${encodeURIComponent(apiUrl)}`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  await page.waitForFunction(() => !window.appHarness.stack().includes('/'), undefined, { timeout: 30_000 });
  await page.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
  expect(await page.evaluate(() => window.appHarness.cloudSignIn('noor@shop.pk', 'pw-1234'))).toBeNull();
  expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin), ownerPin)).toBe(true);
  await seed(page);
  await goHomePage(page);
}

/** The advanced home, shown. */
export async function goHomePage(page: Page): Promise<void> {
  await page.evaluate(() => window.appHarness.goHome());
  await page.getByTestId('advanced-home').waitFor({ timeout: 10_000 });
  // The home has finished coming in before anything on it is tapped.
  await settled(page);
}

/** Past the device's first pull, which would seed the empty cloud with every row the phone made for itself: a minute ago. */
export async function pastFirstPull(page: Page): Promise<void> {
  await page.evaluate(() => window.appHarness.setAppSetting('last_synced_at', new Date(Date.now() - 60_000).toISOString()));
}

/**
 * Taps the home's Sync and waits for what it opens (the quick sync sheet, or a question). A phone signed in that never synced
 * first warns "Offline Without Sync" when its connection probe went unanswered for 4 s, as a busy
 * machine can make it; its "Sync Now" then opens the sheet, as it would for the user.
 */
export async function tapHomeSync(page: Page): Promise<void> {
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Sync', exact: true }).click();
  const warning = page.getByRole('dialog').filter({ hasText: 'Offline Without Sync' });
  await page.getByTestId('quick-sync-sheet').or(page.getByRole('dialog')).first().waitFor();
  if (await warning.isVisible()) await warning.getByRole('button', { name: 'Sync Now' }).click();
}
