// A first day set up as a user would: the setup guide with opening stock in either language and
// theme, then the owner's PIN; with the routes, screenshots and statement rows the journeys read.
import type { Locator, Page } from 'playwright-core';
import { settled, SHOTS, topPage, waitForTop } from './app_pages';
import { fillProductDrafts, fillProfile, guideTitle, mainButton, openHarness, OWNER_PIN } from './setup_guide';

/** Figures come back from the worker's database: on a loaded machine, more than a second. */
export const POLL = { timeout: 15_000 };

export const texts = {
  en: { pin: 'Create PIN', products: 'Add Products', ai: 'AI Power', ready: 'All Set!', shop: /^Shop Name/, owner: /^Owner Name/, newPin: 'New PIN (4 digits)', confirm: 'Confirm PIN', name: 'Name', buy: 'Buy Price', sell: 'Sell Price', stock: 'Stock', profit: "Today's Profit", sheetStock: 'Stock / Inventory', sheetCash: 'Cash & Liquid', sheetReceivable: 'Accounts Receivable', sheetPayable: 'Accounts Payable', sheetCapital: 'Owner Capital', sheetProfit: 'Net Profit / (Loss)', balanced: 'Balanced ✓', ok: 'OK' },
  ur: { pin: 'PIN بنائیں', products: 'مصنوعات شامل کریں', ai: 'AI طاقت', ready: 'سب تیار!', shop: /^دکان کا نام/, owner: /^اونر کا نام/, newPin: 'نیا PIN (4 ہندسے)', confirm: 'PIN کی تصدیق', name: 'نام', buy: 'خرید قیمت', sell: 'فروخت قیمت', stock: 'اسٹاک', profit: 'آج کا منافع', sheetStock: 'اسٹاک / انوینٹری', sheetCash: 'نقد و مائع', sheetReceivable: 'وصولی اکاؤنٹس', sheetPayable: 'ادائیگی اکاؤنٹس', sheetCapital: 'مالک سرمایہ', sheetProfit: 'خالص منافع / (نقصان)', balanced: 'متوازن ✓', ok: 'درست' },
} as const;
export type Language = keyof typeof texts;

export const OPENING_STOCK = [
  ['Sugar 1kg', '140', '155', '20'],
  ['Tea Pack 250g', '180', '250', '12'],
] as const;

export async function signIn(page: Page): Promise<void> {
  await waitForTop(page, '/pin-login');
  for (const digit of OWNER_PIN) await topPage(page, '/pin-login').getByRole('button', { name: digit, exact: true }).click();
  await waitForTop(page, '/home');
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function open(page: Page, route: string): Promise<Locator> {
  await page.evaluate((r) => window.onboardingHarness.open(r), route);
  await waitForTop(page, route);
  return topPage(page, route);
}

/** Onboards Noor Store in the language and theme with the owner's PIN and this opening stock, and signs in. */
export async function onboard(page: Page, language: Language, theme: 'light' | 'dark', products: readonly (readonly [string, string, string, string])[]): Promise<void> {
  const t = texts[language];
  await openHarness(page);
  await waitForTop(page, '/onboarding');
  await page.evaluate(([l, m]) => Promise.all([window.onboardingHarness.setLanguage(l), window.onboardingHarness.setTheme(m)]), [language, theme] as const);
  await openHarness(page);
  await waitForTop(page, '/onboarding');

  const guide = await fillProfile(page, t);
  await guide.getByLabel(t.newPin).fill(OWNER_PIN);
  await guide.getByLabel(t.confirm).fill(OWNER_PIN);
  await mainButton(page);
  await guideTitle(page, t.products);
  await fillProductDrafts(guide, t, products);
  await mainButton(page);
  await guideTitle(page, t.ai);
  await mainButton(page);
  await guideTitle(page, t.ready);
  await mainButton(page);
  await signIn(page);
}

/** The amount beside a statement row's label. */
export async function statementAmount(page: Locator, label: string): Promise<string> {
  const row = page.getByTestId('statement-row').filter({ has: page.page().getByText(label, { exact: true }) }).first();
  return (await row.locator('p').last().innerText()).trim();
}
