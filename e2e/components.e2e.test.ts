/*
 * Draws each family of shared components on a harness page chosen by the address, and tries the
 * calculator and the photo steps by hand. Every test gets its page from openFamily, which returns
 * once the harness has marked itself ready without a page error. For the pictures, the SETTLED
 * table names the families and also holds what to wait for in each, so a new entry there adds a
 * test by itself. The photo tests go through the browser's file chooser and read their outcome
 * from the page.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, phoneContextPerTest, SHOTS } from './support/app_pages';

const phone = phoneContextPerTest();

async function openFamily(family: string, lang = 'en', theme = 'light'): Promise<Page> {
  const page = await phone.context.newPage();
  const errors: string[] = [];
  // The listener is added before the page is opened, so errors thrown while it loads are caught as
  // well.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${baseUrl()}/e2e/harness/components.html?family=${family}&lang=${lang}&theme=${theme}`);
  // The marker only has to exist in the page; it need not be visible.
  await page.locator('#ready').waitFor({ state: 'attached' });
  expect(errors).toEqual([]);
  return page;
}

/** What each family waits for before its picture is taken. */
const SETTLED: Record<string, (page: Page) => Promise<void>> = {
  // These waits run in both languages, so a text that is translated needs a pattern with both
  // forms, while names and numbers that stay the same can be given plainly.
  shared: (p) => p.getByText('Tavrin Molsu').first().waitFor(),
  amount: (p) => p.getByTestId('calculator-display').waitFor(),
  keypad: (p) => p.getByTestId('keypad-entry').waitFor(),
  cart: (p) => p.getByText(/^(Custom rate|خاص ریٹ)$/).first().waitFor(),
  variants: (p) => p.getByText('White / S').waitFor(),
  // The Urdu number is wrapped in the direction marks U+2066 and U+2069, which belong to the text
  // being matched.
  products: (p) => p.getByText(/^(Low: 5|کم: \u20665\u2069)$/).waitFor(),
  'product-sheet': (p) => p.getByText('INV-050326-0012', { exact: false }).waitFor(),
  groups: (p) => p.getByText('PKR 1235').waitFor(),
  'group-sheet': (p) => p.getByText(/items in bundle|بنڈل میں/).waitFor(),
  'photo-source': (p) => p.getByText('Take a Photo').waitFor(),
  crop: (p) => p.getByTestId('crop-frame').waitFor(),
};

/** Families drawn as a page (not under a sheet or dialog), pictured whole. */
const FULL_PAGE = new Set(['shared', 'cart', 'products', 'groups']);

describe('shared components in Chromium', () => {
  const combos = [
    ['en', 'light'],
    ['en', 'dark'],
    ['ur', 'light'],
    ['ur', 'dark'],
  ] as const;

  // One test per family makes its four pictures in turn, 44 for the eleven families, and each page
  // is closed before the next is opened.
  it.each(Object.keys(SETTLED))('draw the %s family in both languages and themes', async (family) => {
    for (const [lang, theme] of combos) {
      const page = await openFamily(family, lang, theme);
      await SETTLED[family](page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/components-${family}-${lang}-${theme}.png`, fullPage: FULL_PAGE.has(family) });
      await page.close();
    }
  });

  it('calculates on the sheet and writes the result into the field', async () => {
    const page = await openFamily('amount');
    await expect.poll(() => page.getByTestId('calculator-display').textContent()).toBe('1250');
    // AC first clears the 1250 taken from the field. The keys work from left to right: pressing ×
    // closes 2 + 3 to 5, so the next 4 gives 20, where the usual precedence would give 14.
    for (const key of ['AC', '2', '+', '3', '×']) await page.getByRole('button', { name: key, exact: true }).click();
    await expect.poll(() => page.getByTestId('calculator-expression').textContent()).toBe('5 ×');
    for (const key of ['4', '=']) await page.getByRole('button', { name: key, exact: true }).click();
    await expect.poll(() => page.getByTestId('calculator-expression').textContent()).toBe('5 × 4 =');
    await page.getByRole('button', { name: 'ENTER' }).click();
    await expect.poll(() => page.getByRole('textbox', { name: 'Amount received' }).inputValue()).toBe('20');
  });

  it('picks a large photo through the browser, scales it to 1000 × 750, crops it and stores it in the documents directory', async () => {
    const page = await openFamily('photo-road');
    // The picture is drawn inside the page, so no large file has to be kept with the tests. Its
    // bytes come back as a plain array of numbers because a Blob can't cross from the page to the
    // test; Buffer.from puts them together again below.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#16A34A';
      g.fillRect(0, 0, 4000, 3000);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    await page.getByRole('button', { name: 'Add photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await page.getByRole('heading', { name: 'Adjust product image' }).waitFor();
    // The 4000 × 3000 picture has been scaled to 1000 × 750. The first frame is the largest
    // square, 750 wide and centred: (1000 - 750) / 2 = 125 from the left and 0 from the top.
    await expect.poll(() => page.getByTestId('crop-frame').getAttribute('data-rect')).toBe('125,0,750,750');
    // The full width of 1000 at 16:9 gives a height of 562.5, which is the 563 expected at the
    // end.
    await page.getByRole('button', { name: '16:9' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('photo-result').textContent()).toMatch(/^\/documents\/my_shop_photo_\d+\.jpg$/);
    const path = (await page.getByTestId('photo-result').textContent())!;
    const size = await page.evaluate(async (p) => {
      // The stored file is read back through a function the harness puts on window, and decoded by
      // the browser to learn its real size.
      const bytes = await (window as unknown as { readAppFile: (path: string) => Promise<number[]> }).readAppFile(p);
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
      return [bytes[0], bytes[1], bitmap.width, bitmap.height];
    }, path);
    // The bytes FF D8 open every JPEG, so the PNG that was chosen must have been encoded anew and
    // not just renamed.
    expect(size).toEqual([0xff, 0xd8, 1000, 563]);
  });

  it('returns nothing and stores nothing when the file chooser is closed', async () => {
    const page = await openFamily('photo-road');
    await page.getByRole('button', { name: 'Add photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    // In the browser the camera choice opens a file chooser too, so this test covers that button
    // while the one above uses the gallery.
    await page.getByRole('button', { name: 'Take a Photo' }).click();
    // An empty list stands for a chooser closed without a file. The page must then show "null",
    // which proves the request ended and is not still waiting.
    await (await chooser).setFiles([]);
    await expect.poll(() => page.getByTestId('photo-result').textContent()).toBe('null');
  });
});
