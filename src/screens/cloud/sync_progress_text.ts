// Texts of the first-sync progress panel: the media tile and the byte amounts.
import { leftToRight } from '../../lib/left_to_right';
import type { SyncProgress } from '../../sync/sync_result';

const MB = 1_048_576;

/** 0 or less "0 MB"; from 1 MB one decimal of MB; below that whole KB, halves away from zero. */
export function byteText(bytes: number): string {
  if (!(bytes > 0)) return '0 MB';
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} KB`;
}

/** Files done of all, or uploaded over restored; in Urdu with `urdu`. */
export function mediaText(p: SyncProgress | null, urdu: boolean): string {
  if (p !== null && p.mediaFilesTotal >= 1) {
    const count = `${whole(p.mediaFilesDone)}/${whole(p.mediaFilesTotal)}`;
    return urdu ? `${leftToRight(count)} فائلیں` : `${count} files`;
  }
  const pair = `${whole(p?.mediaUploaded ?? 0)}/${whole(p?.mediaRestored ?? 0)}`;
  return urdu ? leftToRight(pair) : pair;
}

/** The bytes line, or null when there is nothing to download; in Urdu with `urdu`. */
export function bytesLine(p: SyncProgress | null, urdu: boolean): string | null {
  if (p === null || !(p.mediaBytesTotal > 0)) return null;
  const total = p.mediaBytesTotal;
  const left = Math.min(total, Math.max(0, total - p.mediaBytesDone));
  if (urdu) return `${leftToRight(`${byteText(p.mediaBytesDone)} / ${byteText(total)}`)} • ${leftToRight(byteText(left))} باقی`;
  return `${byteText(p.mediaBytesDone)} / ${byteText(total)} • ${byteText(left)} left`;
}

export function whole(n: number): string {
  return String(Math.trunc(n));
}
