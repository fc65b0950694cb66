/** The system print dialog for finished documents. */
export interface PrintService {
  /**
   * Opens the print dialog for the PDF document, handed over unchanged, and completes when the
   * dialog has been closed, printed or cancelled. Rejects when the device cannot print documents.
   */
  printPdf(bytes: Uint8Array, options?: { name?: string }): Promise<void>;
}
