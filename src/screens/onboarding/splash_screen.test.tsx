// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShell, settings } from '../../../test/support/shell_fixture';
import { KelvantiApp } from '../../app/app';
import { RootNavigator } from '../../routing/root_navigator';
import { BusinessSettingsModel } from '../../models/business_settings_model';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import { SPLASH_WAIT_MS } from './splash_wait';
import { PENDING_CLEAN_SWITCH_KEY } from '../../sync/clean_switch_keys';

// Runs after failed tests too, so a fake clock left by startAndWait cannot stall the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lists the whole stack rather than the top page. Comparing it with a one-element list therefore
 * also proves that the splash was replaced and not left underneath. Without a navigator the list
 * is empty.
 */
function routeNames(): (string | null)[] {
  return RootNavigator.current?.entries.map((entry) => entry.name) ?? [];
}

/** Starts the real app on its splash and lets fake time pass until the splash has handed over. */
async function startAndWait(): Promise<void> {
  // Must come before the render, or the splash would set its wait on the real clock. Only timeouts
  // and intervals are faked; dates and other scheduling stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  act(() => {
    render(<KelvantiApp />);
  });
  expect(routeNames()).toEqual(['/']);
  // Stops at 1499 ms, one short of the wait, to prove that the splash does not leave early.
  await act(() => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1));
  expect(routeNames()).toEqual(['/']);
  // The first step completes the 1500 ms; the rest give the settings and database reads time to
  // settle. It ends as soon as the route changes, or after 50 steps, in which case the caller's
  // route check fails.
  for (let step = 0; step < 50 && routeNames()[0] === '/'; step++) await act(() => vi.advanceTimersByTimeAsync(1));
}

/**
 * Stores the profile whose presence sends a start to the PIN sign-in instead of the onboarding.
 */
async function saveProfile(): Promise<void> {
  await settings().saveSettings(new BusinessSettingsModel({ shopName: 'Noor Store', ownerName: 'Noor', businessType: 'general', createdAt: '2026-03-05T10:00:00.000' }));
}

describe('the splash', () => {
  // Each row gives a title, a function that prepares the data and the expected route. The
  // preparation runs after installShell and before the app starts, so the splash finds the data
  // already stored.
  it.each([
    ['a fresh installation', async () => {}, '/onboarding'],
    ['a shop with a profile', saveProfile, '/pin-login'],
    ['an unfinished business switch, even without a profile', () => new AppSettingsRepository().setValue(PENDING_CLEAN_SWITCH_KEY, 'true'), '/cloud-businesses'],
    ['a switch flag that is not exactly "true"', async () => {
      // The profile is saved as well, so that the ignored flag leads to the PIN sign-in. The flag
      // is compared exactly with 'true', and 'TRUE' does not match.
      await saveProfile();
      await new AppSettingsRepository().setValue(PENDING_CLEAN_SWITCH_KEY, 'TRUE');
    }, '/pin-login'],
  ])('after 1.5 s hands %s over to the right screen, in its place', async (_case, arrange, next) => {
    installShell();
    await arrange();
    await startAndWait();
    expect(routeNames()).toEqual([next]);
    expect(settings().isLoaded).toBe(true);
  });

  // Writes the raw settings keys before the start, then checks their effect: Urdu turns the
  // document right-to-left, and the theme mode reads back as light.
  it('loads the saved language and theme into the frame', async () => {
    installShell();
    await new AppSettingsRepository().setValue('app_language', 'ur');
    await new AppSettingsRepository().setValue('theme_mode', 'light');
    await startAndWait();
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(settings().themeMode).toBe('light');
  });

  it('asks the scheduler for an early check', async () => {
    installShell();
    const requestSoon = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');
    await startAndWait();
    // Demands a call without arguments, not just a call.
    expect(requestSoon).toHaveBeenCalledWith();
  });

  // The error carries the words of a disk failure but no SQLite code, and the start goes to the
  // onboarding. The damaged-data cases below use errors that do carry one.
  it('opens the onboarding guide when the settings store cannot be read', async () => {
    installShell();
    vi.spyOn(AppSettingsRepository.prototype, 'getValue').mockRejectedValue(new Error('disk I/O error'));
    await startAndWait();
    expect(routeNames()).toEqual(['/onboarding']);
  });
});

describe('a start over damaged or half-made data', () => {
  // A factory for an error recognised by its code property; the I/O case below carries its code
  // inside the message text instead.
  const corrupt = () => Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' });
  it.each<[string, () => Promise<unknown>]>([
    ['the settings store reads as a damaged file', async () => vi.spyOn(AppSettingsRepository.prototype, 'getValue').mockRejectedValue(corrupt())],
    ['the worker reports a disk I/O error', async () => vi.spyOn(AppSettingsRepository.prototype, 'getValue').mockRejectedValue(new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'))],
    ['shop records are there without a profile', () => AppDatabase.instance.insert('products', { name: 'Panel', sale_price: 100, stock_quantity: 4, created_at: '2026-03-05T10:00:00.000', updated_at: '2026-03-05T10:00:00.000' })],
  ])('offers a restore instead of the onboarding when %s', async (_case, arrange) => {
    installShell();
    await arrange();
    await startAndWait();
    expect(routeNames()).toEqual(['/damaged-data']);
    // findByTestId waits with timers of its own, which would stand still on the fake clock.
    vi.useRealTimers();
    const page = await screen.findByTestId('damaged-data');
    // Both languages are expected on the page at once, whatever the language setting.
    expect(page.textContent).toContain('The data on this phone could not be read — restore from a backup or the cloud');
    expect(page.textContent).toContain('اس فون کا ڈیٹا پڑھا نہیں جا سکا — بیک اپ یا کلاؤڈ سے بحال کریں');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Restore from a backup file', 'Restore from the cloud', 'Set up a new shop anyway']);
  });
});

