// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppDatabase } from '../../database/app_database';
import { TokenStorage } from '../../identity/token_storage';
import { NotificationService } from '../../notifications/notification_service';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { registerRootHolders } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncDataChangedCounter } from '../../sync/sync_data_changed_counter';
import { SyncProgress, SyncResult } from '../../sync/sync_result';
import { SyncService, type SyncNowOptions } from '../../sync/sync_service';
import { envelope } from '../../../test/support/fake_sync_server';
import { fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { installSignedInPlatform, outboxRows, TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { SyncControlServices } from './sync_control_services';
import { CloudBusinessSelectionScreen } from './cloud_business_selection_screen';

const server = fakeServerPerFile();
// The spies sit on shared singletons such as `SyncService.instance`, so without this their call
// counts and replaced results would leak into the next test.
afterEach(() => vi.restoreAllMocks());
const NOW = '2026-03-08T10:00:00.000';
const store = () => new AppSettingsRepository();
const USE = 'Use this business';
/** A device linked to business 7, branch 2. */
const LINKED = { business_id: '7', branch_id: '2', user_id: '15' };

/**
 * With no options at all this is a fresh device: no stored business and no shop data, which
 * `decideSwitchChoice` answers with 'freshRestore'. Passing `signIn` with a `business_id` is what
 * turns a test into a keep or a switch.
 */
interface Opening {
  /** The sign-in values in secure storage besides the access token. */
  signIn?: Record<string, string>;
  /** A product and two customers on the device. */
  shopData?: boolean;
  locale?: string;
  /**
   * The role of user 5 in business 12 as the server knows it, not a value stored on the device
   * beforehand.
   */
  role?: string;
}

/** The account of Ali (user 5), owner of "Ali Solar" (12) with branches 3 and 4, signed in on this device. */
async function openSelection({ signIn = {}, shopData = false, locale = 'en', role = 'owner' }: Opening = {}) {
  // The order of the setup matters. The account and the platform exist before anything is stored,
  // the language is stored before the settings load, and the spies are in place before the screen
  // renders, so that nothing the screen does on opening is missed.
  setDebugLogSink(silentDebugLogSink);
  const api = server().api;
  api.addUser({ id: 5, email: 'ali@shop.pk', password: 'abcd1234', name: 'Ali' });
  api.addBusiness({ id: 12, name: 'Ali Solar', branches: [{ id: 3, name: 'Main' }, { id: 4, name: 'Mall Road' }] });
  api.addMember(5, 12, { role, permissions: { can_sync: true } });
  // The sign-in token belongs to no business yet. The fresh-device test later checks that the
  // saved token is one tied to business 12, so the selection must have replaced this one.
  const token = api.mintToken({ userId: 5, businessId: null, deviceId: TEST_DEVICE_ID });
  const platform = installSignedInPlatform({ access_token: token, ...signIn }, { http: new WebHttpClient() });
  platform.clock.set(NOW);
  registerRootHolders(holders());
  await store().setValue('app_language', locale);
  // These rows make the device count as holding shop data, and inserting them also fills the
  // outbox, which the Keep tests then expect to be emptied.
  if (shopData) {
    const db = AppDatabase.instance;
    await db.insert('products', { name: 'Solar Panel', sale_price: 100, purchase_price: 80, created_at: NOW, updated_at: NOW });
    for (const name of ['Bilal', 'Hina']) await db.insert('customers', { name, created_at: NOW, updated_at: NOW });
  }
  await settings().loadSettings();
  // The spies have no replacement behaviour, so the real scheduler and sync still run. A test that
  // needs another outcome overrides a single call with one of the `Once` variants, and later calls
  // go back to the real method.
  const calls = {
    stop: vi.spyOn(SyncSchedulerService.instance, 'stop'),
    start: vi.spyOn(SyncSchedulerService.instance, 'start'),
    syncNow: vi.spyOn(SyncService.instance, 'syncNow'),
    registerToken: vi.spyOn(NotificationService, 'registerDeviceToken'),
  };
  const snacks = recordSnackBars();
  renderShell(<CloudBusinessSelectionScreen />);
  // Tests get control back after the list request has settled, whether it brought businesses, an
  // empty list or an error, so they can assert at once.
  await waitFor(() => expect(screen.queryByTestId('business-list-loading')).toBeNull());
  // The app's own registration when it started is not the selection's.
  calls.registerToken.mockClear();
  return { platform, calls, snacks, token };
}

type Calls = Awaited<ReturnType<typeof openSelection>>['calls'];

/**
 * Finds the English label, so the Urdu tests look the button up by their own text. It throws when
 * the button is not on screen, for instance while the sync progress replaces the page.
 */
const useButton = () => screen.getByRole('button', { name: USE });
/**
 * `['/']` means the selection is still on the first page. `['/pin-login']` as the single entry
 * means the earlier pages were removed, so there is nothing to go back to.
 */
const stack = () => rootNavigator().entries.map((e) => e.name);
const alertText = () => screen.queryByTestId('business-selection-error')?.textContent ?? null;
/**
 * An empty result proves that the flow stopped before the server was told about the selection.
 */
const selects = () => server().log.filter((r) => r.path === '/businesses/12/select');
const syncOptions = (calls: Calls) => calls.syncNow.mock.calls.map((c) => c[0] as SyncNowOptions);

/** An open conflict and the seed and generation keys of two businesses (the shop data already queued its rows). */
async function putConflictAndSeedKeys() {
  const db = await AppDatabase.instance.database;
  await db.insert('sync_conflicts', { table_name: 'customers', local_record_id: 'local_c1', status: 'open', created_at: NOW });
  // Keys of both the old business 7 and the new business 12 are set, so the tests show that the
  // forgetting is not limited to one of them.
  for (const key of ['cloud_seed_enqueued_7', 'cloud_erp_gen_7', 'cloud_seed_enqueued_12']) await store().setValue(key, '1');
}

/**
 * A table name cannot be a bound SQL parameter, so it is put straight into the statement; pass
 * fixed names, as the callers here do.
 */
async function count(table: string): Promise<number> {
  return Number((await AppDatabase.instance.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

describe('the list', () => {
  it('shows each business with its role and branch count; the first is preselected on a device without a business', async () => {
    await openSelection();
    const tile = screen.getByRole('radio', { name: /Ali Solar/ });
    // `textContent` joins the name and the line below it without a space, hence "Ali Solarowner".
    expect(tile.textContent).toBe('Ali Solarowner · 2 branch(es)');
    expect(tile.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Cloud business' })).toBeTruthy();
    // Compares the whole request log, so an extra request while the page opens, or one sent
    // without the token, would fail the test.
    expect(server().log.map((r) => [r.method, r.path, r.authorization])).toEqual([['GET', '/businesses', true]]);
    fireEvent.click(screen.getByRole('button', { name: 'Cloud account vs shop PIN' }));
    expect(await screen.findByTestId('cloud-device-help')).toBeTruthy();
  });

  it('preselects the stored business, and in Urdu names the branches in Urdu', async () => {
    const api = server().api;
    api.addBusiness({ id: 9, name: 'Noor Store', branches: [] });
    api.addMember(5, 9);
    // The spaces around 12 are deliberate: a stored id has to match the list entry after trimming.
    // The second business makes the check meaningful, since exactly one of two radios may be
    // checked.
    await openSelection({ signIn: { business_id: ' 12 ', branch_id: '3' }, locale: 'ur' });
    const checked = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.textContent)).toEqual(['Ali Solarمالک · 2 برانچ']);
    expect(screen.getByRole('button', { name: 'یہ کاروبار استعمال کریں' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'کلاؤڈ اکاؤنٹ اور دکان کا PIN' }));
    const sheet = await screen.findByTestId('cloud-device-help');
    for (const label of ['کلاؤڈ اکاؤنٹ (ای میل)', 'دکان کا PIN (4 ہندسے)', 'PIN صارفین (یہ ڈیوائس)']) expect(sheet.textContent).toContain(label);
    expect(within(sheet).getByRole('button', { name: 'سمجھ گیا' })).toBeTruthy();
  });

  it('in Urdu a list the server cannot give says so in Urdu', async () => {
    // The reply has to be scripted before `openSelection`, because the screen asks for the list as
    // soon as it renders.
    server().api.script('GET', '/businesses', envelope(500, false, 'boom'));
    await openSelection({ locale: 'ur' });
    expect(alertText()).toBe('کاروبار لوڈ نہیں ہو سکے: سرور عارضی طور پر دستیاب نہیں۔');
  });

  it('an empty list says so and leaves the button disabled', async () => {
    server().api.script('GET', '/businesses', envelope(200, true, '', { businesses: [] }));
    await openSelection();
    expect(screen.getByText('No businesses found for this login.')).toBeTruthy();
    expect((useButton() as HTMLButtonElement).disabled).toBe(true);
  });

  // The two rows differ in whose words are shown. A 403 passes on the server's own message, while
  // a 500 hides its "boom" behind a general sentence.
  it.each([
    ['a refusal', envelope(403, false, 'This account is suspended.'), 'Could not load businesses: This account is suspended.'],
    ['a server failure', envelope(500, false, 'boom'), 'Could not load businesses: The server is temporarily unavailable.'],
  ])('%s: the reason, no business and the button disabled', async (_what, reply, text) => {
    server().api.script('GET', '/businesses', reply);
    await openSelection();
    expect(alertText()).toBe(text);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect((useButton() as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('a fresh device', () => {
  it('restores the chosen business without asking: full snapshot, the session, the profile, then the first owner PIN', async () => {
    const api = server().api;
    for (let i = 1; i <= 40; i++) {
      api.records.put(12, { table: 'products', localId: `local_p${i}`, payload: { name: `Panel ${i}`, sale_price: 100, purchase_price: 80, created_at: NOW, updated_at: NOW } });
    }
    const { platform, calls, snacks } = await openSelection();
    let markAtSync: string | null = null;
    // Taken from the prototype because the spy replaced the method on the instance. Calling the
    // instance's method inside the replacement would enter the spy again and record a second call,
    // which would break the check of the sync options.
    const run = SyncService.prototype.syncNow.bind(SyncService.instance);
    calls.syncNow.mockImplementationOnce(async (o) => {
      // Read just before the real sync begins, since the sync may move the position afterwards. It
      // shows that `prepareLocalData` wrote its mark in time for a pull from the beginning.
      markAtSync = await store().getValue('last_synced_at');
      return run(o);
    });
    fireEvent.click(useButton());

    await waitFor(() => expect(stack()).toEqual(['/pin-login']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(selects().map((r) => [r.authorization, r.body?.device_id, r.body?.device_name])).toEqual([[true, TEST_DEVICE_ID, 'Kelvanti ERP']]);
    expect(markAtSync).toBe('1970-01-01T00:00:00.000000Z');
    // A fresh restore takes the full snapshot but replaces nothing, so there is no rollback copy
    // to tag and both tags are null.
    expect(syncOptions(calls)).toEqual([expect.objectContaining({ limit: 250, fullSnapshot: true, replaceLocalWithSnapshot: false, snapshotTagBusinessId: null, snapshotTagBranchId: null })]);
    // The 40 products and the profile row this device pushed just before.
    expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Restored 41 records from the cloud.', 'success']]);
    expect(await count('products')).toBe(40);
    expect(await store().getValue('onboarding_completed')).toBe('true');
    const saved = platform.secureStorage.snapshot();
    expect(api.tokens.get(saved.access_token)).toMatchObject({ userId: 5, businessId: 12, deviceId: TEST_DEVICE_ID });
    // Secure storage holds text: the numeric ids become '12', '3' and '5', and the permissions
    // object becomes its JSON. Branch 3 is the first of the two the business was given.
    expect([saved.business_id, saved.branch_id, saved.user_id, saved.role, saved.permissions_json]).toEqual(['12', '3', '5', 'owner', '{"can_sync":true}']);
    expect(settings().settings?.shopName).toBe('Ali Solar');
    // The scheduler is stopped and started once around the link. The single device registration is
    // the selection's, because `openSelection` cleared the count after the app's own.
    expect([calls.stop.mock.calls.length, calls.start.mock.calls.length, calls.registerToken.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('shows the sync as it runs in place of the whole screen, with no app bar', async () => {
    const { calls } = await openSelection();
    let finish!: (r: SyncResult) => void;
    // Reports progress first and then returns a promise that stays open until the test calls
    // `finish`. This holds the flow in the middle of the sync, so the progress view can be
    // inspected without racing against its end.
    calls.syncNow.mockImplementationOnce((o) => {
      o?.onProgress?.(new SyncProgress({ stage: 'download', message: 'Downloading cloud changes...', done: 3, total: 4, pulled: 12 }));
      return new Promise<SyncResult>((resolve) => (finish = resolve));
    });
    fireEvent.click(useButton());
    const view = await screen.findByTestId('sync-progress-view');
    expect(within(view).getByText('Syncing selected business')).toBeTruthy();
    expect(within(view).getByText('Downloading cloud changes...')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Cloud business' })).toBeNull();
    finish(new SyncResult(true, 'Sync complete', 0, 0, 0));
    await waitFor(() => expect(stack()).toEqual(['/pin-login']));
  });
});

describe('linking to another business', () => {
  it('Cancel sends nothing and leaves the scheduler alone', async () => {
    const { calls } = await openSelection({ signIn: LINKED, shopData: true });
    // Business 7 is not in this account's list, so the test picks Ali Solar itself. The stored 7
    // then differs from the target 12, which is what makes `decideSwitchChoice` ask.
    fireEvent.click(screen.getByRole('radio', { name: /Ali Solar/ }));
    fireEvent.click(useButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Switch Business?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The question comes before the scheduler is stopped and before the select request, so a
    // cancel has nothing to undo and the button is usable again.
    expect(selects()).toEqual([]);
    expect(calls.stop).not.toHaveBeenCalled();
    expect((useButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('Escape and a tap outside leave the question open', async () => {
    await openSelection({ signIn: LINKED });
    fireEvent.click(screen.getByRole('radio', { name: /Ali Solar/ }));
    fireEvent.click(useButton());
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The backdrop lies outside the element with the dialog role, so it is found by its MUI class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop !== null) fireEvent.click(backdrop);
    // Compares with the element found earlier, so a dialog that closed and opened again would not
    // pass.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  /** The outbox tables, the open conflicts, the sync position and the cloud keys left, as the sync finds them. */
  async function syncState() {
    const keys = await AppDatabase.instance.rawQuery("SELECT key FROM app_settings WHERE key LIKE 'cloud_%' ORDER BY key");
    return {
      outbox: (await outboxRows()).map((r) => r.table_name),
      conflicts: await count('sync_conflicts'),
      position: await store().getValue('last_synced_at'),
      cloudKeys: keys.map((k) => k.key),
    };
  }
  // The one outbox row left is the profile. It survives because it is written after the
  // forgetting; in the opposite order it would be dropped too and never be pushed.
  const FORGOTTEN = { outbox: ['business_settings'], conflicts: 0, position: '1970-01-01T00:00:00.000000Z', cloudKeys: [] };

  it('Keep & Switch forgets the outbox, the conflicts, the sync position and the seed keys before the sync, and keeps the rows', async () => {
    const { calls, snacks } = await openSelection({ signIn: LINKED, shopData: true });
    await putConflictAndSeedKeys();
    let atSync: unknown = null;
    const run = SyncService.prototype.syncNow.bind(SyncService.instance);
    calls.syncNow.mockImplementationOnce(async (o) => {
      // The state is captured before handing over to the real sync, which pushes the outbox and
      // would hide what the selection had left there.
      atSync = await syncState();
      return run(o);
    });
    fireEvent.click(screen.getByRole('radio', { name: /Ali Solar/ }));
    fireEvent.click(useButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep & Switch' }));
    await waitFor(() => expect(stack()).toEqual(['/pin-login']));
    // Only the profile the selection copied is queued; the kept rows belong to business 7, so the
    // long-offline question finds no shop data of business 12 to ask about.
    expect(atSync).toEqual(FORGOTTEN);
    // Keeping asks for no snapshot replacement, although the position was reset to the beginning:
    // the local rows must survive the pull.
    expect(syncOptions(calls)).toEqual([expect.objectContaining({ limit: 250, fullSnapshot: false, replaceLocalWithSnapshot: false })]);
    expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Business selected and synced', 'success']]);
    // The three customers are Bilal, Hina and one row that `openSelection` does not insert; what
    // counts here is that the switch removed none.
    expect([await count('products'), await count('customers')]).toEqual([1, 3]);
  });

  it('the same business again keeps without asking; the long-offline question follows, and its Cancel stops there', async () => {
    // The stored 12 equals the target and no clean switch is pending, so `decideSwitchChoice`
    // returns 'keepLocalData' without the switch question. The dialog awaited below is therefore a
    // different one.
    const { platform, calls, snacks } = await openSelection({ signIn: { business_id: '12', branch_id: '3' }, shopData: true });
    await putConflictAndSeedKeys();
    fireEvent.click(useButton());
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Long time since last sync')).toBeTruthy();
    // Already true while the question is open, so cancelling it does not bring back the old
    // outbox, conflicts or sync position.
    expect(await syncState()).toEqual(FORGOTTEN);
    expect(platform.secureStorage.snapshot().business_id).toBe('12');
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect((useButton() as HTMLButtonElement).disabled).toBe(false));
    // Cancelling is not a failure: no sync, no message, no error text, and the page stays. The
    // scheduler was already stopped by then, so it must be started again, as the next check shows.
    expect([calls.syncNow.mock.calls.length, snacks.shown.length, alertText(), stack()]).toEqual([0, 0, null, ['/']]);
    expect([calls.stop.mock.calls.length, calls.start.mock.calls.length]).toEqual([1, 1]);
    expect(await count('products')).toBe(1);
  });

  it('Clear & Switch marks the clean switch, tags the rollback copy with the old business, and a failed sync leaves it to finish here', async () => {
    // A product that exists only in the cloud; at the end it tells replaced data from kept data.
    server().api.records.put(12, { table: 'products', localId: 'local_cloud_p1', payload: { name: 'Inverter', sale_price: 500, purchase_price: 400, created_at: NOW, updated_at: NOW } });
    const { calls, snacks } = await openSelection({ signIn: LINKED, shopData: true });
    // The counter is shared across tests, so its change is compared instead of its absolute value.
    const changes = SyncDataChangedCounter.instance.value;
    // Only the first sync fails. The second press of the button runs the real one and can finish
    // the switch.
    calls.syncNow.mockResolvedValueOnce(new SyncResult(false, 'Cloud copy could not be verified'));
    fireEvent.click(screen.getByRole('radio', { name: /Ali Solar/ }));
    fireEvent.click(useButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear & Switch' }));

    await waitFor(() => expect(alertText()).toBe('Cloud copy could not be verified'));
    const pending = async () =>
      Promise.all(['pending_clean_switch', 'pending_clean_switch_snapshot_business_id', 'pending_clean_switch_snapshot_branch_id', 'sync_conflict_preference'].map((k) => store().getValue(k)));
    // `prepareLocalData` kept business 7 and branch 2, the link from before the switch. 'remote'
    // is the conflict preference it sets for a clean switch.
    expect(await pending()).toEqual(['true', '7', '2', 'remote']);
    expect(SyncDataChangedCounter.instance.value).toBe(changes + 1);
    expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Cloud copy could not be verified', 'warning']]);
    expect(stack()).toEqual(['/']);
    await waitFor(() => expect(calls.start).toHaveBeenCalledTimes(1));

    // The session now holds business 12, equal to the target, and the pending marker is 'true', so
    // `decideSwitchChoice` resumes the clearing without asking again.
    fireEvent.click(useButton());
    await waitFor(() => expect(stack()).toEqual(['/pin-login']));
    // The switch question is gone; the PIN page may already be asking for this device's first PIN.
    const otherDialogs = screen.queryAllByRole('dialog').filter((d) => within(d).queryByText('Set Your Device PIN') === null);
    expect(otherDialogs).toEqual([]);
    const tags = syncOptions(calls).map((o) => [o.fullSnapshot, o.replaceLocalWithSnapshot, o.snapshotTagBusinessId, o.snapshotTagBranchId, o.limit]);
    // The second run still carries 7 and 2, although the device is already linked to 12:
    // `snapshotTags` prefers the kept ids. Without them the rollback copy of the old shop's data
    // would be tagged with the new business.
    expect(tags).toEqual([
      [true, true, '7', '2', 250],
      [true, true, '7', '2', 250],
    ]);
    // A finished switch removes its three markers, so the next selection of business 12 is an
    // ordinary keep. The conflict preference stays.
    expect(await pending()).toEqual([null, null, null, 'remote']);
    expect((await AppDatabase.instance.query('products')).map((p) => p.name)).toEqual(['Inverter']);
  });
});

describe('other outcomes', () => {
  it('a keep that pulls nothing says the business is selected and synced', async () => {
    // The device has a business but no shop data. A stored id is enough for a keep; 'freshRestore'
    // needs both to be absent.
    const { snacks } = await openSelection({ signIn: { business_id: '12', branch_id: '3' } });
    fireEvent.click(useButton());
    await waitFor(() => expect(stack()).toEqual(['/pin-login']));
    expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Business selected and synced', 'success']]);
  });

  it('a keep whose sync fails still goes on to the PIN sign-in, with the reason in amber', async () => {
    const { calls, snacks } = await openSelection({ signIn: { business_id: '12', branch_id: '3' } });
    calls.syncNow.mockResolvedValueOnce(new SyncResult(false, 'Needs internet'));
    fireEvent.click(useButton());
    // Unlike a failed clean switch, which stays on the page with an error, a failed keep moves on,
    // because the local data is still there to work with.
    await waitFor(() => expect(stack()).toEqual(['/pin-login']));
    expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Needs internet', 'warning']]);
  });

  it.each([
    ['without role and permissions the list entry\'s are stored', ['role', 'permissions'] as const, 'Ali Solar', ['manager', '{"can_sync":true}']],
    ['without business the profile comes from the list entry', ['business'] as const, 'Ali Solar', ['manager', '{"can_sync":true}']],
  ])('a reply %s', async (_what, omit, shopName, rolePermissions) => {
    // The copy turns the readonly tuple into an ordinary array. The role is 'manager' instead of
    // the default 'owner', and it comes from the list entry's pivot when the reply lacks it, as
    // `selectionParts` arranges.
    server().api.selectReply.omit = [...omit];
    const { platform } = await openSelection({ role: 'manager' });
    fireEvent.click(useButton());
    await waitFor(() => expect(stack()).toEqual(['/pin-login']));
    const saved = platform.secureStorage.snapshot();
    expect([saved.role, saved.permissions_json]).toEqual(rolePermissions);
    expect(settings().settings?.shopName).toBe(shopName);
  });
});

describe('failures', () => {
  it('a sync that keeps running through 40 waits stops the link before anything is sent', async () => {
    const { calls } = await openSelection();
    const pauses: number[] = [];
    // Records the length of each wait and resolves at once, so the test does not spend the 40 ×
    // 250 ms, ten seconds in all.
    SyncControlServices.installForTests({ pause: (ms) => Promise.resolve(void pauses.push(ms)) });
    // Nothing in the test sets this back to false, so the flow uses up its waits. It is set after
    // opening, when the list has already loaded.
    SyncService.instance.isSyncing = true;
    fireEvent.click(useButton());
    await waitFor(() => expect(alertText()).toBe('Business selection failed: Sync is still running. Try switching again in a moment.'));
    expect([pauses.length, new Set(pauses)]).toEqual([40, new Set([250])]);
    expect(selects()).toEqual([]);
    await waitFor(() => expect(calls.start).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a refusal without a message', '', 'Business selection failed: Server rejected the business selection. Please try again.'],
    ['a refusal with one', 'This business is suspended.', 'Business selection failed: This business is suspended.'],
  ])('%s: the reason, nothing saved', async (_what, message, text) => {
    // An empty string still makes the server refuse; it merely gives no reason, and the screen
    // then falls back to its own sentence.
    server().api.selectReply.refuseWith = message;
    const { platform, calls } = await openSelection();
    fireEvent.click(useButton());
    await waitFor(() => expect(alertText()).toBe(text));
    expect(platform.secureStorage.snapshot().business_id).toBeUndefined();
    // The missing sync position shows that the refusal came before `prepareLocalData`, which would
    // have written the 1970 mark for a fresh device.
    expect([await store().getValue('last_synced_at'), calls.syncNow.mock.calls.length]).toEqual([null, 0]);
    expect(stack()).toEqual(['/']);
  });

  it('in Urdu, a failed call says so in Urdu with the server\'s reason', async () => {
    server().api.script('POST', '/businesses/12/select', envelope(403, false, 'This device has been blocked by the business owner.'));
    await openSelection({ locale: 'ur' });
    fireEvent.click(screen.getByRole('button', { name: 'یہ کاروبار استعمال کریں' }));
    // The introduction is translated, but the server's reason is shown as it was sent.
    await waitFor(() => expect(alertText()).toBe('کاروبار منتخب نہیں ہو سکا: This device has been blocked by the business owner.'));
  });

  // The dividing line is the stored business id. While it is still 7, `forgetUnstartedSwitch`
  // deletes the markers, since the old link stands. Once it is 12, that method returns early and
  // the markers stay, so that the next try resumes the clearing.
  it.each([
    ['before the session is saved, the clean-switch markers go', 'session', [null, null, null]],
    ['after the session is saved, they stay for the next try', 'sync', ['true', '7', '2']],
  ])('a clean switch failing %s', async (_what, where, markers) => {
    const { calls } = await openSelection({ signIn: LINKED, shopData: true });
    // Both rows throw the same error and differ in the step that throws it, so the outcome depends
    // on how far the switch had come and not on the kind of error.
    if (where === 'session') vi.spyOn(TokenStorage.instance, 'saveTokens').mockRejectedValueOnce(new Error('Keystore locked'));
    else calls.syncNow.mockRejectedValueOnce(new Error('Keystore locked'));
    fireEvent.click(screen.getByRole('radio', { name: /Ali Solar/ }));
    fireEvent.click(useButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear & Switch' }));
    await waitFor(() => expect(alertText()).toBe('Business selection failed: Keystore locked'));
    const keys = ['pending_clean_switch', 'pending_clean_switch_snapshot_business_id', 'pending_clean_switch_snapshot_branch_id'];
    expect(await Promise.all(keys.map((k) => store().getValue(k)))).toEqual(markers);
    // The scheduler must run again after a thrown error too; otherwise a failed switch would leave
    // the device without background sync.
    await waitFor(() => expect(calls.start).toHaveBeenCalledTimes(1));
  });
});
