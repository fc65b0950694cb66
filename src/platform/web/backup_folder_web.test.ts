/*
 * Checks the folder adapter against a scripted directory handle and an in-memory store, and the
 * IndexedDB store separately against a fake database. A picker function is passed to the adapter,
 * which stores the handle it returns and gives back a URI; later calls find the handle again
 * through that URI. The permission is changed in the middle of a test to show that it is asked for
 * on each use and not remembered from the pick.
 */
import 'fake-indexeddb/auto';
import { BackupFolderError } from '../backup_folder';
import { IndexedDbHandleStore, NO_FOLDER_PICKER_MESSAGE, WebBackupFolder, type FolderHandle, type FolderHandleStore } from './backup_folder_web';

class MemoryStore implements FolderHandleStore {
  readonly handles = new Map<string, FolderHandle>();
  async get(uri: string) {
    return this.handles.get(uri);
  }
  async put(uri: string, handle: FolderHandle) {
    this.handles.set(uri, handle);
  }
}

/** A chosen directory whose permission the test sets; written files are kept by name. */
function folder(name: string) {
  const files = new Map<string, Uint8Array>();
  const state = { permission: 'granted' as 'granted' | 'denied' | 'prompt' };
  const handle: FolderHandle = {
    name,
    // Reads the state at call time, so changing it after the pick affects the next check.
    queryPermission: async () => state.permission,
    getFileHandle: async (file: string) =>
      ({
        createWritable: async () => ({
          // The bytes land in the map at write, not at close, and as a copy, so later changes to
          // the caller's array do not show.
          write: async (bytes: Uint8Array) => void files.set(file, bytes.slice()),
          close: async () => undefined,
          abort: async () => undefined,
        }),
      }) as unknown as FileSystemFileHandle,
  };
  return { handle, files, state };
}

describe('WebBackupFolder', () => {
  it('says plainly where the browser has no folder picker, and knows no folder there', async () => {
    // Null has to be passed explicitly; undefined would select the constructor's default picker.
    const adapter = new WebBackupFolder(null, new MemoryStore());
    expect(adapter.canPickFolder).toBe(false);
    await expect(adapter.pickFolder()).rejects.toEqual(new BackupFolderError(NO_FOLDER_PICKER_MESSAGE));
    expect(await adapter.hasFolder('content://tree/x')).toBe(false);
  });

  it('gives null when the picker is cancelled', async () => {
    const adapter = new WebBackupFolder(() => Promise.reject(new DOMException('cancelled', 'AbortError')), new MemoryStore());
    expect(await adapter.pickFolder()).toBeNull();
  });

  it('keeps the picked folder under its URI, writes into it while granted, and refuses once access is withdrawn', async () => {
    const chosen = folder('Backups');
    const adapter = new WebBackupFolder(() => Promise.resolve(chosen.handle), new MemoryStore());

    const uri = (await adapter.pickFolder())!;
    expect(uri).toMatch(/^web-folder:/);
    expect(await adapter.hasFolder(uri)).toBe(true);
    expect(await adapter.folderLabel(uri)).toBe('Backups');
    await adapter.writeFile(uri, 'autobackup_20260305_100000.zip', new Uint8Array([1, 2]));
    expect([...chosen.files.entries()]).toEqual([['autobackup_20260305_100000.zip', new Uint8Array([1, 2])]]);

    // Permission is still granted at this point, so the refusal can only come from the file name.
    await expect(adapter.writeFile(uri, '../escape.zip', new Uint8Array([1]))).rejects.toBeInstanceOf(BackupFolderError);
    chosen.state.permission = 'prompt';
    expect(await adapter.hasFolder(uri)).toBe(false);
    await expect(adapter.writeFile(uri, 'b.zip', new Uint8Array([1]))).rejects.toBeInstanceOf(BackupFolderError);
    expect(await adapter.hasFolder('web-folder:unknown')).toBe(false);
  });
});

describe('IndexedDbHandleStore', () => {
  it('keeps values across store instances of one database', async () => {
    const stored = { name: 'Backups' } as unknown as FolderHandle;
    // Each call uses a new instance with its own connection, so the value must come from the
    // database and not from memory.
    await new IndexedDbHandleStore('tm.backup_folder.test').put('web-folder:1', stored);
    expect(await new IndexedDbHandleStore('tm.backup_folder.test').get('web-folder:1')).toEqual({ name: 'Backups' });
    expect(await new IndexedDbHandleStore('tm.backup_folder.test').get('web-folder:2')).toBeUndefined();
  });
});
