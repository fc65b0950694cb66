// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PinSecurity } from '../../access/pin_security';
import { PIN_IN_USE_MESSAGE } from '../../access/pin_in_use';
import { setActiveClock } from '../../lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { UserModel } from '../../models/user_model';
import { Platform } from '../../platform/platform';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { LOGIN_LOCK_UNTIL_KEY } from '../../providers/auth_provider';
import { registerRootHolders } from '../../providers/root_holders';
import { AppDatabase } from '../../database/app_database';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { UserRepository } from '../../repositories/user_repository';
import { envelope } from '../../../test/support/fake_sync_server';
import { fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { installSignedInPlatform, TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { ForgotPinScreen } from './forgot_pin_screen';
import { maskedEmail } from './recovery_text';
import { NOT_OWNER_ACCOUNT, OFFLINE_ONLY_TEXT } from './use_forgot_pin_screen';

const server = fakeServerPerFile();
/**
 * The stored form of the PIN '7391', which the tests below type. It is written out rather than
 * computed with `hashPin`, so a change in how PINs are hashed makes the test fail instead of
 * changing both sides together.
 */
const NEW_PIN_HASH = 'sha256:e25f201f9014599e00073db598a2603a9c05766965336d9b9c68c3d4081ee9a3';
const WRONG_ADDRESS = 'Please enter the email address linked to your cloud account.';
/**
 * Three different PINs, so each stored row can be told from the others; the cashier's also serves
 * as the PIN that is already in use.
 */
const PINS = { owner1: '5821', cashier: '6402', owner3: '7315' };

/**
 * What a test may vary about the device; an omitted field takes the default in `openForgotPin`.
 * For `cloudEmail`, null differs from omitted: null stores no address at all.
 */
interface Setup {
  cloudRole?: string;
  signedIn?: boolean;
  cloudEmail?: string | null;
  users?: [name: string, role: string, pin: string][];
  locale?: 'en' | 'ur';
}

/**
 * Builds a device with two owners and a cashier, then opens the page. The stored cloud address has
 * capitals while the tests type it in lower case, so each successful send also shows that case is
 * ignored.
 */
async function openForgotPin({ cloudRole = 'owner', signedIn = true, cloudEmail = 'Owner@Shop.pk', users, locale = 'en' }: Setup = {}) {
  setDebugLogSink(silentDebugLogSink);
  setActiveClock({ now: () => new Date('2026-03-05T07:00:00.000Z') });
  // The server always holds an owner account. `cloudRole` changes only the role kept on the
  // device, so a refusal by role is decided from that local copy.
  const { token } = server().api.seedSignedInDevice({ deviceId: TEST_DEVICE_ID, email: 'owner@shop.pk', role: 'owner' });
  // Signed out means empty secure storage; the cloud address below is stored separately and can
  // outlive the session.
  installSignedInPlatform(signedIn ? { access_token: token, business_id: '7', branch_id: '1', user_id: '1', role: cloudRole } : {}, { http: new WebHttpClient() });
  registerRootHolders(holders());
  if (locale === 'ur') await settings().setAppLanguage('ur');
  if (cloudEmail !== null) await new AppSettingsRepository().setValue('cloud_email', cloudEmail);
  const people = users ?? [['Noor', 'owner', PINS.owner1], ['Ali', 'cashier', PINS.cashier], ['Sana', 'owner', PINS.owner3]];
  // Inserted one after another, so the ids follow the order of the list; `storedPins` and the
  // arrays compared with it rely on that order.
  for (const [name, role, pin] of people) {
    await new UserRepository().insertUser(new UserModel({ name, role, pin: PinSecurity.hashPin(pin), createdAt: '2026-03-01T10:00:00.000' }));
  }
  // Started before the page renders, so that no message is missed.
  const snacks = recordSnackBars();
  renderShell(<ForgotPinScreen />);
  await screen.findByRole('heading', { name: locale === 'ur' ? 'PIN بھول گئے' : 'Forgot PIN' });
  return { snacks };
}

/**
 * Reads the table directly, past the holders and the page, to show what was really written; the
 * order by id makes the result comparable by position.
 */
const storedPins = async () => (await AppDatabase.instance.rawQuery('SELECT pin FROM users ORDER BY id')).map((r) => r.pin);
const posts = (path: string) => server().log.filter((r) => r.path === path);
// The digit boxes are checked as shown once per code step (codeBoxesShown); typing into them looks
// them up by label, as a role query works out the visibility and name of every text box each time.
const box = (i: number) => screen.getByLabelText(`Digit ${i + 1}`, { selector: 'input' }) as HTMLInputElement;
/**
 * Run once per visit to the code step. It uses the slower role query to prove that the six boxes
 * are visible, labelled and in order.
 */
const codeBoxesShown = () =>
  expect(within(screen.getByTestId('code-boxes')).getAllByRole('textbox').map((b) => b.getAttribute('aria-label'))).toEqual(
    [1, 2, 3, 4, 5, 6].map((n) => `Digit ${n}`),
  );
const errorBox = () => screen.queryByRole('alert')?.textContent ?? null;

/**
 * The default address has a space at each end, so the ordinary path also covers trimming.
 */
async function sendCode(address = ' owner@shop.pk ') {
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter the email linked to your cloud account' }), { target: { value: address } });
  fireEvent.click(screen.getByRole('button', { name: 'Send Code' }));
  await screen.findByRole('heading', { name: 'Verify Code' });
  codeBoxesShown();
}

/**
 * Fills the boxes left to right; the last digit moves the page on without a button.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, i) => fireEvent.change(box(i), { target: { value: digit } }));
}

/**
 * There is a code only after the first step has sent its request, so call it later than
 * `sendCode`.
 */
const codeSent = () => server().api.resetCodes.latest('owner@shop.pk')!;

/**
 * Fills both fields and submits; without `confirm` the two match.
 */
function typePins(pin: string, confirm = pin) {
  fireEvent.change(screen.getByLabelText('New PIN (4 digits)'), { target: { value: pin } });
  fireEvent.change(screen.getByLabelText('Confirm PIN'), { target: { value: confirm } });
  fireEvent.click(screen.getByRole('button', { name: 'Reset PIN' }));
}

describe('forgot PIN: the happy path', () => {
  it('sends the trimmed address without a token, then gives both owners the new PIN and opens the PIN sign-in', async () => {
    const { snacks } = await openForgotPin();
    const lockUntil = '2026-03-05T12:30:00.000';
    // A sign-in lock is placed before the reset so that the end of the test can show the reset
    // leaves it as it was.
    await Platform.preferences.setString(LOGIN_LOCK_UNTIL_KEY, lockUntil);
    await sendCode();
    // The body has the address without its spaces, and the false shows that no token was sent
    // although this device has one.
    expect(posts('/auth/forgot-password').map((r) => [r.body, r.authorization])).toEqual([[{ email: 'owner@shop.pk' }, false]]);
    expect(screen.getByTestId('masked-email').textContent).toBe('o***@shop.pk');
    expect(screen.getByTestId('resend-countdown').textContent).toBe('Resend in 60s');
    // The focus moves after the step has rendered, so it is waited for rather than read at once.
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
    typeCode(codeSent());
    expect(await screen.findByRole('heading', { name: 'Set New PIN' })).toBeTruthy();
    typePins('7391');
    expect(await screen.findByTestId('pin-login-screen')).toBeTruthy();
    // Rows in order of id: the first and third are owners and get the new PIN, the cashier between
    // them keeps the old one.
    expect(await storedPins()).toEqual([NEW_PIN_HASH, PinSecurity.hashPin(PINS.cashier), NEW_PIN_HASH]);
    expect(snacks.last()).toMatchObject({ message: 'PIN reset successfully.', kind: 'success', durationMs: 4000 });
    // One verification in all, made when the PIN is submitted and not when the sixth digit is
    // typed.
    expect(posts('/auth/verify-reset-code').map((r) => [r.body, r.authorization])).toEqual([[{ email: 'owner@shop.pk', code: codeSent() }, false]]);
    // Resetting the PIN does not lift the lock: the stored time is still the one set above.
    expect(await Platform.preferences.getString(LOGIN_LOCK_UNTIL_KEY)).toBe(lockUntil);
  });

  // '4' in the first box moves the focus to the second. The letter there is dropped, and a box
  // left empty sends the focus back, as a deletion does. The full code put into the first box then
  // replaces the '4', spreads over all six and opens the next step.
  it('moves the focus with each digit and back on a deletion; six pasted digits fill every box and advance', async () => {
    await openForgotPin();
    await sendCode();
    fireEvent.change(box(0), { target: { value: '4' } });
    expect(document.activeElement).toBe(box(1));
    fireEvent.change(box(1), { target: { value: 'x' } });
    expect(box(1).value).toBe('');
    expect(document.activeElement).toBe(box(0));
    fireEvent.change(box(0), { target: { value: codeSent() } });
    expect(await screen.findByRole('heading', { name: 'Set New PIN' })).toBeTruthy();
  });
});

describe('forgot PIN: who may ask for a code', () => {
  // Each row changes one thing from the device that succeeds. The signed-out row keeps its stored
  // address, which shows that a matching address is not enough without a session. The role '
  // Manager ' has spaces and a capital, so it is refused for the role and not for its spelling.
  it.each<[string, Setup, string, string]>([
    ['another address', {}, 'other@shop.pk', WRONG_ADDRESS],
    ['an empty address', {}, '   ', WRONG_ADDRESS],
    ['a device that never signed in', { cloudEmail: null }, 'owner@shop.pk', OFFLINE_ONLY_TEXT[0]],
    ['a signed-out device that kept the address', { signedIn: false }, 'owner@shop.pk', OFFLINE_ONLY_TEXT[0]],
    ['a manager cloud account', { cloudRole: ' Manager ' }, 'owner@shop.pk', NOT_OWNER_ACCOUNT[0]],
  ])('%s is refused and nothing is sent', async (_, setup, address, message) => {
    await openForgotPin(setup);
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter the email linked to your cloud account' }), { target: { value: address } });
    fireEvent.click(screen.getByRole('button', { name: 'Send Code' }));
    await waitFor(() => expect(errorBox()).toBe(message));
    // The refusal comes from the device alone; no request may have been made, and the page stays
    // on its first step.
    expect(server().log).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Forgot PIN' })).toBeTruthy();
  });

  // The counterpart of the manager row: the role is trimmed and compared without case, and so is
  // the typed address against the stored one.
  it('a cloud role of " OWNER " in any case is accepted', async () => {
    await openForgotPin({ cloudRole: ' OWNER ' });
    await sendCode('OWNER@shop.pk');
    expect(posts('/auth/forgot-password')).toHaveLength(1);
  });

  // Only the part before the @ is masked, keeping its first character. With one character or none
  // there, or with no @ at all, the text is returned unchanged.
  it.each([
    ['ab@shop.pk', 'a***@shop.pk'],
    ['a@shop.pk', 'a@shop.pk'],
    ['@shop.pk', '@shop.pk'],
    ['no-at-sign', 'no-at-sign'],
  ])('%s is shown as %s', (address, shown) => expect(maskedEmail(address)).toBe(shown));
});

describe('forgot PIN: refusals at the new PIN', () => {
  // Walks to the last step. A wrong code gets this far too, since the code is not checked until
  // the PIN is submitted; the refusal tests depend on that.
  async function atNewPin(setup: Setup = {}, code?: string) {
    const opened = await openForgotPin(setup);
    await sendCode();
    typeCode(code ?? codeSent());
    await screen.findByRole('heading', { name: 'Set New PIN' });
    return opened;
  }
  // The default users' hashes in order of id, so it can be compared only in tests that keep the
  // default users.
  const untouched = [PinSecurity.hashPin(PINS.owner1), PinSecurity.hashPin(PINS.cashier), PinSecurity.hashPin(PINS.owner3)];

  // Each pair passes the checks before the one it is meant to fail: '739' is too short, '1234' has
  // four digits but is too easy, '7391' is acceptable but confirmed differently, and the last is
  // sound and confirmed but belongs to the cashier.
  it.each([
    ['739', '739', 'PIN must be exactly 4 digits'],
    ['1234', '1234', 'Choose a stronger PIN (avoid PINs like 1234 or 0000)'],
    ['7391', '7392', 'PINs do not match'],
    [PINS.cashier, PINS.cashier, PIN_IN_USE_MESSAGE[0]],
  ])('%s confirmed as %s: "%s", nothing asked or written', async (pin, confirm, message) => {
    await atNewPin();
    typePins(pin, confirm);
    await waitFor(() => expect(errorBox()).toBe(message));
    // The PIN is judged on the device first, so a refused PIN does not use up the code.
    expect(posts('/auth/verify-reset-code')).toEqual([]);
    expect(await storedPins()).toEqual(untouched);
  });

  it('letters are dropped from the PIN fields', async () => {
    await atNewPin();
    // Only the digits of '7a3b91' are kept, in their order, which gives '7391'.
    fireEvent.change(screen.getByLabelText('New PIN (4 digits)'), { target: { value: '7a3b91' } });
    expect((screen.getByLabelText('New PIN (4 digits)') as HTMLInputElement).value).toBe('7391');
  });

  it('a refused code (422) goes back to the code step with the message and empty boxes; the PINs stay typed', async () => {
    // '000000' stands in for the code that was sent, so the server itself answers with the 422.
    await atNewPin({}, '000000');
    typePins('7391');
    await screen.findByRole('heading', { name: 'Verify Code' });
    codeBoxesShown();
    expect(errorBox()).toBe('The reset code is invalid or has expired.');
    // All six boxes are emptied and the first has the focus, so the code can be typed again at
    // once.
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).value)).toEqual(['', '', '', '', '', '']);
    await waitFor(() => expect(document.activeElement).toBe(box(0)));
    typeCode(codeSent());
    await screen.findByRole('heading', { name: 'Set New PIN' });
    // The PIN fields were removed while the code step was shown, so their text must be kept
    // outside that step.
    expect((screen.getByLabelText('New PIN (4 digits)') as HTMLInputElement).value).toBe('7391');
    expect(await storedPins()).toEqual(untouched);
  });

  // Three ways to be refused without a 422. A 429 gets the page's own wording instead of the
  // server's; a 200 still fails when its envelope says false, and shows the server's message, or a
  // general text if that is empty.
  it.each([
    ['429', envelope(429, false, 'Slow down'), 'Too many attempts. Please wait a minute before trying again.'],
    ['200 with success false', envelope(200, false, 'Code already used.'), 'Code already used.'],
    ['200 with success false and no message', envelope(200, false, ''), 'PIN reset failed. Please try again.'],
  ])('a verification reply of %s rewrites nothing and says so', async (_, reply, message) => {
    await atNewPin();
    server().api.script('POST', '/auth/verify-reset-code', reply);
    typePins('7391');
    await waitFor(() => expect(errorBox()).toBe(message));
    // Unlike a 422, these replies keep the user on the PIN step.
    expect(screen.getByRole('heading', { name: 'Set New PIN' })).toBeTruthy();
    expect(await storedPins()).toEqual(untouched);
  });

  // The code is verified before the owners are looked up, so the request is made even though no
  // row can be changed; the cashier's PIN must not be taken instead.
  it('a device without an owner user writes nothing although the code was accepted', async () => {
    await atNewPin({ users: [['Ali', 'cashier', PINS.cashier]] });
    typePins('7391');
    await waitFor(() => expect(errorBox()).toBe('No local user account found on this device.'));
    expect(posts('/auth/verify-reset-code')).toHaveLength(1);
    expect(await storedPins()).toEqual([PinSecurity.hashPin(PINS.cashier)]);
  });

  it('a cloud session left between the code and the write is refused before the PINs change', async () => {
    await atNewPin();
    // Removes the token after the first step has already accepted the session, which shows that
    // the session is checked again at the reset.
    await Platform.secureStorage.delete('access_token');
    typePins('7391');
    await waitFor(() => expect(errorBox()).toBe(OFFLINE_ONLY_TEXT[0]));
    expect(await storedPins()).toEqual(untouched);
  });
});

