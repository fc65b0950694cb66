// The main screens of a seeded shop drawn in Urdu at 412 × 915, light and dark: no visible text
// holds an English word, apart from names and codes from the seed and a few words meant to stay.
import { baseUrl } from './support/browser';
import { openRoute, phoneContextPerTest, topPage } from './support/app_pages';
import { look, lookAtRoutes, openUrduShop } from './support/english_on_screen';

const phone = phoneContextPerTest({ width: 412, height: 915 });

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

  // Some seventy screens, each read for English and contrast: longer than a journey's minute.
  it.each(['light', 'dark'] as const)('the shop screens (%s)', async (theme) => {
    const page = await phone.context.newPage();
    const found: string[] = [];
    await openUrduShop(page, theme);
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
    const routes = [
      ['/customer-list', 'Bilal Ahmed'],
      ['/supplier-list', 'Karachi Traders'],
      ['/sale-list', 'Zain Traders'],
      ['/stock-overview', null],
      ['/reports-dashboard', null],
      ['/settings', null],
      ['/expense-list', null],
      ['/purchase-list', null],
      ['/accounts-home', 'کیش کاؤنٹر'],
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
      ['/manual-cash-entry', 'کیش کاؤنٹر'],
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
    ] as const;
    await lookAtRoutes(page, theme, routes, found);
    // The period dialog, as the cashbook opens it.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/cashbook');
    await topPage(page, '/cashbook').getByRole('button', { name: 'مدت تبدیل کریں' }).click();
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
    await settings.getByRole('switch', { name: 'مقامی جی ایس ٹی حساب آن کریں' }).click();
    const rate = settings.getByRole('combobox', { name: 'عام GST شرح' });
    await rate.scrollIntoViewIfNeeded();
    await look(page, `urdu-settings-gst-${theme}`, found);
    // The calculator's keypad reads 7 8 9 from the left in Urdu as in English.
    await page.evaluate(() => window.appHarness.goHome());
    await openRoute(page, '/calculator');
    const left = (key: string) => topPage(page, '/calculator').getByRole('button', { name: key, exact: true }).evaluate((el) => el.getBoundingClientRect().left);
    const row = [await left('7'), await left('8'), await left('9')];
    expect(row).toEqual([...row].sort((a, b) => a - b));
    expect(found).toEqual([]);
  }, 180_000);
});
