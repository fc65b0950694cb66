// The setup guide left part way: a refusal on its first page, a reload after the profile step and
// after the PIN step, and the first-time PIN dialog in Urdu.
import { baseUrl } from './support/browser';
import { settled, SHOTS, topPage, phoneContextPerTest, waitForTop, watchErrors, PROMPTS_DENIED } from './support/app_pages';
import { fillProfile, guideTitle, mainButton, openHarness, OWNER_PIN, shot, stack, texts, typeOnKeypad } from './support/setup_guide';

const session = phoneContextPerTest();

describe('first run in the browser', () => {
  it.each(['en', 'ur'] as const)('in %s a refusal floats above "Continue" and goes after 4 s also when tapped', async (language) => {
    const page = await session.context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    // The language is set through an object on the loaded page, so the guide has to be opened once
    // before it can be switched. Opening it a second time makes the Urdu run start on the first
    // page of the guide, as the English run does.
    if (language === 'ur') {
      await page.evaluate(() => window.onboardingHarness.setLanguage('ur'));
      await openHarness(page);
      await waitForTop(page, '/onboarding');
    }
    const guide = topPage(page, '/onboarding');
    await guide.getByLabel(texts[language].shop).fill('Noor Store');
    await guide.getByLabel(texts[language].owner).fill('Noor Ahmed');
    // Only the two names are filled in. The checkbox that the Urdu dialog run below ticks before
    // moving on is left alone, so this press is answered by an alert instead of the next page.
    await mainButton(page);
    const toast = page.getByRole('alert');
    await toast.waitFor();
    // The boxes below are measured once, without retries, so the toast has to be at rest first; a
    // position read during its entrance would prove nothing.
    await settled(page);
    const button = guide.getByRole('button', { name: /^(Continue|جاری رکھیں)$/ });
    const [toastBox, buttonBox] = [await toast.boundingBox(), await button.boundingBox()];
    // Page coordinates grow downwards, so the toast's bottom edge must not pass the button's top
    // edge. A toast at y 700 with height 48 ends at 748, and the button may then start at 748 or
    // lower.
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(buttonBox!.y);
    await page.screenshot({ path: `${SHOTS}/onboarding-toast-${language}.png` });
    await toast.click();
    // The clock for this wait starts after the tap, so the toast has at most 4.8 s left to leave
    // the DOM; the 800 ms are slack over the 4 s in the title.
    await toast.waitFor({ state: 'detached', timeout: 4000 + 800 });
  });

  it('a reload after the profile step leads to the first-time PIN dialog, which opens the home; a deep link starts at the splash', async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    await fillProfile(page);

    await page.reload();
    // The reload throws away the old window, so the harness object is missing for a while. The
    // optional chaining turns that into a plain "not yet" instead of an error.
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    await waitForTop(page, '/pin-login');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Set Your Device PIN').waitFor();
    await shot(page, 'pin-first-time-en-dark');
    // A tap outside keeps it open.
    await page.mouse.click(10, 10);
    // Without this pause the next check could still find a dialog that the tap had begun to close.
    await settled(page);
    await dialog.getByText('Set Your Device PIN').waitFor();
    await dialog.getByLabel('New PIN (4 digits)').fill('6284');
    await dialog.getByLabel('Confirm PIN').fill('6284');
    await dialog.getByRole('button', { name: 'Create PIN & Enter' }).click();
    await waitForTop(page, '/home');
    // Home must be the sole entry: a guide or sign-in page left beneath it could be reached again
    // by going back.
    expect(await stack(page)).toEqual(['/home']);
    // An owner created in this dialog is called "Owner", not by the name typed in the profile
    // step. The next test sets the PIN inside the guide and gets the typed name instead.
    expect(await page.evaluate(() => window.onboardingHarness.users())).toEqual([['Owner', 'owner']]);

    // A link or a reload straight into a signed-in page starts over at the splash and the sign-in.
    // The first navigation may be cut short while the service worker takes over the page.
    await page.goto(`${baseUrl()}/home`).catch(() => page.goto(`${baseUrl()}/home`));
    // The address still names the linked page; the wait that follows shows that the page on top is
    // nevertheless the sign-in.
    expect(new URL(page.url()).pathname).toBe('/home');
    await waitForTop(page, '/pin-login');
    expect(errors).toEqual([]);
  });

  it('a reload after the PIN step leads, after sign-in, back into the guide past the PIN step; in Urdu the dialog reads right to left', async () => {
    const page = await session.context.newPage();
    const errors = watchErrors(page);
    await openHarness(page);
    await waitForTop(page, '/onboarding');
    const guide = await fillProfile(page);
    await guide.getByLabel('New PIN (4 digits)').fill(OWNER_PIN);
    await guide.getByLabel('Confirm PIN').fill(OWNER_PIN);
    await mainButton(page);
    // Seeing this title before the reload proves the PIN step was finished, which is what
    // separates this case from the previous test.
    await guideTitle(page, 'Add Products');

    await page.reload();
    await page.waitForFunction(() => window.onboardingHarness?.ready() === true);
    await waitForTop(page, '/pin-login');
    // A user exists by now, so the PIN is entered on the keypad; the dialog for setting one
    // belongs to a device without users.
    await typeOnKeypad(page, OWNER_PIN);
    await waitForTop(page, '/onboarding');
    await guideTitle(page, 'Add Products');
    await topPage(page, '/onboarding').getByRole('button', { name: 'Skip' }).click();
    await guideTitle(page, 'AI Power');
    await mainButton(page);
    await guideTitle(page, 'All Set!');
    await mainButton(page);
    await waitForTop(page, '/pin-login');
    // Exactly one user, under the typed name: going through the rest of the guide after the reload
    // must not create a second owner. The product list stays empty because that step was skipped.
    expect(await page.evaluate(() => window.onboardingHarness.users())).toEqual([['Noor Ahmed', 'owner']]);
    expect(await page.evaluate(() => window.onboardingHarness.productNames())).toEqual([]);

    // The first-time dialog in Urdu, light and dark, on a device that has a profile and no users.
    for (const theme of ['light', 'dark'] as const) {
      // A separate context starts with empty storage. The session's own context already holds a
      // finished guide and a user, so it could not show the first-time dialog again.
      const fresh = await session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, ...PROMPTS_DENIED });
      const other = await fresh.newPage();
      await openHarness(other);
      await waitForTop(other, '/onboarding');
      // The theme is handed over as an argument because the callback runs inside the page and
      // cannot see the loop variable.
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
