/*
 * Takes one voice note through its whole life in a headless Chromium: it is recorded, held as a
 * pending row, handed to a sale on saving, and played back. One browser serves both language and
 * theme cases, while openPage gives each case its own context, so neither sees the other's
 * storage. The checks pair the texts and buttons on the page with rows and file sizes read through
 * functions the harness page offers on window.
 */
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';
import { baseUrl } from './support/browser';
import { CHROMIUM_ARGS } from './support/chromium_args';

const SHOTS = 'e2e/artifacts';
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it (npm run setup) or set CHROMIUM_PATH');
  // The fake microphone gives a steady tone, recorded for real by MediaRecorder.
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
});
afterAll(async () => {
  // If beforeAll throws before the launch, browser is still undefined; the optional call keeps
  // this hook from adding a second error.
  await browser?.close();
});

async function openPage(lang: string, theme: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 640 }, deviceScaleFactor: 1 });
  await context.grantPermissions(['microphone'], { origin: baseUrl() });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener goes on before goto, so errors thrown while the page loads are caught too. The
  // returned array keeps filling while the test runs, which is why it is checked last.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${baseUrl()}/e2e/harness/voice_notes.html?lang=${lang}&theme=${theme}`);
  // Waiting for attached, not visible, lets the marker be an empty or hidden element.
  await page.locator('#ready').waitFor({ state: 'attached' });
  return { page, errors };
}

describe('voice notes in Chromium', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ])('records, keeps the pending note, gives it to a saved sale and plays it (%s, %s)', async (lang, theme) => {
    const { page, errors } = await openPage(lang, theme);
    const t = (en: string, urdu: string) => (lang === 'ur' ? urdu : en);
    const format = await page.evaluate(() => window.recordingFormat());
    expect(format).not.toBeNull();
    const [extension] = format!.split(' ');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    await page.getByText(t('Optional voice note. Short notes sync to other devices.', 'اختیاری وائس نوٹ۔ مختصر نوٹ دوسرے آلات پر سنک ہوتے ہیں۔')).waitFor();
    await page.screenshot({ path: `${SHOTS}/voice-note-recorder-idle-${lang}-${theme}.png` });

    await page.getByRole('button', { name: t('Record voice note', 'وائس نوٹ ریکارڈ کریں') }).click();
    await page.getByText(t('Recording voice note... max 30 seconds', 'وائس نوٹ ریکارڈ ہو رہا ہے... زیادہ سے زیادہ 30 سیکنڈ')).waitFor();
    await page.screenshot({ path: `${SHOTS}/voice-note-recorder-recording-${lang}-${theme}.png` });
    // A real recording needs real time to hold any sound.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: t('Stop voice note', 'وائس نوٹ روکیں') }).click();
    await page.getByText(lang === 'ur' ? /^وائس نوٹ تیار \(\d+ سیکنڈ\)۔ محفوظ کرنے کے بعد سنک ہوگا۔$/ : /^Voice note ready \(\d+s\)\. It will sync after saving\.$/).waitFor();

    // Taking the first row relies on the fresh context: no earlier case has left a note behind.
    const [pending] = await page.evaluate(() => window.voiceNoteRows());
    expect(pending).toMatchObject({ reference_type: 'pending', reference_id: 0, is_syncable: 0, sync_status: 'local_only' });
    // The extension is the first word of the format text, with its dot escaped for the pattern.
    // With .webm, a path ending in note_17.webm passes and one ending in note_17.ogg fails.
    expect(String(pending.file_path)).toMatch(new RegExp(`^/documents/voice_notes/note_\\d+${extension.replace('.', '\\.')}$`));
    // The wait above is 1500 ms; the lower bound leaves 100 ms of slack for starting and stopping
    // the recorder.
    expect(Number(pending.duration_ms)).toBeGreaterThanOrEqual(1400);
    expect(await page.evaluate((path) => window.fileSize(path), String(pending.file_path))).toBeGreaterThan(0);

    await page.screenshot({ path: `${SHOTS}/voice-note-recorder-ready-${lang}-${theme}.png` });
    const play = page.getByRole('button', { name: t('Play voice note', 'وائس نوٹ چلائیں') });
    await play.click();
    // In the recorder the button keeps its name while playing and only its pressed state changes;
    // in the playback widget below the name itself turns from play to stop.
    await page.getByRole('button', { name: t('Play voice note', 'وائس نوٹ چلائیں'), pressed: true }).waitFor();
    await play.click();
    await page.getByRole('button', { name: t('Play voice note', 'وائس نوٹ چلائیں'), pressed: false }).waitFor();

    await page.getByRole('button', { name: lang === 'ur' ? 'فروخت محفوظ کریں' : 'Save sale' }).click();
    const playback = page.getByTestId('local-voice-note-playback');
    await playback.waitFor();
    // Polled because the element can appear before its final text does.
    await expect.poll(() => playback.textContent()).toMatch(lang === 'ur' ? /^وائس نوٹ \(\d+ سیکنڈ\) - سنک شدہ$/ : /^Voice note \(\d+s\) - synced$/);
    const [attached] = await page.evaluate(() => window.voiceNoteRows());
    expect(attached).toMatchObject({ reference_type: 'sale', is_syncable: 1, sync_status: 'pending' });
    await playback.getByRole('button', { name: t('Play voice note', 'وائس نوٹ چلائیں') }).click();
    await playback.getByRole('button', { name: t('Stop voice note', 'وائس نوٹ روکیں') }).waitFor();
    await page.screenshot({ path: `${SHOTS}/voice-note-playback-${lang}-${theme}.png` });
    // The tone plays to its end and the button turns back.
    await playback.getByRole('button', { name: t('Play voice note', 'وائس نوٹ چلائیں') }).waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
    // Reached only when the case passes; after a failure the context stays open until afterAll
    // closes the browser.
    await page.context().close();
  });
});
