/**
 * A folder outside the app that the user chose once, where copies of automatic backups are
 * written. A folder is named by the URI text `pickFolder` gave; the app keeps that text.
 */
export interface BackupFolder {
  /** False where this device cannot let the user choose a folder; `pickFolder` then fails plainly. */
  readonly canPickFolder: boolean;
  /** The chosen folder's URI, with access kept for later runs; null when the user backed out. */
  pickFolder(): Promise<string | null>;
  /** True while the app still has access to the folder. */
  hasFolder(uri: string): Promise<boolean>;
  /** Writes (or replaces) a file of that name in the folder. */
  writeFile(uri: string, name: string, bytes: Uint8Array): Promise<void>;
  /** A label of the folder for display; null when there is none. */
  folderLabel(uri: string): Promise<string | null>;
}

/** A failure on the device's side of the folder channel, with its message. */
export class BackupFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFolderError';
  }
}

/** A plain file name: no folder part, nothing that could reach elsewhere. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
