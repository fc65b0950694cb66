// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { unzipSync, zipSync } from 'fflate';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { BackupRestoreService } from '../../backup/backup_restore_service';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import type { FakePlatform } from '../../../test/support/fake_platform';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { BackupRestoreScreen } from './backup_restore_screen';
import { backupDisplayName, backupSizeText } from './backup_file_text';

/**
 * Drives the backup page against a fake platform whose files, clock, share sheet, file picker and
 * restart counter the tests can set or read. `start` prepares the platform, signs in, lets the
 * test arrange its files or data, and only then renders the page. Whether a restore really
 * happened is judged by a `marker` setting kept in the database: it holds one value when the
 * archive is written and another afterwards, so its value tells which data is live. The file's
 * first group checks the name and size texts without rendering anything.
 */
const DIR = '/documents/backups';
const MANUAL = `${DIR}/backup_20250313_101500.zip`;
const AUTO = `${DIR}/autobackup_20250314_080000.zip`;

type Shell = FakePlatform;

/**
 * The time is set after the write, so it is the one that stands. The strings carry no zone and are
 * read as local time, which keeps an expected "08:00 AM" true in any time zone.
 */
async function putFile(platform: Shell, path: string, bytes: Uint8Array, modified: string) {
  await platform.files.writeFile(path, bytes);
  platform.files.setModified(path, new Date(modified));
}

/** The folder of the checks: a manual archive, a newer automatic one and a note. */
async function folderOfThree(platform: Shell) {
  // These files are blank bytes, not real ZIPs: enough to list, share or delete, but not to
  // restore. Tests that go through with a restore use `backedUpThenChanged` for a real archive.
  // The sizes sit at unit edges, 1,048,576 bytes reading "1.0MB" and 1,023 reading "1023B".
  await putFile(platform, MANUAL, new Uint8Array(1_048_576), '2025-03-13T10:15:00');
  await putFile(platform, AUTO, new Uint8Array(1_023), '2025-03-14T08:00:00');
  // The note is the newest file, so it would head the list if files other than archives were let
  // in.
  await putFile(platform, `${DIR}/notes.txt`, new Uint8Array(3), '2025-03-15T08:00:00');
}

const setting = (key: string) => new AppSettingsRepository().getValue(key);

/**
 * The clock is set before `arrange`, so an archive written there is stamped 09:30 on 15 March
 * 2025, and `arrange` runs before the render so the first listing can find its files. The final
 * wait is for the list label in either language; tests that need rows still wait for them, since
 * the label can be up before the files are read.
 */
async function start(arrange: (platform: Shell) => Promise<void> = async () => undefined, role = 'owner') {
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell() as Shell;
  platform.clock.set(new Date('2025-03-15T09:30:00'));
  await signInAs(role);
  await arrange(platform);
  const snacks = recordSnackBars();
  renderShell(<BackupRestoreScreen />);
  await screen.findByText(/SAVED BACKUPS|محفوظ بیک اپ/);
  return { platform, snacks };
}

