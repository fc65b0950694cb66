// The outcome of one sync request and the progress reports a pass hands to its callback.

export class SyncResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly pushedCount = 0,
    readonly failedCount = 0,
    /** Rows applied by the pass's last pull; null in refusals and after an error. */
    readonly pulledCount: number | null = null,
    readonly mediaUploaded = 0,
    readonly mediaRestored = 0,
    readonly mediaPending = 0,
    readonly cloudSeeded = false,
    /** Set only when the pass ended with an error. */
    readonly error: unknown = null,
  ) {}

  /** A refusal: success false, zeros, no pulled count and no error. */
  static refused(message: string): SyncResult {
    return new SyncResult(false, message);
  }
}

export type SyncStage = 'checking' | 'upload' | 'download' | 'apply' | 'media' | 'done';

export interface SyncProgressFields {
  stage: SyncStage;
  message: string;
  done?: number;
  total?: number;
  pushed?: number;
  pulled?: number;
  pending?: number;
  mediaUploaded?: number;
  mediaRestored?: number;
  mediaPending?: number;
  mediaFilesDone?: number;
  mediaFilesTotal?: number;
  mediaBytesDone?: number;
  mediaBytesTotal?: number;
}

export class SyncProgress {
  readonly stage: SyncStage;
  readonly message: string;
  readonly done: number;
  readonly total: number;
  readonly pushed: number;
  readonly pulled: number;
  readonly pending: number;
  readonly mediaUploaded: number;
  readonly mediaRestored: number;
  readonly mediaPending: number;
  readonly mediaFilesDone: number;
  readonly mediaFilesTotal: number;
  readonly mediaBytesDone: number;
  readonly mediaBytesTotal: number;

  constructor(f: SyncProgressFields) {
    this.stage = f.stage;
    this.message = f.message;
    this.done = f.done ?? 0;
    this.total = f.total ?? 0;
    this.pushed = f.pushed ?? 0;
    this.pulled = f.pulled ?? 0;
    this.pending = f.pending ?? 0;
    this.mediaUploaded = f.mediaUploaded ?? 0;
    this.mediaRestored = f.mediaRestored ?? 0;
    this.mediaPending = f.mediaPending ?? 0;
    this.mediaFilesDone = f.mediaFilesDone ?? 0;
    this.mediaFilesTotal = f.mediaFilesTotal ?? 0;
    this.mediaBytesDone = f.mediaBytesDone ?? 0;
    this.mediaBytesTotal = f.mediaBytesTotal ?? 0;
  }

  /** done / total within 0..1; null when total is below 1. */
  get fraction(): number | null {
    if (this.total < 1) return null;
    return Math.min(1, Math.max(0, this.done / this.total));
  }
}

export type SyncProgressCallback = (progress: SyncProgress) => void;
