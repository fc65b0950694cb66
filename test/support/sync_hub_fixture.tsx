// The settings hub with its sync panel and controls, signed in as a local user, over a file's fake server.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setActiveClock } from '../../src/lib/clock';
import { setDebugLogSink, silentDebugLogSink } from '../../src/lib/debug_log';
import { WebHttpClient } from '../../src/platform/web/http_client_web';
import { SyncSchedulerService } from '../../src/outbox/sync_scheduler_service';
import { registerRootHolders } from '../../src/providers/root_holders';
import { AppSettingsRepository } from '../../src/repositories/app_settings_repository';
import { SettingsScreen } from '../../src/screens/settings/settings_screen';
import { SyncPreferences } from '../../src/sync/sync_preferences';
import { SyncService } from '../../src/sync/sync_service';
import type { FakeSyncServer } from './fake_sync_server';
import { holders, renderShell, settings, signInAs } from './shell_fixture';
import { installSignedInPlatform, TEST_DEVICE_ID } from './signed_in_platform';
import { recordSnackBars } from './snack_bar_recorder';

const NOW = new Date('2026-03-05T07:00:00.000Z');

export function syncHubFixture(server: () => FakeSyncServer) {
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
  const controls = () => within(screen.getByTestId('sync-controls'));
  const toggle = () => controls().getByRole('switch', { name: 'Automatic sync' }) as HTMLInputElement;
  const isOwnerLine = () => screen.queryByText('Owner setting. Staff devices follow this after sync.') !== null;

  async function openControls() {
    fireEvent.click(cloudSection().getByRole('button', { name: /Queue, conflicts, devices, and recovery/ }));
    const card = await screen.findByTestId('sync-controls');
    // Waited for by its label while the card loads, then checked once by role.
    await waitFor(() => expect(within(card).getByLabelText<HTMLInputElement>('Automatic sync', { selector: 'input' }).disabled).toBe(!isOwnerLine()));
    expect(toggle().disabled).toBe(!isOwnerLine());
    return within(card);
  }

  const custom = () => controls().getByRole('textbox', { name: 'Custom minutes' }) as HTMLInputElement;

  return {
    openHub,
    openControls,
    toggle,
    intervalBox: () => controls().getByRole('combobox', { name: 'Auto sync interval' }),
    custom,
    status: () => screen.getByTestId('sync-controls').querySelector('[data-testid="sync-status"]')?.textContent ?? null,
    pending: () => SyncPreferences.instance.pendingOwnerSyncSettings(),
    settingsPosts: () => server().log.filter((r) => r.path === '/sync/settings'),
    /** Types into the custom box and presses Enter in that same box. */
    submitCustom(text: string) {
      const box = custom();
      fireEvent.change(box, { target: { value: text } });
      fireEvent.keyDown(box, { key: 'Enter' });
    },
  };
}
