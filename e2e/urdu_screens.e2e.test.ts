// The main screens of a seeded shop drawn in Urdu at 412 × 915, light and dark: no visible text
// holds an English word, apart from names and codes from the seed and a few words meant to stay.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { openHarnessApp, openRoute, phoneContextPerTest, settled, SHOTS, topPage } from './support/app_pages';

const phone = phoneContextPerTest({ width: 412, height: 915 });

/** Words that stay in Latin letters in Urdu: money, tax and file kinds, abbreviations, brands. */
const KEPT = ['PKR', 'GST', 'IMEI', 'CSV', 'PDF', 'SKU', 'ZIP', 'SMS', 'FBR', 'POS', 'WhatsApp', 'JazzCash', 'Easypaisa', 'PIN', 'ID', 'Rs'];

/** Month names and the hour's half in dates and times ("20 Dec 2026, 07:19 AM"), written the same in both languages. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'AM', 'PM'];

/** Urdu texts that mix in English words on purpose, and the language switch's own "English". */
const MIXED_URDU = [
  'English',
  'ایپ کے لیے English یا Urdu منتخب کریں',
  'Bluetooth thermal printer سیٹ اپ',
  'Kg، pcs، litre، اور custom units',
  'کسٹمر اور wholesale prices',
  'کسٹمرز کے area groups',
  'Queue، conflicts، devices، اور recovery',
  'دکان کا مکمل ڈیٹا export یا import کریں',
  'Backup status اور data protection info',
  'Cashiers، managers، اور roles add کریں',
  'Permissions اور role access',
  'Sale invoices میں stock delivery confirm ہونے کے بعد deduct ہو گا۔',
  'Staff assign کریں اور invoice items deliver کریں',
  'Synced delivery staff list manage کریں',
  'آواز سے چلائیں (Voice-First Mode)',
  'Products bulk categorize کریں',
  'Products کو categories میں move کریں',
  'Alerts، test notification، اور FCM token',
  'Tavrin Molsu کے بارے میں',
  'Version، privacy، اور support',
  'کل کیش اور Liquid',
  'Stock، cash، parties، اور cloud health کے شمار سے priority کام',
  'آج کی پہلی sale شروع کریں',
  'آج ابھی کوئی completed sale record نہیں ہوئی۔',
  'Tavrin Molsu · آف لائن کام کرتا ہے، آپ کا ڈیٹا اسی ڈیوائس پر رہتا ہے',
  'Customer payments collect کریں',
  'Collect',
  'Supplier payments plan کریں',
  'Pay',
];

/** Pieces of those mixed texts that come around figures ("PKR 4,000 payable ہے 1 suppliers کو"). */
const MIXED_PIECES = [' receivable ہے ', ' parties سے', ' payable ہے ', ' suppliers کو'];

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
  // The expense categories the shop stores on first use.
  'Shop',
  'Transport',
  'Other',
  // The unit the products store, and its name in the shop's units.
  'pcs',
  'Pieces',
];

/** The avatars' initials of the seeded names ("AK" for Ali Khan). */
const INITIALS = SEED_NAMES.map((name) => name.split(/\s+/).map((word) => word[0]).slice(0, 2).join('').toUpperCase());

/** Every visible text node and placeholder with a Latin word that is not kept, a seed name or a code. */
async function englishOnScreen(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || text === '' || el.closest('[hidden], [aria-hidden="true"], script, style')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      out.push(text);
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      if (input.closest('[hidden]') || !input.checkVisibility()) continue;
      out.push(input.placeholder);
    }
    return out;
  });
  const kept = new Set([...KEPT, ...MONTHS].map((w) => w.toLowerCase()));
  const mixed = new Set(MIXED_URDU);
  const names = [...SEED_NAMES].sort((a, b) => b.length - a.length);
  return texts.filter((text) => {
    if (mixed.has(text) || INITIALS.includes(text)) return false;
    let rest = text;
    for (const piece of [...MIXED_PIECES, ...names]) rest = rest.split(piece).join(' ');
    const words = rest
      .split(/\s+/)
      .filter((token) => !/\d/.test(token))
      .flatMap((token) => token.match(/[A-Za-z]{2,}/g) ?? []);
    return words.some((word) => !kept.has(word.toLowerCase()));
  });
}

