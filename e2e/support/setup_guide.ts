// The setup guide's pages as the first-run journeys drive them: the harness page, its titles, its
// main button, the PIN pad, screenshots checked for cut texts, and the guide's texts in both languages.
import type { Locator, Page } from 'playwright-core';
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


/** Fills the profile page (shop, owner, privacy) and goes on to the PIN page; gives the guide. */
export async function fillProfile(page: Page, t: { shop: RegExp; owner: RegExp; pin: string } = texts.en): Promise<Locator> {
  const guide = topPage(page, '/onboarding');
  await guide.getByLabel(t.shop).fill('Noor Store');
  await guide.getByLabel(t.owner).fill('Noor Ahmed');
  await guide.getByRole('checkbox').check();
  await mainButton(page);
  await guideTitle(page, t.pin);
  return guide;
}

/** Types each product (name, buy, sell, stock) into its draft card on the products page. */
export async function fillProductDrafts(guide: Locator, t: { name: string; buy: string; sell: string; stock: string }, products: readonly (readonly [string, string, string, string])[]): Promise<void> {
  const cards = guide.getByTestId('product-draft');
  for (const [i, [name, buy, sell, stock]] of products.entries()) {
    const card = cards.nth(i);
    await card.getByLabel(t.name).fill(name);
    await card.getByLabel(t.buy).fill(buy);
    await card.getByLabel(t.sell).fill(sell);
    await card.getByLabel(t.stock).fill(stock);
  }
}
