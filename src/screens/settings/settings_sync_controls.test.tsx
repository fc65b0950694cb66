// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setActiveClock } from '../../lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { WebHttpClient } from '../../platform/web/http_client_web';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import { registerRootHolders } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncPreferences } from '../../sync/sync_preferences';
import { SyncService } from '../../sync/sync_service';
import { envelope } from '../../../test/support/fake_sync_server';
import { addCustomer, fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { installSignedInPlatform, TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { SettingsScreen } from './settings_screen';

const NOW = new Date('2026-03-05T07:00:00.000Z');
const server = fakeServerPerFile();

/** The hub for a local user; linked to cloud business 12 unless `linked` is off. */
async function openHub({ role = 'owner', linked = true, stored = {} as Record<string, string> } = {}) {
  setDebugLogSink(silentDebugLogSink);
  setActiveClock({ now: () => NOW });
  const signIn: Record<string, string> = linked ? { access_token: server().api.seedSignedInDevice({ businessId: 12, deviceId: TEST_DEVICE_ID }).token, business_id: '12', branch_id: '1', user_id: '1' } : {};
  installSignedInPlatform(signIn, { http: new WebHttpClient() });
  SyncPreferences.resetForTests();
  SyncService.resetForTests();
  registerRootHolders(holders());
  for (const [key, value] of Object.entries({ app_language: 'en', ...stored })) await new AppSettingsRepository().setValue(key, value);
  await settings().loadSettings();
  await signInAs(role);
  const soon = vi.spyOn(SyncSchedulerService.instance, 'requestSoon').mockImplementation(() => {});
  const snacks = recordSnackBars();
  const view = renderShell(<SettingsScreen />);
  await screen.findByTestId('manual-sync-panel');
  return { soon, snacks, view };
}

// The hub's tiles and the controls are looked for inside their section or card: a role query
// over the whole shell works out the name and visibility of every button in it, in jsdom slowly.
const cloudSection = () => within(screen.getByRole('region', { name: 'Cloud & Data' }));

async function openControls() {
  fireEvent.click(cloudSection().getByRole('button', { name: /Queue, conflicts, devices, and recovery/ }));
  const card = await screen.findByTestId('sync-controls');
  // Waited for by its label while the card loads, then checked once by role.
  await waitFor(() => expect(within(card).getByLabelText<HTMLInputElement>('Automatic sync', { selector: 'input' }).disabled).toBe(!isOwnerLine()));
  expect(toggle().disabled).toBe(!isOwnerLine());
  return within(card);
}

const controls = () => within(screen.getByTestId('sync-controls'));
const toggle = () => controls().getByRole('switch', { name: 'Automatic sync' }) as HTMLInputElement;
const isOwnerLine = () => screen.queryByText('Owner setting. Staff devices follow this after sync.') !== null;
const intervalBox = () => controls().getByRole('combobox', { name: 'Auto sync interval' });
const custom = () => controls().getByRole('textbox', { name: 'Custom minutes' }) as HTMLInputElement;
const status = () => screen.getByTestId('sync-controls').querySelector('[data-testid="sync-status"]')?.textContent ?? null;
const pending = () => SyncPreferences.instance.pendingOwnerSyncSettings();
const settingsPosts = () => server().log.filter((r) => r.path === '/sync/settings');

/** Types into the custom box and presses Enter in that same box. */
function submitCustom(text: string) {
  const box = custom();
  fireEvent.change(box, { target: { value: text } });
  fireEvent.keyDown(box, { key: 'Enter' });
}

describe('the owner sets the automatic-sync timing', () => {
  it('custom 45 is sent for business 12 and this device, listed among the choices and asks for a sync', async () => {
    const { soon } = await openHub();
    await openControls();
    expect(custom().value).toBe('10');
    submitCustom('45');
    await waitFor(() => expect(status()).toBe('Auto sync interval set to 45 minutes.'));
    expect(settingsPosts().map((r) => r.body)).toEqual([{ business_id: 12, device_id: TEST_DEVICE_ID, auto_sync_enabled: true, interval_minutes: 45 }]);
    expect(intervalBox().textContent).toBe('45 minutes');
    fireEvent.mouseDown(intervalBox());
    const options = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(options).toEqual(['Live - 1 minute', '5 minutes', '10 minutes', '15 minutes', '30 minutes', '45 minutes', '60 minutes', '120 minutes']);
    expect(screen.getByRole('option', { name: '45 minutes' }).getAttribute('aria-selected')).toBe('true');
    expect(soon).toHaveBeenCalledWith();
    expect(await pending()).toBeNull();
    expect(await SyncPreferences.instance.autoSyncIntervalMinutes()).toBe(45);
  });

  it.each([
    [false, 'accepted', 'Auto sync disabled. Use Sync Now when you want to upload or pull data.'],
    [false, 'refused', 'Auto sync disabled on this device. Cloud timing update is pending.'],
    [false, 'down', 'Auto sync disabled on this device. Cloud timing update is pending.'],
    [true, 'accepted', 'Auto sync enabled. It will run no more than once every 45 minutes.'],
    [true, 'refused', 'Auto sync enabled on this device. Cloud timing update is pending.'],
  ] as const)('switching automatic sync to %s with the server %s: %j', async (on, answer, text) => {
    const { soon } = await openHub({ stored: { sync_auto_interval_minutes: '45', sync_auto_enabled: on ? '0' : '1' } });
    await openControls();
    if (answer === 'refused') server().api.script('POST', '/sync/settings', envelope(500, false, 'Server Error'));
    if (answer === 'down') await server().api.goDown();
    try {
      fireEvent.click(toggle());
      await waitFor(() => expect(status()).toBe(text));
    } finally {
      if (answer === 'down') await server().api.comeUp();
    }
    expect(await SyncPreferences.instance.isAutoSyncEnabled()).toBe(on);
    expect(await pending()).toEqual(answer === 'accepted' ? null : { autoSyncEnabled: on, intervalMinutes: 45 });
    expect(soon).toHaveBeenCalledTimes(on ? 1 : 0);
    // Off locks the interval for the owner; the switch stays usable.
    expect(intervalBox().getAttribute('aria-disabled')).toBe(on ? null : 'true');
    expect(custom().disabled).toBe(!on);
    expect(toggle().disabled).toBe(false);
  });

  it('an interval that cannot be stored says so, sends nothing and keeps the shown interval', async () => {
    await openHub();
    await openControls();
    vi.spyOn(AppSettingsRepository.prototype, 'setValue').mockRejectedValueOnce(new Error('disk full'));
    submitCustom('45');
    await waitFor(() => expect(status()).toBe('Sync setting not saved: disk full'));
    expect(intervalBox().textContent).toBe('10 minutes');
    expect(settingsPosts()).toEqual([]);
  });

  it.each([
    ['accepted, deletes it', null, null],
    ['refused, keeps it', envelope(503, false, 'Down'), { autoSyncEnabled: false, intervalMinutes: 45 }],
    ['answered with success false, keeps it', envelope(200, false, 'Not now'), { autoSyncEnabled: false, intervalMinutes: 45 }],
  ])('opening the hub resends a pending record once: %s', async (_, reply, left) => {
    if (reply !== null) server().api.script('POST', '/sync/settings', reply);
    await openHub({ stored: { sync_owner_settings_pending: '{"auto_sync_enabled":false,"interval_minutes":45}' } });
    // The record is read back once the post is in, and only then is the post compared.
    await waitFor(async () => {
      expect(settingsPosts()).toHaveLength(1);
      expect(await pending()).toEqual(left);
    });
    expect(settingsPosts().map((r) => r.body)).toEqual([expect.objectContaining({ business_id: 12, auto_sync_enabled: false, interval_minutes: 45 })]);
  });
});

describe('timing on a device without a cloud business, and for staff', () => {
  it('an unlinked owner sets 30: stored, nothing sent, nothing pending', async () => {
    await openHub({ linked: false });
    await openControls();
    fireEvent.mouseDown(intervalBox());
    fireEvent.click(await screen.findByRole('option', { name: '30 minutes' }));
    await waitFor(() => expect(status()).toBe('Auto sync interval set to 30 minutes.'));
    expect(await SyncPreferences.instance.autoSyncIntervalMinutes()).toBe(30);
    expect(await pending()).toBeNull();
    expect(server().log).toEqual([]);
  });

  it.each(['0', '-3', ' 1 '])('custom %j gives one minute, "Live - 1 minute"', async (typed) => {
    await openHub({ linked: false });
    await openControls();
    submitCustom(typed);
    await waitFor(() => expect(intervalBox().textContent).toBe('Live - 1 minute'));
    expect(custom().value).toBe('1');
    expect(await SyncPreferences.instance.autoSyncIntervalMinutes()).toBe(1);
  });

  it('letters in the custom field change nothing', async () => {
    await openHub({ linked: false });
    await openControls();
    submitCustom('abc');
    expect(status()).toBeNull();
    expect(intervalBox().textContent).toBe('10 minutes');
    expect(await new AppSettingsRepository().getValue('sync_auto_interval_minutes')).toBeNull();
  });

  it('a manager who may sync sees the controls read-only and the owner line', async () => {
    await openHub({ role: 'manager' });
    await openControls();
    expect(screen.getByText('Controlled by the owner. Sync to receive the latest timing.')).toBeTruthy();
    expect(toggle().disabled).toBe(true);
    expect(intervalBox().getAttribute('aria-disabled')).toBe('true');
    expect(custom().disabled).toBe(true);
  });
});

describe('manual sync from the hub', () => {
  // A case that stands in for the sync leaves it as it found it, so the next case syncs for real.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const panel = () => within(screen.getByTestId('manual-sync-panel'));
  const panelStatus = () => screen.getByTestId('manual-sync-panel').querySelector('[data-testid="sync-status"]')?.textContent ?? null;

  it('a sync the scheduler is running gives "Sync already running" in amber', async () => {
    const { snacks } = await openHub();
    SyncService.instance.isSyncing = true;
    fireEvent.click(panel().getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(panelStatus()).toBe('Sync already running'));
    expect(snacks.last()).toMatchObject({ message: 'Sync already running', kind: 'warning' });
    expect(panel().getByRole('button', { name: 'Sync Now' })).toBeTruthy();
  });

  it('cancelling the long-offline question changes nothing and starts no sync', async () => {
    await openHub({ stored: { last_synced_at: '2026-02-20T10:00:00.000' } });
    await addCustomer('Bilal');
    await addCustomer('Sana');
    const run = vi.spyOn(SyncService.prototype, 'syncNow');
    fireEvent.click(panel().getByRole('button', { name: 'Sync Now' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Long time since last sync')).toBeNull());
    expect(run).not.toHaveBeenCalled();
    expect(panelStatus()).toBeNull();
    expect((panel().getByRole('button', { name: 'Sync Now' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows "Syncing..." with the button disabled, retries a pending timing first, then shows the outcome', async () => {
    const { snacks } = await openHub({ stored: { sync_owner_settings_pending: '{"auto_sync_enabled":true,"interval_minutes":15}' } });
    await waitFor(async () => expect(await pending()).toBeNull());
    await SyncPreferences.instance.savePendingOwnerSyncSettings(true, 20);
    let finish!: (message: string) => void;
    const run = vi.spyOn(SyncService.prototype, 'syncNow').mockImplementation(
      () => new Promise((resolve) => (finish = (message) => resolve({ success: true, message } as never))),
    );
    fireEvent.click(panel().getByRole('button', { name: 'Sync Now' }));
    const busy = (await panel().findByRole('button', { name: 'Syncing...' })) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect(panelStatus()).toBe('Syncing...');
    await waitFor(() => expect(run).toHaveBeenCalledWith({ limit: 250 }));
    expect(settingsPosts().map((r) => r.body?.interval_minutes)).toEqual([15, 20]);
    finish('Saved online.');
    await waitFor(() => expect(panelStatus()).toBe('Saved online.'));
    expect(snacks.last()).toMatchObject({ message: 'Saved online.', kind: 'success' });
    expect(panel().getByRole('button', { name: 'Sync Now' })).toBeTruthy();
  });

  it('with no cloud account says "Not linked to a cloud account", in the panel and the snack bar', async () => {
    const { snacks } = await openHub({ linked: false });
    fireEvent.click(panel().getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(panelStatus()).toBe('Not linked to a cloud account'), { timeout: 5000 });
    expect(snacks.last()).toMatchObject({ message: 'Not linked to a cloud account', kind: 'warning' });
    expect(server().log).toEqual([]);
  });

  it('a sync that throws shows "Sync failed: boom" without a snack bar', async () => {
    const { snacks } = await openHub();
    vi.spyOn(SyncService.prototype, 'syncNow').mockRejectedValue(new Error('boom'));
    fireEvent.click(panel().getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(panelStatus()).toBe('Sync failed: boom'));
    expect(snacks.shown).toEqual([]);
    expect(panel().getByRole('button', { name: 'Sync Now' })).toBeTruthy();
  });
});
