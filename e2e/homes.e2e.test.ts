/*
 * Checks the business home, its More tab and the global search at a phone's size. Every case
 * starts through openBusiness, which seeds an owner in business mode and returns once the home is
 * visible and settled. The layout cases walk from the first tab to the last; the search cases add
 * parties and a sale, open a hit and come back to compare the list with what was read before
 * leaving.
 */
import type { Page } from 'playwright-core';
import { settled, clippedTexts, type Look, openHarnessApp, phoneContextPerTest, SHOTS } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 412, height: 915 });

async function openBusiness(page: Page, language: string, theme: Look): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode: 'business' });
  await page.getByTestId('business-home').waitFor({ timeout: 10_000 });
  await settled(page);
}

describe('business mode Home and More tabs in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'light'],
    ['en', 'dark'],
    ['ur', 'dark'],
  ] as const)('%s, %s theme: ten tiles in two columns, the hub in two columns, nothing cut', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openBusiness(page, language, theme);
    await expect.poll(() => page.getByTestId('home-tile').count()).toBe(10);
    // The grid reports its column count in an attribute, which spares the test from working it out
    // from tile positions.
    await expect.poll(() => page.getByTestId('business-tile-grid').getAttribute('data-columns')).toBe('2');
    await page.screenshot({ path: `${SHOTS}/homes_business_${language}_${theme}.png` });
    // Leaves out tab pages marked hidden, so the check covers the tab now on screen.
    expect(await clippedTexts(page, '[data-testid^="tab-page-"]:not([hidden])')).toEqual([]);

    // Picked by position, so the same line finds the More tab in both languages.
    await page.locator('.MuiBottomNavigationAction-root').last().click();
    await page.getByTestId('more-hub').waitFor();
    await expect.poll(() => page.getByTestId('more-tile').count()).toBe(14);
    await expect.poll(() => page.getByTestId('more-tile-grid').getAttribute('data-columns')).toBe('2');
    await page.screenshot({ path: `${SHOTS}/homes_more_${language}_${theme}.png` });
    expect(await clippedTexts(page, '[data-testid^="tab-page-"]:not([hidden])')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('global search in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('%s, %s: part of a phone finds the customer and the sale; the hit opens above and back keeps text and hits', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openBusiness(page, language, theme);
    await page.evaluate(() => window.appHarness.seedPartyBalances());
    await page.getByTestId('mode-app-bar').getByRole('button', { name: language === 'en' ? 'Search' : 'سرچ' }).click();
    const box = page.getByRole('textbox');
    await box.waitFor({ timeout: 5000 });
    // Seven hits are listed while the box is still empty; waiting for them shows that the seeded
    // data has loaded before the filter is typed.
    await expect.poll(() => page.getByTestId('search-hit').count()).toBe(7);
    await box.fill('1234');
    // In Urdu the amount is wrapped in U+2066 and U+2069, invisible marks that keep it left to
    // right, and the expected text has to contain them.
    await page.getByText(language === 'en' ? 'Customer - Due PKR 1500' : 'کسٹمر - بقایا \u2066PKR 1500\u2069').waitFor();
    const before = await page.getByTestId('search-hit').allInnerTexts();
    // The first line of a hit is its title: typing narrows seven hits to two, the customer first
    // and then an invoice.
    expect(before.map((t) => t.split('\n')[0])).toEqual(['Ali Khan', expect.stringMatching(/^INV-/)]);
    await page.screenshot({ path: `${SHOTS}/homes_search_${language}_${theme}.png` });
    await page.getByTestId('search-hit').first().click();
    await page.locator('[data-route="/customer-detail"]').waitFor();
    await page.goBack();
    // Waits until the detail page has left the DOM, so the checks below read the search page after
    // the return.
    await page.locator('[data-route="/customer-detail"]').waitFor({ state: 'detached' });
    await expect.poll(() => box.inputValue()).toBe('1234');
    await expect.poll(() => page.getByTestId('search-hit').allInnerTexts()).toEqual(before);
    expect(errors).toEqual([]);
  });
});
