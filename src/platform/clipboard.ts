/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the browser refuses. */
  writeText(text: string): Promise<void>;
}
