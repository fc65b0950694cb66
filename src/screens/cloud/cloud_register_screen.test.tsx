// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setActiveClock } from '../../lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { registerRootHolders } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { envelope } from '../../../test/support/fake_sync_server';
import { fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { installSignedInPlatform, TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';
import { CloudRegisterScreen } from './cloud_register_screen';
import { EmailVerifyArgs } from './email_verify_args';

/**
 * Drives the registration form in a rendered app shell against a fake server, with real HTTP
 * client code in between. Each test opens the screen with openRegister, types and submits with
 * fill, then reads the page, the server's request log and a spy on the root navigator. The first
 * group checks the field rules in both languages and that a refused form sends nothing. The second
 * checks the exact request, the move to the next screen, and the texts shown when the server
 * refuses or cannot be reached.
 */
const server = fakeServerPerFile();

/**
 * These are the visible labels the tests search by, so a changed label in the form must be changed
 * here too. The create text names both the page heading and the submit button.
 */
const EN = { name: 'Full Name', business: 'Business Name', email: 'Email Address', password: 'Password', confirm: 'Confirm Password', create: 'Create Account' };
const UR = { name: 'پورا نام', business: 'کاروبار کا نام', email: 'ای میل پتہ', password: 'پاس ورڈ', confirm: 'پاس ورڈ کی تصدیق', create: 'اکاؤنٹ بنائیں' };
type Labels = typeof EN;

/**
 * The order matters: the platform and the holders come first, then the language is stored and the
 * settings are loaded, and only then is the screen rendered, so its first texts are already in the
 * wanted language. Waiting for the heading in that language confirms it before a test goes on.
 */
async function openRegister(locale = 'en') {
  setDebugLogSink(silentDebugLogSink);
  setActiveClock({ now: () => new Date('2026-03-05T07:00:00.000Z') });
  installSignedInPlatform({}, { http: new WebHttpClient() });
  registerRootHolders(holders());
  await new AppSettingsRepository().setValue('app_language', locale);
  await settings().loadSettings();
  renderShell(<CloudRegisterScreen />);
  await screen.findByRole('heading', { name: locale === 'ur' ? UR.create : EN.create });
  // The spy has no replacement body, so the real navigation still happens; the tests that look for
  // the next screen's heading depend on that.
  return { replaced: vi.spyOn(rootNavigator(), 'pushReplacementNamed') };
}

/**
 * The blanks are deliberate. Name, business and e-mail must reach the server trimmed, while the
 * trailing blank of the password belongs to it and makes it nine characters long.
 */
const GOOD = { name: ' Ali Khan ', business: ' Ali Solar ', email: ' ali@shop.pk ', password: 'abcd1234 ', confirm: 'abcd1234 ' };

/**
 * Fields left out of the values keep their valid ones from GOOD, so a test names just what it
 * wants to break. The submit click is part of this helper, which means a scripted reply or a
 * stopped server has to be in place before the call.
 */
function fill(values: Partial<typeof GOOD>, labels: Labels = EN) {
  const all = { ...GOOD, ...values };
  for (const key of ['name', 'business', 'email', 'password', 'confirm'] as const) {
    fireEvent.change(screen.getByLabelText(labels[key]), { target: { value: all[key] } });
  }
  fireEvent.click(screen.getByRole('button', { name: labels.create }));
}

/**
 * Filters by path so that other requests made by the app do not disturb the counts, and reads the
 * log afresh on each call.
 */
const registrations = () => server().log.filter((r) => r.path === '/auth/register');
/**
 * Gives null when no alert is on the page, so a missing message differs from an empty one. More
 * than one alert would make the query throw.
 */
const errorBox = () => screen.queryByRole('alert')?.textContent ?? null;

// Takes the navigator spy off again, so calls counted in one test do not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Each row holds the field that must show the message, the changes to GOOD, and the English and
 * Urdu texts. The values break one rule at a time: "abc1234" has letters and digits but only 7
 * characters, while "12345678" is long enough but has no letter. The Urdu word with 123 is 10
 * characters long and still fails the letter rule, so only Latin letters are expected to count. In
 * the last row the confirmation lacks the trailing blank, which shows that passwords are compared
 * untrimmed.
 */
const RULES = [
    ['name', { name: '  ' }, 'Name is required.', 'نام ضروری ہے۔'],
    ['business', { business: '' }, 'Business name is required.', 'کاروبار کا نام ضروری ہے۔'],
    ['email', { email: '   ' }, 'Email is required.', 'ای میل ضروری ہے۔'],
    ['email', { email: 'ali@shop' }, 'Enter a valid email address.', 'درست ای میل درج کریں۔'],
    ['password', { password: '', confirm: '' }, 'Password is required.', 'پاس ورڈ ضروری ہے۔'],
    ['password', { password: 'abc1234', confirm: 'abc1234' }, 'Password must be at least 8 characters.', 'پاس ورڈ کم از کم 8 حروف کا ہونا چاہیے۔'],
    ['password', { password: '12345678', confirm: '12345678' }, 'Password must contain at least one letter.', 'پاس ورڈ میں کم از کم ایک حرف ہونا چاہیے۔'],
    ['password', { password: 'پاکستان123', confirm: 'پاکستان123' }, 'Password must contain at least one letter.', 'پاس ورڈ میں کم از کم ایک حرف ہونا چاہیے۔'],
    ['password', { password: 'abcdefgh', confirm: 'abcdefgh' }, 'Password must contain at least one number.', 'پاس ورڈ میں کم از کم ایک عدد ہونا چاہیے۔'],
    ['confirm', { confirm: '' }, 'Please confirm your password.', 'براہ کرم پاس ورڈ کی تصدیق کریں۔'],
    ['confirm', { password: 'abcd1234 ', confirm: 'abcd1234' }, 'Passwords do not match.', 'پاس ورڈ مماثل نہیں ہیں۔'],
] as const;

describe('registration: the field rules', () => {
  // Every row is run once per language, so the 11 rows give 22 tests.
  it.each(RULES.flatMap(([field, values, english, urdu]) => [[field, values, 'en', english] as const, [field, values, 'ur', urdu] as const]))(
    'the %s field with %j in %s: "%s", nothing sent',
    async (field, values, locale, message) => {
      const labels = locale === 'ur' ? UR : EN;
      await openRegister(locale);
      fill(values, labels);
      const input = screen.getByLabelText(labels[field]);
      await waitFor(() => expect(input.getAttribute('aria-invalid')).toBe('true'));
      // MUI derives the helper text's id from the input's id, so this lookup proves that the
      // message stands under the right field and not merely somewhere on the page.
      expect(document.getElementById(`${input.id}-helper-text`)?.textContent).toBe(message);
      expect(registrations()).toEqual([]);
    },
  );

  it('every field empty shows all five messages at once', async () => {
    await openRegister();
    fill({ name: '', business: '', email: '', password: '', confirm: '' });
    // The exact list also fixes the order of the messages and allows one per field: the empty
    // password reports only that it is required, not its length or missing letter as well.
    await waitFor(() =>
      expect(screen.getAllByText(/./, { selector: '.MuiFormHelperText-root' }).map((e) => e.textContent)).toEqual([
        'Name is required.',
        'Business name is required.',
        'Email is required.',
        'Password is required.',
        'Please confirm your password.',
      ]),
    );
  });
});

describe('registration: the request', () => {
  it('sends the trimmed name, address and business with the password as typed, then the e-mail check replaces the form with the reply data', async () => {
    const { replaced } = await openRegister();
    fill({});
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    // The comparison is exact, so a second request or an additional body member such as the
    // confirmation would fail it. Of the fingerprint only the prefix is checked.
    expect(registrations().map((r) => [r.body, r.authorization])).toEqual([
      [
        {
          name: 'Ali Khan',
          email: 'ali@shop.pk',
          password: 'abcd1234 ',
          business_name: 'Ali Solar',
          device_id: TEST_DEVICE_ID,
          device_name: 'Kelvanti ERP',
          device_fingerprint: expect.stringMatching(/^uuid:/),
        },
        false,
      ],
    ]);
    const [route, args] = replaced.mock.calls[0] as [string, EmailVerifyArgs];
    expect(route).toBe('/cloud-email-verify');
    expect(args).toBeInstanceOf(EmailVerifyArgs);
    expect(args.email).toBe('ali@shop.pk');
    // A partial match, so the reply may carry more members than those named here.
    expect(args.signUpData).toMatchObject({ token: expect.any(String), user: { id: 1 }, business: { id: 1 }, branch: { id: 11 } });
    expect(await screen.findByRole('heading', { name: 'Verify Email' })).toBeTruthy();
  });

  // A 200 reply with success false shows the server's message unchanged, or a general sentence
  // when it is empty. Error statuses put "Registration failed: " in front, and the 429 with no
  // message gets its own text.
  it.each([
    ['success false with an empty message', envelope(200, false, ''), 'Registration failed. Please try again.'],
    ['success false with a message', envelope(200, false, 'Registrations are closed.'), 'Registrations are closed.'],
    ['a 422', envelope(422, false, 'The email has already been taken.'), 'Registration failed: The email has already been taken.'],
    ['a 429', envelope(429, false, ''), 'Registration failed: Too many requests. Please try again later.'],
  ])('%s shows its text and stays on the form', async (_what, reply, message) => {
    const { replaced } = await openRegister();
    server().api.script('POST', '/auth/register', reply);
    fill({});
    await waitFor(() => expect(errorBox()).toBe(message));
    expect(replaced).not.toHaveBeenCalled();
    // An enabled button shows that the busy state has ended and the user can try again.
    expect(screen.getByRole('button', { name: 'Create Account' })).toHaveProperty('disabled', false);
  });

  it('in Urdu a failing request reads "رجسٹریشن ناکام: " and its message', async () => {
    await openRegister('ur');
    await server().api.goDown();
    // The server is shared with the tests that follow, so it must come back up even when the
    // expectation fails. The expected text has an Urdu prefix before a connection message that
    // stays in English.
    try {
      fill({}, UR);
      await waitFor(() => expect(errorBox()).toBe('رجسٹریشن ناکام: Unable to connect. Please check your internet.'));
    } finally {
      await server().api.comeUp();
    }
  });

  it('"Sign in" replaces the form with the sign-in', async () => {
    const { replaced } = await openRegister();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(replaced).toHaveBeenCalledWith('/cloud-login');
    expect(await screen.findByRole('heading', { name: 'Cloud Account' })).toBeTruthy();
  });
});
