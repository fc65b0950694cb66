// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import type { FakeStoragePersistence } from '../../platform/fakes/storage_persistence_fake';
import { Platform } from '../../platform/platform';
import type { StorageKeeping } from '../../platform/storage_persistence';
import { BackupRestoreScreen } from './backup_restore_screen';
import { DataSafetyScreen } from './data_safety_screen';
import { ModeSelectorScreen } from './mode_selector_screen';

/**
 * Shared setup whose order counts: the shell is installed before anything is stored, the settings
 * are stored before they are loaded, and the user is signed in before the page renders.
 */
async function start(stored: Record<string, string>, page: React.ReactNode, role = 'owner') {
  setDebugLogSink(silentDebugLogSink);
  installShell();
  // Written one after another and then read by loadSettings below, so the page starts from stored
  // values just as it would after a restart.
  for (const [key, value] of Object.entries(stored)) await new AppSettingsRepository().setValue(key, value);
  await settings().loadSettings();
  await signInAs(role);
  // Recording starts before the render, so a message shown while the page mounts is caught too.
  const snacks = recordSnackBars();
  renderShell(page);
  return { snacks };
}

describe('ModeSelectorScreen', () => {
  it('business chosen in simple mode is stored, leaves only the home and says so', async () => {
    // No app_mode is stored, so the test starts from the default, which the cashier test below
    // shows to be 'simple'.
    const { snacks } = await start({ app_language: 'en' }, <ModeSelectorScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /Business - Stock & Parties/ }));
    // The choice is handled asynchronously, hence the wait. Comparing the whole list also fails
    // the test if a second message appears.
    await waitFor(() => expect(snacks.messages()).toEqual(['Mode set to business']));
    // Read through a new repository, so this checks what was stored and not just the settings held
    // in memory.
    expect(await new AppSettingsRepository().getValue('app_mode')).toBe('business');
    // The full stack is compared: a mode home pushed on top of the selector would leave more than
    // one entry and fail.
    expect(rootNavigator().entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('in Urdu, the ledger choice reads "موڈ کھاتہ ہو گیا", the mode by its Urdu name', async () => {
    const { snacks } = await start({ app_language: 'ur', app_mode: 'advanced' }, <ModeSelectorScreen />);
    // The marker is an icon inside the card, so closest climbs to the button to read the card's
    // title. Waiting for it here also means the page is ready for the immediate lookup that
    // follows.
    expect((await screen.findByTestId('mode-selected')).closest('button')?.textContent).toContain('ایڈوانس');
    fireEvent.click(screen.getByRole('button', { name: /کھاتہ/ }));
    // U+2068 and U+2069 are invisible marks that isolate the direction of an inserted word. They
    // are stripped so that the comparison covers the visible words only.
    await waitFor(() => expect(snacks.messages().map((m) => m.replace(/[\u2068\u2069]/g, ''))).toEqual(['موڈ کھاتہ ہو گیا']));
  });

  // Goes in by the named route over a plain start page instead of rendering the screen directly,
  // so the access check on the way in is part of the test.
  it('a cashier gets the access-restricted page and the mode is unchanged', async () => {
    await start({ app_language: 'en' }, <p>start</p>, 'cashier');
    // The void makes the callback return undefined, so act treats it as synchronous and does not
    // wait on whatever pushNamed returns.
    act(() => void rootNavigator().pushNamed('/mode-selector'));
    expect(await screen.findByText('Your user is not allowed to open this screen.')).toBeTruthy();
    expect(settings().appMode).toBe('simple');
  });
});

describe('DataSafetyScreen', () => {
  // 21:05 has to come out as 09:05 PM. A missing, an empty and an unreadable stamp all count as no
  // backup. The stamp carries no zone offset, and JavaScript reads such a date and time as local,
  // so the result does not depend on the machine's time zone.
  it.each([
    [{ last_backup_at: '2025-03-14T21:05:00' }, '14 Mar 2025, 09:05 PM'],
    [{}, 'No backup yet'],
    [{ last_backup_at: '' }, 'No backup yet'],
    [{ last_backup_at: 'abc' }, 'No backup yet'],
  ])('%j shows %s', async (stored, shown) => {
    await start(stored, <DataSafetyScreen />);
    await waitFor(() => expect(screen.getByTestId('last-backup').textContent).toBe(shown));
  });

  // The date keeps its English form in Urdu too; only the fallback sentence is translated.
  it.each([
    [{ last_backup_at: '2025-03-14T21:05:00' }, '14 Mar 2025, 09:05 PM'],
    [{}, 'ابھی کوئی بیک اپ نہیں'],
  ])('in Urdu, %j shows %s under its Urdu heading and notice', async (stored, shown) => {
    await start({ app_language: 'ur', ...stored }, <DataSafetyScreen />);
    await waitFor(() => expect(screen.getByTestId('last-backup').textContent).toBe(shown));
    // The plain string must match an element's whole text, while the pattern fixes only the start
    // of the notice, leaving its later wording free to change.
    for (const text of ['آخری بیک اپ', /^آپ کا ڈیٹا اسی ڈیوائس پر رہتا ہے/]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بیک اپ اور ریسٹور کھولیں' })).toBeTruthy();
  });
});

describe('where the browser may clear the storage', () => {
  // Given to toMatch as a string, this only has to occur somewhere in the notice; the Urdu pattern
  // below is tied to the start.
  const WARNING_EN = "This browser may clear the app's data when the phone runs short of space. Keep the automatic daily backup on, and share a backup off the phone now and then.";
  const WARNING_UR = /^یہ براؤزر فون میں جگہ کم ہونے پر ایپ کا ڈیٹا مٹا سکتا ہے۔ روزانہ کا خودکار بیک اپ/;

  // Functions rather than ready elements, so each case creates its page inside the test, after its
  // own setup.
  const dataSafety = () => <DataSafetyScreen />;
  const backup = () => <BackupRestoreScreen />;
  // Only 'may_clear' should warn; 'kept' and 'unknown' must both stay silent. The type arguments
  // hold each row to the StorageKeeping values, so a misspelt state fails to compile.
  it.each<[string, StorageKeeping, string, boolean, () => React.ReactNode]>([
    ['the data-safety page', 'may_clear', 'en', true, dataSafety],
    ['the data-safety page', 'may_clear', 'ur', true, dataSafety],
    ['the data-safety page', 'kept', 'en', false, dataSafety],
    ['the backup page', 'may_clear', 'en', true, backup],
    ['the backup page', 'may_clear', 'ur', true, backup],
    ['the backup page', 'unknown', 'en', false, backup],
  ])('%s, storage %s, in %s: warns %s', async (_page, keeping, language, warns, page) => {
    // Repeats the steps of start because the storage state has to be set between installing the
    // shell and rendering, and start leaves no gap for that.
    setDebugLogSink(silentDebugLogSink);
    installShell();
    (Platform.storagePersistence as FakeStoragePersistence).current = keeping;
    await new AppSettingsRepository().setValue('app_language', language);
    await settings().loadSettings();
    await signInAs('owner');
    renderShell(page());
    // A drawn button shows that the page is up; without this wait the check for a missing warning
    // could pass on an empty screen.
    await screen.findAllByRole('button');
    // Lets promises that are already settled run their updates inside act, giving a late warning
    // its chance to appear before its absence is checked.
    await act(() => Promise.resolve());
    // queryBy returns null where getBy would throw, which suits the silent cases; the warning
    // cases use findBy and so wait for the notice.
    if (!warns) expect(screen.queryByTestId('storage-may-clear')).toBeNull();
    else expect((await screen.findByTestId('storage-may-clear')).textContent).toMatch(language === 'ur' ? WARNING_UR : WARNING_EN);
  });
});
