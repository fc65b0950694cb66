// The daily automatic backup: at most one a day, the newest seven automatic archives kept, and
// a copy of each written into the folder the user chose outside the app.
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { BackupFolderError } from '../platform/backup_folder';
import { Platform } from '../platform/platform';
import { debugLog } from '../lib/debug_log';
import { nowUtcIso, parseLocalDateTime } from '../lib/local_time';
import { AUTO_BACKUP_PREFIX, BackupRestoreService } from './backup_restore_service';
import { errorText } from '../lib/error_text';

export const AUTO_BACKUPS_KEPT = 7;
export const BACKUP_ALREADY_RUNNING = 'A backup is already running';
const DAY_MS = 86_400_000;
const FOLDER_PROMPT_PAUSE_MS = 7 * DAY_MS;

export const AUTO_BACKUP_KEYS = {
  lastAutoBackupAt: 'last_auto_backup_at',
  lastExternalBackupAt: 'last_external_backup_at',
  backupFolderUri: 'backup_folder_uri',
  folderPromptDismissedAt: 'backup_folder_prompt_dismissed_at',
} as const;

export type BackupDestination = 'appStorage' | 'userFolder';

export interface AutoBackupResult {
  /** Always `appStorage`; `userFolder` too when the copy into the user's folder succeeded. */
  destinations: ReadonlySet<BackupDestination>;
  userFolderLabel?: string;
}

export class AutoBackupService {
  private static _instance: AutoBackupService | null = null;

  static get instance(): AutoBackupService {
    return (AutoBackupService._instance ??= new AutoBackupService());
  }

  static resetForTests(): void {
    AutoBackupService._instance = null;
  }

  private readonly settings = new AppSettingsRepository();
  private running = false;

  private async readTime(key: string): Promise<Date | null> {
    const value = (await this.settings.getValue(key))?.trim();
    return value ? parseLocalDateTime(value) : null;
  }

  /** Runs the backup when the last one is missing, unreadable, in the future or a day old. Never fails. */
  async maybeRunScheduledBackup(): Promise<AutoBackupResult | null> {
    try {
      const last = await this.readTime(AUTO_BACKUP_KEYS.lastAutoBackupAt);
      if (last) {
        const elapsed = Platform.clock.now().getTime() - last.getTime();
        if (elapsed >= 0 && elapsed < DAY_MS) return null;
      }
      return await this.runBackup();
    } catch (error) {
      debugLog(`[AutoBackup] scheduled backup failed: ${errorText(error)}`);
      return null;
    }
  }

  async runBackup(): Promise<AutoBackupResult> {
    if (this.running) throw new Error(BACKUP_ALREADY_RUNNING);
    this.running = true;
    try {
      const archive = await BackupRestoreService.writeBackupZip();
      await this.settings.setValue(AUTO_BACKUP_KEYS.lastAutoBackupAt, nowUtcIso());
      await this.pruneOldBackups();
      const destinations = new Set<BackupDestination>(['appStorage']);
      let userFolderLabel: string | undefined;
      const uri = await this.grantedFolderUri();
      if (uri !== null) {
        const bytes = await Platform.files.readFile(archive.path);
        let copied = false;
        try {
          await Platform.backupFolder.writeFile(uri, archive.name, bytes);
          copied = true;
        } catch (error) {
          if (!(error instanceof BackupFolderError)) throw error;
          debugLog(`[AutoBackup] user-folder copy failed: ${error.message}`);
        }
        if (copied) {
          destinations.add('userFolder');
          userFolderLabel = (await this.userFolderLabel()) ?? undefined;
          await this.settings.setValue(AUTO_BACKUP_KEYS.lastExternalBackupAt, nowUtcIso());
        }
      }
      return userFolderLabel === undefined ? { destinations } : { destinations, userFolderLabel };
    } finally {
      this.running = false;
    }
  }

