// @vitest-environment jsdom
// The owner's automatic-sync timing in the sync controls, opened from the settings hub, against a fake server.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncPreferences } from '../../sync/sync_preferences';
import { envelope } from '../../../test/support/fake_sync_server';
import { fakeServerPerFile } from '../../../test/support/sync_engine_fixture';
import { syncHubFixture } from '../../../test/support/sync_hub_fixture';
import { TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';

const server = fakeServerPerFile();
const { openHub, openControls, toggle, intervalBox, custom, status, pending, settingsPosts, submitCustom } = syncHubFixture(server);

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
