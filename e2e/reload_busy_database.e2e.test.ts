// A reload while the database worker is in the middle of a long statement: the new page's worker
// waits for the old one to let go of the files, so the app starts with its data instead of
// stopping at the start-up failure page.
import { openHarnessApp, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';

const phone = phoneContextPerTest({ width: 412, height: 915 });

const LONG_COUNT = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 20000000) SELECT count(*) AS n FROM c';

describe('a reload while the database is busy', () => {
  it('starts again with the data it had', async () => {
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    const logged: string[] = [];
    page.on('console', (m) => {
      // The harness page has no icon, so the browser's own ask for one is left out.
      if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) logged.push(m.text());
    });
    await openHarnessApp(page, { language: 'en', theme: 'light' }, { pin: '4826' });
    expect(await page.evaluate(() => window.appHarness.rows('SELECT name FROM users'))).toEqual([{ name: 'Noor' }]);

    // The long statement is sent to the worker; the page reloads while the worker runs it.
    await page.evaluate((sql) => {
      void window.appHarness.rows(sql).catch(() => undefined);
    }, LONG_COUNT);
    await page.reload();

    await page.waitForFunction(() => window.appHarness?.ready() === true, undefined, { timeout: 30_000 });
    await waitForTop(page, '/pin-login', 30_000);
    expect(await page.evaluate(() => window.appHarness.rows('SELECT name FROM users'))).toEqual([{ name: 'Noor' }]);
    expect([errors, logged]).toEqual([[], []]);
  });
});
