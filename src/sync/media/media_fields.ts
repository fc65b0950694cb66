// The synced columns that hold the path of a local file, and the rules for naming and typing
// those files.
import { BACKUP_FOLDER_NAME } from '../../backup/backup_restore_service';

export interface MediaField {
  table: string;
  column: string;
}

/** In gathering order. */
export const MEDIA_FIELDS: readonly MediaField[] = [
  { table: 'products', column: 'photo_path' },
  { table: 'categories', column: 'icon_path' },
  { table: 'customers', column: 'photo_path' },
  { table: 'suppliers', column: 'photo_path' },
  { table: 'business_settings', column: 'logo_path' },
  { table: 'local_voice_notes', column: 'file_path' },
  { table: 'customer_ledger', column: 'attachment_path' },
  { table: 'supplier_ledger', column: 'attachment_path' },
  { table: 'account_ledger', column: 'attachment_path' },
  { table: 'payments', column: 'attachment_path' },
  { table: 'attachments', column: 'file_path' },
];

export const VOICE_NOTES_TABLE = 'local_voice_notes';
export const CLOUD_MEDIA_FOLDER = 'cloud_media';

/** Pairs a local file with a manifest entry. */
export const mediaKey = (table: string, localId: string, column: string): string => `${table}|${localId}|${column}`;

export function mediaFieldOf(table: string, column: string): MediaField | null {
  return MEDIA_FIELDS.find((f) => f.table === table && f.column === column) ?? null;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
};

/** The upload's MIME type from the path's extension, any case; "image/jpeg" for the rest. */
export function mimeTypeForPath(path: string): string {
  const lower = path.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return (dot >= 0 && MIME_BY_EXTENSION[lower.slice(dot)]) || 'image/jpeg';
}

const KEPT_EXTENSIONS = new Set(['jpg', 'png', 'webp', 'm4a', 'aac', 'webm', 'ogg']);

/** The restored file's extension from the link's path: a kept one in lower case, else "jpg". Raises when the link does not parse. */
export function extensionFromUrl(link: string): string {
  const segments = new URL(link).pathname.split('/');
  const last = segments[segments.length - 1];
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
  return KEPT_EXTENSIONS.has(extension) ? extension : 'jpg';
}

const SHUT_FOLDERS = new Set([BACKUP_FOLDER_NAME]);

/**
 * True for a file the app keeps as media: inside the documents directory, not in its backups
 * folder, with no empty, "." or ".." segment. The database, rollback copies and backups are not.
 */
export function isMediaFilePath(path: string, documentsDir: string): boolean {
  if (!path.startsWith(`${documentsDir}/`)) return false;
  const segments = path.slice(documentsDir.length + 1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) return false;
  return segments.length === 1 || !SHUT_FOLDERS.has(segments[0]);
}
