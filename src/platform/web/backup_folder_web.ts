// The backup folder through the File System Access directory picker: the chosen folder's handle
// is kept in IndexedDB under the URI handed to the app. Browsers without the picker (Chrome on
// Android among them) cannot write outside the app; there backups stay in the app's own storage
// and the picker says so.
import { BackupFolderError, isPlainFileName, type BackupFolder } from '../backup_folder';
import { errorText } from '../../lib/error_text';

export const NO_FOLDER_PICKER_MESSAGE =
  "This browser cannot save backups to a folder you choose. Backups are kept in the app's own storage on this device.";

/**
 * Marks the URIs made here. Changing it would orphan stored handles, because the lookup rejects
 * any URI without this prefix.
 */
const URI_PREFIX = 'web-folder:';
const STORE = 'handles';

type Permission = 'granted' | 'denied' | 'prompt';

/** The parts of a directory handle used here (not all of them are in the DOM typings yet). */
export interface FolderHandle {
  readonly name: string;
  queryPermission(o: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission?(o: { mode: 'readwrite' }): Promise<Permission>;
  getFileHandle(name: string, o: { create: boolean }): Promise<FileSystemFileHandle>;
}

export type DirectoryPicker = (o: { id: string; mode: 'readwrite' }) => Promise<FolderHandle>;

function defaultPicker(): DirectoryPicker | null {
  // Looked up on globalThis through a cast, so a browser without the function yields undefined
  // instead of a ReferenceError.
  const picker = (globalThis as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  // Bound because the function is later called as this.picker(...); without the binding the
  // browser would see the adapter as the receiver and throw an illegal invocation error.
  return typeof picker === 'function' ? picker.bind(globalThis) : null;
}


/** Where chosen folders' handles are kept, by URI. */
export interface FolderHandleStore {
  get(uri: string): Promise<FolderHandle | undefined>;
  put(uri: string, handle: FolderHandle): Promise<void>;
}

export class WebBackupFolder implements BackupFolder {
  constructor(
    private readonly picker: DirectoryPicker | null = defaultPicker(),
    private readonly store: FolderHandleStore = new IndexedDbHandleStore(),
  ) {}

  get canPickFolder(): boolean {
    return this.picker !== null;
  }

  /**
   * Has three outcomes: a URI once the handle is stored, null when the user closes the picker, and
   * a BackupFolderError for anything else.
   */
  async pickFolder(): Promise<string | null> {
    if (!this.picker) throw new BackupFolderError(NO_FOLDER_PICKER_MESSAGE);
    let handle: FolderHandle;
    try {
      handle = await this.picker({ id: 'tavrin-molsu-backups', mode: 'readwrite' });
    } catch (error) {
      // The picker reports a dismissal as an AbortError, which is a choice and not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      throw new BackupFolderError(errorText(error));
    }
    // A new id for each pick, so choosing the same folder twice gives two URIs, each with its own
    // entry.
    const uri = `${URI_PREFIX}${crypto.randomUUID()}`;
    try {
      // Stored before the URI is returned, so a caller never receives a URI whose handle failed to
      // save.
      await this.store.put(uri, handle);
    } catch (error) {
      throw new BackupFolderError(errorText(error));
    }
    return uri;
  }

  /**
   * Only queries the permission and never prompts. 'prompt' therefore counts as no folder, just
   * like 'denied' or an unknown URI.
   */
  async hasFolder(uri: string): Promise<boolean> {
    const handle = await this.handle(uri);
    if (!handle) return false;
    try {
      return (await handle.queryPermission({ mode: 'readwrite' })) === 'granted';
    } catch (error) {
      throw new BackupFolderError(errorText(error));
    }
  }

  async writeFile(uri: string, name: string, bytes: Uint8Array): Promise<void> {
    // Comes before any lookup, so a name such as '../escape.zip' never reaches the directory
    // handle.
    if (!isPlainFileName(name)) throw new BackupFolderError(`Not a plain file name: ${name}`);
    const handle = await this.handle(uri);
    if (!handle) throw new BackupFolderError('The backup folder is no longer known to this browser.');
    try {
      // A stored handle can outlive its permission, so access is checked again on each write.
      if ((await handle.queryPermission({ mode: 'readwrite' })) !== 'granted') {
        throw new BackupFolderError('Access to the backup folder has to be granted again.');
      }
      // Creates the file if it is missing; an existing file of that name is reused and its
      // contents replaced.
      const file = await handle.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        // The browser collects the written data apart from the target and puts it in place on
        // close, so a backup counts as written only after this succeeds.
        await writable.close();
      } catch (error) {
        // Discards the partial data. A failure of the abort itself is swallowed so that the caller
        // sees the original write error.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      // The permission error thrown above passes through here too and keeps its own message;
      // everything else is wrapped.
      throw error instanceof BackupFolderError ? error : new BackupFolderError(errorText(error));
    }
  }

  async folderLabel(uri: string): Promise<string | null> {
    return (await this.handle(uri))?.name ?? null;
  }

  /** The stored handle of a URI this adapter gave; null for any other text. */
  private async handle(uri: string): Promise<FolderHandle | null> {
    if (!uri.startsWith(URI_PREFIX)) return null;
    try {
      return (await this.store.get(uri)) ?? null;
    } catch (error) {
      throw new BackupFolderError(errorText(error));
    }
  }
}

/** Handles kept in IndexedDB, which stores directory handles as they are. */
export class IndexedDbHandleStore implements FolderHandleStore {
  /**
   * Holds the promise rather than the database, so calls arriving during the first open share one
   * connection.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName = 'tm.backup_folder',
    private readonly idb: () => IDBFactory = () => indexedDB,
  ) {}

  get(uri: string): Promise<FolderHandle | undefined> {
    return this.request<FolderHandle | undefined>('readonly', (s) => s.get(uri));
  }

  async put(uri: string, handle: FolderHandle): Promise<void> {
    await this.request('readwrite', (s) => s.put(handle, uri));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb().open(this.dbName, 1);
      // Runs only when the database is first created at version 1. The store has no key path,
      // which is why put passes the URI as a separate key. Adding another store would need a
      // higher version number.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => {
        // Fires when the browser closes the connection unexpectedly; dropping the cached promise
        // makes the next request open a new one.
        req.result.onclose = () => {
          this.db = null;
        };
        resolve(req.result);
      };
      req.onerror = () => reject(req.error ?? new Error('The backup folder store could not open'));
    }).catch((error: unknown) => {
      // A failed open is not cached, so the next call tries again instead of repeating the old
      // error.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /**
   * Runs one operation in a transaction of its own. The database is awaited first because a
   * transaction finishes by itself once control returns to the event loop with no request pending.
   */
  private async request<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      // Waits for the whole transaction and not just the request, so a put resolves only after it
      // has been committed.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('The backup folder store failed'));
      // A transaction can also fail while committing, for example over quota, and then only abort
      // fires. After an ordinary error both handlers run, and the second reject has no effect.
      tx.onabort = () => reject(tx.error ?? new Error('The backup folder store failed'));
    });
  }
}
