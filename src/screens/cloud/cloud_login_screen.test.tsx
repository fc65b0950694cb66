// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { TOKEN_KEYS } from '../../identity/token_storage';
import { setActiveClock } from '../../lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { NotificationService } from '../../notifications/notification_service';
import { Platform } from '../../platform/platform';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { registerRootHolders } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SettingsRepository } from '../../repositories/settings_repository';
import { SyncProgress, SyncResult } from '../../sync/sync_result';
import { SyncService } from '../../sync/sync_service';
import type { JsonMap } from '../../../test/support/fake_sync_server';
import { fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { installSignedInPlatform, TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';
import { ForgotPasswordArgs } from '../recovery/forgot_password_args';
import { CloudLoginScreen } from './cloud_login_screen';
import { EmailVerifyArgs } from './email_verify_args';

/**
 * Drives the real sign-in screen in an app shell against the fake sync server, then checks the
 * secure storage, the app settings, the server's log and spies on the root navigator. A typical
 * test seeds the account, opens the form over a chosen stored session, signs in and waits for the
 * navigation that ends the flow. The stored business decides the road: if it matches the active
 * business in the reply, a sync and the PIN sign-in follow; otherwise the business list opens.
 */
const server = fakeServerPerFile();
/**
 * The outer spaces belong to the password. The e-mail is trimmed before it is sent and the
 * password is not, so a trimmed password would fail to sign in.
 */
const PASSWORD = ' abcd1234 ';

/** Ali owns "Ali Solar" (12) with branch 3; he signs in with a password that has spaces. */
function seedAli(o: { verified?: boolean } = {}) {
  const api = server().api;
  const user = api.addUser({ email: 'ali@shop.pk', password: PASSWORD, name: 'Ali', verified: o.verified });
  api.addBusiness({ id: 12, name: 'Ali Solar', branches: [{ id: 3, name: 'Main' }] });
  // The role and permissions given here are the ones the session tests later expect to find in
  // storage, the list turned into JSON text.
  api.addMember(user.id, 12, { role: 'owner', permissions: ['can_sync'] });
  return user;
}

/**
 * The default stored ids match the seeded business and branch, so a plain openLogin leads to the
 * sync. Tests of the business list pass other ids or an edited reply.
 */
async function openLogin({ stored = { business_id: '12', branch_id: '3' }, argument, locale = 'en' }: { stored?: Record<string, string>; argument?: unknown; locale?: string } = {}) {
  setDebugLogSink(silentDebugLogSink);
  setActiveClock({ now: () => new Date('2026-03-05T07:00:00.000Z') });
  installSignedInPlatform(stored, { http: new WebHttpClient() });
  registerRootHolders(holders());
  // Saved first and then loaded, so that the form's first render and the heading awaited below are
  // in the chosen language.
  await new AppSettingsRepository().setValue('app_language', locale);
  await settings().loadSettings();
  renderShell(<CloudLoginScreen argument={argument} />);
  await screen.findByRole('heading', { name: locale === 'ur' ? 'کلاؤڈ اکاؤنٹ' : 'Cloud Account' });
  // registerDeviceToken is replaced, so no push registration runs and its calls can be counted.
  // The navigator spies let calls through, so the target screens really open.
  return {
    registered: vi.spyOn(NotificationService, 'registerDeviceToken').mockResolvedValue(undefined),
    cleared: vi.spyOn(rootNavigator(), 'pushNamedAndRemoveUntil'),
    replaced: vi.spyOn(rootNavigator(), 'pushReplacementNamed'),
    pushed: vi.spyOn(rootNavigator(), 'pushNamed'),
  };
}

/**
 * The default address carries spaces, so each ordinary sign-in also exercises the trimming. The
 * password pattern is anchored at both ends because the eye button is labelled "Show Password" and
 * would otherwise match too.
 */
function signIn(email = ' ali@shop.pk ', password = PASSWORD, continueLabel = 'Continue') {
  fireEvent.change(screen.getByRole('textbox', { name: /Email|ای میل/ }), { target: { value: email } });
  fireEvent.change(screen.getByLabelText(/^(Password|پاس ورڈ)$/), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: continueLabel }));
}

const stored = (key: string) => Platform.secureStorage.read(key);
const session = async () => Object.fromEntries(await Promise.all(Object.values(TOKEN_KEYS).map(async (k) => [k, await stored(k)] as const)));
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
const loginsSent = () => server().log.filter((r) => r.path === '/auth/login');

// SyncService.instance and NotificationService outlive a single test, so a spy left on them would
// still be answering in the next one.
afterEach(() => vi.restoreAllMocks());

