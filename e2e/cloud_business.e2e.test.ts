// A new phone restores its shop from the cloud account: from the first-start guide's restore link,
// the sign-in, the account's businesses, the restore shown as it runs, the first owner PIN, and the
// home with the restored products; then the question before switching to another business.
import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { clippedTexts, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { startFakeSyncServer, type FakeSyncServer } from '../test/support/fake_sync_server';

const phone = phoneContextPerTest({ width: 412, height: 915 });
let server: FakeSyncServer;

beforeAll(async () => {
  // One server runs for all tests here and only its state is reset before each. Its address is
  // known only once this hook has run, so it is read inside functions and not at the top level.
  server = await startFakeSyncServer();
});
afterAll(() => server.close());
beforeEach(() => server.api.reset());

const PRODUCTS = ['Solar Panel 550W', 'Inverter 5kW', 'Lithium Battery 100Ah'];
const AT = '2026-03-01T10:00:00';

/** Ali's account: "Ali Solar" (12, two branches, three products in the cloud) and "Noor Store" (9). */
function seedAccount(): void {
  const api = server.api;
  api.addUser({ id: 5, email: 'ali@shop.pk', password: 'abcd1234', name: 'Ali', activeBusinessId: 12 });
  api.addBusiness({ id: 12, name: 'Ali Solar', branches: [{ id: 3, name: 'Main' }, { id: 4, name: 'Mall Road' }] });
  api.addBusiness({ id: 9, name: 'Noor Store', branches: [{ id: 91, name: 'Main' }] });
  api.addMember(5, 12, { role: 'owner' });
  api.addMember(5, 9, { role: 'owner' });
  PRODUCTS.forEach((name, i) => {
    // Prices and stock grow with the position, so the products can be told apart: the third, at i
    // = 2, sells for 3000, costs 2400 and has 7 in stock.
    const payload = { name, sale_price: 1000 * (i + 1), purchase_price: 800 * (i + 1), stock_quantity: 5 + i, low_stock_alert: 2, is_active: 1, created_at: AT, updated_at: AT };
    // The products are put straight into the cloud's records for business 12. The phone can then
    // have them only through the restore.
    api.records.put(12, { table: 'products', localId: `local_cloud_p${i + 1}`, payload });
  });
}

/**
 * Both languages have the same keys, so the test picks one set by language and needs no further
 * choice of texts. The "restored" patterns capture the number of records, which is read from the
 * message later.
 */
const texts = {
  en: {
    restore: 'Restore from cloud account',
    email: 'Email',
    password: 'Password',
    signIn: 'Continue',
    use: 'Use this business',
    syncing: 'Syncing selected business',
    restored: /^Restored (\d+) records from the cloud\.$/,
    newPin: 'New PIN (4 digits)',
    confirmPin: 'Confirm PIN',
    createPin: 'Create PIN & Enter',
    products: 'Maal',
    switchTitle: 'Switch Business?',
  },
  ur: {
    restore: 'کلاؤڈ سے بحال کریں',
    email: 'ای میل',
    password: 'پاس ورڈ',
    signIn: 'جاری رکھیں',
    use: 'یہ کاروبار استعمال کریں',
    syncing: 'منتخب کاروبار سنک ہو رہا ہے',
    restored: /^کلاؤڈ سے (\d+) ریکارڈز بحال ہو گئے۔$/,
    newPin: 'نیا PIN (4 ہندسے)',
    confirmPin: 'PIN کی تصدیق',
    createPin: 'PIN بنائیں اور داخل ہوں',
    products: 'مال',
    switchTitle: 'کاروبار تبدیل کریں؟',
  },
} as const;

async function firstStart(page: Page, language: string, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(`${baseUrl()}/e2e/harness/app.html?api=${encodeURIComponent(server.baseUrl)}`);
  await page.waitForFunction(() => window.appHarness?.ready() === true);
  await page.evaluate((l) => window.appHarness.setLanguage(l), language);
  await page.evaluate((t) => window.appHarness.setTheme(t), theme);
  // A device without a shop must arrive at the guide by itself. The longer limit leaves room for
  // the app's first start.
  await waitForTop(page, '/onboarding', 30_000);
}

describe('restoring a new phone from the cloud account', () => {
  // Two pairs are enough to run both languages and both themes once, in a test that takes a full
  // restore each time.
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('in %s (%s): sign in, pick the business, watch the restore, set the first PIN, see the products; then the switch question', async (language, theme) => {
    const t = texts[language];
    const look = `${language}_${theme}`;
    seedAccount();
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await firstStart(page, language, theme);

    await topPage(page, '/onboarding').getByRole('button', { name: t.restore }).click();
    await waitForTop(page, '/cloud-login');
    const login = topPage(page, '/cloud-login');
    // The spaces around the address must not keep the sign-in from succeeding.
    await login.getByLabel(t.email, { exact: true }).fill(' ali@shop.pk ');
    await login.getByLabel(t.password, { exact: true }).fill('abcd1234');
    await login.getByRole('button', { name: t.signIn, exact: true }).click();

    await waitForTop(page, '/cloud-businesses');
    const list = topPage(page, '/cloud-businesses');
    const tile = list.getByRole('radio', { name: /Ali Solar/ });
    await tile.waitFor();
    // The test never clicks this tile. Business 12 is the account's active one and has to be
    // selected already; the poll allows for the mark arriving after the tile itself.
    await expect.poll(() => tile.getAttribute('aria-checked')).toBe('true');
    await shot(page, `cloud_business_list_${look}`);
    expect(await clippedTexts(page, '[data-route="/cloud-businesses"]', ['p', 'span', 'button'])).toEqual([]);

    // The restore waits at its pull until the progress view has been looked at.
    let openPull!: () => void;
    // The server holds its reply to the pull until openPull is called. The promise runs its
    // function at once, so openPull is set by the end of this line, which the compiler can't see
    // and the "!" in its declaration vouches for. The hold must be in place before the button is
    // pressed, or the restore could be over before it is looked at.
    server.api.script('POST', '/sync/pull', { until: new Promise<void>((resolve) => (openPull = resolve)) });
    await list.getByRole('button', { name: t.use }).click();
    const progress = list.getByTestId('sync-progress-view');
    await progress.getByText(t.syncing).waitFor();
    // While the restore runs, the progress view stands alone: no dialog over it, and no header on
    // the page.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => list.locator('header').count()).toBe(0);
    await shot(page, `cloud_business_progress_${look}`);
    expect(await clippedTexts(page, '[data-testid="sync-progress-view"]', ['p', 'h5'])).toEqual([]);
    // Everything above needed the restore to stand still. From here it runs to its end.
    openPull();

    const snack = page.getByText(t.restored);
    await snack.waitFor({ timeout: 30_000 });
    // A message such as "Restored 5 records from the cloud." gives 5. Without a match the result
    // is NaN, which fails the comparison below. That comparison is a lower bound, since other
    // records may be counted besides the three products.
    const restored = Number(t.restored.exec((await snack.textContent()) ?? '')?.[1]);
    expect(restored).toBeGreaterThanOrEqual(PRODUCTS.length);
    await waitForTop(page, '/pin-login', 30_000);
    // The pages beneath are gone; the first-PIN dialog may already be open above.
    expect((await page.evaluate(() => window.appHarness.stack())).filter((name) => name !== null)).toEqual(['/pin-login']);
    // The same locator serves before and after the dialog opens, because it is looked up afresh at
    // each step and fill waits for the field.
    const pinDialog = page.getByRole('dialog');
    await pinDialog.getByLabel(t.newPin).fill('6284');
    await pinDialog.getByLabel(t.confirmPin).fill('6284');
    await pinDialog.getByRole('button', { name: t.createPin }).click();

    await waitForTop(page, '/home');
    // The restored business name on the home shows that the shop's own details came down too, not
    // just its products.
    await topPage(page, '/home').getByText('Ali Solar').first().waitFor();
    await topPage(page, '/home').getByText(t.products, { exact: true }).click();
    await waitForTop(page, '/product-management');
    for (const name of PRODUCTS) await topPage(page, '/product-management').getByText(name).first().waitFor();
    await shot(page, `cloud_business_restored_products_${look}`);

    // Another business of the account: the question before anything changes, then Cancel.
    await openRoute(page, '/cloud-businesses');
    const again = topPage(page, '/cloud-businesses');
    // Ali Solar is the business in use by now, so choosing the other one must raise the question.
    await again.getByRole('radio', { name: /Noor Store/ }).click();
    await again.getByRole('button', { name: t.use }).click();
    const question = page.getByRole('dialog');
    await question.getByText(t.switchTitle).waitFor();
    // Neither Escape nor a click near the corner, outside the dialog, may close it. The question
    // is looked for again afterwards and must still be there.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await question.getByText(t.switchTitle).waitFor();
    await shot(page, `cloud_business_switch_dialog_${look}`);
    expect(await clippedTexts(page, '[role="dialog"]', ['p', 'h2', 'button'])).toEqual([]);
    // The button is found by the same English name in both looks.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    // Cancelling must leave the server out of it: no request to select business 9 was sent at any
    // time.
    expect(server.log.filter((r) => r.path === '/businesses/9/select')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
