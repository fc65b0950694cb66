// The owner who forgot the device PIN gets a new one through the cloud account's e-mailed code,
// against the fake server, and signs in with it; the hub's sync card is looked at on the way.
import type { Page } from 'playwright-core';
import { clippedTexts, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const fake = fakeSyncServerPerFile();

/**
 * Handed to openHarnessApp as its seed step. The sign-in must resolve to null, which stands for no
 * error here, so a refused account stops the test before the first screen is looked at.
 */
async function signInToCloud(page: Page): Promise<void> {
  await page.evaluate(() => window.appHarness.setAppSetting('sync_auto_enabled', '0'));
  await page.evaluate(() => window.appHarness.setAppSetting('onboarding_completed', 'true'));
  expect(await page.evaluate(() => window.appHarness.cloudSignIn('Noor@Shop.pk', 'pw-1234'))).toBeNull();
}

describe('forgot PIN in the browser', () => {
  // Two runs rather than four: English is seen in the light theme and Urdu in the dark one.
  it.each([
    ['en', 'light'],
    ['ur', 'dark'],
  ] as const)('in %s (%s): the sync card, then e-mail, code and new PIN, and the new PIN signs in', async (language, theme) => {
    const urdu = language === 'ur';
    const look = `${language}_${theme}`;
    fake.server.api.addShopOwner();
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openHarnessApp(page, { language, theme }, { pin: '4826', api: fake.server.baseUrl, seed: signInToCloud });

    await openRoute(page, '/settings');
    const hub = topPage(page, '/settings');
    await hub.getByRole('button', { name: urdu ? /قطار، تنازعات/ : /Queue, conflicts/ }).click();
    const card = hub.getByTestId('sync-controls');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('switch', { name: urdu ? 'خودکار سنک' : 'Automatic sync' }).waitFor();
    await shot(page, `recovery_sync_card_${look}`);
    // clippedTexts lists the texts that are cut off, so an empty list means the card's paragraphs,
    // spans and labels are shown whole.
    expect(await clippedTexts(page, '[data-testid="sync-controls"]', ['p', 'span', 'label'])).toEqual([]);

    await page.evaluate(() => window.appHarness.signOut());
    await openRoute(page, '/pin-login');
    await topPage(page, '/pin-login').getByRole('button', { name: urdu ? 'PIN بھول گئے؟' : 'Forgot PIN?' }).click();
    await waitForTop(page, '/forgot-pin');
    const recovery = topPage(page, '/forgot-pin');
    // The address has a space on both sides and is in lower case, while the cloud sign-in used
    // capitals. The code is looked up below under the bare lower-case address, so the spaces must
    // be dropped on the way.
    await recovery.getByLabel(urdu ? 'کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں' : 'Enter the email linked to your cloud account').fill(' noor@shop.pk ');
    await shot(page, `recovery_pin_email_${look}`);
    await recovery.getByRole('button', { name: urdu ? 'کوڈ بھیجیں' : 'Send Code' }).click();

    const digit = (i: number) => recovery.getByLabel(urdu ? `ہندسہ ${i + 1}` : `Digit ${i + 1}`);
    await digit(0).waitFor();
    // The left edges of the six fields must already be in rising order, in Urdu too: digit 1 stays
    // leftmost on a right-to-left page. A mirrored row would give falling values and differ from
    // its sorted copy.
    const lefts = await Promise.all([0, 1, 2, 3, 4, 5].map(async (i) => (await digit(i).boundingBox())!.x));
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // Read after the digit fields have appeared, when the request for a code has been answered.
    const code = fake.server.api.resetCodes.latest('noor@shop.pk')!;
    // Types the first five digits, each into its own field (indexes 0 to 4), and leaves code[5]
    // for the keyboard step below.
    for (const [i, d] of code.slice(0, 5).split('').entries()) await digit(i).pressSequentially(d);
    // Nothing here clicks the sixth field, so the focus must move there by itself after the fifth
    // digit. It is polled because the move may come a moment after the key press.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(urdu ? 'ہندسہ 6' : 'Digit 6');
    await shot(page, `recovery_pin_code_${look}`);
    expect(await clippedTexts(page, '[data-route="/forgot-pin"]', ['p', 'h1', 'label'])).toEqual([]);
    // This types into whatever has the focus, so it depends on the poll above. No button follows:
    // the sixth digit alone has to bring up the new PIN fields.
    await page.keyboard.type(code[5]);

    await recovery.getByLabel(urdu ? 'نیا PIN (4 ہندسے)' : 'New PIN (4 digits)').fill('7391');
    await recovery.getByLabel(urdu ? 'PIN کی تصدیق' : 'Confirm PIN').fill('7391');
    await shot(page, `recovery_pin_new_${look}`);
    expect(await clippedTexts(page, '[data-route="/forgot-pin"]', ['p', 'h1', 'label'])).toEqual([]);
    await recovery.getByRole('button', { name: urdu ? 'PIN ری سیٹ' : 'Reset PIN' }).click();

    await waitForTop(page, '/pin-login');
    await page.getByText(urdu ? 'PIN کامیابی سے ری سیٹ ہو گیا۔' : 'PIN reset successfully.').waitFor();
    const login = topPage(page, '/pin-login');
    // One button press for each digit of the new PIN and no confirming press, so the fourth digit
    // itself must lead to the home.
    for (const d of '7391') await login.getByRole('button', { name: d, exact: true }).click();
    await waitForTop(page, '/home');
    expect(errors).toEqual([]);
  });
});
