// What one media pass (or a status check) found and moved.

export class CloudMediaSyncResult {
  constructor(
    /** Local media files found. */
    readonly localCount: number,
    readonly uploaded: number,
    readonly restored: number,
    /** Local files whose content the server does not hold yet. */
    readonly pending: number,
    /** The download figures of the pass; 0 for a status check. */
    readonly downloadTotal: number,
    readonly downloadDone: number,
    readonly downloadTotalBytes: number,
    readonly downloadedBytes: number,
    /** An English sentence for the user. */
    readonly message: string,
  ) {}

  /** Nothing counted, only the message. */
  static empty(message: string): CloudMediaSyncResult {
    return new CloudMediaSyncResult(0, 0, 0, 0, 0, 0, 0, 0, message);
  }
}

export const LOGIN_REQUIRED_MEDIA_TEXT = 'Cloud login required for image backup.';
export const INVALID_BUSINESS_MEDIA_TEXT = 'Invalid cloud business id for image backup.';
export const BACKED_UP_TEXT = 'Images are backed up.';
