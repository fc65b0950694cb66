// Sharing files through the Web Share API; where the browser cannot share files (or refuses to
// without a fresh tap), each file is saved as a download instead.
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

export class WebShareSheet implements ShareSheet {
  async shareFiles(files: readonly ShareFile[], options: { text?: string } = {}): Promise<ShareOutcome> {
    const list = files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], fileName(f.path), { type: f.mimeType }));
    const data: ShareData = { files: list, text: options.text };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: list })) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // NotAllowedError: the tap that started the share is too long ago; fall back to a download.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    for (const file of list) download(file);
    return 'downloaded';
  }
}
