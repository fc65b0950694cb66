// How a backup archive is named and sized on the backup screen.
import { MANUAL_BACKUP_PREFIX } from '../../backup/backup_restore_service';

/** The base name without its extension, the first "backup_" removed, "_" as spaces: "auto20250314 080000". */
export function backupDisplayName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  return base.replace(MANUAL_BACKUP_PREFIX, '').replaceAll('_', ' ');
}

/** "512B", "2.0KB", "1024.0KB" (1,048,575 bytes), "5.0MB". */
export function backupSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)}MB`;
  return `${(bytes / 1024).toFixed(1)}KB`;
}