const rows = () => screen.queryAllByTestId('backup-row');
/**
 * Matches the name as displayed, such as '20250313 101500', not the file name. The `!` hides a
 * missing row from the type checker, so callers wait for the rows first.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
const listLabel = () => screen.getByText(/^SAVED BACKUPS/).textContent;

describe('backup file texts', () => {
  // The unit is chosen from the byte count before rounding, so 1,048,575 bytes stay in KB:
  // 1,048,575 / 1024 is 1023.999, which rounds to "1024.0KB".
  it.each([
    [512, '512B'],
    [1_023, '1023B'],
    [2_048, '2.0KB'],
    [1_048_575, '1024.0KB'],
    [1_048_576, '1.0MB'],
    [5 * 1_048_576, '5.0MB'],
  ])('%i bytes read %s', (bytes, text) => expect(backupSizeText(bytes)).toBe(text));

  // Only the first "backup_" goes, wherever it stands: 'autobackup_20250314_080000' leaves
  // 'auto20250314_080000', and 'shop_backup_copy' leaves 'shop_copy', before underscores turn into
  // spaces.
  it.each([
    ['backup_20250313_101500.zip', '20250313 101500'],
    ['autobackup_20250314_080000.zip', 'auto20250314 080000'],
    ['shop_backup_copy.zip', 'shop copy'],
  ])('%s shows as %s', (name, shown) => expect(backupDisplayName(name)).toBe(shown));
});

describe('BackupRestoreScreen', () => {
  it('lists the ZIP archives newest first with their time and size, and nothing from a folder that cannot be read', async () => {
    const { platform } = await start(folderOfThree);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(listLabel()).toBe('SAVED BACKUPS (2)');
    expect(rows().map((r) => [within(r).getByText(/^auto|^2025/).textContent, within(r).getByTestId('backup-row-detail').textContent])).toEqual([
      ['auto20250314 080000', '14 Mar 2025, 08:00 AM  ·  1023B'],
      ['20250313 101500', '13 Mar 2025, 10:15 AM  ·  1.0MB'],
    ]);

    // From here on listing the folder fails. The page then shows the empty state with a count of 0
    // and drops the rows it had.
    vi.spyOn(platform.files, 'list').mockRejectedValue(new Error('folder gone'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('No backups yet')).toBeTruthy();
    expect(listLabel()).toBe('SAVED BACKUPS (0)');
  });

  it('"Create Backup Now" writes a manual archive of the database, records the time and lists it; the automatic backup keys stay', async () => {
    const { platform, snacks } = await start();
    expect(await screen.findByText('No backups yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Create Backup Now' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['Backup created successfully']));
    expect(snacks.last()?.kind).toBe('success');

    // The name comes from the fake clock: 2025-03-15 09:30:00 gives `backup_20250315_093000.zip`.
    const path = `${DIR}/backup_20250315_093000.zip`;
    expect(platform.files.paths().filter((p) => p.startsWith(DIR))).toEqual([path]);
    expect(Object.keys(unzipSync(await platform.files.readFile(path)))).toEqual(['kelvanti_app.db']);
    expect(await setting('last_backup_at')).toMatch(/^2025-03-15T09:30:00/);
    // A manual backup must leave the automatic one's record alone: its time stays unset, and the
    // backup folder gets no call.
    expect(await setting('last_auto_backup_at')).toBeNull();
    expect(platform.backupFolder.calls).toEqual([]);
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('20250315 093000')]));
    expect(screen.getByRole('button', { name: 'Create Backup Now' })).toHaveProperty('disabled', false);
  });

  it('a failing write says "Backup failed: " with the error and lists nothing new', async () => {
    const { platform, snacks } = await start(folderOfThree);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The spy has to come after the rows are listed, because `folderOfThree` writes its files
    // through the same `writeFile`.
    vi.spyOn(platform.files, 'writeFile').mockRejectedValue(new Error('Storage is full'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Backup Now' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['Backup failed: Storage is full']));
    expect(snacks.last()?.kind).toBe('error');
    expect(rows()).toHaveLength(2);
    // Still null, so the backup time is recorded only once the archive has been written.
    expect(await setting('last_backup_at')).toBeNull();
  });

  it('shares an archive as a ZIP file with its name in the text', async () => {
    const { platform } = await start(folderOfThree);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rowOf('20250313 101500')).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(platform.shareSheet.shares).toHaveLength(1));
    const [share] = platform.shareSheet.shares;
    // The shared text uses the full file name with its extension, unlike the shortened name in the
    // row.
    expect([share.text, share.files.map((f) => [f.path, f.mimeType, f.bytes.length])]).toEqual([
      'Kelvanti App Backup — backup_20250313_101500.zip',
      [[MANUAL, 'application/zip', 1_048_576]],
    ]);
  });

  it('deletes an archive only after "Delete" in its dialog', async () => {
    const { platform } = await start(folderOfThree);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Opens the dialog afresh for each answer, first "Cancel" and then "Delete". `getByText`
    // throws when a text is missing, so reaching the length check already proves that both are
    // there.
    const askDelete = async () => {
      fireEvent.click(within(rowOf('20250313 101500')).getByRole('button', { name: 'Delete' }));
      const dialog = await screen.findByRole('dialog');
      expect([within(dialog).getByText('Delete Backup?'), within(dialog).getByText('Delete "backup_20250313_101500.zip"?')]).toHaveLength(2);
      return dialog;
    };
    fireEvent.click(within(await askDelete()).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the second is asked for, or `findByRole` could return
    // the one that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await platform.files.exists(MANUAL)).toBe(true);

    // The search is limited to the dialog because the rows have "Delete" buttons of their own.
    fireEvent.click(within(await askDelete()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(listLabel()).toBe('SAVED BACKUPS (1)'));
    expect(await platform.files.exists(MANUAL)).toBe(false);
  });
});

/**
 * An upsert, so it works for the first value and for later changes alike. The marker lives in
 * `app_settings`, so it is archived and restored with the rest of the database.
 */
