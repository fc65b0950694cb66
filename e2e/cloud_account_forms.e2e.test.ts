// The cloud account's sign-in, registration and e-mail check in the browser against the fake
// server: a refused sign-in, the registration's field messages, and an unverified address sent to
// the code screen with its countdown, then verified and back at the sign-in with the notice.
import { clippedTexts, LOOKS, openHarnessApp, openRoute, phoneContextPerTest, shot, topPage, waitForTop, watchErrors } from './support/app_pages';
import { fakeSyncServerPerFile } from '../test/support/fake_sync_server_per_file';

const phone = phoneContextPerTest({ width: 412, height: 915 });
const fake = fakeSyncServerPerFile();

/**
 * The tags whose text is tested for being cut off; the registration adds span to them for its own
 * check.
 */
const TEXT_TAGS = ['p', 'h1', 'h2', 'label', 'button'] as const;

describe('cloud account forms in the browser', () => {
  it.each(LOOKS)('in %s (%s): a refused sign-in, the registration messages, the code screen and its countdown', async (language, theme) => {
    const urdu = language === 'ur';
    const look = `${language}_${theme}`;
    // The account exists but is not verified. The right password therefore leads to the code
    // screen further down, while a wrong one is still refused as bad credentials.
    fake.server.api.addUser({ email: 'ali@shop.pk', password: 'abcd1234', name: 'Ali', verified: false });
    fake.server.api.verificationCodes.issue('ali@shop.pk');
    const page = await phone.context.newPage();
    const errors = watchErrors(page);
    await openHarnessApp(page, { language, theme }, { pin: '4826', api: fake.server.baseUrl });

    await openRoute(page, '/cloud-login');
    const login = topPage(page, '/cloud-login');
    // The address is typed with a space on either side, and the answer expected is still the
    // server's refusal of the credentials, not a complaint about the address.
    await login.getByRole('textbox', { name: urdu ? 'ای میل' : 'Email' }).fill(' ali@shop.pk ');
    await login.getByLabel(urdu ? 'پاس ورڈ' : 'Password', { exact: true }).fill('wrong-pass1');
    await login.getByRole('button', { name: urdu ? 'جاری رکھیں' : 'Continue' }).click();
    // Only the prefix is translated. The server's own sentence follows it in English in both
    // languages.
    const refused = `${urdu ? 'کلاؤڈ لاگ اِن ناکام: ' : 'Cloud login failed: '}These credentials do not match our records.`;
    await login.getByRole('alert').filter({ hasText: refused }).waitFor();
    await shot(page, `cloud_login_error_${look}`);
    expect(await clippedTexts(page, '[data-route="/cloud-login"]', TEXT_TAGS)).toEqual([]);

    await login.getByRole('button', { name: urdu ? 'سائن اَپ' : 'Sign up' }).click();
    await waitForTop(page, '/cloud-register');
    const register = topPage(page, '/cloud-register');
    // Both fields are wrong at the same time: the address has no ending after "shop", and the
    // password has eight letters but no digit. Both messages must appear after a single press.
    await register.getByLabel(urdu ? 'ای میل پتہ' : 'Email Address').fill('ali@shop');
    await register.getByLabel(urdu ? 'پاس ورڈ' : 'Password', { exact: true }).fill('abcdefgh');
    await register.getByRole('button', { name: urdu ? 'اکاؤنٹ بنائیں' : 'Create Account' }).click();
    await register.getByText(urdu ? 'درست ای میل درج کریں۔' : 'Enter a valid email address.').waitFor();
    await register.getByText(urdu ? 'پاس ورڈ میں کم از کم ایک عدد ہونا چاہیے۔' : 'Password must contain at least one number.').waitFor();
    await shot(page, `cloud_register_messages_${look}`);
    expect(await clippedTexts(page, '[data-route="/cloud-register"]', [...TEXT_TAGS, 'span'])).toEqual([]);
    // The form has to stop these values itself, so the server's log may hold no registration
    // request at all.
    expect(fake.server.log.filter((r) => r.path === '/auth/register')).toEqual([]);

    await register.getByRole('button', { name: urdu ? 'سائن اِن' : 'Sign in' }).click();
    await waitForTop(page, '/cloud-login');
    const again = topPage(page, '/cloud-login');
    await again.getByRole('textbox', { name: urdu ? 'ای میل' : 'Email' }).fill('ali@shop.pk');
    await again.getByLabel(urdu ? 'پاس ورڈ' : 'Password', { exact: true }).fill('abcd1234');
    await again.getByRole('button', { name: urdu ? 'جاری رکھیں' : 'Continue' }).click();
    await waitForTop(page, '/cloud-email-verify');
    const verify = topPage(page, '/cloud-email-verify');
    // The address is shown masked: of "ali" the first two letters stay and the third becomes a
    // star, while the domain is left readable.
    await verify.getByText('al*@shop.pk').waitFor();
    // The seconds run down while the test looks, so the patterns leave the number open.
    await verify.getByRole('button', { name: urdu ? /سیکنڈ میں دوبارہ/ : /^Resend in \d+s$/ }).waitFor();
    await shot(page, `cloud_verify_countdown_${look}`);
    expect(await clippedTexts(page, '[data-route="/cloud-email-verify"]', TEXT_TAGS)).toEqual([]);
    // Positions count from 0 and the labels from 1, so digit(0) finds "Digit 1".
    const digit = (i: number) => verify.getByLabel(urdu ? `ہندسہ ${i + 1}` : `Digit ${i + 1}`);
    const lefts = await Promise.all([0, 1, 2, 3, 4, 5].map(async (i) => (await digit(i).boundingBox())!.x));
    // The six boxes must run from left to right, in the right-to-left Urdu layout as well. The
    // sort works on a copy because sorting in place would compare the list with itself, and it
    // needs the numeric comparison because the default one orders numbers as text, 100 before 20.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));

    // The newest code for the address is read from the server, so one issued again during the
    // sign-in would be the one typed.
    const code = fake.server.api.verificationCodes.latest('ali@shop.pk')!;
    // One digit goes into each box and no button is pressed afterwards: the last digit alone must
    // submit the code.
    for (const [i, d] of code.split('').entries()) await digit(i).pressSequentially(d);
    await waitForTop(page, '/cloud-login');
    const notice = topPage(page, '/cloud-login');
    await notice.getByRole('status').filter({ hasText: urdu ? 'ای میل تصدیق ہو گئی! جاری رکھنے کے لیے لاگ اِن کریں۔' : 'Email verified! Please log in to continue.' }).waitFor();
    // The address is already filled in on return. It is polled because the field's value may be
    // set a moment after the notice appears.
    await expect.poll(() => notice.getByRole('textbox', { name: urdu ? 'ای میل' : 'Email' }).inputValue()).toBe('ali@shop.pk');
    // The sign-in must be the only page left, with no registration or code screen beneath it to go
    // back to.
    expect(await page.evaluate(() => window.appHarness.stack())).toEqual(['/cloud-login']);
    expect(fake.server.api.users[0].verified).toBe(true);
    expect(errors).toEqual([]);
  });
});
