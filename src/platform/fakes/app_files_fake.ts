// Application files kept in memory, with the same path rules as the device's.
import type { AppFiles } from '../app_files';
import { appDirectoryPath, parseAppPath } from '../app_path';

export class FakeAppFiles implements AppFiles {
  private readonly _files = new Map<string, Uint8Array>();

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
    const bytes = this._files.get(normalise(path, 'file'));
    if (!bytes) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    return bytes.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalise(path, 'file');
    for (const existing of this._files.keys()) {
      if (existing.startsWith(`${key}/`) || key.startsWith(`${existing}/`)) {
        throw new DOMException(`${path} clashes with ${existing}`, 'TypeMismatchError');
      }
    }
    this._files.set(key, bytes.slice());
  }

  async deleteFile(path: string): Promise<void> {
    this._files.delete(normalise(path, 'file'));
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(normalise(path, 'file'));
  }

  async list(dir: string): Promise<string[]> {
    const prefix = `${normalise(dir, 'dir')}/`;
    const names: string[] = [];
    for (const path of this._files.keys()) {
      const rest = path.slice(prefix.length);
      if (path.startsWith(prefix) && !rest.includes('/')) names.push(rest);
    }
    return names.sort();
  }

  /** Every stored path, sorted, for assertions. */
  paths(): string[] {
    return [...this._files.keys()].sort();
  }
}

function normalise(path: string, kind: 'file' | 'dir'): string {
  return `/${parseAppPath(path, kind).join('/')}`;
}

