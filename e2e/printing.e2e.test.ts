/*
 * Tests the invoice preview and the invoice settings on a harness page, following a bill along its
 * possible ways out: a PDF print, a saved thermal printer, a download, or the browser's own print
 * dialog. One browser serves all tests, while each test gets a new context, so stored settings and
 * init scripts do not leak from one to the next. The context also records requests to other hosts,
 * and the teardown fails any test that made one. PDFs are read back as bytes and checked for their
 * text, fonts and missing glyphs.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync, readFileSync } from 'node:fs';
import { pdfFontNames, pdfMissingGlyphCount, pdfTextLines } from '../test/support/pdf_text_lines';
import { baseUrl, launchBrowser } from './support/browser';

const SHOTS = 'e2e/artifacts';
let browser: Browser;
let context: BrowserContext;
let foreignRequests: string[];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});
beforeEach(async () => {
  // The list is emptied before the context exists, so a test answers only for its own requests.
  foreignRequests = [];
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, acceptDownloads: true });
  // Nothing may be fetched from anywhere but the app itself (fonts included).
  context.on('request', (request) => {
    const url = request.url();
    // Only http and web socket addresses are judged. The blob: and data: addresses a page makes
    // for itself do not match the pattern and are left out.
    if (/^(https?|wss?):/.test(url) && !url.startsWith(baseUrl())) foreignRequests.push(url);
  });
});
afterEach(async () => {
  // Closing comes before the check, so the context is released even when the expectation fails.
  await context?.close();
  expect(foreignRequests).toEqual([]);
});

async function openScreen(page: Page, query: string, ready: string): Promise<void> {
  page.on('pageerror', (e) => console.error('[page]', e.message));
  await page.goto(`${baseUrl()}/e2e/harness/printing.html${query}`);
  await page.getByText(ready).first().waitFor();
}

/**
 * Returns one inner array of byte values for each PDF the page was asked to print; plain numbers
 * cross from page to test without trouble.
 */
const printed = (page: Page) => page.evaluate(() => (window as unknown as { printedPdfs: () => number[][] }).printedPdfs());

describe('print preview in the browser', () => {
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ])('shows the bill (%s, %s) and, with no thermal printer, prints the PDF invoice made in the page', async (lang, theme) => {
    const page = await context.newPage();
    // The English thank-you line is awaited in the Urdu runs as well: the bill keeps this text
    // while the screen around it is translated.
    await openScreen(page, `?screen=preview&lang=${lang}&theme=${theme}`, 'Thank you for your business!');
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe(lang === 'ur' ? 'انوائس کا پیش نظارہ' : 'Invoice Preview');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    await page.screenshot({ path: `${SHOTS}/print-preview-${lang}-${theme}.png`, fullPage: true });

    await page.getByRole('button', { name: lang === 'ur' ? 'بل پرنٹ کریں' : 'Print Bill' }).click();
    await page.getByText(lang === 'ur' ? 'تھرمل پرنٹر دستیاب نہیں؛ PDF پرنٹ کھول دیا' : 'Thermal printer unavailable; opened PDF print').waitFor();
    const [pdf] = await printed(page);
    const bytes = Uint8Array.from(pdf);
    const lines = pdfTextLines(bytes)[0];
    // The lines may come in any order and among others. They are the parts of one sum: 5,000 + 300
    // - 200 = 5,100.
    expect(lines).toEqual(expect.arrayContaining(['Noor Traders', 'NTN: 1234567-8', 'Invoice No: INV-050325-0001', 'Subtotal PKR 5,000', 'GST + PKR 300', 'Discount - PKR 200']));
    expect(pdfFontNames(bytes)).toEqual(expect.arrayContaining([expect.stringMatching(/^Poppins/), expect.stringMatching(/^NotoNaskhArabic/)]));
    // Text can be extracted correctly even where the font has no shape for a character, so missing
    // glyphs are counted separately.
    expect(pdfMissingGlyphCount(bytes)).toBe(0);
  });

  it('sends the receipt to the saved thermal printer', async () => {
    const page = await context.newPage();
    await openScreen(page, '?screen=preview&printer=saved', 'Thank you for your business!');
    await page.getByRole('button', { name: 'Print Bill' }).click();
    await page.getByText('Receipt sent to thermal printer').waitFor();
    expect(await page.evaluate(() => (window as unknown as { printerWrites: () => number }).printerWrites())).toBeGreaterThan(100);
    // The thermal printer and the PDF are alternatives: once the receipt has gone to the printer,
    // no PDF may have been printed as well.
    expect(await printed(page)).toEqual([]);
  });

  it('shares the PDF as a download named after the invoice where the browser cannot share files', async () => {
    // With canShare gone before the page's scripts run, the share button has to fall back to a
    // download.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
    const page = await context.newPage();
    await openScreen(page, '?screen=preview', 'Thank you for your business!');
    // The wait for the download is set up before the click; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Share PDF' }).click()]);
    expect(download.suggestedFilename()).toBe('INV-050325-0001.pdf');
    const bytes = new Uint8Array(readFileSync(await download.path()));
    expect(pdfTextLines(bytes)[0]).toContain('Invoice No: INV-050325-0001');
  });

  it("opens the browser's print dialog on the PDF in a hidden frame", async () => {
    // A browser run by a test may report that it has no PDF viewer, so the page is told that there
    // is one before it loads.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => true, configurable: true });
    });
    const page = await context.newPage();
    await openScreen(page, '?screen=preview&print=web', 'Thank you for your business!');
    await page.getByRole('button', { name: 'Print Bill' }).click();
    await page.getByText('Thermal printer unavailable; opened PDF print').waitFor();
    // Expects exactly one frame, with an address that begins with "blob:"; the rest of the address
    // differs from run to run, so only five characters are compared.
    expect(await page.evaluate(() => [...document.querySelectorAll('iframe')].map((f) => f.src.slice(0, 5)))).toEqual(['blob:']);
  });
});

