// The selling pages as drawn at 412 × 915: every visible text reaches its contrast threshold
// against the background it is drawn on, in both languages and themes.
import { baseUrl } from './support/browser';
import { settled, LOOKS, phoneContextPerTest, SHOTS } from './support/app_pages';
import { drawnTexts, lowContrast } from './support/contrast_check';

const phone = phoneContextPerTest({ width: 412, height: 915 });

describe('contrast of the selling pages as drawn', () => {
  it.each(LOOKS)('every text reaches its threshold (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    // Failures from the four screens are gathered here and asserted once after the loop, so a
    // failing cart does not hide what is wrong on the payment screen.
    const low: string[] = [];
    for (const screen of ['cart', 'select-customer', 'payment', 'confirmation']) {
      await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=${screen}&lines=2&lang=${lang}&theme=${theme}`);
      // The measurement takes what is on the page at that moment. Measured before the screen had
      // rendered, it could find few texts and pass with an empty list.
      await page.getByTestId('page-bottom-bar').waitFor();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/contrast-${screen}-${lang}-${theme}.png` });
      low.push(...lowContrast(await drawnTexts(page)).map((line) => `${screen}: ${line}`));
    }
    expect(low).toEqual([]);
  });

  it.each(LOOKS)('the quick sale with two products in the cart (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    await page.goto(`${baseUrl()}/e2e/harness/selling.html?lang=${lang}&theme=${theme}`);
    // The product name stays in English in the Urdu label and the verb follows it, so the two
    // labels differ in word order too.
    await page.getByLabel(lang === 'ur' ? 'Tea Pack 250g شامل کریں' : 'Add Tea Pack 250g').click();
    await page.getByLabel(lang === 'ur' ? 'Biscuit شامل کریں' : 'Add Biscuit').click();
    // Pressed before the measurement, so the texts are read in the state that follows the click.
    await page.getByText(lang === 'ur' ? 'فلٹرز' : 'Filters').click();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/contrast-quick-sale-${lang}-${theme}.png` });
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
  });
});

describe('contrast of the onboarding guide as drawn', () => {
  // The guide is drawn in the dark theme whatever the saved one.
  it.each(['en', 'ur'] as const)('every text of its first page reaches its threshold (%s)', async (lang) => {
    const page = await phone.context.newPage();
    await page.goto(`${baseUrl()}/e2e/harness/onboarding.html`);
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    // The callback runs in the browser and cannot see the test's variables, so the language goes
    // in as an argument. The page is then loaded again to measure the guide from a fresh start,
    // which relies on the choice outliving the reload.
    await page.evaluate((l) => window.onboardingHarness.setLanguage(l), lang);
    await page.goto(`${baseUrl()}/e2e/harness/onboarding.html`);
    await page.getByTestId('onboarding-screen').waitFor();
    await settled(page);
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
  });
});

describe('contrast of the cash register page as drawn', () => {
  it.each(LOOKS)('every text reaches its threshold (%s, %s)', async (lang, theme) => {
    const page = await phone.context.newPage();
    await page.goto(`${baseUrl()}/e2e/harness/pos.html?screen=register&lang=${lang}&theme=${theme}`);
    // Either state of the register will do, in either language. Several of these texts can be
    // present together, and first() keeps the wait from failing on more than one match.
    await page.getByText(/Register (Open|Closed)|Open Register|رجسٹر (کھلا ہے|بند ہے|کھولیں)/).first().waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/contrast-register-${lang}-${theme}.png` });
    expect(lowContrast(await drawnTexts(page))).toEqual([]);
  });
});
