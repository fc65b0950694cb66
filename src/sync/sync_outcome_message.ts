// The message a finished pass shows, and the summary of its failed rows.
import type { SyncQueueModel } from '../models/sync_queue_model';
import type { MediaSyncResult } from './sync_seams';

/**
 * Turns a pass's counts into one sentence for the user. failureDetails condenses the failed rows
 * into text that travels in PassOutcome.details, and outcomeMessage places it after the failure
 * count.
 */
export const CLOUD_SEEDED_TEXT = 'Cloud had no data — your local shop is uploading. Run Sync again if some items stay pending.';
export const UP_TO_DATE_TEXT = 'Up to date — nothing waiting to upload.';
export const NOTHING_UPLOADED_TEXT = 'Sync finished (nothing was uploaded). Check Sync Status.';
export const SAVED_ONLINE_TEXT = 'Saved online.';

const ERROR_MAX = 72;
const DETAILS_MAX = 320;
export const FAILED_ROWS_SHOWN = 3;

/** " " + up to three rows as "table (action): error", joined by " · ", at most 320 characters + "…". */
export function failureDetails(rows: readonly SyncQueueModel[]): string {
  // Each error is cut before joining, so one long error can't crowd out the other rows: 100
  // characters become 72 plus "…".
  const parts = rows.slice(0, FAILED_ROWS_SHOWN).map((row) => {
    const error = row.errorMessage === undefined || row.errorMessage === '' ? 'Unknown error' : row.errorMessage;
    return `${row.tableName} (${row.action}): ${error.length > ERROR_MAX ? `${error.slice(0, ERROR_MAX)}…` : error}`;
  });
  const joined = parts.join(' · ');
  return ` ${joined.length > DETAILS_MAX ? `${joined.slice(0, DETAILS_MAX)}…` : joined}`;
}

export interface PassOutcome {
  cloudSeeded: boolean;
  failed: number;
  pushed: number;
  conflicts: number;
  pending: number;
  details: string;
  media: MediaSyncResult | null;
}

/**
 * The first matching case wins: seeded cloud without failures, failures, conflicts, then pushed
 * rows and media. Failures outrank a seeded cloud, and they mention conflicts too, since the
 * conflict case below isn't reached.
 */
export function outcomeMessage(o: PassOutcome): string {
  if (o.cloudSeeded && o.failed === 0) return CLOUD_SEEDED_TEXT;
  if (o.failed > 0) {
    const also = o.conflicts > 0 ? ` Also ${o.conflicts} sync conflict(s) need a keep-device or keep-cloud decision.` : '';
    return `Some uploads failed (${o.failed}).${o.details} Open Sync Control Centre for retry and details.${also}`;
  }
  if (o.conflicts > 0) return `${o.conflicts} sync conflict(s) need a decision in Sync Control Centre.`;
  const movedFiles = o.media !== null && (o.media.uploaded > 0 || o.media.restored > 0);
  // With nothing pushed, moved files speak first. For example, pushed 0, no moved files and
  // pending 2 gives the "nothing was uploaded" text, not "Up to date".
  if (o.pushed === 0) {
    if (movedFiles) return o.media!.message;
    return o.pending === 0 ? UP_TO_DATE_TEXT : NOTHING_UPLOADED_TEXT;
  }
  return movedFiles ? `${SAVED_ONLINE_TEXT} Images: ${o.media!.uploaded} backed up, ${o.media!.restored} restored.` : SAVED_ONLINE_TEXT;
}
