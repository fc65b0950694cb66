/** One file offered to the share sheet: its path in the app's files, its type and its bytes. */
export interface ShareFile {
  readonly path: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * What became of a share: handed to an app, closed by the user, saved as a download instead
 * (files), or copied to the clipboard instead (text).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

/** The device's share sheet. */
export interface ShareSheet {
  /** Offers the files with the accompanying text and subject; completes when the sheet has closed. */
  shareFiles(files: readonly ShareFile[], options?: { text?: string; subject?: string }): Promise<ShareOutcome>;
  /** Offers a text under a subject; where no sheet can take it, the text is copied. */
  shareText(text: string, options?: { subject?: string }): Promise<ShareOutcome>;
}
