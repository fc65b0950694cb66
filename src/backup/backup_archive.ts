// The ZIP layout of a backup: one deflated entry holding the whole database file. A restore
// takes the first file entry whose name ends with ".db", wherever it sits in the archive.
import { unzipSync, zipSync, type UnzipFileInfo } from 'fflate';

/** Larger database entries are refused before they are inflated. */
export const MAX_DATABASE_ENTRY_BYTES = 1024 * 1024 * 1024;
export const NO_DATABASE_IN_ZIP = 'No database found in this ZIP file';
export const DATABASE_ENTRY_TOO_LARGE = 'The database in this ZIP file is too large to restore';

const UNIX_FILE_MODE = 0o100644;
const UNIX_TYPE_MASK = 0o170000;
const UNIX_DIRECTORY = 0o040000;
const UNIX_LINK = 0o120000;
const DOS_DIRECTORY = 0x10;

export function buildBackupZip(entryName: string, bytes: Uint8Array, modified: Date): Uint8Array {
  return zipSync({ [entryName]: [bytes, { level: 6, mtime: modified, os: 3, attrs: (UNIX_FILE_MODE << 16) >>> 0 }] });
}

function isPlainFileEntry(entry: UnzipFileInfo): boolean {
  if (entry.name.endsWith('/')) return false;
  const unixType = (entry.attrs >>> 16) & UNIX_TYPE_MASK;
  if (unixType === UNIX_DIRECTORY || unixType === UNIX_LINK) return false;
  return (entry.attrs & DOS_DIRECTORY) === 0;
}

/** The first database entry's content; the reader's error for bytes that are not a ZIP archive. */
export function readDatabaseEntry(zip: Uint8Array): { name: string; bytes: Uint8Array } {
  let chosen: UnzipFileInfo | null = null;
  const files = unzipSync(zip, {
    filter: (entry) => {
      if (chosen || !entry.name.endsWith('.db') || !isPlainFileEntry(entry)) return false;
      chosen = entry;
      if (entry.originalSize > MAX_DATABASE_ENTRY_BYTES) throw new Error(DATABASE_ENTRY_TOO_LARGE);
      return true;
    },
  });
  const entry = chosen as UnzipFileInfo | null;
  if (!entry) throw new Error(NO_DATABASE_IN_ZIP);
  return { name: entry.name, bytes: files[entry.name] };
}
