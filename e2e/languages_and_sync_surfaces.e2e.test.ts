// A shop owner's road through the first run, the ledger home with a live language switch and the
// sync centre of a device with no cloud account, and back to the lists it covered, in both
// languages and themes: no console error, no windowed-list warning and no failed request on the way.
import { baseUrl } from './support/browser';
import { openRoute, overlaps, settled, phoneContextPerTest, SHOTS, topPage, waitForTop, watchTrouble } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

describe('what a shop owner meets, in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'light'],
    ['en', 'dark'],
    ['ur', 'dark'],
  ] as const)('%s, %s: the privacy message, the ledger list after a language switch, the sync centre without a cloud account and the lists it covered', async (language, theme) => {
    const ur = language === 'ur';
    const tag = `${language}-${theme}`;
    const page = await phone.context.newPage();
    const trouble = watchTrouble(page);

    // First run: continue without the privacy tick; the message must not cover the privacy row.
    await page.goto(`${baseUrl()}/e2e/harness/onboarding.html`);
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    await waitForTop(page, '/onboarding');
    await page.evaluate(([l, m]) => Promise.all([window.onboardingHarness.setLanguage(l), window.onboardingHarness.setTheme(m)]), [language, theme] as const);
    await page.waitForLoadState('networkidle');
    await page.goto(`${baseUrl()}/e2e/harness/onboarding.html`);
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    await waitForTop(page, '/onboarding');
    const guide = topPage(page, '/onboarding');
    await guide.getByLabel(ur ? /^دکان کا نام/ : /^Shop Name/).fill('Noor Store');
    await guide.getByLabel(ur ? /^اونر کا نام/ : /^Owner Name/).fill('Noor Ahmed');
    await guide.getByRole('button', { name: ur ? /^(جاری رکھیں|محفوظ کریں اور آگے)$/ : /^(Continue|Save & Continue)$/ }).click();
    const privacy = guide.getByTestId('privacy-row');
    await privacy.and(page.locator('[data-error="true"]')).waitFor();
    const snack = page.locator('.MuiSnackbar-root').last();
    await snack.waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/owner-road-privacy-${tag}.png` });
    expect(overlaps((await snack.boundingBox())!, (await privacy.boundingBox())!)).toBe(false);

    // The ledger home, opened in the other language and switched live (after the first page's loads end).
    await page.waitForLoadState('networkidle');
    await page.goto(`${baseUrl()}/e2e/harness/app.html`);
    await page.waitForFunction(() => window.appHarness?.ready() === true);
    // Once its loads have ended, so no late navigation takes the page from under the seeding.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => window.appHarness?.ready() === true);
    expect(await page.evaluate((pin) => window.appHarness.seedOwner(pin, 'ledger' as 'simple'), OWNER_PIN)).toBe(true);
    await page.evaluate(() => window.appHarness.seedPartyBalances());
    await page.evaluate(([l, t]) => Promise.all([window.appHarness.setLanguage(l), window.appHarness.setTheme(t as 'light')]), [ur ? 'en' : 'ur', theme]);
    await page.evaluate(() => window.appHarness.goHome());
    const rows = page.locator('[data-testid="ledger-panel-customers"] [data-testid="ledger-party-row"]');
    await rows.first().waitFor({ timeout: 15_000 });
    await page.evaluate((l) => window.appHarness.setLanguage(l), language);
    await page.waitForFunction((dir) => document.documentElement.dir === dir, ur ? 'rtl' : 'ltr');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/owner-road-ledger-after-switch-${tag}.png` });
    const tops = await rows.evaluateAll((els) => els.filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(tops.length).toBeGreaterThan(1);
    expect(new Set(tops).size).toBe(tops.length);
    await expect.poll(() => rows.filter({ hasText: 'Bilal Ahmed' }).isVisible()).toBe(true);

    // The sync centre of a device that never signed in to a cloud account.
    expect(await page.evaluate(() => window.appHarness.open('/sync-debug'))).toBeNull();
    await waitForTop(page, '/sync-debug');
    const title = topPage(page, '/sync-debug').getByTestId('sync-summary-title');
    await title.waitFor();
    await expect.poll(() => title.innerText()).toBe(ur ? 'کلاؤڈ اکاؤنٹ سے منسلک نہیں' : 'Not linked to a cloud account');
    await expect.poll(() => topPage(page, '/sync-debug').getByText(/healthy|ٹھیک ہے/).count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/owner-road-sync-centre-${tag}.png` });

    // Back to the lists a page covered: their rows were measured before they were hidden.
    const back = ur ? 'واپس' : 'Back';
    await topPage(page, '/sync-debug').getByRole('button', { name: back }).first().click();
    await waitForTop(page, '/home');
    await rows.first().waitFor();
    await settled(page);
    await openRoute(page, '/customer-list');
    const customers = topPage(page, '/customer-list').getByTestId('customer-row');
    await customers.first().waitFor({ timeout: 15_000 });
    await openRoute(page, '/supplier-list');
    await topPage(page, '/supplier-list').getByTestId('supplier-row').first().waitFor({ timeout: 15_000 });
    await settled(page);
    await topPage(page, '/supplier-list').getByRole('button', { name: back }).first().click();
    await waitForTop(page, '/customer-list');
    await settled(page);
    await expect.poll(() => customers.filter({ hasText: 'Bilal Ahmed' }).isVisible()).toBe(true);

    expect(trouble).toEqual({ errors: [], warnings: [], failed: [] });
    await page.close();
  });
});
