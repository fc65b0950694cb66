// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addUser, auth, installStartScreens, settings, recordSnacks, renderStartingAt, routeNames, untilPages, saveProfile } from '../../../test/support/start_screens_fixture';
import { PIN_IN_USE_MESSAGE } from '../../access/pin_in_use';
import { PinSecurity } from '../../access/pin_security';
import { AuthProvider, LOGIN_ATTEMPTS_KEY } from '../../providers/auth_provider';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { UserRepository } from '../../repositories/user_repository';
import { keysByName } from '../../../test/support/shown_by_name';
import { BUSINESS_OWNER_NAME_KEY, ONBOARDING_COMPLETED_KEY, PinLoginScreen } from './pin_login_screen';

// The keypad's keys are found by role and name once per screen and checked as shown at each tap.
const key = keysByName(() => screen.getByTestId('pin-login-screen'), 'button', [...'0123456789', 'Delete']);

/**
 * The digit keys have the same names in both languages; just the delete key is found by its Urdu
 * name. Tests that switch the language pass this set to typePin.
 */
const urduKey = keysByName(() => screen.getByTestId('pin-login-screen'), 'button', [...'0123456789', 'مٹائیں']);

/**
 * Clicks the keys one after another and returns without waiting for the sign-in that a fourth
 * digit starts, so callers wait for its outcome themselves.
 */
function typePin(pin: string, press = key): void {
  for (const digit of pin) fireEvent.click(press(digit));
}

/**
 * Gives the attribute's text, not a number, which is why the expectations compare with '0' and
 * '3'.
 */
const filledDots = () => screen.getByTestId('pin-dots').getAttribute('data-filled');

/**
 * Users, profile and settings have to be stored before this call, since the screen is mounted here
 * and picks its title and dialogs from them.
 */
async function openScreen(): Promise<void> {
  renderStartingAt(<PinLoginScreen />);
  await screen.findByTestId('pin-login-screen');
}

