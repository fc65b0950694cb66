/*
 * Checks the SQLite layer and the file adapter where they really run, in a browser page with its
 * worker, by calling `window.harness`. It covers the shared contract cases, reloads, a second tab,
 * many open files and a worker crash. A new app database made in the browser is also compared with
 * one made in Node by the same creation chain. Each test opens its page in a fresh context, so
 * stored files do not carry over.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, openHarness } from './support/browser';
import { sqliteContractCases } from '../test/support/sqlite_contract';
import { SECOND_TAB_MESSAGE } from '../src/platform/sqlite/web_backend';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { NodeSqliteBackend } from '../src/platform/sqlite/node_backend';
import { Platform } from '../src/platform/platform';
import { AppDatabase, DATABASE_VERSION } from '../src/database/app_database';
import { databaseContents, type DatabaseContents } from '../test/support/database_contents';

/** A new app database made by the same creation chain on better-sqlite3, read back. */
async function madeInNode(): Promise<DatabaseContents> {
  const dir = mkdtempSync(join(tmpdir(), 'web-backend-new-'));
  const backend = new NodeSqliteBackend(dir);
  Platform.install({ sqlite: backend });
  try {
    const conn = await backend.open(join(dir, 'new.db'), {
      version: DATABASE_VERSION,
      onCreate: (t, version) => AppDatabase.instance.onCreate(t, version),
      // A new file must go through `onCreate` alone; rejecting here makes the open fail if the
      // upgrade path is ever taken.
      onUpgrade: () => Promise.reject(new Error('a new database was upgraded')),
    });
    const contents = await databaseContents(conn);
    await conn.close();
    return contents;
  } finally {
    // Runs on failure too, so neither the shared `AppDatabase` state nor the temporary folder
    // outlives the call.
    await AppDatabase.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  }
}

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await browser.newContext();
});
afterEach(async () => {
  await context?.close();
});

describe('SQLite access layer in the browser worker', () => {
  it('passes every contract case', async () => {
    const page = await openHarness(context);
    const failures: string[] = [];
    for (const c of sqliteContractCases) {
      // Only the case's name is sent, since functions cannot cross into the page; the harness
      // finds the case by it. Failures are gathered, so one run names every broken case.
      const result = await page.evaluate((name) => window.harness.runCase(name), c.name);
      if (!result.ok) failures.push(`${c.name}: ${result.error}`);
    }
    expect(failures).toEqual([]);
  });

  it('keeps rows across a page reload', async () => {
    const page = await openHarness(context);
    await page.evaluate(() => window.harness.addNote('survives reload'));
    await page.reload();
    // A reload throws away the page's script state, so the harness may be called only once its
    // status reads ready again.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    expect(await page.evaluate(() => window.harness.notes())).toEqual(['survives reload']);
  });

  it('refuses a second tab plainly and lets it in once the first closes', async () => {
    const first = await openHarness(context);
    expect(await first.evaluate(() => window.harness.openNotes())).toEqual({ ok: true });
    // Opened in the same context on purpose: both tabs then share one storage and compete for the
    // same file, which separate contexts would not.
    const second = await openHarness(context);
    const refused = await second.evaluate(() => window.harness.openNotes());
    expect(refused).toEqual({ ok: false, error: { message: SECOND_TAB_MESSAGE, code: 'SQLITE_BUSY_OTHER_TAB' } });
    await first.close();
    // Closing a tab may not free its files at once, so the second tab keeps trying for up to ten
    // seconds.
    await expect.poll(() => second.evaluate(() => window.harness.openNotes()), { timeout: 10_000 }).toEqual({ ok: true });
  });

  it('keeps more database files open at once than a new file pool starts with', async () => {
    const page = await openHarness(context);
    const count = 12;
    // Each file gives back its own row, `note 0` to `note 11`, so files mixed up with one another
    // would show as well.
    expect(await page.evaluate((n) => window.harness.manyOpenAtOnce(n), count)).toEqual({ ok: true, rows: Array.from({ length: count }, (_, i) => `note ${i}`) });
  });

  it('rejects every pending request when the worker crashes, then starts a new worker', async () => {
    const page = await openHarness(context);
    await page.evaluate(() => window.harness.addNote('before crash'));
    const outcome = await page.evaluate(() => window.harness.crashWhileBusy());
    // All four requests must end with the crash code; one left hanging would keep the page call
    // from returning.
    expect(outcome.settled).toEqual([
      { ok: false, code: 'SQLITE_WORKER_CRASHED' },
      { ok: false, code: 'SQLITE_WORKER_CRASHED' },
      { ok: false, code: 'SQLITE_WORKER_CRASHED' },
      { ok: false, code: 'SQLITE_WORKER_CRASHED' },
    ]);
    expect(outcome.isOpen).toBe(false);
    // This read needs a working worker again, and the row written before the crash must still be
    // there.
    expect(await page.evaluate(() => window.harness.notes())).toEqual(['before crash']);
  });
});

describe('a new database in the browser worker', () => {
  it('its file holds what the creation chain made, the same schema and rows as in Node, in WAL mode and whole', async () => {
    const page = await openHarness(context);
    const browserMade = await page.evaluate(() => window.harness.newAppDatabase());
    const nodeMade = await madeInNode();
    expect([browserMade.existed, browserMade.creations]).toEqual([false, 1]);
    // These lower bounds come before the comparisons because two empty results would also be
    // equal.
    expect(browserMade.made.objects.length).toBeGreaterThan(100);
    expect(browserMade.made.rows.accounts.length).toBeGreaterThan(0);
    expect(browserMade.stored).toEqual(browserMade.made);
    expect(browserMade.made).toEqual(nodeMade);
    expect([browserMade.journalMode, browserMade.integrity]).toEqual(['wal', 'ok']);
  });
});

describe('files adapter on OPFS', () => {
  it('writes, replaces, lists, reads and deletes, and refuses a path that climbs out', async () => {
    const page = await openHarness(context);
    const r = await page.evaluate(() => window.harness.filesRoundTrip());
    expect(r.listed).toEqual(['a.zip', 'b.zip']);
    // The bytes read back are those of the replacement.
    expect(r.read).toEqual([9, 8]);
    expect(r.existsAfterDelete).toBe(false);
    expect(r.refused).not.toBeNull();
  });
});