async function setMarker(value: string) {
  await (await AppDatabase.instance.database).execute(
    "INSERT INTO app_settings (key, value) VALUES ('marker', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    [value],
  );
}
const marker = () => setting('marker');

/** A manual archive holding the marker "backed up", the live marker then "changed". */
async function backedUpThenChanged() {
  // The order is the point: the archive is written between the two values, so reading 'backed up'
  // later can only mean that the archive's data came back.
  await setMarker('backed up');
  await BackupRestoreService.writeManualBackupZip();
  await setMarker('changed');
}

describe('restoring a listed backup', () => {
  const restoreRow = () => fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Restore' }));

  it('a cancelled confirmation leaves the data and the screen as they were, with no message', async () => {
    const { snacks } = await start(backedUpThenChanged);
    await waitFor(() => expect(rows()).toHaveLength(1));
    restoreRow();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('This will REPLACE all current data with the backup. This cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The restore controls stay off until the cancelled flow has fully ended, so this wait also
    // ensures that a late message would be caught by the check below.
    await waitFor(() => expect(within(rows()[0]).getByRole('button', { name: 'Restore' })).toHaveProperty('disabled', false));
    expect(screen.getByRole('button', { name: 'Restore from ZIP file…' })).toHaveProperty('disabled', false);
    expect([snacks.messages(), await marker()]).toEqual([[], 'changed']);
  });

  it('a confirmed restore brings the archive back, keeps "Restore Complete" up against a tap outside, and "OK" restarts the app', async () => {
    const { platform } = await start(backedUpThenChanged);
    await waitFor(() => expect(rows()).toHaveLength(1));
    restoreRow();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Restore' }));
    const complete = await screen.findByText('Restore Complete');
    // The data is already back while the dialog is still up; "OK" only triggers the restart, which
    // is why the count is still 0 further down.
    expect(await marker()).toBe('backed up');

    // The container around the dialog is what a tap outside hits. Material UI counts it as a
    // backdrop click only if the press also began there, so `mouseDown` must come before `click`.
    const outside = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    // Checks the very node found earlier, so a dialog that closed and opened again would not pass.
    expect(complete.isConnected).toBe(true);
    expect(platform.appRestart.restarts).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(platform.appRestart.restarts).toBe(1));
  });

  it('an archive without a database says "Restore failed: " and changes nothing', async () => {
    const { platform, snacks } = await start(async (p) => {
      await setMarker('live');
      // A well-formed ZIP that holds just a note, so the restore fails on what the archive
      // contains and not on its format.
      await p.files.writeFile(MANUAL, zipSync({ 'notes.txt': new Uint8Array([1, 2]) }));
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    restoreRow();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['Restore failed: No database found in this ZIP file']));
    expect([snacks.last()?.kind, await marker(), platform.appRestart.restarts]).toEqual(['error', 'live', 0]);
    await waitFor(() => expect(within(rows()[0]).getByRole('button', { name: 'Restore' })).toHaveProperty('disabled', false));
  });

  it('while a restore waits, every restore control is off and share and delete stay on', async () => {
    await start(folderOfThree);
    await waitFor(() => expect(rows()).toHaveLength(2));
    restoreRow();
    await screen.findByRole('dialog');
    // The dialog is left unanswered, which keeps the restore waiting. An open Material UI modal
    // marks the page behind it `aria-hidden`, so role queries reach these buttons only with
    // `hidden: true`.
    const states = rows().map((r) => ['Restore', 'Share', 'Delete'].map((name) => (within(r).getByRole('button', { name, hidden: true }) as HTMLButtonElement).disabled));
    // Both rows have "Restore" off, not just the one that was tapped, so a second restore cannot
    // start beside the first.
    expect(states).toEqual([
      [true, false, false],
      [true, false, false],
    ]);
    expect((screen.getByRole('button', { name: 'Restore from ZIP file…', hidden: true }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Create Backup Now', hidden: true }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('only the row being restored shows a spinner, and none is left under "Restore Complete"', async () => {
    await start(async (platform) => {
      await backedUpThenChanged();
      // This archive is a day older than the one just written, which puts the restorable one in
      // row 0, where `restoreRow` taps. Its blank content does not matter, as it is never
      // restored.
      await putFile(platform, AUTO, new Uint8Array(1_023), '2025-03-14T08:00:00');
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Counts the spinners in each row and then in the picked-file button, so [1, 0, 0] means that
    // only the first row is busy.
    const spinning = () => [...rows(), screen.getByRole('button', { name: 'Restore from ZIP file…', hidden: true })].map((r) => within(r).queryAllByRole('progressbar', { hidden: true }).length);
    expect(rows()[1].textContent).toContain('auto');
    restoreRow();
    const confirm = await screen.findByRole('dialog');
    expect(spinning()).toEqual([1, 0, 0]);
    fireEvent.click(within(confirm).getByRole('button', { name: 'Restore' }));
    await screen.findByText('Restore Complete');
    expect(await marker()).toBe('backed up');
    await waitFor(() => expect(spinning()).toEqual([0, 0, 0]));
  });

  it('a cashier who reaches the screen is refused the picked-file restore and no picker opens', async () => {
    const { platform, snacks } = await start(async () => undefined, 'cashier');
    fireEvent.click(screen.getByRole('button', { name: 'Restore from ZIP file…' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['Only admins can restore a backup.']));
    // Empty `picks` shows that the role is checked before the picker opens, not after a file has
    // been chosen.
    expect([snacks.last()?.kind, platform.filePicker.picks]).toEqual(['error', []]);
  });
});

describe('the backup page in Urdu', () => {
  // Wraps an `arrange` step so that the language is in place before the page renders. Storing the
  // key is not enough by itself: `loadSettings` makes the running settings take it up.
  const inUrdu = (arrange: (platform: Shell) => Promise<void>) => async (platform: Shell) => {
    await new AppSettingsRepository().setValue('app_language', 'ur');
    await settings().loadSettings();
    await arrange(platform);
  };

  it('reads in Urdu: notices, buttons, the list label with its count, a row, the restore question and a failed backup', async () => {
    const { platform, snacks } = await start(inUrdu(backedUpThenChanged));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The count is wrapped in the isolates U+2066 and U+2069, which keep the digits and brackets
    // in order within the Urdu line.
    expect(screen.getByText(/^محفوظ بیک اپ/).textContent).toBe('محفوظ بیک اپ (\u20661\u2069)');
    for (const text of ['بیک اپ بنائیں', /^بیک اپ کی ZIP فائلوں میں/, /^بیک اپ ZIP فائلوں میں رکھے جاتے ہیں/]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ZIP فائل سے ریسٹور کریں…' })).toBeTruthy();
    // The date keeps its English form in Urdu. Only the first digit of the size is matched,
    // because the length of a real archive is not fixed.
    expect(within(rows()[0]).getByTestId('backup-row-detail').textContent).toMatch(/^15 Mar 2025, 09:30 AM {2}· {2}\d/);

    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'ریسٹور' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('بیک اپ ریسٹور کریں؟');
    expect(dialog.textContent).toContain('یہ موجودہ سارا ڈیٹا بیک اپ سے بدل دے گا۔');
    fireEvent.click(within(dialog).getByRole('button', { name: 'منسوخ' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await marker()).toBe('changed');

    // Placed after the page is up because `arrange` needed a working `writeFile` for its own
    // archive. The error text itself stays in English after the Urdu prefix.
    vi.spyOn(platform.files, 'writeFile').mockRejectedValue(new Error('Storage is full'));
    // The page's buttons come back once the cancelled restore has ended, not with the dialog.
    const create = screen.getByRole('button', { name: 'ابھی بیک اپ بنائیں' }) as HTMLButtonElement;
    await waitFor(() => expect(create.disabled).toBe(false));
    fireEvent.click(create);
    await waitFor(() => expect(snacks.messages()).toEqual(['بیک اپ نہیں بن سکا: Storage is full']));
  });

  it('refuses a cashier the picked-file restore in Urdu', async () => {
    // Nothing is arranged beyond the language, so the page also shows its empty state in Urdu.
    const { snacks } = await start(inUrdu(async () => undefined), 'cashier');
    expect(await screen.findByText('ابھی کوئی بیک اپ نہیں')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ZIP فائل سے ریسٹور کریں…' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['صرف ایڈمن بیک اپ ریسٹور کر سکتے ہیں۔']));
  });
});