describe('invoice settings in the browser', () => {
  const TEXTS = {
    en: { title: 'Invoice Settings', numbering: 'INVOICE NUMBERING', prefix: 'Invoice Prefix', preview: 'Preview: RCPT-260504-0001', save: 'Save Invoice Settings', saved: 'Invoice settings saved' },
    ur: { title: 'انوائس سیٹنگز', numbering: 'انوائس نمبرنگ', prefix: 'انوائس پری فکس', preview: 'نمونہ: RCPT-260504-0001', save: 'انوائس سیٹنگز محفوظ کریں', saved: 'انوائس سیٹنگز محفوظ ہو گئیں' },
  };
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ] as const)('previews and stores the prefix (%s, %s)', async (lang, theme) => {
    const texts = TEXTS[lang];
    const page = await context.newPage();
    await openScreen(page, `?screen=invoice-settings&lang=${lang}&theme=${theme}`, texts.numbering);
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe(texts.title);
    // The prefix is typed in small letters on purpose: the preview and, after the reload, the
    // stored value must both show RCPT.
    await page.getByRole('textbox', { name: texts.prefix }).fill('rcpt');
    await page.getByText(texts.preview).waitFor();
    // A locator is looked up afresh at each use, so this one still works on the reloaded page
    // further down.
    const header = page.getByRole('textbox', { name: lang === 'ur' ? 'انوائس ہیڈر' : 'Invoice header' });
    await header.waitFor();
    await page.screenshot({ path: `${SHOTS}/invoice-settings-${lang}-${theme}.png`, fullPage: true });
    await page.getByRole('button', { name: texts.save }).click();
    await page.getByText(texts.saved).waitFor();

    await page.reload();
    await page.getByText(texts.numbering).waitFor();
    await expect.poll(() => page.getByRole('textbox', { name: texts.prefix }).inputValue()).toBe('RCPT');
    // The test never types a header, so these three lines come from the shop details the harness
    // starts with.
    await expect.poll(() => header.inputValue()).toBe('Noor Traders\n0300 1112223\nShop 4, Main Bazar, Lahore');
  });
});
