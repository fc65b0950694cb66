/*
 * Checks the owner's administration screens: a new PIN user is kept out of the settings, a backup
 * restores earlier data, and the texts of the pages fit in each look. Each case opens the app
 * afresh as the owner. The backup case tracks the data with one setting, written before the backup
 * and changed after it, so its value after the reload tells which state the database is in. Its
 * steps cannot be reordered: the backup has to lie between the two writes, and the restore after
 * the second.
 */
import { clippedTexts, LOOKS, openAppAsOwner, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const browserState = phoneContextPerTest({ width: 412, height: 915 });

/**
 * Reads the setting straight from its table and gives null when there is no such row, so a lost
 * marker fails the comparison instead of throwing.
 */
const marker = (page: import('playwright-core').Page) =>
  page.evaluate(async () => (await window.appHarness.rows("SELECT value FROM app_settings WHERE key = 'journey_marker'"))[0]?.value ?? null);
/**
 * Writes through the app's own settings call, while marker reads the table, so the two also check
 * each other.
 */
const setMarker = (page: import('playwright-core').Page, value: string) =>
  page.evaluate((v) => window.appHarness.setAppSetting('journey_marker', v), value);

describe('administration pages in the browser', () => {
  it('a PIN user added by the owner signs in and is refused the settings', async () => {
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    await openRoute(page, '/user-management');
    const users = topPage(page, '/user-management');
    await users.getByRole('button', { name: 'Add PIN user' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Full Name').fill('Sana');
    await dialog.getByLabel('PIN (4 digits)').fill('7391');
    await dialog.getByRole('button', { name: 'Add' }).click();
    // The name in the list shows that the user was added; signing out sooner could leave the new
    // PIN unknown.
    await users.getByText('Sana').waitFor();

    await page.evaluate(() => window.appHarness.signOut());
    expect(await page.evaluate(() => window.appHarness.signIn('7391'))).toBe(true);
    await openRoute(page, '/settings');
    // The route still opens for this user, but the page shows the refusal in place of the
    // settings.
    await topPage(page, '/settings').getByText('Your user is not allowed to open this screen.').waitFor();
    expect(errors).toEqual([]);
  });

  it('a backup made on the page is listed, dated on the data-safety page, and brings its data back after a restore and the reload', async () => {
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    // Written before the backup is made, so this is the value the backup contains.
    await setMarker(page, 'backed up');
    await openRoute(page, '/backup-restore');
    const backups = topPage(page, '/backup-restore');
    await backups.getByText(/^SAVED BACKUPS \(\d+\)$/).waitFor();
    // Counts the rows whose text begins with eight digits, a space and six digits, such as
    // "20261216 110000". Other kinds of backup may be listed too and are left out.
    const manualRows = backups.getByTestId('backup-row').filter({ hasText: /^\d{8} \d{6}/ });
    // None at the start, so the single row found later must come from the button press. The
    // heading awaited above shows that the page is up before this zero is believed.
    await expect.poll(() => manualRows.count()).toBe(0);
    await backups.getByRole('button', { name: 'Create Backup Now' }).click();
    await page.getByText('Backup created successfully').waitFor();
    await manualRows.first().waitFor();
    await expect.poll(() => manualRows.count()).toBe(1);
    // Kept now, while this page is on top, for the comparison with the date on the data-safety
    // page.
    const detail = await manualRows.first().getByTestId('backup-row-detail').textContent();

    await openRoute(page, '/data-safety');
    const lastBackup = topPage(page, '/data-safety').getByTestId('last-backup');
    // Waits until the text has the full shape of a date, such as "16 Dec 2026, 11:00 AM". An empty
    // or half-loaded text does not match, and the selector skips a hidden copy of the page.
    await page.waitForFunction(() => /^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/.test(document.querySelector('[data-route="/data-safety"]:not([hidden]) [data-testid="last-backup"]')?.textContent ?? ''));
    const shown = await lastBackup.textContent();
    // The row's detail must begin with the very date shown there. A missing text becomes "?"
    // because every string starts with an empty one, and the check would then prove nothing.
    expect(detail?.startsWith(shown ?? '?')).toBe(true);
    await topPage(page, '/data-safety').getByRole('button', { name: 'Back', exact: true }).click();
    await waitForTop(page, '/backup-restore');

    // Changed after the backup, so that a restore which did nothing would leave "changed" behind.
    await setMarker(page, 'changed');
    await manualRows.first().getByRole('button', { name: 'Restore' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
    await page.getByText('Restore Complete').waitFor();
    // The wait for the load begins before the click that causes it; started afterwards, it could
    // miss a quick reload and hang.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'OK' }).click();
    await reloaded;
    // The reload throws away the page's globals, so appHarness is undefined until the app has
    // started again; the ?. lets the wait go on until then.
    await page.waitForFunction(() => window.appHarness?.ready() === true);
    expect(await marker(page)).toBe('backed up');
    expect(errors).toEqual([]);
  });

  it.each(LOOKS)('in %s (%s): the backup page, the audit log, About and the licences read whole', async (language, theme) => {
    const look = `${language}_${theme}`;
    const urdu = language === 'ur';
    const page = await browserState.context.newPage();
    const errors = watchErrors(page);
    await openAppAsOwner(page, OWNER_PIN);
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.evaluate((t) => window.appHarness.setTheme(t), theme);
    // Seeded before the audit log is opened, so it has cards to show and one to open.
    await page.evaluate(() => window.appHarness.seedAuditRows());

    await openRoute(page, '/backup-restore');
    const backups = topPage(page, '/backup-restore');
    await backups.getByRole('button', { name: urdu ? 'ابھی بیک اپ بنائیں' : 'Create Backup Now' }).click();
    await backups.getByTestId('backup-row').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(urdu ? 'rtl' : 'ltr');
    await shot(page, `admin_backup_${look}`);
    expect(await clippedTexts(page, '[data-route="/backup-restore"]')).toEqual([]);

    await openRoute(page, '/audit-log');
    const audit = topPage(page, '/audit-log');
    await audit.getByTestId('audit-card').first().waitFor();
    await shot(page, `admin_audit_log_${look}`);
    await audit.getByTestId('audit-card').first().click();
    await page.getByTestId('audit-detail').waitFor();
    await shot(page, `admin_audit_detail_${look}`);
    // Closes the detail before the next route is opened.
    await page.keyboard.press('Escape');

    await openRoute(page, '/about');
    const about = topPage(page, '/about');
    await about.getByTestId('version-badge').waitFor();
    // Matches the form and not a fixed number, for example "Version 1.2.3 (Build 45)", so a new
    // release does not break the test. The build part may contain letters.
    await expect.poll(() => about.getByTestId('version-badge').textContent()).toMatch(urdu ? /^ورژن \d+\.\d+\.\d+ \(بلڈ \w+\)$/ : /^Version \d+\.\d+\.\d+ \(Build \w+\)$/);
    await shot(page, `admin_about_${look}`);
    expect(await clippedTexts(page, '[data-route="/about"]')).toEqual([]);
    await about.getByRole('button', { name: urdu ? /اوپن سورس لائسنس/ : /Open Source Licenses/ }).click();
    await waitForTop(page, '/licenses');
    const licences = topPage(page, '/licenses');
    await licences.getByText('react-dom').waitFor();
    // The licence text is looked for after the package name is clicked; first() is needed because
    // more than one licence on the page may contain the sentence.
    await licences.getByText('react-dom').click();
    await licences.getByText(/Permission is hereby granted/).first().waitFor();
    await shot(page, `admin_licences_${look}`);
    expect(errors).toEqual([]);
  });
});
