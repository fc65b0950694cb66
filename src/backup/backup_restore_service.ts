// Backups: ZIP archives of the whole database in the "backups" folder of the app's documents,
// and the restore of such an archive over the live database. A restore checks and upgrades the
// archive's database on a scratch copy first, then swaps the live file whole, keeping the live
// bytes until the new file has opened and putting them back when it does not. After a restore the
// app restarts, so that every state holder starts from the restored data.
import { AppDatabase, DATABASE_FILE_NAME } from '../database/app_database';
import { upgradedAppDatabaseImage } from '../database/database_image_check';
import { TokenStorage } from '../identity/token_storage';
import { debugLog } from '../lib/debug_log';
import { prepareRestoredOutbox } from '../outbox/restored_outbox';
import type { PickedFile } from '../platform/file_picker';
import { Platform } from '../platform/platform';
import { buildBackupZip, readDatabaseEntry } from './backup_archive';
import { TrustStatusService } from './trust_status_service';
import { errorText } from '../lib/error_text';

export const BACKUP_FOLDER_NAME = 'backups';
export const AUTO_BACKUP_PREFIX = 'autobackup_';
export const MANUAL_BACKUP_PREFIX = 'backup_';

/** Every text of the restore flows, shown in English whatever the language. */
export const RESTORE_TEXTS = {
  confirmTitle: 'Restore Backup?',
  confirmBody: 'This will REPLACE all current data with the backup. This cannot be undone.',
  confirmRestartNote: 'The app will need to restart after restore.',
  cancel: 'Cancel',
  restore: 'Restore',
  completeTitle: 'Restore Complete',
  completeBody: 'Data restored successfully. Please restart the app to apply changes.',
  ok: 'OK',
  onlyAdmins: 'Only admins can restore a backup.',
  failedPrefix: 'Restore failed: ',
  leftOutPrefix: 'Left out, as they are not part of the app: ',
  syncFollows: "This phone syncs with the cloud: the next sync sends the backup's unsent changes again and fetches the cloud's copy. Where the cloud's copy is newer, you choose which to keep.",
} as const;

/** What a restore did beyond replacing the data. */
export interface RestoreReport {
  /** Objects of the backup that are not the app's own and were dropped ("trigger wipe_customers"). */
  readonly leftOut: readonly string[];
  /** This phone is linked to the cloud, so a sync will follow. */
  readonly syncFollows: boolean;
}

/** What the restore flows need of the screen that runs them. */
export interface RestoreScreen {
  /** False once the screen is no longer shown; the flows then stop quietly. */
  readonly mounted: boolean;
  /** Whether the signed-in local user is an administrator; null when that cannot be read. */
  isAdmin(): boolean | null;
  /** The confirmation dialog; true only when the user pressed Restore. */
  confirmRestore(): Promise<boolean>;
  /** The completion dialog, with what the restore left out and whether a sync follows; resolves when the user closed it. */
  showRestoreComplete(report: RestoreReport): Promise<void>;
  /** A red snack bar shown for 4 s. */
  showError(text: string): void;
}