describe('forgot PIN: the resend countdown', () => {
  // Restores the real timers even when the test fails, so later tests do not wait on intervals
  // that stand still.
  afterEach(() => vi.useRealTimers());

  it('offers "Resend Code" after 60 s; a refused resend keeps it offered, a sent one empties the boxes and counts again', async () => {
    // Timeouts and promises stay real, so replies still arrive while the countdown moves only when
    // it is advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { snacks } = await openForgotPin();
    await sendCode();
    // One digit is typed so that the emptying of the boxes after a successful resend can be seen.
    fireEvent.change(box(0), { target: { value: '5' } });
    act(() => {
      // 59 of the 60 seconds: the last second is still counted, and the button appears only with
      // the next one.
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByTestId('resend-countdown').textContent).toBe('Resend in 1s');
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    // The scripted refusal answers one request. The first resend gets the 429 and the button
    // stays; the second reaches the server's normal answer.
    server().api.script('POST', '/auth/forgot-password', envelope(429, false, 'Slow down'));
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await waitFor(() => expect(errorBox()).toBe('Too many attempts. Please wait a minute before trying again.'));
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await screen.findByTestId('resend-countdown');
    expect(screen.getByTestId('resend-countdown').textContent).toBe('Resend in 60s');
    expect(box(0).value).toBe('');
    expect(snacks.last()).toMatchObject({ message: 'A new code has been sent to your email.', kind: 'success', durationMs: 4000 });
    // The first send, the refused resend and the one that went through.
    expect(posts('/auth/forgot-password')).toHaveLength(3);
  });
});

describe('forgot PIN in Urdu', () => {
  const email = () => screen.getByRole('textbox', { name: 'کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں' });

  it('the first step reads in Urdu, and a device that never signed in is refused in Urdu', async () => {
    await openForgotPin({ locale: 'ur', cloudEmail: null });
    expect(screen.getByText(/^اپنے کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں۔/)).toBeTruthy();
    // Shown before anything is pressed: the page displays this text from the start, and the alert
    // checked below comes in addition.
    expect(screen.getByText(OFFLINE_ONLY_TEXT[1])).toBeTruthy();
    fireEvent.change(email(), { target: { value: 'owner@shop.pk' } });
    fireEvent.click(screen.getByRole('button', { name: 'کوڈ بھیجیں' }));
    await waitFor(() => expect(errorBox()).toBe(OFFLINE_ONLY_TEXT[1]));
    expect(server().log).toEqual([]);
  });

  it('the code and new PIN steps read in Urdu, and the reset says so in Urdu', async () => {
    const { snacks } = await openForgotPin({ locale: 'ur' });
    fireEvent.change(email(), { target: { value: 'owner@shop.pk' } });
    fireEvent.click(screen.getByRole('button', { name: 'کوڈ بھیجیں' }));
    await screen.findByRole('heading', { name: 'کوڈ کی تصدیق' });
    expect(screen.getByText('ہم نے 6 ہندسوں کا کوڈ بھیجا ہے')).toBeTruthy();
    // The digit boxes are labelled in Urdu here, so `typeCode`, which looks for the English
    // labels, cannot be used.
    codeSent()
      .split('')
      .forEach((digit, i) => fireEvent.change(screen.getByLabelText(`ہندسہ ${i + 1}`, { selector: 'input' }), { target: { value: digit } }));
    await screen.findByRole('heading', { name: 'نیا PIN سیٹ کریں' });
    expect(screen.getByText(/^اس ڈیوائس کے لیے نیا 4 ہندسوں کا PIN منتخب کریں۔/)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('نیا PIN (4 ہندسے)'), { target: { value: '7391' } });
    fireEvent.change(screen.getByLabelText('PIN کی تصدیق'), { target: { value: '7391' } });
    fireEvent.click(screen.getByRole('button', { name: 'PIN ری سیٹ' }));
    expect(await screen.findByTestId('pin-login-screen')).toBeTruthy();
    expect(snacks.last()).toMatchObject({ message: 'PIN کامیابی سے ری سیٹ ہو گیا۔', kind: 'success' });
  });

  // The second text of each pair is the Urdu one, and the first is the English used in the tests
  // above.
  it.each<[string, Setup, string]>([
    ['a signed-out device', { signedIn: false }, OFFLINE_ONLY_TEXT[1]],
    ['a manager cloud account', { cloudRole: 'manager' }, NOT_OWNER_ACCOUNT[1]],
  ])('%s is refused in Urdu under the Urdu intro', async (_, setup, message) => {
    await openForgotPin({ ...setup, locale: 'ur' });
    // The text may appear in more than one place, and a single-match query would throw on a second
    // match, so at least one is asked for.
    expect(screen.getAllByText(OFFLINE_ONLY_TEXT[1]).length).toBeGreaterThan(0);
    expect(screen.getByText(/^اپنے کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں۔/)).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'کلاؤڈ اکاؤنٹ سے منسلک ای میل درج کریں' }), { target: { value: 'owner@shop.pk' } });
    fireEvent.click(screen.getByRole('button', { name: 'کوڈ بھیجیں' }));
    await waitFor(() => expect(errorBox()).toBe(message));
    // As in English, the refusal is made on the device and nothing reaches the server.
    expect(server().log).toEqual([]);
  });
});
