// Two phones of one shop against one fake server. Phone A adds Bilal and sells to him on credit;
// phone B, never synced, pulls A's whole shop: the sale in its list, Bilal once in its customer
// picker, the stock lowered in its product grid. Then B, eight days without a sync, clears its
// copy and syncs again, and at last replaces its shop with the server's full copy.
import type { BrowserContext, Page } from 'playwright-core';
import { clippedTexts, phoneContextPerTest, shot, topPage, waitForTop, watchErrors, PROMPTS_DENIED } from './support/app_pages';
import { goHomePage, tapHomeSync, openSignedInPhone, pastFirstPull } from './support/cloud_phone';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const OWNER_PIN = '4826';
const VIEWPORT = { width: 412, height: 915 };
const ZONE = { timezoneId: 'Asia/Karachi' };
const DAY_MS = 24 * 60 * 60 * 1000;
const ROLLBACK_REASON = 'Before cloud business download';
const phone = phoneContextPerTest(VIEWPORT, ZONE);
const fake = fakeSyncServerPerFile();
beforeEach(() => {
  fake.server.api.addShopOwner();
});

const rows = (page: Page, sql: string) => page.evaluate((q) => window.appHarness.rows(q), sql);
const openSignedIn = (page: Page, seed: (page: Page) => Promise<unknown>) => openSignedInPhone(page, fake.server.baseUrl, OWNER_PIN, seed);

/**
 * Phone A: the selling shop (Tea Pack 250g stock 10, Biscuit stock 20, Ali Khan), its clock past
 * the first pull, which would seed the empty cloud with every row the phone made for itself.
 */
async function openPhoneA(page: Page): Promise<void> {
  await openSignedIn(page, async (p) => {
    await pastFirstPull(p);
    await p.evaluate(() => window.appHarness.seedSellingShop());
  });
}

/** Phone B: only its owner, never synced, so its first pull brings A's whole shop. */
async function openPhoneB(page: Page): Promise<void> {
  await openSignedIn(page, (p) => p.evaluate(() => window.appHarness.setAppSetting('onboarding_completed', 'true')));
}

async function addCustomer(page: Page, name: string): Promise<void> {
  expect(await page.evaluate(() => window.appHarness.open('/customer-list'))).toBeNull();
  await waitForTop(page, '/customer-list');
  await topPage(page, '/customer-list').getByRole('button', { name: 'New Customer', exact: true }).click();
  await page.getByLabel('Customer Name *').fill(name);
  await page.getByRole('button', { name: 'Save Customer' }).click();
  await page.getByText(`${name} added successfully`).waitFor();
  await goHomePage(page);
}

/** Sells the lines from the quick-sale grid, to the customer on credit or to the walk-in for cash; gives the invoice number. */
async function sell(page: Page, lines: readonly (readonly [string, number])[], creditTo: string | null): Promise<string> {
  const count = async () => Number((await rows(page, 'SELECT COUNT(*) AS n FROM sales'))[0].n);
  const before = await count();
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Sales', exact: true }).click();
  await waitForTop(page, '/product-category');
  for (const [name, quantity] of lines) for (let i = 0; i < quantity; i += 1) await page.getByLabel(`Add ${name}`).click();
  await page.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
  if (creditTo !== null) {
    await page.getByTestId('cart-customer-card').click();
    await page.getByTestId('customer-tile').filter({ hasText: creditTo }).click();
  }
  await page.getByRole('button', { name: 'PROCEED TO PAYMENT →' }).click();
  await waitForTop(page, '/payment');
  if (creditTo !== null) await topPage(page, '/payment').getByRole('button', { name: 'Credit/Due' }).click();
  await page.getByRole('button', { name: 'CHECK BILL →' }).click();
  await page.getByRole('button', { name: /CONFIRM SALE/ }).click();
  // The success page comes once the cart is cleared.
  await waitForTop(page, '/success');
  expect(await count()).toBe(before + 1);
  const [sale] = await rows(page, 'SELECT invoice_no FROM sales ORDER BY id DESC LIMIT 1');
  await goHomePage(page);
  return String(sale.invoice_no);
}

/** Bilal added and sold Tea Pack 250g × 2 and Biscuit × 1 (600) on credit; gives the invoice number. */
async function creditSaleToBilal(page: Page): Promise<string> {
  await addCustomer(page, 'Bilal');
  return sell(page, [['Tea Pack 250g', 2], ['Biscuit', 1]], 'Bilal');
}