export interface BackupFile {
  path: string;
  name: string;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "yyyyMMdd_HHmmss". */
export function backupStamp(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}${pad(time.getMonth() + 1)}${pad(time.getDate())}_` +
    `${pad(time.getHours())}${pad(time.getMinutes())}${pad(time.getSeconds())}`
  );
}

export class BackupRestoreService {
  /** The backup folder; the files adapter creates it with the first file written. */
  static async backupDirectory(): Promise<string> {
    return `${await Platform.files.documentsDir()}/${BACKUP_FOLDER_NAME}`;
  }

  /** Writes an automatic backup archive and records the backup time. */
  static writeBackupZip(): Promise<BackupFile> {
    return BackupRestoreService.writeArchive(AUTO_BACKUP_PREFIX);
  }

  /** Writes a manual backup archive ("backup_" + stamp); it is never pruned nor copied elsewhere. */
  static writeManualBackupZip(): Promise<BackupFile> {
    return BackupRestoreService.writeArchive(MANUAL_BACKUP_PREFIX);
  }

  private static async writeArchive(prefix: string): Promise<BackupFile> {
    const app = AppDatabase.instance;
    const db = await app.database;
    const dbPath = await app.dbPath();
    if (!(await Platform.sqlite.exists(dbPath))) throw new Error(`Database file not found at: ${dbPath}`);
    try {
      await db.checkpoint();
    } catch (error) {
      // The export holds every committed change either way.
      debugLog(`[Backup] checkpoint before the export failed: ${errorText(error)}`);
    }
    const now = Platform.clock.now();
    const name = `${prefix}${backupStamp(now)}.zip`;
    const path = `${await BackupRestoreService.backupDirectory()}/${name}`;
    const zip = buildBackupZip(DATABASE_FILE_NAME, await db.exportBytes(), now);
    await Platform.files.writeFile(path, zip);
    await TrustStatusService.setLastBackupNow();
    return { path, name };
  }

  /**
   * Puts the archive's database, upgraded to this app's version, in place of the live one and
   * opens it. Nothing is changed when the bytes are no ZIP archive, hold no ".db" entry or one
   * whose checksum fails, or hold one that is not a sound and complete database of this app or
   * comes from a newer app; when the new file fails to open, the live bytes are put back and
   * opened again, and the error reaches the caller. Objects that are not the app's own are
   * dropped from the restored file, and its unsent changes go out again as new ones.
   */
  static async replaceDatabaseFromZipBytes(zip: Uint8Array): Promise<RestoreReport> {
    const entry = readDatabaseEntry(zip);
    const { image, leftOut } = await upgradedAppDatabaseImage(entry.bytes, prepareRestoredOutbox);
    const app = AppDatabase.instance;
    const livePath = await app.dbPath();
    const live = await app.database;
    await live.checkpoint().catch(() => undefined);
    const liveBytes = await live.exportBytes();
    await app.close();
    try {
      await Platform.sqlite.replaceFile(livePath, image);
      await app.database;
    } catch (error) {
      debugLog(`[Backup] the restored database did not open; putting the live one back: ${String(error)}`);
      await app.close().catch(() => undefined);
      await Platform.sqlite.replaceFile(livePath, liveBytes);
      await app.database;
      throw error;
    }
    return { leftOut, syncFollows: await BackupRestoreService.linkedToCloud() };
  }

  private static async linkedToCloud(): Promise<boolean> {
    const tokens = TokenStorage.instance;
    const [token, business] = await Promise.all([tokens.accessToken, tokens.businessId]).catch(() => [null, null]);
    return (token ?? '') !== '' && (business ?? '').trim() !== '';
  }

  static confirmRestore(screen: RestoreScreen): Promise<boolean> {
    return screen.confirmRestore();
  }

  static showRestoreCompleteDialog(screen: RestoreScreen, report: RestoreReport): Promise<void> {
    return screen.showRestoreComplete(report);
  }

  /** Administrators only: picks a ZIP file and restores it. */
  static async pickAndRestoreZip(screen: RestoreScreen): Promise<void> {
    if (screen.isAdmin() !== true) {
      screen.showError(RESTORE_TEXTS.onlyAdmins);
      return;
    }
    const file = await Platform.filePicker.pickFile({ extensions: ['zip'] });
    if (!file || !screen.mounted) return;
    await BackupRestoreService.restoreFromZipFile(screen, file);
  }

  /** Confirmation, replacement, then the completion dialog or the failure message. */
  static async restoreFromZipFile(screen: RestoreScreen, file: PickedFile): Promise<void> {
    const confirmed = await BackupRestoreService.confirmRestore(screen);
    if (confirmed !== true || !screen.mounted) return;
    let report: RestoreReport;
    try {
      report = await BackupRestoreService.replaceDatabaseFromZipBytes(await file.readBytes());
    } catch (error) {
      if (screen.mounted) screen.showError(`${RESTORE_TEXTS.failedPrefix}${errorText(error)}`);
      return;
    }
    try {
      if (screen.mounted) await BackupRestoreService.showRestoreCompleteDialog(screen, report);
    } finally {
      // The holders still hold the replaced data: the app starts again from the restored file.
      Platform.appRestart.restart();
    }
  }
}
