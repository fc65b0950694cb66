// The check of the Urdu journeys: every visible text on a screen drawn in Urdu, with no English word
// apart from names and codes from the seed and a few words meant to stay.
import type { Page } from 'playwright-core';
import { openHarnessApp, openRoute, settled, SHOTS, topPage, type Look } from './app_pages';
import { drawnTexts, lowContrast, type DrawnText } from './contrast_check';

/** Words that stay in Latin letters in Urdu: money, tax and file kinds, abbreviations, brands. */
const KEPT = ['PKR', 'GST', 'NTN', 'STRN', 'FCM', 'IMEI', 'CSV', 'PDF', 'SKU', 'ZIP', 'SMS', 'FBR', 'POS', 'WhatsApp', 'JazzCash', 'Easypaisa', 'PIN', 'ID', 'Rs', 'kg', 'AI'];

/** The invoice number's prefixes a shop types in Latin letters in both languages. */
const PREFIXES = ['INV', 'RCPT'];

/** Month names and the hour's half in dates and times ("20 Dec 2026, 07:19 AM"), written the same in both languages. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'AM', 'PM'];

/** Urdu texts that mix in English words on purpose, and the language switch's own "English". */
const MIXED_URDU = [
  // The language switch names English in its own language.
  'English',
];

/** Pieces of those mixed texts that come around figures ("PKR 4,000 payable ہے 1 suppliers کو"). */
const MIXED_PIECES: string[] = [];

/** Names the seeds store, read as data. */
const SEED_NAMES = [
  'Tea Pack 250g',
  'Tea',
  'Biscuit',
  'Item 1',
  'Item 2',
  'Noor Store',
  'Noor',
  'Ali Khan',
  'Bilal Ahmed',
  'Zain Traders',
  'Sana Advance',
  'Karachi Traders',
  'Cash Counter',
  'Bank Account',
  'Walk-in Customer',
  // The delivery seed's product and customer.
  'Cement',
  'Ali',
  // The expense categories the shop stores on first use.
  'Shop',
  'Transport',
  'Other',
  // The unit the products store, and its name in the shop's units.
  'pcs',
  'Pieces',
  // The sync review seed's products, parties and shelf.
  'Solar Panel 550W',
  'Inverter 5kW',
  'Ali Raza',
  'Bilal Traders',
  'Shelf A',
  'Shelf B',
];

/** The developer's name, site and e-mail the journeys' build gives the About page, read as data. */
const BUILD_VALUES = ['Zorpadine', 'https://server.invalid', 'support@server.invalid'];

/** The avatars' initials of the seeded names ("AK" for Ali Khan). */
const INITIALS = SEED_NAMES.map((name) => name.split(/\s+/).map((word) => word[0]).slice(0, 2).join('').toUpperCase());

/** Every visible text node and placeholder with a Latin word that is not kept, a seed name or a code. */
export async function englishOnScreen(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Content marked translate="no" (a message template as sent, its placeholder codes) is left as it is.
      if (!el || text === '' || el.closest('[hidden], [aria-hidden="true"], [translate="no"], script, style')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      out.push(text);
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      if (input.closest('[hidden], [translate="no"]') || !input.checkVisibility()) continue;
      out.push(input.placeholder);
    }
    return out;
  });
  return texts.filter(holdsEnglish);
}

/** The accessible names (aria-label) of the visible controls that hold an English word. */
export async function englishNamesOnScreen(page: Page): Promise<string[]> {
  const names = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-label]')]
      .filter((el) => !el.closest('[hidden], [aria-hidden="true"], [translate="no"]') && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .map((el) => el.getAttribute('aria-label')?.trim() ?? '')
      .filter((name) => name !== ''),
  );
  return [...new Set(names)].filter(holdsEnglish);
}

function holdsEnglish(text: string): boolean {
  const kept = new Set([...KEPT, ...PREFIXES, ...MONTHS].map((w) => w.toLowerCase()));
  const mixed = new Set(MIXED_URDU);
  const names = [...SEED_NAMES, ...BUILD_VALUES].sort((a, b) => b.length - a.length);
  if (mixed.has(text) || INITIALS.includes(text)) return false;
  let rest = text;
  for (const piece of [...MIXED_PIECES, ...names]) rest = rest.split(piece).join(' ');
  const words = rest
    .split(/\s+/)
    .filter((token) => !/\d/.test(token))
    .flatMap((token) => token.match(/[A-Za-z]{2,}/g) ?? []);
  return words.some((word) => !kept.has(word.toLowerCase()));
}

export async function look(page: Page, name: string, found: string[]): Promise<void> {
  // The lists' rows come after their spinner.
  await page.waitForFunction(() => [...document.querySelectorAll('.MuiCircularProgress-root')].every((el) => !el.checkVisibility()), undefined, { timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  found.push(...(await englishOnScreen(page)).map((text) => `${name}: ${text}`));
  found.push(...(await englishNamesOnScreen(page)).map((text) => `${name}: name ${text}`));
  found.push(...lowContrast(await drawnTextsOnceDrawn(page)).map((line) => `${name}: contrast ${line}`));
}

/** The drawn texts once nothing moves (a message fading out since the screenshot reads faded), read again while a page that has just opened gives none. */
async function drawnTextsOnceDrawn(page: Page): Promise<DrawnText[]> {
  for (let tries = 0; ; tries += 1) {
    await settled(page);
    const texts = await drawnTexts(page);
    if (texts.length > 0 || tries === 5) return texts;
    await page.waitForTimeout(200);
  }
}


/** A seeded shop (products, sales, parties with balances) signed in as its owner, in Urdu, advanced mode. */
export async function openUrduShop(page: Page, theme: Look): Promise<void> {
  await openHarnessApp(
    page,
    { language: 'ur', theme },
    {
      pin: '4826',
      mode: 'advanced',
      seed: (p) => p.evaluate(() => Promise.all([window.appHarness.seedSellingShop(), window.appHarness.seedPartyBalances()])),
    },
  );
  await page.getByTestId('smart-focus').waitFor();
}

/** Opens each route from home (waiting for its seeded row where one is named) and looks for English on it. */
export async function lookAtRoutes(page: Page, theme: Look, routes: readonly (readonly [string, string | null])[], found: string[]): Promise<void> {
  for (const [route, row] of routes) {
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, route);
    if (row !== null) await topPage(page, route).getByText(row).first().waitFor();
    await look(page, `urdu${route.replace('/', '-')}-${theme}`, found);
  }
}
