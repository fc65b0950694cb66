// Keeps every document handed to the print dialog; `failWith` makes the next prints fail.
import type { PrintService } from '../print_service';

export class FakePrintService implements PrintService {
  readonly printed: Uint8Array[] = [];
  failWith: Error | null = null;
  /** Runs while the dialog is "open"; the print completes when it resolves. */
  dialog: (bytes: Uint8Array) => Promise<void> = () => Promise.resolve();

  async printPdf(bytes: Uint8Array): Promise<void> {
    if (this.failWith) throw this.failWith;
    await this.dialog(bytes);
    this.printed.push(bytes.slice());
  }
}
