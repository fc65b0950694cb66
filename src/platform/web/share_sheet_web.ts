// Sharing files and texts through the Web Share API; where the browser cannot share (or refuses
// to without a fresh tap), each file is saved as a download and a text is copied instead.
import type { Clipboard } from '../clipboard';
import type { ShareFile, ShareOutcome, ShareSheet } from '../share_sheet';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard) {}

  async shareFiles(files: readonly ShareFile[], options: { text?: string; subject?: string } = {}): Promise<ShareOutcome> {
    const list = files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], fileName(f.path), { type: f.mimeType }));
    const data: ShareData = { files: list, text: options.text, title: options.subject };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: list })) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isDomError(error, 'AbortError')) return 'dismissed';
        // NotAllowedError: the tap that started the share is too long ago; fall back to a download.
        if (!isDomError(error, 'NotAllowedError')) throw error;
      }
    }
    for (const file of list) download(file);
    return 'downloaded';
  }

  async shareText(text: string, options: { subject?: string } = {}): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: options.subject, text });
        return 'shared';
      } catch (error) {
        if (isDomError(error, 'AbortError')) return 'dismissed';
        // Refused (no fresh tap, or the data is not allowed): the text is copied instead.
      }
    }
    await this.clipboard.writeText(text);
    return 'copied';
  }
}
