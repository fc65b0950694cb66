// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { rootNavigator } from '../../../test/support/render_in_app';
import type { FakePlatform } from '../../../test/support/fake_platform';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AppDatabase } from '../../database/app_database';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { NotificationSettingsScreen } from './notification_settings_screen';

/**
 * Opens the screen for one test and returns the fake platform with the recorded snack bars. The
 * fakes, the stored settings, the sign-in and the language are all set before rendering, because
 * the screen shows its permission and token state on opening. Without options, phone notifications
 * are allowed, the owner is signed in and the language is left as it is.
 */
async function open(o: { allowed?: boolean; token?: string | null; stored?: Record<string, string>; locale?: 'en' | 'ur'; pushed?: boolean; pushPermission?: Error } = {}) {
  const platform = installShell() as FakePlatform;
  platform.localNotifications.allowed = o.allowed ?? true;
  // Three cases: null makes messaging unavailable, a text becomes the token, and leaving it out
  // keeps whatever the fake holds by itself.
  if (o.token === null) platform.pushMessaging.available = false;
  else if (o.token !== undefined) platform.pushMessaging.token = o.token;
  platform.pushMessaging.permissionFailure = o.pushPermission ?? null;
  // Written one after another through the repository, so the rows are in the table before the
  // screen first appears.
  for (const [key, value] of Object.entries(o.stored ?? {})) await new AppSettingsRepository().setValue(key, value);
  await signInAs('owner');
  if (o.locale === 'ur') await settings().setAppLanguage('ur');
  const snacks = recordSnackBars();
  // Pushed on top of the shell's start page, the screen can be popped again while the app stays
  // up; the other branch renders it directly.
  if (o.pushed) {
    renderShell();
    act(() => void rootNavigator().pushNamed('/notification-settings'));
  } else renderShell(<NotificationSettingsScreen />);
  // Tests begin only once the permission line is there, so they can read it without waiting.
  await screen.findByTestId('permission-line');
  return { platform, snacks };
}

/**
 * The master switch must stay first, since slice(1) stands for the four kinds. The names serve
 * both as the accessible labels and as the ending of the test ids, as in "switch-Sale alerts".
 */
const SWITCHES = ['Enable notifications', 'Low stock alerts', 'Sale alerts', 'Payment alerts', 'Customer request alerts'];
/**
 * getByRole throws when no switch, or more than one, has the name, so a renamed label fails at the
 * lookup.
 */
const toggle = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * Reads the table directly and not the app's state, so it proves what was saved. A key with no row
 * gives null, which tells "never written" apart from a stored "0".
 */
const stored = async (key: string) => (await AppDatabase.instance.rawQuery('SELECT value FROM app_settings WHERE key = ?', [key]))[0]?.value ?? null;

