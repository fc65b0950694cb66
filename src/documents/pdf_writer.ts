// The PDF document writer: pdfmake, loaded on first use (it is large), with the app's bundled
// fonts embedded. Nothing is fetched from outside: pdfmake is told to refuse every address and
// every local file, and reads the fonts from its in-memory file store.
import type { Pdfmake } from 'pdfmake';
import type { PdfFontSet } from '../platform/pdf_fonts';
import { Platform } from '../platform/platform';
import { PDF_ARABIC_FONT, PDF_LATIN_FONT } from './pdf_text';

/** A node of a pdfmake document: a text, a list of nodes, or a block described by its keys. */
export type PdfNode = string | PdfNode[] | { [key: string]: unknown };

export interface PdfDocument {
  pageSize: { width: number; height: number };
  /** All sides, or left, top, right and bottom. */
  pageMargins: number | [number, number, number, number];
  content: PdfNode[];
  footer?: (currentPage: number, pageCount: number) => PdfNode;
}

/** A4 portrait in points. */
export const A4 = Object.freeze({ width: 595.28, height: 841.89 });

const FONT_FILES = {
  latinNormal: 'pdf-latin-400.woff',
  latinBold: 'pdf-latin-700.woff',
  arabicNormal: 'pdf-arabic-400.woff',
  arabicBold: 'pdf-arabic-700.woff',
} as const;

let pdfmakeLoading: Promise<Pdfmake> | null = null;
const registeredFontSets = new WeakSet<PdfFontSet>();

function loadPdfmake(): Promise<Pdfmake> {
  pdfmakeLoading ??= import('pdfmake')
    .then((module) => {
      const pdfmake = (module as { default?: Pdfmake }).default ?? (module as unknown as Pdfmake);
      pdfmake.setUrlAccessPolicy(() => false);
      pdfmake.setLocalAccessPolicy?.(() => false);
      return pdfmake;
    })
    .catch((error: unknown) => {
      pdfmakeLoading = null;
      throw error;
    });
  return pdfmakeLoading;
}

function registerFonts(pdfmake: Pdfmake, fonts: PdfFontSet): void {
  if (registeredFontSets.has(fonts)) return;
  const vfs = pdfmake.sharedVirtualfs;
  vfs.writeFileSync(FONT_FILES.latinNormal, fonts.latin.normal);
  vfs.writeFileSync(FONT_FILES.latinBold, fonts.latin.bold);
  vfs.writeFileSync(FONT_FILES.arabicNormal, fonts.arabic.normal);
  vfs.writeFileSync(FONT_FILES.arabicBold, fonts.arabic.bold);
  // No italic faces are bundled; the upright ones stand in.
  pdfmake.setFonts({
    [PDF_LATIN_FONT]: {
      normal: FONT_FILES.latinNormal,
      bold: FONT_FILES.latinBold,
      italics: FONT_FILES.latinNormal,
      bolditalics: FONT_FILES.latinBold,
    },
    [PDF_ARABIC_FONT]: {
      normal: FONT_FILES.arabicNormal,
      bold: FONT_FILES.arabicBold,
      italics: FONT_FILES.arabicNormal,
      bolditalics: FONT_FILES.arabicBold,
    },
  });
  registeredFontSets.add(fonts);
}

/** Lays the document out and gives the bytes of the PDF file. */
export async function writePdf(document: PdfDocument): Promise<Uint8Array> {
  const [pdfmake, fonts] = await Promise.all([loadPdfmake(), Platform.pdfFonts.load()]);
  registerFonts(pdfmake, fonts);
  const bytes = await pdfmake
    .createPdf({ ...document, pageSize: { ...document.pageSize }, defaultStyle: { font: PDF_LATIN_FONT, fontSize: 11, color: '#000000' }, info: { creator: 'Tavrin Molsu' } })
    .getBuffer();
  return new Uint8Array(bytes);
}
