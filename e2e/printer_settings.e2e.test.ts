/*
 * Checks the printer settings screen on a harness page whose query string sets the language, theme
 * and kind of link. One test scans, connects a paired device and reloads to see that the choice
 * was kept; another compares the bytes of a test print with an exact list; the last removes the
 * browser's device interfaces and expects the screen to say so. The harness exposes the written
 * bytes on the window, which is how the print is observed without hardware.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { phoneContextPerTest, SHOTS } from './support/app_pages';

const phone = phoneContextPerTest();

const TEXTS = {
  en: {
    title: 'Printer Settings',
    status: 'CONNECTION STATUS',
    scan: 'Scan Bluetooth Devices',
    paired: 'PAIRED DEVICES (2)',
    connect: 'Connect',
    connectedTo: 'Connected to XP-P323B',
    connected: 'Bluetooth — Connected',
    saved: 'Saved — will connect when printing',
  },
  ur: {
    title: 'پرنٹر سیٹنگز',
    status: 'کنکشن کی حالت',
    scan: 'بلوٹوتھ ڈیوائسز اسکین کریں',
    paired: 'جوڑی گئی ڈیوائسز (\u20662\u2069)',
    connect: 'جوڑیں',
    connectedTo: '\u2066XP-P323B\u2069 سے جڑ گیا',
    connected: 'بلوٹوتھ — جڑا ہوا',
    saved: 'محفوظ — پرنٹ کرتے وقت جڑ جائے گا',
  },
};

/**
 * The language must agree with the query, since it decides which status text is awaited; an empty
 * query goes with the English default.
 */
async function openScreen(page: Page, query: string, lang: 'en' | 'ur' = 'en'): Promise<void> {
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto(`${baseUrl()}/e2e/harness/printer.html${query}`);
  await page.getByText(TEXTS[lang].status).waitFor();
}

describe('printer settings in the browser', () => {
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ] as const)('connects a paired printer and keeps it saved (%s, %s)', async (lang, theme) => {
    const texts = TEXTS[lang];
    const page = await phone.context.newPage();
    await openScreen(page, `?lang=${lang}&theme=${theme}`, lang);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe(texts.title);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');

    await page.getByRole('button', { name: texts.scan }).click();
    await page.getByText(texts.paired).waitFor();
    // Each listed device has a Connect button of its own, so the row is narrowed down by name
    // before the button is looked up.
    await page.getByTestId('printer-device').filter({ hasText: 'XP-P323B' }).getByRole('button', { name: texts.connect }).click();
    await page.getByText(texts.connectedTo).waitFor();
    await page.getByText(texts.connected).waitFor();
    await page.screenshot({ path: `${SHOTS}/printer-${lang}-${theme}.png`, fullPage: true });

    // The reload drops the live connection but not the choice. The status therefore changes from
    // connected to saved, with the same device still named.
    await page.reload();
    await page.getByText(texts.saved).waitFor();
    await expect.poll(() => page.getByTestId('printer-status').textContent()).toContain('XP-P323B');
  });

  it('prints the test page for 80 mm paper as one write', async () => {
    const page = await phone.context.newPage();
    await openScreen(page, '');
    await page.getByRole('button', { name: 'Scan Bluetooth Devices' }).click();
    await page.getByTestId('printer-device').filter({ hasText: 'BlueSun 58' }).getByRole('button', { name: 'Connect' }).click();
    await page.getByText('Bluetooth — Connected').waitFor();
    await page.getByRole('button', { name: '80 mm' }).click();
    await page.getByRole('button', { name: 'Test' }).click();
    // The click returns before the print has to be finished, so the bytes are read only once some
    // have been recorded.
    await page.waitForFunction(() => (window as unknown as { printerWrites: () => number[] }).printerWrites().length > 0);
    const written = await page.evaluate(() => (window as unknown as { printerWrites: () => number[] }).printerWrites());
    const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
    // The whole list is compared, so a missing, additional or reordered byte fails the test. The
    // dashed rule is 48 characters long, matching the 80 mm width chosen above.
    expect(written).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, ...ascii('TEST PRINT\n'), 0x1b, 0x45, 0x00,
      ...ascii('Kelvanti App\n80mm\n'), 0x1b, 0x61, 0x00, ...ascii(`${'-'.repeat(48)}\nPrinter ready\n\n\n\n`),
    ]);
  });

  it('a browser with neither Web Bluetooth nor Web Serial says so plainly', async () => {
    // Init scripts run before the page's own scripts on later navigations, so this has to come
    // before the screen is opened. The getters make both properties read as undefined, although
    // the names still exist on the prototype.
    await phone.context.addInitScript(() => {
      for (const name of ['bluetooth', 'serial']) {
        Object.defineProperty(Navigator.prototype, name, { get: () => undefined, configurable: true });
      }
    });
    const page = await phone.context.newPage();
    await openScreen(page, '?link=web&lang=ur&theme=light', 'ur');
    await page.getByTestId('printer-unsupported').waitFor();
    expect(await page.getByRole('button', { name: TEXTS.ur.scan }).isDisabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/printer-unsupported-ur-light.png`, fullPage: true });
  });
});
