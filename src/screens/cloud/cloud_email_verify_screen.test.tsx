// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { TOKEN_KEYS } from '../../identity/token_storage';
import { setActiveClock } from '../../lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { Platform } from '../../platform/platform';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { registerRootHolders } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { envelope } from '../../../test/support/fake_sync_server';
import { fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { installSignedInPlatform } from '../../../test/support/signed_in_platform';
import { keysByName } from '../../../test/support/shown_by_name';
import { starredEmail } from './email_mask';
import { CloudEmailVerifyScreen } from './cloud_email_verify_screen';
import { EmailVerifyArgs } from './email_verify_args';
import { oneDigit } from './use_cloud_email_verify_screen';

/**
 * Runs the real e-mail check screen in an app shell against the fake sync server and looks at what
 * reaches the server's log, the secure storage, the app settings and the root navigator. Each
 * screen test begins with openVerify, which prepares the platform, the account, its code and the
 * language before rendering; the small helpers then read that same server and document. Two tables
 * check starredEmail and oneDigit without a screen. The countdown tests fake the interval timers
 * before the screen mounts, and afterEach restores them.
 */
const server = fakeServerPerFile();
/**
 * The ids are numbers here but are expected back from storage as text: "12", "3" and "5". Business
 * 12 differs from the "7" stored by openVerify, so a test can tell that the old one was replaced.
 */
const AFTER_REGISTRATION = { token: 'T9', user: { id: 5 }, business: { id: 12 }, branch: { id: 3 } };

/** Ali registered and was "e-mailed" a code; the screen follows the registration unless told. */
async function openVerify({ signUpData = AFTER_REGISTRATION as Record<string, unknown>, locale = 'en' } = {}) {
  setDebugLogSink(silentDebugLogSink);
  setActiveClock({ now: () => new Date('2026-03-05T07:00:00.000Z') });
  // An older session is left in storage on purpose: its business, permissions and refresh token
  // must be replaced or cleared by a successful verification.
  installSignedInPlatform({ business_id: '7', permissions_json: '["x"]', refresh_token: 'R1' }, { http: new WebHttpClient() });
  server().api.addUser({ email: 'ali@shop.pk', password: 'abcd1234', verified: false });
  // No registration request is made in these tests, so the code is issued directly on the server;
  // codeSent reads it back.
  server().api.verificationCodes.issue('ali@shop.pk');
  registerRootHolders(holders());
  // The language is saved and then loaded before rendering, so the first render already uses it
  // and the text awaited below can be found.
  await new AppSettingsRepository().setValue('app_language', locale);
  await settings().loadSettings();
  renderShell(<CloudEmailVerifyScreen argument={new EmailVerifyArgs('ali@shop.pk', signUpData)} />);
  await screen.findByText(locale === 'ur' ? 'ہم نے 6 ہندسوں کا کوڈ بھیجا ہے' : 'We sent a 6-digit verification code to');
  // The spy lets calls through, so the next screen really opens and a test can look at it.
  return { cleared: vi.spyOn(rootNavigator(), 'pushNamedAndRemoveUntil') };
}

// The six digit boxes are found by role and name once per screen (one of each, shown) and checked as shown at each use.
const digitBoxes = {
  en: keysByName(() => document.body, 'textbox', [1, 2, 3, 4, 5, 6].map((n) => `Digit ${n}`)),
  ur: keysByName(() => document.body, 'textbox', [1, 2, 3, 4, 5, 6].map((n) => `ہندسہ ${n}`)),
};
/**
 * The index counts from 0 and the labels from 1: box(0) is "Digit 1".
 */
const box = (i: number, urdu = false) => (urdu ? digitBoxes.ur(`ہندسہ ${i + 1}`) : digitBoxes.en(`Digit ${i + 1}`)) as HTMLInputElement;
/**
 * Fires one change per box. Six digits therefore set off the automatic verification with the last
 * one, while five leave the sixth box empty and set off nothing.
 */
const typeCode = (code: string, urdu = false) => code.split('').forEach((digit, i) => fireEvent.change(box(i, urdu), { target: { value: digit } }));
/**
 * Read afresh at each call, so after a resend it gives the newer code.
 */
const codeSent = () => server().api.verificationCodes.latest('ali@shop.pk')!;
/**
 * Picks a code that differs from the issued one: 111111 normally, 222222 if 111111 happens to be
 * the right one.
 */
const wrongCode = () => (codeSent() === '111111' ? '222222' : '111111');
const errorBox = () => screen.queryByRole('alert')?.textContent ?? null;
const verifications = () => server().log.filter((r) => r.path === '/auth/verify-email');
/**
 * Reads each key in TOKEN_KEYS, with null for an absent one, so comparing the whole object also
 * catches a value left over from the older session.
 */
const session = async () => Object.fromEntries(await Promise.all(Object.values(TOKEN_KEYS).map(async (k) => [k, await Platform.secureStorage.read(k)] as const)));

// Without the return to real timers, the faked intervals of a countdown test would carry over into
// the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// From three characters before the @, two stay and each of the others becomes a star: "abcdefg"
// gives "ab" and five stars. With one or two characters, the first stays and three stars follow,
// so both lengths look alike. A text with no @, two of them or nothing before it is returned
// unchanged.
describe('the masked address', () => {
  it.each([
    ['abcdefg@x.com', 'ab*****@x.com'],
    ['abc@x.com', 'ab*@x.com'],
    ['ab@shop.pk', 'a***@shop.pk'],
    ['a@shop.pk', 'a***@shop.pk'],
    ['a@b@c', 'a@b@c'],
    ['ali.shop.pk', 'ali.shop.pk'],
    ['@shop.pk', '@shop.pk'],
  ])('%s shows as %s', (email, shown) => expect(starredEmail(email)).toBe(shown));
});

// The first value is what the box held, the second what the input now contains. "4" turned into
// "48" keeps the new 8, a full code put into an empty box keeps its first digit, and letters are
// dropped.
describe('one digit per box', () => {
  it.each([
    ['', '4', '4'],
    ['4', '48', '8'],
    ['4', '', ''],
    ['', '481592', '4'],
    ['', 'a', ''],
    ['4', '4a', '4'],
  ])('box %j typed to %j keeps %j', (before, typed, kept) => expect(oneDigit(before, typed)).toBe(kept));
});

describe('e-mail verification', () => {
  it('typing the sixth digit verifies without a tap; after a registration the new session, the address and the PIN sign-in follow', async () => {
    const { cleared } = await openVerify();
    expect(screen.getByTestId('masked-email').textContent).toBe('al*@shop.pk');
    // Taken before typing, because the sixth digit sends the request at once and the body is
    // compared with this value later.
    const code = codeSent();
    typeCode(code);
    await waitFor(() => expect(cleared).toHaveBeenCalledWith('/pin-login', expect.any(Function)));
    // Comparing the whole list also proves that a single request went out, and that it was logged
    // as sent without authorization.
    expect(verifications().map((r) => [r.body, r.authorization])).toEqual([[{ email: 'ali@shop.pk', code }, false]]);
    // The sign-up data holds no role, permissions or refresh token: the role is stored as owner,
    // and the other two must be gone rather than kept from the older session.
    expect(await session()).toEqual({ access_token: 'T9', business_id: '12', branch_id: '3', user_id: '5', role: 'owner', permissions_json: null, refresh_token: null });
    expect(await new AppSettingsRepository().getValue('cloud_email')).toBe('ali@shop.pk');
    expect(server().api.users[0].verified).toBe(true);
  });

  // The server accepts the code in both rows, but without a token there is no session to store,
  // even when the ids are present. The user has to sign in, with the address already filled in.
  it.each([
    ['an empty sign-up data', {}],
    ['a reply without a token', { user: { id: 5 }, business: { id: 12 } }],
  ])('with %s it goes back to the sign-in with the notice and the address, storing nothing', async (_what, signUpData) => {
    const { cleared } = await openVerify({ signUpData });
    typeCode(codeSent());
    await waitFor(() =>
      expect(cleared).toHaveBeenCalledWith('/cloud-login', expect.any(Function), { successMessage: 'Email verified! Please log in to continue.', prefillEmail: 'ali@shop.pk' }),
    );
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Email verified! Please log in to continue.');
    expect(await Platform.secureStorage.read('access_token')).toBeNull();
  });

  it('focus moves to the next box on a digit and back one on a delete', async () => {
    await openVerify();
    fireEvent.change(box(0), { target: { value: '4' } });
    // Focus may move after the change event has returned, hence the wait instead of a direct
    // check.
    await waitFor(() => expect(document.activeElement).toBe(box(1)));
    fireEvent.change(box(1), { target: { value: '8' } });
    await waitFor(() => expect(document.activeElement).toBe(box(2)));
    // Emptying the second box sends focus to the first, so repeated deletes walk backwards through
    // the code.
    fireEvent.change(box(1), { target: { value: '' } });
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
    expect([box(0), box(1), box(2)].map((b) => [b.inputMode, b.autocomplete])).toEqual(Array(3).fill(['numeric', 'one-time-code']));
  });

  // Five digits do not start the automatic verification, so the button has to be clicked to bring
  // up the message.
  it('fewer than six digits: "Please enter the full 6-digit code." and no request', async () => {
    await openVerify();
    typeCode('48159');
    fireEvent.click(screen.getByRole('button', { name: 'Verify Email' }));
    await waitFor(() => expect(errorBox()).toBe('Please enter the full 6-digit code.'));
    expect(verifications()).toEqual([]);
  });

  // A reply with success false shows its own message, or the standard text if that is empty. A
  // failed request gets the "Verification failed: " prefix. A null reply means nothing is scripted
  // and the fake server itself rejects a wrong code.
  it.each([
    ['success false with an empty message', envelope(200, false, ''), 'Invalid or expired code. Please try again.'],
    ['success false with a message', envelope(200, false, 'That code was used.'), 'That code was used.'],
    ['a wrong code (422)', null, 'Verification failed: The verification code is invalid or has expired.'],
  ])('%s: its text shows and the digits stay', async (_what, reply, message) => {
    const { cleared } = await openVerify();
    if (reply !== null) server().api.script('POST', '/auth/verify-email', reply);
    const code = reply === null ? wrongCode() : codeSent();
    typeCode(code);
    await waitFor(() => expect(errorBox()).toBe(message));
    expect(Array.from({ length: 6 }, (_, i) => box(i).value).join('')).toBe(code);
    expect(cleared).not.toHaveBeenCalled();
    // The button must be usable again, or correcting one digit could not be followed by another
    // attempt.
    expect(screen.getByRole('button', { name: 'Verify Email' })).toHaveProperty('disabled', false);
  });

  it('in Urdu a failing request reads "تصدیق ناکام: " and its message', async () => {
    await openVerify({ locale: 'ur' });
    // The server goes down after the screen has opened, so the verification is what fails. Which
    // six digits are typed does not matter, since no server judges them.
    await server().api.goDown();
    try {
      typeCode('481592', true);
      await waitFor(() => expect(errorBox()).toBe('تصدیق ناکام: Unable to connect. Please check your internet.'));
    } finally {
      // Brought back even when the expectation fails, because later tests use the same server.
      await server().api.comeUp();
    }
  });

  it('"Skip for now" opens the PIN sign-in with the stack cleared', async () => {
    const { cleared } = await openVerify();
    fireEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    expect(cleared).toHaveBeenCalledWith('/pin-login', expect.any(Function));
    expect(verifications()).toEqual([]);
  });
});

describe('e-mail verification: the resend', () => {
  // Each second gets its own act, so React renders between ticks. A single jump of 60 seconds
  // could skip the texts in between.
  const tick = (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      act(() => {
        vi.advanceTimersByTime(1_000);
      });
    }
  };
  // Matches both the waiting and the ready label in both languages, so the tests can find the
  // button in either state.
  const resendButton = () => screen.getByRole('button', { name: /^Resend|سیکنڈ میں دوبارہ|کوڈ دوبارہ بھیجیں/ });

  async function openCounting(locale = 'en') {
    // Must come before openVerify, so that the screen's interval is created on the faked clock.
    // setTimeout and promises stay real, which lets the waits during opening go on working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    return openVerify({ locale });
  }

  it('counts "Resend in 60s" down to "Resend in 1s", disabled, then offers "Resend Code"', async () => {
    await openCounting();
    // Found by its role once (a role query is slow in jsdom) and read each second; a button swapped
    // for another would stop counting here and fail the list.
    const button = resendButton();
    const seen = [button.textContent];
    for (let i = 0; i < 59; i += 1) {
      tick(1);
      seen.push(button.textContent);
    }
    // Sixty texts: the one at the start and one after each of 59 ticks, from 60 - 0 = 60 down to
    // 60 - 59 = 1. The sixtieth tick, below, reaches zero and changes the label.
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `Resend in ${60 - i}s`));
    expect(resendButton()).toBe(button);
    expect(resendButton()).toHaveProperty('disabled', true);
    tick(1);
    expect(resendButton().textContent).toBe('Resend Code');
    expect(resendButton()).toHaveProperty('disabled', false);
  });

  it('in Urdu the countdown reads "60 سیکنڈ میں دوبارہ"', async () => {
    await openCounting('ur');
    expect(resendButton().textContent).toBe('60 سیکنڈ میں دوبارہ');
  });

  it('a resend mails a new code, says so and starts again at 60', async () => {
    await openCounting();
    const first = codeSent();
    // The button is disabled until the count runs out, so the full 60 seconds must pass before a
    // click can do anything.
    tick(60);
    fireEvent.click(resendButton());
    expect(await screen.findByText('A new code has been sent to your email.')).toBeTruthy();
    expect(resendButton().textContent).toBe('Resend in 60s');
    expect(server().log.filter((r) => r.path === '/auth/resend-verification').map((r) => [r.body, r.authorization])).toEqual([[{ email: 'ali@shop.pk' }, false]]);
    expect(codeSent()).not.toBe(first);
  });

  // After a failed resend the countdown does not restart, so the user can try again at once. In
  // the last row data is a text instead of a map, which leads to the general message.
  it.each([
    ['a 429', envelope(429, false, 'Too Many Attempts.'), 'Too many attempts. Please wait a minute before trying again.'],
    ['a 403 with a message', envelope(403, false, 'This account is suspended.'), 'This account is suspended.'],
    ['a reply that cannot be read', { json: { success: true, data: 'none' } }, 'Could not resend code. Please try again.'],
  ])('%s gives its text and the link stays enabled', async (_what, reply, message) => {
    await openCounting();
    tick(60);
    server().api.script('POST', '/auth/resend-verification', reply);
    fireEvent.click(resendButton());
    await waitFor(() => expect(errorBox()).toBe(message));
    expect(resendButton().textContent).toBe('Resend Code');
    expect(resendButton()).toHaveProperty('disabled', false);
  });
});
