// Texts of the first-sync progress panel: the media tile and the byte amounts.
import type { SyncProgress } from '../../sync/sync_result';

const MB = 1_048_576;

/** 0 or less "0 MB"; from 1 MB one decimal of MB; below that whole KB, halves away from zero. */
export function byteText(bytes: number): string {
  if (!(bytes > 0)) return '0 MB';
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} KB`;
}

export function mediaText(p: SyncProgress | null): string {
  if (p !== null && p.mediaFilesTotal >= 1) return `${whole(p.mediaFilesDone)}/${whole(p.mediaFilesTotal)} files`;
  return `${whole(p?.mediaUploaded ?? 0)}/${whole(p?.mediaRestored ?? 0)}`;
}

/** The bytes line, or null when there is nothing to download. */
export function bytesLine(p: SyncProgress | null): string | null {
  if (p === null || !(p.mediaBytesTotal > 0)) return null;
  const total = p.mediaBytesTotal;
  const left = Math.min(total, Math.max(0, total - p.mediaBytesDone));
  return `${byteText(p.mediaBytesDone)} / ${byteText(total)} • ${byteText(left)} left`;
}

export function whole(n: number): string {
  return String(Math.trunc(n));
}
