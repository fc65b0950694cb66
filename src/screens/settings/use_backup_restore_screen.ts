// The backup screen's state and steps: the list of archives in the backup folder, the manual
// backup, share and delete, and the two restores (a listed archive or a picked file), which run
// the restore flow with this screen's dialogs and snack bars.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackupRestoreService, RESTORE_TEXTS, type RestoreScreen } from '../../backup/backup_restore_service';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import { useNavigator } from '../../navigation/navigator_context';
import { Platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../providers/use_holder';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { confirmWith } from '../../widgets/confirm_dialog';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { askRestoreConfirmation, showRestoreCompleteDialog } from './restore_dialogs';

export interface BackupListing {
  name: string;
  path: string;
  size: number;
  modified: Date;
}

/** The ".zip" files directly in the backup folder, newest first. */
export async function listBackupFiles(): Promise<BackupListing[]> {
  const dir = await BackupRestoreService.backupDirectory();
  const listed: BackupListing[] = [];
  for (const name of await Platform.files.list(dir)) {
    if (!name.endsWith('.zip')) continue;
    const path = `${dir}/${name}`;
    const stat = await Platform.files.stat(path);
    if (stat) listed.push({ name, path, size: stat.size, modified: stat.modified });
  }
  return listed.sort((a, b) => b.modified.getTime() - a.modified.getTime());
}

/** The restore mark of a file picked from the device (listed archives are marked by their path). */
export const PICKED_FILE = 'picked';

const showError = (message: string) => showSnackBar({ message, kind: 'error' });

/** The Urdu form of a restore's message: the admins-only refusal, or the failure with its error. */
function restoreErrorUrdu(text: string): string {
  if (text === RESTORE_TEXTS.onlyAdmins) return 'صرف ایڈمن بیک اپ ریسٹور کر سکتے ہیں۔';
  if (text.startsWith(RESTORE_TEXTS.failedPrefix)) return `ریسٹور نہیں ہو سکا: ${text.slice(RESTORE_TEXTS.failedPrefix.length)}`;
  return text;
}

export function useBackupRestoreScreen() {
  const auth = useHolder(AuthProvider);
  const navigator = useNavigator();
  const tr = useTr();
  const isMounted = useIsMounted();
  const [creating, setCreating] = useState(false);
  // What a restore is working on: a listed archive's path, or the picked file; null when none is.
  const [restoringFrom, setRestoringFrom] = useState<string | null>(null);
  const [files, setFiles] = useState<BackupListing[]>([]);
  const [loadingFiles, setLoadingFiles] = useState(false);

  const loadBackupFiles = useCallback(async () => {
    setLoadingFiles(true);
    let listed: BackupListing[] = [];
    try {
      listed = await listBackupFiles();
    } catch (error) {
      debugLog(`[Backup] reading the backup folder failed: ${String(error)}`);
    }
    if (!isMounted()) return;
    setFiles(listed);
    setLoadingFiles(false);
  }, [isMounted]);

  useEffect(() => {
    void loadBackupFiles();
  }, [loadBackupFiles]);

  const restoreScreen = useMemo<RestoreScreen>(
    () => ({
      get mounted() {
        return isMounted();
      },
      isAdmin: () => auth.isAdmin,
      confirmRestore: () => askRestoreConfirmation(navigator),
      showRestoreComplete: (report) => {
        // The work is done: no spinner stays under the completion dialog.
        setRestoringFrom(null);
        return showRestoreCompleteDialog(navigator, report);
      },
      showError: (text) => showError(tr(text, restoreErrorUrdu(text))),
    }),
    [auth, navigator, isMounted, tr],
  );

  const createBackup = async () => {
    setCreating(true);
    try {
      await BackupRestoreService.writeManualBackupZip();
      if (!isMounted()) return;
      await loadBackupFiles();
      if (isMounted()) showSnackBar({ message: tr('Backup created successfully', 'بیک اپ بن گیا'), kind: 'success' });
    } catch (error) {
      if (isMounted()) showError(tr(`Backup failed: ${errorText(error)}`, `بیک اپ نہیں بن سکا: ${errorText(error)}`));
    } finally {
      if (isMounted()) setCreating(false);
    }
  };

  const shareBackup = async (file: BackupListing) => {
    try {
      const bytes = await Platform.files.readFile(file.path);
      await Platform.shareSheet.shareFiles([{ path: file.path, mimeType: 'application/zip', bytes }], { text: `Kelvanti App Backup — ${file.name}` });
    } catch (error) {
      if (isMounted()) showError(errorText(error));
    }
  };

  const deleteBackup = async (file: BackupListing) => {
    const confirmed = await confirmWith(navigator, {
      title: tr('Delete Backup?', 'بیک اپ حذف کریں؟'),
      lines: [tr(`Delete "${file.name}"?`, `"${file.name}" حذف کریں؟`)],
      confirmLabel: tr('Delete', 'حذف'),
      cancelLabel: tr('Cancel', 'منسوخ'),
      confirmColor: 'error',
    });
    if (!confirmed || !isMounted()) return;
    try {
      await Platform.files.deleteFile(file.path);
    } catch (error) {
      if (isMounted()) showError(errorText(error));
    }
    if (isMounted()) await loadBackupFiles();
  };

  /** Runs one restore with the mark of what it works on set; a second cannot start meanwhile. */
  const whileRestoring = async (from: string, restore: () => Promise<void>) => {
    setRestoringFrom(from);
    try {
      await restore();
    } finally {
      if (isMounted()) setRestoringFrom(null);
    }
  };

  const restoreBackup = (file: BackupListing) =>
    whileRestoring(file.path, () =>
      BackupRestoreService.restoreFromZipFile(restoreScreen, { name: file.name, size: file.size, readBytes: () => Platform.files.readFile(file.path) }),
    );

  const pickAndRestoreZip = () => whileRestoring(PICKED_FILE, () => BackupRestoreService.pickAndRestoreZip(restoreScreen));

  const restoring = restoringFrom !== null;
  return { creating, restoring, restoringFrom, files, loadingFiles, loadBackupFiles, createBackup, shareBackup, deleteBackup, restoreBackup, pickAndRestoreZip };
}
