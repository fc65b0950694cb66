// @vitest-environment jsdom
// The sync controls without a cloud business and for staff, and the hub's manual sync, against a fake server.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncPreferences } from '../../sync/sync_preferences';
import { SyncService } from '../../sync/sync_service';
import { addCustomer, fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { syncHubFixture } from '../../../test/support/sync_hub_fixture';

const server = fakeServerPerFile();
const { openHub, openControls, toggle, intervalBox, custom, status, pending, settingsPosts, submitCustom } = syncHubFixture(server);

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
