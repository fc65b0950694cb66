// Keeps every share of files and of texts; `outcome` and `textOutcome` are what the sheet answers,
// `failWith` makes it fail.
import type { ShareFile, ShareOutcome, ShareSheet } from '../share_sheet';

export interface RecordedShare {
  files: ShareFile[];
  text?: string;
  subject?: string;
}

export interface RecordedTextShare {
  text: string;
  subject?: string;
}

export class FakeShareSheet implements ShareSheet {
  readonly shares: RecordedShare[] = [];
  readonly textShares: RecordedTextShare[] = [];
  /** What a text share answers; 'shared' unless told. */
  textOutcome: ShareOutcome = 'shared';
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async shareFiles(files: readonly ShareFile[], options: { text?: string; subject?: string } = {}): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    const share: RecordedShare = { files: files.map((f) => ({ ...f, bytes: f.bytes.slice() })), text: options.text };
    if (options.subject !== undefined) share.subject = options.subject;
    this.shares.push(share);
    return this.outcome;
  }

  async shareText(text: string, options: { subject?: string } = {}): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.textShares.push({ text, subject: options.subject });
    return this.textOutcome;
  }
}
