// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setActiveClock } from '../../lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { registerRootHolders } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { envelope } from '../../../test/support/fake_sync_server';
import { fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { installSignedInPlatform } from '../../../test/support/signed_in_platform';
import { ForgotPasswordArgs } from './forgot_password_args';
import { ForgotPasswordScreen } from './forgot_password_screen';

/**
 * A function, called at each use, so a test reads the log, users and codes of the fake server as
 * they are at that moment.
 */
const server = fakeServerPerFile();

/**
 * Everything the page reads has to exist before it renders: the platform with an HTTP client, the
 * account on the server, the root holders, and the stored language, which must be written before
 * `loadSettings` reads it. The final wait for the heading in the right language shows that the
 * page is up.
 */
async function openForgotPassword({ args, locale = 'en' }: { args?: ForgotPasswordArgs; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  setActiveClock({ now: () => new Date('2026-03-05T07:00:00.000Z') });
  installSignedInPlatform({}, { http: new WebHttpClient() });
  server().api.addUser({ email: 'ali@shop.pk', password: 'old-pass-1', name: 'Ali' });
  registerRootHolders(holders());
  await new AppSettingsRepository().setValue('app_language', locale);
  await settings().loadSettings();
  renderShell(<ForgotPasswordScreen args={args} />);
  await screen.findByRole('heading', { name: locale === 'ur' ? 'پاس ورڈ بھول گئے' : 'Forgot Password' });
}

/**
 * The name pattern matches the English and the Urdu label, so the same helper serves tests in both
 * languages.
 */
const address = () => screen.getByRole('textbox', { name: /Email Address|ای میل پتہ/ }) as HTMLInputElement;
// The digit boxes are checked as shown once per code step (codeBoxesShown); typing into them looks
// them up by label, as a role query works out the visibility and name of every text box each time.
const box = (i: number) => screen.getByLabelText(`Digit ${i + 1}`, { selector: 'input' }) as HTMLInputElement;
/**
 * Comparing the whole ordered list checks three things at once: there are six boxes, they carry
 * the right labels, and they stand in order.
 */
const codeBoxesShown = () =>
  expect(within(screen.getByTestId('code-boxes')).getAllByRole('textbox').map((b) => b.getAttribute('aria-label'))).toEqual(
    [1, 2, 3, 4, 5, 6].map((n) => `Digit ${n}`),
  );
/**
 * Null means that no alert is shown, which differs from an alert with other text.
 */
const errorBox = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * One change per box, as if typed digit by digit. No button follows: the sixth digit itself moves
 * the page on, so callers wait for the next heading.
 */
const typeCode = (code: string) => code.split('').forEach((digit, i) => fireEvent.change(box(i), { target: { value: digit } }));
/**
 * Has a value only after a reset request for this account has reached the server, so it must be
 * called after the send step.
 */
const codeSent = () => server().api.resetCodes.latest('ali@shop.pk')!;

/**
 * Walks the first two steps. The code is read only when the code step is open, since none exists
 * earlier. A wrong `code` gets through as well, because the page does not check it with the server
 * until the password is submitted.
 */
async function toNewPassword(args = new ForgotPasswordArgs('ali@shop.pk'), code?: string) {
  await openForgotPassword({ args });
  // The address is filled in after the first render, so clicking without this wait could submit an
  // empty field.
  await waitFor(() => expect(address().value).toBe('ali@shop.pk'));
  fireEvent.click(screen.getByRole('button', { name: 'Send Reset Code' }));
  await screen.findByRole('heading', { name: 'Enter Reset Code' });
  codeBoxesShown();
  typeCode(code ?? codeSent());
  await screen.findByRole('heading', { name: 'New Password' });
}

/**
 * Fills both fields and submits; leave out `confirm` to have the two match.
 */
function typePasswords(password: string, confirm = password) {
  fireEvent.change(screen.getByLabelText('New password'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Confirm new password'), { target: { value: confirm } });
  fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
}

describe('forgot password', () => {
  it.each([
    ['an address', new ForgotPasswordArgs('ali@shop.pk'), 'ali@shop.pk'] as const,
    ['an empty address', new ForgotPasswordArgs(''), ''] as const,
    ['no argument', undefined, ''] as const,
  ])('opened with %s, the address field reads %j', async (_, args, shown) => {
    await openForgotPassword({ args });
    await waitFor(() => expect(address().value).toBe(shown));
  });

  it('an empty address asks for one and sends nothing', async () => {
    await openForgotPassword();
    fireEvent.click(screen.getByRole('button', { name: 'Send Reset Code' }));
    await waitFor(() => expect(errorBox()).toBe('Please enter your email address.'));
    // An empty log shows that the check runs on the page, before any request.
    expect(server().log).toEqual([]);
  });

  // 'abcd123' has 7 characters, one short of the limit. 'abcd1234 ' has 9 with its trailing space,
  // so it passes the length check and fails the comparison, which shows that the passwords are not
  // trimmed before they are compared.
  it.each([
    ['abcd123', 'abcd123', 'Password must be at least 8 characters.'],
    ['abcd1234 ', 'abcd1234', 'Passwords do not match.'],
  ])('%j confirmed as %j: "%s", nothing sent', async (password, confirm, message) => {
    await toNewPassword();
    typePasswords(password, confirm);
    await waitFor(() => expect(errorBox()).toBe(message));
    // Only the reset path is checked, because walking to this step has already sent a request for
    // a code.
    expect(server().log.filter((r) => r.path === '/auth/reset-password')).toEqual([]);
  });

  it('the code and a password of 8 change the cloud password; the cloud sign-in opens with the notice and the address', async () => {
    await toNewPassword();
    // The spy still calls the real method, so the sign-in page opens and its notice can be found
    // below while the arguments are recorded.
    const replaced = vi.spyOn(rootNavigator(), 'pushReplacementNamed');
    // Each field has its own toggle: showing the first turns it into text and leaves the
    // confirmation hidden.
    fireEvent.click(screen.getByRole('button', { name: 'Show New password' }));
    expect((screen.getByLabelText('New password') as HTMLInputElement).type).toBe('text');
    expect((screen.getByLabelText('Confirm new password') as HTMLInputElement).type).toBe('password');
    typePasswords('abcd1234');
    expect(await screen.findByText('Password reset successfully. Please log in.')).toBeTruthy();
    const sent = server().log.filter((r) => r.path === '/auth/reset-password');
    // The code is compared with itself here, as its value varies; its six-digit form is checked on
    // its own below. The final false says that the request carried no authorization.
    expect(sent.map((r) => [r.body, r.authorization])).toEqual([
      [{ email: 'ali@shop.pk', code: sent[0].body?.code, new_password: 'abcd1234', new_password_confirmation: 'abcd1234' }, false],
    ]);
    expect(sent[0].body?.code).toMatch(/^\d{6}$/);
    expect(replaced).toHaveBeenCalledWith('/cloud-login', { successMessage: 'Password reset successfully. Please log in.', prefillEmail: 'ali@shop.pk' });
    // Checks the account on the server as well as the request: the password set up as 'old-pass-1'
    // has been replaced.
    expect(server().api.users[0].password).toBe('abcd1234');
  });

  it('a refused code (422) goes back to the code step with the message; the passwords stay typed', async () => {
    // Passing undefined keeps the default address, while '000000' stands in for the code that was
    // sent.
    await toNewPassword(undefined, '000000');
    typePasswords('abcd1234');
    await screen.findByRole('heading', { name: 'Enter Reset Code' });
    codeBoxesShown();
    expect(errorBox()).toBe('The reset code is invalid or has expired.');
    // The boxes must be empty again, so that typing the right code starts from the first digit.
    expect(box(0).value).toBe('');
    typeCode(codeSent());
    await screen.findByRole('heading', { name: 'New Password' });
    // The password step left the screen in between, so its texts must be kept outside that step to
    // be here again.
    expect((screen.getByLabelText('New password') as HTMLInputElement).value).toBe('abcd1234');
  });

  it('another refusal at the last step stays there with the server\'s text', async () => {
    await toNewPassword();
    // The scripted reply replaces the server's own answer to this request. Unlike a 422, a 403
    // says nothing about the code, so there is no return to the code step.
    server().api.script('POST', '/auth/reset-password', envelope(403, false, 'This account is suspended.'));
    typePasswords('abcd1234');
    await waitFor(() => expect(errorBox()).toBe('This account is suspended.'));
    expect(screen.getByRole('heading', { name: 'New Password' })).toBeTruthy();
  });

  it('in Urdu, a 429 gives the Urdu too-many-attempts text', async () => {
    await openForgotPassword({ args: new ForgotPasswordArgs('ali@shop.pk'), locale: 'ur' });
    // The server's English text in this reply must not appear; for a 429 the page shows its own
    // wording in the current language.
    server().api.script('POST', '/auth/forgot-password', envelope(429, false, 'Too Many Attempts.'));
    await waitFor(() => expect(address().value).toBe('ali@shop.pk'));
    fireEvent.click(screen.getByRole('button', { name: 'ری سیٹ کوڈ بھیجیں' }));
    await waitFor(() => expect(errorBox()).toBe('بہت زیادہ کوششیں۔ ایک منٹ بعد دوبارہ کوشش کریں۔'));
  });
});

describe('forgot password: the resend countdown', () => {
  // Runs after a failed test too, so faked intervals cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs "Resend in 60s" down to "Resend in 1s", then offers "Resend Code"', async () => {
    // Only the interval functions are faked. Timeouts and promises stay real, so the awaited
    // requests can still finish while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openForgotPassword({ args: new ForgotPasswordArgs('ali@shop.pk') });
    await waitFor(() => expect(address().value).toBe('ali@shop.pk'));
    fireEvent.click(screen.getByRole('button', { name: 'Send Reset Code' }));
    const countdown = await screen.findByTestId('resend-countdown');
    const seen = [countdown.textContent];
    // The first reading, 60, is taken before any tick; 59 ticks add 59 down to 1, which makes the
    // 60 texts expected below.
    for (let i = 0; i < 59; i += 1) {
      // `act` lets React apply the tick before the text is read; without it the reading could be
      // one second behind.
      act(() => {
        vi.advanceTimersByTime(1_000);
      });
      seen.push(screen.getByTestId('resend-countdown').textContent);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `Resend in ${60 - i}s`));
    // The 60th second does not show "Resend in 0s": the countdown goes and the button takes its
    // place.
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeTruthy();
  });
});
