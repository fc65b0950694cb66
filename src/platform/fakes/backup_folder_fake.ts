// A backup folder kept in memory, with answers and failures set by the test.
import { BackupFolderError, isPlainFileName, type BackupFolder } from '../backup_folder';

export class FakeBackupFolder implements BackupFolder {
  canPickFolder = true;
  /** What the next pick gives; null stands for the user backing out. */
  nextPick: string | null = null;
  /** URIs the app still has access to. */
  readonly granted = new Set<string>();
  /** Files written, by URI, then by name. */
  readonly written = new Map<string, Map<string, Uint8Array>>();
  readonly labels = new Map<string, string>();
  /** Methods that fail with a BackupFolderError of this message. */
  readonly failures = new Map<'pickFolder' | 'hasFolder' | 'writeFile' | 'folderLabel', string>();
  readonly calls: string[] = [];

  private fail(method: 'pickFolder' | 'hasFolder' | 'writeFile' | 'folderLabel'): void {
    this.calls.push(method);
    const message = this.failures.get(method);
    if (message !== undefined) throw new BackupFolderError(message);
  }

  async pickFolder(): Promise<string | null> {
    this.fail('pickFolder');
    if (this.nextPick) this.granted.add(this.nextPick);
    return this.nextPick;
  }

  async hasFolder(uri: string): Promise<boolean> {
    this.fail('hasFolder');
    return this.granted.has(uri);
  }

  async writeFile(uri: string, name: string, bytes: Uint8Array): Promise<void> {
    this.fail('writeFile');
    if (!this.granted.has(uri)) throw new BackupFolderError('No access to the backup folder.');
    if (!isPlainFileName(name)) throw new BackupFolderError(`Not a plain file name: ${name}`);
    let files = this.written.get(uri);
    if (!files) this.written.set(uri, (files = new Map()));
    files.set(name, bytes.slice());
  }

  async folderLabel(uri: string): Promise<string | null> {
    this.fail('folderLabel');
    return this.labels.get(uri) ?? null;
  }
}
