import type { Page } from 'playwright-core';
import { clippedTexts, type Look, openHarnessApp, phoneContextPerTest, SHOTS } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 390, height: 844 });

async function openHome(page: Page, mode: 'simple' | 'business', language: string, theme: Look): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

describe('the home in the browser', () => {
  it.each([
    ['en', 'light'],
    ['ur', 'light'],
    ['en', 'dark'],
    ['ur', 'dark'],
  ] as const)('simple home in %s, %s theme: every section shown and no text cut', async (language, theme) => {
    const page = await phone.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page, 'simple', language, theme);
    const home = page.getByTestId('simple-home');
    await home.waitFor();
    expect(await page.getByTestId('big-action').count()).toBe(4);
    expect(await page.getByTestId('kpi-card').count()).toBe(4);
    await page.screenshot({ path: `${SHOTS}/home_simple_${language}_${theme}.png` });
    await page.getByTestId('developer-footer').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home_simple_${language}_${theme}_end.png` });
    expect(await clippedTexts(page, '[data-route="/home"]', ['p', 'h1', 'span'])).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([['en'], ['ur']] as const)('business mode in %s: the tab shell with five tabs', async (language) => {
    const page = await phone.context.newPage();
    await openHome(page, 'business', language, 'light');
    await page.getByTestId('mode_shell_business').waitFor();
    expect(await page.locator('.MuiBottomNavigationAction-root').count()).toBe(5);
    await page.screenshot({ path: `${SHOTS}/home_business_${language}.png` });
    expect(await clippedTexts(page, '[data-route="/home"]', ['p', 'h1', 'span'])).toEqual([]);
  });
});
