// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openShellAs, renderShell, signInAs } from '../../../test/support/shell_fixture';
import { rootNavigator } from '../../../test/support/render_in_app';
import { installStartScreens as installShell, recordSnacks, routeNames } from '../../../test/support/start_screens_fixture';
import { AUTO_BACKUP_KEYS, AutoBackupService } from '../../backup/auto_backup_service';
import { LAST_BACKUP_AT_KEY } from '../../backup/trust_status_service';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { BackupFolderPrompt } from './backup_folder_prompt';
import { DashboardBackupStrip } from './dashboard_backup_strip';

/**
 * The moment the fake clock is set to. The dismissal times below are counted back from it, so the
 * results do not depend on the day the tests run.
 */
const NOW_UTC = '2026-12-15T04:00:00.000Z';
const DAY_MS = 86_400_000;
/**
 * Writes straight to the settings table, as if an earlier run had left the value there.
 */
const setting = (key: string, value: string) => new AppSettingsRepository().setValue(key, value);
/**
 * Six days before NOW_UTC, for instance, gives 2026-12-09T04:00:00.000Z.
 */
const utcBefore = (ms: number) => new Date(Date.parse(NOW_UTC) - ms).toISOString();

describe('DashboardBackupStrip', () => {
  // Null leaves the setting unwritten. The last row has no zone mark, so it is read as local time
  // and printed as local time: 14:30 stays 14:30 in whatever zone the test runs, and the seconds
  // are cut off.
  it.each([
    ['missing', null, 'Last backup: not yet'],
    ['blanks only', '   ', 'Last backup: not yet'],
    ['not a time', 'yesterday', 'Last backup: not yet'],
    ['a local time', '2026-01-05T14:30:59.123', 'Last backup: 2026-01-05 14:30'],
  ])('last_backup_at %s reads %j', async (_label, stored, text) => {
    installShell();
    await signInAs('owner');
    if (stored !== null) await setting(LAST_BACKUP_AT_KEY, stored);
    renderShell(<DashboardBackupStrip />);
    await waitFor(() => expect(screen.getByTestId('dashboard-backup-strip').textContent).toContain(text));
  });

  // The button lies inside the strip, which has a click handler of its own. Were the button's
  // click to bubble up, the backup screen would be pushed twice and the exact list of routes would
  // show it.
  it('for an owner the button and a tap on the strip open the backup screen', async () => {
    await openShellAs('owner', <DashboardBackupStrip />);
    fireEvent.click(await screen.findByRole('button', { name: 'Backup' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/backup-restore']));
    // Back to the home first, so that the tap on the strip is judged from the same starting point
    // as the button.
    act(() => void rootNavigator().maybePop());
    fireEvent.click(screen.getByTestId('dashboard-backup-strip'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/backup-restore']));
  });

  it('a cashier sees the time without a button and a tap opens nothing', async () => {
    installShell();
    await signInAs('cashier');
    await setting(LAST_BACKUP_AT_KEY, '2026-12-14T21:05:00.000');
    renderShell(<DashboardBackupStrip />);
    await screen.findByText('Last backup: 2026-12-14 21:05');
    expect(screen.queryByRole('button', { name: 'Backup' })).toBeNull();
    fireEvent.click(screen.getByTestId('dashboard-backup-strip'));
    // Lets pending promises finish, so that a wrongly started navigation would show in the routes
    // checked next.
    await act(async () => {});
    expect(routeNames()).toEqual(['/']);
  });
});

describe('BackupFolderPrompt', () => {
  // Mounts the notice as an owner at NOW_UTC. The clock and the stored dismissal come before the
  // render because the notice asks whether it is due when it mounts. The last step lets that
  // answer arrive. The platform is returned so that a test can steer the folder picker.
  async function openPrompt(dismissedAt: string | null) {
    const platform = installShell();
    platform.clock.set(NOW_UTC);
    await signInAs('owner');
    if (dismissedAt !== null) await setting(AUTO_BACKUP_KEYS.folderPromptDismissedAt, dismissedAt);
    renderShell(<BackupFolderPrompt />);
    await act(async () => {});
    return platform;
  }

  // The notice rests for seven days, and the limit itself still counts as resting: 604800 seconds
  // hides it, one second more shows it. A dismissal time that cannot be read is treated as if
  // there were none.
  it.each([
    ['never dismissed', null, true],
    ['dismissed 6 days ago', utcBefore(6 * DAY_MS), false],
    ['dismissed exactly 604800 s ago', utcBefore(7 * DAY_MS), false],
    ['dismissed 604801 s ago', utcBefore(7 * DAY_MS + 1000), true],
    ['dismissed 8 days ago', utcBefore(8 * DAY_MS), true],
    ['an unreadable dismissal time', 'last week', true],
  ])('%s: shown %s', async (_label, dismissedAt, shown) => {
    await openPrompt(dismissedAt);
    await waitFor(() => expect(screen.queryByTestId('backup-folder-prompt') !== null).toBe(shown));
  });

  // Both halves are set up: the saved folder address and the platform's grant for that same
  // address.
  it('is not shown while a granted folder exists', async () => {
    const platform = installShell();
    platform.backupFolder.granted.add('content://backups');
    await setting(AUTO_BACKUP_KEYS.backupFolderUri, 'content://backups');
    renderShell(<BackupFolderPrompt />);
    await act(async () => {});
    expect(screen.queryByTestId('backup-folder-prompt')).toBeNull();
  });

  // The fake clock stands still, so the stored text can be compared exactly, down to the
  // milliseconds and the closing Z.
  it('the close button stores the UTC time and hides it', async () => {
    await openPrompt(null);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('backup-folder-prompt')).toBeNull());
    expect(await new AppSettingsRepository().getValue(AUTO_BACKUP_KEYS.folderPromptDismissedAt)).toBe(NOW_UTC);
  });

  // Until nextPick is set, the fake picker ends without a folder, which stands for the user
  // cancelling.
  it('a cancelled picker keeps the notice without a snack bar; a chosen folder hides it with the green snack bar', async () => {
    const platform = await openPrompt(null);
    const snacks = recordSnacks();
    fireEvent.click(await screen.findByTestId('backup-folder-prompt'));
    await waitFor(() => expect(platform.backupFolder.calls).toContain('pickFolder'));
    // Gives the cancelled result time to be handled; without this the checks for no snack bar
    // could pass too early.
    await act(async () => {});
    expect(screen.getByTestId('backup-folder-prompt')).toBeTruthy();
    expect(snacks).toEqual([]);

    platform.backupFolder.nextPick = 'content://chosen';
    fireEvent.click(screen.getByTestId('backup-folder-prompt'));
    await waitFor(() => expect(screen.queryByTestId('backup-folder-prompt')).toBeNull());
    expect(snacks).toEqual([{ message: 'Automatic backups will be saved to your chosen folder.', kind: 'success' }]);
  });

  it('a second tap while the picker is open starts no second choice', async () => {
    const platform = await openPrompt(null);
    // Assigned when pickFolder runs, since a promise calls its executor at once. The test can then
    // hold the picker open and close it when it chooses.
    let answer!: (uri: string | null) => void;
    // Replaces the fake's own method, so it has to record the call itself for the count below.
    platform.backupFolder.pickFolder = () => {
      platform.backupFolder.calls.push('pickFolder');
      return new Promise((resolve) => (answer = resolve));
    };
    const prompt = await screen.findByTestId('backup-folder-prompt');
    fireEvent.click(prompt);
    // The busy sign shows that the first tap has taken effect, so the second one really meets an
    // open picker.
    await waitFor(() => expect(screen.getByLabelText('busy')).toBeTruthy());
    fireEvent.click(prompt);
    expect(platform.backupFolder.calls.filter((c) => c === 'pickFolder')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Ending the picker without a folder must bring the Cancel button back, otherwise the notice
    // would stay locked.
    await act(async () => answer(null));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy());
  });

  describe('over the content below it', () => {
    // Looked up by text, because a role query skips hidden elements and this content starts out
    // hidden.
    const below = () => screen.getByText('Sync');
    const homeWithNotice = () => (
      <BackupFolderPrompt>
        <button type="button">Sync</button>
      </BackupFolderPrompt>
    );

    it('keeps the content hidden until it knows whether the notice shows, so nothing below moves under a tap', async () => {
      installShell().clock.set(NOW_UTC);
      await signInAs('owner');
      let answer!: (shown: boolean) => void;
      // Holds the question open on the shared service, so the state before the answer can be
      // examined for as long as needed.
      AutoBackupService.instance.shouldPromptForFolder = () => new Promise((resolve) => (answer = resolve));
      renderShell(homeWithNotice());
      expect(getComputedStyle((await screen.findByText('Sync')).parentElement!).visibility).toBe('hidden');
      // Hidden content also drops out of the accessibility tree, so the button cannot be reached
      // by role either.
      expect(screen.queryByRole('button', { name: 'Sync' })).toBeNull();
      await act(async () => answer(true));
      expect(getComputedStyle(below().parentElement!).visibility).toBe('visible');
      // The FOLLOWING bit is set when the argument comes later in the document, so this proves
      // that the notice stands above the content.
      expect(screen.getByTestId('backup-folder-prompt').compareDocumentPosition(below()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });

    // The answer found by the first screen has to outlive its unmounting. A second screen that
    // asked again from nothing would start hidden and then jump.
    it.each([
      ['the notice due', null, true],
      ['the notice dismissed a day ago', utcBefore(DAY_MS), false],
    ])('a second screen in the same run draws its first frame as the first one ended: %s', async (_label, dismissedAt, shown) => {
      installShell().clock.set(NOW_UTC);
      await signInAs('owner');
      if (dismissedAt !== null) await setting(AUTO_BACKUP_KEYS.folderPromptDismissedAt, dismissedAt);
      const first = renderShell(homeWithNotice());
      // The first screen must have its answer before it goes, or there would be nothing for the
      // second one to start from.
      await waitFor(() => expect(getComputedStyle(below().parentElement!).visibility).not.toBe('hidden'));
      first.unmount();
      renderShell(homeWithNotice());
      // Checked right after the render with no waiting, since the very first frame is what counts
      // here.
      expect([screen.queryByTestId('backup-folder-prompt') !== null, getComputedStyle(below().parentElement!).visibility]).toEqual([shown, 'visible']);
    });

    // A failed question must end like a "no": if the content waited for an answer that never came,
    // the home would stay invisible.
    it('content is shown without the notice when the question fails', async () => {
      installShell();
      await signInAs('owner');
      AutoBackupService.instance.shouldPromptForFolder = () => Promise.reject(new Error('disk gone'));
      renderShell(homeWithNotice());
      await waitFor(() => expect(getComputedStyle(below().parentElement!).visibility).toBe('visible'));
      expect(screen.queryByTestId('backup-folder-prompt')).toBeNull();
    });
  });
});
