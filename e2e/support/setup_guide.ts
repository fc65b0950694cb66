// The setup guide's pages as the first-run journeys drive them: the harness page, its titles, its
// main button, the PIN pad, screenshots checked for cut texts, and the guide's texts in both languages.
import type { Page } from 'playwright-core';
import { baseUrl } from './browser';
import { settled, SHOTS, topPage } from './app_pages';

export const OWNER_PIN = '4826';
export const URDU_LETTERS = /[\u0600-\u06FF]/;

export async function openHarness(page: Page, path = '/e2e/harness/onboarding.html'): Promise<void> {
  await page.goto(`${baseUrl()}${path}`);
  await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
}

export const stack = (page: Page) => page.evaluate(() => window.onboardingHarness.stack());

export async function guideTitle(page: Page, title: string): Promise<void> {
  await topPage(page, '/onboarding').getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
}

export async function mainButton(page: Page): Promise<void> {
  await topPage(page, '/onboarding').getByRole('button', { name: /^(Continue|Save & Continue|جاری رکھیں|محفوظ کریں اور آگے)$/ }).click();
}

export async function typeOnKeypad(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await topPage(page, '/pin-login').getByRole('button', { name: digit, exact: true }).click();
}

/** Nothing inside the page sticks out of its box, to the right or (right to left) to the left. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, p, label, button, span')]
      .filter((el) => (el as HTMLElement).offsetParent !== null && el.children.length === 0)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow === 'hidden')
      .map((el) => el.textContent ?? ''),
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  expect(await clippedTexts(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export const texts = {
  en: { info: 'Business Info', pin: 'Create PIN', products: 'Add Products', ai: 'AI Power', ready: 'All Set!', shop: /^Shop Name/, owner: /^Owner Name/, newPin: 'New PIN (4 digits)', confirm: 'Confirm PIN', name: 'Name', buy: 'Buy Price', sell: 'Sell Price', stock: 'Stock', privacy: 'Privacy Policy', enter: 'Enter your 4-digit PIN' },
  ur: { info: 'کاروبار کی معلومات', pin: 'PIN بنائیں', products: 'مصنوعات شامل کریں', ai: 'AI طاقت', ready: 'سب تیار!', shop: /^دکان کا نام/, owner: /^اونر کا نام/, newPin: 'نیا PIN (4 ہندسے)', confirm: 'PIN کی تصدیق', name: 'نام', buy: 'خرید قیمت', sell: 'فروخت قیمت', stock: 'اسٹاک', privacy: 'پرائیویسی پالیسی', enter: 'اپنا 4 ہندسوں کا PIN درج کریں' },
} as const;
