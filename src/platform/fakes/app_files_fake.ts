// Application files kept in memory, with the same path rules as the device's.
import type { AppFiles, FileStat, FileWriter, WriteMode } from '../app_files';
import { appDirectoryPath, parseAppPath } from '../app_path';
import { Platform } from '../platform';

/**
 * Keeps file bytes and modified times in two maps under the same normalised path, so a write sets
 * both entries and a delete removes both. Folders exist only through the paths of files or through
 * `makeDirectory`. Writers and renames go through `readFile` and `writeFile`, which gives them the
 * same clash check and time stamp. Bytes are copied on the way in and out, so a caller that
 * changes its array leaves the stored file as it was.
 */
export class FakeAppFiles implements AppFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly modified = new Map<string, number>();
  private readonly dirs = new Set<string>();

  /** Written files take their modified time from `now` (the app clock unless given). */
  constructor(private readonly now: () => Date = () => Platform.clock.now()) {}

  documentsDir(): Promise<string> {
    return Promise.resolve(appDirectoryPath('documents'));
  }

  temporaryDir(): Promise<string> {
    return Promise.resolve(appDirectoryPath('tmp'));
  }

  databasesDir(): Promise<string> {
    return Promise.resolve(appDirectoryPath('databases'));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path, 'file'));
    if (!bytes) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    return bytes.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalise(path, 'file');
    // A path cannot be both a file and a folder: with `/x/a` stored, `/x/a/b` is refused, and the
    // reverse too, while `/x/ab` passes because of the slash. The check comes before both maps
    // change, so a refused write leaves no trace.
    for (const existing of this.files.keys()) {
      if (existing.startsWith(`${key}/`) || key.startsWith(`${existing}/`)) {
        throw new DOMException(`${path} clashes with ${existing}`, 'TypeMismatchError');
      }
    }
    this.files.set(key, bytes.slice());
    this.modified.set(key, this.now().getTime());
  }

  async deleteFile(path: string): Promise<void> {
    const key = normalise(path, 'file');
    this.files.delete(key);
    this.modified.delete(key);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalise(path, 'file'));
  }

  async list(dir: string): Promise<string[]> {
    const prefix = `${normalise(dir, 'dir')}/`;
    const names: string[] = [];
    for (const path of this.files.keys()) {
      // For the prefix `/x/`, the file `/x/a` gives `a`, while `/x/sub/b` leaves `sub/b` and is
      // skipped, so subfolders are not listed.
      const rest = path.slice(prefix.length);
      if (path.startsWith(prefix) && !rest.includes('/')) names.push(rest);
    }
    return names.sort();
  }

  async stat(path: string): Promise<FileStat | null> {
    const key = normalise(path, 'file');
    const bytes = this.files.get(key);
    if (!bytes) return null;
    return { size: bytes.length, modified: new Date(this.modified.get(key) ?? 0) };
  }

  async openWriter(path: string, mode: WriteMode): Promise<FileWriter> {
    const existing = mode === 'append' ? this.files.get(normalise(path, 'file')) : undefined;
    // Writing at once creates the file, or empties it unless appending, even when no chunk
    // follows.
    await this.writeFile(path, existing ?? new Uint8Array());
    let open = true;
    // Each chunk lands at once, as a real file's bytes would before a crash.
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`Writer of ${path} is closed`);
        // Rereading puts the chunk after whatever is stored now: 3 stored bytes and a chunk of 2
        // give 5, with the chunk at offset 3.
        const before = await this.readFile(path);
        const next = new Uint8Array(before.length + chunk.length);
        next.set(before);
        next.set(chunk, before.length);
        await this.writeFile(path, next);
      },
      close: async () => {
        open = false;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.readFile(from);
    await this.writeFile(to, bytes);
    // The source goes last, so a clash at the target leaves it in place.
    await this.deleteFile(from);
  }

  async makeDirectory(path: string): Promise<void> {
    const segments = parseAppPath(path, 'dir');
    // Adds the parents as well: `/a/b/c` records `/a`, `/a/b` and `/a/b/c`.
    for (let i = 1; i <= segments.length; i++) this.dirs.add(`/${segments.slice(0, i).join('/')}`);
  }

  /** True when the directory was made with `makeDirectory` or holds a file. */
  hasDirectory(path: string): boolean {
    const key = normalise(path, 'dir');
    return this.dirs.has(key) || [...this.files.keys()].some((file) => file.startsWith(`${key}/`));
  }

  /** Sets a stored file's modified time, as a test wants it. */
  setModified(path: string, time: Date): void {
    const key = normalise(path, 'file');
    if (!this.files.has(key)) throw new Error(`No file at ${path}`);
    this.modified.set(key, time.getTime());
  }

  /** Every stored path, sorted, for assertions. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

function normalise(path: string, kind: 'file' | 'dir'): string {
  return `/${parseAppPath(path, kind).join('/')}`;
}

