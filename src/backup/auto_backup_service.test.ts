/*
 * Drives the automatic backup service against a fake platform and judges it by what it leaves
 * behind: stored settings, files in the backup folder, calls to the folder picker and logged
 * lines. Each test calls setUp before it touches the service, because that call installs the
 * platform and redirects the log. The clock stands at 05:00 UTC and no test moves it, so a time
 * recorded during a test equals that instant exactly. Archive names carry 10:00, so the
 * expectations hold in a local time zone five hours ahead of UTC.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import type { FakeBackupFolder } from '../platform/fakes/backup_folder_fake';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { setDebugLogSink } from '../lib/debug_log';
import { AUTO_BACKUP_KEYS, AutoBackupService, BACKUP_ALREADY_RUNNING } from './auto_backup_service';

const BACKUPS = '/documents/backups';
const FOLDER = 'content://tree/primary%3ABackups';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The returned `ago` gives an ISO time the given milliseconds before the fixed clock; a negative
 * argument gives a time in the future. The `lines` array fills as the service logs, so it can be
 * compared after the calls.
 */
function setUp() {
  const platform = installFakePlatform();
  platform.clock.set(new Date('2026-03-05T05:00:00.000Z'));
  const lines: string[] = [];
  setDebugLogSink((message) => lines.push(message));
  const settings = new AppSettingsRepository();
  const ago = (ms: number): string => new Date(platform.clock.now().getTime() - ms).toISOString();
  const archives = async (): Promise<string[]> => platform.files.list(BACKUPS);
  return { platform, lines, settings, ago, archives };
}

describe('the daily automatic backup', () => {
  // A run is skipped while 0 <= elapsed < 86,400,000 ms. At 23 h 59 min elapsed is 86,340,000, so
  // nothing runs; at exactly 24 h it equals the limit and a backup is due. One hour ahead gives
  // -3,600,000, which also runs, so a clock once set wrong cannot block backups until that time
  // comes. Unreadable text counts like a missing time.
  it.each<[string, ((ago: (ms: number) => string) => string) | null, boolean]>([
    ['23 h 59 min ago: none', (ago) => ago(DAY - 60_000), false],
    ['exactly 24 h ago: one', (ago) => ago(DAY), true],
    ['1 h in the future: one', (ago) => ago(-HOUR), true],
    ['the word yesterday: one', () => 'yesterday', true],
    ['never made: one', null, true],
  ])('last automatic backup %s', async (_label, last, runs) => {
    const { settings, ago, archives } = setUp();
    if (last) await settings.setValue(AUTO_BACKUP_KEYS.lastAutoBackupAt, last(ago));

    const result = await AutoBackupService.instance.maybeRunScheduledBackup();

    // A skipped run returns null, turned into an empty list here so that both outcomes compare the
    // same way. No folder is stored in these cases, so a run reports the app's own storage alone.
    expect(result === null ? [] : [...result.destinations]).toEqual(runs ? ['appStorage'] : []);
    expect(await archives()).toEqual(runs ? ['autobackup_20260305_100000.zip'] : []);
    // The setting holds UTC (05:00) while the archive name holds local time (10:00) for the same
    // instant.
    if (runs) expect(await settings.getValue(AUTO_BACKUP_KEYS.lastAutoBackupAt)).toBe('2026-03-05T05:00:00.000Z');
  });

  // Ten files carry the automatic prefix once the new archive is written: that one and the nine
  // listed. Seven stay, so the new one and the first six names survive and the last three go. The
  // text file counts too, as pruning looks at the prefix and not at the extension.
  it('keeps the seven newest automatic archives by modified time and never prunes manual ones', async () => {
    const { platform, archives } = setUp();
    const names = [
      'autobackup_20260301_090000.zip',
      'autobackup_20260227_090000.zip',
      'autobackup_20260302_090000.zip',
      'autobackup_20260226_090000.zip',
      'autobackup_20260303_090000.zip',
      'autobackup_20260225_090000.zip',
      'autobackup_20260304_090000.zip',
      'autobackup_20260224_090000.zip',
      'autobackup_notes.txt',
    ];
    // Modified times in the listed order, newest first, the last one oldest; the names do not decide.
    for (const [i, name] of names.entries()) {
      // The file must exist before its time is set. Index 0 becomes 1 hour old and index 8 becomes
      // 9 hours old, so the archive stamped 20260304, at index 6, is deleted although its name is
      // the newest of the list.
      await platform.files.writeFile(`${BACKUPS}/${name}`, new Uint8Array([i]));
      platform.files.setModified(`${BACKUPS}/${name}`, new Date(platform.clock.now().getTime() - (i + 1) * HOUR));
    }
    // This manual archive is older than every other file, so it would be the first to go if
    // pruning counted it.
    await platform.files.writeFile(`${BACKUPS}/backup_20240101_000000.zip`, new Uint8Array([1]));
    platform.files.setModified(`${BACKUPS}/backup_20240101_000000.zip`, new Date('2024-01-01T00:00:00Z'));

    await AutoBackupService.instance.runBackup();

    expect(await archives()).toEqual(
      ['autobackup_20260305_100000.zip', ...names.slice(0, 6), 'backup_20240101_000000.zip'].sort(),
    );
  });

  it('refuses a second backup while one runs, and logs that refusal from the daily check', async () => {
    const { lines } = setUp();
    const service = AutoBackupService.instance;
    // Not awaited on purpose: runBackup sets its running flag before its first await, so the next
    // call already finds it set.
    const first = service.runBackup();
    await expect(service.runBackup()).rejects.toThrow(BACKUP_ALREADY_RUNNING);
    // Null alone would also mean that no backup was due; the log line checked below shows that the
    // refusal was the cause.
    expect(await service.maybeRunScheduledBackup()).toBeNull();
    await first;
    expect(lines).toEqual([`[AutoBackup] scheduled backup failed: ${BACKUP_ALREADY_RUNNING}`]);
    // The flag is cleared in a finally block, so a new backup is accepted once the first has
    // ended.
    await expect(service.runBackup()).resolves.toBeDefined();
  });

  it('leaves the last backup time unchanged when the archive cannot be written, and runs again later', async () => {
    const { platform, settings, lines } = setUp();
    // The word is no readable date, so a backup is due both before and after the failure, and any
    // overwrite of it would show.
    await settings.setValue(AUTO_BACKUP_KEYS.lastAutoBackupAt, 'earlier');
    // One write fails. The archive is written before the backup time is stored, so the error
    // leaves the old value in place.
    const write = vi.spyOn(platform.files, 'writeFile').mockRejectedValueOnce(new Error('disk full'));

    expect(await AutoBackupService.instance.maybeRunScheduledBackup()).toBeNull();

    expect(await settings.getValue(AUTO_BACKUP_KEYS.lastAutoBackupAt)).toBe('earlier');
    expect(lines).toEqual(['[AutoBackup] scheduled backup failed: disk full']);
    write.mockRestore();
    expect(await AutoBackupService.instance.maybeRunScheduledBackup()).not.toBeNull();
  });
});

