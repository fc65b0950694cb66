/*
 * Checks backup, restore and rollback snapshots of the app database against real browser storage.
 * The tests share one browser, but each gets a new context and so starts with empty storage. Each
 * writes a marker, runs its operation and reads the marker back, then reads it again after a
 * reload to tell stored data from data held only in memory.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openHarness } from './support/browser';
import { NOT_AN_APP_DATABASE } from '../src/database/database_image_check';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch fails, browser is still undefined; the optional call keeps the cleanup from
  // adding a second error.
  await browser?.close();
});
beforeEach(async () => {
  context = await browser.newContext();
});
afterEach(async () => {
  await context?.close();
});

async function reload(page: Page): Promise<void> {
  await page.reload();
  // The reload returns at the load event, which can come before the harness has finished starting,
  // so calls to window.harness wait for this status.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

describe('backups of the app database in the browser', () => {
  it('brings the backed-up data back after a restore and a reload', async () => {
    const page = await openHarness(context);
    await page.evaluate(() => window.harness.setAppMarker('backed up'));
    const backup = await page.evaluate(() => window.harness.appBackup());
    expect(backup.path).toMatch(/^\/documents\/backups\/autobackup_\d{8}_\d{6}\.zip$/);
    expect(backup.size).toBeGreaterThan(1000);
    // Changed after the backup, so reading 'backed up' later can only be the work of the restore.
    await page.evaluate(() => window.harness.setAppMarker('changed'));

    expect(await page.evaluate((path) => window.harness.appRestoreBackup(path), backup.path)).toBeNull();
    expect(await page.evaluate(() => window.harness.appMarker())).toBe('backed up');

    await reload(page);
    expect(await page.evaluate(() => window.harness.appMarker())).toBe('backed up');
  });

  it('refuses archives whose database entry is no database of this app, keeping the live data', async () => {
    const page = await openHarness(context);
    await page.evaluate(() => window.harness.setAppMarker('live'));
    expect(await page.evaluate(() => window.harness.appRestoreForeign())).toEqual({
      refused: [NOT_AN_APP_DATABASE, NOT_AN_APP_DATABASE],
      scratchLeft: false,
    });
    expect(await page.evaluate(() => window.harness.appMarker())).toBe('live');
    await reload(page);
    expect(await page.evaluate(() => window.harness.appMarker())).toBe('live');
  });

  it('takes a rollback snapshot into app storage and puts it back', async () => {
    const page = await openHarness(context);
    await page.evaluate(() => window.harness.setAppMarker('snapshot'));
    const r = await page.evaluate(() => window.harness.appSnapshotRoundTrip());
    expect(r.listed).toHaveLength(1);
    // The name carries eight date digits and nine time digits, down to milliseconds; three more
    // are accepted for a finer clock.
    expect(r.listed[0].name).toMatch(/^kelvanti_app_\d{8}T\d{9}(\d{3})?Z\.db$/);
    expect(r.listed[0].size).toBeGreaterThan(1000);
    expect(r.listed[0].reason).toBe('Before cloud business download');
    expect(r.markerAfterRestore).toBe('snapshot');
    await reload(page);
    expect(await page.evaluate(() => window.harness.appMarker())).toBe('snapshot');
  });
});