/** Waits for the sheet's message and its snack bar (which comes after the update check), then closes the sheet. */
async function finishSync(page: Page, message: string): Promise<void> {
  const sheet = page.getByTestId('quick-sync-sheet');
  await sheet.waitFor();
  await expect.poll(() => page.getByTestId('sync-message').innerText(), { timeout: 30_000 }).toBe(message);
  await page.locator('.MuiSnackbar-root').filter({ hasText: message }).waitFor({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function syncFromSheet(page: Page, message = 'Saved online.'): Promise<void> {
  await tapHomeSync(page);
  await finishSync(page, message);
}

type SaleLine = readonly [invoice: string, customer: string, amount: string];

/**
 * The sale list in English (light) and Urdu (dark): exactly these sales, newest first; in Urdu
 * right to left, the tile's amount on the reading end while the invoice number and the amount
 * still read left to right; nothing clipped. Back on the home page in English after.
 */
async function lookAtSaleList(page: Page, expected: readonly SaleLine[], name: string): Promise<void> {
  for (const [language, theme] of [['en', 'light'], ['ur', 'dark']] as const) {
    await page.evaluate(([l, t]) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme(t)]), [language, theme] as const);
    expect(await page.evaluate(() => window.appHarness.open('/sale-list'))).toBeNull();
    await waitForTop(page, '/sale-list');
    const list = topPage(page, '/sale-list');
    const tiles = list.getByTestId('sale-tile');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(expected.length);
    const urdu = language === 'ur';
    expect(await list.evaluate((el) => getComputedStyle(el).direction)).toBe(urdu ? 'rtl' : 'ltr');
    const seen = await tiles.evaluateAll((els) =>
      els.map((tile) => {
        const invoice = tile.querySelector<HTMLElement>('[data-testid="sale-invoice"] bdi')!;
        // The sale's amount, not the invoice's due ("Invoice due: " and its amount).
        const amount = [...tile.querySelectorAll<HTMLElement>('bdi')].find((el) => el.innerText.startsWith('PKR') && !/due|بقایا/i.test(el.parentElement?.innerText ?? ''))!;
        return {
          line: [invoice.innerText, (tile as HTMLElement).innerText.includes('Bilal') ? 'Bilal' : 'Walk-in', amount.innerText],
          readsLeftToRight: getComputedStyle(invoice).direction === 'ltr' && getComputedStyle(amount).direction === 'ltr',
          amountBeforeInvoice: amount.getBoundingClientRect().right <= invoice.getBoundingClientRect().left,
        };
      }),
    );
    expect(seen.map((s) => s.line)).toEqual(expected);
    expect(seen.every((s) => s.readsLeftToRight)).toBe(true);
    // Mirrored: the amount sits left of the invoice number only in Urdu.
    expect(seen.every((s) => s.amountBeforeInvoice === urdu)).toBe(true);
    expect(await clippedTexts(page, '[data-route="/sale-list"]', ['p', 'h1', 'h6'])).toEqual([]);
    await shot(page, `two_phones_${name}_${language}_${theme}`);
  }
  await page.evaluate(() => Promise.all([window.appHarness.setLanguage('en'), window.appHarness.setTheme('light')]));
  await goHomePage(page);
}

const countOf = async (page: Page, sql: string) => Number((await rows(page, sql))[0].n);

describe('two phones of one shop', () => {
  let second: BrowserContext | null = null;
  afterEach(async () => {
    await second?.close();
    second = null;
  });

  /** The second phone's page; its clock can be moved on when `clock` is set. */
  async function newPhone(o: { clock?: boolean } = {}): Promise<Page> {
    second = await phone.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, ...ZONE, ...PROMPTS_DENIED });
    if (o.clock) await second.clock.install();
    return second.newPage();
  }

  /** A sells to Bilal on credit and syncs, then B's first sync (its own shop profile goes up in the same pass); page errors of both collected. */
  async function saleToBilalOnBothPhones(o: { clock?: boolean } = {}): Promise<{ a: Page; b: Page; invoice: string; errors: string[] }> {
    const a = await phone.context.newPage();
    const errors = watchErrors(a);
    await openPhoneA(a);
    const invoice = await creditSaleToBilal(a);
    await syncFromSheet(a);
    const b = await newPhone(o);
    errors.push(...watchErrors(b));
    await openPhoneB(b);
    await syncFromSheet(b);
    return { a, b, invoice, errors };
  }

  it("A's credit sale to Bilal reaches B: its sale list, Bilal once in the picker with his due, the stock lowered", async () => {
    const { b, invoice, errors } = await saleToBilalOnBothPhones();
    expect(await countOf(b, "SELECT COUNT(*) AS n FROM sync_queue WHERE status != 'synced'")).toBe(0);
    expect(await countOf(b, "SELECT COUNT(*) AS n FROM sync_conflicts WHERE status = 'open'")).toBe(0);

    await lookAtSaleList(b, [[invoice, 'Bilal', 'PKR 600']], 'b_sale_list');

    await b.getByTestId('quick-actions').getByRole('button', { name: 'Sales', exact: true }).click();
    await waitForTop(b, '/product-category');
    const grid = topPage(b, '/product-category');
    const stockOf = (name: string) => grid.getByRole('group', { name, exact: true }).getByText(/^(Stock|Low): \d+$/).innerText();
    await expect.poll(() => stockOf('Tea Pack 250g'), { timeout: 10_000 }).toBe('Stock: 8');
    expect(await stockOf('Biscuit')).toBe('Stock: 19');
    await shot(b, 'two_phones_b_product_grid');

    await grid.getByLabel('Add Biscuit').click();
    await grid.getByTestId('cart-bar').getByRole('button', { name: 'Checkout' }).click();
    await b.getByTestId('cart-customer-card').click();
    await waitForTop(b, '/select-customer');
    const picker = topPage(b, '/select-customer');
    const bilal = picker.getByTestId('customer-tile').filter({ has: b.getByTestId('tile-label').getByText('Bilal', { exact: true }) });
    await bilal.first().waitFor();
    await expect.poll(() => bilal.count()).toBe(1);
    await expect.poll(() => bilal.innerText()).toContain('PKR 600');
    await shot(b, 'two_phones_b_customer_picker');
    expect(errors).toEqual([]);
  });

  it('B, eight days without a sync, clears its copy and gets the sale and Bilal back once; the cloud copy then replaces its shop', async () => {
    const { a, b, invoice: credit, errors } = await saleToBilalOnBothPhones({ clock: true });
    const once = async () => [
      await countOf(b, `SELECT COUNT(*) AS n FROM sales WHERE invoice_no = '${credit}'`),
      await countOf(b, "SELECT COUNT(*) AS n FROM customers WHERE name = 'Bilal'"),
    ];
    expect(await once()).toEqual([1, 1]);

    // Snack bars show one at a time: the last sync's goes first.
    await b.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 15_000 });
    await b.clock.setSystemTime(Date.now() + 8 * DAY_MS);
    await tapHomeSync(b);
    const question = b.getByRole('dialog', { name: 'Long time since last sync' });
    await question.getByRole('button', { name: 'Clear local & sync' }).click();
    await expect.poll(() => b.locator('.MuiSnackbar-root').allInnerTexts(), { timeout: 15_000 }).toContain('Local shop data cleared. Syncing from cloud…');
    // The cleared copy has nothing to send; the pull brings the shop back.
    await finishSync(b, 'Up to date — nothing waiting to upload.');
    expect(await once()).toEqual([1, 1]);
    await lookAtSaleList(b, [[credit, 'Bilal', 'PKR 600']], 'b_after_long_offline');

    const cash = await sell(a, [['Tea Pack 250g', 1]], null);
    await syncFromSheet(a);
    // A sale of B's own, not yet sent: the cloud copy does not hold it.
    await sell(b, [['Biscuit', 1]], null);
    const copiesBefore = await b.evaluate(() => window.appHarness.rollbackCopyReasons());
    expect(await b.evaluate(() => window.appHarness.replaceWithCloudCopy())).toMatchObject({ success: true });

    const onServer = fake.server.api.records.all(7, 'sales').map((r) => String(r.payload.invoice_no));
    expect(onServer.sort()).toEqual([credit, cash].sort());
    // B's own sale went with the local copy, its outbox rows too.
    expect(await b.evaluate(() => window.appHarness.unsentOutboxCount())).toBe(0);
    await lookAtSaleList(b, [[cash, 'Walk-in', 'PKR 250'], [credit, 'Bilal', 'PKR 600']], 'b_after_cloud_copy');
    const copiesAfter = await b.evaluate(() => window.appHarness.rollbackCopyReasons());
    expect(copiesAfter).toEqual([ROLLBACK_REASON, ...copiesBefore]);
    expect(errors).toEqual([]);
  }, 150_000);
});
