// Application files in the origin-private file system.
import type { AppFiles, FileStat, FileWriter, WriteMode } from '../app_files';
import { appDirectoryPath, parseAppPath } from '../app_path';

type RootProvider = () => Promise<FileSystemDirectoryHandle>;

/**
 * A TypeMismatchError means the name exists but as the other kind, so a directory standing where a
 * file is asked for counts as no such file, and the reverse.
 */
const isMissing = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * Nothing is cached between calls. Each operation parses its path into segments, walks down from
 * the root again and works on the last handle, so directories removed or added meanwhile are seen
 * by the next call.
 */
export class WebAppFiles implements AppFiles {
  constructor(private readonly root: RootProvider = defaultRoot) {}

  documentsDir(): Promise<string> {
    return Promise.resolve(appDirectoryPath('documents'));
  }

  temporaryDir(): Promise<string> {
    return Promise.resolve(appDirectoryPath('tmp'));
  }

  databasesDir(): Promise<string> {
    return Promise.resolve(appDirectoryPath('databases'));
  }

  /**
   * A missing parent and a missing file both reject with NotFoundError: the first is thrown here,
   * the second comes from `getFileHandle`.
   */
  async readFile(path: string): Promise<Uint8Array> {
    const { dirs, name } = splitFile(path);
    const dir = await this.walk(dirs, false);
    if (!dir) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { dirs, name } = splitFile(path);
    const dir = (await this.walk(dirs, true)) as FileSystemDirectoryHandle;
    const handle = await dir.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') throw new Error('This browser cannot save files.');
    // The writable stream fills a swap file; the file changes only when it closes.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Aborting drops the swap file, so the earlier content stays. A failure of the abort itself
      // is swallowed so that the caller gets the error that caused it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Deleting what is not there succeeds, whether the file or one of its parent directories is
   * missing. `rename` counts on this to clear a target that may not exist.
   */
  async deleteFile(path: string): Promise<void> {
    const { dirs, name } = splitFile(path);
    const dir = await this.walk(dirs, false);
    if (!dir) return;
    try {
      await dir.removeEntry(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const { dirs, name } = splitFile(path);
    const dir = await this.walk(dirs, false);
    if (!dir) return false;
    try {
      await dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  /**
   * Gives bare names, not paths, of the files directly in the directory; subdirectories are left
   * out. The sort is by UTF-16 code units, so "B.txt" comes before "a.txt". A missing directory
   * gives an empty list.
   */
  async list(dirPath: string): Promise<string[]> {
    const dir = await this.walk(parseAppPath(dirPath, 'dir'), false);
    if (!dir) return [];
    const names: string[] = [];
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }

  /**
   * Null stands for a missing file, a missing parent or a directory of that name; other failures
   * are thrown.
   */
  async stat(path: string): Promise<FileStat | null> {
    const { dirs, name } = splitFile(path);
    const dir = await this.walk(dirs, false);
    if (!dir) return null;
    try {
      const file = await (await dir.getFileHandle(name)).getFile();
      return { size: file.size, modified: new Date(file.lastModified) };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async openWriter(path: string, mode: WriteMode): Promise<FileWriter> {
    const handle = await this.fileHandle(path);
    // What is written goes to a swap file and shows in the real one only after `close`. With
    // append, the swap file starts as a copy of the present content; otherwise it starts empty.
    const writable = await handle.createWritable({ keepExistingData: mode === 'append' });
    // Keeping the data still leaves the position at 0. For a file of 100 bytes, this moves it to
    // 100; without it the first chunk would overwrite the beginning.
    if (mode === 'append') await writable.seek((await handle.getFile()).size);
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = splitFile(from);
    const sourceDir = await this.walk(source.dirs, false);
    if (!sourceDir) throw new DOMException(`File not found: ${from}`, 'NotFoundError');
    // The source handle is taken before the target is touched, so renaming a missing file rejects
    // while an existing target is still intact.
    const handle = await sourceDir.getFileHandle(source.name);
    const target = splitFile(to);
    const targetDir = (await this.walk(target.dirs, true)) as FileSystemDirectoryHandle;
    await this.deleteFile(to);
    // `move` is not in every browser, so it is typed as optional and tested before use.
    const movable = handle as FileSystemFileHandle & { move?(dir: FileSystemDirectoryHandle, name: string): Promise<void> };
    if (typeof movable.move === 'function') {
      await movable.move(targetDir, target.name);
      return;
    }
    // No move in this browser: copy as a stream, then remove the source.
    const copy = await (await this.fileHandle(to)).createWritable();
    // `pipeTo` closes the copy when the stream ends, which puts the content in place. The source
    // is removed only after that, so a failed copy leaves it where it was.
    await (await handle.getFile()).stream().pipeTo(copy);
    await sourceDir.removeEntry(source.name);
  }

  /**
   * Missing parents are made too, and a directory that already exists is no error.
   */
  async makeDirectory(path: string): Promise<void> {
    await this.walk(parseAppPath(path, 'dir'), true);
  }

  /** The file's handle, made with its parent directories when missing. */
  private async fileHandle(path: string): Promise<FileSystemFileHandle & { createWritable(o?: { keepExistingData?: boolean }): Promise<FileSystemWritableFileStream> }> {
    const { dirs, name } = splitFile(path);
    const dir = (await this.walk(dirs, true)) as FileSystemDirectoryHandle;
    const handle = await dir.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') throw new Error('This browser cannot save files.');
    return handle;
  }

  /** The directory at these segments; null when it is missing and `create` is false. */
  private async walk(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    // With no segments the loop does not run and the root itself is returned.
    let dir = await this.root();
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        // Null comes back only when `create` is false. With `create` true every failure is thrown,
        // which is why the callers that create may cast the null away.
        if (!create && isMissing(error)) return null;
        throw error;
      }
    }
    return dir;
  }
}

/**
 * Segments documents, notes, a.txt give the directories documents and notes and the name a.txt. A
 * path of one segment gives no directories, so the file sits in the root.
 */
function splitFile(path: string): { dirs: string[]; name: string } {
  const segments = parseAppPath(path, 'file');
  return { dirs: segments.slice(0, -1), name: segments[segments.length - 1] };
}

/**
 * Runs at each walk, not at construction, so an unsupported browser shows up as a rejected file
 * operation and not as a failure to create the object.
 */
function defaultRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return Promise.reject(new Error('This browser cannot keep files on the device.'));
  }
  return navigator.storage.getDirectory();
}
