/*
 * Scans a generated barcode through Chromium's fake camera and follows it into the cart. The image
 * is written as a video file before the launch, because its path is one of the browser's start
 * arguments. Each test then opens the scan page, waits for the product to be added, and checks
 * that the decoder and all other requests came from the page's own server.
 */
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/full';
import { findChromium } from './find_chromium.mjs';
import { baseUrl } from './support/browser';
import { CHROMIUM_ARGS } from './support/chromium_args';

const BARCODE = '8964000123';
/**
 * Both sides must be even, as 4:2:0 halves them for colour: 640 x 480 of brightness goes with 320
 * x 240 for each colour plane.
 */
const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 5;

/** A still camera feed (y4m, 4:2:0) showing a Code 128 image of the code on white. */
async function cameraFeed(code: string, path: string): Promise<void> {
  // The writer's WebAssembly is read from node_modules, so making the image needs no network.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/full/zxing_full.wasm').buffer as ArrayBuffer } });
  const { symbol, error } = await writeBarcode(code, { format: 'Code128', scale: 1 });
  if (!symbol || error) throw new Error(`barcode not written: ${error}`);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  // Centres the symbol. At 5 pixels a module the frame holds 128 modules; a wider symbol would
  // make left negative.
  const left = Math.floor((WIDTH - symbol.width * MODULE_PX) / 2);
  const top = 140;
  // Code 128 begins with a bar, so the first sample tells which value in the data means dark.
  const bar = symbol.data[0];
  for (let y = top; y < top + 200; y += 1) {
    for (let x = 0; x < symbol.width * MODULE_PX; x += 1) {
      // Pixels 0 to 4 read module 0, 5 to 9 read module 1, and so on. Only the symbol's first row
      // is read and repeated down 200 lines, which is enough for a one-dimensional code.
      if (symbol.data[Math.floor(x / MODULE_PX)] === bar) luma[y * WIDTH + left + x] = 16;
    }
  }
  // The value 128 is the neutral middle of both colour planes, so the picture is pure grey scale.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

let browser: Browser;
let feed: string;

beforeAll(async () => {
  mkdirSync('e2e/artifacts', { recursive: true });
  feed = resolve(join('e2e/artifacts', 'code128_feed.y4m'));
  await cameraFeed(BARCODE, feed);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it (npm run setup) or set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${feed}`],
  });
});
afterAll(async () => {
  await browser?.close();
});

describe('barcode scanning in the browser', () => {
  it.each([
    ['en', 'light', 'Added: Scan Soap'],
    ['ur', 'dark', 'شامل: Scan Soap'],
  ])('in %s (%s theme) reads a Code 128 image from the camera with the bundled polyfill and puts the product in the cart', async (locale, theme, added) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const foreign: string[] = [];
    const decoderWasm: string[] = [];
    context.on('request', (request) => {
      const url = request.url();
      if (url.includes('zxing_reader')) decoderWasm.push(url);
      // Only http and websocket addresses count as foreign; data: and blob: ones stay inside the
      // browser.
      if (/^(https?|wss?):/.test(url) && !url.startsWith(baseUrl())) foreign.push(url);
    });
    await context.grantPermissions(['camera'], { origin: baseUrl() });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('[page]', e.message));
    await page.goto(`${baseUrl()}/e2e/harness/scan.html?locale=${locale}&theme=${theme}`);
    await page.getByRole('button', { name: 'Scan barcode to add product' }).click();
    const hint = locale === 'ur' ? 'کیمرے کا رخ بارکوڈ کی طرف کریں' : 'Point camera at a barcode';
    await page.getByText(hint).waitFor();
    await page.getByText(added).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `e2e/artifacts/cart_scan_added_${locale}_${theme}.png` });
    await expect.poll(() => page.getByTestId('cart').textContent()).toBe('Scan Soap x1');
    // The hint disappears with the scanner, which has to close after the product is added.
    await expect.poll(() => page.getByText(hint).count()).toBe(0);
    expect(foreign).toEqual([]);
    // Needed beside the next check, because every() is true for an empty list and would pass if no
    // decoder had been loaded.
    expect(decoderWasm.length).toBeGreaterThan(0);
    expect(decoderWasm.every((url) => url.startsWith(`${baseUrl()}/assets/`))).toBe(true);
    await context.close();
  });
});
