// The same font files the app bundles, read from the installed packages (tests run in Node).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PdfFontSet, PdfFonts } from '../pdf_fonts';

/**
 * The four faces a font set needs, as module specifiers that Node resolves to files inside the
 * installed packages.
 */
const FILES = {
  latinNormal: '@fontsource/poppins/files/poppins-latin-400-normal.woff',
  latinBold: '@fontsource/poppins/files/poppins-latin-700-normal.woff',
  arabicNormal: '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff',
  arabicBold: '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff',
} as const;

/**
 * Module-level, so one loaded set serves every instance while `loads` still counts per instance.
 */
let cached: PdfFontSet | null = null;

function read(name: string): Uint8Array {
  return new Uint8Array(readFileSync(createRequire(import.meta.url).resolve(name)));
}

export class FakePdfFonts implements PdfFonts {
  loads = 0;

  load(): Promise<PdfFontSet> {
    this.loads += 1;
    // Files are read only while `cached` is null; later calls return the same arrays, so a caller
    // changing them changes them for everyone.
    cached ??= {
      latin: { normal: read(FILES.latinNormal), bold: read(FILES.latinBold) },
      arabic: { normal: read(FILES.arabicNormal), bold: read(FILES.arabicBold) },
    };
    return Promise.resolve(cached);
  }
}
