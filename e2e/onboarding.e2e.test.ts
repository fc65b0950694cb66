// The setup guide from the first page to the home in both languages and themes: profile, owner PIN,
// two products, the closing pages and the PIN sign-in; the typed stock outlives a restart.
import { topPage, phoneContextPerTest, waitForTop, watchErrors } from './support/app_pages';
import { fillProductDrafts, guideTitle, mainButton, openHarness, OWNER_PIN, shot, stack, texts, typeOnKeypad, URDU_LETTERS } from './support/setup_guide';

const session = phoneContextPerTest();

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
    // English with the dark theme runs on the settings the app starts with. Other pairs are stored
    // first and the harness is opened again, so the guide is seen from its first page in the
    // chosen look.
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
    // Pressed on purpose with the privacy box still unchecked: the guide has to stay on this page
    // and mark the row.
    await mainButton(page);
    // and() requires one element to match both locators, so an error shown on some other field
    // does not pass.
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

    // Each row starts with the product's name and ends with its opening stock; the 20 and 12 come
    // back in the stock check after the restart.
    const products: [string, string, string, string][] = [
      ['Sugar 1kg', '140', '155', '20'],
      ['Tea Pack 250g', '180', '250', '12'],
    ];
    await fillProductDrafts(guide, t, products);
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
    // A PIN that was not set above: it must raise the alert and leave the keypad in place.
    await typeOnKeypad(page, '5739');
    await topPage(page, '/pin-login').getByRole('alert').waitFor();
    await shot(page, `pin-login-wrong-${tag}`);
    // Typed straight after the refused PIN with nothing cleared by hand, so the sign-in works only
    // if the refused digits were dropped.
    await typeOnKeypad(page, OWNER_PIN);
    await waitForTop(page, '/home');
    // Only the home is left on the stack, so going back cannot lead to the guide or the PIN page.
    expect(await stack(page)).toEqual(['/home']);
    // map returns a new array, so sorting it leaves products in its typed order.
    expect(await page.evaluate(() => window.onboardingHarness.productNames())).toEqual(products.map(([name]) => name).sort());
    // The profile and PIN pages together create one user, named after the owner field and with the
    // owner role.
    expect(await page.evaluate(() => window.onboardingHarness.users())).toEqual([['Noor Ahmed', 'owner']]);
    // The typed stock outlives a cancelled sale and a restart, whose reconciliation recomputes it from movements.
    await page.evaluate(() => window.onboardingHarness.sellAndCancel('Sugar 1kg', 2));
    // Opening the harness again is the restart. It must lead to the PIN page and not to the guide,
    // which shows that the finished setup was kept.
    await openHarness(page);
    await waitForTop(page, '/pin-login');
    // Two packs of sugar were sold and the sale cancelled, so 20 - 2 + 2 gives 20 again; the tea
    // was not touched and stays at 12. A typed stock without a movement behind it would be lost in
    // the recomputation.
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
      // Polled because the text may follow the route change; it shows that the page has Urdu text,
      // not that each label is translated.
      await expect.poll(() => topPage(page, '/business-setup').innerText()).toMatch(URDU_LETTERS);
    }
    expect(errors).toEqual([]);
  });
});
