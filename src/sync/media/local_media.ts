// The media files the device holds for its synced rows: one per row and media column, with the
// digest of its content and the MIME type it is uploaded as.
import { sha256Hex } from '../../lib/bytes_text';
import { tableColumnNames } from '../../database/schema_probes';
import type { Executor } from '../../platform/sqlite/types';
import { Platform } from '../../platform/platform';
import { MEDIA_FIELDS, VOICE_NOTES_TABLE, isMediaFilePath, mimeTypeForPath, type MediaField } from './media_fields';

export interface LocalMedia {
  field: MediaField;
  localId: string;
  path: string;
  sha256: string;
  mimeType: string;
}

export const isWebPath = (path: string): boolean => path.startsWith('http://') || path.startsWith('https://');

async function tableExists(db: Executor, table: string): Promise<boolean> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name=?", [table]);
  return rows.length > 0;
}

function condition(field: MediaField, columns: ReadonlySet<string>): string {
  const c = field.column;
  let where = `local_id IS NOT NULL AND TRIM(local_id) != '' AND ${c} IS NOT NULL AND TRIM(${c}) != ''`;
  if (columns.has('is_deleted')) where += ' AND IFNULL(is_deleted, 0) = 0';
  if (field.table === VOICE_NOTES_TABLE) where += " AND IFNULL(is_syncable, 0) = 1 AND IFNULL(reference_type, '') != 'pending'";
  return where;
}

/**
 * Every qualifying row's file, in field order and, within a field, as the database returns the
 * rows. A web link, a missing file or a path outside the app's media folders takes no part.
 */
export async function gatherLocalMedia(db: Executor): Promise<LocalMedia[]> {
  const files = Platform.files;
  const documents = await files.documentsDir();
  const found: LocalMedia[] = [];
  for (const field of MEDIA_FIELDS) {
    if (!(await tableExists(db, field.table))) continue;
    const columns = new Set(await tableColumnNames(db, field.table));
    if (!columns.has('local_id') || !columns.has(field.column)) continue;
    const rows = await db.rawQuery(`SELECT local_id, ${field.column} AS path FROM ${field.table} WHERE ${condition(field, columns)}`);
    for (const row of rows) {
      const path = String(row.path);
      if (isWebPath(path) || !isMediaFilePath(path, documents) || !(await files.exists(path))) continue;
      const bytes = await files.readFile(path);
      found.push({ field, localId: String(row.local_id), path, sha256: await sha256Hex(bytes), mimeType: mimeTypeForPath(path) });
    }
  }
  return found;
}
