// Draws the splash's app icon and logo banner into public/assets with the bundled fonts, in
// headless Chromium: node scripts/render_brand_images.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium.mjs';

/**
 * Resolved against the working directory, as the output paths are, so the script has to run from
 * the project root.
 */
const fonts = resolve('node_modules/@fontsource');
/**
 * The font bytes go into the page as a data URL because setContent gives the page no folder from
 * which a relative font path could load.
 */
const font = (family, file) =>
  `@font-face { font-family: '${family}'; src: url(data:font/woff2;base64,${readFileSync(`${fonts}/${file}`).toString('base64')}) format('woff2'); }`;
const BOOK =
  'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z';

/**
 * The path's x runs from 1 to 23, so after the scale and shift the book spans about 22.3 to 73.6,
 * centred on 48 in the 96-unit square.
 */
const icon = (size) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#16A34A"/><stop offset="1" stop-color="#0B5A3E"/></linearGradient></defs>
    <rect width="96" height="96" fill="url(#g)"/>
    <g transform="translate(20 18) scale(2.33)"><path d="${BOOK}" fill="#FFFFFF"/></g>
  </svg>`;

const page = (body) => `<!doctype html><html><head><style>
  ${font('Poppins', 'poppins/files/poppins-latin-800-normal.woff2')}
  ${font('Naskh', 'noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2')}
  html, body { margin: 0; background: transparent; }
</style></head><body>${body}</body></html>`;

/**
 * The size sets the viewport, but the picture is cut to the #shot element, so a new size must be
 * changed in both places.
 */
const IMAGES = [
  {
    file: 'public/assets/icons/tavrin_molsu_app_icon.png',
    size: [512, 512],
    html: page(`<div id="shot" style="width:512px;height:512px">${icon(512)}</div>`),
  },
  {
    file: 'public/assets/images/tavrin_molsu_logo_banner.png',
    size: [720, 200],
    html: page(`<div id="shot" style="width:720px;height:200px;display:flex;align-items:center;justify-content:center;gap:32px">
      <div style="width:144px;height:144px;border-radius:32px;overflow:hidden">${icon(144)}</div>
      <div style="display:flex;flex-direction:column;color:#F2F7F4">
        <div dir="rtl" style="font:700 64px/1.1 Naskh">ٹاورن مولسو</div>
        <div style="font:800 40px/1.2 Poppins;color:#A5B4AE">Tavrin Molsu</div>
      </div></div>`),
  },
];

/**
 * When findChromium gives null, undefined leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const image of IMAGES) {
    const tab = await browser.newPage({ viewport: { width: image.size[0], height: image.size[1] } });
    await tab.setContent(image.html);
    // Browsers load a declared font only once it is needed; waiting here keeps the screenshot from
    // catching fallback letters.
    await tab.evaluate(async () => {
      await Promise.all([document.fonts.load("800 40px Poppins"), document.fonts.load('700 64px Naskh', 'ٹ')]);
    });
    mkdirSync(dirname(image.file), { recursive: true });
    // Together with the page's transparent background, omitBackground keeps the area around the
    // banner's logo and text see-through instead of white.
    await tab.locator('#shot').screenshot({ path: image.file, omitBackground: true });
    await tab.close();
  }
} finally {
  await browser.close();
}