describe('the copy into the user folder', () => {
  it('copies the new archive there and reports the folder with its label', async () => {
    const { platform, settings } = setUp();
    // A copy needs both halves: the folder stored in the settings and the device still granting
    // it. The label is just for the report.
    platform.backupFolder.granted.add(FOLDER);
    platform.backupFolder.labels.set(FOLDER, 'Backups');
    await settings.setValue(AUTO_BACKUP_KEYS.backupFolderUri, FOLDER);

    const result = await AutoBackupService.instance.runBackup();

    expect(result).toEqual({ destinations: new Set(['appStorage', 'userFolder']), userFolderLabel: 'Backups' });
    const copied = platform.backupFolder.written.get(FOLDER)!;
    expect([...copied.keys()]).toEqual(['autobackup_20260305_100000.zip']);
    // The copy is read back from the app's own archive, so both must hold the same bytes.
    expect(copied.get('autobackup_20260305_100000.zip')).toEqual(await platform.files.readFile(`${BACKUPS}/autobackup_20260305_100000.zip`));
    expect(await settings.getValue(AUTO_BACKUP_KEYS.lastExternalBackupAt)).toBe('2026-03-05T05:00:00.000Z');
  });

  it('forgets a folder the device no longer grants, sending nothing', async () => {
    const { platform, settings } = setUp();
    await settings.setValue(AUTO_BACKUP_KEYS.backupFolderUri, FOLDER);

    const result = await AutoBackupService.instance.runBackup();

    expect(result).toEqual({ destinations: new Set(['appStorage']) });
    expect(await settings.getValue(AUTO_BACKUP_KEYS.backupFolderUri)).toBeNull();
    // One call in the list proves that neither a write nor a label lookup followed the refused
    // grant.
    expect(platform.backupFolder.calls).toEqual(['hasFolder']);
  });

  it('logs a failed copy and still succeeds, keeping the last copy time', async () => {
    const { platform, settings, lines } = setUp();
    platform.backupFolder.granted.add(FOLDER);
    // The service swallows folder errors alone and rethrows others, so this also covers the kind
    // of error the fake raises.
    platform.backupFolder.failures.set('writeFile', 'The folder is full');
    await settings.setValue(AUTO_BACKUP_KEYS.backupFolderUri, FOLDER);
    await settings.setValue(AUTO_BACKUP_KEYS.lastExternalBackupAt, 'before');

    const result = await AutoBackupService.instance.runBackup();

    expect(result).toEqual({ destinations: new Set(['appStorage']) });
    expect(await settings.getValue(AUTO_BACKUP_KEYS.lastExternalBackupAt)).toBe('before');
    expect(lines).toEqual(['[AutoBackup] user-folder copy failed: The folder is full']);
  });

  it('keeps the stored folder when the device cannot answer whether it is granted', async () => {
    const { platform, settings, lines } = setUp();
    // No answer is not a refusal: the stored folder is deleted just when the device says it is not
    // granted, so a passing failure does not cost the user their choice.
    platform.backupFolder.failures.set('hasFolder', 'host gone');
    await settings.setValue(AUTO_BACKUP_KEYS.backupFolderUri, FOLDER);

    expect(await AutoBackupService.instance.grantedFolderUri()).toBeNull();
    expect(await settings.getValue(AUTO_BACKUP_KEYS.backupFolderUri)).toBe(FOLDER);
    expect(lines).toEqual(['[AutoBackup] hasFolder failed: host gone']);
  });

  // Trimming serves only to detect a blank answer; the address itself is stored exactly as the
  // picker gave it, leading space included.
  it.each<[string, (f: FakeBackupFolder) => void, boolean, string | null]>([
    ['a picked folder, stored untrimmed', (f) => (f.nextPick = ` ${FOLDER}`), true, ` ${FOLDER}`],
    ['a cancelled pick', (f) => (f.nextPick = null), false, null],
    ['a blank answer', (f) => (f.nextPick = '  '), false, null],
    ['a failing picker', (f) => f.failures.set('pickFolder', 'no picker'), false, null],
  ])('choosing a folder: %s', async (_label, arrange, chosen, stored) => {
    const { platform, settings } = setUp();
    arrange(platform.backupFolder);
    expect(await AutoBackupService.instance.chooseUserFolder()).toBe(chosen);
    expect(await settings.getValue(AUTO_BACKUP_KEYS.backupFolderUri)).toBe(stored);
  });
});

