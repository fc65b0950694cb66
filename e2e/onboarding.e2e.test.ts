import type { Page } from 'playwright-core';
import { baseUrl } from './support/browser';
import { settled, SHOTS, topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';

const OWNER_PIN = '4826';
const URDU_LETTERS = /[\u0600-\u06FF]/;
const session = phoneContextPerTest();

async function openHarness(page: Page, path = '/e2e/harness/onboarding.html'): Promise<void> {
  await page.goto(`${baseUrl()}${path}`);
  await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
}

const stack = (page: Page) => page.evaluate(() => window.onboardingHarness.stack());

async function guideTitle(page: Page, title: string): Promise<void> {
  await topPage(page, '/onboarding').getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
}

async function mainButton(page: Page): Promise<void> {
  await topPage(page, '/onboarding').getByRole('button', { name: /^(Continue|Save & Continue|جاری رکھیں|محفوظ کریں اور آگے)$/ }).click();
}

async function typeOnKeypad(page: Page, pin: string): Promise<void> {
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

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  expect(await clippedTexts(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const texts = {
  en: { info: 'Business Info', pin: 'Create PIN', products: 'Add Products', ai: 'AI Power', ready: 'All Set!', shop: /^Shop Name/, owner: /^Owner Name/, newPin: 'New PIN (4 digits)', confirm: 'Confirm PIN', name: 'Name', buy: 'Buy Price', sell: 'Sell Price', stock: 'Stock', privacy: 'Privacy Policy', enter: 'Enter your 4-digit PIN' },
  ur: { info: 'کاروبار کی معلومات', pin: 'PIN بنائیں', products: 'مصنوعات شامل کریں', ai: 'AI طاقت', ready: 'سب تیار!', shop: /^دکان کا نام/, owner: /^اونر کا نام/, newPin: 'نیا PIN (4 ہندسے)', confirm: 'PIN کی تصدیق', name: 'نام', buy: 'خرید قیمت', sell: 'فروخت قیمت', stock: 'اسٹاک', privacy: 'پرائیویسی پالیسی', enter: 'اپنا 4 ہندسوں کا PIN درج کریں' },
} as const;

describe('first run in the browser', () => {
  it.each([
    ['en', 'dark'],
    ['ur', 'light'],
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('onboarding end to end in %s, %s: profile, owner PIN, two products, closing pages, then PIN sign-in to the home', async (language, theme) => {
    const t = texts[language];
    const tag = `${language}-${theme}`;
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openHarness(page);
    await page.getByTestId('splash-screen').waitFor();
    await waitForTop(page, '/onboarding');
    if (language !== 'en' || theme !== 'dark') {
      await page.evaluate(([l, m]) => Promise.all([window.onboardingHarness.setLanguage(l), window.onboardingHarness.setTheme(m)]), [language, theme] as const);
      await openHarness(page);
      await waitForTop(page, '/onboarding');
    }
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'ur' ? 'rtl' : 'ltr');
    const guide = topPage(page, '/onboarding');
    await guideTitle(page, t.info);
    await shot(page, `onboarding-0-info-${tag}`);

    await guide.getByLabel(t.shop).fill('Noor Store');
    await guide.getByLabel(t.owner).fill('Noor Ahmed');
    await mainButton(page);
    await guide.getByTestId('privacy-row').and(page.locator('[data-error="true"]')).waitFor();
    await shot(page, `onboarding-0-privacy-error-${tag}`);
    await guide.getByRole('checkbox').check();
    await mainButton(page);
    await guideTitle(page, t.pin);
    await guide.getByLabel(t.newPin).fill(OWNER_PIN);
    await guide.getByLabel(t.confirm).fill(OWNER_PIN);
    await shot(page, `onboarding-1-pin-${tag}`);
    await mainButton(page);
    await guideTitle(page, t.products);

    const cards = guide.getByTestId('product-draft');
    const products: [string, string, string, string][] = [
      ['Sugar 1kg', '140', '155', '20'],
      ['Tea Pack 250g', '180', '250', '12'],
    ];
    for (const [i, [name, buy, sell, stock]] of products.entries()) {
      const card = cards.nth(i);
      await card.getByLabel(t.name).fill(name);
      await card.getByLabel(t.buy).fill(buy);
      await card.getByLabel(t.sell).fill(sell);
      await card.getByLabel(t.stock).fill(stock);
    }
    await shot(page, `onboarding-2-products-${tag}`);
    await mainButton(page);
    await guideTitle(page, t.ai);
    await shot(page, `onboarding-3-ai-${tag}`);
    await mainButton(page);
    await guideTitle(page, t.ready);
    await shot(page, `onboarding-4-ready-${tag}`);
    await mainButton(page);

    await waitForTop(page, '/pin-login');
    await topPage(page, '/pin-login').getByText(t.enter).waitFor();
    await shot(page, `pin-login-${tag}`);
    await typeOnKeypad(page, '5739');
    await topPage(page, '/pin-login').getByRole('alert').waitFor();
    await shot(page, `pin-login-wrong-${tag}`);
    await typeOnKeypad(page, OWNER_PIN);
    await waitForTop(page, '/home');
    expect(await stack(page)).toEqual(['/home']);
    expect(await page.evaluate(() => window.onboardingHarness.productNames())).toEqual(products.map(([name]) => name).sort());
    expect(await page.evaluate(() => window.onboardingHarness.users())).toEqual([['Noor Ahmed', 'owner']]);
    // The typed stock outlives a cancelled sale and a restart, whose reconciliation recomputes it from movements.
    await page.evaluate(() => window.onboardingHarness.sellAndCancel('Sugar 1kg', 2));
    await openHarness(page);
    await waitForTop(page, '/pin-login');
    expect(await page.evaluate(() => window.onboardingHarness.stock())).toEqual([
      ['Sugar 1kg', 20],
      ['Tea Pack 250g', 12],
    ]);
    await typeOnKeypad(page, OWNER_PIN);
    await waitForTop(page, '/home');

    // The business setup page, reached by no screen, in the same language and theme.
    await page.evaluate(() => window.onboardingHarness.open('/business-setup'));
    await waitForTop(page, '/business-setup');
    await shot(page, `business-setup-${tag}`);
    if (language === 'ur') {
      await expect.poll(() => topPage(page, '/business-setup').innerText()).toMatch(URDU_LETTERS);
    }
    expect(errors).toEqual([]);
  });

  it.each(['en', 'ur'] as const)('in %s a refusal floats above "Continue" and goes after 4 s also when tapped', async (language) => {
    const page = await session.context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    if (language === 'ur') {
      await page.evaluate(() => window.onboardingHarness.setLanguage('ur'));
      await openHarness(page);
      await waitForTop(page, '/onboarding');
    }
    const guide = topPage(page, '/onboarding');
    await guide.getByLabel(texts[language].shop).fill('Noor Store');
    await guide.getByLabel(texts[language].owner).fill('Noor Ahmed');
    await mainButton(page);
    const toast = page.getByRole('alert');
    await toast.waitFor();
    await settled(page);
    const button = guide.getByRole('button', { name: /^(Continue|جاری رکھیں)$/ });
    const [toastBox, buttonBox] = [await toast.boundingBox(), await button.boundingBox()];
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(buttonBox!.y);
    await page.screenshot({ path: `${SHOTS}/onboarding-toast-${language}.png` });
    await toast.click();
    await toast.waitFor({ state: 'detached', timeout: 4000 + 800 });
  });

  it('a reload after the profile step leads to the first-time PIN dialog, which opens the home; a deep link starts at the splash', async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    const guide = topPage(page, '/onboarding');
    await guide.getByLabel(/^Shop Name/).fill('Noor Store');
    await guide.getByLabel(/^Owner Name/).fill('Noor Ahmed');
    await guide.getByRole('checkbox').check();
    await mainButton(page);
    await guideTitle(page, 'Create PIN');

    await page.reload();
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    await waitForTop(page, '/pin-login');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Set Your Device PIN').waitFor();
    await shot(page, 'pin-first-time-en-dark');
    // A tap outside keeps it open.
    await page.mouse.click(10, 10);
    await settled(page);
    await dialog.getByText('Set Your Device PIN').waitFor();
    await dialog.getByLabel('New PIN (4 digits)').fill('6284');
    await dialog.getByLabel('Confirm PIN').fill('6284');
    await dialog.getByRole('button', { name: 'Create PIN & Enter' }).click();
    await waitForTop(page, '/home');
    expect(await stack(page)).toEqual(['/home']);
    expect(await page.evaluate(() => window.onboardingHarness.users())).toEqual([['Owner', 'owner']]);

    // A link or a reload straight into a signed-in page starts over at the splash and the sign-in.
    // The first navigation may be cut short while the service worker takes over the page.
    await page.goto(`${baseUrl()}/home`).catch(() => page.goto(`${baseUrl()}/home`));
    expect(new URL(page.url()).pathname).toBe('/home');
    await waitForTop(page, '/pin-login');
    expect(errors).toEqual([]);
  });

  it('a reload after the PIN step leads, after sign-in, back into the guide past the PIN step; in Urdu the dialog reads right to left', async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    const guide = topPage(page, '/onboarding');
    await guide.getByLabel(/^Shop Name/).fill('Noor Store');
    await guide.getByLabel(/^Owner Name/).fill('Noor Ahmed');
    await guide.getByRole('checkbox').check();
    await mainButton(page);
    await guideTitle(page, 'Create PIN');
    await guide.getByLabel('New PIN (4 digits)').fill(OWNER_PIN);
    await guide.getByLabel('Confirm PIN').fill(OWNER_PIN);
    await mainButton(page);
    await guideTitle(page, 'Add Products');

    await page.reload();
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    await waitForTop(page, '/pin-login');
    await typeOnKeypad(page, OWNER_PIN);
    await waitForTop(page, '/onboarding');
    await guideTitle(page, 'Add Products');
    await topPage(page, '/onboarding').getByRole('button', { name: 'Skip' }).click();
    await guideTitle(page, 'AI Power');
    await mainButton(page);
    await guideTitle(page, 'All Set!');
    await mainButton(page);
    await waitForTop(page, '/pin-login');
    expect(await page.evaluate(() => window.onboardingHarness.users())).toEqual([['Noor Ahmed', 'owner']]);
    expect(await page.evaluate(() => window.onboardingHarness.productNames())).toEqual([]);

    // The first-time dialog in Urdu, light and dark, on a device that has a profile and no users.
    for (const theme of ['light', 'dark'] as const) {
      const fresh = await session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      const other = await fresh.newPage();
      await openHarness(other);
      await waitForTop(other, '/onboarding');
      await other.evaluate((m) => Promise.all([window.onboardingHarness.setLanguage('ur'), window.onboardingHarness.setTheme(m)]), theme);
      const otherGuide = topPage(other, '/onboarding');
      await otherGuide.getByLabel(/^دکان کا نام/).fill('نور اسٹور');
      await otherGuide.getByLabel(/^اونر کا نام/).fill('نور احمد');
      await otherGuide.getByRole('checkbox').check();
      await mainButton(other);
      await guideTitle(other, 'PIN بنائیں');
      await other.reload();
      await other.waitForFunction(() => window.onboardingHarness?.ready() === true);
      await other.getByRole('dialog').getByText('اپنا ڈیوائس PIN سیٹ کریں').waitFor();
      expect(await other.getByRole('dialog').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      await shot(other, `pin-first-time-ur-${theme}`);
      await fresh.close();
    }
    expect(errors).toEqual([]);
  });
});
