// Keeps every share; `outcome` is what the sheet answers, `failWith` makes it fail.
import type { ShareFile, ShareOutcome, ShareSheet } from '../share_sheet';

export interface RecordedShare {
  files: ShareFile[];
  text?: string;
}

export class FakeShareSheet implements ShareSheet {
  readonly shares: RecordedShare[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async shareFiles(files: readonly ShareFile[], options: { text?: string } = {}): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shares.push({ files: files.map((f) => ({ ...f, bytes: f.bytes.slice() })), text: options.text });
    return this.outcome;
  }
}