describe('the prompt for a backup folder', () => {
  // The pause ends when more than 604,800,000 ms have passed, so exactly seven days still hides
  // the prompt and one second more shows it. A dismissal in the future gives a negative difference
  // and hides it, unlike the daily backup, which runs then. A device without a picker and a
  // granted folder are settled before the dismissal time is read.
  it.each<[string, { dismissedAgo?: number; granted?: boolean; cannotPick?: boolean }, boolean]>([
    ['dismissed exactly 7 days ago: hidden', { dismissedAgo: 7 * DAY }, false],
    ['dismissed 7 days and 1 second ago: shown', { dismissedAgo: 7 * DAY + 1000 }, true],
    ['dismissed in the future: hidden', { dismissedAgo: -HOUR }, false],
    ['never dismissed, no folder: shown', {}, true],
    ['a folder granted, dismissed long ago: hidden', { dismissedAgo: 30 * DAY, granted: true }, false],
    ['on a device that cannot pick folders: hidden', { cannotPick: true }, false],
  ])('%s', async (_label, o, shown) => {
    const { platform, settings, ago } = setUp();
    if (o.dismissedAgo !== undefined) await settings.setValue(AUTO_BACKUP_KEYS.folderPromptDismissedAt, ago(o.dismissedAgo));
    if (o.granted) {
      platform.backupFolder.granted.add(FOLDER);
      await settings.setValue(AUTO_BACKUP_KEYS.backupFolderUri, FOLDER);
    }
    if (o.cannotPick) platform.backupFolder.canPickFolder = false;
    expect(await AutoBackupService.instance.shouldPromptForFolder()).toBe(shown);
  });

  it('records a dismissal as the current UTC time', async () => {
    const { settings } = setUp();
    await AutoBackupService.instance.dismissFolderPrompt();
    expect(await settings.getValue(AUTO_BACKUP_KEYS.folderPromptDismissedAt)).toBe('2026-03-05T05:00:00.000Z');
    // With the clock unmoved the elapsed time is 0, well inside the pause.
    expect(await AutoBackupService.instance.shouldPromptForFolder()).toBe(false);
  });
});