describe('PIN sign-in', () => {
  // Just the exact text 'true' counts as finished: both a missing value and 'TRUE' lead to the
  // guide.
  it.each([
    ['"true"', '/home', 'true'],
    ['missing', '/onboarding', null],
    ['"TRUE"', '/onboarding', 'TRUE'],
  ])('the fourth digit signs in at once; with onboarding_completed %s it opens %s in its place', async (_label, next, completed) => {
    installStartScreens();
    await saveProfile();
    await addUser('Noor Ahmed', '4826', 'owner');
    // A null stands for a setting that was never written, which is a different case from a stored
    // value other than 'true'.
    if (completed !== null) await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, completed);
    await openScreen();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Noor Store');
    typePin('482');
    expect(filledDots()).toBe('3');
    // Three digits must not start a sign-in, so nobody is signed in until the 6 completes the PIN.
    expect(auth().currentUser).toBeNull();
    typePin('6');
    // The list holds one page, which shows that the next page took the place of the sign-in page
    // instead of being stacked on it.
    await untilPages([next]);
    expect(auth().currentUser?.name).toBe('Noor Ahmed');
  });

  it('a wrong PIN empties the dots and shows the error; the fifth in a row locks sign-in, also for a fresh session', async () => {
    installStartScreens();
    await saveProfile();
    await addUser('Noor Ahmed', '4826', 'owner');
    await openScreen();
    typePin('5555');
    await screen.findByText('Invalid PIN. Please try again.');
    expect(filledDots()).toBe('0');
    // A new key clears the error.
    typePin('1');
    expect(screen.queryByRole('alert')).toBeNull();
    // Removes the lone 1 again; otherwise the next entry would begin as 1555 and leave a 5 over.
    fireEvent.click(key('Delete'));
    expect(filledDots()).toBe('0');
    // Four more wrong entries after the first one make five, the count that brings the lock.
    for (let i = 0; i < 4; i++) {
      typePin('5555');
      // The dots must be empty before the next round, or its first digits could fall into an
      // attempt that is still being checked.
      await waitFor(() => expect(filledDots()).toBe('0'));
      await screen.findByRole('alert');
    }
    await screen.findByText('Too many attempts. Login locked for 5 minutes.');
    // This is the correct PIN, so being refused here proves that the lock is checked regardless of
    // whether the PIN matches.
    typePin('4826');
    await screen.findByText(/^Too many attempts\. Try again after \d\d:\d\d$/);
    expect(routeNames()).toEqual(['/']);
    // A second provider shares no memory with the first, so its refusal shows that the lock is
    // read from storage and that a restart wouldn't lift it.
    const fresh = new AuthProvider();
    expect(await fresh.login('4826')).toBe(false);
    expect(fresh.errorMessage).toMatch(/^Too many attempts\. Try again after/);
  }, 60_000); // six sign-ins through the screen: seconds on a loaded machine

  it('a matching weak PIN is not counted and offers a new secure PIN, which refuses a PIN another user holds', async () => {
    const { preferences } = installStartScreens();
    await saveProfile();
    await addUser('Old Owner', '1234', 'owner');
    await addUser('Cashier', '7351', 'cashier');
    await new AppSettingsRepository().setValue(ONBOARDING_COMPLETED_KEY, 'true');
    const snacks = recordSnacks();
    await openScreen();
    typePin('1234');
    await screen.findByText('Default PIN is blocked. Set a new secure PIN.');
    // The weak PIN did match a user, so no failed attempt may be stored for it.
    expect(await preferences.getString(LOGIN_ATTEMPTS_KEY)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set New Secure PIN' }));
    const dialog = await screen.findByRole('dialog');
    // The confirmation defaults to the same PIN, so just the mismatch case has to pass a second
    // value.
    const fill = (pin: string, confirm = pin) => {
      fireEvent.change(within(dialog).getByLabelText('New PIN (4 digits)'), { target: { value: pin } });
      fireEvent.change(within(dialog).getByLabelText('Confirm PIN'), { target: { value: confirm } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save PIN' }));
    };
    // Four characters long but with a letter in it, so the length alone is not enough to pass.
    fill('12a4');
    expect(snacks.at(-1)).toEqual({ message: 'PIN must be exactly 4 digits', kind: 'info' });
    fill('0000');
    expect(snacks.at(-1)?.message).toBe('Choose a stronger PIN');
    fill('8642', '8643');
    expect(snacks.at(-1)?.message).toBe('PINs do not match');
    // The cashier's PIN: well formed, strong and confirmed, so the one thing left to refuse it is
    // that another user holds it.
    fill('7351');
    await waitFor(() => expect(snacks.at(-1)?.message).toBe(PIN_IN_USE_MESSAGE[0]));
    // Counted like a wrong PIN, so the dialog cannot be used to try other users' PINs.
    expect(await preferences.getString(LOGIN_ATTEMPTS_KEY)).toBe('1');
    // The owner was added first and is expected at index 0; the hash checked next shows that the
    // refused attempts left the old PIN in place.
    const owner = (await new UserRepository().getAllUsers())[0];
    expect(owner.pin).toBe(PinSecurity.hashPin('1234'));
    fill('8642');
    await untilPages(['/home']);
    expect(auth().currentUser?.name).toBe('Old Owner');
    expect((await new UserRepository().getAllUsers())[0].pin).toBe(PinSecurity.hashPin('8642'));
  });

  // The second case stores no name at all, so the dialog has to fall back to 'Owner'.
  it.each([
    ['the stored owner name', 'Sana Baig', 'Sana Baig'],
    ['"Owner" without one', null, 'Owner'],
  ])('without local users the first-time dialog opens by itself, stays on an outside tap and names the owner with %s', async (_label, storedName, expectedName) => {
    installStartScreens();
    await saveProfile();
    if (storedName !== null) await new AppSettingsRepository().setValue(BUSINESS_OWNER_NAME_KEY, storedName);
    const snacks = recordSnacks();
    await openScreen();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Set Your Device PIN')).toBeTruthy();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    // Gives a wrongly closing dialog 50 ms to disappear. Checking straight after the click could
    // pass before the close had taken effect.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Compares the element itself, so a dialog that closed and opened again would fail as well.
    expect(screen.getByRole('dialog')).toBe(dialog);
    fireEvent.change(within(dialog).getByLabelText('New PIN (4 digits)'), { target: { value: '1111' } });
    fireEvent.change(within(dialog).getByLabelText('Confirm PIN'), { target: { value: '1111' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create PIN & Enter' }));
    expect(snacks.at(-1)?.message).toMatch(/^Choose a stronger PIN \(/);
    // The spaces are deliberate: the confirmation has none, and the stored hash is later compared
    // with that of '5829', so the input has to be trimmed before both steps.
    fireEvent.change(within(dialog).getByLabelText('New PIN (4 digits)'), { target: { value: ' 5829 ' } });
    fireEvent.change(within(dialog).getByLabelText('Confirm PIN'), { target: { value: '5829' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create PIN & Enter' }));
    await untilPages(['/home']);
    const users = await new UserRepository().getAllUsers();
    // Comparing the whole list also proves that exactly one user was created.
    expect(users.map((u) => [u.name, u.role, u.pin])).toEqual([[expectedName, 'owner', PinSecurity.hashPin('5829')]]);
    // Creating the PIN in this dialog also marks the guide as done, which fits the arrival at
    // /home instead of /onboarding.
    expect(await new AppSettingsRepository().getValue(ONBOARDING_COMPLETED_KEY)).toBe('true');
    expect(auth().currentUser?.name).toBe(expectedName);
  });

  // No profile is saved here, so the heading falls back to 'My Business', which stays in English
  // even though the other texts are in Urdu.
  it('in Urdu shows its Urdu texts and keeps the shop-less title', async () => {
    installStartScreens();
    await addUser('Noor Ahmed', '4826', 'owner');
    await new AppSettingsRepository().setValue('app_language', 'ur');
    // The language was written straight to the repository, so the settings have to be loaded again
    // before the screen is drawn.
    await settings().loadSettings();
    await openScreen();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('My Business');
    expect(screen.getByText('اپنا 4 ہندسوں کا PIN درج کریں')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PIN بھول گئے؟' })).toBeTruthy();
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  });

  it('in Urdu says a wrong PIN, the lock, when the lock ends and a blocked default PIN in Urdu', async () => {
    installStartScreens();
    await saveProfile();
    await addUser('Noor Ahmed', '4826', 'owner');
    await addUser('Old Owner', '1234', 'owner');
    await new AppSettingsRepository().setValue('app_language', 'ur');
    await settings().loadSettings();
    await openScreen();
    // Throws while no alert is on the page; inside waitFor that just means another try.
    const alert = () => screen.getByRole('alert').textContent;
    // The blocked default PIN comes first and isn't counted, so the lock below still needs five
    // wrong entries: the single 5555 and the four in the loop.
    typePin('1234', urduKey);
    await waitFor(() => expect(alert()).toBe('ڈیفالٹ PIN بند ہے۔ نیا محفوظ PIN سیٹ کریں۔'));
    expect(screen.getByRole('button', { name: 'نیا محفوظ PIN سیٹ کریں' })).toBeTruthy();
    typePin('5555', urduKey);
    await waitFor(() => expect(alert()).toBe('غلط PIN۔ دوبارہ کوشش کریں۔'));
    for (let i = 0; i < 4; i++) {
      typePin('5555', urduKey);
      await waitFor(() => expect(filledDots()).toBe('0'));
      await screen.findByRole('alert');
    }
    await waitFor(() => expect(alert()).toBe('بہت زیادہ کوششیں۔ لاگ اِن \u20665\u2069 منٹ کے لیے بند ہے۔'));
    typePin('4826', urduKey);
    await waitFor(() => expect(alert()).toMatch(/^بہت زیادہ کوششیں۔ \u2066\d\d:\d\d\u2069 کے بعد دوبارہ کوشش کریں۔$/));
    expect(routeNames()).toEqual(['/']);
  }, 60_000); // six sign-ins through the screen: seconds on a loaded machine
});
