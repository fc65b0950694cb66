// The ZIP layout of a backup: one deflated entry holding the whole database file. A restore
// takes the first file entry whose name ends with ".db", wherever it sits in the archive, and
// refuses it unless its content matches the CRC-32 the archive's directory gives for it.
import { unzipSync, zipSync, type UnzipFileInfo } from 'fflate';

/** Larger database entries are refused before they are inflated. */
export const MAX_DATABASE_ENTRY_BYTES = 1024 * 1024 * 1024;
export const NO_DATABASE_IN_ZIP = 'No database found in this ZIP file';
export const DATABASE_ENTRY_TOO_LARGE = 'The database in this ZIP file is too large to restore';
export const DAMAGED_ZIP_ENTRY = 'The database in this ZIP file is damaged (its checksum does not match)';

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

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 of the bytes, as ZIP archives store it. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;

/** The CRC-32 the central directory gives for its entry at `index` (in the directory's order). */
function directoryCrc(zip: Uint8Array, index: number): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  while (end >= 0 && view.getUint32(end, true) !== END_OF_DIRECTORY) end--;
  if (end < 0) throw new Error(DAMAGED_ZIP_ENTRY);
  let at = view.getUint32(end + 16, true);
  // A ZIP64 archive keeps the directory's place in a record of its own, as the reader takes it.
  if (end >= 20 && view.getUint32(end - 20, true) === ZIP64_LOCATOR) {
    const record = Number(view.getBigUint64(end - 12, true));
    if (record + 56 <= zip.length && view.getUint32(record, true) === ZIP64_END) at = Number(view.getBigUint64(record + 48, true));
  }
  for (let i = 0; i < index; i++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) throw new Error(DAMAGED_ZIP_ENTRY);
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  if (at + 46 > zip.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) throw new Error(DAMAGED_ZIP_ENTRY);
  return view.getUint32(at + 16, true);
}

/** The first database entry's content; the reader's error for bytes that are not a ZIP archive. */
export function readDatabaseEntry(zip: Uint8Array): { name: string; bytes: Uint8Array } {
  let chosen: UnzipFileInfo | null = null;
  let seen = 0;
  let chosenIndex = -1;
  const files = unzipSync(zip, {
    filter: (entry) => {
      const index = seen++;
      if (chosen || !entry.name.endsWith('.db') || !isPlainFileEntry(entry)) return false;
      chosen = entry;
      chosenIndex = index;
      if (entry.originalSize > MAX_DATABASE_ENTRY_BYTES) throw new Error(DATABASE_ENTRY_TOO_LARGE);
      return true;
    },
  });
  const entry = chosen as UnzipFileInfo | null;
  if (!entry) throw new Error(NO_DATABASE_IN_ZIP);
  const bytes = files[entry.name];
  if (crc32(bytes) !== directoryCrc(zip, chosenIndex)) throw new Error(DAMAGED_ZIP_ENTRY);
  return { name: entry.name, bytes };
}