describe('cloud sign-in: the form', () => {
  // An address made of spaces counts as missing. The whole log is compared, so no request of any
  // kind may have gone out.
  it.each([
    ['an e-mail of spaces', '   ', 'abcd1234', 'en', 'Email and password are required.'],
    ['an empty password', 'ali@shop.pk', '', 'en', 'Email and password are required.'],
    ['an empty password, in Urdu', 'ali@shop.pk', '', 'ur', 'ای میل اور پاس ورڈ ضروری ہیں۔'],
  ])('%s gives the required-fields text and sends nothing', async (_what, email, password, locale, message) => {
    await openLogin({ locale });
    signIn(email, password, locale === 'ur' ? 'جاری رکھیں' : 'Continue');
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(server().log).toEqual([]);
  });

  // The notice and the address are independent: either may be absent. In the last row the argument
  // is a text, not a map, and is ignored even though it looks like an address.
  it.each([
    ['both keys', { successMessage: 'Email verified! Please log in to continue.', prefillEmail: 'ali@shop.pk' }, 'Email verified! Please log in to continue.', 'ali@shop.pk'],
    ['only the address', { prefillEmail: 'ali@shop.pk' }, null, 'ali@shop.pk'],
    ['only the notice', { successMessage: 'Password reset successfully. Please log in.' }, 'Password reset successfully. Please log in.', ''],
    ['a text', 'ali@shop.pk', null, ''],
  ])('opened with %s: the green box and the e-mail field as the argument says', async (_what, argument, notice, email) => {
    await openLogin({ argument });
    await waitFor(() => expect((screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement).value).toBe(email));
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(notice);
  });

  it('the route opens with a text argument too, ignoring it', async () => {
    await openLogin();
    // The second screen opens above the first, so two headings exist. The covered one is hidden
    // from the accessibility tree, and hidden: true is needed to count it.
    act(() => void rootNavigator().pushNamed('/cloud-login', 'not a map'));
    await waitFor(() => expect(screen.getAllByRole('heading', { name: 'Cloud Account', hidden: true })).toHaveLength(2));
  });

  it('the links open the reset with the trimmed address, the business list and the registration above the form', async () => {
    const { pushed } = await openLogin();
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: ' ali@shop.pk ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // The field holds spaces around the address, while the reset screen is handed it trimmed.
    expect(pushed).toHaveBeenLastCalledWith('/forgot-password', new ForgotPasswordArgs('ali@shop.pk'));
    await screen.findByRole('heading', { name: 'Forgot Password' });
    // Each opened screen is popped again, because the next link is on the form beneath it.
    act(() => void rootNavigator().pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Select business on server' }));
    expect(pushed).toHaveBeenLastCalledWith('/cloud-businesses');
    act(() => void rootNavigator().pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Sign up' }));
    expect(pushed).toHaveBeenLastCalledWith('/cloud-register');
    expect(server().log).toEqual([]);
  });

  it('while the request runs, Continue reads "Signing in..." and the links are disabled; the eye button still works', async () => {
    seedAli();
    await openLogin();
    // The held reply keeps the request open, so the busy state lasts long enough to be checked.
    server().api.script('POST', '/auth/login', { hold: true });
    signIn();
    const busy = await screen.findByRole('button', { name: 'Signing in...' });
    // Held by the server before the test ends, so it cannot reach the next test's server.
    await waitFor(() => expect(loginsSent()).toHaveLength(1));
    expect(busy).toHaveProperty('disabled', true);
    for (const name of ['Forgot password?', 'Select business on server', 'Sign up']) expect(screen.getByRole('button', { name })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Show Password' }));
    expect((screen.getByLabelText('Password') as HTMLInputElement).type).toBe('text');
  });
});

describe('cloud sign-in: the device already belongs to the business', () => {
  it('stores the session, the address and the profile, syncs once with 250, registers the push token once and opens the PIN sign-in', async () => {
    seedAli();
    const { registered, cleared } = await openLogin();
    // The spy does not replace syncNow, so a real sync runs against the fake server and its
    // options can still be read afterwards.
    const synced = vi.spyOn(SyncService.instance, 'syncNow');
    signIn();
    await waitFor(() => expect(cleared).toHaveBeenCalledWith('/pin-login', expect.any(Function)));
    // The predicate decides which routes survive beneath the new one. False even for "/" means
    // that none does, so Back cannot return to the sign-in form.
    const predicate = cleared.mock.calls[0][1];
    expect(predicate({ name: '/', arguments: undefined } as never, 0)).toBe(false);
    // The body shows the address trimmed and the password with its spaces intact. One entry in the
    // list means a single login request.
    expect(loginsSent().map((r) => [r.body, r.authorization])).toEqual([
      [{ email: 'ali@shop.pk', password: PASSWORD, device_id: TEST_DEVICE_ID, device_name: 'Kelvanti ERP', device_fingerprint: expect.stringMatching(/^uuid:/) }, false],
    ]);
    // The server makes the token up during the login, so the expected value has to be read from it
    // afterwards.
    const token = [...server().api.tokens.keys()][0];
    expect(await session()).toEqual({
      access_token: token,
      business_id: '12',
      branch_id: '3',
      user_id: '1',
      role: 'owner',
      permissions_json: '["can_sync"]',
      refresh_token: null,
    });
    const appSettings = new AppSettingsRepository();
    expect([await appSettings.getValue('cloud_email'), await appSettings.getValue('onboarding_completed')]).toEqual(['ali@shop.pk', 'true']);
    // The shop name is checked twice, in the repository and in the loaded settings, because
    // updating one alone would leave the other showing the old name.
    expect((await new SettingsRepository().getSettings())?.shopName).toBe('Ali Solar');
    expect(settings().settings?.shopName).toBe('Ali Solar');
    expect(synced.mock.calls.map(([o]) => o?.limit)).toEqual([250]);
    expect(registered).toHaveBeenCalledTimes(1);
    expect(registered).toHaveBeenCalledWith();
  });

  it('shows the sync reports under "Syncing your business", and opens the PIN sign-in after a failed sync too', async () => {
    seedAli();
    const { cleared } = await openLogin();
    // Set once the mocked sync has started. Keeping resolve out here holds the sync open, so the
    // progress view can be inspected before the test ends it.
    let finish!: (result: SyncResult) => void;
    vi.spyOn(SyncService.instance, 'syncNow').mockImplementation(({ onProgress } = {}) => {
      // The report is made before the promise is returned, so the view has a message to show while
      // the sync is pending.
      onProgress?.(new SyncProgress({ stage: 'download', message: 'Downloading cloud changes...', done: 1, total: 4 }));
      return new Promise((resolve) => (finish = resolve));
    });
    signIn();
    expect(await screen.findByRole('heading', { name: 'Syncing your business' })).toBeTruthy();
    expect(screen.getByText('Downloading cloud changes...')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Cloud Account' })).toBeNull();
    // A result of false still leads to the PIN sign-in: by then the session is stored, and a
    // failed sync does not undo the login.
    act(() => finish(new SyncResult(false, 'Sync failed: the server is down')));
    await waitFor(() => expect(cleared).toHaveBeenCalledWith('/pin-login', expect.any(Function)));
  });

  // A text is kept exactly as received, not quoted a second time; anything else here is turned
  // into JSON, so { a: 1 } becomes {"a":1}.
  it.each([
    ['a JSON text', '["can_sync","can_view_reports"]', '["can_sync","can_view_reports"]'],
    ['a map', { a: 1 }, '{"a":1}'],
  ])('permissions given as %s are stored as %j', async (_what, permissions, kept) => {
    seedAli();
    await openLogin();
    vi.spyOn(SyncService.instance, 'syncNow').mockResolvedValue(new SyncResult(true, 'ok'));
    // The edit changes the server's own reply in place, so the token and the ids around the
    // permissions remain real.
    server().api.script('POST', '/auth/login', { edit: (json) => (((json.data as JsonMap).user as JsonMap).permissions = permissions) });
    signIn();
    await waitFor(async () => expect(await stored('permissions_json')).toBe(kept));
  });
});

describe('cloud sign-in: the road to the business list', () => {
  // Both helpers alter the reply in place: one removes the user altogether, the other replaces the
  // active business map with a text.
  const dropUser = (json: JsonMap) => delete (json.data as JsonMap).user;
  const textBusiness = (json: JsonMap) => (((json.data as JsonMap).user as JsonMap).active_business = 'Ali Solar');

  // Each row gives what was stored before, how the reply is altered (null for not at all) and what
  // must be in storage afterwards. A missing user clears user_id and role but leaves the stored
  // business and branch alone, since choosing those is up to the list.
  it.each([
    ['another stored business: the old business and branch stay until the list decides', { business_id: '7', branch_id: '2' }, null, { business_id: '7', branch_id: '2', user_id: '1', role: 'owner' }],
    ['no stored business: no business is saved', {}, null, { business_id: null, branch_id: null, user_id: '1', role: 'owner' }],
    ['a reply without its user: the ids it lacks are deleted', { business_id: '12', branch_id: '3' }, dropUser, { business_id: '12', branch_id: '3', user_id: null, role: null }],
    ['an active business that is not a map', { business_id: '12', branch_id: '3' }, textBusiness, { business_id: '12', branch_id: '3', user_id: '1', role: 'owner' }],
  ])('%s', async (_what, held, edit, expected) => {
    seedAli();
    const { registered, replaced, cleared } = await openLogin({ stored: held });
    const synced = vi.spyOn(SyncService.instance, 'syncNow');
    if (edit !== null) server().api.script('POST', '/auth/login', { edit });
    signIn();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('/cloud-businesses'));
    // The list has loaded with the new token, so no request is left running.
    expect(await screen.findByRole('heading', { name: 'Cloud business' })).toBeTruthy();
    expect(await screen.findByText('Ali Solar')).toBeTruthy();
    // The token is split off because its value is made up by the server; it is checked against the
    // server's own tokens, the ids against the row.
    const { access_token: token, ...ids } = await session();
    expect(server().api.tokens.has(String(token))).toBe(true);
    expect(ids).toMatchObject(expected);
    expect(await new AppSettingsRepository().getValue('cloud_email')).toBe('ali@shop.pk');
    // Onboarding is not yet marked as completed here, unlike on the direct road to the PIN
    // sign-in.
    expect(await new AppSettingsRepository().getValue('onboarding_completed')).toBeNull();
    // In order: the push token is registered once, no sync is started and the stack is not cleared
    // for the PIN sign-in.
    expect([registered.mock.calls.length, synced.mock.calls.length, cleared.mock.calls.length]).toEqual([1, 0, 0]);
  });
});

describe('cloud sign-in: failures', () => {
  it('an unverified address (409) opens the e-mail check above the form with the address and no error', async () => {
    seedAli({ verified: false });
    const { pushed } = await openLogin();
    signIn();
    // The empty map stands where a registration would pass its reply. It holds no token, so after
    // a correct code the e-mail check sends the user back to sign in.
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('/cloud-email-verify', new EmailVerifyArgs('ali@shop.pk', {})));
    await screen.findByRole('heading', { name: 'Verify Email' });
    act(() => void rootNavigator().pop());
    await screen.findByRole('button', { name: 'Continue' });
    // Being unverified is handled by opening the other screen, so the form beneath must not also
    // show it as a failure.
    expect(errorLine()).toBeNull();
  });

  // Only the prefix is translated; the connection message after it stays in English in both rows.
  it.each([
    ['the server stopped', 'Cloud login failed: Unable to connect. Please check your internet.', 'en'],
    ['the server stopped, in Urdu', 'کلاؤڈ لاگ اِن ناکام: Unable to connect. Please check your internet.', 'ur'],
  ])('%s: "%s" on the idle form', async (_what, message, locale) => {
    seedAli();
    await openLogin({ locale });
    // Stopped after the form has opened, so the login request is what fails. The finally block
    // restarts the server, because later tests share it.
    await server().api.goDown();
    try {
      // Passing undefined keeps the default address and password, so just the button's label
      // changes with the language.
      signIn(undefined, undefined, locale === 'ur' ? 'جاری رکھیں' : 'Continue');
      await waitFor(() => expect(errorLine()).toBe(message));
    } finally {
      await server().api.comeUp();
    }
    expect(screen.getByRole('button', { name: locale === 'ur' ? 'جاری رکھیں' : 'Continue' })).toHaveProperty('disabled', false);
    expect(await stored('access_token')).toBeNull();
  });

  it('wrong credentials show the server\'s text; a user that is not a map fails after nothing is stored', async () => {
    seedAli();
    await openLogin();
    // This is the right password without its outer spaces, and the server refuses it, so the
    // spaces do count.
    signIn(' ali@shop.pk ', 'abcd1234');
    await waitFor(() => expect(errorLine()).toBe('Cloud login failed: These credentials do not match our records.'));
    // The server accepts this login, but its reply has a text for the user. The reply must be
    // rejected before the first write, or a token would be left behind without a matching user.
    server().api.script('POST', '/auth/login', { edit: (json) => ((json.data as JsonMap).user = 'Ali') });
    signIn();
    // This text differs from the previous error, so the wait cannot be satisfied by the message
    // still showing from the first attempt.
    await waitFor(() => expect(errorLine()).toBe('Cloud login failed: The server\'s reply has an unreadable "user".'));
    expect(await stored('access_token')).toBeNull();
    expect(await new AppSettingsRepository().getValue('cloud_email')).toBeNull();
  });
});
