// The app's files in a real directory of the machine, for tests that need a file system's
// behaviour (appending, renaming, partial writes); same path rules as the device's.
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { AppFiles, FileStat, FileWriter, WriteMode } from '../../src/platform/app_files';
import { appDirectoryPath, parseAppPath } from '../../src/platform/app_path';

/**
 * Every method turns its app path into a machine path through `_real` and then works on the disk,
 * so the directory is the only state. Each instance makes its own directory when constructed,
 * which keeps two instances apart, and it stays until `dispose` is called. The synchronous calls
 * sit in async methods, so a failure reaches the caller as a rejected promise.
 */
export class NodeAppFiles implements AppFiles {
  /** The machine directory that stands for the app's root. */
  readonly root = mkdtempSync(join(tmpdir(), 'tm-app-files-'));

  private _real(path: string, kind: 'file' | 'dir'): string {
    return join(this.root, ...parseAppPath(path, kind));
  }

  documentsDir = async (): Promise<string> => appDirectoryPath('documents');
  temporaryDir = async (): Promise<string> => appDirectoryPath('tmp');
  databasesDir = async (): Promise<string> => appDirectoryPath('databases');

  async readFile(path: string): Promise<Uint8Array> {
    const real = this._real(path, 'file');
    // A directory at the path counts as not found too; without that check `readFileSync` would
    // fail with a different error.
    if (!existsSync(real) || !statSync(real).isFile()) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    return new Uint8Array(readFileSync(real));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const real = this._real(path, 'file');
    // The write would fail if a parent directory were missing, so callers need not make it first.
    mkdirSync(dirname(real), { recursive: true });
    writeFileSync(real, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    // With `force`, deleting a file that is not there succeeds quietly.
    rmSync(this._real(path, 'file'), { force: true });
  }

  async exists(path: string): Promise<boolean> {
    const real = this._real(path, 'file');
    return existsSync(real) && statSync(real).isFile();
  }

  async list(dir: string): Promise<string[]> {
    const real = this._real(dir, 'dir');
    if (!existsSync(real)) return [];
    return readdirSync(real, { withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => e.name)
      .sort();
  }

  async stat(path: string): Promise<FileStat | null> {
    const real = this._real(path, 'file');
    if (!existsSync(real) || !statSync(real).isFile()) return null;
    const s = statSync(real);
    return { size: s.size, modified: s.mtime };
  }

  async openWriter(path: string, mode: WriteMode): Promise<FileWriter> {
    const real = this._real(path, 'file');
    mkdirSync(dirname(real), { recursive: true });
    // 'replace' empties the file on opening, before any chunk arrives; otherwise existing bytes
    // stay. With 3 bytes on disk, writing a 2-byte chunk leaves 2 after 'replace' and 5 otherwise.
    if (mode === 'replace' || !existsSync(real)) writeFileSync(real, new Uint8Array());
    return {
      // Each chunk goes straight to the file, so a writer that is never closed still leaves what
      // it wrote, and closing has nothing to flush.
      write: async (chunk) => appendFileSync(real, chunk),
      close: async () => undefined,
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this._real(to, 'file');
    mkdirSync(dirname(target), { recursive: true });
    renameSync(this._real(from, 'file'), target);
  }

  async makeDirectory(path: string): Promise<void> {
    mkdirSync(this._real(path, 'dir'), { recursive: true });
  }

  /** Every file under the root, as app paths, sorted. */
  paths(): string[] {
    const found: string[] = [];
    // The prefix grows with "/" whatever separator the machine uses. Empty directories add
    // nothing.
    const walk = (dir: string, prefix: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        if (e.isDirectory()) walk(join(dir, e.name), `${prefix}/${e.name}`);
        else found.push(`${prefix}/${e.name}`);
      }
    };
    walk(this.root, '');
    return found.sort();
  }

  /** Removes the directory. */
  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