describe('NotificationSettingsScreen', () => {
  it('lists the five switches in order with their subtitles', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Notification Settings');
    // Compares the whole list, so an extra, missing or moved switch fails.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(SWITCHES);
    expect(screen.getByTestId('switch-Payment alerts').textContent).toContain('Large payments and confirmations');
    expect(screen.getByTestId('switch-Customer request alerts').textContent).toContain('Orders, quotation requests, and accepted quotes');
    expect(screen.getByTestId('switch-Enable notifications').textContent).toContain('Push and in-app business alerts');
  });

  it('with the master switch off the kinds keep their values, are dimmed and ignore taps', async () => {
    // "0" means off. Only the master and the sale alerts are stored; the other three kinds have no
    // row and so show as on.
    await open({ stored: { notifications_enabled: '0', notification_sale_alerts: '0' } });
    await waitFor(() => expect(toggle('Enable notifications').checked).toBe(false));
    // Gives on, off, on, on: the kinds show their own values and not the master's.
    expect(SWITCHES.slice(1).map((name) => toggle(name).checked)).toEqual([true, false, true, true]);
    for (const name of SWITCHES.slice(1)) {
      expect(getComputedStyle(screen.getByTestId(`switch-${name}`)).opacity).toBe('0.45');
      expect(toggle(name).disabled).toBe(true);
    }
    // The tap on a disabled switch must leave no row behind, hence the null expected next.
    fireEvent.click(toggle('Low stock alerts'));
    expect(await stored('notification_low_stock_alerts')).toBeNull();

    fireEvent.click(toggle('Enable notifications'));
    // The kinds have to be enabled again before the next tap, which would otherwise be ignored
    // like the one above.
    await waitFor(() => expect(toggle('Low stock alerts').disabled).toBe(false));
    fireEvent.click(toggle('Low stock alerts'));
    await waitFor(async () => expect(await stored('notification_low_stock_alerts')).toBe('0'));
    // The sale alerts' "0" has outlasted the master going off and on, and the low-stock tap wrote
    // no key but its own.
    expect([await stored('notifications_enabled'), await stored('notification_sale_alerts')]).toEqual(['1', '0']);
  });

  it('a switch changed while signed out is only stored', async () => {
    const { platform } = await open();
    // Empties the recorded list in place, dropping the requests made while opening, so the last
    // check sees only those that follow the tap.
    platform.http.requests.splice(0);
    fireEvent.click(toggle('Sale alerts'));
    // Waits for the row first; the checks after it then look at a change that has already been
    // saved.
    await waitFor(async () => expect(await stored('notification_sale_alerts')).toBe('0'));
    expect(toggle('Sale alerts').checked).toBe(false);
    expect(platform.http.requests).toEqual([]);
  });

  it('allowed: the green line, no "App settings", and the test ends in the green snack bar', async () => {
    const { platform, snacks } = await open({ allowed: true });
    expect(screen.getByTestId('permission-line').textContent).toBe('Phone notifications: allowed');
    expect(screen.queryByRole('button', { name: 'App settings' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send test' }));
    await waitFor(() => expect(snacks.last()).toEqual({ message: 'Test notification sent — check your notification shade.', kind: 'success' }));
    // Exactly one notification was posted, so the message rests on a real call to the platform.
    expect(platform.localNotifications.posts.map((p) => p.title)).toEqual(['Test notification']);
  });

  it('blocked: the amber line and "App settings"; the test ends red; a browser page cannot open site settings, so a snack bar says where', async () => {
    const { platform, snacks } = await open({ allowed: false });
    expect(screen.getByTestId('permission-line').textContent).toBe('Phone notifications: blocked or not granted');
    fireEvent.click(screen.getByRole('button', { name: 'Send test' }));
    await waitFor(() =>
      expect(snacks.last()).toEqual({ message: 'Could not show notification. Allow notifications in phone Settings, then tap Check again.', kind: 'error' }),
    );
    // Set just before the tap, this makes the fake answer that the settings page cannot be opened;
    // the count of 1 below shows that the screen still tried.
    platform.appSettingsPage.answer = 'unsupported';
    fireEvent.click(screen.getByRole('button', { name: 'App settings' }));
    await waitFor(() => expect(snacks.last()?.message).toBe("Allow notifications for this app in your browser's site settings, then tap Check again."));
    expect(platform.appSettingsPage.opened).toBe(1);

    // Stands for a permission granted outside the app. The screen picks it up on "Check again",
    // and the settings button goes away with the block.
    platform.localNotifications.allowed = true;
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(screen.getByTestId('permission-line').textContent).toBe('Phone notifications: allowed'));
    expect(screen.queryByRole('button', { name: 'App settings' })).toBeNull();
  });

  it('with push messaging unavailable: the red "Token unavailable" line and no copy button', async () => {
    await open({ token: null });
    expect(screen.getByTestId('push-token-missing').textContent).toBe(
      'Token unavailable — tap Check again after allowing notifications and ensuring you are online (Google Play services required).',
    );
    expect(screen.queryByRole('button', { name: 'Copy FCM token' })).toBeNull();
  });

  it('a messaging permission request that fails leaves the check going: the phone line and the token, also on "Check again"', async () => {
    // Only the messaging request fails here; the phone permission and the token stay available, so
    // both lines must still appear.
    await open({ allowed: true, token: 'tok-1', pushPermission: new Error('permission dialog dismissed') });
    // Keeps the button search inside the check section of the page.
    const check = within(screen.getByTestId('notification-check'));
    expect(screen.getByTestId('permission-line').textContent).toBe('Phone notifications: allowed');
    expect(screen.getByTestId('push-token').textContent).toBe('tok-1');
    fireEvent.click(check.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(screen.getByTestId('push-token').textContent).toBe('tok-1'));
    expect(screen.getByTestId('permission-line').textContent).toBe('Phone notifications: allowed');
  });

  it('with the token "tok-1", "Copy FCM token" puts it on the clipboard', async () => {
    const { platform, snacks } = await open({ token: 'tok-1' });
    expect(screen.getByTestId('push-token').textContent).toBe('tok-1');
    fireEvent.click(within(screen.getByTestId('notification-check')).getByRole('button', { name: 'Copy FCM token' }));
    await waitFor(() => expect(snacks.last()).toEqual({ message: 'FCM token copied', kind: 'success' }));
    // Looks at the clipboard itself, since the snack bar alone would not show what was copied.
    expect(platform.clipboard.text).toBe('tok-1');
  });

  it('a test that ends after the screen closed shows no snack bar', async () => {
    const { platform, snacks } = await open({ allowed: true, pushed: true });
    // Assigned inside the promise below; the "!" tells the compiler that it will be set before
    // use.
    let finish!: () => void;
    // Replaces the post with one that stays open until finish is called, so the test decides that
    // it ends after the screen has closed.
    platform.localNotifications.post = () => new Promise<void>((resolve) => (finish = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Send test' }));
    // Waits until the post has really begun; popping earlier could close the screen with nothing
    // under way.
    await waitFor(() => expect(finish).toBeDefined());
    act(() => void rootNavigator().pop());
    await screen.findByText('start page');
    // The start page being visible is not enough: the screen must also have left the document
    // before the post may end.
    await waitFor(() => expect(screen.queryByTestId('notification-check')).toBeNull());
    finish();
    // Gives the code waiting on the post time to run. Checked at once, the empty list could pass
    // merely because nothing had happened yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(snacks.shown).toEqual([]);
  });
});

describe('the notification settings in Urdu', () => {
  it('lists the five switches in Urdu, each row keeping its English test id', async () => {
    // Blocked and without a token, so that the "App settings" button and the missing-token line
    // are on the page to be checked too.
    await open({ locale: 'ur', allowed: false, token: null });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('اطلاعات ترتیبات');
    // The accessible labels are translated while the test ids stay English, which is why the next
    // lookup still uses "switch-Payment alerts".
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([
      'اطلاعات آن کریں',
      'کم اسٹاک کے الرٹ',
      'فروخت کے الرٹ',
      'ادائیگی کے الرٹ',
      'گاہک کی درخواست کے الرٹ',
    ]);
    expect(screen.getByTestId('switch-Payment alerts').textContent).toContain('بڑی ادائیگیاں اور تصدیقیں');
    expect(screen.getByTestId('permission-line').textContent).toBe('فون کی اطلاعات: بند ہیں یا اجازت نہیں ملی');
    // Only the start of the text is matched, up to the dash; the advice after it is left open.
    expect(screen.getByTestId('push-token-missing').textContent).toMatch(/^ٹوکن دستیاب نہیں — /);
    for (const name of ['ٹیسٹ بھیجیں', 'دوبارہ چیک کریں', 'ایپ سیٹنگز']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Each row holds the case's name, the options for open, the button to tap and the snack bar
  // expected; the name fills the %s of the title.
  it.each([
    ['a test the phone refuses', { allowed: false }, 'ٹیسٹ بھیجیں', { message: 'اطلاع نہیں دکھائی جا سکی۔ فون کی سیٹنگز میں اطلاعات کی اجازت دیں، پھر "دوبارہ چیک کریں" دبائیں۔', kind: 'error' }],
    ['a test shown', { allowed: true }, 'ٹیسٹ بھیجیں', { message: 'ٹیسٹ اطلاع بھیج دی گئی — اپنی اطلاعات کی پٹی دیکھیں۔', kind: 'success' }],
    ['a copied token', { token: 'tok-1' }, 'FCM ٹوکن کاپی کریں', { message: 'FCM ٹوکن کاپی ہو گیا', kind: 'success' }],
  ])('%s: the Urdu message', async (_case, given, button, expected) => {
    // The row's options are spread after the locale, but none of them sets one, so all three cases
    // run in Urdu.
    const { snacks } = await open({ locale: 'ur', ...given });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(snacks.last()).toEqual(expected));
  });
});
