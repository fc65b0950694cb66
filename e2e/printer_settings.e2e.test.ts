import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { phoneContextPerTest, SHOTS } from './support/app_pages';

const phone = phoneContextPerTest();

async function openScreen(page: Page, query: string): Promise<void> {
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto(`${baseUrl()}/e2e/harness/printer.html${query}`);
  await page.getByText('CONNECTION STATUS').waitFor();
}

describe('printer settings in the browser', () => {
  it.each([
    ['en', 'light', 'Printer Settings'],
    ['en', 'dark', 'Printer Settings'],
    ['ur', 'light', 'پرنٹر سیٹنگز'],
    ['ur', 'dark', 'پرنٹر سیٹنگز'],
  ])('connects a paired printer and keeps it saved (%s, %s)', async (lang, theme, title) => {
    const page = await phone.context.newPage();
    await openScreen(page, `?lang=${lang}&theme=${theme}`);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe(title);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');

    await page.getByRole('button', { name: 'Scan Bluetooth Devices' }).click();
    await page.getByText('PAIRED DEVICES (2)').waitFor();
    await page.getByTestId('printer-device').filter({ hasText: 'XP-P323B' }).getByRole('button', { name: 'Connect' }).click();
    await page.getByText('Connected to XP-P323B').waitFor();
    await page.getByText('Bluetooth — Connected').waitFor();
    await page.screenshot({ path: `${SHOTS}/printer-${lang}-${theme}.png`, fullPage: true });

    await page.reload();
    await page.getByText('Saved — will connect when printing').waitFor();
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
    await page.waitForFunction(() => (window as unknown as { printerWrites: () => number[] }).printerWrites().length > 0);
    const written = await page.evaluate(() => (window as unknown as { printerWrites: () => number[] }).printerWrites());
    const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
    expect(written).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, ...ascii('TEST PRINT\n'), 0x1b, 0x45, 0x00,
      ...ascii('Kelvanti App\n80mm\n'), 0x1b, 0x61, 0x00, ...ascii(`${'-'.repeat(48)}\nPrinter ready\n\n\n\n`),
    ]);
  });

  it('a browser with neither Web Bluetooth nor Web Serial says so plainly', async () => {
    await phone.context.addInitScript(() => {
      for (const name of ['bluetooth', 'serial']) {
        Object.defineProperty(Navigator.prototype, name, { get: () => undefined, configurable: true });
      }
    });
    const page = await phone.context.newPage();
    await openScreen(page, '?link=web&lang=ur&theme=light');
    await page.getByTestId('printer-unsupported').waitFor();
    expect(await page.getByRole('button', { name: 'Scan Bluetooth Devices' }).isDisabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/printer-unsupported-ur-light.png`, fullPage: true });
  });
});
