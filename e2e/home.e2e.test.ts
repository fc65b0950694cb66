/*
 * Opens the seeded app at a phone's size and checks what the home shows in simple and in business
 * mode. Each case gets a page from the per-test context, goes through openHome with its mode,
 * language and theme, then waits for the expected counts before taking screenshots and looking for
 * cut texts.
 */
import type { Page } from 'playwright-core';
import { settled, clippedTexts, type Look, openHarnessApp, phoneContextPerTest, SHOTS } from './support/app_pages';

const OWNER_PIN = '4826';
const phone = phoneContextPerTest({ width: 390, height: 844 });

async function openHome(page: Page, mode: 'simple' | 'business', language: string, theme: Look): Promise<void> {
  await openHarnessApp(page, { language, theme }, { pin: OWNER_PIN, mode });
  await settled(page);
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
    // Attached before the app opens, so that errors thrown while it loads are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page, 'simple', language, theme);
    const home = page.getByTestId('simple-home');
    await home.waitFor();
    await expect.poll(() => page.getByTestId('big-action').count()).toBe(4);
    await expect.poll(() => page.getByTestId('kpi-card').count()).toBe(4);
    await page.screenshot({ path: `${SHOTS}/home_simple_${language}_${theme}.png` });
    // The footer is brought into view so that the second screenshot shows the lower end of the
    // home.
    await page.getByTestId('developer-footer').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home_simple_${language}_${theme}_end.png` });
    // The helper gives the cut texts themselves, so a failure names them; an empty list passes.
    expect(await clippedTexts(page, '[data-route="/home"]', ['p', 'h1', 'span'])).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([['en'], ['ur']] as const)('business mode in %s: the tab shell with five tabs', async (language) => {
    const page = await phone.context.newPage();
    await openHome(page, 'business', language, 'light');
    await page.getByTestId('mode_shell_business').waitFor();
    await expect.poll(() => page.locator('.MuiBottomNavigationAction-root').count()).toBe(5);
    await page.screenshot({ path: `${SHOTS}/home_business_${language}.png` });
    expect(await clippedTexts(page, '[data-route="/home"]', ['p', 'h1', 'span'])).toEqual([]);
  });
});