async function look(page: Page, name: string, found: string[]): Promise<void> {
  // The lists' rows come after their spinner.
  await page.waitForFunction(() => [...document.querySelectorAll('.MuiCircularProgress-root')].every((el) => !el.checkVisibility()), undefined, { timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  found.push(...(await englishOnScreen(page)).map((text) => `${name}: ${text}`));
}

describe('Urdu screens hold no English word', () => {
  it.each(['light', 'dark'] as const)('the sale from cart to success (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    for (const screen of ['cart', 'select-customer', 'payment', 'confirmation']) {
      await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=${screen}&lang=ur&theme=${theme}`);
      await page.getByTestId('page-bottom-bar').waitFor();
      await look(page, `urdu-${screen}-${theme}`, found);
    }
    await page.getByRole('button', { name: /فروخت کی تصدیق/ }).click();
    await page.getByText('آرڈر مکمل').waitFor();
    await look(page, `urdu-success-${theme}`, found);
    expect(found).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('the shop screens (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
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
    await look(page, `urdu-home-${theme}`, found);
    // A product's English name starts on the right, the page's start side, in Urdu.
    await openRoute(page, '/product-management');
    await look(page, `urdu-product-management-${theme}`, found);
    const name = page.locator('[data-route="/product-management"]').getByText('Biscuit', { exact: true });
    const gap = () =>
      name.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return el.closest('p')!.getBoundingClientRect().right - range.getBoundingClientRect().right;
      });
    // Read again until the list has laid its cards out.
    await expect.poll(gap).toBeLessThan(2);
    // Each route with a seeded row to wait for where it lists one.
    const routes: [string, string | null][] = [
      ['/customer-list', 'Bilal Ahmed'],
      ['/supplier-list', 'Karachi Traders'],
      ['/sale-list', 'Zain Traders'],
      ['/stock-overview', null],
      ['/reports-dashboard', null],
      ['/settings', null],
      ['/expense-list', null],
      ['/purchase-list', null],
      ['/accounts-home', 'Cash Counter'],
      ['/cashbook', null],
      ['/register-open-close', null],
      ['/add-expense', null],
      ['/quotation-list', null],
      ['/sales-report', null],
      ['/customer-due-report', 'Bilal Ahmed'],
      ['/customer-advance-report', 'Sana Advance'],
      ['/stock-count', 'Biscuit'],
      ['/add-customer', null],
      ['/add-edit-supplier', null],
      ['/add-edit-product', null],
      ['/profit-report', null],
      ['/profit-loss', null],
      ['/cash-flow', null],
      ['/stock-report', null],
      ['/tax-report', null],
      ['/expense-report', null],
      ['/supplier-payable-report', null],
      ['/complete-transaction-report', null],
      ['/aged-receivables', null],
      ['/customer-due-reminders', 'Bilal Ahmed'],
      ['/manual-cash-entry', 'Cash Counter'],
      ['/global-search', null],
      ['/new-purchase', null],
      ['/damaged-stock', null],
      ['/category-management', null],
      ['/expense-dashboard', null],
      ['/daily-register', null],
      ['/product-groups', null],
      ['/pricing-groups', null],
      ['/customer-areas', null],
      ['/calculator', null],
      ['/notifications', null],
      ['/journal-entries', null],
      ['/owner-transactions', null],
      ['/serial-lookup', null],
      ['/backup-restore', null],
      ['/data-safety', null],
      ['/accounts-health', null],
      ['/create-quotation', null],
      ['/purchase-return', 'Karachi Traders'],
      ['/purchase-order', null],
    ];
    for (const [route, row] of routes) {
      await page.evaluate(() => window.appHarness.goHome());
      await openRoute(page, route);
      if (row !== null) await topPage(page, route).getByText(row).first().waitFor();
      await look(page, `urdu${route.replace('/', '-')}-${theme}`, found);
    }
    // The period dialog, as the cashbook opens it.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/cashbook');
    await topPage(page, '/cashbook').getByRole('button', { name: 'Change period' }).click();
    await page.getByRole('dialog').getByText('مدت منتخب کریں').waitFor();
    await look(page, `urdu-date-range-${theme}`, found);
    await page.getByRole('dialog').getByRole('button', { name: 'منسوخ کریں' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    // The photo sheet, as the customer form opens it.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/add-customer');
    await topPage(page, '/add-customer').getByRole('button', { name: 'کسٹمر کی تصویر' }).click();
    await page.getByText('تصویر منتخب کریں یا لیں').waitFor();
    await look(page, `urdu-photo-sheet-${theme}`, found);
    await page.goBack();
    await page.getByText('تصویر منتخب کریں یا لیں').waitFor({ state: 'detached' });
    // The GST rate's field and its chosen rate, once GST is switched on in Settings.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/settings');
    const settings = topPage(page, '/settings');
    await settings.getByRole('switch', { name: 'Enable Local GST Tracking' }).click();
    const rate = settings.getByRole('combobox', { name: 'عام GST شرح' });
    await rate.scrollIntoViewIfNeeded();
    await look(page, `urdu-settings-gst-${theme}`, found);
    expect(found).toEqual([]);
  });
});
