// The quick sale a business home tile opens, in English (light) and Urdu (dark): it opens in the
// Home tab with a Back in its bar, and Back returns to the home with the tab bar. With no server
// set up, the voice settings and the About page ask nothing and show no contact never set.
import type { Page } from 'playwright-core';
import { LOOKS, openHarnessApp, openRoute, phoneContextPerTest, settled, shot, topPage, watchTrouble } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 }, { timezoneId: 'Asia/Karachi' });

const shownTab = (page: Page) => page.locator('[data-testid^="tab-page-"]:not([hidden])');

describe('the quick sale from a business home tile', () => {
  it.each(LOOKS)('in %s (%s) has a Back that returns to the home', async (language, theme) => {
    const urdu = language === 'ur';
    const tr = (en: string, ur: string) => (urdu ? ur : en);
    const page = await phone.context.newPage();
    const trouble = watchTrouble(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode: 'business', seed: (p) => p.evaluate(() => window.appHarness.seedSellingShop()) });
    await page.getByTestId('business-home').waitFor({ timeout: 10_000 });
    await shownTab(page).getByRole('button', { name: tr('Sale', 'سیل') }).first().click();
    const quickSale = shownTab(page).locator('[data-route="/product-category"]');
    await quickSale.getByRole('heading', { name: tr('Quick Sale', 'فوری فروخت') }).waitFor();
    await settled(page);
    await shot(page, `quick_sale_back_${language}_${theme}`);
    const back = quickSale.getByRole('button', { name: tr('Back', 'واپس') });
    const box = (await back.boundingBox())!;
    // The Back sits at the start of the bar: the left in English, the right in Urdu.
    expect(urdu ? box.x > 412 / 2 : box.x < 412 / 2).toBe(true);
    await back.click();
    await quickSale.waitFor({ state: 'detached' });
    await page.getByTestId('business-home').waitFor();
    await expect.poll(() => page.locator('.MuiBottomNavigation-root').isVisible()).toBe(true);
    await shot(page, `quick_sale_back_home_${language}_${theme}`);
    expect(trouble.errors).toEqual([]);
    expect(trouble.failed).toEqual([]);
  });
});

describe('the settings pages with no server set up', () => {
  it.each(LOOKS)('in %s (%s) ask nothing and show no contact never set', async (language, theme) => {
    const page = await phone.context.newPage();
    const trouble = watchTrouble(page);
    await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode: 'business' });
    await openRoute(page, '/voice-settings');
    await settled(page);
    await openRoute(page, '/about');
    const about = topPage(page, '/about');
    await about.getByRole('button', { name: /Terms of Service|سروس کی شرائط/ }).waitFor();
    await settled(page);
    await shot(page, `about_no_server_${language}_${theme}`);
    expect(await about.innerText()).not.toMatch(/invalid|support@/);
    expect(trouble.errors).toEqual([]);
    expect(trouble.failed).toEqual([]);
  });
});