  /** The stored folder while the device still grants access to it; a folder gone is forgotten. */
  async grantedFolderUri(): Promise<string | null> {
    const uri = await this.settings.getValue(AUTO_BACKUP_KEYS.backupFolderUri);
    if (uri === null || uri.trim() === '') return null;
    let granted: boolean;
    try {
      granted = await Platform.backupFolder.hasFolder(uri);
    } catch (error) {
      if (!(error instanceof BackupFolderError)) throw error;
      debugLog(`[AutoBackup] hasFolder failed: ${error.message}`);
      return null;
    }
    if (granted === true) return uri;
    await this.settings.deleteValue(AUTO_BACKUP_KEYS.backupFolderUri);
    return null;
  }

  async hasUserFolder(): Promise<boolean> {
    return (await this.grantedFolderUri()) !== null;
  }

  /** True when a folder was picked and stored. */
  async chooseUserFolder(): Promise<boolean> {
    let uri: string | null;
    try {
      uri = await Platform.backupFolder.pickFolder();
    } catch (error) {
      if (!(error instanceof BackupFolderError)) throw error;
      debugLog(`[AutoBackup] pickFolder failed: ${error.message}`);
      return false;
    }
    if (uri === null || uri.trim() === '') return false;
    await this.settings.setValue(AUTO_BACKUP_KEYS.backupFolderUri, uri);
    this.knownFolderPromptAnswer = false;
    return true;
  }

  async userFolderLabel(): Promise<string | null> {
    const uri = await this.grantedFolderUri();
    if (uri === null) return null;
    try {
      return await Platform.backupFolder.folderLabel(uri);
    } catch (error) {
      if (error instanceof BackupFolderError) return null;
      throw error;
    }
  }

  /**
   * Whether the home screen should ask for a backup folder: never while one is granted, nor on a
   * device that cannot let the user choose one; otherwise when never dismissed or dismissed
   * more than seven days ago.
   */
  async shouldPromptForFolder(): Promise<boolean> {
    const answer = await this.folderPromptDue();
    this.knownFolderPromptAnswer = answer;
    return answer;
  }

  /** The last answer of `shouldPromptForFolder` in this run, null before the first: a screen draws it at once and asks again. */
  get lastFolderPromptAnswer(): boolean | null {
    return this.knownFolderPromptAnswer;
  }

  async dismissFolderPrompt(): Promise<void> {
    await this.settings.setValue(AUTO_BACKUP_KEYS.folderPromptDismissedAt, nowUtcIso());
    this.knownFolderPromptAnswer = false;
  }

  private knownFolderPromptAnswer: boolean | null = null;

  private async folderPromptDue(): Promise<boolean> {
    if (!Platform.backupFolder.canPickFolder) return false;
    if (await this.hasUserFolder()) return false;
    const dismissed = await this.readTime(AUTO_BACKUP_KEYS.folderPromptDismissedAt);
    if (!dismissed) return true;
    return Platform.clock.now().getTime() - dismissed.getTime() > FOLDER_PROMPT_PAUSE_MS;
  }

  /** Deletes the automatic archives beyond the newest seven by modified time. Never fails. */
  private async pruneOldBackups(): Promise<void> {
    try {
      const dir = await BackupRestoreService.backupDirectory();
      const archives: { path: string; modified: number }[] = [];
      for (const name of await Platform.files.list(dir)) {
        if (!name.startsWith(AUTO_BACKUP_PREFIX)) continue;
        const path = `${dir}/${name}`;
        const stat = await Platform.files.stat(path);
        if (stat) archives.push({ path, modified: stat.modified.getTime() });
      }
      // Newest first; archives of the same instant by name, whose stamp orders them.
      archives.sort((a, b) => b.modified - a.modified || (a.path < b.path ? 1 : a.path > b.path ? -1 : 0));
      for (const old of archives.slice(AUTO_BACKUPS_KEPT)) {
        try {
          await Platform.files.deleteFile(old.path);
        } catch (error) {
          // The next one is tried.
          debugLog(`[AutoBackup] old backup not deleted: ${errorText(error)}`);
        }
      }
    } catch (error) {
      debugLog(`[AutoBackup] prune failed: ${errorText(error)}`);
    }
  }
}
