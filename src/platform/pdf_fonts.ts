/** One font family's files as the PDF writer embeds them. */
export interface PdfFontFiles {
  readonly normal: Uint8Array;
  readonly bold: Uint8Array;
}

/** The fonts the PDF documents embed: Latin text, and Arabic-script (Urdu) text. */
export interface PdfFontSet {
  readonly latin: PdfFontFiles;
  readonly arabic: PdfFontFiles;
}

/** The font files bundled with the app for its PDF documents. */
export interface PdfFonts {
  /** The four files; rejects when they cannot be read. */
  load(): Promise<PdfFontSet>;
}
