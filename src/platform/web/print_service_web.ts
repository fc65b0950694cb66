// Printing a PDF in the browser: the document is loaded into a hidden frame from a blob address
// and the frame's print dialog is opened. A browser without a built-in PDF viewer (Chrome on
// Android) gets the document in a new window, where its viewer offers printing.
import type { PrintService } from '../print_service';

const NO_PRINTING = 'This browser cannot print documents. Share the PDF instead.';

export class WebPrintService implements PrintService {
  private frame: HTMLIFrameElement | null = null;
  private url: string | null = null;

  async printPdf(bytes: Uint8Array, _options: { name?: string } = {}): Promise<void> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error(NO_PRINTING);
    // The previous document stays until the next print: removing it earlier can cancel its job.
    this.release();
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    this.url = url;
    if (navigator.pdfViewerEnabled === false) {
      if (!window.open(url, '_blank')) throw new Error(NO_PRINTING);
      return;
    }
    const frame = document.createElement('iframe');
    frame.title = 'PDF print';
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0', visibility: 'hidden' });
    this.frame = frame;
    await new Promise<void>((resolve, reject) => {
      frame.addEventListener('load', () => resolve(), { once: true });
      frame.addEventListener('error', () => reject(new Error(NO_PRINTING)), { once: true });
      frame.src = url;
      document.body.appendChild(frame);
    });
    const view = frame.contentWindow;
    if (!view) throw new Error(NO_PRINTING);
    view.focus();
    // The dialog is modal: print() returns once it has been closed.
    view.print();
  }

  private release(): void {
    this.frame?.remove();
    this.frame = null;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
